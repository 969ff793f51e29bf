/*
 * Checks loading single assets by URL, first over real HTTP from a local server, then through a
 * fetcher whose answers the test controls. In both cases the fetch settles outside the engine
 * clock and the callback comes with a frame, so the helpers alternate real waiting with
 * director.tick. Requests are recorded in `hits` or `calls`, which is how the tests tell a cached
 * or merged load from a new fetch. The asset manager is reset before each test, so nothing cached
 * carries over.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import type { Asset } from './Asset';
import { assetManager } from './AssetManager';
import { AudioClip } from './AudioClip';
import { JsonAsset } from './JsonAsset';
import type { RemoteFetcher } from './RemoteFetcher';
import { TextAsset } from './TextAsset';
import { Texture2D } from './Texture2D';

/**
 * A picture 3 pixels wide and 2 high, the size the texture test expects.
 */
const png = readFileSync(new URL('./fixtures/demo/texture/dot.png', import.meta.url));
let server: Server;
let base = '';
let hits: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // Recorded before the answer is chosen, so requests that end in 404 count too.
    hits.push(req.url ?? '');
    if (req.url === '/avatar/7') res.writeHead(200, { 'content-type': 'image/png' }).end(png);
    else if (req.url === '/conf.json') res.writeHead(200).end('{"on": true}');
    else if (req.url === '/page') res.writeHead(200, { 'content-type': 'text/html' }).end('<html>nope</html>');
    else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  assetManager.reset();
  // Without a custom fetcher, loads go over HTTP; this also removes the one set by the second
  // group of tests.
  assetManager.setRemoteFetcher(null);
  hits = [];
});

/** Steps frames until the load completed (remote fetches end on real I/O). */
async function loadRemote(url: string, ext?: string): Promise<{ err: Error | null; asset: Asset | null }> {
  let out: { err: Error | null; asset: Asset | null } | null = null;
  assetManager.loadRemote(url, ext ? { ext } : null, (err, asset) => (out = { err, asset }));
  // At most 200 rounds of 5 ms, about a second of waiting, before the helper gives up with an
  // error.
  for (let i = 0; i < 200 && !out; i++) {
    await new Promise((r) => setTimeout(r, 5));
    director.tick(0);
  }
  if (!out) throw new Error('remote load did not end');
  return out;
}

describe('remote loads over HTTP', () => {
  it('loads a picture without an extension as a texture of the right size', async () => {
    const { err, asset } = await loadRemote(`${base}/avatar/7`);
    expect(err).toBeNull();
    expect(asset).toBeInstanceOf(Texture2D);
    expect([(asset as Texture2D).width, (asset as Texture2D).height]).toEqual([3, 2]);
    // The texture keeps the URL it was asked for.
    expect((asset as Texture2D).url).toBe(`${base}/avatar/7`);
  });

  it('loads JSON by its extension', async () => {
    const { asset } = await loadRemote(`${base}/conf.json`);
    expect((asset as JsonAsset).json).toEqual({ on: true });
  });

  // The second case answers with status 200, so the failure has to come from the content, not from
  // the HTTP status.
  it.each([
    ['a missing file', '/missing.png'],
    ['a page that is no picture', '/page'],
  ])('fails once with an error and null for %s', async (_what, path) => {
    const { err, asset } = await loadRemote(`${base}${path}`);
    expect(err).toBeInstanceOf(Error);
    expect(asset).toBeNull();
  });

  it('caches a loaded URL until its asset is freed, and retries a failed one', async () => {
    const first = await loadRemote(`${base}/avatar/7`);
    const second = await loadRemote(`${base}/avatar/7`);
    expect(second.asset).toBe(first.asset);
    expect(hits).toEqual(['/avatar/7']);
    // Releasing the asset also ends its cache entry, which is why the next load of this URL
    // reaches the server again.
    assetManager.releaseAsset(first.asset);
    await loadRemote(`${base}/avatar/7`);
    await loadRemote(`${base}/missing.png`);
    await loadRemote(`${base}/missing.png`);
    // Three loads of the picture made two requests, because the second came from the cache; the
    // failed URL was asked for both times.
    expect(hits).toEqual(['/avatar/7', '/avatar/7', '/missing.png', '/missing.png']);
  });
});

describe('remote loads through a pluggable fetcher', () => {
  let calls: string[];
  let answers: Map<string, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>;
  const fetcher: RemoteFetcher = (url, kind) => {
    calls.push(`${kind} ${url}`);
    // The promise stays open until a test settles it through `answers`, keyed by URL.
    return new Promise((resolve, reject) => answers.set(url, { resolve: resolve as never, reject }));
  };

  beforeEach(() => {
    calls = [];
    answers = new Map();
    // Runs after the outer beforeEach, so this fetcher replaces the null set there.
    assetManager.setRemoteFetcher(fetcher);
  });

  // Each round lets pending promises and timers run before the tick, so an answer given just
  // before is seen by the frame.
  async function frames(n = 3): Promise<void> {
    for (let i = 0; i < n; i++) {
      await Promise.resolve();
      await new Promise((r) => setTimeout(r, 0));
      director.tick(0);
    }
  }

  it('merges requests for a URL still loading into one fetch', async () => {
    const got: unknown[] = [];
    assetManager.loadRemote('https://x.test/a', (_e, a) => got.push(a));
    assetManager.loadRemote('https://x.test/a', {}, (_e, a) => got.push(a));
    expect(calls).toEqual(['image https://x.test/a']);
    // The fetcher may answer with a size alone, without bytes.
    answers.get('https://x.test/a')!.resolve({ width: 50, height: 40 });
    await frames();
    expect(got).toHaveLength(2);
    expect(got[0]).toBe(got[1]);
    expect((got[0] as Texture2D).width).toBe(50);
  });

  // The extension is accepted with or without its leading dot, as `.mp3` shows.
  it.each([
    ['txt', 'text', TextAsset],
    ['.mp3', 'audio', AudioClip],
    ['json', 'text', JsonAsset],
  ])('takes the kind from the ext option %s', async (ext, kind, cls) => {
    let asset: unknown = null;
    assetManager.loadRemote('https://x.test/file', { ext }, (_e, a) => (asset = a));
    expect(calls).toEqual([`${kind} https://x.test/file`]);
    // One answer serves all three kinds; its text is `{}` because the JSON case has to parse it.
    answers.get('https://x.test/file')!.resolve({ text: '{}' });
    await frames();
    expect(asset).toBeInstanceOf(cls);
  });

  it('fails by rule without fetching, stalls until released, and reports a rejected fetch', async () => {
    const results: unknown[] = [];
    assetManager.failLoads('https://x.test/bad*');
    assetManager.stallLoads('https://x.test/slow');
    assetManager.loadRemote('https://x.test/bad.png', (e) => results.push(e));
    assetManager.loadRemote('https://x.test/slow', (e, a) => results.push(e ?? a));
    assetManager.loadRemote('https://x.test/down', (e) => results.push(e));
    // The entry exists already because loadRemote calls the fetcher within its own call.
    answers.get('https://x.test/down')!.reject(new Error('offline'));
    await frames();
    expect(results).toHaveLength(2);
    // Neither the failing nor the stalled URL reached the fetcher.
    expect(calls).toEqual(['image https://x.test/down']);
    // Releasing starts the held fetch at once, so its entry in `answers` is there for the next
    // line.
    assetManager.releaseStalled();
    answers.get('https://x.test/slow')!.resolve({ bytes: new TextEncoder().encode('<svg width="2" height="3"/>') });
    await frames();
    expect(results).toHaveLength(3);
    // The height of 3 is read from the SVG bytes, as the answer gave no size.
    expect((results[2] as Texture2D).height).toBe(3);
  });
});
