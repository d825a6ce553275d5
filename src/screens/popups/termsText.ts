// The bank's wording is not final; until it is, the sheet carries filler that says what it is.
const fillerSentences = [
  'This is placeholder text that stands where the terms and conditions of Tolvane Authenticator will appear.',
  'It is not the agreement between you and the bank and it does not describe how the app or your cards are used.',
  'The final wording will explain how the app confirms your online card purchases, how your phone is set up as your trusted device, how your details are kept safe and what to do if your phone is lost or stolen.',
  'Until then this paragraph is repeated so that the sheet can be scrolled from its top to its end.',
];

const REPEATS = 8;

export const termsText: string = Array.from({ length: REPEATS }, () => fillerSentences.join(' ')).join(' ');
