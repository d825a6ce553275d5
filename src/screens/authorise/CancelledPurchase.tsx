/*
 * Draws the slide that follows a denial: a fraud warning, the support numbers handed to the layout
 * as its child, and one button that calls close. The text never names the shop, so the plain
 * outcome props are enough and no merchant is passed.
 */
import { SvgIllCardsFail } from '../../components/illustrations/CardSceneIllustrations';
import { SlideLayout } from '../../components/layouts/SlideLayout';
import { SupportNumber } from '../../components/SupportNumber';
import { Strong } from '../../components/TextStyles';
import { CLOSE_LABEL } from './closeLabel';
import type { OutcomeProps } from './OutcomeProps';
import { Text } from '../../components/Text';

/** The purchase was denied; someone who did not make it can call the bank at once. */
export function CancelledPurchase({ close }: OutcomeProps) {
  return (
    <SlideLayout
      image={<SvgIllCardsFail />}
      title="Purchase cancelled"
      text={
        <Text>
          If you<Strong> did not </Strong>make this purchase and are worried about fraud, please call us on:
        </Text>
      }
      CTAButtons={[{ label: CLOSE_LABEL, variant: 'ghost', color: 'primary', onClick: close }]}
    >
      <SupportNumber allNumbers />
    </SlideLayout>
  );
}
