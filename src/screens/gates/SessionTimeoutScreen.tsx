import { useWindowDimensions } from 'react-native';

import { IllustrationClock } from '../../components/illustrations/IllustrationClock';
import { SlideLayout } from '../../components/layouts/SlideLayout';
import { logoutUserThunk } from '../../session/sessionThunks';
import { useDispatch } from '../../store/GlobalContext';
import { startDetached } from '../../store/startDetached';
import { popToTop, useNavigate } from '../useNavigate';
import { Text } from '../../components/Text';

/** The identity token ran out while the app was in use. */
export function SessionTimeoutScreen() {
  const dispatch = useDispatch();
  const { navigation } = useNavigate();
  const { width, height } = useWindowDimensions();
  // The clock's box is 1/2.5 of the screen each way; the square drawing fits its shorter side.
  const clockSize = Math.min(width / 2.5, height / 2.5);

  return (
    <SlideLayout
      image={<IllustrationClock size={clockSize} />}
      title="Your session timed out. Please log in again."
      text={<Text />}
      CTAButtons={[
        {
          label: 'Ok',
          variant: 'default',
          color: 'primary',
          onClick: () => {
            // The stack is cleared first, so the sign-out's restart does not land on a screen of the old session.
            popToTop(navigation);
            startDetached(dispatch, logoutUserThunk(), 'logoutUserThunk');
          },
        },
      ]}
    />
  );
}
