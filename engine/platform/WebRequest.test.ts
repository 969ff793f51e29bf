/*
 * Sends real HTTP requests from `WebRequest` to a small server on the loopback address and checks
 * what both ends see. The server notes each request in `seen` and picks its answer by path, with
 * plain text for paths it does not know. Most tests go through `run`, which sets the handlers,
 * sends, and resolves at `onloadend` with the completions that fired. Timeouts follow the engine
 * clock, so those tests move time with `director.step`, while real waits only give the network a
 * chance to act.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { installHeadlessPlatform } from './node/installHeadlessPlatform';
import { WebRequest, type WebResponseType } from './WebRequest';

/**
 * One request as the server received it, with the body decoded as UTF-8.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
let base = '';
const seen: Seen[] = [];
/**
 * Answers held open for `/stall`, kept so that they can be destroyed at the end.
 */
const stalled: http.ServerResponse[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    // The answer waits for the whole body, so a request is already in `seen` by the time its
    // client completes.
    req.on('end', () => {
      seen.push({
        method: req.method!,
        url: req.url!,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      if (req.url === '/json') {
        res.writeHead(200, { 'Content-Type': 'application/json', 'X-Trace': 'abc' });
        res.end('{"ret":1,"msg":"ok","data":{"money":12500}}');
      } else if (req.url === '/fail') {
        res.writeHead(500);
        res.end('server error');
      } else if (req.url === '/bytes') {
        res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
        // 250 and 255 never occur in valid UTF-8, so a detour through text would change these
        // bytes.
        res.end(Buffer.from([0, 1, 2, 250, 255]));
      } else if (req.url === '/stall') {
        stalled.push(res);
      } else {
        res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
        // The rupee sign takes several bytes in UTF-8, so a wrong decoding shows up in the text.
        res.end('₹ hello');
      }
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; `base`
  // must therefore be set after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `server.close` calls back only when the connections have ended, so the stalled answers and any
  // kept-alive connections are cut first.
  for (const res of stalled) res.destroy();
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

beforeEach(() => {
  installHeadlessPlatform();
  // Emptied in place, since the server's handler pushes into this same array.
  seen.length = 0;
});

/** Sends a request and waits until it completes; returns the completions in order. */
function run(req: WebRequest, body?: string | Uint8Array): Promise<string[]> {
  // Tests compare the whole list, so `['load']` also says that no error or timeout came before
  // `onloadend`.
  const log: string[] = [];
  return new Promise((resolve) => {
    req.onload = () => log.push('load');
    req.onerror = () => log.push('error');
    req.ontimeout = () => log.push('timeout');
    req.onloadend = () => resolve(log);
    req.send(body);
  });
}

/** A port that nothing listens on. */
async function closedPort(): Promise<number> {
  // Listens briefly to obtain a port number, then closes the server so that a connection to that
  // port is refused.
  const s = http.createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as AddressInfo).port;
  await new Promise((r) => s.close(r));
  return port;
}

describe('web request', () => {
  it('posts headers and body to the server and loads the answer', async () => {
    const req = new WebRequest();
    req.open('POST', `${base}/api.php`);
    req.setRequestHeader('X-Sign', 'a');
    req.setRequestHeader('x-sign', 'b');
    const states: number[] = [];
    // Attached after `open`, so the list starts at state 2 and not at 1.
    req.onreadystatechange = () => states.push(req.readyState);
    expect(await run(req, 'c=abc&s=0f1e&_zero=1')).toEqual(['load']);
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api.php', body: 'c=abc&s=0f1e&_zero=1' });
    // Header names match without regard to case, and a second value is appended to the first with
    // a comma.
    expect(seen[0].headers['x-sign']).toBe('a, b');
    expect(seen[0].headers['content-type']).toBe('text/plain;charset=UTF-8');
    expect(states).toEqual([2, 3, 4]);
    expect([req.status, req.responseText]).toEqual([200, '₹ hello']);
  });

  it('keeps a content type the caller set, and posts form fields as such', async () => {
    const req = new WebRequest();
    req.open('POST', `${base}/form`);
    req.setRequestHeader('Content-Type', 'application/json');
    await run(req, '{"a":1}');
    const form = new WebRequest();
    form.open('POST', `${base}/form`);
    // `run` takes only text or bytes, so the form is sent and awaited by hand. Its encoding turns
    // the space in `x y` into a plus sign.
    await new Promise<void>((r) => {
      form.onloadend = () => r();
      form.send(new URLSearchParams({ c: 'x y', _zero: '1' }));
    });
    expect(seen.map((s) => [s.headers['content-type'], s.body])).toEqual([
      ['application/json', '{"a":1}'],
      ['application/x-www-form-urlencoded;charset=UTF-8', 'c=x+y&_zero=1'],
    ]);
  });

  // The last row asks for JSON from a plain text answer: the request still completes, and
  // `response` is null instead of an exception.
  it.each<[WebResponseType, string, unknown]>([
    ['json', '/json', { ret: 1, msg: 'ok', data: { money: 12500 } }],
    ['text', '/json', '{"ret":1,"msg":"ok","data":{"money":12500}}'],
    ['', '/', '₹ hello'],
    ['json', '/', null],
  ])('gives the body as responseType %j asks (%s)', async (type, path, expected) => {
    const req = new WebRequest();
    req.open('GET', base + path);
    req.responseType = type;
    await run(req);
    expect(req.response).toEqual(expected);
  });

  it('gives binary bodies as an ArrayBuffer', async () => {
    const req = new WebRequest();
    req.open('GET', `${base}/bytes`);
    req.responseType = 'arraybuffer';
    await run(req);
    expect(req.response).toBeInstanceOf(ArrayBuffer);
    expect([...new Uint8Array(req.response as ArrayBuffer)]).toEqual([0, 1, 2, 250, 255]);
    expect(() => req.responseText).toThrow(/InvalidStateError/);
  });

  // An HTTP error status is still a full answer, so callers must check `status` in `onload`;
  // `onerror` does not report it.
  it('loads (not errors) on a server error status, with the status and headers', async () => {
    const req = new WebRequest();
    req.open('GET', `${base}/fail`);
    expect(await run(req)).toEqual(['load']);
    expect([req.status, req.responseText]).toEqual([500, 'server error']);
    const ok = new WebRequest();
    ok.open('GET', `${base}/json`);
    await run(ok);
    expect(ok.getResponseHeader('x-trace')).toBe('abc');
    expect(ok.getAllResponseHeaders()).toMatch(/x-trace: abc\r\n/);
  });

  it('errors, with status 0, when nothing listens at the address', async () => {
    const req = new WebRequest();
    req.open('GET', `http://127.0.0.1:${await closedPort()}/`);
    expect(await run(req)).toEqual(['error']);
    // A failed request still reaches state 4, so only the status of 0 tells it from a finished one
    // here.
    expect([req.status, req.readyState, req.response]).toEqual([0, 4, '']);
  });

  it('times out on the engine clock, exactly once, and ignores the late answer', async () => {
    const req = new WebRequest();
    req.open('GET', `${base}/stall`);
    req.timeout = 10000;
    const log: string[] = [];
    req.onload = () => log.push('load');
    req.onerror = () => log.push('error');
    req.ontimeout = () => log.push('timeout');
    req.send();
    // Real time for the request to reach the server before the engine clock moves.
    await new Promise((r) => setTimeout(r, 50));
    // The limit is 10000 ms. After 9.9 s nothing may fire; the next 0.2 s brings the clock to 10.1
    // s, past the limit.
    director.step(9.9, 0.1);
    expect(log).toEqual([]);
    director.step(0.2, 0.1);
    expect(log).toEqual(['timeout']);
    expect(req.status).toBe(0);
    // Another 20 s of engine time, then a real wait, would reveal a second completion.
    director.step(20, 1);
    await new Promise((r) => setTimeout(r, 50));
    expect(log).toEqual(['timeout']);
  });

  it('does not time out when the answer comes first', async () => {
    const req = new WebRequest();
    req.open('GET', `${base}/json`);
    req.timeout = 1000;
    expect(await run(req)).toEqual(['load']);
    // The clock passes the 1 s limit only after the load; the status must stay 200, so the timeout
    // no longer counts once an answer is in.
    director.step(2, 0.5);
    await new Promise((r) => setTimeout(r, 20));
    expect(req.status).toBe(200);
  });

  it('ends with abort alone when aborted, and may be opened again', async () => {
    const req = new WebRequest();
    req.open('GET', `${base}/stall`);
    const log: string[] = [];
    req.onload = () => log.push('load');
    req.onerror = () => log.push('error');
    req.onabort = () => log.push('abort');
    req.send();
    req.abort();
    await new Promise((r) => setTimeout(r, 30));
    // The wait before this gives a late load or error the chance to appear. `abort` returns the
    // request to state 0, from which `open` works again.
    expect(log).toEqual(['abort']);
    expect(req.readyState).toBe(0);
    req.open('GET', `${base}/`);
    expect(await run(req)).toEqual(['load']);
  });

  // Without `open` the request is in state 0, and both calls throw at once instead of reporting
  // through `onerror`.
  it('refuses headers and sends outside the open state', () => {
    const req = new WebRequest();
    expect(() => req.setRequestHeader('a', 'b')).toThrow(/InvalidStateError/);
    expect(() => req.send()).toThrow(/InvalidStateError/);
  });

  it('fails every request when the backend has no transport', async () => {
    const { HeadlessPlatform } = await import('./headless/HeadlessPlatform');
    const { installPlatform } = await import('./platformState');
    // Replaces the platform from the setup with a bare one that was given no HTTP transport. The
    // failure arrives through `onerror` and `onloadend`, so `run` still resolves and `send` does
    // not throw.
    installPlatform(new HeadlessPlatform());
    const req = new WebRequest();
    req.open('GET', `${base}/`);
    expect(await run(req)).toEqual(['error']);
  });
});
