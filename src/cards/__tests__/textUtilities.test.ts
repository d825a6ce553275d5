/*
 * Pins down two pure text helpers through tables of label, input and expected result: one accepts
 * or refuses an email address, the other reduces a phone number to a fixed mask and its last
 * characters. Both take a missing value without throwing.
 */
import { isValidEmail } from '../isValidEmail';
import { obfuscateMobileNumber } from '../obfuscateMobileNumber';

describe('isValidEmail', () => {
  // Several rows mark a border together: a space passes inside quotes but not outside, and a
  // bracketed address needs no top-level name while a bare host name fails.
  it.each([
    ['a plain address', 'ruth.kavanagh@example.com', true],
    ['an address in capitals', 'RUTH.KAVANAGH@EXAMPLE.IE', true],
    ['a sub-domain', 'ops@mail.tolvane.co.uk', true],
    ['a quoted local part with a space', '"ruth kavanagh"@example.com', true],
    ['an address literal', 'ruth@[192.168.0.1]', true],
    ['a plus and hyphens', 'r+cards@my-firm.ie', true],
    ['a domain without a dot', 'ruth@localhost', false],
    ['a space outside quotes', 'ruth kavanagh@example.com', false],
    ['two dots in a row', 'ruth..k@example.com', false],
    ['a leading dot', '.ruth@example.com', false],
    ['a one-letter top-level name', 'ruth@example.c', false],
    ['a digit in the top-level name', 'ruth@example.c0m', false],
    ['no at sign', 'rkavanagh', false],
    ['two at signs', 'ruth@home@example.com', false],
    ['an empty quoted local part', '""@example.com', false],
    ['the empty text', '', false],
  ])('%s: %s → %s', (_case, value, expected) => {
    expect(isValidEmail(value)).toBe(expected);
  });

  it('treats a missing value as the empty text', () => {
    expect(isValidEmail(undefined)).toBe(false);
    expect(isValidEmail(null)).toBe(false);
  });
});

describe('obfuscateMobileNumber', () => {
  // The mask does not grow with the input: ten digits and an international number get the same
  // prefix, and '123' is shown whole.
  it.each([
    ['a ten-digit number', '0871234567', '(×××) ×× - ××× - 4567'],
    ['an international number', '+353871234501', '(×××) ×× - ××× - 4501'],
    ['a three-digit number', '123', '(×××) ×× - ××× - 123'],
    ['nothing', undefined, '(×××) ×× - ××× - '],
  ])('shows %s by its last four characters', (_case, number, expected) => {
    expect(obfuscateMobileNumber(number)).toBe(expected);
  });

  it('uses the multiplication sign, not the letter x', () => {
    expect(obfuscateMobileNumber('0871234567')).not.toMatch(/x/i);
    // The escapes make the expected sign certain where × and x look alike in the source.
    expect(obfuscateMobileNumber('0871234567').startsWith('(\u00d7\u00d7\u00d7) \u00d7\u00d7 - ')).toBe(true);
  });
});
