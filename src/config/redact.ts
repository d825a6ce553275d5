import { persistencePassphrase } from './deploymentSettings';
import { escapeRegExp } from './escapeRegExp';

/**
 * One redaction step for everything the app prints or sends to the
 * error-reporting service. Returns a deep copy; the input is never changed.
 * Tokens, id tokens, mobile payloads, the phone's vendor id and the storage
 * passphrase are masked under any spelling of their names (snake_case,
 * camelCase, kebab-case, any case), and a card number keeps only its last four
 * digits.
 */

export const REDACTED = '[REDACTED]';
const NOTHING_KEPT: ReadonlySet<string> = new Set();
const CIRCULAR = '[Circular]';
const TOO_DEEP = '[Truncated]';
const UNREADABLE = '[Unreadable]';
const MAX_DEPTH = 40;

// Compared after lower-casing and dropping "_" and "-".
const SECRET_KEYS = new Set([
  'accesstoken',
  'idtoken',
  'refreshtoken',
  'mobilepayload',
  'authorization',
  'proxyauthorization',
  'passphrase',
  'persistencepassphrase',
  'password',
  'cookie',
  'setcookie',
  // The phone's id at the identity vendor, which the local sandbox takes as the phone's credential.
  'deviceid',
  'xdeviceid',
]);

const CARD_KEYS = new Set(['pan', 'cardnumber', 'primaryaccountnumber']);

/**
 * The user's personal details, under the names of the user record and of the
 * identity token's claims. The device log keeps them; what leaves the phone for
 * the error-reporting service must not carry them.
 */
export const PERSONAL_KEYS: ReadonlySet<string> = new Set([
  'email',
  'username',
  'loginhint',
  'savedusername',
  'givenname',
  'familyname',
  'mobilenumber',
  'businessmobile',
  'phonenumber',
  'businessnumber',
  'dateofbirth',
  'birthdate',
]);

function normaliseKey(key: string): string {
  return key.toLowerCase().replace(/[_-]/g, '');
}

const BEARER = /\bBearer\s+[A-Za-z0-9\-._~+/]+=*/gi;
// A JWT's header is base64url JSON and therefore always starts with "eyJ".
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
// A "name=value" pair of a query or a form; masked when the name is a secret's in any spelling.
const NAMED_PARAM = /(^|[^A-Za-z0-9_-])([A-Za-z][A-Za-z0-9_-]*)=([^&#\s"'<>]+)/g;
// 13 to 19 digits in one run, or groups of the printed forms (4-4-4-4, 4-6-5, ...) joined by a space or a dash.
const CARD_NUMBER = /(^|\D)(\d{13,19}|\d{4}(?:[ -]\d{3,6}){2,4})(?!\d)/g;

function maskCardDigits(candidate: string): string | undefined {
  const digits = candidate.replace(/\D/g, '');
  if (digits.length < 13 || digits.length > 19) return undefined;
  return '*'.repeat(digits.length - 4) + digits.slice(-4);
}

function passphrasePattern(): RegExp | undefined {
  let passphrase: unknown;
  try {
    passphrase = persistencePassphrase();
  } catch {
    return undefined;
  }
  // A very short passphrase would mask ordinary words; a real one is long.
  if (typeof passphrase !== 'string' || passphrase.length < 6) return undefined;
  return new RegExp(escapeRegExp(passphrase), 'g');
}

// The passphrase is compiled into the build, so its pattern is made once rather than on every log call.
const PASSPHRASE = passphrasePattern();

// A field written out as JSON inside a text, such as a stored record in a progress line.
const JSON_TEXT_FIELD = /"([A-Za-z_-]+)"(\s*:\s*)"(?:[^"\\]|\\.)*"/g;

function isMaskedName(name: string, mask: ReadonlySet<string> | undefined): boolean {
  const normalised = normaliseKey(name);
  return SECRET_KEYS.has(normalised) || (mask?.has(normalised) ?? false);
}

function maskJsonTextFields(text: string, mask: ReadonlySet<string> | undefined): string {
  return text.replace(JSON_TEXT_FIELD, (match, name: string, colon: string) =>
    isMaskedName(name, mask) ? `"${name}"${colon}"${REDACTED}"` : match,
  );
}

// Texts known only while the app runs (the phone's vendor id), masked wherever they appear.
const runtimeSecrets: string[] = [];

/**
 * Masks `secret` in every text from now on. Short texts are refused: they
 * would mask ordinary words.
 */
export function addSecretText(secret: string): void {
  if (secret.length >= 8 && !runtimeSecrets.includes(secret)) runtimeSecrets.push(secret);
}

function redactText(text: string, passphrase: RegExp | undefined, mask?: ReadonlySet<string>): string {
  let out = passphrase ? text.replace(passphrase, REDACTED) : text;
  for (const secret of runtimeSecrets) out = out.split(secret).join(REDACTED);
  out = maskJsonTextFields(out, mask);
  out = out.replace(JWT, REDACTED);
  out = out.replace(BEARER, `Bearer ${REDACTED}`);
  out = out.replace(NAMED_PARAM, (match, lead: string, name: string, value: string) =>
    // "Authorization=Bearer …" has had its token masked above; the scheme may stay.
    SECRET_KEYS.has(normaliseKey(name)) && value.toLowerCase() !== 'bearer' ? `${lead}${name}=${REDACTED}` : match,
  );
  out = out.replace(CARD_NUMBER, (match, lead: string, candidate: string) => {
    const masked = maskCardDigits(candidate);
    return masked === undefined ? match : lead + masked;
  });
  return out;
}

function maskCardField(value: unknown, passphrase: RegExp | undefined): unknown {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') {
    const digits = String(value).replace(/\D/g, '');
    if (digits.length > 4) return '*'.repeat(digits.length - 4) + digits.slice(-4);
    return typeof value === 'string' ? redactText(value, passphrase) : value;
  }
  return undefined;
}

interface Walk {
  passphrase: RegExp | undefined;
  keep: ReadonlySet<string>;
  /** Further keys, in their compared form, whose values are masked. */
  mask: ReadonlySet<string>;
  done: WeakMap<object, unknown>;
  open: WeakSet<object>;
}

function readProperty(source: object, key: string): unknown {
  try {
    return (source as Record<string, unknown>)[key];
  } catch {
    return UNREADABLE;
  }
}

function copyEntries(
  source: object,
  target: Record<string, unknown>,
  walk: Walk,
  depth: number,
  skip?: string[],
): void {
  let keys: string[];
  try {
    keys = Object.keys(source);
  } catch {
    return;
  }
  for (const key of keys) {
    if (skip?.includes(key)) continue;
    target[redactText(key, walk.passphrase)] = redactEntry(key, readProperty(source, key), walk, depth);
  }
}

function redactEntry(key: string, value: unknown, walk: Walk, depth: number): unknown {
  if (walk.keep.has(key)) return value;
  const normalised = normaliseKey(key);
  if (SECRET_KEYS.has(normalised) || walk.mask.has(normalised)) {
    return value === undefined || value === null || value === '' ? value : REDACTED;
  }
  if (CARD_KEYS.has(normalised)) {
    const masked = maskCardField(value, walk.passphrase);
    if (masked !== undefined) return masked;
  }
  return redactValue(value, walk, depth + 1);
}

function redactError(error: Error, walk: Walk, depth: number): Error {
  const copy = new Error(redactText(String(error.message ?? ''), walk.passphrase, walk.mask));
  try {
    Object.setPrototypeOf(copy, Object.getPrototypeOf(error));
  } catch {
    // A frozen prototype chain still leaves a usable Error.
  }
  copy.name = typeof error.name === 'string' ? error.name : 'Error';
  if (typeof error.stack === 'string') {
    copy.stack = redactText(error.stack, walk.passphrase);
  } else {
    // Without this the copy would carry the stack of this function instead.
    delete copy.stack;
  }
  const cause = readProperty(error, 'cause');
  if (cause !== undefined) {
    Object.defineProperty(copy, 'cause', {
      value: redactValue(cause, walk, depth + 1),
      writable: true,
      configurable: true,
      enumerable: false,
    });
  }
  copyEntries(error, copy as unknown as Record<string, unknown>, walk, depth, ['message', 'stack', 'name']);
  return copy;
}

function redactValue(value: unknown, walk: Walk, depth: number): unknown {
  if (typeof value === 'string') return redactText(value, walk.passphrase, walk.mask);
  if (typeof value !== 'object' || value === null) return value;

  if (walk.done.has(value)) return walk.done.get(value);
  if (walk.open.has(value)) return CIRCULAR;
  if (depth > MAX_DEPTH) return TOO_DEEP;

  if (value instanceof Date) return new Date(value.getTime());
  if (value instanceof RegExp) return new RegExp(value.source, value.flags);
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) {
    // Raw bytes can be key material or ciphertext; their size is all a log needs.
    return `[${value.constructor.name}(${value.byteLength})]`;
  }

  walk.open.add(value);
  try {
    let copy: unknown;
    if (value instanceof Error) {
      copy = redactError(value, walk, depth);
    } else if (Array.isArray(value)) {
      copy = value.map((item) => redactValue(item, walk, depth + 1));
    } else if (value instanceof Map) {
      const map = new Map<unknown, unknown>();
      value.forEach((item, key) => {
        const entry =
          typeof key === 'string' ? redactEntry(key, item, walk, depth) : redactValue(item, walk, depth + 1);
        map.set(redactValue(key, walk, depth + 1), entry);
      });
      copy = map;
    } else if (value instanceof Set) {
      const set = new Set<unknown>();
      value.forEach((item) => set.add(redactValue(item, walk, depth + 1)));
      copy = set;
    } else {
      const record: Record<string, unknown> = {};
      copyEntries(value, record, walk, depth);
      copy = record;
    }
    walk.done.set(value, copy);
    return copy;
  } finally {
    walk.open.delete(value);
  }
}

/**
 * The redacted deep copy of `value`. Keys in `keep` are copied untouched at any
 * depth: the error-reporting client's own identifiers must survive the step.
 * Values under keys in `mask` (lower case, without "_" and "-") are masked too.
 */
export function redactWith<T>(value: T, keep: ReadonlySet<string>, mask: ReadonlySet<string> = NOTHING_KEPT): T {
  const walk: Walk = { passphrase: PASSPHRASE, keep, mask, done: new WeakMap(), open: new WeakSet() };
  return redactValue(value, walk, 0) as T;
}

export function redact<T>(value: T): T {
  return redactWith(value, NOTHING_KEPT);
}
