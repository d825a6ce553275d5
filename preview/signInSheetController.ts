import { OneOnShow, type Shown } from '../src/platform/oneOnShow';
import type { SignInAnswer, SignInPresenter, SignInPrompt } from '../src/platform/pingone/signInPresenter';

/**
 * The stand-in SDK's sign-in presenter in the web preview: each request waits
 * for the sheet drawn over the phone. One sheet at a time, as on a phone: a
 * new request closes the one still open, which counts as cancelled. Like the
 * identity server's hosted page, the sheet stays on show while the server
 * checks what was typed, and asks again over a refusal.
 */

export interface SignInSheetContent {
  prompt: SignInPrompt;
  /** Sign in was pressed; the server's answer is awaited. */
  checking?: boolean;
}

export class SignInSheetController extends OneOnShow<SignInSheetContent, SignInAnswer> implements SignInPresenter {
  readonly asksAgainOnRefusal = true;
  private checking: Shown<SignInSheetContent> | null = null;

  override getOpen(): Shown<SignInSheetContent> | null {
    return super.getOpen() ?? this.checking;
  }

  present(prompt: SignInPrompt): Promise<SignInAnswer> {
    this.checking = null;
    this.cancel();
    return this.begin({ prompt: { ...prompt } });
  }

  submit(username: string, password: string): void {
    const open = super.getOpen();
    if (!open) return;
    this.checking = { ...open, checking: true };
    this.end({ type: 'submit', username: username.trim(), password });
  }

  cancel(): void {
    const wasChecking = this.checking !== null;
    this.checking = null;
    if (super.getOpen()) this.end({ type: 'cancel' });
    else if (wasChecking) this.changed();
  }

  settled(): void {
    if (!this.checking) return;
    this.checking = null;
    this.changed();
  }

  /** The app closed the sheet, as it closes its in-app browser. */
  dismiss(): void {
    this.cancel();
  }
}
