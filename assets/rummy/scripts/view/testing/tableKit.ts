// Opens the rummy table headless over a game service without a socket; used by tests only.
import { afterEach, beforeEach, vi } from 'vitest';
import { type Asset, assetManager as engineAssets } from '../../../../../engine';
import { Manager } from '../../../../Application';
import { diskFiles } from '../../../../scripts/common/component/testing/appKit';
import { bootLayer } from '../../../../scripts/common/component/testing/layerKit';
import { Config } from '../../../../scripts/common/config/Config';
import { Update } from '../../../../scripts/framework/core/update/Update';
import { Log } from '../../../../scripts/framework/plugin/Extentions';
import { step, until } from '../../../../testing/headless';
import { RummyEntry } from '../../entry/RummyEntry';
import { RummyHandler } from '../../net/RummyHandler';
import { closeFakeGameService, type FakeGameService, openFakeGameService } from '../../net/testing/FakeGameService';
import { RummyRoomView } from '../RummyRoomView';
import { RummySeatItem } from '../RummySeatItem';
import { RummySeats } from '../RummySeats';

/** The member id of the player at the table. */
export const SELF_MID = 10234567;

/** Boots the app with the rummy bundle on disk and a fake game service; the player is logged in. */
export async function bootTable(): Promise<FakeGameService> {
  await bootLayer({
    bundles: { rummy: diskFiles('rummy') },
    scripts: { rummy: () => Manager.entryManager.register(RummyEntry) },
  });
  vi.spyOn(Log, 'w').mockImplementation(() => {});
  Manager.entryManager.onLoad(Manager.uiManager.canvas!);
  Config.ENTRY_CONFIG.rummy = new Update.Config('rummy', 'rummy');
  Manager.global.loginInfo.setData({ mid: SELF_MID, money: 50000, mnick: 'Asha', mkey: 'k', api: 1 });
  return openFakeGameService();
}

/** Every test of the file boots the table over a new fake game service; gives the running test's service. */
export function eachTableTest(): () => FakeGameService {
  let service: FakeGameService | null = null;
  beforeEach(async () => {
    service = await bootTable();
  });
  afterEach(() => {
    Manager.netHelper.destoryHandler(RummyHandler);
    closeFakeGameService();
  });
  return () => service!;
}

/** The open table view, or null. */
export function tableView(): RummyRoomView | null {
  const view = Manager.uiManager.getViewData(RummyRoomView)?.view as RummyRoomView | undefined;
  return view?.node?.parent ? view : null;
}

/** Enters the bundle with the room list's choice and runs frames until the table has started. */
export async function openTable(userData: unknown = { Level: 323, RoomType: 2 }): Promise<RummyRoomView> {
  Manager.entryManager.enterBundle('rummy', userData);
  // A bundle loaded again imports its scripts in real time.
  await until(() => tableView()?.audioComponent, 5, { realWaitMs: 1, what: 'the rummy table' });
  await step(1 / 60);
  return tableView()!;
}

/** The seats component of the open table. */
export function seatsOf(view: RummyRoomView): RummySeats {
  return view.node.getChildByName('seats')!.getComponent(RummySeats)!;
}

/** The seat item showing that seat id. */
export function seatItem(view: RummyRoomView, seatId: number): RummySeatItem {
  return view.node.getChildByPath(`seats/seat${seatId}`)!.getComponent(RummySeatItem)!;
}

/** A frame arrives from the game server and is handled at once. */
export function deliver(service: FakeGameService, frame: Uint8Array): void {
  service.receive(frame);
  service.deliverAll();
}

/** The assets held by every loaded bundle: how many, and the sum of their holders. */
export function assetRefs(): { assets: number; refs: number } {
  let assets = 0;
  let refs = 0;
  engineAssets.bundles.forEach((bundle) => {
    const byClass = (bundle as unknown as { _assets: Map<unknown, Map<string, Asset>> })._assets;
    for (const cache of byClass.values()) {
      for (const asset of cache.values()) {
        assets++;
        refs += asset.refCount;
      }
    }
  });
  return { assets, refs };
}
