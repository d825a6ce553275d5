import { OneOnShow } from '../src/platform/oneOnShow';
import type { SignInAnswer, SignInPresenter, SignInPrompt } from '../src/platform/pingone/signInPresenter';

/**
 * The stand-in SDK's sign-in presenter in the web preview: each request waits
 * for the sheet drawn over the phone. One sheet at a time, as on a phone: a
 * new request closes the one still open, which counts as cancelled.
 */

export class SignInSheetController
  extends OneOnShow<{ prompt: SignInPrompt }, SignInAnswer>
  implements SignInPresenter
{
  present(prompt: SignInPrompt): Promise<SignInAnswer> {
    this.cancel();
    return this.begin({ prompt: { ...prompt } });
  }

  submit(username: string, password: string): void {
    this.end({ type: 'submit', username: username.trim(), password });
  }

  cancel(): void {
    this.end({ type: 'cancel' });
  }

  /** The app closed the sheet, as it closes its in-app browser. */
  dismiss(): void {
    this.cancel();
  }
}
