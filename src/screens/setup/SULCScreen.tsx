/*
 * Draws a fixed explanation with the support numbers beneath it and one button that leaves the
 * page. The button handler joins navigation and session: it empties the stack, then starts the
 * logout without waiting for it.
 */
import { SupportNumber } from '../../components/SupportNumber';
import { SlideLayout } from '../../components/layouts/SlideLayout';
import { logoutUserThunk } from '../../session/sessionThunks';
import { useDispatch } from '../../store/GlobalContext';
import { startDetached } from '../../store/startDetached';
import { popToTop, useNavigate } from '../useNavigate';
import { Text } from '../../components/Text';

/** A sign-in with limited-company details, which carry no date of birth: this app needs the personal ones. */
export function SULCScreen() {
  const dispatch = useDispatch();
  const { navigation } = useNavigate();

  const logOut = () => {
    // The pop has to come first, so that the stack is already back at its first route when the
    // logout begins. With Home below this screen, the logout thunk finds the stack as ['Home'].
    popToTop(navigation);
    startDetached(dispatch, logoutUserThunk(), 'logoutUserThunk');
  };

  return (
    <SlideLayout
      title=" Log in error "
      text={
        <Text>
          {
            'Logged in using Phone and Internet Banking details for your Limited company accounts? Log out and use your registration number and PAC for your personal accounts instead. If you don’t have this you will need to register for the app using email. If you are still having an issue, please call us on '
          }
        </Text>
      }
      CTAButtons={[
        {
          label: ' Log out ',
          variant: 'default',
          color: 'primary',
          onClick: logOut,
        },
      ]}
    >
      <SupportNumber />
    </SlideLayout>
  );
}
