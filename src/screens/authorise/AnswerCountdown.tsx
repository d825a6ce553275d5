import { memo, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { color } from '../../components/theme/color';
import { fontSize, headingWeight } from '../../components/theme/typography';
import { monotonicNow } from '../../platform/clock/monotonicClock';
import {
  announcementBetween,
  formatCountdown,
  isCountdownWarning,
  secondsLeft,
} from '../../transactions/answerCountdown';

// A few ticks a second, so the shown second changes within a quarter of one of the real one.
const TICK_MS = 250;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
  },
  caption: {
    fontSize: fontSize.small,
    color: color.grey07,
  },
  count: {
    marginLeft: 6,
    minWidth: 40,
    fontSize: fontSize.medium,
    fontWeight: headingWeight,
    fontVariant: ['tabular-nums'],
    color: color.baseBlack,
  },
  warning: {
    color: color.red100,
  },
});

export interface AnswerCountdownProps {
  /** The purchase's own answer window, in whole seconds. */
  windowSeconds: number;
  /** When the phone received the push, on the monotonic clock. */
  receivedAt: number;
  /** Called once, when the count reaches 0:00. */
  onTimeUp: () => void;
}

/**
 * The time left to answer, counting down. It keeps its own state, so each
 * tick draws this line alone and never the purchase or the buttons; a screen
 * reader hears it at one minute and at thirty seconds, never every second.
 */
export const AnswerCountdown = memo(function AnswerCountdown({
  windowSeconds,
  receivedAt,
  onTimeUp,
}: AnswerCountdownProps) {
  const [left, setLeft] = useState(() => secondsLeft(windowSeconds, receivedAt, monotonicNow()));
  const onTimeUpRef = useRef(onTimeUp);
  onTimeUpRef.current = onTimeUp;

  useEffect(() => {
    let shown = secondsLeft(windowSeconds, receivedAt, monotonicNow());
    if (Number.isNaN(shown)) return undefined;
    let ended = false;
    const tick = () => {
      const next = secondsLeft(windowSeconds, receivedAt, monotonicNow());
      if (next !== shown) {
        const announcement = announcementBetween(shown, next);
        if (announcement !== undefined) AccessibilityInfo.announceForAccessibility(announcement);
        shown = next;
        setLeft(next);
      }
      if (next === 0 && !ended) {
        ended = true;
        onTimeUpRef.current();
      }
    };
    tick();
    const timer = setInterval(tick, TICK_MS);
    return () => clearInterval(timer);
  }, [windowSeconds, receivedAt]);

  if (Number.isNaN(left)) return null;
  const text = formatCountdown(left);
  return (
    <View style={styles.row} accessible accessibilityLabel={`Time left to answer: ${text}`} testID="purchase/countdown">
      <Text style={styles.caption}>Time left to answer</Text>
      <Text style={[styles.count, isCountdownWarning(left) ? styles.warning : null]}>{text}</Text>
    </View>
  );
});
