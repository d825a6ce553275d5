/** How the disclaimer names a region: by the brand the bank trades under there. */
export function regionLabel(code: unknown): string {
  if (code === 'GB') return 'Selvaran (GB)';
  if (code === 'NI') return 'Tolvane (NI)';
  return 'Tolvane Republic of Ireland';
}
