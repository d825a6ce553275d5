import { Modal } from 'react-native';

import { IllustrationWarning } from '../../components/illustrations/IllustrationWarning';
import { SlideLayout } from '../../components/layouts/SlideLayout';
import type { ButtonDescription } from '../../components/layouts/SlideLayout';

export interface WarningSheetProps {
  title: string;
  text: string;
  CTAButtons?: readonly ButtonDescription[];
  /** The platform's request to close the sheet (the Android back key, a swipe down). */
  onRequestClose: () => void;
}

/** A sheet that slides up over everything to report a failure. */
export function WarningSheet({ title, text, CTAButtons, onRequestClose }: WarningSheetProps) {
  return (
    <Modal
      visible
      animationType="slide"
      presentationStyle="pageSheet"
      transparent={false}
      onRequestClose={onRequestClose}
      accessibilityLabel={title}
    >
      <SlideLayout image={<IllustrationWarning />} title={title} text={text} CTAButtons={CTAButtons} />
    </Modal>
  );
}
