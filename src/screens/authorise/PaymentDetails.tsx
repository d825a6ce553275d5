import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SvgIllCards } from '../../components/illustrations/CardSceneIllustrations';
import { SlideLayout } from '../../components/layouts/SlideLayout';
import { borderRadius } from '../../components/theme/borderRadius';
import { color } from '../../components/theme/color';
import { isSmallScreen } from '../../components/theme/smallScreen';
import { fontSize } from '../../components/theme/typography';
import { isoDateToDeviceHHMM } from '../../store/dateFunctions';
import type { AnswerKind } from '../../transactions/notificationSlice';
import { AnswerCountdown } from './AnswerCountdown';
import type { TransactionData } from '../../transactions/pingOnePayload';
import { purchaseSentence } from '../../transactions/purchaseSentence';
import { deviceLocale } from '../../platform/device/deviceLocale';
import { Text } from '../../components/Text';

export interface PaymentDetailsProps {
  transactionData?: TransactionData;
  /** Yields no when nothing was sent (the customer's check before Confirm failed). */
  approve: () => unknown;
  deny: () => void;
  /** A short word under the purchase: why Confirm sent nothing. */
  notice?: string | null;
  /** The answer window and when the phone received the purchase; no countdown without them. */
  countdown?: { windowSeconds: number; receivedAt: number };
  /** The countdown reached 0:00. */
  onTimeUp?: () => void;
  /** The answer to this purchase that is on its way, as the store records it. */
  answerInFlight?: AnswerKind | null;
}

// A long name is cut, so the amount, the card and the time stay above the buttons; the label reads it whole.
const MERCHANT_LINES = 2;
const COMPACT_PICTURE = 84;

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
  countdown: {
    marginTop: isSmallScreen ? 8 : 16,
  },
  notice: {
    alignSelf: 'stretch',
    marginTop: 12,
    fontSize: fontSize.small,
    lineHeight: 20,
    color: color.red100,
  },
  card: {
    marginTop: 8,
    fontSize: fontSize.small,
    color: color.grey07,
  },
});

/**
 * The purchase waiting for an answer. Each button shows it is busy from its
 * press until the screen moves on to the outcome; while an answer is on its
 * way, only that answer's button does, also after the content was drawn anew.
 */
export function PaymentDetails({
  transactionData,
  approve,
  deny,
  answerInFlight,
  notice,
  countdown,
  onTimeUp,
}: PaymentDetailsProps) {
  const [pressedApprove, setPressedApprove] = useState(false);
  const [pressedDeny, setPressedDeny] = useState(false);
  const isApproving = answerInFlight ? answerInFlight === 'APPROVE' : pressedApprove;
  const isDenying = answerInFlight ? answerInFlight === 'DENY' : pressedDeny;
  const time = isoDateToDeviceHHMM(transactionData?.issuedAt);
  const merchant = shown(transactionData?.merchant);
  const currency = shown(transactionData?.currency);
  const amount = shown(transactionData?.amount);
  const panDigits = shown(transactionData?.panDigits);
  const cardLine = `Using Visa card ending ****${panDigits}`;

  return (
    <SlideLayout
      image={<SvgIllCards size={isSmallScreen ? COMPACT_PICTURE : undefined} />}
      title="Payment details"
      compact="onSmallScreen"
      CTAButtons={[
        {
          label: 'Confirm',
          variant: 'default',
          color: 'primary',
          isLoading: isApproving,
          onClick: () => {
            setPressedApprove(true);
            Promise.resolve(approve())
              .then((sent) => {
                if (sent === false) setPressedApprove(false);
              })
              .catch(() => setPressedApprove(false));
          },
        },
        {
          label: 'Deny',
          variant: 'ghost',
          color: 'danger',
          isLoading: isDenying,
          onClick: () => {
            setPressedDeny(true);
            deny();
          },
        },
      ]}
    >
      {countdown !== undefined && onTimeUp !== undefined ? (
        <View style={styles.countdown}>
          <AnswerCountdown
            windowSeconds={countdown.windowSeconds}
            receivedAt={countdown.receivedAt}
            onTimeUp={onTimeUp}
          />
        </View>
      ) : null}
      <View
        style={[styles.details, isApproving ? styles.waiting : null]}
        accessible
        role="group"
        accessibilityLabel={purchaseSentence(transactionData, time, deviceLocale())}
      >
        <Text style={styles.time}>{time}</Text>
        <View style={styles.purchase}>
          <Text style={styles.merchant} numberOfLines={MERCHANT_LINES} ellipsizeMode="tail">
            {merchant}
          </Text>
          <Text style={styles.amount}>
            <Text style={styles.currency}>{currency}</Text> {amount}
          </Text>
        </View>
        <Text style={styles.card}>{cardLine}</Text>
      </View>
      {notice ? (
        <Text style={styles.notice} accessibilityRole="alert">
          {notice}
        </Text>
      ) : null}
    </SlideLayout>
  );
}
