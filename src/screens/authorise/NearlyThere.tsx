/*
 * Draws the slide for an approved purchase, with the merchant's name set into the instruction and
 * one button that calls close. The authorisation screen passes the empty text when the purchase
 * carries no name, and the sentence then has a gap in its place.
 */
import { IllustrationCardsArrow } from '../../components/illustrations/CardSceneIllustrations';
import { SlideLayout } from '../../components/layouts/SlideLayout';
import { Strong } from '../../components/TextStyles';
import { CLOSE_LABEL } from './closeLabel';
import type { MerchantOutcomeProps } from './OutcomeProps';
import { Text } from '../../components/Text';

/** The purchase was approved; the shop's checkout still has to be finished there. */
export function NearlyThere({ merchant, close }: MerchantOutcomeProps) {
  return (
    <SlideLayout
      image={<IllustrationCardsArrow />}
      title="Nearly there"
      text={
        <Text>
          Please <Strong>GO BACK</Strong> to <Strong>{merchant}</Strong> and you may need to press{' '}
          <Strong>COMPLETE</Strong> to finish your purchase.
        </Text>
      }
      CTAButtons={[{ label: CLOSE_LABEL, variant: 'default', color: 'primary', onClick: close }]}
    />
  );
}
