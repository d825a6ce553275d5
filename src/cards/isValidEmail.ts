import { asText } from './asText';

// Local part: dot-separated runs of ordinary characters, or anything in double quotes.
const LOCAL_PART = String.raw`(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")`;
// Domain: an IPv4 literal in brackets, or labels ending in a top-level name of two letters or more.
const DOMAIN = String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})`;
const EMAIL = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

/** Usernames that are e-mail addresses belong to customers who may enrol cards of any region. */
export function isValidEmail(value?: unknown): boolean {
  return EMAIL.test(asText(value).toLowerCase());
}
