import type { ReactNode } from 'react';

import { BackButton } from '../components/BackButton';

/** The left header item of pushed screens: goes back one step. */
export function headerBackButton(goBack: () => void): () => ReactNode {
  function HeaderBack() {
    return <BackButton navigate={goBack} />;
  }
  return HeaderBack;
}
