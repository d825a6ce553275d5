import { Linking } from 'react-native';

import { logger } from '../../config/logger';

/**
 * Hands an address to the phone (a "tel:" address goes to the dialler). A
 * phone that cannot open it is logged, not thrown at the tapping user.
 */
export async function openUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error: unknown) {
    logger.error(error);
  }
}
