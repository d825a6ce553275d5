/*
 * Shows the bank's support numbers as links, in one of three layouts. SupportNumber reads the
 * stored region and then picks a layout from its two flags: every region's card lines, the general
 * lines by region, or the credit and debit lines of one region. The last layout has a chain of
 * fallbacks, so a region that finds no details still yields numbers. The card layouts build their
 * captions with the same two helpers, so a line reads the same in both.
 */
import { StyleSheet, View } from 'react-native';

import { getRegionDetails, REGION_DETAILS, RegionCodes, RegionFullNames, TelephoneNumbers } from '../cards/regions';
import type { RegionDetails } from '../cards/regions';
import { getRegion } from '../persistence/persistentSlice';
import { useStoreSelector } from '../store/GlobalContext';
import { PhoneNumberLink } from './PhoneNumberLink';
import { color } from './theme/color';
import { fontSize } from './theme/typography';
import { Text } from './Text';

export interface SupportNumberProps {
  /** Every region's credit and debit lines, each under its region's name. */
  allNumbers?: boolean;
  /** The general lines of the three regions instead of the card lines. */
  isGenericSupport?: boolean;
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
  },
  regionName: {
    marginTop: 16,
    fontWeight: 'bold',
    color: color.grey06,
    fontSize: fontSize.small,
    textTransform: 'uppercase',
    textAlign: 'center',
  },
  listedLink: {
    marginTop: 2,
    fontSize: fontSize.medium,
  },
  centred: {
    textAlign: 'center',
  },
  or: {
    marginTop: 20,
    fontSize: fontSize.large,
    lineHeight: 26,
    textAlign: 'center',
  },
});

/**
 * The caption carries the number as well as the card type. The link gets the bare number
 * separately as phoneNumber, so the words in brackets never become part of what is dialled.
 */
const creditText = (details: RegionDetails) => `${details.creditSupportNumber} (Credit cards)`;
const debitText = (details: RegionDetails) => `${details.debitSupportNumber} (Debit cards)`;

/**
 * Two rows share the non-ROI number, so a number cannot identify a row. GenericNumbers uses the
 * region name as its key for that reason, and the names here must stay distinct.
 */
const genericLines = [
  { name: RegionFullNames[RegionCodes.ROI], number: TelephoneNumbers.SUPPORT_PHONE_NUMBER_ROI },
  { name: RegionFullNames[RegionCodes.NI], number: TelephoneNumbers.SUPPORT_PHONE_NUMBER_NON_ROI },
  { name: RegionFullNames[RegionCodes.GB], number: TelephoneNumbers.SUPPORT_PHONE_NUMBER_NON_ROI },
];

/**
 * Follows the order of REGION_DETAILS and uses each region's code as the key, since regions may
 * share a number.
 */
function AllNumbers() {
  return (
    <View style={styles.column}>
      {REGION_DETAILS.map((details) => (
        <View key={details.code} style={styles.column}>
          <Text style={styles.regionName}>{details.name}</Text>
          <PhoneNumberLink
            phoneNumber={details.creditSupportNumber}
            text={creditText(details)}
            phoneNumberStyle={styles.listedLink}
          />
          <PhoneNumberLink
            phoneNumber={details.debitSupportNumber}
            text={debitText(details)}
            phoneNumberStyle={styles.listedLink}
          />
        </View>
      ))}
    </View>
  );
}

function GenericNumbers() {
  return (
    <View style={styles.column}>
      {genericLines.map((line) => (
        <View key={line.name} style={styles.column}>
          <Text style={styles.regionName}>{line.name}</Text>
          <PhoneNumberLink phoneNumber={line.number} text={line.number} phoneNumberStyle={styles.centred} />
        </View>
      ))}
    </View>
  );
}

/** The bank's support lines for the customer's region, as dialler links. */
export function SupportNumber({ allNumbers = false, isGenericSupport = false }: SupportNumberProps) {
  // This hook runs before the early returns because React needs the same hooks in the same order
  // on every render, even for layouts that ignore the region.
  const region = useStoreSelector(getRegion);
  if (allNumbers) return <AllNumbers />;
  // Reached only when allNumbers is false, so with both flags set the full list of card lines
  // wins.
  if (isGenericSupport) return <GenericNumbers />;
  // An unknown or missing region gets the Republic of Ireland's lines.
  const details = getRegionDetails(region) ?? getRegionDetails(RegionCodes.ROI) ?? REGION_DETAILS[0];
  return (
    <View style={styles.column}>
      <PhoneNumberLink phoneNumber={details.creditSupportNumber} text={creditText(details)} />
      <Text style={styles.or}>or</Text>
      <PhoneNumberLink phoneNumber={details.debitSupportNumber} text={debitText(details)} />
    </View>
  );
}
