/*
 * Draws the full-screen notice of a finished session: a check illustration and a heading centred
 * in the free space, with a button held at the foot. It keeps no state and reads no store, so what
 * a press leads to is decided by the parent that passes in the callback.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { Check } from '../components/illustrations/Check';
import { color } from '../components/theme/color';
import { headingWeight } from '../components/theme/typography';
import { Text } from '../components/Text';

const CHECK_SIZE = 140;

export interface LoggedOutPageProps {
  onPressLogin: () => void;
}

/** What the inactivity timer shows after it has signed the user out. */
export function LoggedOutPage({ onPressLogin }: LoggedOutPageProps) {
  return (
    <View style={styles.page} testID="inactivity_timer/logged_out">
      <View style={styles.upper}>
        <Check size={CHECK_SIZE} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />
        <Text style={styles.heading} accessibilityRole="header">
          You have been logged out
        </Text>
      </View>
      <View style={styles.foot}>
        <Button label="Log in" variant="default" color="primary" onPress={onPressLogin} />
      </View>
    </View>
  );
}

/**
 * Both page and upper take flex 1, so the upper block fills the height the foot leaves and the
 * button stays at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.baseWhite },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  heading: { marginTop: 36, fontSize: 28, fontWeight: headingWeight, textAlign: 'center', color: color.black },
  foot: { paddingHorizontal: 16, paddingBottom: 16 },
});
