import {
  json,
  loadWithLocalProfile,
  nodeHttpAdapter,
  startHttpServer,
  type TestServer,
} from '../../../test/httpServer';
import type * as IdentityWorldModule from './identityWorld';

/** The modules of an identity scenario, loaded against the test's own servers. */
export type IdentityWorld = typeof IdentityWorldModule;

export const OUR_APP_ID = 'app-tolvane-authenticator';

export interface LocalWorld {
  world: IdentityWorld;
  /** The identity server of every region. */
  idp: TestServer;
  gateway: TestServer;
  close: () => Promise<void>;
}

function localSwitches(idpUrl: string, gatewayUrl: string): Record<string, unknown> {
  return {
    isPushPopupEnabled: true,
    isOnboardingEnabled: true,
    isWarningOverlayEnabled: false,
    isInactivityTimerEnabled: true,
    isMod10ValidationEnabled: true,
    canChooseEnv: false,
    canViewMockUsers: false,
    canViewErrors: false,
    canViewSandbox: false,
    addCustomDevtools: false,
    initialScreen: 'Home',
    pingOneAppId: OUR_APP_ID,
    canViewHomeSpinner: true,
    canViewNewDeviceScreen: true,
    canViewEnvName: false,
    errorReportingUrl: '',
    sessionRecorderProjectId: '',
    remoteConfigUrl: '',
    apiGateway: gatewayUrl,
    authServerROI: idpUrl,
    authServerNI: idpUrl,
    authServerGB: idpUrl,
    pingOneMocks: null,
  };
}

/** The identity server's answers that every scenario needs: the certificate probe succeeds. */
export function answerIdpNormally(idp: TestServer, userInfo: Record<string, unknown> = {}): void {
  idp.setHandler((req, res) => {
    if (req.url === '/cert') return json(res, 403, { error: 'Forbidden' });
    if (req.url?.startsWith('/idp/userinfo.openid')) return json(res, 200, userInfo);
    return json(res, 404, { error: 'Not Found' });
  });
}

export async function startLocalWorld(): Promise<LocalWorld> {
  const idp = await startHttpServer();
  const gateway = await startHttpServer();
  const world = loadWithLocalProfile(localSwitches(idp.url, gateway.url), () => {
    // Required here, not imported: the modules must load on the fresh registry, after the servers listen.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('./identityWorld') as IdentityWorld;
  });
  world.setNetworkAdapter(nodeHttpAdapter);
  answerIdpNormally(idp);
  return {
    world,
    idp,
    gateway,
    close: async () => {
      await idp.close();
      await gateway.close();
    },
  };
}
