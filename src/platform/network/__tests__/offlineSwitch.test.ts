/*
 * Installs the switch on a plain object with a fake fetch, so the global one stays untouched. The
 * fake notes each address that reaches it and answers only those ending in "/quick", which lets a
 * test tell a request refused beforehand from one dropped while open.
 */
import { installOfflineSwitch, type NetworkGlobals } from '../offlineSwitch';

/** A fetch that answers once released and, like the real one, fails with its signal's reason when aborted. */
function heldFetch() {
  const seen: string[] = [];
  const fetch = ((input: string, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      seen.push(input);
      init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      if (input.endsWith('/quick')) resolve(new Response('{}'));
    })) as unknown as typeof globalThis.fetch;
  return { fetch, seen };
}

describe("the web build's offline switch", () => {
  it('fails requests while offline without sending them, drops the open ones, and lets them through again online', async () => {
    const held = heldFetch();
    const target: NetworkGlobals = { fetch: held.fetch };
    const network = installOfflineSwitch(target);
    // Read after installing, because the switch replaces the function on the target; held.fetch is
    // still the bare fake.
    const wrapped = target.fetch as typeof globalThis.fetch;

    await expect(wrapped('http://sandbox/quick')).resolves.toBeInstanceOf(Response);
    const open = wrapped('http://sandbox/vendor/push');
    network.setOnline(false);

    await expect(open).rejects.toThrow(new TypeError('Failed to fetch'));
    await expect(wrapped('http://sandbox/quick')).rejects.toThrow(TypeError);
    // The request made while offline is not listed: it was refused before reaching the fake.
    expect(held.seen).toEqual(['http://sandbox/quick', 'http://sandbox/vendor/push']);

    network.setOnline(true);
    await expect(wrapped('http://sandbox/quick')).resolves.toBeInstanceOf(Response);
  });

  it("passes the caller's own abort on", async () => {
    const target: NetworkGlobals = { fetch: heldFetch().fetch };
    installOfflineSwitch(target);
    const controller = new AbortController();
    const request = (target.fetch as typeof globalThis.fetch)('http://sandbox/slow', { signal: controller.signal });

    // The wrapper hands the fake a signal of its own, so the caller's reason arrives only because
    // the wrapper forwards it.
    controller.abort(new Error('left the screen'));

    await expect(request).rejects.toThrow('left the screen');
  });
});
