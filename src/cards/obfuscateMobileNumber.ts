import { asText } from './asText';

const MASK = '(\u00d7\u00d7\u00d7) \u00d7\u00d7 - \u00d7\u00d7\u00d7 - ';

/** A mobile number with only its last four digits showing. */
export function obfuscateMobileNumber(number?: unknown): string {
  return `${MASK}${asText(number).slice(-4)}`;
}
