/*
 * Renders a tab strip of four groups and, below it, the buttons of the selected group. A press
 * runs its work detached from the component: most buttons dispatch a thunk or a modal action to
 * the store, while others set local state that drives the spinner, the ticket line, the popup or
 * the terms dialog on the same page. All that local state lives in the one component, so switching
 * groups changes the button list and keeps the rest. The network panel and the user id sit below
 * the buttons in every group.
 */
import { useNavigation } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Spinner } from '../components/Spinner';
import { color } from '../components/theme/color';
import { fontSize } from '../components/theme/typography';
import { logger } from '../config/logger';
import { modals } from '../app/modalRegistry';
import { getScreenConfigs } from '../app/screenConfigs';
import { manageProfileThunk } from '../identity/manageProfileThunk';
import { Popup } from '../screens/popups/Popup';
import { TermsAndConditionsPopUp } from '../screens/popups/TermsAndConditionsPopUp';
import { useDispatch, useStoreSelector } from '../store/GlobalContext';
import { getUserId } from '../store/globalSlice';
import { hideModal, showModal } from '../store/modalSlice';
import { startDetached } from '../store/startDetached';
import type { NavigateFn } from '../store/types';
import { DebugButton } from './DebugButton';
import { NetworkStatusDebugger } from './NetworkStatusDebugger';
import { hearthmereManifestRequestLine } from './sandboxRequests';
import {
  clearAllPersistentDataThunk,
  exampleBridgeCallThunk,
  fetchBadUrlThunk,
  fetchHearthmereManifestThunk,
  fetchTestIdentityServerThunk,
  getPairedUsersThunk,
  logAllPersistentDataThunk,
  logGlobalStateThunk,
  logShouldPersistUsernameThunk,
  readPersistentDataThunk,
  requestElevatedAccessTokenThunk,
  sendBridgeMsgWithCallbackThunk,
  sendLogsThunk,
  sendMessageOverTheBridgeThunk,
  showPairedDevicesThunk,
  testApiAccessThunk,
  testRemoteNotificationThunk,
  writePersistentDataThunk,
} from './sandboxThunks';
import { TabItem } from './TabItem';
import { Text } from '../components/Text';

/**
 * The order here is the order of the tabs. SandboxGroup is derived from this tuple and keys the
 * action table below, so a name added here does not compile until the table has a list for it.
 */
const sandboxGroups = ['Screens', 'Debug', 'Pairing', 'Modals'] as const;
export type SandboxGroup = (typeof sandboxGroups)[number];

interface SandboxAction {
  label: string;
  onPress: () => void;
}

const PAIRED_DEVICES_CAPTION = 'Fetching Paired Devices from this user...';
const TESTING_NOTIFICATION = 'testing remote notification...';

const SAVE_USERNAME_PARAGRAPHS = [
  "Would you like to save your username (Registration number or email) so you don't have to enter it when logging in? You will still need to enter your PAC or password.",
  'You can change this later in the App Settings.',
];

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: color.baseWhite,
  },
  content: {
    paddingBottom: 40,
  },
  tabs: {
    flexGrow: 0,
    borderBottomWidth: 1,
    borderBottomColor: color.grey02,
  },
  buttons: {
    paddingTop: 6,
  },
  line: {
    marginHorizontal: 16,
    marginTop: 12,
    fontSize: fontSize.medium,
    color: color.black,
  },
  userId: {
    marginHorizontal: 16,
    marginTop: 8,
    fontSize: fontSize.small,
    color: color.grey07,
  },
});

/** Every route of the signed-in stack, by name, as the router last published them. */
function screenNames(): string[] {
  // The map call creates a fresh array, so sorting in place leaves the published route list in its
  // own order.
  return getScreenConfigs()
    .map((route) => route.name)
    .sort((a, b) => a.localeCompare(b));
}

/** The developer sandbox: one button per thing a developer wants to try on a running build. */
export function Sandbox() {
  const dispatch = useDispatch();
  // ParamListBase leaves route names as plain strings, so a misspelt route still compiles and
  // shows up only when its button is pressed.
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const userId = useStoreSelector(getUserId);
  const [group, setGroup] = useState<SandboxGroup>('Screens');
  // One value serves as both flag and text: null means no spinner, and a string shows the spinner
  // with that caption.
  const [busyCaption, setBusyCaption] = useState<string | null>(null);
  // Shared by two Pairing buttons, so the later answer replaces the earlier one. While it is
  // undefined the ticket line is not rendered.
  const [ticket, setTicket] = useState<string | undefined>(undefined);
  const [collectLabel, setCollectLabel] = useState('Collect App Logs');
  const [isPopupOpen, setIsPopupOpen] = useState(false);
  const [isTermsVisible, setIsTermsVisible] = useState(false);

  // The signed-in screens live in the navigator inside "Main", below this modal route.
  const navigateInApp = useCallback<NavigateFn>(
    (route, params) => navigation.navigate('Main', { screen: route, params }),
    [navigation],
  );

  // The route list is read while this memo runs, so screens published later appear once a
  // dependency changes or the sandbox is mounted again. collectLabel has to be a dependency
  // because it is part of the table; without it the log button would keep showing its first text.
  const actions = useMemo((): Record<SandboxGroup, SandboxAction[]> => {
    // A button's work is not waited for; a failure ends up in the log, never unhandled.
    const run = (label: string, work: () => unknown): SandboxAction => ({
      label,
      // The label also names the work in the log: a failing "Test api access" is reported under
      // "Sandbox Test api access". Renaming a button changes that log text with it.
      onPress: () => startDetached(dispatch, () => work(), `Sandbox ${label}`),
    });
    // Screens and modals are generated from their registries, so a new entry there gets a button
    // without an edit here. Pairing and Debug are written out by hand.
    return {
      Screens: screenNames().map((name) => run(`${name} Screen`, () => navigateInApp(name))),
      Modals: Object.keys(modals).map((id) => run(id, () => dispatch(showModal(id)))),
      Pairing: [
        run('SHOW PAIRED Devices', async () => {
          setBusyCaption(PAIRED_DEVICES_CAPTION);
          // The finally block removes the spinner when the request fails as well. The error is not
          // caught here, so it still reaches startDetached and is logged.
          try {
            await dispatch(showPairedDevicesThunk());
          } finally {
            setBusyCaption(null);
          }
        }),
        run('Ping sendLogs', async () => {
          const supportId = await dispatch(sendLogsThunk());
          // An undefined support id leaves the line as it was, so an earlier ticket stays on
          // screen.
          if (supportId !== undefined) setTicket(supportId);
        }),
        run('testRemoteNotification', async () => {
          // The placeholder gives the press a visible effect at once; the awaited answer then
          // overwrites it in the same line.
          setTicket(TESTING_NOTIFICATION);
          setTicket(await dispatch(testRemoteNotificationThunk()));
        }),
      ],
      Debug: [
        run('Request Elevated Access Token', () => dispatch(requestElevatedAccessTokenThunk())),
        {
          label: collectLabel,
          // This handler is called directly, not through startDetached, as both steps are
          // synchronous. The label takes the time in UTC, and the error is logged right after it,
          // so the noted time leads to the matching entry in the log.
          onPress: () => {
            setCollectLabel(`Note the time: ${new Date().toISOString()}`);
            logger.error('BUG_REPORT');
          },
        },
        run('Fetch Remote Config', () => dispatch(fetchTestIdentityServerThunk())),
        run('Test api access', () => dispatch(testApiAccessThunk())),
        run('Manage Profile', () => dispatch(manageProfileThunk(navigateInApp))),
        run('RCTExample exampleBridgeCall', () => dispatch(exampleBridgeCallThunk())),
        run('PingOneWrapper getPairedUsers', () => dispatch(getPairedUsersThunk())),
        run('Hide Modal via Store', () => dispatch(hideModal())),
        run('Show Popup', () => setIsPopupOpen(true)),
        run('Write Persistent Data', () => dispatch(writePersistentDataThunk())),
        run('Read Persistent Data', () => dispatch(readPersistentDataThunk())),
        run('Log All Persistent Data', () => dispatch(logAllPersistentDataThunk())),
        run('Clear All Persistent Data', () => dispatch(clearAllPersistentDataThunk())),
        run('shouldPersistUsername', () => dispatch(logShouldPersistUsernameThunk())),
        run('Show/Hide T&Cs', () => setIsTermsVisible((visible) => !visible)),
        run('debug: sendMessageOverTheBridge', () => dispatch(sendMessageOverTheBridgeThunk())),
        run('sendBridgeMsgWithCallback', () => dispatch(sendBridgeMsgWithCallbackThunk())),
        run('log globalState', () => dispatch(logGlobalStateThunk())),
        run(hearthmereManifestRequestLine(), () => dispatch(fetchHearthmereManifestThunk())),
        run('Fetch bad url with retries', () => dispatch(fetchBadUrlThunk())),
      ],
    };
  }, [dispatch, navigateInApp, collectLabel]);

  // Both answers of the sample popup end here. They close it and store nothing about the username.
  const closePopup = () => setIsPopupOpen(false);
  const hideTerms = () => setIsTermsVisible(false);

  // The two dialogs are controlled differently: the popup is mounted while its flag is true,
  // whereas the terms dialog stays mounted and is told through its visible prop. The spinner and
  // both dialogs sit outside the scroll view, so they do not move with the button list.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <ScrollView horizontal style={styles.tabs} accessibilityRole="tablist" showsHorizontalScrollIndicator={false}>
          {sandboxGroups.map((name) => (
            <TabItem key={name} title={name} selected={name === group} onPress={() => setGroup(name)} />
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          {actions[group].map((action, index) => (
            // The log button changes its own label, so the place in the list is the stable key.
            <DebugButton key={`${group}-${index}`} label={action.label} onPress={action.onPress} />
          ))}
        </View>
        <NetworkStatusDebugger />
        {ticket !== undefined ? <Text style={styles.line}>{`Ping Ticket number: ${ticket}`}</Text> : null}
        {userId ? (
          <Text style={styles.userId} role="note" accessibilityLabel={`User id ${userId}`}>
            {userId}
          </Text>
        ) : null}
      </ScrollView>
      {busyCaption !== null ? (
        <Spinner hasBackdrop color={color.magenta100} size="small" caption={busyCaption} />
      ) : null}
      {isPopupOpen ? (
        <Popup
          isPopupOpen
          title="Save login details"
          text={SAVE_USERNAME_PARAGRAPHS}
          CTAButtons={[
            { label: 'Yes, save it', variant: 'default', color: 'primary', onClick: closePopup },
            { label: "Don't save", variant: 'ghost', color: 'primary', onClick: closePopup },
          ]}
        />
      ) : null}
      <TermsAndConditionsPopUp visible={isTermsVisible} onDismiss={hideTerms} onAccept={hideTerms} />
    </View>
  );
}
