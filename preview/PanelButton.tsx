/*
 * Draws one labelled button whose look follows three states: selected and disabled come from the
 * props, pressed from the style callback that `Pressable` runs on each press change. A disabled
 * button ignores presses, so `onPress` isn't called.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

export interface PanelButtonProps {
  label: string;
  testID: string;
  onPress: () => void;
  /** Drawn as the current choice of its group. */
  selected?: boolean;
  disabled?: boolean;
}

/** A small button of the device panel. */
export function PanelButton({ label, testID, onPress, selected = false, disabled = false }: PanelButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-selected={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        selected && styles.selected,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
    </Pressable>
  );
}

/**
 * List order in the component matters, as a later style wins on the same key: `selected` replaces
 * the white of `button`, and `disabled` (0.4) beats `pressed` (0.7).
 */
const styles = StyleSheet.create({
  button: {
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#9aa3ad',
    backgroundColor: '#ffffff',
    marginRight: 6,
    marginBottom: 6,
  },
  selected: { backgroundColor: '#243b53', borderColor: '#243b53' },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.4 },
  label: { fontSize: 13, color: '#1f2933' },
  selectedLabel: { color: '#ffffff' },
});
