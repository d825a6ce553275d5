import settings from '../config/deployment/devtools.json';

/**
 * Addresses that only the developer tools use. They are deployment
 * configuration, next to the profiles, so a deployment points them at its own
 * servers without touching code.
 */
/**
 * The fixed inputs of the API access self-test: a test user of the
 * environment and one of their cards, and a device id that names no device,
 * so the removal case can never remove one.
 */
export interface ApiAccessSamples {
  userId: string;
  cardTokenId: string;
  deviceId: string;
  pan: string;
  dateOfBirth: string;
  mobileNumber: string;
}

export interface DevtoolsSettings {
  /** The static manifest of the bank's mortgage web product. */
  hearthmereManifestUrl: string;
  /** An address whose host does not resolve, to watch the API client retry. */
  unreachableUrl: string;
  /** The base address of the test identity server. */
  testIdentityServerUrl: string;
  apiAccessSamples: ApiAccessSamples;
}

export function devtoolsSettings(): DevtoolsSettings {
  return settings;
}
