import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { brandFont } from '../components/theme/brandFontStyle';
import { getPlatformName } from '../platform/device/deviceInfo';
import { headerBackButton } from './headerBackButton';
import { AuthenticationScreen } from '../screens/setup/AuthenticationScreen';
import { DeviceSuccessfullySetUp } from '../screens/setup/DeviceSuccessfullySetUp';
import { NewDeviceScreen } from '../screens/setup/NewDeviceScreen';
import { PairingFailedScreen } from '../screens/setup/PairingFailedScreen';
import { ServiceUnavailableScreen } from '../screens/setup/ServiceUnavailableScreen';
import { SULCScreen } from '../screens/setup/SULCScreen';
import { WrongUserErrorScreen } from '../screens/setup/WrongUserErrorScreen';
import { SessionTimeoutScreen } from '../screens/gates/SessionTimeoutScreen';
import { AddCard } from '../screens/cards/AddCard';
import { Home } from '../screens/home/Home';
import { RecentPurchasesScreen } from '../screens/home/RecentPurchasesScreen';
import { SettingsScreen } from '../screens/home/SettingsScreen';
import { AddedCardError } from '../screens/cards/AddedCardError';
import { AddedCardSuccess } from '../screens/cards/AddedCardSuccess';
import { CardRegionDisclaimer } from '../screens/cards/CardRegionDisclaimer';
import { CardRegionDisclaimerHelp } from '../screens/cards/CardRegionDisclaimerHelp';

export type ScreenProps = NativeStackScreenProps<ParamListBase>;

/** Header settings of a route, fixed or worked out from the route's navigation. */
export type RouteOptions = NativeStackNavigationOptions | ((props: ScreenProps) => NativeStackNavigationOptions);

export interface RouteEntry {
  name: string;
  component: ComponentType<ScreenProps>;
  options: RouteOptions;
}

export const hiddenHeader: NativeStackNavigationOptions = { headerShown: false };

const hiddenHeaderNoShadow: NativeStackNavigationOptions = {
  headerShown: false,
  headerShadowVisible: false,
  title: '',
};

/** A pushed screen's header with its title and a way back; asked when drawn, so the preview's phone is honoured. */
const titledHeaderOptions =
  (title: string) =>
  ({ navigation }: ScreenProps): NativeStackNavigationOptions => {
    const shared: NativeStackNavigationOptions = {
      headerShown: true,
      title,
      headerBackVisible: false,
      headerLeft: headerBackButton(() => navigation.goBack()),
      // An iPhone centres it of itself; the web build, which has no large title, would put it against the arrow.
      headerTitleAlign: 'center',
    };
    if (getPlatformName() === 'ios') {
      return {
        ...shared,
        headerLargeTitle: true,
        headerLargeTitleShadowVisible: false,
        headerLargeTitleStyle: { fontSize: 30 },
      };
    }
    return {
      ...shared,
      headerTitleStyle: { fontSize: 21, ...brandFont('normal') },
    };
  };

// One line per route: when a screen is built, its line takes the real component.
export const signedOutScreens: readonly RouteEntry[] = [
  { name: 'NewDeviceScreen', component: NewDeviceScreen, options: hiddenHeader },
  { name: 'PairingFailedScreen', component: PairingFailedScreen, options: hiddenHeaderNoShadow },
  { name: 'ServiceUnavailableScreen', component: ServiceUnavailableScreen, options: hiddenHeader },
  { name: 'AuthenticationScreen', component: AuthenticationScreen, options: hiddenHeader },
];

export const signedInScreens: readonly RouteEntry[] = [
  { name: 'Home', component: Home, options: hiddenHeader },
  { name: 'Settings', component: SettingsScreen, options: hiddenHeader },
  { name: 'SessionTimeoutScreen', component: SessionTimeoutScreen, options: hiddenHeader },
  { name: 'AddedCardSuccess', component: AddedCardSuccess, options: hiddenHeader },
  { name: 'AddedCardError', component: AddedCardError, options: hiddenHeader },
  { name: 'ServiceUnavailableScreen', component: ServiceUnavailableScreen, options: hiddenHeader },
  { name: 'CardRegionDisclaimer', component: CardRegionDisclaimer, options: hiddenHeader },
  { name: 'CardRegionDisclaimerHelp', component: CardRegionDisclaimerHelp, options: hiddenHeader },
  { name: 'AddCard', component: AddCard, options: titledHeaderOptions('Enter card number') },
  { name: 'SULCScreen', component: SULCScreen, options: hiddenHeader },
  { name: 'DeviceSuccessfullySetUp', component: DeviceSuccessfullySetUp, options: hiddenHeader },
  { name: 'WrongUserErrorScreen', component: WrongUserErrorScreen, options: hiddenHeader },
  { name: 'RecentPurchases', component: RecentPurchasesScreen, options: titledHeaderOptions('Recent purchases') },
];
