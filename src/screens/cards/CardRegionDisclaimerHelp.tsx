/*
 * Gives the support numbers to a user who does not want to accept the region notice. Back goes one
 * step back to that notice, where Proceed is still possible, while Cancel navigates to AddCard.
 * Neither button starts or undoes an enrolment.
 */
import { SlideLayout } from '../../components/layouts/SlideLayout';
import { SupportNumber } from '../../components/SupportNumber';
import { Strong } from '../../components/TextStyles';
import { useNavigate } from '../useNavigate';
import { Text } from '../../components/Text';

/** What happens without consent, and whom to call. */
export function CardRegionDisclaimerHelp() {
  const { navigation, navigate } = useNavigate();
  const text = (
    <Text>
      If you are not happy to proceed, you may not be able to complete online purchases using the card you were trying
      to add. For further help on how you can use this card for online purchases, please call us on the numbers below
      quoting reference <Strong>SCA021</Strong>.{'\n'}
    </Text>
  );
  return (
    <SlideLayout
      title="Card Region Help"
      text={text}
      CTAButtons={[
        { label: 'Back', variant: 'default', color: 'primary', onClick: () => navigation.goBack() },
        { label: 'Cancel', variant: 'ghost', color: 'primary', onClick: () => navigate('AddCard') },
      ]}
    >
      <SupportNumber allNumbers />
    </SlideLayout>
  );
}
