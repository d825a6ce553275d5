/**
 * How many inputs every property test tries: enough to reach the odd corners
 * of each input family on every run, few enough that a family's file still
 * runs in seconds.
 */
export const PROPERTY_RUNS = 10_000;

export const propertyOptions = { numRuns: PROPERTY_RUNS } as const;
