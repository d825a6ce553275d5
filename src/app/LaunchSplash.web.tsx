import { Image, StyleSheet, View } from 'react-native';

// The web page's splash (public/index.html): the app's icon on its background colour, the colour of the icon's
// background as app.json gives it. The page draws it before any code runs; this keeps it up from the app's first
// drawing until its first display, as a phone's native splash screen would.
const SPLASH_BACKGROUND = '#e6f4fe';
const SPLASH_ICON = { uri: '/splash-icon.png' };

export function LaunchSplash() {
  return (
    <View style={styles.splash}>
      <Image source={SPLASH_ICON} style={styles.icon} accessibilityLabel="Tolvane Authenticator" />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: SPLASH_BACKGROUND },
  icon: { width: 200, height: 200 },
});
