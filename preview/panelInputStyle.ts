import type { TextStyle } from 'react-native';

/** How the device panel's text fields look; each place adds its own size and spacing. */
export const panelInputStyle: TextStyle = {
  borderWidth: 1,
  borderColor: '#9fb3c8',
  borderRadius: 6,
  paddingHorizontal: 8,
  paddingVertical: 4,
  fontSize: 13,
};
