/** What a list of samples is reported as: its median and its range. */
export interface Summary {
  median: number;
  min: number;
  max: number;
  count: number;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function summarise(values: readonly number[]): Summary {
  const finite = values.filter((value) => Number.isFinite(value));
  if (finite.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN, count: 0 };
  return { median: median(finite), min: Math.min(...finite), max: Math.max(...finite), count: finite.length };
}

/**
 * The ratio of each round's figure to the reference's figure in the same
 * round. Rounds are interleaved, so pairing them cancels the machine's drift;
 * a round where either side has no figure (or the reference is zero) drops out.
 */
export function pairedRatios(values: readonly number[], references: readonly number[]): number[] {
  const ratios: number[] = [];
  const rounds = Math.min(values.length, references.length);
  for (let round = 0; round < rounds; round += 1) {
    const value = values[round];
    const reference = references[round];
    if (Number.isFinite(value) && Number.isFinite(reference) && reference > 0) ratios.push(value / reference);
  }
  return ratios;
}

/** A fixed order of the apps for each round, rotated so no app always goes first. */
export function roundOrder<T>(apps: readonly T[], round: number): T[] {
  if (apps.length === 0) return [];
  const shift = ((round % apps.length) + apps.length) % apps.length;
  return [...apps.slice(shift), ...apps.slice(0, shift)];
}
