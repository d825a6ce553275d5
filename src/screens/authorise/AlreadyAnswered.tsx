import { Text } from '../../components/Text';
import { IllustrationCardsArrow } from '../../components/illustrations/CardSceneIllustrations';
import { SlideLayout } from '../../components/layouts/SlideLayout';
import { Strong } from '../../components/TextStyles';
import { CLOSE_LABEL } from './closeLabel';
import type { MerchantOutcomeProps } from './OutcomeProps';

/**
 * The identity service had an answer to this purchase already (an earlier
 * answer from this phone whose reply was lost, or one from another phone) and
 * does not say which: the shop knows whether the purchase went through.
 */
export function AlreadyAnswered({ merchant, close }: MerchantOutcomeProps) {
  return (
    <SlideLayout
      image={<IllustrationCardsArrow />}
      title="Already answered"
      text={
        <Text>
          This purchase has already been answered. Please <Strong>GO BACK</Strong> to <Strong>{merchant}</Strong> to see
          whether it went through.
        </Text>
      }
      CTAButtons={[{ label: CLOSE_LABEL, variant: 'default', color: 'primary', onClick: close }]}
    />
  );
}
