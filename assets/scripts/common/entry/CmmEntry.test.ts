import { beforeEach, describe, expect, it, vi } from 'vitest';
import { component, game, Label } from '../../../../engine';
import { Manager } from '../../../Application';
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

const hallSeen: number[] = [];

@component('HallView')
class HallView extends UIView {
  static override getPrefabUrl(): string {
    return 'prefabs/HallView';
  }
  onDownloadProgess(info: UpdateProgressInfo): void {
    hallSeen.push(info.progress);
  }
}

const events: string[] = [];

function listen(...names: string[]): void {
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
const tipText = () =>
  onScreen()
    .find((n) => n.name.startsWith('Tips'))
    ?.getChildByName('content')
    ?.getComponent(Label)?.string;
const updateText = () => Manager.updateLoading.node?.getChildByPath('content/text')?.getComponent(Label)?.string;
const updateShown = () => !!Manager.updateLoading.node?.active;

beforeEach(async () => {
  await bootApp({
    bundles: { resources: { 'prefabs/HallView.prefab.json': JSON.stringify({ root: { name: 'HallView' } }) } },
  });
  hallSeen.length = 0;
  events.length = 0;
});

describe('the entry delegate', () => {
  beforeEach(() => {
    Config.ENTRY_CONFIG.resources = new Update.Config('main pack', 'resources');
    Config.ENTRY_CONFIG.rummy = new Update.Config('Rummy', 'rummy');
  });

  it('makes one item per bundle, kept with its handler; the main pack gets its own handler', () => {
    const d = new CmmEntry();
    const rummy = d.getEntryConfig('rummy')!;
    expect(d.getEntryConfig('rummy')).toBe(rummy);
    expect([rummy.name, rummy.bundle, rummy.handler.delegate]).toEqual([
      'Rummy',
      'rummy',
      getSingleton(BundleUpdateHandlerImpl),
    ]);
    expect(d.getEntryConfig('resources')!.handler.delegate).toBe(getSingleton(MainUpdateHandlerImpl));
  });

  it.each(['slot', 'constructor', '__proto__'])('has no item for the unconfigured bundle "%s"', (name) => {
    expect(new CmmEntry().getEntryConfig(name)).toBeNull();
  });

  it('gives a new list of persistent bundles each time', () => {
    const d = new CmmEntry();
    const first = d.getPersistBundle();
    first.push('rummy');
    expect(d.getPersistBundle()).toEqual(['resources']);
  });
});

describe('the game bundle handler', () => {
  const handler = () => getSingleton(BundleUpdateHandlerImpl);

  it('passes progress to the open hall, a finished 1.1 as 1', async () => {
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

  it('fetches failed files again one second after each failure', async () => {
    const item = gameItem();
    const retry = vi.spyOn(item, 'downloadFailedAssets').mockImplementation(() => {});
    handler().onUpdateFailed(item);
    await run(0.95);
    expect(retry).not.toHaveBeenCalled();
    await run(0.1);
    handler().onUpdateFailed(item);
    await run(1.05);
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['onAreadyUpToData', 'Rummy已升级到最新'],
    ['onLoadBundleError', 'Rummyload fail!!'],
    ['onNeedUpdateMain', '版本过低，请更新。'],
  ] as const)('%s shows the tip "%s"', (callback, text) => {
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
      await run(0.75);
      expect(events).toEqual(['close_mainloading_view']);
      await run(0.1);
      expect(events).toEqual(raised);
    },
  );

  it('restarts the app on a failed update, hides the overlay and fetches the failed files a second later', async () => {
    const item = mainItem();
    const retry = vi.spyOn(item, 'downloadFailedAssets').mockImplementation(() => {});
    const restart = vi.fn();
    game.setRestartHandler(restart);
    Manager.updateLoading.show('x', null, 0);
    handler().onUpdateFailed(item);
    expect([restart.mock.calls.length, updateShown()]).toEqual([1, false]);
    await run(1.05);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('shows the progress screen when the check starts and closes it when the download completes', () => {
    handler().onStarCheckUpdate(mainItem());
    handler().onDownloadComplete(mainItem());
    expect(events).toEqual(['show_mainloading_view', 'close_mainloading_view']);
  });

  it('closes the logo and hands a loaded bundle to its entry', () => {
    const complete = vi.spyOn(Manager.entryManager, 'onLoadBundleComplete');
    const item = mainItem();
    handler().onLoadBundleComplete(item);
    expect(events).toEqual(['close_logo_view']);
    expect(complete).toHaveBeenCalledWith(item);
  });
});

describe('the hall handler', () => {
  const handler = () => getSingleton(HallUpdateHandlerImpl);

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
    const load = vi.spyOn(Manager.bundleManager, 'loadBundle').mockImplementation(() => {});
    const remove = vi.spyOn(Manager.releaseManger, 'tryRemoveBundle');
    const item = gameItem();
    handler().onLoadBundle(item);
    expect(updateText()).toBe(Manager.getLanguage('loading'));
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
