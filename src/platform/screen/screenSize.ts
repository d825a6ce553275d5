import { Dimensions } from 'react-native';

/** The height of the phone's whole screen, not of the app's window (which shrinks in split screen). */
export function getScreenHeight(): number {
  return Dimensions.get('screen').height;
}
