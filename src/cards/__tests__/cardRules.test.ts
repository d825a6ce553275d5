import { cardIssuerPrefixes } from '../../config/deploymentSettings';
import { mockCardNumbers } from '../../services/mock/fixtures';
import {
  getCardImage,
  getCardScheme,
  getCardRegion,
  getCardType,
  hasSupportedBin,
  isSupportedCardNumber,
  isValidMod10CardNumber,
  passesLuhnCheck,
} from '../cardRules';
import { loadWithLocalProfile } from '../../../test/httpServer';
import { localTestProfile } from '../../../test/localTestProfile';
import type * as CardRules from '../cardRules';
import { getRegionDetails, REGION_DETAILS, regions, TelephoneNumbers } from '../regions';

const prefixes = cardIssuerPrefixes();
const purchasingPrefix = prefixes[0];

describe('the Luhn check', () => {
  it.each([
    ['the empty text passes', '', true],
    ['a text of spaces passes', '    ', true],
    ['all zeros fail, the sum being 0', '0000 0000 0000 0000', false],
    ['a non-digit fails', '4242-4242', false],
    ['a valid number passes', '4242424242424242', true],
    ['white space inside is ignored', '4242 4242\t4242\n4242', true],
    ['a wrong check digit fails', '4242424242424241', false],
    ['doubled digits of 10 or more lose 9', '59', true],
    ['a single zero fails', '0', false],
    ['a letter fails', '42424242424242a2', false],
  ])('%s', (_case, value, expected) => {
    expect(passesLuhnCheck(value)).toBe(expected);
    expect(isValidMod10CardNumber(value)).toBe(expected);
  });

  it('is skipped in a profile that switches it off, while the prefix check stays', () => {
    const rules = loadWithLocalProfile(localTestProfile({ isMod10ValidationEnabled: false }), () =>
      jest.requireActual<typeof CardRules>('../cardRules'),
    );
    expect(rules.isValidMod10CardNumber('0000 0000 0000 0000')).toBe(true);
    expect(rules.isSupportedCardNumber(mockCardNumbers.purchasingFailingLuhn)).toBe(true);
    expect(rules.isSupportedCardNumber(mockCardNumbers.consumer)).toBe(false);
  });

  it('takes numbers and missing values as text', () => {
    expect(passesLuhnCheck(4242424242424242)).toBe(true);
    expect(passesLuhnCheck(undefined)).toBe(true);
  });
});

describe('the issuer ranges', () => {
  it.each([
    ['purchasing', mockCardNumbers.purchasing, 'purchasing', 'ROI', 'ROI_PURCHASING'],
    ['executive', mockCardNumbers.executive, 'executive', 'ROI', 'ROI_EXECUTIVE'],
    ['premier', mockCardNumbers.premier, 'premier', 'ROI', 'ROI_CORPORATE'],
    ['classic', mockCardNumbers.classic, 'classic', 'ROI', 'ROI_CLASSIC'],
    ['ROI debit', mockCardNumbers.debit, 'debit', 'ROI', 'ROI_DEBIT'],
    ['NI credit', mockCardNumbers.niCredit, 'credit', 'NI', 'NI_CLASSIC'],
    ['NI gold', `${prefixes[6]}0000000000`, 'credit', 'NI', 'NI_GOLD'],
    ['NI debit', mockCardNumbers.niDebit, 'debit', 'NI', 'NI_DEBIT'],
    ['GB credit', mockCardNumbers.gbCredit, 'credit', 'GB', 'GB_CLASSIC'],
    ['GB gold', `${prefixes[9]}0000000000`, 'credit', 'GB', 'GB_GOLD'],
    ['GB debit', mockCardNumbers.gbDebit, 'debit', 'GB', 'GB_DEBIT'],
    ['ROI credit', `${prefixes[11]}0000000000`, 'credit', 'ROI', 'ROI_EXECUTIVE'],
  ])('knows the %s range', (_product, number, type, region, artwork) => {
    expect(hasSupportedBin(number)).toBe(true);
    expect(getCardType(number)).toBe(type);
    expect(getCardRegion(number)).toBe(region);
    expect(getCardImage(number)).toBe(artwork);
  });

  it.each([
    ['a sixteen-digit number with a listed prefix', `${purchasingPrefix}0042719680`, true],
    ['the listed prefix alone', purchasingPrefix, true],
    ['the first five digits of a listed prefix', purchasingPrefix.slice(0, 5), false],
    ['the empty text', '', false],
    ['an unlisted prefix', mockCardNumbers.consumer, false],
    ['a listed prefix after a space', ` ${mockCardNumbers.purchasing}`, false],
  ])('hasSupportedBin of %s is %s', (_case, number, expected) => {
    expect(hasSupportedBin(number)).toBe(expected);
  });

  it('gives an unlisted prefix no type or region and the executive artwork', () => {
    expect(getCardType(mockCardNumbers.consumer)).toBe('');
    expect(getCardRegion(mockCardNumbers.consumer)).toBe('');
    expect(getCardImage(mockCardNumbers.consumer)).toBe('ROI_EXECUTIVE');
    expect(getCardImage()).toBe('ROI_EXECUTIVE');
    expect(getCardRegion(undefined)).toBe('');
  });

  it.each([
    ['a listed, Luhn-valid number', mockCardNumbers.purchasing, true],
    ['a card of another region', mockCardNumbers.gbCredit, true],
    ['a listed prefix failing the Luhn check', mockCardNumbers.purchasingFailingLuhn, false],
    ['a Luhn-valid number with an unlisted prefix', mockCardNumbers.consumer, false],
    ['nothing at all', '', false],
  ])('isSupportedCardNumber of %s is %s', (_case, number, expected) => {
    expect(isSupportedCardNumber(number)).toBe(expected);
  });
});

describe('the scheme an issuer number belongs to', () => {
  it('is Visa for every range of the bank', () => {
    expect(prefixes.map(getCardScheme)).toEqual(prefixes.map(() => 'visa'));
  });

  it.each([
    ['4', 'visa'],
    ['5100000000000000', 'mastercard'],
    ['5599999999999999', 'mastercard'],
    ['5600000000000000', ''],
    ['2221000000000000', 'mastercard'],
    ['2720999999999999', 'mastercard'],
    ['2220999999999999', ''],
    ['2721000000000000', ''],
    ['222', ''],
    ['', ''],
    [undefined, ''],
  ])('of %s is "%s"', (cardNumber, scheme) => {
    expect(getCardScheme(cardNumber)).toBe(scheme);
  });
});

describe('the regions', () => {
  it.each([
    ['ROI', 'Republic of Ireland'],
    ['NI', 'Northern Ireland'],
    ['GB', 'Great Britain'],
  ])('finds %s by its exact code', (code, name) => {
    expect(getRegionDetails(code)).toMatchObject({ code, name });
  });

  it.each(['roi', 'Ni', '', 'IE', undefined])('finds nothing for %p', (code) => {
    expect(getRegionDetails(code)).toBeUndefined();
  });

  it('lets Northern Ireland and Great Britain share one debit line', () => {
    const [roi, ni, gb] = REGION_DETAILS;
    expect(ni.debitSupportNumber).toBe(gb.debitSupportNumber);
    expect(roi.debitSupportNumber).not.toBe(ni.debitSupportNumber);
  });

  it('writes every support number in international display form', () => {
    const numbers = [
      ...REGION_DETAILS.flatMap((d) => [d.creditSupportNumber, d.debitSupportNumber]),
      ...Object.values(TelephoneNumbers),
    ];
    for (const number of numbers) expect(number).toMatch(/^\+\d{1,3}( \d+)+$/);
  });

  it('offers the regions for selection in the table order', () => {
    expect(regions).toEqual([
      { title: 'Tolvane in Republic of Ireland', value: 'ROI' },
      { title: 'Tolvane in Northern Ireland', value: 'NI' },
      { title: 'Tolvane in Great Britain', value: 'GB' },
    ]);
  });
});
