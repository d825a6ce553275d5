import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SvgIllCards } from '../../components/illustrations/CardSceneIllustrations';
import { SlideLayout } from '../../components/layouts/SlideLayout';
import { borderRadius } from '../../components/theme/borderRadius';
import { color } from '../../components/theme/color';
import { isSmallScreen } from '../../components/theme/smallScreen';
import { fontSize } from '../../components/theme/typography';
import { isoDateToDeviceHHMM } from '../../store/dateFunctions';
import type { TransactionData } from '../../transactions/pingOnePayload';

export interface PaymentDetailsProps {
  transactionData?: TransactionData;
  approve: () => void;
  deny: () => void;
}

/** A member as the bank sent it; anything that is not text or a number shows as nothing. */
function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

const styles = StyleSheet.create({
  details: {
    alignSelf: 'stretch',
    marginTop: isSmallScreen ? 16 : 28,
    paddingVertical: 16,
    paddingHorizontal: 20,
    borderRadius: borderRadius.small,
    borderWidth: 1,
    borderColor: color.grey02,
    backgroundColor: color.grey00,
  },
  waiting: {
    opacity: 0.2,
  },
  time: {
    fontSize: fontSize.small,
    color: color.grey06,
  },
  purchase: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
  },
  merchant: {
    flexShrink: 1,
    marginRight: 12,
    fontSize: fontSize.large,
    fontWeight: 'bold',
    color: color.black,
  },
  amount: {
    fontSize: fontSize.large,
    fontWeight: 'bold',
    color: color.black,
  },
  currency: {
    fontSize: fontSize.small,
    // The lightest grey that still reads at 4.5:1 on the panel's grey00.
    color: color.grey06,
  },
  card: {
    marginTop: 8,
    fontSize: fontSize.small,
    color: color.grey07,
  },
});

/**
 * The purchase waiting for an answer. Each button shows it is busy from its
 * press until the screen moves on to the outcome.
 */
export function PaymentDetails({ transactionData, approve, deny }: PaymentDetailsProps) {
  const [isApproving, setIsApproving] = useState(false);
  const [isDenying, setIsDenying] = useState(false);
  const time = isoDateToDeviceHHMM(transactionData?.issuedAt);
  const merchant = shown(transactionData?.merchant);
  const currency = shown(transactionData?.currency);
  const amount = shown(transactionData?.amount);
  const panDigits = shown(transactionData?.panDigits);
  const cardLine = `Using Visa card ending ****${panDigits}`;

  return (
    <SlideLayout
      image={<SvgIllCards />}
      title="Payment details"
      CTAButtons={[
        {
          label: 'Confirm',
          variant: 'default',
          color: 'primary',
          isLoading: isApproving,
          onClick: () => {
            setIsApproving(true);
            approve();
          },
        },
        {
          label: 'Deny',
          variant: 'ghost',
          color: 'danger',
          isLoading: isDenying,
          onClick: () => {
            setIsDenying(true);
            deny();
          },
        },
      ]}
    >
      <View
        style={[styles.details, isApproving ? styles.waiting : null]}
        accessible
        accessibilityLabel={`Purchase of ${currency} ${amount} at ${merchant}, ${cardLine}, requested at ${time}`}
      >
        <Text style={styles.time}>{time}</Text>
        <View style={styles.purchase}>
          <Text style={styles.merchant}>{merchant}</Text>
          <Text style={styles.amount}>
            <Text style={styles.currency}>{currency}</Text> {amount}
          </Text>
        </View>
        <Text style={styles.card}>{cardLine}</Text>
      </View>
    </SlideLayout>
  );
}
