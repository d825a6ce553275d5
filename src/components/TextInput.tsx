import type { Ref } from 'react';
import { StyleSheet, TextInput as PlatformTextInput } from 'react-native';
import type { TextInputProps } from 'react-native';

import { areBrandFontsLoaded } from './theme/brandFonts';
import { brandFontStyle } from './theme/brandFontStyle';

export type AppTextInputProps = TextInputProps & { ref?: Ref<PlatformTextInput> };

/** The app's text field: the platform's, typing in the brand's typeface like every other text. */
export function TextInput({ style, ...props }: AppTextInputProps) {
  const font = brandFontStyle(StyleSheet.flatten(style), false, areBrandFontsLoaded());
  return <PlatformTextInput {...props} style={font ? [style, font] : style} />;
}
