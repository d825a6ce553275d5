import { captureLogger } from '../../../test/captureLogger';
import {
  replaySessionRecorder,
  startSessionRecorder,
  type ReportScope,
  type SessionRecorderClient,
} from '../sessionRecorder';

// A recording service in miniature: it remembers the project it was started for and hands out a session address.
function fakeRecorder(options: { url?: string; failStart?: boolean } = {}) {
  const started: string[] = [];
  const client: SessionRecorderClient = {
    start(projectId) {
      if (options.failStart) return Promise.reject(new Error('recorder service unreachable'));
      started.push(projectId);
      return Promise.resolve();
    },
    getSessionURL: () => (started.length > 0 ? options.url : undefined),
  };
  return { client, started };
}

function recordingScope() {
  const extras: Record<string, string> = {};
  const scope: ReportScope = { setExtra: (key, value) => void (extras[key] = value) };
  return { scope, extras };
}

describe('startSessionRecorder', () => {
  it('starts the recorder for the project and attaches its session address to the error reports', async () => {
    const recorder = fakeRecorder({ url: 'https://recorder.test.invalid/sessions/abc' });
    const { scope, extras } = recordingScope();
    await expect(
      startSessionRecorder({ projectId: 'tolvane-sys-recorder', client: recorder.client, scope }),
    ).resolves.toBe('https://recorder.test.invalid/sessions/abc');
    expect(recorder.started).toEqual(['tolvane-sys-recorder']);
    expect(extras).toEqual({ sessionURL: 'https://recorder.test.invalid/sessions/abc' });
  });

  it.each(['', '   '])('starts nothing when the profile names no project (%j)', async (projectId) => {
    const recorder = fakeRecorder({ url: 'https://recorder.test.invalid/sessions/abc' });
    const { scope, extras } = recordingScope();
    await expect(startSessionRecorder({ projectId, client: recorder.client, scope })).resolves.toBeUndefined();
    expect(recorder.started).toEqual([]);
    expect(extras).toEqual({});
  });

  it('attaches nothing while the service has no session address', async () => {
    const recorder = fakeRecorder();
    const { scope, extras } = recordingScope();
    await expect(startSessionRecorder({ projectId: 'p', client: recorder.client, scope })).resolves.toBeUndefined();
    expect(recorder.started).toEqual(['p']);
    expect(extras).toEqual({});
  });

  it.each([
    {
      recorder: 'that cannot reach its service',
      client: fakeRecorder({ failStart: true }).client,
      reason: 'unreachable',
    },
    { recorder: 'that is not linked into this build', client: undefined, reason: 'No session recorder is linked' },
  ])('logs a recorder $recorder and lets the app go on', async ({ client, reason }) => {
    const logs = captureLogger();
    const { scope, extras } = recordingScope();
    await expect(startSessionRecorder({ projectId: 'p', client, scope })).resolves.toBeUndefined();
    expect(extras).toEqual({});
    expect(logs.errors.join('\n')).toContain(reason);
  });

  it('the production profile names no project, so the app starts no recorder', async () => {
    const recorder = fakeRecorder({ url: 'https://recorder.test.invalid/sessions/abc' });
    await expect(startSessionRecorder({ client: recorder.client })).resolves.toBeUndefined();
    expect(recorder.started).toEqual([]);
  });
});

describe('replaySessionRecorder', () => {
  const ENDPOINT = 'http://tolvanesandbox@127.0.0.1:8080/errors/1';

  it('answers with the recording on the reporting service once the client has its id', async () => {
    let polls = 0;
    const started: string[] = [];
    const client = replaySessionRecorder(ENDPOINT, {
      start: () => void started.push('start'),
      // The first id comes a moment after the start.
      recordingId: () => (++polls > 2 ? 'a1b2c3' : undefined),
    });
    const { scope, extras } = recordingScope();
    await expect(startSessionRecorder({ projectId: 'tolvane-local-recorder', client, scope })).resolves.toBe(
      'http://127.0.0.1:8080/errors/replays/tolvane-local-recorder/a1b2c3/',
    );
    expect(started).toEqual(['start']);
    expect(extras.sessionURL).toBe('http://127.0.0.1:8080/errors/replays/tolvane-local-recorder/a1b2c3/');
  });

  it('attaches nothing when the client never has an id', async () => {
    jest.useFakeTimers();
    try {
      const client = replaySessionRecorder(ENDPOINT, { start: () => undefined, recordingId: () => undefined });
      const { scope, extras } = recordingScope();
      const started = startSessionRecorder({ projectId: 'p', client, scope });
      await jest.advanceTimersByTimeAsync(3_500);
      await expect(started).resolves.toBeUndefined();
      expect(extras).toEqual({});
    } finally {
      jest.useRealTimers();
    }
  });
});
