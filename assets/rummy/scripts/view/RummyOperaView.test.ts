import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Manager } from '../../../Application';
import { MainCmd } from '../../../scripts/common/protocol/CmdDefines';
import { step, tap } from '../../../testing/headless';
import { readGroupSort, writeGroupSort } from '../data/groupSort';
import { RUMMY_OpType } from '../data/RummyDefines';
import { RummyGameData } from '../data/RummyGameData';
import { RummyHandler } from '../net/RummyHandler';
import { closeFakeGameService, type FakeGameService } from '../net/testing/FakeGameService';
import {
  gameOverFrame,
  gameStartFrame,
  loginFrame,
  sampleGameStart,
  seatOf,
  tableOf,
  userOpFrame,
} from '../protocol/testing/rummyFrames';
import { RummyJipaiqi } from './RummyJipaiqi';
import { RummyMoveCard } from './RummyMoveCard';
import { defaultGrouping } from './RummyOperaView';
import { RummyResultDlg } from './RummyResultDlg';
import type { RummyRoomView } from './RummyRoomView';
import { bootTable, deliver, openTable, SELF_MID } from './testing/tableKit';

let service: FakeGameService;

beforeEach(async () => {
  service = await bootTable();
});

afterEach(() => {
  Manager.netHelper.destoryHandler(RummyHandler);
  closeFakeGameService();
});

const ROBOT = 9001;
const DEALT = [0x0203, 0x0105, 0x0409, 0x0204, 0x0106, 0x050f, 0x0205, 0x0107, 0x030a, 0x030b, 0x020e, 0x040c, 0x0102];
const at = (view: RummyRoomView, path: string) => view.node.getChildByPath(path)!;
const hand = (view: RummyRoomView) => at(view, 'handArea/rummyMoveCard').getComponent(RummyMoveCard)!;
const tracker = (view: RummyRoomView) => at(view, 'rummyJipaiqi').getComponent(RummyJipaiqi)!;
const syncs = () => service.sent.filter((f) => ((f[2] << 8) | f[3]) === MainCmd.CMD_RUMMY_USER_SYNC_MELD_SREQ);

function seatAndDeal(cards: readonly number[] = DEALT): void {
  deliver(service, loginFrame({ Status: 0, seats: [seatOf(SELF_MID, 0, 0), seatOf(ROBOT, 3, 0)] }));
  deliver(service, gameStartFrame({ ...sampleGameStart(), BankerSeatId: 0, CurrOpSeatId: 0, WildCard: 0x0306, cards }));
}

describe('the table controller', () => {
  it('groups dealt cards by suit in rising order, largest group first, keeping suit order for equal sizes', () => {
    const { stored, shown } = defaultGrouping(DEALT);
    expect(stored).toEqual([
      [0x0102, 0x0105, 0x0106, 0x0107],
      [0x0203, 0x0204, 0x0205, 0x020e],
      [0x030a, 0x030b],
      [0x0409, 0x040c],
      [0x050f],
    ]);
    expect(shown.map((g) => g[0])).toEqual([0x0102, 0x0203, 0x030a, 0x0409, 0x050f]);
    expect(defaultGrouping([])).toEqual({ stored: [], shown: [] });
  });

  it('lays the dealt cards out in the hand at the game start, with tips, and syncs that grouping', async () => {
    const view = await openTable();
    writeGroupSort(Manager.localStorage, [[0x0102]]);
    seatAndDeal();
    await step(0.6);
    expect(at(view, 'handArea').active).toBe(true);
    const groups = hand(view).generateGroupList();
    expect(groups).toEqual(defaultGrouping(DEALT).shown);
    expect(hand(view).curCardSize).toBe(13);
    expect(at(view, 'handArea/cardTipsContainer').children.filter((n) => n.active)).toHaveLength(5);
    expect(readGroupSort(Manager.localStorage)).toEqual(groups);
    expect(syncs().length).toBeGreaterThan(0);
    expect(Manager.dataCenter.get(RummyGameData)!.discardCards).toEqual([0x0209]);
  });

  it.each([
    ['the stored grouping when it holds the dealt cards', [[0x0103, 0x0104], [0x0105]], [[0x0103, 0x0104], [0x0105]]],
    ['the default grouping when it does not', [[0x0103, 0x0106], [0x0105]], [[0x0103, 0x0104, 0x0105]]],
  ])('a room login in a deal lays out %s', async (_, stored, expected) => {
    const view = await openTable();
    writeGroupSort(Manager.localStorage, stored);
    deliver(service, loginFrame({ Status: 1, seats: [seatOf(SELF_MID, 0, 1), seatOf(ROBOT, 3, 1)], table: tableOf() }));
    await step(0.05);
    expect(at(view, 'handArea').active).toBe(true);
    expect(hand(view).generateGroupList()).toEqual(expected);
  });

  it('opens the tracker with the open pile from its button, adds discards 0.2 s later and closes again', async () => {
    const view = await openTable();
    seatAndDeal();
    await step(0.05);
    expect(tracker(view).isOpen).toBe(false);
    tap(at(view, 'jipaiqiBtn'));
    await step(0.3);
    expect(tracker(view).isOpen).toBe(true);
    expect(tracker(view).labels()).toHaveLength(1);
    deliver(service, userOpFrame(ROBOT, 3, RUMMY_OpType.OpTypeDiscard, [0x01, 0x08, 0, 0, 0, 0, 0, 0, 30, 15, 20]));
    await step(0.1);
    expect(tracker(view).labels()).toHaveLength(1);
    await step(0.2);
    expect(Manager.dataCenter.get(RummyGameData)!.discardCards).toEqual([0x0209, 0x0108]);
    expect(tracker(view).labels()).toHaveLength(2);
    tap(at(view, 'jipaiqiBtn'));
    await step(0.3);
    expect(tracker(view).isOpen).toBe(false);
  });

  it('shows the result board at game over to a player of the deal and hides the hand', async () => {
    const view = await openTable();
    seatAndDeal();
    await step(0.05);
    const row = (uid: number, SeatId: number, Score: number) => ({
      uid,
      SeatId,
      groups: [[0x0102, 0x0103, 0x0104]],
      Score,
      Result: -Score * 10,
      Fee: 0,
      Money: 5000,
    });
    deliver(service, gameOverFrame(1, [row(ROBOT, 3, 0), row(SELF_MID, 0, 40)]));
    await step(0.05);
    expect(at(view, 'gameOverDlg').active).toBe(true);
    expect(at(view, 'gameOverDlg').getComponent(RummyResultDlg)!.rows()).toHaveLength(2);
    expect(at(view, 'handArea').active).toBe(false);
  });

  it('opens the help from its button', async () => {
    const view = await openTable();
    expect(at(view, 'rummyHelpView').active).toBe(false);
    tap(at(view, 'helpBtn'));
    await step(0.05);
    expect(at(view, 'rummyHelpView').active).toBe(true);
  });
});
