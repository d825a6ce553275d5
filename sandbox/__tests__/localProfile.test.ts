/** @jest-environment node */
import { setUpProfiles } from '../../src/config/envConfig';
import { localProfile } from '../localProfile';

// Feeds a profile built for one origin, as JSON text, through the app's own setUpProfiles. The
// origin ends in a slash, yet paths such as /gateway must follow it without a second one.
describe('the local profile of the web preview', () => {
  it('passes the app load-time profile check and points every server at the sandbox origin', () => {
    const profile = localProfile('http://127.0.0.1:8123/');
    const { envConfigs, envName } = setUpProfiles('local', JSON.stringify(profile));
    expect(envName).toBe('local');
    expect(envConfigs.local).toEqual(
      expect.objectContaining({
        apiGateway: 'http://127.0.0.1:8123/gateway',
        authServerROI: 'http://127.0.0.1:8123/idp/roi',
        authServerNI: 'http://127.0.0.1:8123/idp/ni',
        authServerGB: 'http://127.0.0.1:8123/idp/gb',
        remoteConfigUrl: 'http://127.0.0.1:8123/remote-config.json',
        errorReportingUrl: 'http://tolvanesandbox@127.0.0.1:8123/errors/1',
        sessionRecorderProjectId: 'tolvane-local-recorder',
        pingOneMocks: null,
      }),
    );
    // objectContaining ignores unlisted keys, so this searches the whole profile for placeholders
    // left unfilled.
    expect(JSON.stringify(profile)).not.toMatch(/\{(origin|host)\}/);
  });
});
