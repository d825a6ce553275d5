/*
 * Draws the slide for a purchase whose window has ended, either because the answer was refused as
 * late or because the countdown reached zero with nothing sent. An empty merchant leaves two
 * spaces together, the explicit one before the name and the one after it.
 */
import { IllustrationCardsClock } from '../../components/illustrations/CardSceneIllustrations';
import { SlideLayout } from '../../components/layouts/SlideLayout';
import { Strong } from '../../components/TextStyles';
import { CLOSE_LABEL } from './closeLabel';
import type { MerchantOutcomeProps } from './OutcomeProps';
import { Text } from '../../components/Text';

/** The answer came after the purchase's window closed; the shop must start again. */
export function VerificationTimeoutScreen({ merchant, close }: MerchantOutcomeProps) {
  return (
    <SlideLayout
      image={<IllustrationCardsClock />}
      title="Verification has timed out"
      text={
        <Text>
          In order to successfully verify your purchase, you will need to press <Strong>CANCEL</Strong> on{' '}
          <Strong>{merchant}</Strong> and go through the checkout process again.
        </Text>
      }
      CTAButtons={[{ label: CLOSE_LABEL, variant: 'default', color: 'primary', onClick: close }]}
    />
  );
}
