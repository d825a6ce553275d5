import type { SignInAnswer, SignInPresenter } from '../pingone/signInPresenter';
import { inAppBrowser } from './inAppBrowser';

/**
 * The identity SDK's sign-in as a phone shows it: in the in-app browser, so
 * the app's closing of that browser (a purchase arriving during a sign-in)
 * closes the sign-in page too and the SDK hears a cancel, once. The page
 * itself is drawn by `presenter`.
 */
export function signInInBrowser(presenter: SignInPresenter): SignInPresenter {
  return {
    present(prompt) {
      return new Promise<SignInAnswer>((resolve, reject) => {
        const answering = presenter.present(prompt);
        const stop = inAppBrowser.onDismiss(() => {
          stop();
          resolve({ type: 'cancel' });
          presenter.dismiss?.();
        });
        answering.then(
          (answer) => {
            stop();
            resolve(answer);
          },
          (error: unknown) => {
            stop();
            reject(error);
          },
        );
      });
    },
    dismiss: () => presenter.dismiss?.(),
  };
}
