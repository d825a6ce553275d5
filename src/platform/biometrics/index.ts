import { Platform } from 'react-native';

import { isTestRun } from '../native/isTestRun';
import { expoBiometrics } from './expoBiometrics';
import { standInBiometrics } from './standInBiometrics';
import type { Biometrics } from './types';

/** The phone's sensor on phones; the device panel's stand-in in the web build and the tests. */
export const biometrics: Biometrics = Platform.OS === 'web' || isTestRun() ? standInBiometrics : expoBiometrics;
