/** The caption of every Close button of the purchase outcomes, spaces included. */
export const CLOSE_LABEL = ' Close ';
