import { AlertHost } from '../platform/alert/AlertHost';
import { useStoreSelector } from '../store/GlobalContext';
import { getIsDeviceRooted } from '../store/globalSlice';
import { AppNavigationContainer } from './AppNavigationContainer';
import { PrivacyCover } from './PrivacyCover';

/**
 * The app's screens and its in-app alert dialog. The dialog is a layer of its
 * own beside the navigator, so on a rooted phone it goes too: an alert raised
 * before the report, or by a task still running after it, must not sit over
 * the refusal screen with buttons that reach the app behind it.
 */
export function AppContent() {
  const isDeviceRooted = useStoreSelector(getIsDeviceRooted);
  return (
    <>
      <AppNavigationContainer />
      {isDeviceRooted ? null : <AlertHost />}
      <PrivacyCover />
    </>
  );
}
