import { getScreenHeight } from '../../platform/screen/screenSize';

/** Pages draw their illustration in a square a third of the screen high. */
export const defaultIllustrationSize: number = Math.round(getScreenHeight() / 3);
