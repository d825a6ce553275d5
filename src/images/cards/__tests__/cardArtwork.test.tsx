/*
 * Renders card faces and reads the drawn tree back to see which scheme mark it holds. One walker
 * collects either text contents or fill colours; the Visa mark is recognised by its text and the
 * Mastercard mark by its red fill. Artwork and scheme are both derived from the same card number,
 * which ties the drawing to the card rules.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { getCardImage, getCardScheme, getCardType } from '../../../cards/cardRules';
import { cardIssuerPrefixes } from '../../../config/deploymentSettings';
import { CardFace } from '../CardFace';
import { IllustrationCards } from '../IllustrationCards';

// A card's face and the purchase made with it name one scheme: the one its
// issuer number belongs to.

const MASTERCARD_RED = processColor('#eb001b');

type Drawn = ReturnType<typeof screen.toJSON>;

/** Every value of the property in the drawing: texts are the `content` of their spans, fills colour numbers. */
function drawn(prop: 'fill' | 'content'): unknown[] {
  const values: unknown[] = [];
  const walk = (node: Drawn | string): void => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const value: unknown = node.props[prop];
    // A fill is an object with its colour number under payload, which is why the expected red goes
    // through processColor. A fill object without a payload adds undefined, which equals no
    // colour.
    if (value !== undefined && value !== null)
      values.push(prop === 'fill' ? (value as { payload?: unknown }).payload : value);
    (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return values;
}

const drawnFills = () => drawn('fill');
const drawnTexts = () => drawn('content');

describe('the card faces', () => {
  // Built from the configured prefixes, so a newly configured one is tested without an edit here.
  const ranges = cardIssuerPrefixes().map((prefix) => `${prefix}0000000000`);

  it.each(ranges)('of the range %s carry the Visa mark, DEBIT over it on debit products', async (cardNumber) => {
    await render(<CardFace artwork={getCardImage(cardNumber)} scheme={getCardScheme(cardNumber)} />);
    expect(drawnTexts()).toContain('VISA');
    expect(drawnTexts().includes('DEBIT')).toBe(getCardType(cardNumber) === 'debit');
    expect(drawnFills()).not.toContain(MASTERCARD_RED);
  });

  // For the empty scheme the red must be absent as well, since '' is not 'mastercard'.
  it.each([
    ['a Mastercard number', '5412750000000000', 'mastercard'],
    ['a number of no known scheme', '6011000000000004', ''],
  ] as const)('draw the mark of %s on the fallback artwork', async (_case, cardNumber, scheme) => {
    expect(getCardScheme(cardNumber)).toBe(scheme);
    await render(<CardFace artwork={getCardImage(cardNumber)} scheme={getCardScheme(cardNumber)} />);
    expect(drawnTexts()).not.toContain('VISA');
    expect(drawnFills().includes(MASTERCARD_RED)).toBe(scheme === 'mastercard');
  });
});

it('the card illustration carries the Visa mark of the bank’s cards', async () => {
  await render(<IllustrationCards size={200} />);
  expect(drawnTexts()).toContain('VISA');
});
