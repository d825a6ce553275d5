import cardIssuers from './deployment/cardIssuers.json';
import settings from './deployment/settings.json';
import supportNumbers from './deployment/supportNumbers.json';

/**
 * Settings supplied with the build that are not part of an environment
 * profile. The values live in the JSON files under ./deployment so a
 * deployment can replace them without touching code.
 */

/** Key material for the stored record: it must stay the same across releases. */
export function persistencePassphrase(): string {
  return settings.persistencePassphrase;
}

/** Sign-out page used while the API client is mocking. */
export function mockLogoutUrl(): string {
  return settings.mockLogoutUrl;
}

/** Profile page used while the identity bridge is mocking. */
export function mockManageProfileUrl(): string {
  return settings.mockManageProfileUrl;
}

/** Id token handed out by the mocked elevated sign-in. */
export function mockIdToken(): string {
  return settings.mockIdToken;
}

/** The bank's six-digit issuer identification numbers, in table order. */
export function cardIssuerPrefixes(): readonly string[] {
  return cardIssuers.issuerPrefixes;
}

/** The bank's support telephone lines, in international display form. */
export interface SupportTelephoneNumbers {
  roiCreditSupportNumber: string;
  roiDebitSupportNumber: string;
  niCreditSupportNumber: string;
  gbCreditSupportNumber: string;
  ukDebitSupportNumber: string;
  generalSupportNumberRoi: string;
  generalSupportNumberNonRoi: string;
}

export function supportTelephoneNumbers(): SupportTelephoneNumbers {
  return supportNumbers;
}
