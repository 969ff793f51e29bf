// Opens the rummy table headless over a game service without a socket; used by tests only.
import { afterEach, beforeEach, vi } from 'vitest';
import { Manager } from '../../../../Application';
import { diskFiles } from '../../../../scripts/common/component/testing/appKit';
import { bootLayer } from '../../../../scripts/common/component/testing/layerKit';

export { assetRefs } from '../../../../scripts/common/component/testing/layerKit';

import { Config } from '../../../../scripts/common/config/Config';
import { HttpService } from '../../../../scripts/framework/core/net/http/HttpService';
import { Update } from '../../../../scripts/framework/core/update/Update';
import { Log } from '../../../../scripts/framework/plugin/Extentions';
import { step, until } from '../../../../testing/headless';
import { RUMMY_OpType } from '../../data/RummyDefines';
import { RummyEntry } from '../../entry/RummyEntry';
import { RummyHandler } from '../../net/RummyHandler';
import { closeFakeGameService, type FakeGameService, openFakeGameService } from '../../net/testing/FakeGameService';
import type { GameStartFields, ResultRecord } from '../../protocol/sharedRummyFrames';
import { gameStartFrame, loginFrame, robotFrame, sampleGameStart, seatOf } from '../../protocol/testing/rummyFrames';
import { RummyRoomView } from '../RummyRoomView';
import { RummySeatItem } from '../RummySeatItem';
import { RummySeats } from '../RummySeats';

/** The member id of the player at the table. */
export const SELF_MID = 10234567;
/** A robot at the table, on seat 3 of the two-player deals below. */
export const ROBOT_MID = 9001;
/** A dealt hand of every suit and a printed joker. */
export const SAMPLE_HAND = [
  0x0203, 0x0105, 0x0409, 0x0204, 0x0106, 0x050f, 0x0205, 0x0107, 0x030a, 0x030b, 0x020e, 0x040c, 0x0102,
];

/** A game start of the player on seat 0 and the robot on seat 3; the player won the toss and plays first. */
export function twoPlayerDeal(extra: Partial<GameStartFields> = {}): Uint8Array {
  const users = [
    { Uid: SELF_MID, SeatId: 0, Money: 5000, BankerCard: 0x040e },
    { Uid: ROBOT_MID, SeatId: 3, Money: 5000, BankerCard: 0x0203 },
  ];
  const s = { ...sampleGameStart(), BankerSeatId: 0, CurrOpSeatId: 0, WildCard: 0x0306, cards: SAMPLE_HAND, users };
  return gameStartFrame({ ...s, ...extra });
}

/** A result-board record with one meld. */
export function resultRow(uid: number, SeatId: number, Score: number): ResultRecord {
  return { uid, SeatId, groups: [[0x0102, 0x0103, 0x0104]], Score, Result: -Score * 10, Fee: 0, Money: 5000 };
}

/** Boots the app with the rummy bundle on disk and a fake game service; the player is logged in. */
export async function bootTable(): Promise<FakeGameService> {
  await bootLayer({
    bundles: { rummy: diskFiles('rummy') },
    scripts: { rummy: () => Manager.entryManager.register(RummyEntry) },
  });
  vi.spyOn(Log, 'w').mockImplementation(() => {});
  // No API server: the table's offer request is answered without an offer; tests may answer otherwise.
  vi.spyOn(HttpService, 'post').mockResolvedValue({ isOK: true, data: { ret: 1 }, err: null });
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

/** A game under way at the open table: a room login with two robots, a meld of one, its discard and the player's ring. */
export async function playWithRobots(service: FakeGameService, view: RummyRoomView): Promise<void> {
  deliver(service, loginFrame({ Status: 0, seats: [seatOf(SELF_MID, 2, 0), seatOf(9001, 4, 0), seatOf(9002, 5, 0)] }));
  deliver(service, robotFrame(9001, 4, [[0x0102, 0x0103, 0x0104], [0x050f]]));
  Manager.dispatcher.dispatch('user_op', {
    SeatId: 4,
    OpType: RUMMY_OpType.OpTypeDiscard,
    Card: 0x0209,
    nextSeatId: 5,
    nextOp: 30,
    nextOpSecond: 15,
  });
  seatItem(view, 2).startProgress(30, 15);
  await step(0.1);
}
