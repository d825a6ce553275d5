/*
 * These tests pin down what an error-reporting client is given at start-up and where a session
 * recording can be found. Stub scrubbers stand in for the real redaction, so the marker they add
 * shows which events passed through them. Cases that depend on the build swap the profile variable
 * around a single call, then put it back. The address cases need no such set-up, as they only turn
 * three strings into a URL or undefined.
 */
import type { Event } from '@sentry/react-native';

import { recordingAddress, reportingOptions, type ReportScrubbers } from '../reportingOptions';

const scrubbers: ReportScrubbers = {
  event: <T extends Event>(event: T): T => ({ ...event, scrubbed: true }),
  record: <T>(value: T): T => value,
};

/** `run` in a build for `profile`: a bundle has the build's profile written into it. */
function inBuildFor<T>(profile: string | undefined, run: () => T): T {
  const saved = process.env.EXPO_PUBLIC_ENV_NAME;
  // Node's process.env holds text, so assigning undefined could leave the string "undefined"
  // instead of an unset variable.
  if (profile === undefined) delete process.env.EXPO_PUBLIC_ENV_NAME;
  else process.env.EXPO_PUBLIC_ENV_NAME = profile;
  // The variable is restored even when run throws, so one failing case cannot leak its profile
  // into the next. run has to be synchronous: a returned promise would settle after the restore.
  try {
    return run();
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_ENV_NAME;
    else process.env.EXPO_PUBLIC_ENV_NAME = saved;
  }
}

describe('reportingOptions', () => {
  it('names the app version and the profile on every report', () => {
    const { options } = reportingOptions('', scrubbers);
    expect(options.release).toBe('authenticator@2.0.0');
    expect(options.initialScope).toEqual({ tags: { profile: 'prd', appVersion: '2.0.0' } });
  });

  // A project of only spaces counts as none, even in a "sys" build, and an unnamed build records
  // nothing, like "prd".
  it.each([
    { build: 'dev', project: 'tolvane-sys-recorder', records: true },
    { build: 'sys', project: 'tolvane-sys-recorder', records: true },
    { build: 'local', project: 'tolvane-local-recorder', records: true },
    { build: 'sys', project: '  ', records: false },
    { build: 'prd', project: 'tolvane-sys-recorder', records: false },
    { build: 'pre', project: 'tolvane-sys-recorder', records: false },
    { build: undefined, project: 'tolvane-sys-recorder', records: false },
  ])('a "$build" build with the project "$project" records the session: $records', ({ build, project, records }) => {
    const { options, integrations } = inBuildFor(build, () => reportingOptions(project, scrubbers));
    // toEqual compares order too, so the scrubbing step must come last.
    expect(integrations.map((i) => i.name)).toEqual(records ? ['MobileReplay', 'Replay', 'RecordingScrub'] : []);
    expect(options.replaysSessionSampleRate).toBe(records ? 1 : undefined);
  });

  it('passes the recording event itself through the logger step, and other events untouched', () => {
    const { integrations } = inBuildFor('local', () => reportingOptions('p', scrubbers));
    const scrub = integrations.find((i) => i.name === 'RecordingScrub');
    // If the step were not found, this would return undefined and both expectations would fail.
    const process = (event: Event) => scrub?.processEvent?.(event, {}, undefined as never);
    expect(process({ type: 'replay_event' })).toEqual({ type: 'replay_event', scrubbed: true });
    expect(process({ message: 'plain' })).toEqual({ message: 'plain' });
  });
});

describe('recordingAddress', () => {
  it.each([
    {
      endpoint: 'http://tolvanesandbox@127.0.0.1:8080/errors/1',
      address: 'http://127.0.0.1:8080/errors/replays/tolvane-local-recorder/abc123/',
    },
    {
      endpoint: 'https://8d2e6b1f0a9c4e7d@errors.sys.tolvane.example/12',
      address: 'https://errors.sys.tolvane.example/replays/tolvane-local-recorder/abc123/',
    },
  ])('is the recording on the service of $endpoint, without its key', ({ endpoint, address }) => {
    // In the first row the key before "@" goes, the port and "/errors" stay, and the final "1"
    // gives way to "replays/…".
    expect(recordingAddress(endpoint, 'tolvane-local-recorder', 'abc123')).toBe(address);
  });

  it('encodes the project and the id as path segments', () => {
    // The slash in "../x" becomes %2F, so the id stays one segment and cannot climb the path.
    expect(recordingAddress('https://k@errors.example/1', 'a/b c', '../x')).toBe(
      'https://errors.example/replays/a%2Fb%20c/..%2Fx/',
    );
  });

  // "mailto:someone" parses as a URL but has no host to build on.
  it.each(['', 'not an address', 'mailto:someone'])('has none for the endpoint %j', (endpoint) => {
    expect(recordingAddress(endpoint, 'p', 'id')).toBeUndefined();
  });
});
