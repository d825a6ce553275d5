/*
 * Draws the slide for an answer that failed and offers two ways out: one button calls tryAgain,
 * which the authorisation screen wires to dismissing the error so the purchase shows again, the
 * other calls close.
 */
import { IllustrationWarning } from '../../components/illustrations/IllustrationWarning';
import { SlideLayout } from '../../components/layouts/SlideLayout';
import type { OutcomeProps } from './OutcomeProps';

export interface AuthorisationFailedProps extends OutcomeProps {
  tryAgain: () => void;
}

/** The answer did not reach the identity service; the purchase can be answered again. */
export function AuthorisationFailed({ tryAgain, close }: AuthorisationFailedProps) {
  return (
    <SlideLayout
      image={<IllustrationWarning />}
      title="Oops, something went wrong"
      CTAButtons={[
        { label: 'Try again', variant: 'default', color: 'primary', onClick: tryAgain },
        { label: 'Cancel', variant: 'ghost', color: 'danger', onClick: close },
      ]}
    />
  );
}
