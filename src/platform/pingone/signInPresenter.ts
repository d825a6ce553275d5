/**
 * The identity server's sign-in pages, as the SDK shows them during `login` and
 * `pairingAuth`. Tests answer in code; the web preview draws a form.
 */

export interface SignInPrompt {
  purpose: 'login' | 'pairing';
  issuerUrl: string;
  /** Prefilled username; empty when none was saved. */
  savedUsername: string;
}

export type SignInAnswer = { type: 'submit'; username: string; password: string } | { type: 'cancel' };

export interface SignInPresenter {
  present(prompt: SignInPrompt): Promise<SignInAnswer>;
  /** Closes the page on show without the user, where it can be closed; its request answers as cancelled. */
  dismiss?(): void;
}

/** Used until something that can draw the pages is installed: every sign-in is cancelled. */
export const cancellingSignInPresenter: SignInPresenter = {
  present: async () => ({ type: 'cancel' }),
};

/** A presenter that always submits the same credentials. */
export function credentialsPresenter(username: string, password: string): SignInPresenter {
  return { present: async () => ({ type: 'submit', username, password }) };
}
