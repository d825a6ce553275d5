// Production builds carry this in place of @sentry-internal/replay-canvas (see scripts/releaseModules.cjs).
export function replayCanvasIntegration(): never {
  throw new Error('Session replay is not in this build');
}
