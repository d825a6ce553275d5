import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabBarButtonProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useNavigationState, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createContext, useCallback, useContext, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconAddCircle } from '../../components/icons/IconAddCircle';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { TabIcon } from '../../components/TabIcon';
import { color } from '../../components/theme/color';
import { manageProfileThunk } from '../../identity/manageProfileThunk';
import { getPlatformName } from '../../platform/device/deviceInfo';
import { useSessionManager } from '../../session/useSessionManager';
import { useDispatch, useStoreSelector } from '../../store/GlobalContext';
import { areNumbersConfirmed } from '../../store/globalSlice';
import { BellIconWithIndicator } from '../cards/BellIconWithIndicator';
import { Cards } from '../cards/Cards';
import { startDetached } from '../../store/startDetached';
import { useMountLogger } from '../useMountLogger';
import { useNavigate } from '../useNavigate';
import { headerItemsInset } from './headerItemsInset';
import { IconButton } from './IconButton';
import { SettingsScreen } from './SettingsScreen';

const Tab = createBottomTabNavigator();

/** Whether Home is the top screen of its stack (what lies over the whole app does not count). */
const HomeOnTopContext = createContext(true);

const styles = StyleSheet.create({
  headerItems: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    marginRight: headerItemsInset,
  },
  tabBar: {
    shadowColor: color.black,
    shadowOffset: { width: 0, height: 0 },
    shadowRadius: 12,
    shadowOpacity: 0.08,
    ...(getPlatformName() === 'android' ? { elevation: 16 } : {}),
  },
  tabLabel: {
    marginBottom: 2,
  },
  tabIcon: {
    marginTop: 4,
  },
  profileButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const largeTitleHeader: NativeStackNavigationOptions = {
  headerLargeTitle: true,
  headerLargeTitleStyle: { fontSize: 30 },
  headerShadowVisible: true,
  headerLargeTitleShadowVisible: false,
};

// Room for the icon's 4 above and the label's 2 below, over the bottom inset.
const TAB_BAR_CONTENT_HEIGHT = 56;

const tabOptionsFor =
  (bottomInset: number) =>
  ({ route }: { route: { name: string } }): BottomTabNavigationOptions => ({
    headerShown: false,
    tabBarActiveTintColor: color.magenta100,
    tabBarInactiveTintColor: color.baseBlack,
    tabBarStyle: [styles.tabBar, { height: TAB_BAR_CONTENT_HEIGHT + bottomInset }],
    tabBarLabelStyle: styles.tabLabel,
    // The bar keeps its fixed height, as the phones' own tab bars do (iOS shows the large-content viewer
    // instead); each tab is named for screen readers.
    tabBarAllowFontScaling: false,
    tabBarIconStyle: styles.tabIcon,
    tabBarIcon: ({ focused }) => <TabIcon iconName={route.name} focused={focused} />,
  });

function CardsHeaderItems() {
  const { navigate } = useNavigate();
  return (
    <View style={styles.headerItems}>
      <IconButton
        testID="add_card_small"
        accessibilityLabel="Add card"
        icon={<IconAddCircle />}
        onPress={() => navigate('AddCard')}
      />
      <BellIconWithIndicator />
    </View>
  );
}

// The header calls `headerRight` as a plain function; drawn as an element, the items' own hooks stay theirs.
const renderCardsHeaderItems = () => <CardsHeaderItems />;

function CardsTab() {
  const numbersConfirmed = useStoreSelector(areNumbersConfirmed);
  const options = useMemo<NativeStackNavigationOptions>(
    () => ({ ...largeTitleHeader, title: 'Cards', headerRight: numbersConfirmed ? renderCardsHeaderItems : undefined }),
    [numbersConfirmed],
  );
  // Left behind (another tab chosen, or another screen over Home on its stack), the tab gives up its
  // content, so the card list is built afresh on every return. A purchase shown over the whole app is
  // not a leaving: closing it finds the cards as they were.
  const isChosenTab = useNavigationState((state) => state.routes[state.index]?.name === 'Cards');
  if (!useContext(HomeOnTopContext) || !isChosenTab) return null;
  return <ScreenWrapper name="Cards" component={Cards} options={options} />;
}

const settingsOptions: NativeStackNavigationOptions = { ...largeTitleHeader, title: 'Settings' };

function SettingsTab() {
  return <ScreenWrapper name="Settings" component={SettingsScreen} options={settingsOptions} />;
}

function ProfileTab() {
  return null;
}

/** The signed-in home: the Cards, Profile and Settings tabs. */
export function Home() {
  const { navigate } = useNavigate();
  const route = useRoute();
  // The time-out screen opens on the stack that holds this screen.
  useSessionManager(navigate);
  useMountLogger('Home');
  const dispatch = useDispatch();
  const { bottom } = useSafeAreaInsets();
  const tabOptions = useMemo(() => tabOptionsFor(bottom), [bottom]);

  // Profile is not a tab to switch to: its button opens the bank's profile pages.
  const openProfile = useCallback(
    () => startDetached(dispatch, manageProfileThunk(navigate), 'Home: manageProfileThunk'),
    [dispatch, navigate],
  );

  const profileOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      // The role the tab bar gives its own tabs ("tab", a button on iOS), never selected: a tab list holds
      // nothing but tabs, and a screen reader then counts Profile among them as the eye does.
      tabBarButton: ({ children, style, testID, role }: BottomTabBarButtonProps) => (
        <Pressable
          style={[style, styles.profileButton]}
          onPress={openProfile}
          testID={testID}
          role={role ?? 'button'}
          aria-selected={false}
          accessibilityLabel="Profile"
        >
          {children}
        </Pressable>
      ),
    }),
    [openProfile],
  );

  // The state of the stack that holds this screen.
  const isOnTop = useNavigationState((state) => state.routes[state.index]?.key) === route.key;

  // The session manager refreshes this screen every 3 s to read the clock; the same element
  // lets that refresh stop here instead of redrawing the tab bar and every card.
  const tabs = useMemo(
    () => (
      <Tab.Navigator initialRouteName="Cards" screenOptions={tabOptions}>
        <Tab.Screen name="Cards" component={CardsTab} />
        <Tab.Screen name="Profile" component={ProfileTab} options={profileOptions} />
        <Tab.Screen name="Settings" component={SettingsTab} />
      </Tab.Navigator>
    ),
    [tabOptions, profileOptions],
  );
  return <HomeOnTopContext.Provider value={isOnTop}>{tabs}</HomeOnTopContext.Provider>;
}
