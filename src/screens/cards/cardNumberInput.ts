/** Text pasted or typed at this length or longer is not taken at all. */
const REFUSED_INPUT_LENGTH = 20;
/** Sixteen characters in four groups: the longest text the field shows. */
const CARD_NUMBER_FIELD_LENGTH = 19;

/**
 * The field's new display text for what the user typed or pasted, or null
 * when the change is refused: only digits and capital letters stay, in groups
 * of four. The field sets no length limit of its own: a phone's or a
 * browser's limit cuts a long paste down before this rule sees it, so the
 * limit is kept here. A change whose groups would run past the field's 19
 * characters is refused whole too; shown, it would be a text of 20 or more
 * that no single deletion could bring back under the rule above.
 */
export function formatCardNumberInput(typed: string): string | null {
  if (typed.length >= REFUSED_INPUT_LENGTH) return null;
  const grouped = typed.replace(/[^0-9A-Z]/g, '').replace(/(.{4})(?=.)/g, '$1 ');
  return grouped.length > CARD_NUMBER_FIELD_LENGTH ? null : grouped;
}

/** The card number proper: the display text without its spaces. */
export function panOf(displayed: string): string {
  return displayed.replace(/ /g, '');
}
