/*
 * Introduces the set-up and starts the pairing when Next is pressed. The press launches
 * pingOnePairingThunk, which is given navigate so that it can choose the next screen. Progress
 * comes back only through the store, not from the call.
 */
import { Strong } from '../../components/TextStyles';
import { IllustrationPhoneUpdate } from '../../components/illustrations/IllustrationPhoneUpdate';
import { SlideLayout } from '../../components/layouts/SlideLayout';
import { pingOnePairingThunk } from '../../identity/pingOnePairingThunk';
import { useDispatch, useStoreSelector } from '../../store/GlobalContext';
import { getIsPairingInProgress } from '../../store/asyncSlice';
import { startDetached } from '../../store/startDetached';
import { useNavigate } from '../useNavigate';
import { Text } from '../../components/Text';

/** The first screen of a phone that nobody has set up yet. */
export function NewDeviceScreen() {
  const dispatch = useDispatch();
  const { navigate } = useNavigate();
  // One flag drives the full-screen spinner, its text and the button's loading state, so the three
  // change together.
  const isPairing = useStoreSelector(getIsPairingInProgress);

  return (
    <SlideLayout
      fullscreenSpinner={isPairing}
      spinnerText={isPairing ? 'Registering device' : ''}
      image={<IllustrationPhoneUpdate />}
      title=" Set up your phone "
      text={
        <Text>
          Hello, we need to <Strong>set up</Strong> your device before you can use this App. {'\n\n'}You will need to
          log into this App first and then follow instructions to complete the set up. You only need to do this once.
        </Text>
      }
      CTAButtons={[
        {
          label: 'Next',
          variant: 'default',
          color: 'primary',
          isLoading: isPairing,
          // The handler returns without waiting for the pairing, so the screen learns that it has
          // ended from isPairing turning false.
          onClick: () => startDetached(dispatch, pingOnePairingThunk(navigate), 'pingOnePairingThunk'),
        },
      ]}
    />
  );
}
