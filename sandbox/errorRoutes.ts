/*
 * Puts HTTP routes in front of the report store. Both posting routes share one handler that checks
 * the key, reads the body up to the size bound, lets the store decode it, announces each resulting
 * report through onReport and then answers with an id. The recording route only reads what those
 * posts have built up and renders it as a page. Failures are thrown as HttpError, and a body that
 * cannot be decoded announces nothing.
 */
import type { ErrorReports, SessionRecording } from './errorReports';
import { MAX_ENVELOPE_BYTES } from './errorReports';
import { escapeHtml, headerText, HttpError, readBodyBytes, sendHtml, sendJson } from './httpKit';
import { route, type Route, type RouteContext } from './router';

/**
 * The error-reporting service's own addresses, under the path of the app's
 * DSN: the client posts envelopes (and, from older clients, single events) to
 * `/api/{project}/envelope/` and `/api/{project}/store/`; a session
 * recording's address (the reports' "sessionURL") is `/replays/{project}/{replayId}/`.
 */

/** The client names its project's public key in the query or in its auth header; another key is refused. */
function requireKey(ctx: RouteContext, publicKey: string): void {
  // The query wins over the header: get returns null when the parameter is absent, and only then
  // is the header used. An empty parameter therefore ends in the 401 below.
  const fromQuery = ctx.url.searchParams.get('sentry_key');
  const auth = headerText(ctx.req, 'x-sentry-auth') ?? '';
  // The name must start the header or follow a space or comma, and the value ends at the next one:
  // 'Sentry sentry_version=7, sentry_key=abc' gives 'abc'.
  const fromHeader = /(?:^|[\s,])sentry_key=([^,\s]+)/.exec(auth)?.[1];
  const key = fromQuery ?? fromHeader;
  if (key === undefined || key === '') throw new HttpError(401, 'The request names no public key');
  if (key !== publicKey) throw new HttpError(403, 'The public key is not this project’s');
}

/**
 * Everything taken from a client passes through escapeHtml, since ids, urls and project names
 * arrive as free text.
 */
function recordingPage(recording: SessionRecording, recorderProject: string): string {
  const item = (label: string, value: string) => `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd>`;
  const list = (values: string[]) =>
    values.length === 0 ? '<p>none</p>' : `<ul>${values.map((v) => `<li>${escapeHtml(v)}</li>`).join('')}</ul>`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<title>Session recording ${escapeHtml(recording.replayId)} · Tolvane sandbox</title>
<style>body { font-family: system-ui, sans-serif; margin: 24px; } dt { font-weight: 600; margin-top: 8px; }</style>
</head><body>
<h1>Session recording</h1>
<dl>
${item('Recording', recording.replayId)}
${item('Recorder project', recorderProject)}
${item('Reporting project', recording.project)}
${item('Segments', String(recording.segments))}
${item('Recorded events', String(recording.events))}
${item('First received', recording.firstReceivedAt)}
${item('Last received', recording.lastReceivedAt)}
</dl>
<h2>Pages</h2>${list(recording.urls)}
<h2>Error reports in it</h2>${list(recording.errorIds)}
<p>The segments themselves: <a href="/sandbox/error-reports/envelopes">/sandbox/error-reports/envelopes</a>.</p>
</body></html>`;
}

export function errorRoutes(reports: ErrorReports, publicKey: string, onReport: (report: unknown) => void): Route[] {
  const receive = async (ctx: RouteContext, kind: 'envelope' | 'store') => {
    // The key is checked before the body is read, so a refused request costs no decoding.
    requireKey(ctx, publicKey);
    const body = await readBodyBytes(ctx.req, MAX_ENVELOPE_BYTES);
    const encoding = headerText(ctx.req, 'content-encoding');
    const project = ctx.params.project;
    if (kind === 'store') {
      const report = reports.receiveEvent(project, body, encoding);
      onReport(report);
      sendJson(ctx.res, 200, { id: report.id });
      return;
    }
    const added = reports.receive(project, body, encoding);
    // Runs after the store has accepted the whole envelope, so listeners can already find the
    // report there.
    for (const report of added) onReport(report);
    // An envelope may hold no error at all, for example only a recording segment; the id is then
    // null. With several reports, the first one's id is returned.
    sendJson(ctx.res, 200, { id: added[0]?.id ?? null });
  };

  return [
    route('POST', /^\/api\/(?<project>[^/]+)\/envelope\/?$/, (ctx) => receive(ctx, 'envelope')),
    route('POST', /^\/api\/(?<project>[^/]+)\/store\/?$/, (ctx) => receive(ctx, 'store')),
    route('GET', /^\/replays\/(?<project>[^/]+)\/(?<replayId>[^/]+)\/?$/, (ctx) => {
      // The lookup uses the replay id alone. The project in the path is only shown on the page,
      // beside the one the recording was received under.
      const recording = reports.recording(ctx.params.replayId);
      if (!recording) throw new HttpError(404, 'No recording of that id has arrived');
      sendHtml(ctx.res, 200, recordingPage(recording, ctx.params.project));
    }),
  ];
}
