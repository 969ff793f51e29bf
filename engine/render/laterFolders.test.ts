// Loads from a bundle whose file table has folders that come later, in tables of their own.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetManager } from '../assets/AssetManager';
import type { Bundle } from '../assets/Bundle';
import { JsonAsset } from '../assets/JsonAsset';
import { SpriteFrame } from '../assets/SpriteFrame';
import { director } from '../core/Director';
import { BrowserBundleSource, type FetchFn } from './BrowserBundleSource';

type Table = { default: Record<string, string> };

const bodies: Record<string, string> = {
  '/u/start.json': '{"at":"start"}',
  '/u/a.json': '{"at":"a"}',
  '/u/b.json': '{"at":"b"}',
};
/**
 * Answers from `bodies` in place of the network; a URL that is not a key there gets status 404 and
 * an empty text.
 */
const fetchFn: FetchFn = async (url) => ({
  ok: url in bodies,
  status: url in bodies ? 200 : 404,
  text: async () => bodies[url] ?? '',
  arrayBuffer: async () => new ArrayBuffer(0),
});

/** The later folder's table import: each call is one import, answered by hand. */
let imports: { ok: () => void; fail: (err: Error) => void }[];

/**
 * Leaves the promise pending and puts its two ends into `imports`, so a test decides when the
 * table comes or fails. The length of `imports` is therefore the number of imports started so far.
 */
function laterTable(): Promise<Table> {
  return new Promise((resolve, reject) =>
    imports.push({
      ok: () => resolve({ default: { 'dialogs/a.json': '/u/a.json', 'dialogs/b.json': '/u/b.json' } }),
      fail: reject,
    }),
  );
}

/** Lets the imports and fetches answered so far go through, a frame after each step. */
async function settle(): Promise<void> {
  // Loading can alternate between promise callbacks and frames, so each round lets one of each go
  // by. The number of rounds is fixed: a load still waiting for an unanswered import stays waiting
  // when this returns.
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
    director.tick(0);
  }
}

/**
 * Opens a bundle whose `start` folder is listed at once, while `dialogs` is known only by the
 * function that imports its table. The bundle arrives through a callback, so it is read only after
 * `settle`.
 */
async function openPack(): Promise<Bundle> {
  const src = BrowserBundleSource.withTables(
    {
      pack: async () => ({ default: { 'start/start.json': '/u/start.json' }, later: { dialogs: laterTable } }),
    },
    {},
    fetchFn,
  );
  assetManager.setSource(src);
  let bundle: Bundle | null = null;
  assetManager.loadBundle('pack', (err, b) => {
    if (err) throw err;
    bundle = b;
  });
  await settle();
  if (!bundle) throw new Error('the bundle did not open');
  return bundle;
}

type Seen = { err: Error | null; asset: unknown }[];
/**
 * Makes a load callback that appends its result, so the order of `seen` is the order in which
 * loads finished.
 */
const into = (seen: Seen) => (err: Error | null, asset: unknown) => seen.push({ err, asset });

beforeEach(() => {
  // The asset manager is shared by all the tests, so each starts from a reset one. `imports` is
  // emptied too, which makes `imports[0]` the first import of the current test.
  assetManager.reset();
  imports = [];
});
afterEach(() => assetManager.setSource(null));

describe('a bundle with a later folder', () => {
  it('loads its other folders at once, and a path in the later folder after that folder comes', async () => {
    const pack = await openPack();
    const seen: Seen = [];
    pack.load('start/start', JsonAsset, into(seen));
    await settle();
    expect((seen[0].asset as JsonAsset).json).toEqual({ at: 'start' });
    // Loading from `start` does not touch the later folder, and a path in that folder has no info
    // until its table has come.
    expect(imports).toHaveLength(0);
    expect(pack.getInfoWithPath('dialogs/a')).toBeNull();

    const steps: [number, number][] = [];
    pack.load('dialogs/a', JsonAsset, (done: number, total: number) => steps.push([done, total]), into(seen));
    await settle();
    // Only the first load has finished; the second is held until its import is answered.
    expect(seen).toHaveLength(1);
    imports[0].ok();
    await settle();
    expect(seen[1].err).toBeNull();
    expect((seen[1].asset as JsonAsset).json).toEqual({ at: 'a' });
    // Waiting for the table is not counted as progress: the one step reported is the asset itself,
    // 1 of 1.
    expect(steps).toEqual([[1, 1]]);
    expect(pack.getInfoWithPath('dialogs/b')?.file).toBe('dialogs/b.json');
    // Null means there is nothing left to wait for; while the folder is still to come, the next
    // test gets a promise here.
    expect(pack.whenListed('dialogs')).toBeNull();
  });

  it('shares one import among loads that wait for the same folder, a load of a whole folder among them', async () => {
    const pack = await openPack();
    const [a, b, again, dir]: Seen[] = [[], [], [], []];
    pack.load('dialogs/a', JsonAsset, into(a));
    pack.load('dialogs/b', JsonAsset, into(b));
    pack.load('dialogs/a', JsonAsset, into(again));
    pack.loadDir('dialogs', JsonAsset, into(dir));
    // A path below the later folder waits for that folder's table too, even though the table lists
    // nothing under `sub`.
    const listed = pack.whenListed('dialogs/sub');
    expect(listed).toBeInstanceOf(Promise);
    await settle();
    // Four loads and one wait have asked for the folder by now, yet they share a single import.
    expect(imports).toHaveLength(1);
    imports[0].ok();
    await settle();
    await expect(listed).resolves.toBeUndefined();
    expect([a, b, again, dir].map((s) => s[0]?.err)).toEqual([null, null, null, null]);
    expect((b[0].asset as JsonAsset).json).toEqual({ at: 'b' });
    // Both loads of the same path get the very same asset object, not two equal copies.
    expect(a[0].asset).toBe(again[0].asset);
    expect((dir[0].asset as JsonAsset[]).map((x) => x.json.at)).toEqual(['a', 'b']);
    expect(imports).toHaveLength(1);
  });

  it('fails the loads of a failed import, and imports again for the next load', async () => {
    const pack = await openPack();
    const seen: Seen = [];
    pack.load('dialogs/a', JsonAsset, into(seen));
    pack.loadDir('dialogs', JsonAsset, into(seen));
    await settle();
    // The import's own error reaches both waiting loads, the single one and the folder one, each
    // with a null asset.
    imports[0].fail(new Error('offline'));
    await settle();
    expect(seen.map((s) => [s.err?.message, s.asset])).toEqual([
      ['offline', null],
      ['offline', null],
    ]);
    expect(pack.getInfoWithPath('dialogs/a')).toBeNull();

    pack.load('dialogs/a', JsonAsset, into(seen));
    await settle();
    // A failed import is not remembered as the folder's answer, so this load starts a second one,
    // answered through `imports[1]`.
    expect(imports).toHaveLength(2);
    imports[1].ok();
    await settle();
    expect((seen[2].asset as JsonAsset).json).toEqual({ at: 'a' });
  });

  it('gives a path nothing has as before: a stand-in frame or an error, after the later folder when in it', async () => {
    const pack = await openPack();
    const seen: Seen = [];
    pack.load('elsewhere/pic', SpriteFrame, into(seen));
    pack.load('elsewhere/data', JsonAsset, into(seen));
    await settle();
    // `elsewhere` is not a later folder, so its missing paths are settled without importing
    // anything: a frame for `SpriteFrame`, an error for `JsonAsset`.
    expect(imports).toHaveLength(0);
    expect(seen[0].asset).toBeInstanceOf(SpriteFrame);
    expect(seen[1].err?.message).toBe('bundle "pack" has no asset "elsewhere/data" of type JsonAsset');

    pack.load('dialogs/pic', SpriteFrame, into(seen));
    pack.load('dialogs/data', JsonAsset, into(seen));
    await settle();
    // Whether `dialogs` has these paths is unknown until its table comes, so neither load may
    // finish yet.
    expect(seen).toHaveLength(2);
    imports[0].ok();
    await settle();
    expect(seen[2].asset).toBeInstanceOf(SpriteFrame);
    expect(seen[3].err?.message).toBe('bundle "pack" has no asset "dialogs/data" of type JsonAsset');
  });
});
