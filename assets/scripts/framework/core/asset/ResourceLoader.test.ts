/*
 * Runs batches of assets, folders and view preloads through the loader and checks the reported
 * progress, the final outcome and the references held afterwards. Each test builds a loader whose
 * callbacks write to one list of strings, so the order of progress and completion can be compared
 * directly. Loads finish during `settle`, while answers that need no loading are checked without
 * waiting. An unload must come between two real loads of a list, since a finished list only
 * repeats its outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager as engineAssets, SpriteFrame } from '../../../../../engine';
import { Log } from '../../plugin/Extentions';
import { UIView } from '../ui/UIView';
import type { CacheData } from './CacheData';
import { CacheManager } from './CacheManager';
import { LoaderError } from './LoaderError';
import { ReleaseManager } from './ReleaseManager';
import { type LoadResourceEntry, ResourceLoader } from './ResourceLoader';
import { type AssetLayer, openBundle, readsOf, resetAssetLayer, settle, svg } from './testing/assetKit';

let layer: AssetLayer;

class RoomView extends UIView {
  static override getPrefabUrl(): string {
    return 'prefabs/RoomView';
  }
}

/**
 * Progress is recorded as "1/3 cards" and the end as "complete LOAD_FAILED texture/none". The same
 * array is returned on each request, so a test can change the list between two calls.
 */
function loaderOf(list: LoadResourceEntry[] | null) {
  const loader = new ResourceLoader();
  const events: string[] = [];
  loader.getLoadResources = () => list;
  loader.onLoadProgress = (n, total, data: CacheData) => events.push(`${n}/${total} ${data.info.url}`);
  loader.onLoadComplete = (err, failed) =>
    events.push(`complete ${LoaderError[err]}${failed.length > 0 ? ` ${failed.join(',')}` : ''}`);
  return { loader, events };
}

/**
 * Asks the engine's bundle directly, not the cache, so the tests read the reference count on the
 * engine object itself.
 */
const frameOf = (url: string) => engineAssets.getBundle('rummy')!.get(url, SpriteFrame)!;

beforeEach(async () => {
  layer = resetAssetLayer({
    rummy: { 'texture/a.svg': svg(1, 1), 'texture/b.svg': svg(2, 2), 'cards/c1.svg': svg(3, 3) },
  });
  await openBundle('rummy');
});

describe('batch load', () => {
  it('reports 1/3, 2/3, 3/3 and LOAD_FAILED naming the entry that failed, and holds the two that loaded', async () => {
    vi.spyOn(Log, 'w').mockImplementation(() => {});
    const { loader, events } = loaderOf([
      { url: 'texture/a', type: SpriteFrame, bundle: 'rummy' },
      { url: 'texture/none', type: SpriteFrame, bundle: 'rummy' },
      { dir: 'cards', type: SpriteFrame, bundle: 'rummy' },
    ]);
    engineAssets.missingFramePlaceholders = false;
    loader.loadResources();
    await settle();
    expect(events.map((e) => e.split(' ')[0])).toEqual(['1/3', '2/3', '3/3', 'complete']);
    // Sorted, because the count always climbs 1, 2, 3 but which entry finishes at which step is
    // not something the test fixes.
    expect(
      events
        .slice(0, 3)
        .map((e) => e.split(' ')[1])
        .sort(),
    ).toEqual(['cards', 'texture/a', 'texture/none']);
    expect(events[3]).toBe('complete LOAD_FAILED texture/none');
    expect(loader.failed).toEqual(['texture/none']);
    expect(frameOf('texture/a').refCount).toBe(1);
    // A folder entry is held as one record with an array of assets, and the frame inside it still
    // gets its own reference.
    expect(frameOf('cards/c1').refCount).toBe(1);
    // A failed entry counts as finished too, so completeness says nothing about success.
    expect(loader.isLoadComplete()).toBe(true);
  });

  it('reports the failure again while the list is loaded, and loads the failed entry anew after an unload', async () => {
    vi.spyOn(Log, 'w').mockImplementation(() => {});
    const stopFailing = engineAssets.failLoads('rummy/texture/b');
    const { loader, events } = loaderOf([
      { url: 'texture/a', type: SpriteFrame, bundle: 'rummy' },
      { url: 'texture/b', type: SpriteFrame, bundle: 'rummy' },
    ]);
    const hook = vi.spyOn(loader, 'onLoadResourceComplete');
    loader.loadResources();
    await settle();
    // Not followed by a wait: the list counts as loaded despite the failure, so the stored outcome
    // is reported again at once, without progress.
    loader.loadResources();
    expect(events.slice(-2)).toEqual(['complete LOAD_FAILED texture/b', 'complete LOAD_FAILED texture/b']);
    expect(hook.mock.calls).toEqual([[LoaderError.LOAD_FAILED], [LoaderError.LOAD_FAILED]]);
    stopFailing();
    // Clears the entries and the failed keys; without it the next call would repeat the old
    // failure although loading works again.
    loader.unLoadResources();
    expect(loader.failed).toEqual([]);
    loader.loadResources();
    await settle();
    expect(events.at(-1)).toBe('complete SUCCESS');
    expect(frameOf('texture/b').refCount).toBe(1);
  });

  it.each([
    ['no list', null],
    ['an empty list', []],
    ['entries that name nothing', [{ type: SpriteFrame, bundle: 'rummy' }]],
  ])('reports NO_FOUND_LOAD_RESOURCE for %s', (_, list) => {
    const { loader, events } = loaderOf(list as LoadResourceEntry[] | null);
    loader.loadResources();
    expect(events).toEqual(['complete NO_FOUND_LOAD_RESOURCE']);
    // A loader without `getLoadResources` is treated like one whose owner returns no list.
    const bare = new ResourceLoader();
    const done = vi.fn();
    bare.onLoadComplete = done;
    bare.loadResources();
    expect(done).toHaveBeenCalledWith(LoaderError.NO_FOUND_LOAD_RESOURCE, []);
  });

  it('answers LOADING while loading, and SUCCESS at once after, whatever the list now is', async () => {
    const list: LoadResourceEntry[] = [{ url: 'texture/a', type: SpriteFrame, bundle: 'rummy' }];
    const { loader, events } = loaderOf(list);
    const hook = vi.spyOn(loader, 'onLoadResourceComplete');
    loader.loadResources();
    // Called before anything has settled, so it is answered with LOADING and leaves the running
    // batch alone.
    loader.loadResources();
    expect(events).toEqual(['complete LOADING']);
    await settle();
    // The loader compares nothing with the new list: its old entries are still complete, so it
    // answers SUCCESS and `texture/b` is never read.
    list.splice(0, 1, { url: 'texture/b', type: SpriteFrame, bundle: 'rummy' });
    loader.loadResources();
    expect(events).toEqual(['complete LOADING', '1/1 texture/a', 'complete SUCCESS', 'complete SUCCESS']);
    // Three completions but two hook calls, because the LOADING answer goes only to
    // `onLoadComplete`.
    expect(hook).toHaveBeenCalledTimes(2);
    expect(readsOf(layer.source, 'rummy', 'texture/b.svg')).toBe(0);
  });

  it('loads two entries of one url once and counts them once', async () => {
    const { loader, events } = loaderOf([
      { url: 'texture/a', type: SpriteFrame, bundle: 'rummy' },
      { url: 'texture/a', type: SpriteFrame, bundle: 'rummy' },
    ]);
    loader.loadResources();
    await settle();
    // Entries are keyed by url, so the duplicate replaces the first and the total is 1; two
    // separate holds would have left a count of 2.
    expect(events).toEqual(['1/1 texture/a', 'complete SUCCESS']);
    expect(frameOf('texture/a').refCount).toBe(1);
  });

  it('preloads views through the view manager: counted, not held', async () => {
    const { loader, events } = loaderOf([{ preloadView: RoomView, bundle: 'rummy' }]);
    loader.loadResources();
    await settle();
    expect(layer.views.preloads).toEqual([{ type: RoomView, bundle: 'rummy' }]);
    expect(events).toEqual(['1/1 prefabs/RoomView', 'complete SUCCESS']);
    // Unloading skips preload entries, as there is no asset reference to give back for them.
    loader.unLoadResources();
  });

  it('finishes a preload entry as failed when the view does not load', async () => {
    vi.spyOn(Log, 'w').mockImplementation(() => {});
    // The preload must still resolve, with nothing, for the entry to finish; its prefab path then
    // serves as the failed key.
    layer.views.preloadFails = true;
    const { loader, events } = loaderOf([{ preloadView: RoomView, bundle: 'rummy' }]);
    loader.loadResources();
    await settle();
    expect(events).toEqual(['1/1 prefabs/RoomView', 'complete LOAD_FAILED prefabs/RoomView']);
  });
});

describe('batch unload', () => {
  it('changes nothing during a load; afterwards gives every held asset back and loads anew next time', async () => {
    const { loader, events } = loaderOf([{ url: 'texture/a', type: SpriteFrame, bundle: 'rummy' }]);
    loader.loadResources();
    // Ignored while loading, so the frame is still held once the batch has settled.
    loader.unLoadResources();
    await settle();
    const frame = frameOf('texture/a');
    expect(frame.refCount).toBe(1);
    loader.unLoadResources();
    expect(CacheManager.Instance().get('rummy', 'texture/a')).toBeNull();
    expect(ReleaseManager.Instance().get('rummy', 'texture/a')).toBe(frame);
    // True for an unloaded loader as well, since 0 finished of 0 entries counts as complete;
    // `loadResources` therefore also checks that there are entries.
    expect(loader.isLoadComplete()).toBe(true);
    // No wait is needed: the parked frame is taken back and both events arrive before the call
    // returns.
    loader.loadResources();
    expect(events.slice(-2)).toEqual(['1/1 texture/a', 'complete SUCCESS']);
  });
});
