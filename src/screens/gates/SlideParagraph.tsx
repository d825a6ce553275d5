import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { color } from '../../components/theme/color';
import { isSmallScreen } from '../../components/theme/smallScreen';
import { fontSize } from '../../components/theme/typography';

const styles = StyleSheet.create({
  paragraph: {
    marginTop: 20,
    paddingHorizontal: isSmallScreen ? 0 : 16,
    fontSize: fontSize.large,
    lineHeight: 26,
    textAlign: 'center',
    color: color.black,
  },
});

/** A paragraph under a page's text, in the same look as the text. */
export function SlideParagraph({ children }: { children?: ReactNode }) {
  return <Text style={styles.paragraph}>{children}</Text>;
}
