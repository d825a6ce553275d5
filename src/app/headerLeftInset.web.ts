/** The web build draws the header itself and leaves no margin before a left-hand item. */
export const headerLeftInset = 16;
