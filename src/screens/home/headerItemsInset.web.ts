/** The web build draws the header itself and leaves no margin beside a right-hand item. */
export const headerItemsInset = 16;
