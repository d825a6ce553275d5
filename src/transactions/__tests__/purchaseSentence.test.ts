/*
 * Checks how a purchase is put into one sentence and how its amount, which arrives as text, is
 * written for a given locale.
 */
import { formatPurchaseAmount, purchaseSentence } from '../purchaseSentence';

describe('the purchase read as one sentence', () => {
  it('reads merchant, amount, card and time', () => {
    expect(
      purchaseSentence(
        { merchant: 'Example Merchant', amount: '42.50', currency: 'EUR', panDigits: '1234' },
        '14:05',
        'en-IE',
      ),
    ).toBe('Purchase of €42.50 at Example Merchant with the card ending 1234, requested at 14:05.');
  });

  it.each([
    ['euro with minor units', '42.50', 'EUR', 'en-IE', '€42.50'],
    ['grouped thousands', '1,250.00', 'EUR', 'en-IE', '€1,250.00'],
    ['pounds without minor units', '18', 'GBP', 'en-GB', '£18.00'],
    ['yen, which has no minor units', '1200', 'JPY', 'en-GB', 'JP¥1,200'],
    ['a German phone', '42.50', 'EUR', 'de-DE', '42,50\u00a0€'],
    ['an unknown currency code', '5.00', 'XXY', 'en-GB', 'XXY\u00a05.00'],
    ['an amount that is no number', 'free', 'EUR', 'en-GB', 'EUR free'],
    ['no currency', '5.00', '', 'en-GB', '5.00'],
  ])('writes %s the phone’s way', (_case, amount, currency, locale, text) => {
    expect(formatPurchaseAmount(amount, currency, locale)).toBe(text);
  });

  it('leaves out what the push did not carry', () => {
    // Missing parts take their connecting words with them.
    expect(purchaseSentence({ amount: '5.00', currency: 'EUR' }, '', 'en-GB')).toBe('Purchase of €5.00.');
  });
});
