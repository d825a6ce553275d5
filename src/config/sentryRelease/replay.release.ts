// Production builds carry this in place of the error-reporting client's session replay
// (@sentry-internal/replay, see scripts/releaseModules.cjs): the app never sets replay up.
export function replayIntegration(): never {
  throw new Error('Session replay is not in this build');
}

export function getReplay(): undefined {
  return undefined;
}
