import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { ReactElement } from 'react';

import { Spinner } from './Spinner';
import { color as palette } from './theme/color';
import { fontSize } from './theme/typography';
import { Text } from './Text';

export const variants = ['default', 'outlined', 'ghost'] as const;
export const colors = ['default', 'primary', 'secondary', 'danger'] as const;

export type ButtonVariant = (typeof variants)[number];
export type ButtonColor = (typeof colors)[number];

export interface ButtonProps {
  label: string | ReactElement;
  color?: ButtonColor;
  variant?: ButtonVariant;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  isLoading?: boolean;
}

const looks = StyleSheet.create({
  body: {
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    // grey06, not a lighter grey: white text on it keeps the 4.5:1 contrast small text needs.
    backgroundColor: palette.grey06,
  },
  primary: { backgroundColor: palette.darkGreen100 },
  secondary: { backgroundColor: palette.magenta100 },
  loading: { backgroundColor: palette.darkGreen40 },
  button_outlined_default: { borderWidth: 2, borderColor: palette.grey03, backgroundColor: palette.baseWhite },
  button_outlined_secondary: { borderWidth: 2, borderColor: palette.coreGreen100, backgroundColor: palette.baseWhite },
  button_ghost_primary: { backgroundColor: palette.baseWhite },
  button_ghost_danger: { backgroundColor: palette.baseWhite },
  label: {
    color: palette.baseWhite,
    fontSize: fontSize.medium,
    fontWeight: '700',
    letterSpacing: 0.3,
    textAlignVertical: 'center',
  },
  button_label_outlined_default: { color: palette.grey06 },
  // The outline keeps the lighter green; text in it would fall short of 4.5:1 on white.
  button_label_outlined_secondary: { color: palette.darkGreen100 },
  button_label_ghost_primary: { color: palette.magenta100 },
  button_label_ghost_danger: { color: palette.red100 },
  disabled: { opacity: 0.2 },
});

// Only these colours have an entry of their own; the others keep the base grey.
const colourEntries: Partial<Record<ButtonColor, ViewStyle>> = {
  primary: looks.primary,
  secondary: looks.secondary,
};

// Keyed by the composed names, so a combination without an entry adds nothing.
const lookEntries: Readonly<Record<string, ViewStyle | TextStyle | undefined>> = looks;

function entry(name: string): ViewStyle | TextStyle | undefined {
  return Object.prototype.hasOwnProperty.call(lookEntries, name) ? lookEntries[name] : undefined;
}

export function Button({
  label,
  color = 'default',
  variant = 'default',
  onPress,
  disabled = false,
  style,
  isLoading = false,
}: ButtonProps) {
  const bodyEntry = entry(`button_${variant}_${color}`) as ViewStyle | undefined;
  const labelEntry = entry(`button_label_${variant}_${color}`) as TextStyle | undefined;
  const spinnerColour = typeof labelEntry?.color === 'string' ? labelEntry.color : palette.white;
  // A loading button is never dimmed, so its spinner stays readable.
  const dimmed = disabled && !isLoading;
  return (
    <View style={[style, dimmed && looks.disabled]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={typeof label === 'string' ? label : undefined}
        accessibilityState={{ disabled, busy: isLoading }}
        // The web build reads this for its disabled state; the handler alone would only ignore presses.
        disabled={disabled}
        style={[looks.body, isLoading ? looks.loading : colourEntries[color], bodyEntry]}
        onPress={disabled ? undefined : onPress}
      >
        {isLoading ? (
          <Spinner size="small" color={spinnerColour} />
        ) : (
          <Text style={[looks.label, labelEntry]}>{label}</Text>
        )}
      </TouchableOpacity>
    </View>
  );
}
