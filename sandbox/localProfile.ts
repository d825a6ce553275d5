import template from './localProfile.json';

/**
 * The app's "local" environment profile for a build that talks to this
 * sandbox: every server address is a path on the sandbox's origin. The JSON
 * template is shared with scripts/preview.mjs, which cannot load TypeScript.
 */

export type LocalProfile = typeof template;

/** The application id the sandbox stamps on devices this app pairs. */
export const SANDBOX_APPLICATION_ID: string = template.pingOneAppId;

export function localProfile(origin: string): LocalProfile {
  const base = origin.replace(/\/+$/, '');
  const profile = { ...template };
  for (const key of Object.keys(profile) as (keyof LocalProfile)[]) {
    const value = profile[key];
    if (typeof value === 'string' && value.includes('{origin}')) {
      (profile as Record<string, unknown>)[key] = value.split('{origin}').join(base);
    }
  }
  return profile;
}
