import type { SessionRecorderClient, StartSessionRecorderOptions } from './sessionRecorder';

// Production builds carry this in place of the session recorder of development builds
// (see scripts/releaseModules.cjs): nothing is recorded.

export function replaySessionRecorder(): SessionRecorderClient {
  return {
    start() {
      throw new Error('No session recorder is linked in this build');
    },
    getSessionURL: () => undefined,
  };
}

export function startSessionRecorder(_options: StartSessionRecorderOptions = {}): Promise<string | undefined> {
  return Promise.resolve(undefined);
}
