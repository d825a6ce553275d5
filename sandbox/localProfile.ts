import template from './localProfile.json';

/**
 * The app's "local" environment profile for a build that talks to this
 * sandbox: every server address is a path on the sandbox's origin. The JSON
 * template is shared with scripts/preview.mjs, which cannot load TypeScript.
 * "{origin}" stands for the origin ("http://127.0.0.1:8080"), "{host}" for its
 * host and port alone: the error-reporting address (a DSN) carries its public
 * key in front of the host.
 */

export type LocalProfile = typeof template;

/** The application id the sandbox stamps on devices this app pairs. */
export const SANDBOX_APPLICATION_ID: string = template.pingOneAppId;

/** The public key in the profile's error-reporting address, the one the sandbox's error service accepts. */
export const SANDBOX_REPORTING_KEY: string = /^[a-z]+:\/\/(\w+)@/i.exec(template.errorReportingUrl)?.[1] ?? '';

export function localProfile(origin: string): LocalProfile {
  const base = origin.replace(/\/+$/, '');
  const host = base.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const profile = { ...template };
  for (const key of Object.keys(profile) as (keyof LocalProfile)[]) {
    const value = profile[key];
    if (typeof value === 'string' && /\{(origin|host)\}/.test(value)) {
      (profile as Record<string, unknown>)[key] = value.split('{origin}').join(base).split('{host}').join(host);
    }
  }
  return profile;
}
