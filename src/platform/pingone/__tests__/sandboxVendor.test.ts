/*
 * Checks how the web build finds its sandbox and names its simulated phone. The vendor address is
 * derived from the issuer setting only for a loopback host with the expected path, and the device
 * id is kept in storage per phone kind. Ids are matched against the sandbox protocol's own
 * pattern.
 */
import { DEVICE_ID_PATTERN } from '../sandboxProtocol';
import { memoryStorage, type KeyValueStorage } from '../../phone/keyValueStorage';
import { sandboxVendorBaseUrl, simulatedDeviceId, SIMULATED_DEVICE_ID_KEY } from '../sandboxVendor';

describe('sandboxVendorBaseUrl', () => {
  it.each([
    ['http://127.0.0.1:8080/idp/roi', 'http://127.0.0.1:8080/vendor'],
    ['http://localhost:8199/idp/roi/', 'http://localhost:8199/vendor'],
    ['http://[::1]:9000/idp/roi', 'http://[::1]:9000/vendor'],
  ])('finds the sandbox behind %s', (issuer, vendor) => {
    // Scheme, host and port are kept and the path is replaced, with or without a closing slash.
    expect(sandboxVendorBaseUrl(issuer)).toBe(vendor);
  });

  // The look-alike host begins with the loopback address as text, so comparing a prefix would not
  // be enough.
  it.each([
    ['a bank identity server', 'https://auth.tolvane.example/idp/roi'],
    ['a loopback look-alike host', 'http://127.0.0.1.example.com/idp/roi'],
    ['another path on loopback', 'http://127.0.0.1:8080/sso'],
    ['an empty setting', ''],
    ['no setting', undefined],
  ])('answers null for %s', (_what, issuer) => {
    expect(sandboxVendorBaseUrl(issuer)).toBeNull();
  });
});

describe('simulatedDeviceId', () => {
  it('keeps one id per phone kind across restarts', () => {
    const storage = memoryStorage();

    const android = simulatedDeviceId('android', storage);
    const ios = simulatedDeviceId('ios', storage);

    // A second call with the same storage stands for a restart.
    expect(simulatedDeviceId('android', storage)).toBe(android);
    expect(ios).not.toBe(android);
    expect(android).toMatch(DEVICE_ID_PATTERN);
  });

  it('replaces a kept id the sandbox would refuse', () => {
    const storage = memoryStorage([[`${SIMULATED_DEVICE_ID_KEY}.ios`, 'bad id/with spaces']]);

    const id = simulatedDeviceId('ios', storage);

    expect(id).toMatch(DEVICE_ID_PATTERN);
    // The replacement must also be written back, or the phone would get another id at the next
    // start.
    expect(storage.getItem(`${SIMULATED_DEVICE_ID_KEY}.ios`)).toBe(id);
  });

  it('still answers when the storage refuses every call', () => {
    const refusing: KeyValueStorage = {
      getItem: () => {
        throw new Error('storage is off');
      },
      setItem: () => {
        throw new Error('storage is off');
      },
    };

    expect(simulatedDeviceId('android', refusing)).toMatch(DEVICE_ID_PATTERN);
  });
});
