/*
 * Builds the table of regions with their names and support numbers when the module loads, and
 * derives the choices for a picker and the lookup by code from it. The telephone numbers come from
 * the deployment settings.
 */
import { supportTelephoneNumbers } from '../config/deploymentSettings';

export const RegionCodes = {
  ROI: 'ROI',
  NI: 'NI',
  GB: 'GB',
} as const;

export type RegionCode = (typeof RegionCodes)[keyof typeof RegionCodes];

export interface RegionDetails {
  code: RegionCode;
  name: string;
  creditSupportNumber: string;
  debitSupportNumber: string;
}

/**
 * The Record type makes the compiler demand a name for each code. REGION_DETAILS is a plain list
 * without that check, so a new region needs its entry added there by hand.
 */
export const RegionFullNames: Readonly<Record<RegionCode, string>> = {
  ROI: 'Republic of Ireland',
  NI: 'Northern Ireland',
  GB: 'Great Britain',
};

/**
 * Read a single time; the tables below keep these values for as long as the module stays loaded.
 */
const numbers = supportTelephoneNumbers();

export const REGION_DETAILS: readonly RegionDetails[] = [
  {
    code: RegionCodes.ROI,
    name: RegionFullNames.ROI,
    creditSupportNumber: numbers.roiCreditSupportNumber,
    debitSupportNumber: numbers.roiDebitSupportNumber,
  },
  {
    code: RegionCodes.NI,
    name: RegionFullNames.NI,
    creditSupportNumber: numbers.niCreditSupportNumber,
    // Northern Ireland and Great Britain share one debit-card line.
    debitSupportNumber: numbers.ukDebitSupportNumber,
  },
  {
    code: RegionCodes.GB,
    name: RegionFullNames.GB,
    creditSupportNumber: numbers.gbCreditSupportNumber,
    debitSupportNumber: numbers.ukDebitSupportNumber,
  },
];

export const TelephoneNumbers = {
  SUPPORT_PHONE_NUMBER_ROI: numbers.generalSupportNumberRoi,
  SUPPORT_PHONE_NUMBER_NON_ROI: numbers.generalSupportNumberNonRoi,
} as const;

export interface RegionChoice {
  title: string;
  value: RegionCode;
}

export const regions: readonly RegionChoice[] = REGION_DETAILS.map((details) => ({
  title: `Tolvane in ${details.name}`,
  value: details.code,
}));

/** Exact, case-sensitive match: a stored code is always written upper case. */
export function getRegionDetails(code: string | null | undefined): RegionDetails | undefined {
  // Null, undefined and unknown codes all give undefined, so callers need to handle a missing
  // region.
  return REGION_DETAILS.find((details) => details.code === code);
}
