import type { SignInAnswer, SignInPresenter, SignInPrompt } from '../src/platform/pingone/signInPresenter';

/**
 * The stand-in SDK's sign-in presenter in the web preview: each request waits
 * for the sheet drawn over the phone. One sheet at a time, as on a phone: a
 * new request closes the one still open, which counts as cancelled.
 */

export interface OpenSignIn {
  /** Changes with every request, so a view can start fresh. */
  id: number;
  prompt: SignInPrompt;
}

export class SignInSheetController implements SignInPresenter {
  private open: (OpenSignIn & { resolve: (answer: SignInAnswer) => void }) | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  present(prompt: SignInPrompt): Promise<SignInAnswer> {
    this.answer({ type: 'cancel' });
    return new Promise<SignInAnswer>((resolve) => {
      this.open = { id: this.nextId++, prompt: { ...prompt }, resolve };
      this.changed();
    });
  }

  /** The request the sheet shows, or null. The same record until the next change. */
  getOpen(): OpenSignIn | null {
    return this.open;
  }

  submit(username: string, password: string): void {
    this.answer({ type: 'submit', username: username.trim(), password });
  }

  cancel(): void {
    this.answer({ type: 'cancel' });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private answer(answer: SignInAnswer): void {
    const open = this.open;
    if (!open) return;
    this.open = null;
    open.resolve(answer);
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
