/*
 * Closes the set-up with a confirmation and two ways on. Both buttons return to the first screen
 * of the navigation stack through popToTop; Log out also starts logoutUserThunk first. No store
 * value is read, so the slide looks the same whenever it is shown.
 */
import { Strong } from '../../components/TextStyles';
import { IllustrationPhoneTick } from './IllustrationPhoneTick';
import { SlideLayout } from '../../components/layouts/SlideLayout';
import { logoutUserThunk } from '../../session/sessionThunks';
import { useDispatch } from '../../store/GlobalContext';
import { startDetached } from '../../store/startDetached';
import { popToTop, useNavigate } from '../useNavigate';
import { Text } from '../../components/Text';

/** The end of a device set-up: the phone is now the user's trusted device. */
export function DeviceSuccessfullySetUp() {
  const dispatch = useDispatch();
  const { navigation } = useNavigate();

  return (
    <SlideLayout
      image={<IllustrationPhoneTick />}
      title=" Phone successfully set up "
      text={
        <Text>
          This is now your <Strong>trusted device</Strong>.{'\n\n'}You can use Authenticator app with this device.
        </Text>
      }
      CTAButtons={[
        { label: 'Continue', variant: 'default', color: 'primary', onClick: () => popToTop(navigation) },
        {
          label: 'Log out',
          variant: 'ghost',
          color: 'primary',
          // The logout is started but not awaited, so the screen goes back at once. The string
          // names the thunk for startDetached.
          onClick: () => {
            startDetached(dispatch, logoutUserThunk(), 'logoutUserThunk');
            popToTop(navigation);
          },
        },
      ]}
    />
  );
}
