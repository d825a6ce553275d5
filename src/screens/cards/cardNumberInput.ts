/** Text pasted or typed at this length or longer is not taken at all. */
const REFUSED_INPUT_LENGTH = 20;

/**
 * The field's new display text for what the user typed or pasted, or null
 * when the change is refused: only digits and capital letters stay, in groups
 * of four.
 */
export function formatCardNumberInput(typed: string): string | null {
  if (typed.length >= REFUSED_INPUT_LENGTH) return null;
  return typed.replace(/[^0-9A-Z]/g, '').replace(/(.{4})(?=.)/g, '$1 ');
}

/** The card number proper: the display text without its spaces. */
export function panOf(displayed: string): string {
  return displayed.replace(/ /g, '');
}
