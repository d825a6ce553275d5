import type { StartSessionRecorderOptions } from './sessionRecorder';

// Production builds carry this in place of the session recorder of development builds
// (see scripts/releaseModules.cjs): nothing is recorded.
export function startSessionRecorder(_options: StartSessionRecorderOptions = {}): Promise<string | undefined> {
  return Promise.resolve(undefined);
}
