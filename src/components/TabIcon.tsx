/*
 * Picks the icon for a tab from a table of filled and outline pairs, keyed by the exact,
 * case-sensitive tab name. A new tab needs an entry here, or it renders as an empty view.
 */
import { View } from 'react-native';
import type { ComponentType } from 'react';

import { IconCardFilled } from './icons/IconCardFilled';
import { IconCardOutline } from './icons/IconCardOutline';
import { IconGearFilled } from './icons/IconGearFilled';
import { IconGearOutline } from './icons/IconGearOutline';
import type { IconProps } from './icons/iconProps';
import { IconPersonFilled } from './icons/IconPersonFilled';
import { IconPersonOutline } from './icons/IconPersonOutline';

export interface TabIconProps {
  iconName: string;
  focused: boolean;
}

interface TabIconPair {
  focused: ComponentType<IconProps>;
  idle: ComponentType<IconProps>;
}

const tabIcons: Readonly<Record<string, TabIconPair>> = {
  Cards: { focused: IconCardFilled, idle: IconCardOutline },
  Profile: { focused: IconPersonFilled, idle: IconPersonOutline },
  Settings: { focused: IconGearFilled, idle: IconGearOutline },
};

/** The icon of a home tab; a tab the kit does not know gets an empty space. */
export function TabIcon({ iconName, focused }: TabIconProps) {
  // Only the table's own keys count. A plain lookup of a name such as "toString" would find the
  // method inherited from Object.prototype and go on to treat it as an icon pair.
  const pair = Object.prototype.hasOwnProperty.call(tabIcons, iconName) ? tabIcons[iconName] : undefined;
  if (pair === undefined) return <View />;
  const Icon = focused ? pair.focused : pair.idle;
  // For example, a focused "Cards" gives tab_icon_cards_focused and an idle one gives
  // tab_icon_cards.
  return <Icon testID={`tab_icon_${iconName.toLowerCase()}${focused ? '_focused' : ''}`} />;
}
