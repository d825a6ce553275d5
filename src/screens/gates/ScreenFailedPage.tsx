import { IllustrationWarning } from '../../components/illustrations/IllustrationWarning';
import { SlideLayout } from '../../components/layouts/SlideLayout';
import { SlideParagraph } from '../../components/layouts/SlideParagraph';

export interface ScreenFailedPageProps {
  onBackToStart: () => void;
}

/** Shown in place of a screen that failed to draw, so the customer is never left with a blank app. */
export function ScreenFailedPage({ onBackToStart }: ScreenFailedPageProps) {
  return (
    <SlideLayout
      image={<IllustrationWarning />}
      title="Something went wrong"
      CTAButtons={[{ label: 'Back to the start', variant: 'default', color: 'primary', onClick: onBackToStart }]}
    >
      <SlideParagraph>This screen could not be shown. Go back to the start of the app to carry on.</SlideParagraph>
    </SlideLayout>
  );
}
