import { StyleSheet } from 'react-native';

import { Button } from '../components/Button';

export interface DebugButtonProps {
  label: string;
  onPress: () => void;
}

const styles = StyleSheet.create({
  spaced: { margin: 10 },
});

/** A plain button of the developer tools, with room around it so a long list stays tappable. */
export function DebugButton({ label, onPress }: DebugButtonProps) {
  return <Button label={label} variant="default" color="default" onPress={onPress} style={styles.spaced} />;
}
