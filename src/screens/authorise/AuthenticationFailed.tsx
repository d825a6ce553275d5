import { SvgIllCardsFail } from '../../components/illustrations/CardSceneIllustrations';
import { SlideLayout } from '../../components/layouts/SlideLayout';
import { CLOSE_LABEL } from './closeLabel';
import type { OutcomeProps } from './OutcomeProps';

/** The sign-in needed before the approval did not succeed, so nothing was approved. */
export function AuthenticationFailed({ close }: OutcomeProps) {
  return (
    <SlideLayout
      image={<SvgIllCardsFail />}
      title="Authentication Failed"
      text={'The credentials you provided were invalid.\n'}
      CTAButtons={[{ label: CLOSE_LABEL, variant: 'ghost', color: 'primary', onClick: close }]}
    />
  );
}
