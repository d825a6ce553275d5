import type { TransactionData } from './pingOnePayload';
import { lastFourDigits } from './purchaseHistory';

// The purchase as a screen reader reads it: one sentence, the amount in the
// purchase's own currency written the way the phone's language writes money.

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The bank's amount text ("1,250.00", "18.4") as a number; NaN for anything else. */
export function amountValue(amount: string): number {
  const plain = amount.replace(/,/g, '');
  return /^-?\d+(\.\d+)?$/.test(plain) ? Number(plain) : NaN;
}

/** "€42.50" for the locale; the bank's own texts side by side when it cannot be formatted. */
export function formatPurchaseAmount(amount: string, currency: string, locale: string): string {
  const value = amountValue(amount);
  if (Number.isFinite(value) && /^[A-Z]{3}$/.test(currency)) {
    try {
      return new Intl.NumberFormat(locale, { style: 'currency', currency }).format(value);
    } catch {
      // An unknown locale or currency: fall through to the texts as sent.
    }
  }
  return [currency, amount].filter((part) => part !== '').join(' ');
}

export function purchaseSentence(data: TransactionData | undefined, time: string, locale: string): string {
  const amount = formatPurchaseAmount(textOf(data?.amount), textOf(data?.currency), locale);
  const merchant = textOf(data?.merchant);
  const digits = lastFourDigits(data?.panDigits);
  const parts = [`Purchase of ${amount}`];
  if (merchant !== '') parts.push(`at ${merchant}`);
  if (digits !== '') parts.push(`with the card ending ${digits}`);
  const sentence = parts.join(' ');
  return time === '' ? `${sentence}.` : `${sentence}, requested at ${time}.`;
}
