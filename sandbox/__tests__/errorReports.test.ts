/** @jest-environment ./sandbox/jestNodeEnvironment.js */
import { deflateSync, gzipSync } from 'node:zlib';

import { createEnvelope, serializeEnvelope, type Envelope } from '@sentry/core';

import { setUpLocalSandbox } from '../../test/localSandbox';
import { SANDBOX_REPORTING_KEY } from '../localProfile';
import { nodeFetch } from '../nodeFetch';

/**
 * Posts error-report envelopes over HTTP to a running sandbox and reads back what it kept. The
 * builders turn an event or a session recording into wire bytes, the posting helper sends those
 * bytes with the reporting key in the query, and the checks read the result through the sandbox's
 * control addresses. All tests share this one sandbox handle. Several of them expect the exact
 * list of reports, so reports left over from an earlier test would make a later one fail.
 */
const local = setUpLocalSandbox();

/**
 * Serves as both the envelope's event id and the replay id, and later as the last path segment of
 * the recording's page.
 */
const REPLAY_ID = '0a1b2c3d4e5f60718293a4b5c6d7e8f9';

/**
 * The sandbox lists these fields under other names: the profile and appVersion tags and
 * extra.sessionURL become plain fields of the report, and type and value join into a message such
 * as "Error: BUG_REPORT".
 */
function errorEvent(id: string, message: string, extra: Record<string, unknown> = {}) {
  return {
    event_id: id,
    level: 'error',
    release: 'authenticator@2.0.0',
    environment: 'sys',
    tags: { profile: 'local', appVersion: '2.0.0' },
    extra,
    exception: { values: [{ type: 'Error', value: message }] },
  };
}

/** The wire form of an envelope, as the client's serializer writes it. */
function wire(envelope: Envelope): Buffer {
  // The serializer gives a string while the items are JSON, and bytes once an item is binary, as
  // the recording is.
  const serialized = serializeEnvelope(envelope);
  return Buffer.from(typeof serialized === 'string' ? serialized : serialized);
}

function eventEnvelope(id: string, message: string, extra?: Record<string, unknown>): Buffer {
  return wire(createEnvelope({ event_id: id }, [[{ type: 'event' }, errorEvent(id, message, extra)]] as never));
}

/** One segment of a session recording: its events compressed on their own, as the recorder sends them. */
function recordingEnvelope(events: unknown[]): Buffer {
  // The segment header stays plain text and ends in a newline, so a reader can split there before
  // inflating the rest.
  const recording = Buffer.concat([
    Buffer.from(`${JSON.stringify({ segment_id: 0 })}\n`),
    deflateSync(Buffer.from(JSON.stringify(events))),
  ]);
  const replayEvent = { type: 'replay_event', replay_id: REPLAY_ID, urls: ['http://127.0.0.1/app'], error_ids: [] };
  // The length header is needed because compressed bytes may contain a newline, which would
  // otherwise end the item early.
  return wire(
    createEnvelope({ event_id: REPLAY_ID }, [
      [{ type: 'replay_event' }, replayEvent],
      [{ type: 'replay_recording', length: recording.length }, new Uint8Array(recording)],
    ] as never),
  );
}

/**
 * The answer is parsed as JSON whatever its status, so a refusal without a JSON body fails the
 * test here.
 */
async function post(body: Buffer, options: { key?: string; encoding?: string; path?: string } = {}) {
  const key = options.key ?? SANDBOX_REPORTING_KEY;
  const headers: Record<string, string> = { 'Content-Type': 'text/plain;charset=UTF-8' };
  // Set only when given, so the plain case carries no Content-Encoding header.
  if (options.encoding) headers['Content-Encoding'] = options.encoding;
  const path = options.path ?? '/errors/api/1/envelope/';
  const answer = await nodeFetch()(`${local.sandbox.url}${path}?sentry_key=${key}&sentry_version=7`, {
    method: 'POST',
    headers,
    body: new Uint8Array(body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

async function reports() {
  return (await local.client.request('GET', '/sandbox/error-reports')).body as {
    reports: { id: string; message: string; profile: string; appVersion: string; sessionURL: string }[];
  };
}

describe('the sandbox error-reporting service', () => {
  it.each([
    { encoding: undefined, encode: (b: Buffer) => b },
    { encoding: 'gzip', encode: (b: Buffer) => gzipSync(b) },
    { encoding: 'deflate', encode: (b: Buffer) => deflateSync(b) },
  ])('takes an envelope (content encoding $encoding) and lists its report', async ({ encoding, encode }) => {
    // Padding makes a full 32-character id, "e1" and thirty zeros, which the answer must repeat.
    const body = eventEnvelope('e1'.padEnd(32, '0'), 'BUG_REPORT', { sessionURL: 'http://127.0.0.1/errors/x' });
    await expect(post(encode(body), { encoding })).resolves.toEqual({
      status: 200,
      body: { id: 'e1'.padEnd(32, '0') },
    });
    expect((await reports()).reports).toEqual([
      expect.objectContaining({
        message: 'Error: BUG_REPORT',
        profile: 'local',
        appVersion: '2.0.0',
        sessionURL: 'http://127.0.0.1/errors/x',
      }),
    ]);
  });

  it('keeps session recordings decoded, and serves a page at their address', async () => {
    await post(recordingEnvelope([{ type: 2, data: { text: 'masked ****' } }]));
    const envelopes = (await local.client.request('GET', '/sandbox/error-reports/envelopes')).body as {
      envelopes: { items: { headers: { type: string }; payload: unknown }[] }[];
    };
    const recording = envelopes.envelopes[0].items.find((item) => item.headers.type === 'replay_recording');
    // The payload comes back as two parts: the header line as segment, the inflated rest as
    // events.
    expect(recording?.payload).toEqual({
      segment: { segment_id: 0 },
      events: [{ type: 2, data: { text: 'masked ****' } }],
    });
    const recordings = await local.client.request('GET', '/sandbox/session-recordings');
    expect(recordings.body).toEqual({
      recordings: [
        expect.objectContaining({ replayId: REPLAY_ID, segments: 1, events: 1, urls: ['http://127.0.0.1/app'] }),
      ],
    });
    const page = await local.client.request('GET', `/errors/replays/tolvane-local-recorder/${REPLAY_ID}/`);
    expect(page.status).toBe(200);
    expect(String(page.body)).toContain(REPLAY_ID);
    expect((await local.client.request('GET', '/errors/replays/p/unknown/')).status).toBe(404);
  });

  it('forgets every report on reset', async () => {
    await post(eventEnvelope('e2'.padEnd(32, '0'), 'first'));
    await local.client.reset();
    expect(await reports()).toEqual({ reports: [] });
    // The raw envelopes are stored beside the reports, so reset has to clear both.
    expect((await local.client.request('GET', '/sandbox/error-reports/envelopes')).body).toEqual({ envelopes: [] });
  });

  it('keeps only the newest reports once its bound is reached', async () => {
    // Each post is awaited, so the reports arrive in the order of i. Of 105 sent, the bound of 100
    // drops 0 to 4, which leaves report 5 first and report 104 last.
    for (let i = 0; i < 105; i += 1) await post(eventEnvelope(String(i).padStart(32, '0'), `report ${i}`));
    const kept = (await reports()).reports;
    expect(kept).toHaveLength(100);
    expect(kept[0].message).toBe('Error: report 5');
    expect(kept[99].message).toBe('Error: report 104');
  });

  // The first body is a good envelope, so only its key can cause the 403. The last one announces
  // 500 bytes but carries 2.
  it.each([
    {
      what: 'another project key',
      options: { key: 'someoneelse' },
      body: eventEnvelope('a'.repeat(32), 'x'),
      status: 403,
    },
    { what: 'a body that is no envelope', options: {}, body: Buffer.from('not json\n'), status: 400 },
    { what: 'a gzip header on plain bytes', options: { encoding: 'gzip' }, body: Buffer.from('{}\n'), status: 400 },
    { what: 'an unknown encoding', options: { encoding: 'zstd' }, body: Buffer.from('{}\n'), status: 415 },
    {
      what: 'an item longer than the envelope',
      options: {},
      body: Buffer.from('{}\n{"type":"event","length":500}\n{}'),
      status: 400,
    },
  ])('refuses $what with $status and keeps nothing', async ({ options, body, status }) => {
    expect((await post(body, options)).status).toBe(status);
    expect(await reports()).toEqual({ reports: [] });
  });

  it('takes a single event at the older store address', async () => {
    // This address takes the bare event as JSON, with no envelope headers around it.
    const answer = await post(Buffer.from(JSON.stringify(errorEvent('b'.repeat(32), 'stored'))), {
      path: '/errors/api/1/store/',
    });
    expect(answer).toEqual({ status: 200, body: { id: 'b'.repeat(32) } });
    expect((await reports()).reports.map((r) => r.message)).toEqual(['Error: stored']);
  });
});
