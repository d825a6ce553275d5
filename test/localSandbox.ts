import { createSandbox, type Sandbox } from '../sandbox/createSandbox';
import { SandboxClient } from '../sandbox/sandboxClient';

/** The sandbox's clock at the start of every test. */
export const SANDBOX_START = Date.parse('2026-03-02T09:00:00Z');

export interface LocalSandbox {
  readonly sandbox: Sandbox;
  readonly client: SandboxClient;
  /** Moves the sandbox's clock on; expiry and answer windows follow it. */
  advance: (ms: number) => void;
}

/**
 * One sandbox on a free loopback port for the whole test file, on a clock the
 * test moves by hand; every test starts from the seeded users at
 * `SANDBOX_START`. Call it at the top of the file: it registers the hooks.
 */
export function setUpLocalSandbox(): LocalSandbox {
  let now = SANDBOX_START;
  let running: { sandbox: Sandbox; client: SandboxClient } | undefined;
  const started = () => {
    if (!running) throw new Error('The sandbox starts in beforeAll; use it inside a test');
    return running;
  };

  beforeAll(async () => {
    const sandbox = await createSandbox({ port: 0, clock: () => now });
    running = { sandbox, client: new SandboxClient(sandbox.url) };
  });

  afterAll(() => running?.sandbox.close());

  beforeEach(() => {
    now = SANDBOX_START;
    started().sandbox.reset();
  });

  return {
    get sandbox() {
      return started().sandbox;
    },
    get client() {
      return started().client;
    },
    advance: (ms) => {
      now += ms;
    },
  };
}
