import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { logFailure } from '../../config/logFailure';
import { brandFontFiles } from './brandFontFiles';

const families = Object.keys(brandFontFiles);
let loading: Promise<void> | null = null;

/**
 * Registers the brand's typeface under the theme's family names, once per
 * process. It never fails: a typeface that cannot be loaded leaves the texts
 * in the platform's own family, and the app goes on.
 */
export function loadBrandFonts(): Promise<void> {
  loading ??= Font.loadAsync(brandFontFiles).catch((error: unknown) => {
    logFailure('The brand typeface could not be loaded; the texts use the platform font.', error);
  });
  return loading;
}

/** Whether every family of the brand's typeface is there to draw with. */
export function areBrandFontsLoaded(): boolean {
  return families.every((family) => Font.isLoaded(family));
}

/** Whether loading the brand's typeface has ended, well or not; the first screen waits for it. */
export function useBrandFontsSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let shown = true;
    void loadBrandFonts().then(() => {
      if (shown) setSettled(true);
    });
    return () => {
      shown = false;
    };
  }, []);
  return settled;
}
