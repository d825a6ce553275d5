import { captureLogger } from '../../../../test/captureLogger';
import type * as RedactModule from '../../../config/redact';
import type * as IndexModule from '../index';
import { createNativeExample, createNativePingOne } from '../nativePingOne';
import type { PingOneModule } from '../types';
import { pingOneMethods } from '../types';

type Choice = typeof IndexModule;

/** The module choice as a build of that kind and profile makes it at load, with the redaction step it feeds. */
function loadChoice(nodeEnv: 'test' | 'production' | 'development', envName: string) {
  const saved = process.env.NODE_ENV;
  let loaded: { choice: Choice; redact: typeof RedactModule.redact } | undefined;
  try {
    process.env.NODE_ENV = nodeEnv;
    // A fresh module registry makes the index run its choice again under the settings above.
    jest.isolateModules(() => {
      jest.doMock('../../../config/envConfig', () => ({
        ...jest.requireActual('../../../config/envConfig'),
        getEnvName: () => envName,
      }));
      // Both come from the same registry, so this redact is the copy that the freshly loaded
      // choice gave the device id to.
      loaded = {
        choice: jest.requireActual<Choice>('../index'),
        redact: jest.requireActual<typeof RedactModule>('../../../config/redact').redact,
      };
    });
  } finally {
    // Put back even when loading throws, so that later tests do not run under a borrowed setting.
    process.env.NODE_ENV = saved;
  }
  if (!loaded) throw new Error('the module did not load');
  return loaded;
}

afterEach(() => jest.restoreAllMocks());

describe('native PingOne variant', () => {
  it.each(pingOneMethods)('rejects %s loudly when the module is not linked', async (method) => {
    const module = createNativePingOne(undefined);
    // The methods take different records; the cast gives them one signature so that a single test
    // can call them all.
    const call = module[method] as (args: object) => Promise<unknown>;
    await expect(call({})).rejects.toMatchObject({ code: 'NATIVE_MODULE_MISSING' });
  });

  it('hands the record to the linked module and its answer back; a missing call rejects', async () => {
    // Only sendLogs exists on this module, so approveTransaction shows that a gap is found per
    // method and not just for the whole module.
    const linked = { sendLogs: jest.fn(async (args: object) => ({ got: args })) };
    const module: PingOneModule = createNativePingOne(linked);
    await expect(module.sendLogs({})).resolves.toEqual({ got: {} });
    await expect(module.approveTransaction({})).rejects.toMatchObject({ code: 'NATIVE_MODULE_MISSING' });
    await expect(createNativeExample(undefined).exampleBridgeCall({})).rejects.toMatchObject({
      code: 'NATIVE_MODULE_MISSING',
    });
  });
});

describe('module choice', () => {
  it('uses the stand-in in the tests and keeps its device id out of every log line', () => {
    const { choice, redact } = loadChoice('test', 'prd');
    const standIn = choice.standInPingOne;
    expect(standIn).not.toBeNull();
    expect(choice.pingOneModule).toBe(standIn);
    expect(redact(`pairings of ${standIn?.deviceId ?? ''}`)).toBe('pairings of [REDACTED]');
  });

  it.each([
    ['production', 'prd'],
    ['production', 'pre'],
    ['production', 'sys'],
    ['development', 'dev'],
  ] as const)(
    'never falls back to the stand-in on a %s phone build of "%s" without the native module, and says so',
    async (nodeEnv, envName) => {
      // Capturing starts before the load, since the error is logged while the choice is being
      // made.
      const logs = captureLogger();
      const { choice } = loadChoice(nodeEnv, envName);
      expect(choice.standInPingOne).toBeNull();
      expect(logs.errors).toEqual([
        'PingOneWrapper: the native PingOne module is not linked in this phone build; identity calls will fail',
      ]);
      await expect(choice.pingOneModule.getPairedUsers({})).rejects.toMatchObject({ code: 'NATIVE_MODULE_MISSING' });
    },
  );
});
