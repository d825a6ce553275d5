import { createContext, useContext } from 'react';
import { StyleSheet, Text as PlatformText } from 'react-native';
import type { TextProps } from 'react-native';

import { areBrandFontsLoaded } from './theme/brandFonts';
import { brandFontStyle } from './theme/brandFontStyle';

const InsideText = createContext(false);

/**
 * The app's text: the platform's, drawn in the brand's typeface at the weight
 * its style gives. Screens and controls use this one, so no text falls back
 * to whatever family the phone or the browser has.
 */
export function Text({ style, ...props }: TextProps) {
  const insideText = useContext(InsideText);
  const font = brandFontStyle(StyleSheet.flatten(style), insideText, areBrandFontsLoaded());
  const text = <PlatformText {...props} style={font ? [style, font] : style} />;
  return insideText ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
}
