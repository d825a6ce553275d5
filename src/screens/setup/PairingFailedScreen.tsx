/*
 * Draws a fixed error page with one button, which hands the session thunk to startDetached. The
 * component keeps no state and never navigates, so a change of page has to come from what the
 * thunk does.
 */
import { Strong } from '../../components/TextStyles';
import { IllustrationPhoneCross } from './IllustrationPhoneCross';
import { SlideLayout } from '../../components/layouts/SlideLayout';
import { sessionInitThunk } from '../../session/sessionThunks';
import { useDispatch } from '../../store/GlobalContext';
import { startDetached } from '../../store/startDetached';
import { Text } from '../../components/Text';

/** A set-up that did not complete; trying again starts the session afresh. */
export function PairingFailedScreen() {
  const dispatch = useDispatch();

  return (
    <SlideLayout
      image={<IllustrationPhoneCross />}
      title="Oops... something went wrong"
      text={
        <Text>
          There was a problem setting up your device. You can try again or <Strong>log out</Strong> and{' '}
          <Strong>try again later</Strong>.
        </Text>
      }
      CTAButtons={[
        {
          label: 'Try again',
          variant: 'default',
          color: 'primary',
          // The thunk is created on the press, not while drawing, so a redraw starts nothing.
          onClick: () => startDetached(dispatch, sessionInitThunk(), 'sessionInitThunk'),
        },
      ]}
    />
  );
}
