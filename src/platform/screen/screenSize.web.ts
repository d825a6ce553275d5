import { Dimensions } from 'react-native';

/**
 * In the web build the page the app is drawn in stands for the phone's
 * screen (the preview sizes it like the simulated phone); the browser's own
 * `screen` is the desktop monitor and says nothing about the phone.
 */
export function getScreenHeight(): number {
  return Dimensions.get('window').height;
}
