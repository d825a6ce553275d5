/*
 * Lists the purchases kept in this phone's history, one row for each, with a coloured badge for
 * the outcome. On mount the screen dispatches a thunk that reads the history and keeps the result
 * in local state, which decides between a spinner, an empty-list message and the rows. Rows are
 * drawn in the order the thunk returns them; nothing is sorted here.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { IllustrationClock } from '../../components/illustrations/IllustrationClock';
import { ScrollableLayout } from '../../components/layouts/ScrollableLayout';
import { color } from '../../components/theme/color';
import { fontSize, headingWeight } from '../../components/theme/typography';
import { logFailure } from '../../config/logFailure';
import { useDispatch } from '../../store/GlobalContext';
import { isoDateToDeviceDayAndTime } from '../../store/dateFunctions';
import { purchaseOutcomes } from '../../transactions/purchaseHistory';
import type { PurchaseHistoryEntry, PurchaseOutcome } from '../../transactions/purchaseHistory';
import { loadPurchaseHistoryThunk } from '../../transactions/purchaseHistoryThunks';

// White on the full colours: the outcome's own colour on its pale tint falls short of 4.5:1 at this size.
const outcomeInk: Readonly<Record<PurchaseOutcome, { text: string; background: string }>> = {
  [purchaseOutcomes.CONFIRMED]: { text: color.white, background: color.darkGreen100 },
  [purchaseOutcomes.DENIED]: { text: color.white, background: color.red100 },
  [purchaseOutcomes.TIMED_OUT]: { text: color.white, background: color.grey06 },
};

/**
 * In a row's upper line only the merchant may shrink, so a long name is cut to one line while the
 * amount keeps its full width.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    backgroundColor: color.baseWhite,
  },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: color.grey02,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
  },
  merchant: {
    flexShrink: 1,
    marginRight: 12,
    fontSize: fontSize.medium,
    fontWeight: headingWeight,
    color: color.baseBlack,
  },
  amount: {
    fontSize: fontSize.medium,
    fontWeight: headingWeight,
    color: color.baseBlack,
  },
  currency: {
    fontSize: fontSize.small,
    fontWeight: 'normal',
    color: color.grey06,
  },
  details: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  meta: {
    flexShrink: 1,
    marginRight: 12,
    fontSize: fontSize.small,
    color: color.grey07,
  },
  badge: {
    // The outcome stays on one line; the date beside it wraps instead.
    flexShrink: 0,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    overflow: 'hidden',
    fontSize: fontSize.xSmall,
    fontWeight: headingWeight,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  emptyTitle: {
    marginTop: 24,
    fontSize: fontSize.large,
    fontWeight: headingWeight,
    color: color.baseBlack,
  },
  emptyText: {
    marginTop: 8,
    textAlign: 'center',
    fontSize: fontSize.small,
    lineHeight: 20,
    color: color.grey07,
  },
});

/**
 * The row is a single accessible element, so a screen reader speaks the one label built here
 * instead of stopping at each text. The label carries the outcome as a word, so it does not depend
 * on the badge's colour.
 */
function PurchaseRow({ entry }: { entry: PurchaseHistoryEntry }) {
  // The time of issue is preferred; with `||` an empty string also falls back to the time of the
  // answer.
  const when = isoDateToDeviceDayAndTime(entry.issuedAt || entry.answeredAt);
  const card = entry.cardLastFour === '' ? '' : `Card ending ${entry.cardLastFour}`;
  // Empty parts are dropped before joining, so no stray dot is left: with last four digits 1234
  // the line starts "Card ending 1234 · ", and without a card it is the time alone.
  const meta = [card, when].filter((part) => part !== '').join(' · ');
  // The table is typed as a Record over every outcome, so a newly added outcome fails to compile
  // until it has colours.
  const ink = outcomeInk[entry.outcome];
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${entry.merchant}, ${entry.currency} ${entry.amount}, ${meta}, ${entry.outcome}`}
    >
      <View style={styles.line}>
        <Text style={styles.merchant} numberOfLines={1}>
          {entry.merchant}
        </Text>
        <Text style={styles.amount}>
          <Text style={styles.currency}>{entry.currency}</Text> {entry.amount}
        </Text>
      </View>
      <View style={styles.details}>
        <Text style={styles.meta}>{meta}</Text>
        <Text style={[styles.badge, { color: ink.text, backgroundColor: ink.background }]}>{entry.outcome}</Text>
      </View>
    </View>
  );
}

/**
 * Fills the free height and centres itself, which works because the scroll container's content
 * style has flexGrow 1.
 */
function NoPurchases() {
  return (
    <View style={styles.empty}>
      <IllustrationClock size={140} />
      <Text style={styles.emptyTitle} accessibilityRole="header">
        No purchases yet
      </Text>
      <Text style={styles.emptyText}>Purchases you confirm or deny on this phone will be listed here.</Text>
    </View>
  );
}

/** The last purchases this phone answered or saw time out, newest first. */
export function RecentPurchasesScreen() {
  const dispatch = useDispatch();
  // undefined means the history has not been read yet, while an empty array means it was read and
  // holds nothing. Starting with [] would flash the "No purchases yet" message before the read
  // ends.
  const [entries, setEntries] = useState<PurchaseHistoryEntry[] | undefined>(undefined);

  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it, so a read that ends after the
    // screen has gone does not set state.
    let shown = true;
    dispatch(loadPurchaseHistoryThunk())
      .then((loaded) => {
        if (shown) setEntries(loaded);
      })
      .catch((error: unknown) => logFailure('RecentPurchasesScreen: reading the list failed', error));
    return () => {
      shown = false;
    };
  }, [dispatch]);

  // This check comes before `entries.length`, which cannot be read while the value is undefined.
  if (entries === undefined) return <ScrollableLayout spinnerWithoutText />;
  // Each row's key joins the answer and issue times, so the pair has to be unique within the list.
  return (
    <ScrollableLayout scrollViewContainerStyle={styles.content}>
      {entries.length === 0 ? (
        <NoPurchases />
      ) : (
        entries.map((entry) => <PurchaseRow key={`${entry.answeredAt}|${entry.issuedAt}`} entry={entry} />)
      )}
    </ScrollableLayout>
  );
}
