// The hall's downloads for real, inside the host: the local server's hot-update stand-in serves two small game
// bundles, and two tile taps download them one after the other into the app's storage through the update
// manager, the native assets manager and the bundle update handler.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { toastTexts } from '../../assets/scripts/common/component/testing/layerKit';
import { Update } from '../../assets/scripts/framework/core/update/Update';
import type { UpdateItem } from '../../assets/scripts/framework/core/update/UpdateItem';
import { UpdateRetry } from '../../assets/scripts/framework/core/update/UpdateRetry';
import { bootHall, openHall, PLAYER } from '../../assets/scripts/hall/testing/hallKit';
import type { HallView } from '../../assets/scripts/hall/view/HallView';
import { step, tap, until } from '../../assets/testing/headless';
import { getJsb, Label, type Node, ProgressBar } from '../../engine';
import { md5Bytes } from '../../engine/platform/md5';
import { Manifest } from '../../engine/platform/native/Manifest';
import { type AppServer, startServer } from '../../server/AppServer';
import { HOT_UPDATE_PATH } from '../../server/http/hotUpdate';
import { ServerLog } from '../../server/log';
import { settingsWith } from '../../server/settings';

/** The test bundles: a few small files each, no scripts. */
const PACKS: Record<string, Record<string, string>> = {
  rummy: {
    'prefabs/Table.prefab.json': '{"root":{"name":"Table"}}',
    'texture/back.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    'texture/front.svg': '<svg xmlns="http://www.w3.org/2000/svg" width="2"/>',
    'i18n/en.json': '{"title":"Rummy"}',
  },
  teenpatti: {
    'prefabs/Room.prefab.json': '{"root":{"name":"Room"}}',
    'texture/chip.svg': '<svg/>',
  },
};
/** A game whose download loses a file on the way (the test takes it away after the manifests are read). */
const BROKEN: Record<string, Record<string, string>> = {
  slot: {
    'prefabs/Reels.prefab.json': '{"root":{"name":"Reels"}}',
    'texture/reel.svg': '<svg xmlns="http://www.w3.org/2000/svg" width="3"/>',
  },
};
const REAL_WAIT = { realWaitMs: 2 };

let root: string;
let server: AppServer;
let hot: string;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'hall-packs-'));
  for (const [pack, files] of Object.entries({ ...PACKS, ...BROKEN })) {
    for (const [rel, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(root, pack, rel)), { recursive: true });
      writeFileSync(path.join(root, pack, rel), text);
    }
  }
  // Each file is held back a little, so a download reports its progress over several frames.
  server = await startServer(
    settingsWith({
      port: 0,
      log: false,
      hotUpdateDir: root,
      hotUpdatePacks: ['main', ...Object.keys(PACKS), ...Object.keys(BROKEN)],
      hotUpdateDelayMs: 20,
    }),
    { log: new ServerLog(false) },
  );
  hot = `${server.baseUrl}${HOT_UPDATE_PATH}`;
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const tile = (hall: HallView, bundle: string) => hall.getGameItem(bundle)!;
/** The overlay children shown on a tile ([] when the overlay is hidden). */
function stateOf(t: Node): string[] {
  const overlay = t.getChildByPath('Background/update')!;
  if (!overlay.active) return [];
  return overlay.children.filter((c) => c.active).map((c) => c.name);
}
/** The fraction the tile's bar shows (the bar fills in reverse), and its label. */
const shownOf = (t: Node) => 1 - t.getChildByPath('Background/update/downloading')!.getComponent(ProgressBar)!.progress;
const percentOf = (t: Node) => t.getChildByPath('Background/update/downloading/progress')!.getComponent(Label)!.string;

async function manifestOf(pack: string): Promise<Manifest> {
  const text = await (await fetch(`${hot}/manifest/${pack}_project.json`)).text();
  return new Manifest(text, '', hot);
}

/** Boots inside the host against the hot-update server, with the version list as the main pack's check keeps it. */
async function bootWithBaseline() {
  await bootHall({}, {}, { native: true });
  const update = Manager.updateManager;
  update.isSkipCheckUpdate = false;
  update.hotUpdateUrl = hot;
  // The main pack's check at start-up keeps the version list as the baseline of later bundle checks.
  update.savePreVersions();
  await until(() => Object.hasOwn(update.preVersions, 'rummy'), 10, { ...REAL_WAIT, what: 'the baseline' });
  return update;
}

describe('downloads from the hot-update server', () => {
  it('downloads one game at a time into storage, the bar only moving forward, and then enters with a tap', async () => {
    const update = await bootWithBaseline();
    const loaded: [string, unknown][] = [];
    vi.spyOn(Manager.bundleManager, 'loadBundle').mockImplementation((item) => {
      loaded.push([item!.bundle, (item as UpdateItem).userData]);
    });
    const entered = vi.spyOn(Manager.entryManager, 'enterBundle');

    Manager.global.loginInfo.setData({ ...PLAYER });
    const hall = await openHall();
    const [rummy, teenpatti] = [tile(hall, 'rummy'), tile(hall, 'teenpatti')];
    expect([update.getStatus('rummy'), update.getStatus('teenpatti')]).toEqual([
      Update.Status.NEED_DOWNLOAD,
      Update.Status.NEED_DOWNLOAD,
    ]);
    expect([stateOf(rummy), stateOf(teenpatti)]).toEqual([['down'], ['down']]);

    const reports = vi.spyOn(hall, 'onDownloadProgess');
    tap(rummy);
    await step(0.15);
    tap(teenpatti);
    expect([hall.downloads.m_strDownLoadingName, hall.downloads.m_waitingDownLoadArry]).toEqual([
      'rummy',
      ['teenpatti'],
    ]);
    expect(stateOf(teenpatti)).toEqual(['waiting']);

    // Frame by frame while the files arrive: the bar of the first moves only forward; the second waits.
    const shown: number[] = [];
    await until(
      () => {
        if (stateOf(rummy).includes('downloading')) shown.push(shownOf(rummy));
        if (hall.downloads.m_strDownLoadingName === 'rummy') expect(stateOf(teenpatti)).toEqual(['waiting']);
        return hall.downloads.m_strDownLoadingName === 'teenpatti';
      },
      20,
      { ...REAL_WAIT, what: 'the first download' },
    );
    // the update handler's reports of the files as they came, then the completion
    const rummyReports = reports.mock.calls.map(([info]) => info).filter((info) => info.bundle === 'rummy');
    expect(rummyReports.filter((info) => info.progress > 0 && info.progress < 1).length).toBeGreaterThan(2);
    expect(rummyReports.at(-1)!.progress).toBe(1);
    for (let i = 1; i < shown.length; i++) expect(shown[i]).toBeGreaterThanOrEqual(shown[i - 1]);
    expect(shown.at(-1)).toBeGreaterThan(0.5);
    expect(percentOf(rummy)).toBe('100%');
    expect(stateOf(rummy)).toEqual([]);
    expect(hall.downloads.m_waitingDownLoadArry).toEqual([]);
    expect(stateOf(teenpatti)).toEqual(['downloading']);

    await until(() => !hall.downloads.m_bDownLoading, 20, { ...REAL_WAIT, what: 'the second download' });
    expect([stateOf(rummy), stateOf(teenpatti)]).toEqual([[], []]);
    expect([update.getStatus('rummy'), update.getStatus('teenpatti')]).toEqual([
      Update.Status.UP_TO_DATE,
      Update.Status.UP_TO_DATE,
    ]);
    // A completed download enters nothing by itself.
    expect(loaded).toEqual([]);
    expect(entered.mock.calls).toEqual([
      ['rummy', { from: 'hallItem' }],
      ['teenpatti', { from: 'hallItem' }],
    ]);

    // Every file of each manifest lies in the app's storage with the manifest's MD5, and the stored version
    // matches the server's, so the next start finds the game up to date.
    const fu = getJsb()!.fileUtils;
    for (const pack of Object.keys(PACKS)) {
      expect(update.getVersionInfo(pack)).toEqual(update.remoteVersions[pack]);
      const assets = [...(await manifestOf(pack)).getAssets().values()];
      expect(assets).toHaveLength(Object.keys(PACKS[pack]).length);
      for (const a of assets) {
        const bytes = fu.getDataFromFile(`${update.storagePath}${a.path}`);
        expect(bytes && md5Bytes(bytes)).toBe(a.md5);
      }
    }

    await step(0.15);
    tap(rummy);
    expect(entered.mock.calls.at(-1)).toEqual(['rummy', { from: 'hallItem' }]);
    expect(loaded).toEqual([['rummy', { from: 'hallItem' }]]);
  });

  it('ends a download that fails for good, starts the queued one, and downloads the game at the next tap', async () => {
    const update = await bootWithBaseline();
    // the tries again wait a little only: how long they wait is not what is looked at here
    vi.spyOn(UpdateRetry, 'delayOf').mockReturnValue(100);
    const lost = path.join(root, 'slot', 'texture/reel.svg');
    rmSync(lost);
    try {
      vi.spyOn(Manager.bundleManager, 'loadBundle').mockImplementation(() => {});
      Manager.global.loginInfo.setData({ ...PLAYER });
      const hall = await openHall();
      const [slot, rummy] = [tile(hall, 'slot'), tile(hall, 'rummy')];
      tap(slot);
      await step(0.15);
      tap(rummy);
      expect(hall.downloads.m_waitingDownLoadArry).toEqual(['rummy']);

      await until(() => hall.downloads.m_strDownLoadingName === 'rummy', 20, {
        ...REAL_WAIT,
        what: 'the failed download',
      });
      expect(stateOf(slot)).toEqual(['down']);
      expect(toastTexts().some((t) => t.includes('Slot'))).toBe(true);
      await until(() => !hall.downloads.m_bDownLoading, 20, { ...REAL_WAIT, what: 'the queued download' });
      expect(stateOf(rummy)).toEqual([]);

      writeFileSync(lost, BROKEN.slot['texture/reel.svg']);
      expect(update.getStatus('slot')).toBe(Update.Status.NEED_DOWNLOAD);
      tap(slot);
      expect(stateOf(slot)).toEqual(['downloading']);
      await until(() => !hall.downloads.m_bDownLoading, 20, { ...REAL_WAIT, what: 'the download tried again' });
      expect([stateOf(slot), update.getStatus('slot')]).toEqual([[], Update.Status.UP_TO_DATE]);
      expect(update.getVersionInfo('slot')).toEqual(update.remoteVersions.slot);
    } finally {
      writeFileSync(lost, BROKEN.slot['texture/reel.svg']);
    }
  });
});
