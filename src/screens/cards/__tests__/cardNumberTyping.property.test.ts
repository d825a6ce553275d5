import fc from 'fast-check';

import { propertyOptions } from '../../../../test/propertyRuns';
import { formatCardNumberInput, panOf } from '../cardNumberInput';

// Ten thousand inputs a property take seconds alone and longer beside the rest of the suite.
jest.setTimeout(120_000);

/**
 * Any text typed or pasted into the card number field, one change after
 * another as a customer makes them: the field always shows a sound display
 * text (groups of four digits or capitals, single spaces, nothing else), and
 * a change it refuses leaves the text as it was.
 */

const DISPLAY = /^(?:[0-9A-Z]{4} )*[0-9A-Z]{1,4}$|^$/;

// Digits of other scripts, emoji, joiners, full-width forms and long pastes.
const piece = fc.oneof(
  { depthSize: 'small' },
  { weight: 10, arbitrary: fc.string({ unit: 'binary', maxLength: 8 }) },
  { weight: 10, arbitrary: fc.stringMatching(/^[0-9 -]{1,8}$/) },
  fc.constantFrom(
    '\u0663\u0664',
    '\u09e7',
    '\uff11\uff12',
    '\ud835\udfd9',
    '\ud83d\udcb3',
    '\u200d',
    'a',
    'Z',
    '\u00b9',
  ),
  { weight: 1, arbitrary: fc.constant('4'.repeat(10_000)) },
);

/** A change as the field reports it: the text so far edited at some place, or a paste over all of it. */
const change = fc.tuple(fc.constantFrom('insert', 'delete', 'replace'), fc.nat(), fc.nat(4), piece);

function applyChange(shown: string, [kind, at, count, text]: [string, number, number, string]): string {
  const position = shown.length === 0 ? 0 : at % (shown.length + 1);
  if (kind === 'replace') return text;
  if (kind === 'delete') return shown.slice(0, Math.max(0, position - count)) + shown.slice(position);
  return shown.slice(0, position) + text + shown.slice(position);
}

const asciiKept = (text: string) =>
  Array.from(text)
    .filter((c) => /^[0-9A-Z]$/.test(c))
    .join('');

describe('typing into the card number field', () => {
  it('always leaves a sound display text, whatever is typed or pasted', () => {
    fc.assert(
      fc.property(fc.array(change, { minLength: 1, maxLength: 12 }), (changes) => {
        let shown = '';
        for (const step of changes) {
          const typed = applyChange(shown, step);
          const next = formatCardNumberInput(typed);
          if (next === null) {
            // Refused: a text of 20 or more characters changes nothing.
            expect(typed.length).toBeGreaterThanOrEqual(20);
            continue;
          }
          expect(next).toMatch(DISPLAY);
          expect(panOf(next)).toBe(asciiKept(typed));
          shown = next;
        }
        expect(shown).toMatch(DISPLAY);
      }),
      propertyOptions,
    );
  });
});
