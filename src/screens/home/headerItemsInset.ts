/** On a phone the native header keeps its own margin beside a right-hand item. */
export const headerItemsInset = 0;
