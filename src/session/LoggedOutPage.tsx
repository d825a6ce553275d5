import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

const CHECK_SIZE = 140;
// Stand-ins until the UI kit's theme tokens and `Check` illustration land.
const GREEN = '#2e9e5b';
const PRIMARY = '#0a5cc2';
const WHITE = '#ffffff';
const TEXT = '#1a1a1a';

function CheckMark() {
  return (
    <Svg width={CHECK_SIZE} height={CHECK_SIZE} viewBox="0 0 140 140" accessibilityElementsHidden>
      <Circle cx={70} cy={70} r={70} fill={GREEN} />
      <Path
        d="M40 72 L61 93 L101 50"
        stroke={WHITE}
        strokeWidth={12}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export interface LoggedOutPageProps {
  onPressLogin: () => void;
}

/** What the inactivity timer shows after it has signed the user out. */
export function LoggedOutPage({ onPressLogin }: LoggedOutPageProps) {
  return (
    <View style={styles.page} testID="inactivity_timer/logged_out">
      <View style={styles.upper}>
        <CheckMark />
        <Text style={styles.heading} accessibilityRole="header">
          You have been logged out
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Log in"
        testID="inactivity_timer/log_in"
        onPress={onPressLogin}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Log in</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE, paddingHorizontal: 24, paddingBottom: 24 },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { marginTop: 24, fontSize: 24, fontWeight: '700', color: TEXT, textAlign: 'center' },
  button: { borderRadius: 8, backgroundColor: PRIMARY, paddingVertical: 16, alignItems: 'center' },
  buttonText: { color: WHITE, fontSize: 16, fontWeight: '600' },
});
