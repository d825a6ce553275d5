/**
 * The app's palette. Each tint ramp is its base colour laid over white at
 * 10 %, 20 %, ... 90 % (step 100 is the base), so the ramps are computed from
 * the bases instead of being typed out ninety times.
 */
const rampBases = {
  corePurple: '#7f2b7b',
  lilac: '#d059b1',
  darkPurple: '#512d6d',
  coreGreen: '#32a685',
  magenta: '#e00885',
  lime: '#e2e231',
  red: '#e32837',
  yellow: '#fab809',
  darkGreen: '#00856a',
} as const;

type RampName = keyof typeof rampBases;
type RampStep = 10 | 20 | 30 | 40 | 50 | 60 | 70 | 80 | 90 | 100;
type RampColorName = `${RampName}${RampStep}`;

export const rampSteps: readonly RampStep[] = [10, 20, 30, 40, 50, 60, 70, 80, 90, 100];

function hexByte(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** The base laid over white at `step` per cent, each channel rounded half up. */
export function tint(baseHex: string, step: number): string {
  const channels = [1, 3, 5].map((start) => parseInt(baseHex.slice(start, start + 2), 16));
  // In hundredths, so a half is exact and rounds up instead of drifting in floating point.
  const mixed = channels.map((base) => Math.floor((255 * (100 - step) + base * step + 50) / 100));
  return `#${mixed.map(hexByte).join('')}`;
}

function buildRamps(): Record<RampColorName, string> {
  const ramps: Partial<Record<RampColorName, string>> = {};
  for (const name of Object.keys(rampBases) as RampName[]) {
    for (const step of rampSteps) {
      ramps[`${name}${step}`] = step === 100 ? rampBases[name] : tint(rampBases[name], step);
    }
  }
  return ramps as Record<RampColorName, string>;
}

export const color = {
  ...buildRamps(),
  magenta101: '#bb1581',
  grey00: '#f6f6f6',
  grey01: '#f2f2f2',
  grey02: '#e2e2e2',
  grey03: '#c3c3c3',
  grey04: '#9e9e9e',
  grey05: '#808080',
  grey06: '#6e6e6e',
  grey07: '#4d4d4d',
  baseWhite: '#ffffff',
  white: '#ffffff',
  baseBlack: '#000000',
  black: '#000000',
} as const satisfies Record<string, string>;

export type ColorName = keyof typeof color;
export { rampBases };
