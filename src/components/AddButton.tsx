/*
 * Draws the add icon as a labelled button whose touch area extends 8 units beyond it on each side.
 */
import { TouchableOpacity } from 'react-native';

import { IconAddCircle } from './icons/IconAddCircle';

export interface AddButtonProps {
  onPress?: () => void;
}

export function AddButton({ onPress }: AddButtonProps) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Add" onPress={onPress} hitSlop={8}>
      <IconAddCircle />
    </TouchableOpacity>
  );
}
