/** On a phone the native header keeps its own margin before a left-hand item. */
export const headerLeftInset = 0;
