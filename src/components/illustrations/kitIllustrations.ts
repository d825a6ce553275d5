import type { ComponentType } from 'react';

import { IllustrationCards } from '../../images/cards/IllustrationCards';
import { IllustrationCardsCross } from '../../images/cards/IllustrationCardsCross';
import { IllustrationCardsTick } from '../../images/cards/IllustrationCardsTick';
import { IllustrationCardsArrow, IllustrationCardsClock, SvgIllCards, SvgIllCardsFail } from './CardSceneIllustrations';
import { Check } from './Check';
import { IllustrationClock } from './IllustrationClock';
import { IllustrationMobileNumber } from './IllustrationMobileNumber';
import { IllustrationPasscode } from './IllustrationPasscode';
import { IllustrationPhoneUpdate } from './IllustrationPhoneUpdate';
import type { IllustrationProps } from './illustrationProps';
import { IllustrationRootedPhone } from './IllustrationRootedPhone';
import { IllustrationSafeguard } from './IllustrationSafeguard';
import { IllustrationWarning } from './IllustrationWarning';

/** Every illustration of the kit under its name, so a new one is listed (and checked) in one place. */
export const kitIllustrations: readonly (readonly [string, ComponentType<IllustrationProps>])[] = [
  ['IllustrationSafeguard', IllustrationSafeguard],
  ['IllustrationPasscode', IllustrationPasscode],
  ['IllustrationMobileNumber', IllustrationMobileNumber],
  ['IllustrationWarning', IllustrationWarning],
  ['IllustrationPhoneUpdate', IllustrationPhoneUpdate],
  ['IllustrationRootedPhone', IllustrationRootedPhone],
  ['IllustrationClock', IllustrationClock],
  ['Check', Check],
  ['SvgIllCards', SvgIllCards],
  ['IllustrationCardsArrow', IllustrationCardsArrow],
  ['SvgIllCardsFail', SvgIllCardsFail],
  ['IllustrationCardsClock', IllustrationCardsClock],
  ['IllustrationCards', IllustrationCards],
  ['IllustrationCardsCross', IllustrationCardsCross],
  ['IllustrationCardsTick', IllustrationCardsTick],
];
