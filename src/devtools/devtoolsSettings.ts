import settings from '../config/deployment/devtools.json';

/**
 * Addresses that only the developer tools use. They are deployment
 * configuration, next to the profiles, so a deployment points them at its own
 * servers without touching code.
 */
export interface DevtoolsSettings {
  /** The static manifest of the bank's mortgage web product. */
  hearthmereManifestUrl: string;
  /** An address whose host does not resolve, to watch the API client retry. */
  unreachableUrl: string;
  /** The base address of the test identity server. */
  testIdentityServerUrl: string;
}

export function devtoolsSettings(): DevtoolsSettings {
  return settings;
}
