import type { SignInPresenter } from '../pingone/signInPresenter';

/**
 * The identity server's sign-in for the app alone in a browser tab, where no
 * preview page draws its sheet: the browser's own prompts ask for the
 * username and the PAC. Without prompts every sign-in is cancelled. A
 * refused PAC is asked again with the server's answer, as the hosted page does.
 */
type Ask = (message: string, value?: string) => string | null;

function browserPrompt(): Ask | null {
  return typeof globalThis.prompt === 'function' ? globalThis.prompt.bind(globalThis) : null;
}

export function promptSignInPresenter(ask: Ask | null = browserPrompt()): SignInPresenter {
  return {
    asksAgainOnRefusal: ask !== null,
    present: async ({ purpose, savedUsername, refusal }) => {
      if (!ask) return { type: 'cancel' };
      const question = purpose === 'pairing' ? 'Sign in to set up this device: username' : 'Sign in: username';
      const username = ask(refusal === undefined ? question : `${refusal}\n\n${question}`, savedUsername);
      if (username === null || username.trim() === '') return { type: 'cancel' };
      const password = ask('PAC');
      if (password === null || password === '') return { type: 'cancel' };
      return { type: 'submit', username: username.trim(), password };
    },
  };
}
