/**
 * The identity server's sign-in pages, as the SDK shows them during `login` and
 * `pairingAuth`. Tests answer in code; the web preview draws a form.
 */

export interface SignInPrompt {
  purpose: 'login' | 'pairing';
  issuerUrl: string;
  /** Prefilled username; empty when none was saved. */
  savedUsername: string;
  /** The identity server's answer to the credentials just refused, when the page asks again. */
  refusal?: string;
}

export type SignInAnswer = { type: 'submit'; username: string; password: string } | { type: 'cancel' };

export interface SignInPresenter {
  present(prompt: SignInPrompt): Promise<SignInAnswer>;
  /** Closes the page on show without the user, where it can be closed; its request answers as cancelled. */
  dismiss?(): void;
  /**
   * A hosted sign-in page that stays open over refused credentials, shows the
   * server's answer and asks again, as the identity server's own page does.
   * Without it a refusal reaches the SDK's caller.
   */
  asksAgainOnRefusal?: boolean;
  /** The sign-in this page was shown for has its answer: a page still waiting on the server closes. */
  settled?(): void;
}

/** Used until something that can draw the pages is installed: every sign-in is cancelled. */
export const cancellingSignInPresenter: SignInPresenter = {
  present: async () => ({ type: 'cancel' }),
};

/** A presenter that always submits the same credentials. */
export function credentialsPresenter(username: string, password: string): SignInPresenter {
  return { present: async () => ({ type: 'submit', username, password }) };
}
