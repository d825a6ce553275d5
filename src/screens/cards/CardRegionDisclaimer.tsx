/*
 * Explains that the card's region differs from the user's and enrols the card only when Proceed is
 * pressed. The regions and the card number come from the route params set by AddCard. Proceed
 * closes this screen and starts the same thunk with the same callbacks as AddCard does, while Help
 * opens a further screen and leaves this one in the stack.
 */
import { useRoute } from '@react-navigation/native';

import { addCardThunk } from '../../cards/addCardThunk';
import { SlideLayout } from '../../components/layouts/SlideLayout';
import { Strong } from '../../components/TextStyles';
import { IllustrationCards } from '../../images/cards/IllustrationCards';
import { useDispatch } from '../../store/GlobalContext';
import { enrolmentCallbacks } from './enrolmentCallbacks';
import { regionLabel } from './regionLabel';
import { startDetached } from '../../store/startDetached';
import { useNavigate } from '../useNavigate';
import { usePrivateScreen } from '../usePrivateScreen';
import { Text } from '../../components/Text';

export interface CardRegionDisclaimerParams {
  panRegion?: string;
  userRegion?: string;
  cardNumber?: string;
}

// Small enough that the acknowledgement stays above Proceed on every phone.
const COMPACT_PICTURE = 84;

/** Asks for consent before a card of another region than the preferred one is enrolled. */
export function CardRegionDisclaimer() {
  usePrivateScreen('CardRegionDisclaimer');
  const { navigation, navigate } = useNavigate();
  const dispatch = useDispatch();
  // The cast checks nothing at run time. The fallback object and the optional fields keep the
  // screen rendering when it is opened without params.
  const params = (useRoute().params ?? {}) as CardRegionDisclaimerParams;
  const cardLabel = regionLabel(params.panRegion);
  const userLabel = regionLabel(params.userRegion);
  const cardNumber = params.cardNumber ?? '';

  const onProceed = () => {
    // Leaves before the enrolment starts, so the user is back on AddCard while it runs. That
    // screen shows the validating spinner and the conflict message, and this one has neither.
    navigation.goBack();
    startDetached(
      dispatch,
      addCardThunk({ pan: cardNumber }, enrolmentCallbacks(dispatch, navigate), navigate),
      'addCardThunk',
    );
  };

  const text = (
    <Text>
      The Tolvane Business Card you are adding was issued by <Strong>{cardLabel}</Strong> but at enrolment you selected{' '}
      <Strong>{userLabel}</Strong> as your preferred region.{'\n'} By proceeding you understand and acknowledge that you
      will use your <Strong>{userLabel}</Strong> Registration Number &amp; PAC when using this App to authenticate
      transactions on the <Strong>{cardLabel}</Strong> business card.
    </Text>
  );

  return (
    <SlideLayout
      image={<IllustrationCards size={COMPACT_PICTURE} />}
      title="Card region"
      compact="always"
      text={text}
      CTAButtons={[
        { label: 'Proceed', variant: 'default', color: 'primary', onClick: onProceed },
        { label: 'Help', variant: 'ghost', color: 'primary', onClick: () => navigate('CardRegionDisclaimerHelp') },
      ]}
    />
  );
}
