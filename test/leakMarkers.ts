// What the leak sweeps look for, in Jest and in Chromium alike: each marker in
// every form it can take on its way out, and the places a marker's job takes it.

/** One thing the app sent or kept: where, in what context (a URL, a header's name, a storage key), and its text. */
export interface Sent<Where extends string = string> {
  where: Where;
  /** The request's address, for bodies and headers; the header's name. */
  context: string;
  text: string;
}

export interface Marker<Where extends string = string> {
  name: string;
  value: string;
  /** Where the marker's job takes it. */
  allowed: (sent: Sent<Where>) => boolean;
}

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const base64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
const grouped = (text: string, joiner: string) => text.replace(/(.{4})(?=.)/g, `$1${joiner}`);

/** The forms a marker can take on its way out: plain, spaced, dashed, URI-encoded and Base64 in any alignment. */
export function formsOf(marker: string): string[] {
  const forms = [marker, grouped(marker, ' '), grouped(marker, '-'), encodeURIComponent(marker)];
  // Base64 shifts with the text's position; a marker long enough keeps a stable middle in any alignment.
  for (const shift of ['', 'a', 'aa']) {
    forms.push(base64(shift + marker).slice(4, -4), base64url(shift + marker).slice(4, -4));
  }
  return [...new Set(forms.filter((form) => form.length >= 6))];
}

/** The card number's one place: the body of the validation request. */
export const isValidation = (sent: Sent) => sent.where === 'body' && sent.context.endsWith('/commercial/validation');
/** The identity vendor's own exchanges, which carry its payloads. */
export const isVendorBody = (sent: Sent) => sent.where === 'body' && sent.context.includes('/vendor/');
/** The bearer token's one place. */
export const isAuthorization = (sent: Sent) => sent.where === 'header' && sent.context === 'authorization';
