import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../../config/logger';
import { resetStateLogThrottle } from '../../store/pipeline';
import { decryptData } from '../dataEncryption';
import { whenStorageChangesSettled } from '../persistentStorage';

const setItem = AsyncStorage.setItem as jest.Mock;
const storageSetItem = setItem.getMockImplementation();

/** The record behind a stored "crypto-" value; throws on a value that is not one. */
export function decryptStored(text: string | null | undefined): unknown {
  if (!text?.startsWith('crypto-')) {
    throw new Error(`not an encrypted value: ${String(text)}`);
  }
  return JSON.parse(decryptData(text.slice('crypto-'.length)));
}

/**
 * Every test of the file starts on empty storage, after the writes of the one
 * before have landed, with a quiet logger; a test that makes `setItem` fail
 * gets the storage back afterwards.
 */
export function setUpCleanStorage(): void {
  beforeEach(async () => {
    await whenStorageChangesSettled();
    await AsyncStorage.clear();
    setItem.mockClear();
    jest.spyOn(logger, 'log').mockImplementation(() => undefined);
    jest.spyOn(logger, 'print').mockImplementation(() => undefined);
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    setItem.mockImplementation(storageSetItem);
    resetStateLogThrottle();
    jest.restoreAllMocks();
  });
}
