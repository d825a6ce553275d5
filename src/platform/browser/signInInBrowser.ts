import type { SignInAnswer, SignInPresenter } from '../pingone/signInPresenter';
import { inAppBrowser } from './inAppBrowser';

/**
 * The identity SDK's sign-in as a phone shows it: in the in-app browser, so
 * the app's closing of that browser (a purchase arriving during a sign-in)
 * closes the sign-in page too and the SDK hears a cancel, once. The page
 * itself is drawn by `presenter`. A page that asks again over refused
 * credentials stays closed once the app has closed it: the sign-in it would
 * ask again for is over.
 */
export function signInInBrowser(presenter: SignInPresenter): SignInPresenter {
  // From the first page of a sign-in until it settles: the app closed the browser meanwhile.
  let closedByApp = false;
  let stopWatching: (() => void) | null = null;
  const watch = () => {
    if (stopWatching) return;
    stopWatching = inAppBrowser.onDismiss(() => {
      closedByApp = true;
      presenter.dismiss?.();
    });
  };

  return {
    present(prompt) {
      if (prompt.refusal !== undefined && closedByApp) return Promise.resolve({ type: 'cancel' });
      return new Promise<SignInAnswer>((resolve, reject) => {
        const answering = presenter.present(prompt);
        if (presenter.asksAgainOnRefusal) watch();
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
    asksAgainOnRefusal: presenter.asksAgainOnRefusal,
    settled() {
      stopWatching?.();
      stopWatching = null;
      closedByApp = false;
      presenter.settled?.();
    },
  };
}
