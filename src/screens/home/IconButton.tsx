import type { ReactNode } from 'react';
import { TouchableOpacity } from 'react-native';

export interface IconButtonProps {
  onPress?: () => void;
  icon: ReactNode;
  testID?: string;
  /** What a screen reader says for the icon: an icon alone names nothing, so it is required. */
  accessibilityLabel: string;
}

/** A small touchable icon for headers. */
export function IconButton({ onPress = () => undefined, icon, testID, accessibilityLabel }: IconButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {icon}
    </TouchableOpacity>
  );
}
