/*
 * Checks how bundles load, are shared, fail and are removed, using an in-memory source and frames
 * the test runs by hand. A load call only starts the work; its callback arrives during a later
 * director.tick or step, so most tests compare the state before and after a frame. The bundle
 * scripts leave a trace in `entered`, and the source's own `imports` list shows whether they ran
 * again. The asset manager is shared by all tests and is therefore reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { assetManager } from './AssetManager';
import type { Bundle } from './Bundle';
import { MemoryBundleSource } from './MemoryBundleSource';

let source: MemoryBundleSource;
let entered: string[];

beforeEach(() => {
  assetManager.reset();
  entered = [];
  // Each bundle has a role: `game` has a script that records its run, `broken` has one that
  // throws, `teenpatti` is empty, and `resources` has a file but no script.
  source = new MemoryBundleSource(
    { resources: { 'a.txt': 'a' }, game: { 'b.txt': 'b' }, teenpatti: {}, broken: {} },
    {
      scripts: {
        game: () => {
          entered.push('game');
        },
        broken: () => {
          throw new Error('script error');
        },
      },
    },
  );
  // Set after the reset, which would otherwise come between the new source and the test.
  assetManager.setSource(source);
});

function results(): { err: Error | null; bundle: Bundle | null }[] {
  return [];
}

describe('loading bundles', () => {
  it('imports the scripts, then completes on a later frame with the bundle, kept by name in load order', () => {
    const got = results();
    assetManager.loadBundle('game', (err, bundle) => got.push({ err, bundle }));
    // The script has already run inside the call, while the callback still waits for a frame.
    expect(entered).toEqual(['game']);
    expect(got).toEqual([]);
    director.tick(0);
    expect(got[0].err).toBeNull();
    expect(got[0].bundle!.name).toBe('game');
    expect(assetManager.getBundle('game')).toBe(got[0].bundle);
    // The options object may stand between the name and the callback.
    assetManager.loadBundle('resources', { version: 'x' }, () => {});
    director.tick(0);
    expect(assetManager.bundles.keys()).toEqual(['game', 'resources']);
    expect(assetManager.resources).toBe(assetManager.getBundle('resources'));
  });

  it('completes a load of a loaded bundle with the same bundle, on a later frame, without importing again', () => {
    let first: Bundle | null = null;
    assetManager.loadBundle('game', (_e, b) => (first = b));
    director.tick(0);
    let second: Bundle | null = null;
    assetManager.loadBundle('game', (_e, b) => (second = b));
    expect(second).toBeNull();
    director.tick(0);
    expect(second).toBe(first);
    // One entry after two loads shows that the second was answered from the loaded bundle.
    expect(source.imports).toEqual(['game']);
  });

  it('shares one load between requests for a bundle still loading', () => {
    // The stall keeps the first request pending, so the second one meets a bundle that is still
    // loading.
    assetManager.stallLoads('game');
    const got: (Bundle | null)[] = [];
    assetManager.loadBundle('game', (_e, b) => got.push(b));
    assetManager.loadBundle('game', (_e, b) => got.push(b));
    director.step(1);
    expect(got).toEqual([]);
    assetManager.releaseStalled('game');
    director.tick(0);
    expect(got).toHaveLength(2);
    expect(got[0]).toBe(got[1]);
    expect(source.imports).toEqual(['game']);
  });

  it.each([
    ['an unknown bundle', 'slots'],
    ['a name that is a path', '../game'],
    ['failing scripts', 'broken'],
    ['an empty name', ''],
  ])('fails once with an error and null for %s', (_what, name) => {
    const got = results();
    assetManager.loadBundle(name, (err, bundle) => got.push({ err, bundle }));
    // Runs the clock on past the failure, so that the length of 1 also rules out a second
    // callback.
    director.step(0.5);
    expect(got).toHaveLength(1);
    expect(got[0].err).toBeInstanceOf(Error);
    expect(got[0].bundle).toBeNull();
    expect(assetManager.getBundle(name)).toBeNull();
  });

  it('fails by a test rule, and without a source', () => {
    const drop = assetManager.failLoads('teen*');
    const got = results();
    assetManager.loadBundle('teenpatti', (err, bundle) => got.push({ err, bundle }));
    director.tick(0);
    expect(got[0].err).toBeInstanceOf(Error);
    // The rule has to go before the next load; the message check then proves that the missing
    // source, not the rule, caused the second error.
    drop();
    assetManager.setSource(null);
    assetManager.loadBundle('teenpatti', (err, bundle) => got.push({ err, bundle }));
    director.tick(0);
    expect(got[1].err?.message).toContain('no bundle source');
  });

  it('removes a bundle by object or name; removing one not loaded does nothing', () => {
    assetManager.loadBundle('game', () => {});
    assetManager.loadBundle('teenpatti', () => {});
    director.tick(0);
    assetManager.removeBundle('nothing');
    assetManager.removeBundle(null);
    assetManager.removeBundle(assetManager.getBundle('game'));
    assetManager.removeBundle('teenpatti');
    expect(assetManager.bundles.count).toBe(0);
  });

  it('opens a bundle whose file list comes later once it has come, and fails when it cannot be had', async () => {
    let answer!: (files: string[]) => void;
    let refuse!: (err: Error) => void;
    const later = new Promise<string[]>((ok) => (answer = ok));
    const never = new Promise<string[]>((_ok, no) => (refuse = no));
    // The new object inherits everything from `source` and replaces only `list`: a promise for
    // `game` and `resources`, the normal list for other names.
    assetManager.setSource(
      Object.assign(Object.create(source) as MemoryBundleSource, {
        list: (bundle: string) => (bundle === 'game' ? later : bundle === 'resources' ? never : source.list(bundle)),
      }),
    );
    const got = results();
    assetManager.loadBundle('game', (err, bundle) => got.push({ err, bundle }));
    assetManager.loadBundle('resources', (err, bundle) => got.push({ err, bundle }));
    director.tick(0);
    // The frame has run, but neither list has settled, so neither callback may have been called.
    expect(got).toEqual([]);
    answer(['b.txt']);
    refuse(new Error('offline'));
    // the lists settle outside the clock: each frame looks again until both loads have completed
    await expect
      .poll(() => {
        director.tick(0);
        return got.length;
      })
      .toBe(2);
    // Results are pushed as loads complete, so this also checks that `game` comes before the
    // failure of `resources`.
    expect(got.map((g) => [g.err?.message ?? null, g.bundle?.name ?? null])).toEqual([
      [null, 'game'],
      ['offline', null],
    ]);
    // The path `b` finds `b.txt`, which was known only from the late list.
    expect(got[0].bundle!.getInfoWithPath('b')).not.toBeNull();
  });
});
