import { CardScene } from '../../components/illustrations/CardScene';
import type { IllustrationProps } from '../../components/illustrations/illustrationProps';

/** The card scene on its own: the place of the user's business cards. */
export function IllustrationCards(props: IllustrationProps) {
  return <CardScene {...props} />;
}
