import { cardIssuerPrefixes } from '../config/deploymentSettings';
import { isMod10ValidationEnabled } from '../config/envConfig';
import { asText } from './asText';
import type { RegionCode } from './regions';

export type CardType = 'purchasing' | 'executive' | 'premier' | 'classic' | 'debit' | 'credit';

/** The payment scheme whose mark a card carries; empty for a number of no scheme the app knows. */
export type CardScheme = 'visa' | 'mastercard' | '';

/** One picture of a card face each; the pictures live in src/images/cards/. */
const CardArtworks = {
  ROI_PURCHASING: 'ROI_PURCHASING',
  ROI_EXECUTIVE: 'ROI_EXECUTIVE',
  ROI_CORPORATE: 'ROI_CORPORATE',
  ROI_CLASSIC: 'ROI_CLASSIC',
  ROI_DEBIT: 'ROI_DEBIT',
  NI_CLASSIC: 'NI_CLASSIC',
  NI_GOLD: 'NI_GOLD',
  NI_DEBIT: 'NI_DEBIT',
  GB_CLASSIC: 'GB_CLASSIC',
  GB_GOLD: 'GB_GOLD',
  GB_DEBIT: 'GB_DEBIT',
} as const;

export type CardArtwork = (typeof CardArtworks)[keyof typeof CardArtworks];

export interface IssuerRange {
  prefix: string;
  region: RegionCode;
  type: CardType;
  productName: string;
  artwork: CardArtwork;
}

type Product = Omit<IssuerRange, 'prefix'>;

// The bank's products in the order of its issuer numbers; the numbers themselves
// are supplied with the build, one per product line below.
const PRODUCTS: readonly Product[] = [
  { region: 'ROI', type: 'purchasing', productName: 'purchasing', artwork: 'ROI_PURCHASING' },
  { region: 'ROI', type: 'executive', productName: 'executive', artwork: 'ROI_EXECUTIVE' },
  { region: 'ROI', type: 'premier', productName: 'premier', artwork: 'ROI_CORPORATE' },
  { region: 'ROI', type: 'classic', productName: 'classic', artwork: 'ROI_CLASSIC' },
  { region: 'ROI', type: 'debit', productName: 'debit', artwork: 'ROI_DEBIT' },
  { region: 'NI', type: 'credit', productName: 'VISA Business Card', artwork: 'NI_CLASSIC' },
  { region: 'NI', type: 'credit', productName: 'VISA Business Card', artwork: 'NI_GOLD' },
  { region: 'NI', type: 'debit', productName: 'VISA Business Card', artwork: 'NI_DEBIT' },
  { region: 'GB', type: 'credit', productName: 'Premier VISA Business Card', artwork: 'GB_CLASSIC' },
  { region: 'GB', type: 'credit', productName: 'Premier VISA Business Card', artwork: 'GB_GOLD' },
  { region: 'GB', type: 'debit', productName: 'VISA Business Card', artwork: 'GB_DEBIT' },
  { region: 'ROI', type: 'credit', productName: 'credit', artwork: 'ROI_EXECUTIVE' },
];

// A product whose prefix is missing from the deployment file gets the empty
// prefix, which no six-character slice equals: it accepts no card.
function buildIssuerRanges(prefixes: readonly string[]): readonly IssuerRange[] {
  return PRODUCTS.map((product, index) => ({ prefix: prefixes[index] ?? '', ...product }));
}

const ISSUER_RANGES: readonly IssuerRange[] = buildIssuerRanges(cardIssuerPrefixes());

const RANGE_BY_PREFIX: ReadonlyMap<string, IssuerRange> = new Map(ISSUER_RANGES.map((range) => [range.prefix, range]));

const DEFAULT_ARTWORK: CardArtwork = CardArtworks.ROI_EXECUTIVE;

function rangeOf(cardNumber: unknown): IssuerRange | undefined {
  const prefix = asText(cardNumber).slice(0, 6);
  return prefix.length === 6 ? RANGE_BY_PREFIX.get(prefix) : undefined;
}

export function getCardType(cardNumber?: unknown): CardType | '' {
  return rangeOf(cardNumber)?.type ?? '';
}

export function getCardRegion(cardNumber?: unknown): RegionCode | '' {
  return rangeOf(cardNumber)?.region ?? '';
}

export function getCardImage(cardNumber?: unknown): CardArtwork {
  return rangeOf(cardNumber)?.artwork ?? DEFAULT_ARTWORK;
}

/**
 * The scheme the card's issuer number belongs to (ISO/IEC 7812: Visa numbers
 * begin with 4, Mastercard's with 51 to 55 or 2221 to 2720). A card face draws
 * the mark of this scheme, not one of its artwork's own.
 */
export function getCardScheme(cardNumber?: unknown): CardScheme {
  const number = asText(cardNumber);
  if (/^4/.test(number)) return 'visa';
  const four = Number(number.slice(0, 4));
  if (/^5[1-5]/.test(number) || (/^\d{4}/.test(number) && four >= 2221 && four <= 2720)) return 'mastercard';
  return '';
}

export function hasSupportedBin(cardNumber?: unknown): boolean {
  return rangeOf(cardNumber) !== undefined;
}

/** The mod-10 check of ISO/IEC 7812-1, without the environment switch. */
export function passesLuhnCheck(cardNumber?: unknown): boolean {
  const digits = asText(cardNumber).replace(/\s/g, '');
  if (digits === '') return true;
  if (!/^[0-9]+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum !== 0 && sum % 10 === 0;
}

export function isValidMod10CardNumber(cardNumber?: unknown): boolean {
  if (isMod10ValidationEnabled() === false) return true;
  return passesLuhnCheck(cardNumber);
}

export function isSupportedCardNumber(cardNumber?: unknown): boolean {
  return hasSupportedBin(cardNumber) && isValidMod10CardNumber(cardNumber);
}
