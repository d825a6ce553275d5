import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { color } from '../theme/color';
import { isSmallScreen } from '../theme/smallScreen';
import { fontSize } from '../theme/typography';
import { Text } from '../Text';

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

/** A paragraph of a slide page: the page's own text, and any further ones under it, look alike. */
export function SlideParagraph({ children }: { children?: ReactNode }) {
  return <Text style={styles.paragraph}>{children}</Text>;
}
