/*
 * Starts the sandbox server from the command line, prints the addresses of its services and keeps
 * it running until a signal closes it.
 */
import { createSandbox } from './createSandbox';

// Starts the sandbox on loopback: `tsx sandbox/main.ts [webRoot]`; PORT picks the port (8080).
async function main(): Promise<void> {
  const webRoot = process.argv[2] ?? process.env.WEB_ROOT;
  const port = Number(process.env.PORT ?? 8080);
  // Number('80a') is NaN and fails the integer test; 0 passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not ${process.env.PORT}`);
  // An empty web root becomes undefined, the same as none given.
  const sandbox = await createSandbox({ port, webRoot: webRoot || undefined });
  console.log(`Tolvane sandbox on ${sandbox.url}`);
  if (webRoot) console.log(`\n  Open the app:       ${sandbox.url}/\n`);
  console.log(`  Merchant console:   ${sandbox.url}/console`);
  console.log(`  API gateway:        ${sandbox.url}/gateway`);
  console.log(`  Identity servers:   ${sandbox.url}/idp/roi, /idp/ni, /idp/gb`);
  console.log(`  Remote config:      ${sandbox.url}/remote-config.json`);
  // The exit waits for close to settle; a failed close gives code 1.
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once, so repeating the same signal during a slow close gets Node's default
  // and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
