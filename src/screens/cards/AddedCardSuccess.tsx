/*
 * Confirms the enrolment and offers Finish as its one button. Pressing it drops the new card
 * session from the store and then unwinds the stack to its first screen.
 */
import { deleteNewCardSession } from '../../cards/cardsSlice';
import { SlideLayout } from '../../components/layouts/SlideLayout';
import { Strong } from '../../components/TextStyles';
import { IllustrationCardsTick } from '../../images/cards/IllustrationCardsTick';
import { useDispatch } from '../../store/GlobalContext';
import { popToTop, useNavigate } from '../useNavigate';
import { Text } from '../../components/Text';

/** The end of a successful enrolment. */
export function AddedCardSuccess() {
  const { navigation } = useNavigate();
  const dispatch = useDispatch();
  const onFinish = () => {
    // Dispatched before the navigation, so the clean-up is already requested when this screen goes
    // away. It is tied to the button, not to unmounting.
    dispatch(deleteNewCardSession());
    popToTop(navigation);
  };
  const text = (
    <Text>
      You have successfully enrolled your <Strong>Tolvane Business Card</Strong>.{'\n\n'}You can now use this App to{' '}
      <Strong>verify yourself</Strong> when completing online purchases with this card.
    </Text>
  );
  return (
    <SlideLayout
      image={<IllustrationCardsTick />}
      title="Card successfully added"
      text={text}
      CTAButtons={[{ label: 'Finish', variant: 'default', color: 'primary', onClick: onFinish }]}
    />
  );
}
