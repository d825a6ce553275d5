import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButton } from '../components/BackButton';
import { headerLeftInset } from './headerLeftInset';

const styles = StyleSheet.create({
  inset: { marginLeft: headerLeftInset },
});

/** The left header item of pushed screens: goes back one step. */
export function headerBackButton(goBack: () => void): () => ReactNode {
  function HeaderBack() {
    return (
      <View style={styles.inset}>
        <BackButton navigate={goBack} />
      </View>
    );
  }
  return HeaderBack;
}
