/*
 * Exercises bundle loading end to end against an in-memory source, with frames advanced by hand
 * through `director`. Before a test runs, the shared asset manager is reset and given a fresh
 * source; `open` then yields the bundle to load from. Callbacks are queued for a later frame, so a
 * test can check the state right after the call, tick, and check again. The source's `reads` log
 * shows whether a request reached a file or was answered from what was already loaded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { assetManager } from './AssetManager';
import { setPictureDecoder } from './assetMakers';
import type { Bundle } from './Bundle';
import { JsonAsset } from './JsonAsset';
import { MemoryBundleSource } from './MemoryBundleSource';
import { SpriteFrame } from './SpriteFrame';
import { TextAsset } from './TextAsset';
import { Texture2D } from './Texture2D';

/**
 * The size attributes are what the loader reads back, so `svg(120, 48)` becomes a texture of 120
 * by 48 pixels.
 */
const svg = (w: number, h: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"></svg>`;

let source: MemoryBundleSource;

/**
 * Works with a source that answers at once, since it ticks a single time; the test with an async
 * source has to open its bundle itself.
 */
function open(name: string): Bundle {
  let bundle: Bundle | null = null;
  assetManager.loadBundle(name, (err, b) => {
    if (err) throw err;
    bundle = b;
  });
  director.tick(0);
  if (!bundle) throw new Error(`bundle ${name} did not open`);
  return bundle;
}

// The reset comes before the new source is set. The file set includes deliberate misfits: a text
// among the icons, broken JSON, and a script whose extension is no asset kind.
beforeEach(() => {
  assetManager.reset();
  source = new MemoryBundleSource({
    resources: {
      'texture/btn_ok.svg': svg(120, 48),
      'texture/icons/a.svg': svg(10, 10),
      'texture/icons/b.svg': svg(20, 20),
      'texture/icons/readme.txt': 'not a picture',
      'config/game.json': '{"level": 3}',
      'config/broken.json': '{oops',
      'notes/hello.txt': 'hello',
      'scripts/Thing.ts': 'export {}',
    },
  });
  assetManager.setSource(source);
});

describe('bundle loads', () => {
  it('completes on a later frame, never within the call, and caches the asset', () => {
    const b = open('resources');
    const seen: unknown[] = [];
    b.load('config/game', JsonAsset, (err: Error | null, asset: JsonAsset) => seen.push(err, asset));
    expect(seen).toEqual([]);
    // The asset is in the cache before its callback has run: this source answers within the call,
    // and just the delivery waits for the frame.
    expect(b.get('config/game', JsonAsset)).toBeInstanceOf(JsonAsset);
    director.tick(0);
    expect(seen[0]).toBeNull();
    expect((seen[1] as JsonAsset).json).toEqual({ level: 3 });
    expect((seen[1] as JsonAsset).name).toBe('game');
    expect(b.get('config/game', JsonAsset)).toBe(seen[1]);
  });

  it('serves a cache hit on a later frame too, without reading again', () => {
    const b = open('resources');
    b.load('notes/hello', TextAsset, () => {});
    director.tick(0);
    // Counted after the first load, so an equal count at the end means the second load read
    // nothing.
    const reads = source.reads.length;
    let got: TextAsset | null = null;
    b.load('notes/hello', TextAsset, (_e: unknown, a: TextAsset) => (got = a));
    expect(got).toBeNull();
    director.tick(0);
    expect(got!.text).toBe('hello');
    expect(source.reads.length).toBe(reads);
  });

  it('merges requests for an asset still loading: one read, both callbacks in order', () => {
    // Rules match "bundle/path" without the extension, whereas the `reads` log names the file with
    // it.
    assetManager.stallLoads('resources/config/game');
    const b = open('resources');
    const order: string[] = [];
    const assets: unknown[] = [];
    b.load('config/game', JsonAsset, (_e: unknown, a: unknown) => {
      order.push('first');
      assets.push(a);
    });
    b.load('config/game', JsonAsset, (_e: unknown, a: unknown) => {
      order.push('second');
      assets.push(a);
    });
    director.tick(0);
    expect(order).toEqual([]);
    expect(assetManager.stalledLoads).toEqual(['resources/config/game']);
    // One, not two: both requests wait on the same pending load.
    expect(assetManager.releaseStalled()).toBe(1);
    director.tick(0);
    expect(order).toEqual(['first', 'second']);
    expect(assets[0]).toBe(assets[1]);
    expect(source.reads.filter((r) => r === 'resources/config/game.json')).toHaveLength(1);
  });

  // Both `notes/hello` rows ask a .txt file for a class its kind does not list. The broken JSON
  // has the right type and fails later, when the maker parses it.
  it.each([
    ['a missing path', 'config/none', JsonAsset],
    ['a file of another type', 'notes/hello', JsonAsset],
    ['unparsable JSON', 'config/broken', JsonAsset],
    ['a text that is no picture', 'notes/hello', Texture2D],
  ])('fails once with an error and null for %s', (_what, path, type) => {
    const b = open('resources');
    const calls: unknown[][] = [];
    b.load(path, type, (err: unknown, asset: unknown) => calls.push([err, asset]));
    // Runs on well past the first delivery, so a second call of the callback would show up in
    // `calls`.
    director.step(0.5);
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBeInstanceOf(Error);
    expect(calls[0][1]).toBeNull();
    expect(b.get(path, type)).toBeNull();
  });

  it('fails by a test rule, and loads again once the rule is gone', () => {
    const drop = assetManager.failLoads('resources/config/*', 'server down');
    const b = open('resources');
    const results: unknown[] = [];
    b.load('config/game', JsonAsset, (err: Error | null, a: unknown) => results.push(err?.message ?? a));
    director.tick(0);
    expect(String(results[0])).toContain('server down');
    // `failLoads` returned the function that removes its rule. The load after it succeeds on the
    // same path, so a failure must not stay cached.
    drop();
    b.load('config/game', JsonAsset, (_err: unknown, a: JsonAsset) => results.push(a.json.level));
    director.tick(0);
    expect(results[1]).toBe(3);
  });

  it('keeps a stalled load waiting for any number of frames until released', () => {
    assetManager.stallLoads(/hello/);
    const b = open('resources');
    let done = false;
    b.load('notes/hello', TextAsset, () => (done = true));
    director.step(10);
    expect(done).toBe(false);
    // Releasing does not deliver by itself; the callback still needs the next frame. The rule was
    // a regular expression and this is a wildcard path, and both reach the same load.
    assetManager.releaseStalled('resources/notes/*');
    expect(done).toBe(false);
    director.tick(0);
    expect(done).toBe(true);
  });

  it('reports progress before completion, the last call being total of total', () => {
    const b = open('resources');
    const log: string[] = [];
    // With a null type each file loads as the first class of its kind, so the picture comes as a
    // texture and counts as one item: three in total.
    b.load(
      ['config/game', 'notes/hello', 'texture/btn_ok'],
      null,
      (done: number, total: number) => log.push(`${done}/${total}`),
      (err: unknown, assets: unknown[]) => log.push(`done ${err === null} ${assets.length}`),
    );
    director.tick(0);
    expect(log).toEqual(['1/3', '2/3', '3/3', 'done true 3']);
    log.length = 0;
    b.load(
      'texture/icons/a',
      SpriteFrame,
      (done: number, total: number) => log.push(`${done}/${total}`),
      () => log.push('done'),
    );
    director.tick(0);
    // a frame counts its texture as one more item
    expect(log).toEqual(['1/2', '2/2', 'done']);
    log.length = 0;
    // Holds back the second frame before it asks for its texture, so that texture is not yet part
    // of the total.
    assetManager.stallLoads('resources/texture/icons/b');
    b.load(
      ['texture/btn_ok', 'texture/icons/b'],
      SpriteFrame,
      (d: number, t: number) => log.push(`${d}/${t}`),
      () => log.push('done'),
    );
    director.tick(0);
    // The first frame and its texture are two finished items, and the stalled frame is one
    // unfinished item: 2 of 3.
    expect(log).toEqual(['1/3', '2/3']);
    assetManager.releaseStalled();
    director.tick(0);
    // Once released, the frame requests its texture and the total grows to 4. The texture finishes
    // first (3/4), then the frame (4/4), so a caller must not assume a fixed total.
    expect(log).toEqual(['1/3', '2/3', '3/4', '4/4', 'done']);
  });

  it('gives a folder as an array of its assets of the type asked, in path order', () => {
    const b = open('resources');
    let frames: SpriteFrame[] = [];
    // `readme` lies in the same folder but is left out, because a text file cannot load as a
    // sprite frame.
    b.loadDir('texture/icons', SpriteFrame, (err: unknown, list: SpriteFrame[]) => {
      expect(err).toBeNull();
      frames = list;
    });
    director.tick(0);
    expect(frames.map((f) => [f.name, f.width])).toEqual([
      ['a', 10],
      ['b', 20],
    ]);
    // Without a type the listing covers subfolders and texts too, and a picture appears once
    // although it can load as two classes.
    expect(b.getDirWithPath('texture').map((i) => i.path)).toEqual([
      'texture/btn_ok',
      'texture/icons/a',
      'texture/icons/b',
      'texture/icons/readme',
    ]);
    // Starts as null so that the empty array proves the callback ran: a folder with no match
    // completes with an empty list.
    let empty: unknown = null;
    b.loadDir('nothing/here', SpriteFrame, (_e: unknown, list: unknown) => (empty = list));
    director.tick(0);
    expect(empty).toEqual([]);
  });

  it('loads a picture as a texture, or as a frame on that texture, one read for both', () => {
    const b = open('resources');
    let frame: SpriteFrame | null = null;
    let tex: Texture2D | null = null;
    b.load('texture/btn_ok', SpriteFrame, (_e: unknown, f: SpriteFrame) => (frame = f));
    // No type is given, so the first class of a picture applies, which is `Texture2D`.
    b.load('texture/btn_ok', (_e: unknown, t: Texture2D) => (tex = t));
    director.tick(0);
    expect(tex).toBeInstanceOf(Texture2D);
    // Identity matters here: the frame must sit on the very texture the other request receives,
    // not on an equal copy.
    expect(frame!.getTexture()).toBe(tex);
    expect([frame!.getOriginalSize().width, frame!.getOriginalSize().height]).toEqual([120, 48]);
    expect(frame!.url).toBe('mem://resources/texture/btn_ok.svg');
    expect(source.reads.filter((r) => r.endsWith('btn_ok.svg'))).toHaveLength(1);
    expect(b.getInfoWithPath('texture/btn_ok', SpriteFrame)?.ctor).toBe(SpriteFrame);
    expect(b.getInfoWithPath('texture/btn_ok')?.ctor).toBe(Texture2D);
    expect(b.getInfoWithPath('scripts/Thing')).toBeNull();
  });

  it("ends a picture's load once the page's decoder has it ready, or could not decode it", async () => {
    // Keeps the two ends of each decode promise by URL, so the test can finish the pictures in an
    // order of its choosing.
    const waiting = new Map<string, { ready(): void; broken(): void }>();
    setPictureDecoder(
      (url) =>
        new Promise<void>((ready, fail) => waiting.set(url, { ready, broken: () => fail(new Error('bad picture')) })),
    );
    try {
      const b = open('resources');
      const got: string[] = [];
      const seen = (_e: unknown, f: SpriteFrame) => got.push(f.url ?? '');
      b.load('texture/btn_ok', SpriteFrame, seen);
      b.load('texture/icons/a', SpriteFrame, seen);
      const settle = async () => {
        // The decoder's promise passes through a few callbacks before the load ends; these turns
        // let them run, so that the tick finds the delivery queued.
        for (let i = 0; i < 5; i++) await Promise.resolve();
        director.tick(0);
      };
      await settle();
      expect([...waiting.keys()].sort()).toEqual([
        'mem://resources/texture/btn_ok.svg',
        'mem://resources/texture/icons/a.svg',
      ]);
      expect(got).toEqual([]);
      // The picture requested second is finished first, and its frame arrives without waiting for
      // the other.
      waiting.get('mem://resources/texture/icons/a.svg')!.ready();
      await settle();
      expect(got).toEqual(['mem://resources/texture/icons/a.svg']);
      // A rejected decode ends the load just as a resolved one does, so the frame still arrives
      // with its URL.
      waiting.get('mem://resources/texture/btn_ok.svg')!.broken();
      await settle();
      expect(got).toEqual(['mem://resources/texture/icons/a.svg', 'mem://resources/texture/btn_ok.svg']);
    } finally {
      // The decoder is module-wide state; left in place, it would hold up the pictures of the
      // tests that follow.
      setPictureDecoder(null);
    }
  });

  it('turns a missing sprite frame into a stand-in picture, not an error', () => {
    const b = open('resources');
    let res: unknown[] = [];
    b.load('texture/not_drawn', SpriteFrame, (err: unknown, f: unknown) => (res = [err, f]));
    director.tick(0);
    const f = res[1] as SpriteFrame;
    expect(res[0]).toBeNull();
    expect(f.isPlaceholder).toBe(true);
    expect(f.svg).toContain('data-placeholder="1"');
    expect(f.url).toMatch(/^data:image\/svg\+xml/);
    expect(b.get('texture/not_drawn', SpriteFrame)).toBe(f);
    assetManager.missingFramePlaceholders = false;
    b.load('texture/not_drawn_either', SpriteFrame, (err: unknown) => (res = [err]));
    director.tick(0);
    expect(res[0]).toBeInstanceOf(Error);
  });

  // A progress callback and an asset class are both functions, so argument parsing has to tell
  // them apart; the fourth row covers that. The last row passes null for progress.
  it.each([
    ['(path, onComplete)', (b: Bundle, cb: Function) => b.load('config/game', cb)],
    ['(path, type, onComplete)', (b: Bundle, cb: Function) => b.load('config/game', JsonAsset, cb)],
    ['(path, "JsonAsset", onComplete)', (b: Bundle, cb: Function) => b.load('config/game', 'JsonAsset', cb)],
    ['(path, onProgress, onComplete)', (b: Bundle, cb: Function) => b.load('config/game', () => {}, cb)],
    ['(path, type, onProgress, onComplete)', (b: Bundle, cb: Function) => b.load('config/game', JsonAsset, null, cb)],
  ])('accepts the call shape %s', (_shape, call) => {
    const b = open('resources');
    let got: unknown = null;
    // An error takes the place of the level, so a failed load shows its cause in the assertion.
    call(b, (err: unknown, a: JsonAsset) => (got = err ?? a.json.level));
    director.tick(0);
    expect(got).toBe(3);
  });

  it('completes each callback once even when it throws', () => {
    const b = open('resources');
    let calls = 0;
    b.load('notes/hello', () => {
      calls++;
      throw new Error('caller bug');
    });
    const errors: unknown[] = [];
    const origError = console.error;
    // The thrown error is expected to be reported here once, instead of escaping from the frame
    // loop.
    console.error = (e: unknown) => errors.push(e);
    try {
      // Spans more than one tick's worth of time, to catch a callback being retried after it
      // threw.
      director.step(0.2);
    } finally {
      console.error = origError;
    }
    expect(calls).toBe(1);
    expect(errors).toHaveLength(1);
  });

  it('reads asynchronously from a source that answers later, then delivers on a frame', async () => {
    const slow = new MemoryBundleSource({ resources: { 'notes/hello.txt': 'later' } }, { async: true });
    assetManager.setSource(slow);
    let b: Bundle | null = null;
    assetManager.loadBundle('resources', (_e, x) => (b = x));
    // Gives the source real time to answer; ticking alone cannot complete its reads.
    await new Promise((r) => setTimeout(r, 5));
    director.tick(0);
    expect(b).not.toBeNull();
    let text = '';
    b!.load('notes/hello', TextAsset, (_e: unknown, t: TextAsset) => (text = t.text));
    director.tick(0);
    expect(text).toBe('');
    await new Promise((r) => setTimeout(r, 5));
    // The file has been read by now, but no frame has passed since, so the callback must still be
    // waiting.
    expect(text).toBe('');
    director.tick(0);
    expect(text).toBe('later');
  });
});
