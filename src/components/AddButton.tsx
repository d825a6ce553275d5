import { TouchableOpacity } from 'react-native';

import { IconAddCircle } from './icons/IconAddCircle';

export interface AddButtonProps {
  onPress?: () => void;
}

const doNothing = () => undefined;

export function AddButton({ onPress = doNothing }: AddButtonProps) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Add" onPress={onPress} hitSlop={8}>
      <IconAddCircle />
    </TouchableOpacity>
  );
}
