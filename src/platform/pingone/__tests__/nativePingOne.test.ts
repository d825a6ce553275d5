import type * as IndexModule from '../index';
import { createNativeExample, createNativePingOne } from '../nativePingOne';
import type { PingOneModule } from '../types';
import { pingOneMethods } from '../types';

type Choice = typeof IndexModule;

function loadChoice(nodeEnv: 'test' | 'production' | 'development', envName: string): Choice {
  const saved = process.env.NODE_ENV;
  let choice: Choice | undefined;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    process.env.NODE_ENV = nodeEnv;
    jest.isolateModules(() => {
      jest.doMock('../../../config/envConfig', () => ({
        ...jest.requireActual('../../../config/envConfig'),
        getEnvName: () => envName,
      }));
      choice = jest.requireActual<Choice>('../index');
    });
  } finally {
    process.env.NODE_ENV = saved;
  }
  if (!choice) throw new Error('the module did not load');
  return choice;
}

afterEach(() => jest.restoreAllMocks());

describe('native PingOne variant', () => {
  it.each(pingOneMethods)('rejects %s loudly when the module is not linked', async (method) => {
    const module = createNativePingOne(undefined);
    const call = module[method] as (args: object) => Promise<unknown>;
    await expect(call({})).rejects.toMatchObject({ code: 'NATIVE_MODULE_MISSING' });
  });

  it('hands the record to the linked module and its answer back; a missing call rejects', async () => {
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
  it('uses the stand-in in the tests', async () => {
    const choice = loadChoice('test', 'prd');
    expect(choice.standInPingOne).not.toBeNull();
    expect(choice.pingOneModule).toBe(choice.standInPingOne);
  });

  it('never falls back to the stand-in on a production phone build without the native module', async () => {
    const choice = loadChoice('production', 'prd');
    expect(choice.standInPingOne).toBeNull();
    await expect(choice.pingOneModule.getPairedUsers({})).rejects.toMatchObject({ code: 'NATIVE_MODULE_MISSING' });
  });

  it('falls back to the stand-in, with an error line, on a development phone build without it', async () => {
    const choice = loadChoice('development', 'dev');
    expect(choice.standInPingOne).not.toBeNull();
  });
});
