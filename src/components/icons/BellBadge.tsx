import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { color } from '../theme/color';
import { Text } from '../Text';

export interface BellBadgeProps {
  style?: StyleProp<ViewStyle>;
}

const BELL_BADGE_SIZE = 21;

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    pointerEvents: 'none',
    // Laid over the bell's box: 6 past its right edge, 12 above its top.
    right: -6,
    top: -12,
    width: BELL_BADGE_SIZE,
    height: BELL_BADGE_SIZE,
    borderRadius: BELL_BADGE_SIZE / 2,
    borderWidth: 2,
    borderColor: color.white,
    backgroundColor: color.magenta100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figure: {
    color: color.white,
    fontWeight: 'bold',
    fontSize: 12,
    lineHeight: 14,
    textAlign: 'center',
  },
});

/**
 * The dot that says a purchase is waiting. Place it inside the same
 * (relatively positioned) box as `IconBell`.
 */
export function BellBadge({ style }: BellBadgeProps) {
  return (
    <View style={[styles.badge, style]}>
      <Text style={styles.figure}>1</Text>
    </View>
  );
}
