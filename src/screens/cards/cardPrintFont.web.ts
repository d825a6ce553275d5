/** The web build draws with the browser's fonts, which a list of names with a generic end always finds. */
export function cardPrintFont(): string {
  return 'Menlo, "DejaVu Sans Mono", Consolas, monospace';
}
