/*
 * Checks which update item the entry delegate hands out for a bundle, and how three update
 * handlers turn an update job's callbacks into tips, overlay text, events and new tries. Before
 * each test the app is booted with a small hall prefab and the two shared recording arrays are
 * emptied. The tests call the handler callbacks directly on hand-made items, move time on with
 * `run`, and then read the recorded values or the labels on screen. The network side of an item is
 * replaced by spies where a test would reach it, so a failure is played by calling
 * `onUpdateFailed` again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, component, game, Label } from '../../../../engine';
import { Manager } from '../../../Application';
import type { EventName } from '../../framework/core/event/EventMap';
import { UIView } from '../../framework/core/ui/UIView';
import { Update } from '../../framework/core/update/Update';
import { UpdateItem } from '../../framework/core/update/UpdateItem';
import { UpdateProgressInfo } from '../../framework/core/update/UpdateProgressInfo';
import { getSingleton } from '../../framework/plugin/Extentions';
import { bootApp, onScreen, run } from '../component/testing/appKit';
import { Config } from '../config/Config';
import { globalValvariable } from '../config/globalValvariable';
import { BundleUpdateHandlerImpl } from './BundleUpdateHandlerImpl';
import { CmmEntry } from './CmmEntry';
import { HallUpdateHandlerImpl } from './HallUpdateHandlerImpl';
import { MainUpdateHandlerImpl } from './MainUpdateHandlerImpl';

/**
 * Progress values that reached the open hall, in order of arrival; emptied before each test.
 */
const hallSeen: number[] = [];

@component('HallView')
class HallView extends UIView {
  static override getPrefabUrl(): string {
    return 'prefabs/HallView';
  }
  /**
   * Stands in for the real hall's progress display: it keeps the number so a test can compare the
   * whole sequence.
   */
  onDownloadProgess(info: UpdateProgressInfo): void {
    hallSeen.push(info.progress);
  }
}

const events: string[] = [];

/**
 * Records events by name, with the argument after a space when there is one: a progress event with
 * 60 becomes "update_mainloading_progress 60", and an event without an argument stays the bare
 * name. Call it after the boot and before the step under test, as earlier events are not recorded.
 */
function listen(...names: EventName[]): void {
  const target = {};
  for (const n of names)
    Manager.dispatcher.add(n, (arg?: unknown) => events.push(arg === undefined ? n : `${n} ${arg}`), target);
}

function info(progress: number): UpdateProgressInfo {
  const i = new UpdateProgressInfo();
  i.progress = progress;
  return i;
}

const gameItem = () => new UpdateItem({ name: 'Rummy', bundle: 'rummy' });
/**
 * Text of the tip now on screen, or undefined when there is none; `failUntilReported` uses that
 * undefined as its sign to go on.
 */
const tipText = () =>
  onScreen()
    .find((n) => n.name.startsWith('Tips'))
    ?.getChildByName('content')
    ?.getComponent(Label)?.string;
const updateText = () => Manager.updateLoading.node?.getChildByPath('content/text')?.getComponent(Label)?.string;
const updateShown = () => !!Manager.updateLoading.node?.active;

// The arrays are emptied in place because `HallView` and `listen` push to these same constants.
beforeEach(async () => {
  await bootApp({
    bundles: { resources: { 'prefabs/HallView.prefab.json': JSON.stringify({ root: { name: 'HallView' } }) } },
  });
  hallSeen.length = 0;
  events.length = 0;
});

describe('the entry delegate', () => {
  beforeEach(() => {
    // The configuration is set before a delegate is asked for items, since an item is built from
    // it at the first request.
    Config.ENTRY_CONFIG.resources = new Update.Config('main pack', 'resources');
    Config.ENTRY_CONFIG.rummy = new Update.Config('Rummy', 'rummy');
  });

  it('makes one item per bundle, kept with its handler; the main pack gets its own handler', () => {
    const d = new CmmEntry();
    const rummy = d.getEntryConfig('rummy')!;
    // `toBe` compares identity: a second request must give the same item, or the state of a
    // running update would be split over two objects.
    expect(d.getEntryConfig('rummy')).toBe(rummy);
    expect([rummy.name, rummy.bundle, rummy.handler.delegate]).toEqual([
      'Rummy',
      'rummy',
      getSingleton(BundleUpdateHandlerImpl),
    ]);
    expect(d.getEntryConfig('resources')!.handler.delegate).toBe(getSingleton(MainUpdateHandlerImpl));
  });

  // "constructor" and "__proto__" are names every plain object inherits, so a bare lookup would
  // find a value for them; only the configuration's own keys may count.
  it.each(['slot', 'constructor', '__proto__'])('has no item for the unconfigured bundle "%s"', (name) => {
    expect(new CmmEntry().getEntryConfig(name)).toBeNull();
  });

  it('gives a new list of persistent bundles each time', () => {
    const d = new CmmEntry();
    const first = d.getPersistBundle();
    // Changing the returned list must not reach the next caller, so "rummy" may not turn up in the
    // second result.
    first.push('rummy');
    expect(d.getPersistBundle()).toEqual(['resources']);
  });
});

describe('the game bundle handler', () => {
  const handler = () => getSingleton(BundleUpdateHandlerImpl);

  it('passes progress to the open hall, a finished 1.1 as 1', async () => {
    // The open is not awaited; running the clock for 0.2 s gives the hall time to appear before
    // progress is sent to it.
    void Manager.uiManager.open({ type: HallView });
    await run(0.2);
    for (const p of [0.2, 1.1]) handler().onDownloading(gameItem(), info(p));
    await run(0.05);
    expect(hallSeen).toEqual([0.2, 1]);
  });

  it('drops progress while the hall is not open', async () => {
    handler().onDownloading(gameItem(), info(0.5));
    await run(0.05);
    expect(hallSeen).toEqual([]);
  });

  it.each([
    ['onAreadyUpToData', 'Rummy已升级到最新'],
    ['onLoadBundleError', 'Rummyload fail!!'],
    ['onNeedUpdateMain', '版本过低，请更新。'],
  ] as const)('%s shows the tip "%s"', (callback, text) => {
    // The error goes to whichever callback the row names; one that declares only the item ignores
    // the extra argument.
    (handler()[callback] as (item: UpdateItem, err?: unknown) => void)(gameItem(), new Error('x'));
    expect(tipText()).toBe(text);
  });

  it('starts the download of a found version, and forgets the old copy of a downloaded bundle', () => {
    const item = gameItem();
    const start = vi.spyOn(item, 'doUpdate').mockImplementation(() => {});
    const remove = vi.spyOn(Manager.releaseManger, 'tryRemoveBundle');
    handler().onNewVersionFund(item);
    handler().onDownloadComplete(item);
    expect(start).toHaveBeenCalled();
    expect(remove).toHaveBeenCalledWith('rummy');
  });
});

describe('the main pack handler', () => {
  const handler = () => getSingleton(MainUpdateHandlerImpl);
  const mainItem = () => new UpdateItem({ name: 'main pack', bundle: 'resources' });

  beforeEach(() =>
    listen('show_mainloading_view', 'update_mainloading_progress', 'close_mainloading_view', 'close_logo_view'),
  );

  it('passes progress on only forward, in percent, a finished 1.1 as 100', () => {
    // Traced from a `curProgress` of 0: 0.6 passes, 0.5 is behind and dropped, the second 0.6 is
    // equal and passes again, 1.1 is cut to 1 and sent as 100, and 0.9 is dropped. Five calls give
    // three events.
    for (const p of [0.6, 0.5, 0.6, 1.1, 0.9]) handler().onDownloading(mainItem(), info(p));
    expect(events).toEqual([
      'update_mainloading_progress 60',
      'update_mainloading_progress 60',
      'update_mainloading_progress 100',
    ]);
    expect(handler().curProgress).toBe(1);
  });

  it.each([
    ['', ['close_mainloading_view', 'close_logo_view']],
    ['teenpatti', ['close_mainloading_view']],
  ])(
    'on load closes the progress screen at once and, unless a single game "%s" is set, the logo 800 ms later',
    async (single, raised) => {
      globalValvariable.g_sigle_game = single;
      handler().onLoadBundle(mainItem());
      expect(events).toEqual(['close_mainloading_view']);
      // The clock stops at 0.75 s, just short of the 800 ms wait, and then at 0.85 s, just past
      // it, so a logo closed too early or too late fails the test.
      await run(0.75);
      expect(events).toEqual(['close_mainloading_view']);
      await run(0.1);
      expect(events).toEqual(raised);
    },
  );

  it('shows the progress screen when the check starts and closes it when the download completes', () => {
    handler().onStarCheckUpdate(mainItem());
    handler().onDownloadComplete(mainItem());
    expect(events).toEqual(['show_mainloading_view', 'close_mainloading_view']);
  });

  it('closes the logo and hands a loaded bundle to its entry', () => {
    // The spy still calls the real method; it only records that the same item was handed over.
    const complete = vi.spyOn(Manager.entryManager, 'onLoadBundleComplete');
    const item = mainItem();
    handler().onLoadBundleComplete(item);
    expect(events).toEqual(['close_logo_view']);
    expect(complete).toHaveBeenCalledWith(item);
  });
});

describe('the hall handler', () => {
  const handler = () => getSingleton(HallUpdateHandlerImpl);

  // The percentage is rounded down, so 0.456 gives 45. Exactly 1 still shows 100%, while a value
  // above 1 hides the overlay, and then its text is not compared.
  it.each([
    [0.456, 'updating 45%', true],
    [1, 'updating 100%', true],
    [1.1, 'nothing', false],
  ])('shows download progress %s as %s', (p, text, shown) => {
    handler().onDownloading(gameItem(), info(p));
    expect(updateShown()).toBe(shown);
    if (shown) expect(updateText()).toBe(text);
  });

  it('shows the loading text before a load, and loads silently after a download', () => {
    // Loading is stubbed so that nothing but the handler itself can show or hide the overlay.
    const load = vi.spyOn(Manager.bundleManager, 'loadBundle').mockImplementation(() => {});
    const remove = vi.spyOn(Manager.releaseManger, 'tryRemoveBundle');
    const item = gameItem();
    handler().onLoadBundle(item);
    expect(updateText()).toBe(Manager.getLanguage('loading'));
    // Hidden by hand between the two calls; otherwise the text of the first load would still be up
    // and the last check could not tell a silent load.
    Manager.updateLoading.hide();
    handler().onDownloadComplete(item);
    expect(remove).toHaveBeenCalledWith('rummy');
    expect(load).toHaveBeenCalledTimes(2);
    expect(updateShown()).toBe(false);
  });

  it('shows the network tip when the version list fails', () => {
    handler().onPreVersionFailed(gameItem());
    expect(tipText()).toBe('Network connection failed, please check your network');
  });
});

describe('a failed update, tried again', () => {
  // The table holds functions, not handlers and items, because it is built before the app boots;
  // each test then gets its handler from the booted app and an item with no tries used.
  const handlers = [
    ['game bundle', () => getSingleton(BundleUpdateHandlerImpl), gameItem],
    ['hall', () => getSingleton(HallUpdateHandlerImpl), gameItem],
    [
      'main pack',
      () => getSingleton(MainUpdateHandlerImpl),
      () => new UpdateItem({ name: 'main pack', bundle: 'resources' }),
    ],
  ] as const;

  /** Fails the item's every try again until the tip shows; gives the seconds from each failure to its try. */
  async function failUntilReported(handler: () => { onUpdateFailed(i: UpdateItem): void }, item: UpdateItem) {
    const waits: number[] = [];
    let failedAt = clock.now();
    // Rounds the wait to a tenth of a second: 2040 ms becomes 20.4, then 20, then 2.
    const tryAgain = () => void waits.push(Math.round((clock.now() - failedAt) / 100) / 10);
    // Both kinds of try record a wait, so the count holds whichever one the handler picks.
    vi.spyOn(item, 'downloadFailedAssets').mockImplementation(tryAgain);
    vi.spyOn(item, 'checkUpdate').mockImplementation(tryAgain);
    vi.spyOn(item, 'isTryDownloadFailedAssets').mockReturnValue(true);
    handler().onUpdateFailed(item);
    // Steps of 0.1 s, at most 1200 of them, end the loop after 120 s if no tip appears; the
    // expected waits add up to only 31 s.
    for (let steps = 0; !tipText() && steps < 1200; steps++) {
      const before = waits.length;
      await run(0.1);
      if (waits.length > before) {
        // The next wait is measured from this failure, so the time is taken just before the
        // handler is told of it.
        failedAt = clock.now();
        handler().onUpdateFailed(item);
      }
    }
    return waits;
  }

  it.each(handlers)(
    'the %s handler tries again after 1, 2, 4, 8 and 16 s, then tells the player',
    async (_, handler, make) => {
      const restart = vi.fn();
      game.setRestartHandler(restart);
      const item = make();
      const tries = await failUntilReported(handler, item);
      expect(tries).toEqual([1, 2, 4, 8, 16]);
      expect(tipText()).toBe(`Update ${item.name} Faild`);
      expect(restart).not.toHaveBeenCalled();
      // `tries` is the array the stubs push to, so a sixth try during this extra minute would make
      // it longer than 5.
      await run(60);
      expect(tries).toHaveLength(5);
    },
  );

  it.each(handlers)('the %s handler keeps one try again waiting at a time', async (_, handler, make) => {
    const item = make();
    const again = vi.spyOn(item, 'checkUpdate').mockImplementation(() => {});
    handler().onUpdateFailed(item);
    handler().onUpdateFailed(item);
    handler().onUpdateFailed(item);
    // Just past the first wait of 1 s. Had the second and third failures been counted, `tries`
    // would be 3 rather than 1.
    await run(1.05);
    expect(again).toHaveBeenCalledTimes(1);
    expect(item.retry.tries).toBe(1);
  });

  // Files that failed to download are fetched again by themselves; with none waiting, the whole
  // check starts over.
  it.each([
    [true, 'downloadFailedAssets'],
    [false, 'checkUpdate'],
  ] as const)('with failed files waiting %s, the try again is %s', async (waiting, kind) => {
    const item = gameItem();
    vi.spyOn(item, 'isTryDownloadFailedAssets').mockReturnValue(waiting);
    const download = vi.spyOn(item, 'downloadFailedAssets').mockImplementation(() => {});
    const check = vi.spyOn(item, 'checkUpdate').mockImplementation(() => {});
    getSingleton(BundleUpdateHandlerImpl).onUpdateFailed(item);
    await run(1.05);
    expect([download.mock.calls.length, check.mock.calls.length]).toEqual(kind === 'checkUpdate' ? [0, 1] : [1, 0]);
  });

  it('the main pack handler hides the overlay at once and, after the last try, goes on with the installed pack', async () => {
    listen('close_mainloading_view', 'close_logo_view');
    const item = new UpdateItem({ name: 'main pack', bundle: 'resources' });
    Manager.updateLoading.show('x', null, 0);
    vi.spyOn(item, 'checkUpdate').mockImplementation(() => {});
    getSingleton(MainUpdateHandlerImpl).onUpdateFailed(item);
    expect(updateShown()).toBe(false);
    // Makes the item look as if its five tries were used up, and drops the one still waiting from
    // the first failure, so that the next failure is the final one.
    item.retry.tries = 5;
    item.retry.cancel();
    getSingleton(MainUpdateHandlerImpl).onUpdateFailed(item);
    expect(tipText()).toBe('Update main pack Faild');
    // Giving up closes the progress screen at once and the logo 800 ms later, so 0.85 s covers
    // both events.
    await run(0.85);
    expect(events).toEqual(['close_mainloading_view', 'close_logo_view']);
  });

  it.each([
    ['game bundle', () => getSingleton(BundleUpdateHandlerImpl)],
    ['main pack', () => getSingleton(MainUpdateHandlerImpl)],
  ] as const)('the %s handler reports a version list that could not be read, without trying again', async (_, h) => {
    const item = gameItem();
    const again = vi.spyOn(item, 'checkUpdate').mockImplementation(() => {});
    h().onPreVersionFailed(item);
    expect(tipText()).toBe('Update Rummy Faild');
    // Twice the 1 s that a first try would wait, so a try wrongly planned would have run by now.
    await run(2);
    expect(again).not.toHaveBeenCalled();
  });
});
