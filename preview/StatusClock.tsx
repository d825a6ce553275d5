import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { PlatformName } from '../src/platform/device/deviceInfo';

/**
 * The status bar's clock: the phone's own time, moved on at each new minute.
 * iPhones show a twelve-hour clock without "AM"/"PM", Android phones a
 * twenty-four-hour one, as both do out of the box.
 */

export function clockText(os: PlatformName, time: Date): string {
  const minutes = String(time.getMinutes()).padStart(2, '0');
  if (os === 'ios') return `${time.getHours() % 12 || 12}:${minutes}`;
  return `${String(time.getHours()).padStart(2, '0')}:${minutes}`;
}

function msToNextMinute(now: Date): number {
  return 60_000 - (now.getSeconds() * 1000 + now.getMilliseconds());
}

export interface StatusClockProps {
  os: PlatformName;
}

export function StatusClock({ os }: StatusClockProps) {
  const [now, setNow] = useState(() => new Date());

  useEffect(() => {
    // A timer per minute, set again each time: a fixed interval would drift off the minute's turn.
    const timer = setTimeout(() => setNow(new Date()), msToNextMinute(now));
    return () => clearTimeout(timer);
  }, [now]);

  return (
    <Text style={styles.text} testID="preview/clock">
      {clockText(os, now)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 12, fontWeight: '600', color: '#f0f4f8' },
});
