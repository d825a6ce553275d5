/*
 * Draws the back arrow as a labelled button that runs one of two optional handlers.
 */
import { TouchableOpacity } from 'react-native';

import { IconBackArrow } from './icons/IconBackArrow';

export interface BackButtonProps {
  /** The navigator's go-back, when the header belongs to a stack. */
  navigate?: () => void;
  customNavigation?: () => void;
}

export function BackButton({ navigate, customNavigation }: BackButtonProps) {
  const onPress = () => {
    // The navigator's go-back wins when both are given; with neither, a press does nothing.
    if (navigate) navigate();
    else customNavigation?.();
  };
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Back" onPress={onPress} hitSlop={8}>
      <IconBackArrow />
    </TouchableOpacity>
  );
}
