/*
 * Draws a fixed error page whose "Try again" button signs out instead of starting another sign-in
 * directly. The component holds no state and leaves the next page to the logout thunk.
 */
import { Strong } from '../../components/TextStyles';
import { IllustrationPhoneCross } from './IllustrationPhoneCross';
import { SlideLayout } from '../../components/layouts/SlideLayout';
import { logoutUserThunk } from '../../session/sessionThunks';
import { useDispatch } from '../../store/GlobalContext';
import { startDetached } from '../../store/startDetached';
import { Text } from '../../components/Text';

/** Someone other than the phone's paired user signed in; they are signed out so the right user can. */
export function WrongUserErrorScreen() {
  const dispatch = useDispatch();

  return (
    <SlideLayout
      image={<IllustrationPhoneCross />}
      title="Log in error"
      text={
        <Text>
          This phone is currently enrolled for <Strong>another user</Strong>.
        </Text>
      }
      CTAButtons={[
        {
          label: 'Try again',
          variant: 'default',
          color: 'primary',
          // Nothing is awaited here; the set-up tests expect a rejected logout to reach the error
          // log through this call.
          onClick: () => startDetached(dispatch, logoutUserThunk(), 'logoutUserThunk'),
        },
      ]}
    />
  );
}
