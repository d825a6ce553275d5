import { logger } from '../config/logger';
import { isApiError } from '../services/apiErrors';
import { api, deleteTrustedDevicePingOne, fetchTrustedDevicesPingOne } from '../services/endpoints';
import { devtoolsSettings, type ApiAccessSamples } from './devtoolsSettings';

/**
 * Asks the gateway whether it lets this build in: a case fails only when its
 * request is refused as unauthenticated or forbidden. Any other answer, an
 * error included, passes, because the question is access, not whether the
 * sample call itself works.
 */

export interface ApiAccessCase {
  name: string;
  run: () => Promise<unknown>;
}

export interface ApiAccessResult {
  name: string;
  passed: boolean;
}

export interface ApiAccessReport {
  results: ApiAccessResult[];
  failed: number;
  total: number;
}

/** The four cases over the configured sample inputs, in their fixed order. */
function apiAccessCases(samples: ApiAccessSamples = devtoolsSettings().apiAccessSamples): ApiAccessCase[] {
  const { userId, cardTokenId, deviceId, pan, dateOfBirth, mobileNumber } = samples;
  return [
    { name: 'fetchCardSummary', run: () => api.fetchCardSummary(cardTokenId).execute() },
    { name: 'validateCard', run: () => api.validateCard({ pan, userId, dateOfBirth, mobileNumber }).execute() },
    { name: 'fetchTrustedDevices', run: () => fetchTrustedDevicesPingOne(userId) },
    { name: 'deleteTrustedDevice', run: () => deleteTrustedDevicePingOne(userId, deviceId) },
  ];
}

function isAccessRefused(failure: unknown): boolean {
  const status = isApiError(failure) ? failure.response?.status : undefined;
  return status === 401 || status === 403;
}

async function passes(testCase: ApiAccessCase): Promise<boolean> {
  try {
    await testCase.run();
    return true;
  } catch (failure) {
    return !isAccessRefused(failure);
  }
}

/** Runs every case at once and logs one line per case, in case order, then the total. */
export async function runApiAccessTests(cases: readonly ApiAccessCase[] = apiAccessCases()): Promise<ApiAccessReport> {
  const verdicts = await Promise.all(cases.map(passes));
  const results = cases.map((testCase, index) => ({ name: testCase.name, passed: verdicts[index] === true }));
  results.forEach((result, index) => {
    if (result.passed) logger.print(`Test #${index} ${result.name} Pass`);
    else logger.error(`Test #${index} ${result.name} Fail`);
  });
  const total = results.length;
  const failed = results.filter((result) => !result.passed).length;
  if (failed === 0) logger.print(`${total}/${total} tests passed`);
  else logger.error(`${failed}/${total} tests failed`);
  return { results, failed, total };
}
