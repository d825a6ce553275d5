// Production builds carry this in place of the error-reporting client's feedback form
// (@sentry-internal/feedback, see scripts/releaseModules.cjs): the app never sets feedback up.
// The client builds its feedback integrations when it loads, so building one must not fail; using one does.
function notInThisBuild(): never {
  throw new Error('User feedback is not in this build');
}

export function buildFeedbackIntegration(): () => never {
  return notInThisBuild;
}

export const feedbackModalIntegration = notInThisBuild;
export const feedbackScreenshotIntegration = notInThisBuild;

export function getFeedback(): undefined {
  return undefined;
}

export function sendFeedback(): Promise<never> {
  return Promise.reject(new Error('User feedback is not in this build'));
}
