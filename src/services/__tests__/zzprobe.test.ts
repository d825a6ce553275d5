/*
 * Drives axios through its Node HTTP adapter against a throwaway loopback server under partly
 * faked timers, logging what it sees.
 */
import axios from 'axios';
import http from 'node:http';
it('probe', async () => {
  // Node's socket and stream work relies on these three staying real; setTimeout and Date are
  // faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const nodeAxios = require('axios/dist/node/axios.cjs');
  // A request for /hang gets no reply, so its socket stays open.
  const s = http.createServer((req, res) => { console.log('hit', Date.now()); if (req.url==='/hang') return; res.setHeader('content-type','text/html'); res.end('<p>x</p>'); });
  // Port 0 lets the system pick a free port, readable only once listening.
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
  const port = (s.address() as {port:number}).port;
  const inst = axios.create({ timeout: 10000, adapter: nodeAxios.getAdapter('http'), responseType: 'text' });
  const r = await inst.get(`http://127.0.0.1:${port}/x`);
  console.log('OK', r.data, r.headers['content-type'], r.status);
  const ac = new AbortController();
  setTimeout(() => ac.abort(), 10000);
  const p = inst.get(`http://127.0.0.1:${port}/hang`, { signal: ac.signal });
  await new Promise(r => setTimeout(r, 0) && undefined) .catch(()=>{});
  await jest.advanceTimersByTimeAsync(10000);
  try { await p } catch (e) { console.log('ERR', (e as Error).message, (e as {code?:string}).code, axios.isCancel(e), axios.isAxiosError(e)); }
  try { await inst.get(`http://127.0.0.1:1/x`) } catch (e) { console.log('ERR', (e as Error).message, (e as {code?:string}).code, axios.isAxiosError(e), (e as {response?:unknown}).response); }
  // An open /hang socket would keep close() from finishing, so connections are dropped first.
  s.closeAllConnections(); s.close();
  jest.useRealTimers();
});
