/*
 * Turns posted bytes into stored envelopes, and from their items derives two smaller views: error
 * reports and one summary for each session recording. A body is decompressed, split into items and
 * decoded completely before anything is stored, so a malformed one throws an HttpError and changes
 * nothing. The raw envelopes, the reports and the recordings each have their own bound and are
 * dropped independently, so a report can outlive the envelope it came from. A single posted event
 * is wrapped as a one-item envelope to share the same storage.
 */
import { brotliDecompressSync, gunzipSync, inflateRawSync, inflateSync } from 'node:zlib';

import { isRecord } from '../src/store/isRecord';
import { HttpError } from './httpKit';

/**
 * The error-reporting service of the sandbox: it takes the error-reporting
 * client's envelopes as the client sends them (possibly compressed, session
 * recordings inside them compressed on their own) and keeps them decoded in
 * memory, so tests can search everything that left the phone and the console
 * can list the error reports. Oldest go first once a bound is reached.
 */

/** The largest body the client sends compressed, and what it may grow to. */
export const MAX_ENVELOPE_BYTES = 4 * 1024 * 1024;
/**
 * Applies to each decompression on its own: once to the body, and again to each compressed
 * recording inside it.
 */
const MAX_DECODED_BYTES = 16 * 1024 * 1024;
const MAX_ENVELOPES = 300;
/**
 * Compared with the size of the decoded envelopes written as JSON, not with the bytes that
 * arrived.
 */
const MAX_STORED_BYTES = 32 * 1024 * 1024;
const MAX_REPORTS = 100;
const MAX_RECORDINGS = 50;

export interface EnvelopeItem {
  headers: Record<string, unknown>;
  /** Parsed JSON; a session recording as { segment, events }; anything else as text. */
  payload: unknown;
}

/**
 * One accepted request in decoded form; a single posted event is stored in this shape too, with
 * empty headers.
 */
export interface StoredEnvelope {
  receivedAt: string;
  project: string;
  headers: Record<string, unknown>;
  items: EnvelopeItem[];
}

/**
 * A flat view of one event. Text fields that are missing or not strings become empty strings,
 * except the level, which falls back to 'error'.
 */
export interface ErrorReport {
  id: string;
  receivedAt: string;
  project: string;
  level: string;
  message: string;
  release: string;
  environment: string;
  /** The app's profile and version, as the app tags its reports. */
  profile: string;
  appVersion: string;
  /** The address of the session recording the report belongs to, when the recorder ran. */
  sessionURL: string;
  tags: Record<string, unknown>;
  extra: Record<string, unknown>;
}

/**
 * Built up from two kinds of items: 'replay_event' brings the urls and error ids,
 * 'replay_recording' brings the segments and their events. Either kind may arrive first and
 * creates the entry.
 */
export interface SessionRecording {
  replayId: string;
  project: string;
  /**
   * Counts the segment items received, without looking at the segment's own header.
   */
  segments: number;
  /** Recorded events over all segments. */
  events: number;
  firstReceivedAt: string;
  lastReceivedAt: string;
  /**
   * Distinct values in the order they first arrived, as in errorIds.
   */
  urls: string[];
  errorIds: string[];
}

/**
 * Undoes the content encoding, ignoring case and surrounding spaces in its name. Output beyond
 * maxOutputLength makes zlib throw, so an oversized body ends in the same 400 as a corrupt one.
 */
function decodeBody(body: Buffer, encoding: string | undefined): Buffer {
  const options = { maxOutputLength: MAX_DECODED_BYTES };
  try {
    switch ((encoding ?? '').trim().toLowerCase()) {
      case '':
      case 'identity':
        return body;
      case 'gzip':
      case 'x-gzip':
        return gunzipSync(body, options);
      case 'deflate':
        // "deflate" is zlib-wrapped by the standard; some clients send it raw.
        try {
          return inflateSync(body, options);
        } catch {
          return inflateRawSync(body, options);
        }
      case 'br':
        return brotliDecompressSync(body, options);
      default:
        throw new HttpError(415, `The content encoding '${encoding}' is not supported`);
    }
  } catch (e) {
    // The 415 above is thrown inside this try, so it has to be passed on or it would turn into a
    // 400.
    if (e instanceof HttpError) throw e;
    throw new HttpError(400, 'The envelope body could not be decompressed');
  }
}

/**
 * For lines that must be JSON objects; arrays, numbers and null are valid JSON but are refused as
 * well.
 */
function parseJsonLine(bytes: Buffer, what: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new HttpError(400, `The envelope's ${what} is not JSON`);
  }
  if (!isRecord(parsed)) throw new HttpError(400, `The envelope's ${what} is not a JSON object`);
  return parsed;
}

/**
 * Never throws: bytes that do not parse come back as text, so an unfamiliar item type cannot make
 * the envelope fail.
 */
function textOrJson(bytes: Buffer): unknown {
  const text = bytes.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A session recording's payload: a JSON header line, then its events as JSON, usually zlib-compressed. */
function decodeRecording(bytes: Buffer): unknown {
  const newline = bytes.indexOf(0x0a);
  // Without a newline there is no header line, so the segment is empty and all the bytes count as
  // events.
  const segment = newline < 0 ? {} : textOrJson(bytes.subarray(0, newline));
  const body = newline < 0 ? bytes : bytes.subarray(newline + 1);
  let events: unknown;
  // Tries plain JSON first. Compressed bytes do not parse and come back as a string, which is the
  // sign to inflate them.
  const plain = textOrJson(body);
  if (typeof plain !== 'string') {
    events = plain;
  } else {
    try {
      events = textOrJson(inflateSync(body, { maxOutputLength: MAX_DECODED_BYTES }));
    } catch {
      // Unreadable events become a note with their size, so the rest of the envelope is still
      // kept. Being a string, the note adds nothing to the event count.
      events = `[${body.length} bytes that are neither JSON nor zlib data]`;
    }
  }
  return { segment, events };
}

function decodePayload(type: unknown, bytes: Buffer): unknown {
  if (type === 'replay_recording') return decodeRecording(bytes);
  return textOrJson(bytes);
}

/** An envelope: a header line, then items of a header line and a payload (`length` bytes, else one line). */
export function parseEnvelope(raw: Buffer): { headers: Record<string, unknown>; items: EnvelopeItem[] } {
  // Works on bytes throughout, because an item's length counts bytes and would not match string
  // positions once a payload holds non-ASCII text.
  let offset = raw.indexOf(0x0a);
  const headers = parseJsonLine(offset < 0 ? raw : raw.subarray(0, offset), 'header');
  offset = offset < 0 ? raw.length : offset + 1;
  const items: EnvelopeItem[] = [];
  while (offset < raw.length) {
    const headerEnd = raw.indexOf(0x0a, offset);
    const headerBytes = raw.subarray(offset, headerEnd < 0 ? raw.length : headerEnd);
    // Blank lines between items, or at the end of the body, are skipped rather than read as broken
    // headers.
    if (headerBytes.toString('utf8').trim() === '') {
      offset = headerEnd < 0 ? raw.length : headerEnd + 1;
      continue;
    }
    const itemHeaders = parseJsonLine(headerBytes, 'item header');
    offset = headerEnd < 0 ? raw.length : headerEnd + 1;
    let payload: Buffer;
    const length = itemHeaders.length;
    // For the body {}, {"type":"event","length":2}, {} on three lines, the item header starts at
    // byte 3 and ends at 30. The payload is bytes 31 and 32, and the newline at 33 is skipped,
    // which leaves offset at 34, the end. A length that is missing, negative or fractional falls
    // to the one-line rule below.
    if (typeof length === 'number' && Number.isInteger(length) && length >= 0) {
      // subarray would silently cut the payload short at the end of the buffer, so a truncated
      // body is refused here.
      if (offset + length > raw.length) throw new HttpError(400, 'An envelope item is shorter than its length');
      payload = raw.subarray(offset, offset + length);
      offset += length;
      // The newline after a counted payload is optional, since the length alone already marks the
      // end.
      if (raw[offset] === 0x0a) offset += 1;
    } else {
      const end = raw.indexOf(0x0a, offset);
      payload = raw.subarray(offset, end < 0 ? raw.length : end);
      offset = end < 0 ? raw.length : end + 1;
    }
    items.push({ headers: itemHeaders, payload: decodePayload(itemHeaders.type, payload) });
  }
  return { headers, items };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Lets nested fields be read without checks: anything that is not a record acts as an empty one.
 */
function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** What a reader of the report wants first: the exception's type and text, else the message. */
function messageOf(event: Record<string, unknown>): string {
  const values = recordOf(event.exception).values;
  if (Array.isArray(values) && values.length > 0) {
    // Chained exceptions come as a list, and the last entry supplies the text. Type 'TypeError'
    // with value 'x is undefined' gives 'TypeError: x is undefined'; if one of the two is missing,
    // the other stands alone.
    const last = recordOf(values[values.length - 1]);
    const type = text(last.type);
    const value = text(last.value);
    return type && value ? `${type}: ${value}` : type || value;
  }
  const message = event.message;
  if (typeof message === 'string') return message;
  // The message may also be an object; its formatted text is preferred to the unformatted one.
  return text(recordOf(message).formatted) || text(recordOf(message).message);
}

function reportOf(event: Record<string, unknown>, project: string, receivedAt: string): ErrorReport {
  const tags = recordOf(event.tags);
  const extra = recordOf(event.extra);
  return {
    id: text(event.event_id),
    receivedAt,
    project,
    level: text(event.level) || 'error',
    message: messageOf(event),
    release: text(event.release),
    environment: text(event.environment),
    profile: text(tags.profile),
    appVersion: text(tags.appVersion),
    sessionURL: text(extra.sessionURL),
    tags,
    extra,
  };
}

function sizeOf(envelope: StoredEnvelope): number {
  return Buffer.byteLength(JSON.stringify(envelope));
}

export class ErrorReports {
  private envelopes: { envelope: StoredEnvelope; size: number }[] = [];
  /**
   * Sum of the sizes in envelopes; the two must change together, or the byte bound would drop too
   * much or too little.
   */
  private storedBytes = 0;
  private reports: ErrorReport[] = [];
  private recordings = new Map<string, SessionRecording>();

  constructor(private readonly now: () => number = Date.now) {}

  reset(): void {
    this.envelopes = [];
    this.storedBytes = 0;
    this.reports = [];
    this.recordings.clear();
  }

  /** Takes one envelope (the body as it arrived); answers with the reports it held. */
  receive(project: string, body: Buffer, encoding?: string): ErrorReport[] {
    // Decoding comes first because it can throw; nothing has been stored at this point.
    const { headers, items } = parseEnvelope(decodeBody(body, encoding));
    const receivedAt = new Date(this.now()).toISOString();
    const envelope: StoredEnvelope = { receivedAt, project, headers, items };
    this.keep(envelope);
    const added: ErrorReport[] = [];
    for (const item of items) {
      const type = item.headers.type;
      // An event whose payload is not a JSON object yields no report, but it stays visible in the
      // stored envelope.
      if (type === 'event' && isRecord(item.payload)) added.push(reportOf(item.payload, project, receivedAt));
      if (type === 'replay_event' && isRecord(item.payload)) this.noteRecording(item.payload, project, receivedAt);
      if (type === 'replay_recording') this.noteSegment(headers, item.payload, project, receivedAt);
    }
    this.reports.push(...added);
    // With 98 reports held and 5 added, the 3 oldest go. The returned list still names all 5.
    if (this.reports.length > MAX_REPORTS) this.reports.splice(0, this.reports.length - MAX_REPORTS);
    return added;
  }

  /** The old "store" endpoint: one event as JSON. */
  receiveEvent(project: string, body: Buffer, encoding?: string): ErrorReport {
    const event = parseJsonLine(decodeBody(body, encoding), 'event');
    const receivedAt = new Date(this.now()).toISOString();
    this.keep({ receivedAt, project, headers: {}, items: [{ headers: { type: 'event' }, payload: event }] });
    const report = reportOf(event, project, receivedAt);
    this.reports.push(report);
    if (this.reports.length > MAX_REPORTS) this.reports.shift();
    return report;
  }

  /**
   * Copies are shallow: tags and extra are shared with the stored report, so callers must not
   * change them.
   */
  listReports(): ErrorReport[] {
    return this.reports.map((r) => ({ ...r }));
  }

  /**
   * The array is new but the envelopes are the stored ones. Changing them would make their
   * recorded size wrong.
   */
  listEnvelopes(): StoredEnvelope[] {
    return this.envelopes.map((e) => e.envelope);
  }

  listRecordings(): SessionRecording[] {
    return [...this.recordings.values()].map((r) => ({ ...r, urls: [...r.urls], errorIds: [...r.errorIds] }));
  }

  recording(replayId: string): SessionRecording | undefined {
    const found = this.recordings.get(replayId);
    return found && { ...found, urls: [...found.urls], errorIds: [...found.errorIds] };
  }

  /**
   * Appends, then drops from the front until both bounds hold. Three envelopes of 12 MiB make 36
   * MiB, over the 32 allowed, so the first goes and 24 remain. The newest one always stays, even
   * if it exceeds the byte bound alone.
   */
  private keep(envelope: StoredEnvelope): void {
    const size = sizeOf(envelope);
    this.envelopes.push({ envelope, size });
    this.storedBytes += size;
    while (
      this.envelopes.length > MAX_ENVELOPES ||
      (this.storedBytes > MAX_STORED_BYTES && this.envelopes.length > 1)
    ) {
      const dropped = this.envelopes.shift();
      if (dropped) this.storedBytes -= dropped.size;
    }
  }

  /**
   * Finds or creates the entry for a recording and marks it as just received. The project stays
   * that of the envelope that created it.
   */
  private recordingFor(replayId: string, project: string, receivedAt: string): SessionRecording {
    let found = this.recordings.get(replayId);
    if (!found) {
      found = {
        replayId,
        project,
        segments: 0,
        events: 0,
        firstReceivedAt: receivedAt,
        lastReceivedAt: receivedAt,
        urls: [],
        errorIds: [],
      };
      this.recordings.set(replayId, found);
      if (this.recordings.size > MAX_RECORDINGS) {
        // A Map iterates in insertion order, so the first key is the recording first seen longest
        // ago; later segments do not move it back. The new entry is last and cannot be the one
        // dropped.
        const oldest = this.recordings.keys().next().value;
        if (oldest !== undefined) this.recordings.delete(oldest);
      }
    }
    found.lastReceivedAt = receivedAt;
    return found;
  }

  private noteRecording(event: Record<string, unknown>, project: string, receivedAt: string): void {
    const replayId = text(event.replay_id);
    if (replayId === '') return;
    const recording = this.recordingFor(replayId, project, receivedAt);
    // Later events of a recording may repeat earlier values, so only unseen strings are appended.
    const add = (list: string[], values: unknown) => {
      if (!Array.isArray(values)) return;
      for (const value of values) if (typeof value === 'string' && !list.includes(value)) list.push(value);
    };
    add(recording.urls, event.urls);
    add(recording.errorIds, event.error_ids);
  }

  private noteSegment(headers: Record<string, unknown>, payload: unknown, project: string, receivedAt: string): void {
    // The recording's id travels in the envelope's header, its events in the payload.
    const replayId = text(headers.event_id);
    if (replayId === '') return;
    const recording = this.recordingFor(replayId, project, receivedAt);
    recording.segments += 1;
    // Events count only when they decoded to a list; otherwise the segment is still counted.
    const events = recordOf(payload).events;
    if (Array.isArray(events)) recording.events += events.length;
  }
}
