/*
 * Lets a user sign in, either with a plain log-in button or, where the configuration allows it, by
 * picking an environment or a mock user from a list. The button and the environment list both end
 * in logIn, which starts the server login at most once at a time; the mock user list goes through
 * its own thunk. The thunks receive navigate, so moving on after a sign-in is left to them. The
 * store's login flag drives the button's loading look, while a ref covers the moment before that
 * flag is set.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { IllustrationBankLogo } from './IllustrationBankLogo';
import { defaultIllustrationSize } from '../../components/illustrations/illustrationSize';
import { ScrollableLayout } from '../../components/layouts/ScrollableLayout';
import { color } from '../../components/theme/color';
import { fontSize, headingWeight } from '../../components/theme/typography';
import { canChooseEnv, canViewEnvName, canViewMockUsers, getEnvName, setCustomEnv } from '../../config/envConfig';
import { logFailure } from '../../config/logFailure';
import { getAppVersion } from '../../config/packageInfo';
import { loginAsMockUserThunk, mockUserChoices } from '../../identity/loginAsMockUserThunk';
import { loginAtServerThunk } from '../../identity/loginAtServerThunk';
import { getHasViewedOnboarding } from '../../persistence/persistentSlice';
import { useDispatch, useStoreSelector } from '../../store/GlobalContext';
import { getIsLoginInProgress } from '../../store/asyncSlice';
import { SelectableList } from '../onboarding/SelectableList';
import type { ListItem } from '../onboarding/listItem';
import { startDetached } from '../../store/startDetached';
import { useNavigate } from '../useNavigate';
import { useStartupChecks } from './useStartupChecks';
import { Text } from '../../components/Text';

/**
 * The value is what chooseEnvironment hands to setCustomEnv; the title and description are only
 * shown.
 */
const environmentItems: readonly ListItem[] = [
  { title: 'Ping DEV', description: 'PingFed Development Environment', value: 'dev' },
  { title: 'Ping SYS', description: 'PingFed SYS Environment', value: 'sys' },
];

/**
 * Built once when the module loads. The user's sub serves as the list id and also as the value
 * that logInAsMockUser passes on.
 */
const mockUserItems: readonly ListItem[] = mockUserChoices.map((user) => ({
  id: user.sub,
  title: user.description,
  description: 'Mocked user',
  value: user.sub,
}));

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingVertical: 24,
  },
  logo: {
    alignSelf: 'center',
  },
  title: {
    marginTop: 36,
    marginHorizontal: 16,
    fontSize: 28,
    fontWeight: headingWeight,
    textAlign: 'center',
    color: color.black,
  },
  subtitle: {
    marginTop: 32,
    marginHorizontal: 16,
    fontSize: fontSize.large,
    fontWeight: headingWeight,
    color: color.black,
  },
  prompt: {
    marginTop: 24,
    marginHorizontal: 16,
    fontSize: fontSize.medium,
    lineHeight: 22,
    color: color.grey07,
  },
  bottom: {
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 16,
    backgroundColor: color.baseWhite,
  },
  version: {
    marginTop: 8,
    fontSize: fontSize.xSmall,
    textAlign: 'center',
    // The lightest grey that still reads at 4.5:1 on white.
    color: color.grey06,
  },
});

/** The sign-in screen of a phone that is already set up. */
export function AuthenticationScreen() {
  const dispatch = useDispatch();
  const { navigate } = useNavigate();
  // The comparison with true makes a value that was never stored count as not viewed.
  const hasViewedOnboarding = useStoreSelector(getHasViewedOnboarding) === true;
  const isLoginInProgress = useStoreSelector(getIsLoginInProgress);
  // The certificate probe runs before "LOGIN" is recorded; a second press in that gap must not start a second sign-in.
  const isStarting = useRef(false);

  // Stands above the early return because React needs the same hooks in the same order on each
  // render; it is therefore also called while this screen draws nothing.
  useStartupChecks(navigate);

  const logIn = () => {
    // The store flag is as old as the last render, whereas the ref is read at the moment of the
    // press. With two quick taps, the first sets the ref, and the second returns here even though
    // isLoginInProgress is still false.
    if (isLoginInProgress || isStarting.current) return;
    // Set before the dispatch and kept in a ref, since a state value would not be visible to a
    // second press until the next render.
    isStarting.current = true;
    dispatch(loginAtServerThunk(navigate))
      .catch((error: unknown) => {
        // The failure ends here as a log entry, so the promise that nobody awaits does not turn
        // into an unhandled rejection.
        logFailure('loginThunk failed', error);
      })
      .finally(() => {
        // Runs after success and failure alike; if it were skipped after an error, later presses
        // would be ignored for as long as the screen stays mounted.
        isStarting.current = false;
      });
  };

  // The item's value is the mock user's sub, which tells the thunk whom to sign in.
  const logInAsMockUser = (item: ListItem) => {
    startDetached(dispatch, loginAsMockUserThunk(navigate, item.value), 'loginAsMockUserThunk');
  };

  const chooseEnvironment = (item: ListItem) => {
    // Has to come before logIn, so that the login starts with the chosen environment already set.
    setCustomEnv(item.value);
    logIn();
  };

  // The onboarding slides lie over this screen until they are done; nothing should show through.
  if (!hasViewedOnboarding) return null;

  // Decides between the two bodies below: the lists for choosing, or the logo with the title. The
  // log-in button sits outside the scrolling part and is there in both.
  const choosesEnvironment = canChooseEnv() === true;

  return (
    <ScrollableLayout
      scrollViewContainerStyle={styles.content}
      nonScrollableContent={
        <View style={styles.bottom}>
          <Button
            label=" Log in "
            color="primary"
            disabled={isLoginInProgress}
            isLoading={isLoginInProgress}
            onPress={logIn}
          />
          {canViewEnvName() === true ? (
            <Text style={styles.version}>{`${getAppVersion()} ${getEnvName()}`}</Text>
          ) : null}
        </View>
      }
    >
      {choosesEnvironment ? (
        <View>
          <Text style={styles.title} accessibilityRole="header">
            Tolvane Authenticator
          </Text>
          {canViewMockUsers() === true ? (
            <>
              <Text style={styles.subtitle}>Mocked Users</Text>
              <SelectableList items={mockUserItems} onSelect={logInAsMockUser} />
            </>
          ) : null}
          <Text style={styles.prompt}>Select which environment would you like to connect to:</Text>
          <Text style={styles.subtitle}>PingFED</Text>
          <SelectableList items={environmentItems} onSelect={chooseEnvironment} />
        </View>
      ) : (
        <View>
          <View style={styles.logo}>
            <IllustrationBankLogo size={defaultIllustrationSize} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {' Tolvane Authenticator '}
          </Text>
        </View>
      )}
    </ScrollableLayout>
  );
}
