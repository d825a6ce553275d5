import { Switch } from 'react-native';
import type { SwitchProps } from 'react-native';

import { color } from './theme/color';

const trackColor = { false: color.grey03, true: color.magenta100 };
// The web build's switch takes the colour of its thumb when on from a prop of its own; phones use `thumbColor` for both.
const webThumbColors = { activeThumbColor: color.baseWhite } as object;

export type ToggleSwitchProps = Omit<SwitchProps, 'trackColor' | 'thumbColor' | 'ios_backgroundColor'>;

/** The app's switch: grey track when off, magenta when on, a white thumb on every build. */
export function ToggleSwitch(props: ToggleSwitchProps) {
  return (
    <Switch
      {...props}
      trackColor={trackColor}
      thumbColor={color.baseWhite}
      ios_backgroundColor={color.grey03}
      {...webThumbColors}
    />
  );
}
