import { SvgIllCardsFail } from '../../components/illustrations/CardSceneIllustrations';
import type { IllustrationProps } from '../../components/illustrations/illustrationProps';

/** The card scene with a red cross: the enrolment did not go through. */
export function IllustrationCardsCross(props: IllustrationProps) {
  return <SvgIllCardsFail {...props} />;
}
