/*
 * Runs the HTTP client against a real local server and checks what arrives there and which handler
 * gets the outcome. One server and one client serve the whole suite, while the platform, the
 * recorded requests, the answer and the proxy settings are reset before each test. Requests go
 * through a package whose two callbacks are turned into a single promise.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HeadlessPlatform } from '../../../../../../engine/platform/headless/HeadlessPlatform';
import { bootHeadless, stepSync } from '../../../../../testing/headless';
import { type HttpError, HttpErrorType, HttpType } from './Http';
import { HttpClient } from './HttpClient';
import { HttpPackage } from './HttpPackage';
import { closedPort, startTestServer, type TestServer } from './testing/httpServer';

let server: TestServer;
let platform: HeadlessPlatform;
const client = HttpClient.Instance();

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  ({ platform } = await bootHeadless());
  server.seen.length = 0;
  server.answer(() => ({ body: 'hello', type: 'text/plain' }));
  HttpPackage.crossProxy = {};
  HttpPackage.location = { host: '', pathname: '', protocol: '' };
});

type Outcome = { ok: true; value: unknown } | { ok: false; err: HttpError };

/**
 * A failure also resolves the promise, as a value with `ok: false`, so tests compare errors like
 * any other result and need no catch.
 */
function send(pkg: HttpPackage): Promise<Outcome> {
  return new Promise((resolve) =>
    pkg.send(
      (value) => resolve({ ok: true, value }),
      (err) => resolve({ ok: false, err }),
    ),
  );
}

function pkgOf(url: string | null, setup: (p: HttpPackage) => void = () => {}): HttpPackage {
  const p = new HttpPackage();
  p.data.url = url;
  setup(p);
  return p;
}

describe('HttpClient', () => {
  // The address error is raised inside the `request` call itself, so the list can be checked
  // without waiting.
  it('fails at once without an address', () => {
    const errors: HttpError[] = [];
    client.request(pkgOf(null), null, (e) => errors.push(e));
    expect(errors).toEqual([{ type: HttpErrorType.UrlError, reason: '错误的Url地址' }]);
  });

  // Keys and values are escaped separately: "a b" becomes "a%20b", and the "&" and "=" inside the
  // value become "%26" and "%3D", so they can't split the pair.
  it('gets text, with the parameters appended and escaped', async () => {
    const out = await send(pkgOf(`${server.base}/v.json`, (p) => (p.params = { y: 2, 'a b': 'c&d=é' })));
    expect(out).toEqual({ ok: true, value: 'hello' });
    expect(server.seen[0]).toMatchObject({ method: 'GET', url: '/v.json?y=2&a%20b=c%26d%3D%C3%A9', body: '' });
  });

  // The plain-text type is added only when the header list is empty; a header given by the caller
  // replaces it and is not joined to it.
  it('posts the body unchanged, with a plain-text type unless headers are given', async () => {
    await send(
      pkgOf(`${server.base}/a`, (p) => {
        p.data.type = HttpType.POST;
        p.data.data = 'x=1';
      }),
    );
    await send(
      pkgOf(`${server.base}/b`, (p) => {
        p.data.type = HttpType.POST;
        p.data.data = '{}';
        p.data.requestHeader = [{ name: 'Content-Type', value: 'application/json' }];
      }),
    );
    expect(server.seen.map((s) => [s.method, s.headers['content-type'], s.body])).toEqual([
      ['POST', 'text/plain;charset=UTF-8', 'x=1'],
      ['POST', 'application/json', '{}'],
    ]);
  });

  // For "arraybuffer" the handler gets the response object instead of its text, so "AB" is read
  // back as the bytes 65 and 66.
  it('gives binary bodies as objects', async () => {
    server.answer(() => ({ body: 'AB', type: 'application/octet-stream' }));
    const out = await send(pkgOf(`${server.base}/bin`, (p) => (p.data.responseType = 'arraybuffer')));
    expect(out.ok && [...new Uint8Array(out.value as ArrayBuffer)]).toEqual([65, 66]);
  });

  // Addresses are functions because this table is built before `beforeAll` has started the server.
  // An error status still counts as a loaded response, so its reason carries the number; a refused
  // connection has no status to show.
  it.each([
    [
      'an error status',
      async () => `${server.base}/x`,
      { type: HttpErrorType.RequestError, reason: '请求错误,错误状态:500' },
    ],
    [
      'a closed port',
      async () => `http://127.0.0.1:${await closedPort()}/x`,
      { type: HttpErrorType.RequestError, reason: '请求错误' },
    ],
  ])('reports %s', async (_case, url, err) => {
    server.answer(() => ({ status: 500, body: 'no' }));
    expect(await send(pkgOf(await url()))).toEqual({ ok: false, err });
  });

  // The limit is 2000 ms of engine time, moved by hand in seconds: after 1.9 the request is still
  // open, and 0.2 more makes 2.1 and passes the limit. The 20 ms wait is real time and does not
  // move that clock.
  it('times out on the engine clock', async () => {
    server.answer(() => 'stall');
    const outcome = send(pkgOf(`${server.base}/slow`, (p) => (p.data.timeout = 2000)));
    await new Promise((r) => setTimeout(r, 20));
    stepSync(1.9);
    // The already resolved "pending" wins the race only while the outcome is unsettled, so this
    // looks at the state without blocking.
    const early = await Promise.race([outcome, Promise.resolve('pending')]);
    expect(early).toBe('pending');
    stepSync(0.2);
    expect(await outcome).toEqual({ ok: false, err: { type: HttpErrorType.TimeOut, reason: '连接超时' } });
  });

  // The first pair takes "?" only if the address has none yet; later pairs see the one just added
  // and take "&".
  it.each([
    ['no parameters', 'http://h/p', null, 'http://h/p'],
    ['an address without a query', 'http://h/p', { y: 2, z: 3 }, 'http://h/p?y=2&z=3'],
    ['an address with a query', 'http://h/p?x=1', { y: 2, z: 3 }, 'http://h/p?x=1&y=2&z=3'],
    ['a value that would add a pair', 'http://h/p', { q: '1&admin=1' }, 'http://h/p?q=1%26admin%3D1'],
  ])('convertParams with %s', (_case, url, params, out) => {
    expect(client.convertParams(url, params)).toBe(out);
  });

  // The rule's host part is replaced by the page's host and the rule's path, so
  // "api.remote.example" turns into "page.example/proxy" and the rest of the address stays. The
  // platform is read on every call, so switching to native turns off both the proxy and the time
  // parameter for the same client.
  it('adds the cache-buster and the proxy only in a browser', async () => {
    HttpPackage.crossProxy = { 'api.remote.example': { protocol: 'https:', api: 'proxy' } };
    HttpPackage.location = { host: 'page.example', pathname: '/', protocol: 'http:' };
    expect(client.crossProxy('https://api.remote.example/api.php')).toBe('https://page.example/proxy/api.php');
    await send(pkgOf(`${server.base}/v`, (p) => (p.data.isAutoAttachCurrentTime = true)));
    expect(server.seen[0].url).toMatch(/^\/v\?cur_loc_t=\d+$/);
    platform.useNativeAndroid();
    expect(client.crossProxy('https://api.remote.example/api.php')).toBe('https://api.remote.example/api.php');
    await send(pkgOf(`${server.base}/w`, (p) => (p.data.isAutoAttachCurrentTime = true)));
    expect(server.seen[1].url).toBe('/w');
  });
});
