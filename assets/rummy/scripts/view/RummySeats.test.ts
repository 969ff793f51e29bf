/*
 * Drives the table's seats without a screen and checks what the player would see. A test opens a
 * room view, then feeds it along one of two paths: whole login frames delivered through the fake
 * service, or single named events sent through the dispatcher. It then steps the clock where a
 * timer or flight matters and reads back seat nodes, the room record and the commands sent. The
 * fake service is shared by the helpers and replaced before each test, so a table has to be opened
 * before anything is delivered to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node, Sprite } from '../../../../engine';
import { Manager } from '../../../Application';
import { toastTexts } from '../../../scripts/common/component/testing/layerKit';
import { globalValvariable } from '../../../scripts/common/config/globalValvariable';
import { CommonEvent } from '../../../scripts/common/event/CommonEvent';
import { MainCmd } from '../../../scripts/common/protocol/CmdDefines';
import { Tools } from '../../../scripts/common/utils/Tools';
import { step, tap } from '../../../testing/headless';
import { RUMMY_OpType } from '../data/RummyDefines';
import { RummyGameData } from '../data/RummyGameData';
import { RummyHandler } from '../net/RummyHandler';
import { closeFakeGameService, type FakeGameService } from '../net/testing/FakeGameService';
import { loginFrame, seatOf, tableOf } from '../protocol/testing/rummyFrames';
import type { RummyRoomView } from './RummyRoomView';
import { seatPosition } from './RummySeats';
import { bootTable, deliver, openTable, SELF_MID, seatItem, seatsOf, tableView } from './testing/tableKit';

let service: FakeGameService;

beforeEach(async () => {
  service = await bootTable();
});

afterEach(() => {
  Manager.netHelper.destoryHandler(RummyHandler);
  closeFakeGameService();
});

/**
 * These are functions rather than constants because the module loads before beforeEach has booted
 * anything; each call reads the data centre as it stands at that moment.
 */
const data = () => Manager.dataCenter.get(RummyGameData)!;
const roomInfo = () => Manager.global.roomInfo;
/**
 * The command number sits in bytes 2 and 3 of a frame, high byte first: bytes 0x01 and 0x02 give
 * 0x0102. The list keeps the order of sending.
 */
const sentCmds = () => service.sent.map((f) => (f[2] << 8) | f[3]);
const ROBOT = 9001;

/** Room login with the player at `self` (or not seated, for -1) and robots at `others`. */
function login(self: number, others: number[], extra: Parameters<typeof loginFrame>[0] = {}): void {
  // Robot ids follow the order of `others`, not the seat numbers: [5, 0, 3] puts 9001 on seat 5,
  // 9002 on seat 0 and 9003 on seat 3. Tests that name ROBOT + 1 depend on this.
  const seats = others.map((s, i) => seatOf(ROBOT + i, s, 0));
  if (self >= 0) seats.unshift(seatOf(SELF_MID, self, 0));
  // The order of the spread matters: `extra` may replace Status, but `seats` comes last, so the
  // records built here win over those in `extra`.
  deliver(service, loginFrame({ Status: 0, ...extra, seats }));
}

const at = (view: RummyRoomView, seatId: number) => seatItem(view, seatId).node.position;
const labelOf = (node: Node | null | undefined) => node?.getComponent(Label)?.string;

describe('seat arrangement', () => {
  it('puts the seat after the own one at position 1 and wraps at six', () => {
    // With the own seat 4, seat 5 is 5 - 4 = 1. Seat 0 gives -4 and wraps to 6 - 4 = 2, and seat 3
    // gives -1 and wraps to 5.
    expect([5, 0, 3].map((s) => seatPosition(s, 4))).toEqual([1, 2, 5]);
    for (let self = 0; self < 6; self++) {
      const row = [0, 1, 2, 3, 4, 5].map((s) => seatPosition(s, self));
      // Adding 6 before the remainder keeps it from going negative: (0 - 4 + 6) % 6 is 2, while (0
      // - 4) % 6 would be -4 in JavaScript.
      expect(row, `own seat ${self}`).toEqual([0, 1, 2, 3, 4, 5].map((s) => (s - self + 6) % 6));
    }
  });

  it.each([
    [0, [3]],
    [4, [5, 0, 3]],
    [2, [0, 1, 3, 4, 5]],
    [5, []],
  ])('with the own seat %i among %j the own seat sits at the bottom home and the rest follow', async (self, others) => {
    const view = await openTable();
    const seats = seatsOf(view);
    // The homes are cloned before the login because the arrangement passes these same vectors on
    // to the nodes and to the game data. The copies keep the expected values independent of
    // whatever happens to them there.
    const homes = data().initPosArr.map((p) => (p as { clone(): unknown }).clone());
    login(self, others);
    await step(0.05);
    expect(roomInfo().selfSeatId).toBe(self);
    for (let s = 0; s < 6; s++) {
      const pos = seatPosition(s, self);
      expect(seats.getPosBySeatId(s)).toBe(pos);
      expect(at(view, s)).toEqual(homes[pos]);
      expect(seatItem(view, s).node.opacity).toBe(255);
    }
    // The own place is the lowest on the screen.
    expect(at(view, self).y).toBe(Math.min(...homes.map((p) => (p as { y: number }).y)));
    const own = seatItem(view, self);
    // The own seat uses its score panel and its own name label, and hides the name plate that the
    // other seats show.
    expect([own.iputscore!.active, own.nameLabel!.node.active, own.iputname!.active]).toEqual([true, true, false]);
    expect(own.avator!.scaleX).toBeCloseTo(1.1);
    for (const s of others) {
      const item = seatItem(view, s);
      expect([item.head!.active, item.sit!.active, item.iputname!.active]).toEqual([true, false, true]);
      // The name is built from the robot's index in `others`: for [5, 0, 3] seat 0 has index 1 and
      // so reads p9002.
      expect(labelOf(item.iputname!.getChildByName('nickname'))).toBe(`p${ROBOT + others.indexOf(s)}`);
    }
    // What is left are the free seats, which must offer the sit button instead of a head. In the
    // last row that is seats 0 to 4.
    const empty = [0, 1, 2, 3, 4, 5].filter((s) => s !== self && !others.includes(s));
    for (const s of empty)
      expect([seatItem(view, s).head!.active, seatItem(view, s).sit!.active]).toEqual([false, true]);
  });

  it('keeps the seats nearly invisible until the room login, and at their homes without an own seat', async () => {
    const view = await openTable();
    // start() sets this opacity as its last step, after any arrangement from a kept login, so the
    // seats stay hidden in that case too. Only the next initSelfSeat brings them to 255.
    expect(seatItem(view, 2).node.opacity).toBe(1);
    login(-1, [1, 2]);
    await step(0.05);
    expect(roomInfo().selfSeatId).toBe(-1);
    for (let s = 0; s < 6; s++) {
      expect(seatsOf(view).getPosBySeatId(s)).toBe(s);
      expect(at(view, s)).toEqual(data().initPosArr[s]);
      expect(seatItem(view, s).node.opacity).toBe(255);
    }
    // There is no seat with index 6, so the lookup runs through the whole list and falls back to
    // -1.
    expect(seatsOf(view).getPosBySeatId(6)).toBe(-1);
  });

  it('shows the own money and the hand’s points capped at 80', async () => {
    const view = await openTable();
    login(1, [4], { Money: 7250 });
    const own = seatItem(view, 1);
    expect(labelOf(own.money!.node)).toBe(Tools.instance.formatGold(7250));
    // The score is written straight into the game data and no event is sent from here, so the
    // label has to pick it up within the step. 95 is shown as 80, while 33 is below the cap and
    // stays as it is.
    data().curScore = 95;
    await step(0.05);
    expect(own.score!.string).toBe('80');
    data().curScore = 33;
    await step(0.05);
    expect(own.score!.string).toBe('33');
  });

  it.each([
    ['cash', 323, true],
    ['practice', 324, false],
  ])('the own money at a %s table shows the rupee sign: %s', async (_, Level, sign) => {
    const view = await openTable();
    login(1, [4], { Money: 7250, Level });
    const own = seatItem(view, 1);
    expect(labelOf(own.money!.node)).toBe(Tools.instance.formatGold(7250));
    // activeInHierarchy also needs every parent to be active, so a true here means the sign is
    // really on display and not just switched on inside a hidden panel.
    expect(own.rs!.activeInHierarchy).toBe(sign);
  });

  it('a user-info text that is no JSON object leaves the name empty and draws nothing wrong', async () => {
    const view = await openTable();
    // The closing brace is missing, so parsing this text fails. The record itself is still valid,
    // and the seat must count as taken.
    const bad = { ...seatOf(ROBOT, 3, 0), UserInfo: '{"nickName":"x"' };
    deliver(service, loginFrame({ seats: [seatOf(SELF_MID, 0, 0), bad] }));
    expect(seatItem(view, 3).head!.active).toBe(true);
    // An empty string is stricter than it looks: labelOf returns undefined when the node or its
    // label is missing, so this also proves that the label exists.
    expect(labelOf(seatItem(view, 3).iputname!.getChildByName('nickname'))).toBe('');
  });
});

describe('the own seat', () => {
  it('is -1 while the player is not among the seat records, also after an earlier table', async () => {
    const view = await openTable();
    login(3, [1]);
    expect(roomInfo().selfSeatId).toBe(3);
    // The second login lists seat 3 for a robot and leaves the player out. The own seat kept from
    // the first login must be dropped, or seat 3 would stay at position 0 instead of returning to
    // its own home.
    login(-1, [1, 3]);
    expect(roomInfo().selfSeatId).toBe(-1);
    expect(seatsOf(view).getPosBySeatId(3)).toBe(3);
  });

  it('a tap on an empty seat asks for it but leaves the own seat to the server’s answer', async () => {
    const view = await openTable();
    login(-1, [1]);
    tap(seatItem(view, 4).node.getChildByName('sit')!);
    expect(sentCmds()).toContain(MainCmd.CMD_SIT);
    expect(roomInfo().selfSeatId).toBe(-1);
    // A tap on a taken seat asks nothing.
    const n = service.sent.length;
    tap(seatItem(view, 1).node.getChildByName('head')!);
    expect(service.sent).toHaveLength(n);
    // onSit compares the Uid with the player's own id, and only this match moves selfSeatId to 4.
    // The same event for another Uid just fills the seat.
    Manager.dispatcher.dispatch('bc_sit', { Uid: SELF_MID, SeatId: 4, Chips: 3000, UserInfo: '{"nickName":"Asha"}' });
    expect(roomInfo().selfSeatId).toBe(4);
    // Seated, further taps ask nothing.
    tap(seatItem(view, 2).node.getChildByName('sit')!);
    expect(service.sent).toHaveLength(n);
  });

  it('a newcomer shows grey and waiting; a stand-up leaving one player tips after 5 s', async () => {
    const view = await openTable();
    login(0, [2]);
    Manager.dispatcher.dispatch('bc_sit', { Uid: 77, SeatId: 5, Chips: 3000, UserInfo: '{"nickName":"Ravi"}' });
    const newcomer = seatItem(view, 5);
    // onSit resets the seat first and marks it waiting last. The order counts, because a reset
    // clears isOut, as the game-over test below shows.
    expect([newcomer.head!.active, newcomer.greyMask!.active, newcomer.isOut]).toEqual([true, true, true]);
    expect(roomInfo().getSeatInfo(5)?.Money).toBe(3000);
    const tips: string[] = [];
    // The array serves both as the collector and as the target the listener is registered under,
    // which is what lets the remove call at the end find it.
    Manager.dispatcher.add('showTip', (t: string) => tips.push(t), tips);
    Manager.dispatcher.dispatch('bc_standup', { Uid: 77, SeatId: 5 });
    // Now only the own player is left. The number of players is read when the timer fires, not
    // when it is set, so it is the state 5 s later that decides.
    Manager.dispatcher.dispatch('bc_standup', { Uid: ROBOT, SeatId: 2 });
    expect(newcomer.head!.active).toBe(false);
    await step(4.9);
    expect(tips).toEqual([]);
    // This brings the total to 5.1 s, just past the limit. Two players stood up, yet exactly one
    // tip may appear.
    await step(0.2);
    expect(tips).toEqual(['Please wait for other players to join']);
    Manager.dispatcher.remove('showTip', tips);
  });
});

describe('the room-login watchdog', () => {
  const leftTable = () => sentCmds().includes(MainCmd.CMD_LEAVE_ROOM);

  it('with no reply in 5 s asks to leave, tips and goes back to the hall', async () => {
    // The spy only records: the real function still runs, so the table is truly closed by the time
    // tableView() is read at the end.
    const back = vi.spyOn(Manager, 'backToHallFromRoom');
    // Cleared first so that the true read further down can only come from the watchdog.
    globalValvariable.back_from_game = false;
    await openTable();
    await step(4.8);
    expect(leftTable()).toBe(false);
    await step(0.3);
    expect(leftTable()).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    expect(globalValvariable.back_from_game).toBe(true);
    expect(toastTexts()).toContain('An error occurred, please try again');
    expect(tableView()).toBeNull();
  });

  it('stays quiet once the reply came', async () => {
    const back = vi.spyOn(Manager, 'backToHallFromRoom');
    await openTable();
    await step(2);
    login(1, [3]);
    // Together with the 2 s before the login this makes 8 s, well past the 5 s limit. The login
    // both sets m_bHadRec and unschedules the timer.
    await step(6);
    expect(leftTable()).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });

  it('is not cancelled by the reply of an earlier visit kept in the game data', async () => {
    await openTable();
    login(1, [3]);
    expect(data().loginData).toBeTruthy();
    // Leaving destroys the view but not the game data. The next view starts with loginData present
    // and arranges its seats from it, while its own m_bHadRec is still false, so the timer must
    // run on.
    Manager.backToHallFromRoom();
    await step(0.1);
    expect(tableView()).toBeNull();
    // Emptied in place so that commands from the first visit can't satisfy the check below. The
    // spy is likewise set after the deliberate return to the hall, so it counts only the
    // watchdog's call.
    service.sent.length = 0;
    const back = vi.spyOn(Manager, 'backToHallFromRoom');
    await openTable();
    await step(5.2);
    expect(leftTable()).toBe(true);
    expect(back).toHaveBeenCalled();
  });
});

describe('turn rings', () => {
  /** Steps a second at a time and reads both timer labels after each. */
  async function readTimers(item: ReturnType<typeof seatItem>, seconds: number): Promise<string[][]> {
    // The first pair is read before any time passes, so n seconds give n + 1 pairs.
    const seen: string[][] = [[item.timer0!.string, item.timer1!.string]];
    for (let i = 0; i < seconds; i++) {
      await step(1);
      seen.push([item.timer0!.string, item.timer1!.string]);
    }
    return seen;
  }

  it('a ring of (3, 2) counts the first stage down, then the second, and empties in 5 s', async () => {
    const view = await openTable();
    login(0, [2]);
    const item = seatItem(view, 2);
    await step(0.01);
    item.startProgress(3, 2);
    const ring = item.mask!.getComponent(Sprite)!;
    expect([item.mask!.active, ring.fillRange, item.timer0!.node.active, item.timer1!.node.active]).toEqual([
      true,
      1,
      true,
      true,
    ]);
    const seen = await readTimers(item, 4);
    expect(seen).toEqual([
      ['3', '2'],
      ['2', '2'],
      ['1', '2'],
      ['0', '1'],
      ['0', '0'],
    ]);
    // The labels run ahead of the ring: the second one drops to 1 as the first reaches 0, so both
    // read 0 after 4 s of the 5. The ring still holds its last second and is empty only after the
    // next step.
    expect(ring.fillRange).toBeGreaterThan(0);
    await step(1.05);
    expect(ring.fillRange).toBe(0);
    item.stopProgress();
    expect([item.mask!.active, item.timer0!.node.active, item.timer1!.node.active]).toEqual([false, false, false]);
  });

  // The warning belongs to the moment the first stage drops to 15. From 16 that happens within the
  // 1.1 s stepped; from 15 the count goes on to 14 and never arrives at 15, and other seats stay
  // silent either way.
  it.each([
    ['the own seat counting down to 15', 0, 16, ['djs15S']],
    ['the own seat starting at 15', 0, 15, []],
    ['another seat counting down to 15', 2, 16, []],
  ])('%s plays the warning: %j', async (_, seatId, first, clips) => {
    const view = await openTable();
    login(0, [2]);
    const played: string[] = [];
    Manager.dispatcher.add('play_effect', (c: string) => played.push(c), played);
    seatItem(view, seatId).startProgress(first, 5);
    await step(1.1);
    Manager.dispatcher.remove('play_effect', played);
    expect(played).toEqual(clips);
  });

  it('a seat waiting or folded runs no ring', async () => {
    const view = await openTable();
    login(0, [2, 3]);
    seatItem(view, 2).showWaiting();
    seatItem(view, 3).showFoldState();
    seatItem(view, 2).startProgress(10, 5);
    seatItem(view, 3).startProgress(10, 5);
    expect([seatItem(view, 2).mask!.active, seatItem(view, 3).timer0!.node.active]).toEqual([false, false]);
  });

  it('a game start rings the first player after 4 s and marks the dealer; a room login cancels it', async () => {
    const view = await openTable();
    login(0, [2]);
    const start = {
      BankerSeatId: 2,
      CurrOpSeatId: 0,
      OpTime: 30,
      OpSecond: 15,
      Users: [
        { Uid: SELF_MID, SeatId: 0, Money: 900 },
        { Uid: ROBOT, SeatId: 2, Money: 800 },
      ],
    };
    Manager.dispatcher.dispatch('game_start', start);
    // The money is written to the record as soon as the event comes; only the ring and the dealer
    // mark wait for the 4 s.
    expect(roomInfo().getSeatInfo(2)?.Money).toBe(800);
    await step(3.9);
    expect(seatItem(view, 0).mask!.active).toBe(false);
    await step(0.2);
    expect([seatItem(view, 0).timer0!.string, seatItem(view, 2).head!.getChildByName('icondeal')!.active]).toEqual([
      '30',
      true,
    ]);
    Manager.dispatcher.dispatch('game_start', start);
    await step(1);
    // The login comes 1 s into the second wait and unschedules it. Without that, the ring would
    // start 3 s into the next step and the mask would be active.
    login(0, [2]);
    await step(4);
    expect(seatItem(view, 0).mask!.active).toBe(false);
  });

  it('a declaration by another rings every other playing seat with halves of the confirm time', async () => {
    const view = await openTable();
    deliver(
      service,
      loginFrame({
        Status: 1,
        seats: [seatOf(SELF_MID, 0, 1), seatOf(ROBOT, 2, 1)],
        table: tableOf({ CurrOpSeadId: 2 }),
      }),
    );
    expect(seatItem(view, 2).mask!.active).toBe(true);
    // 15 s are split into two stages of 7.5 s. The handler walks the list of playing seats, which
    // the login above has filled; it skips the declarer, whose ring has just been stopped, and
    // gives that seat the win mark instead.
    Manager.dispatcher.dispatch('bc_user_hu', { ErrCode: 0, SeatId: 2, ComfirmTime: 15 });
    const own = seatItem(view, 0);
    expect([own.timer0!.string, own.timer1!.string]).toEqual(['7.5', '7.5']);
    expect(own.head!.getChildByName('declaring')!.active).toBe(true);
    expect([seatItem(view, 2).otherWin!.active, seatItem(view, 2).mask!.active]).toEqual([true, false]);
    Manager.dispatcher.dispatch('bc_confirm', { SeatId: 0 });
    expect([own.mask!.active, own.head!.getChildByName('declard')!.active]).toEqual([false, true]);
    expect(own.head!.getChildByName('declaring')!.active).toBe(false);
  });

  it('a room login during a deal rings the seat to act; folded records show the fold mark', async () => {
    const view = await openTable();
    deliver(
      service,
      loginFrame({
        Status: 1,
        seats: [seatOf(SELF_MID, 1, 1), seatOf(ROBOT, 3, 1), seatOf(ROBOT + 1, 4, 3)],
        table: tableOf({ CurrOpSeadId: 3, Op: 20, OpSecond: 10, BankerSeatId: 4 }),
      }),
    );
    // A ring starts for the seat to act once that seat's own record has been read: after seat 1
    // the list of playing seats is [1], and seat 3 makes it [1, 3]. The two stages come from Op
    // and OpSecond.
    expect([seatItem(view, 3).timer0!.string, seatItem(view, 3).timer1!.string]).toEqual(['20', '10']);
    expect(seatItem(view, 4).head!.getChildByName('Fold')!.active).toBe(true);
    expect(seatItem(view, 4).head!.getChildByName('icondeal')!.active).toBe(true);
    expect(seatItem(view, 1).mask!.active).toBe(false);
  });
});

describe('other players’ cards', () => {
  // Flying cards are added to the same node that holds seat0 to seat5, and they are named after
  // their picture. A child whose name doesn't start with "seat" is therefore a card in flight.
  const flights = (view: RummyRoomView) => seatsOf(view).node.children.filter((n) => !n.name.startsWith('seat'));

  it.each([
    ['a discard', RUMMY_OpType.OpTypeDiscard, 0x0209, '0x0209', 'seat', { x: 149, y: 63 }],
    ['a draw', RUMMY_OpType.OpTypeGet, 0, 'z_card_back', { x: -143, y: 65 }, 'seat'],
    ['a pick', RUMMY_OpType.OpTypePick, 0, '0x040E', { x: 149, y: 65 }, 'seat'],
  ] as const)('%s flies a card in 0.2 s and then it is gone', async (_, OpType, Card, name, from, to) => {
    const view = await openTable();
    // A deal with a closed deck, so the draw leaves the open pile alone.
    login(0, [3], { Status: 1, table: tableOf({ DeckCardSize: 70, discardCards: [0x0102, 0x040e] }) });
    // A known pile is set here, with its top at the end of the array. A pick pops 0x040e from it
    // and flies that card, whatever the Card field of the message says.
    data().discardCards = [0x0102, 0x040e];
    const seatAt = at(view, 3);
    const place = (p: { x: number; y: number } | 'seat') => (p === 'seat' ? { x: seatAt.x, y: seatAt.y } : p);
    Manager.dispatcher.dispatch('user_op', {
      SeatId: 3,
      Uid: ROBOT,
      OpType,
      Card,
      nextSeatId: 0,
      nextOp: 30,
      nextOpSecond: 15,
    });
    // Read straight after the dispatch, with no time stepped, so the card is still exactly at its
    // starting point.
    const [card] = flights(view);
    expect(card.name).toBe(name);
    expect({ x: card.x, y: card.y }).toEqual(place(from));
    expect([card.scaleX, card.getComponent(Sprite)!.spriteFrame]).toEqual([0.6, expect.anything()]);
    // The pile changes as the broadcast comes: a pick takes its top, a discard lies on it.
    const pile = { [RUMMY_OpType.OpTypePick]: [0x0102], [RUMMY_OpType.OpTypeDiscard]: [0x0102, 0x040e, 0x0209] };
    // The draw has no entry in the table above, so the fallback applies: the pile must be
    // unchanged.
    expect(data().discardCards).toEqual(pile[OpType as keyof typeof pile] ?? [0x0102, 0x040e]);
    await step(0.1);
    expect(card.opacity).toBeLessThan(255);
    await step(0.09);
    const end = place(to);
    // At 0.19 s of 0.2 s about a twentieth of the way remains, so the check asks for nearness
    // rather than the exact end point. Waiting for the end would find the card already destroyed.
    expect(Math.hypot(card.x - end.x, card.y - end.y)).toBeLessThan(20);
    await step(0.05);
    expect(card.isValid).toBe(false);
    expect(flights(view)).toEqual([]);
  });

  it('the own operations fly nothing; a discard passes the ring to the next seat, a drop folds', async () => {
    const view = await openTable();
    login(0, [3]);
    Manager.dispatcher.dispatch('user_op', {
      SeatId: 0,
      OpType: RUMMY_OpType.OpTypeDiscard,
      Card: 0x0209,
      nextSeatId: 3,
      nextOp: 30,
      nextOpSecond: 15,
    });
    expect(flights(view)).toEqual([]);
    // Only the flight is left out for the own seat; stopping the rings and starting the next
    // seat's ring happen for it as for the others.
    expect(seatItem(view, 3).mask!.active).toBe(true);
    Manager.dispatcher.dispatch('user_op', {
      SeatId: 3,
      OpType: RUMMY_OpType.OpTypeDrop,
      nextSeatId: 0,
      nextOp: 30,
      nextOpSecond: 15,
    });
    expect(seatItem(view, 3).head!.getChildByName('Fold')!.active).toBe(true);
    expect([seatItem(view, 3).mask!.active, seatItem(view, 0).mask!.active]).toEqual([false, true]);
  });

  it('a robot’s melds lie at its seat until the next melds or its stand-up', async () => {
    const view = await openTable();
    login(0, [3]);
    const gm = seatItem(view, 3).gm!;
    Manager.dispatcher.dispatch('bc_robot', { SeatId: 3, cards: [0x0102, 0x0103, 0x0104, 0x050f] });
    expect(gm.children.map((n) => n.name)).toEqual(['0x0102', '0x0103', '0x0104', '0x050F']);
    Manager.dispatcher.dispatch('bc_robot', { SeatId: 3, cards: [0x0209] });
    // Destroyed nodes leave their parent at the end of a frame, so one frame must pass before the
    // list holds just the new card. Added cards are there at once, which is why the first check
    // needs no step.
    await step(1 / 60);
    expect(gm.children.map((n) => n.name)).toEqual(['0x0209']);
    Manager.dispatcher.dispatch('bc_standup', { Uid: ROBOT, SeatId: 3 });
    await step(1 / 60);
    expect(gm.children).toEqual([]);
  });

  it('a robot’s melds lie beside or above its seat by its place at the table, clear of the centre', async () => {
    const view = await openTable();
    // own seat 4: seats 5, 0, 1, 2, 3 take places 1 to 5
    login(4, [5, 0, 1, 2, 3]);
    const places: Record<number, [number, number]> = {};
    for (const seat of [5, 0, 1, 2, 3]) {
      Manager.dispatcher.dispatch('bc_robot', { SeatId: seat, cards: [0x0102, 0x0103, 0x0104] });
      const item = seatItem(view, seat);
      places[item.posIndex] = [item.gm!.x, item.gm!.y];
    }
    // The offsets are mirrored left to right: places 1 and 5 differ only in the sign of x, and so
    // do 2 and 4. The key is the position on the screen, not the seat id.
    expect(places).toEqual({ 1: [20, 84], 2: [155, 0], 3: [0, -113], 4: [-155, 0], 5: [-20, 84] });
    // fourteen cards stay within the room beside a top seat
    Manager.dispatcher.dispatch('bc_robot', { SeatId: 0, cards: Array.from({ length: 14 }, (_, i) => 0x0102 + i) });
    const row = seatItem(view, 0).gm!.children;
    const cardWidth = row[0].width * row[0].scaleX;
    // Fourteen cards have 13 steps of 11 between them, which is 143, so a scaled card may be at
    // most 47 wide.
    expect(row[13].x - row[0].x + cardWidth).toBeLessThanOrEqual(190);
  });

  it('game over pays each result into the records and resets every seat', async () => {
    const view = await openTable();
    login(0, [3]);
    seatItem(view, 3).showFoldState();
    Manager.dispatcher.dispatch('gameover', { users: [{ uid: ROBOT, SeatId: 3, Result: -500 }] });
    // The result is added to the money in the record: 5000 - 500 = 4500.
    expect(roomInfo().getSeatInfo(3)?.Money).toBe(4500);
    expect(seatItem(view, 3).isOut).toBe(false);
  });

  it('game over leaves a seat whose player left the deal empty, or the newcomer’s', async () => {
    const view = await openTable();
    login(0, [2, 3]);
    Manager.dispatcher.dispatch('bc_standup', { Uid: ROBOT, SeatId: 2 });
    Manager.dispatcher.dispatch('bc_standup', { Uid: ROBOT + 1, SeatId: 3 });
    Manager.dispatcher.dispatch('bc_sit', { Uid: 77, SeatId: 3, Chips: 3000, UserInfo: '{"nickName":"Ravi"}' });
    Manager.dispatcher.dispatch('gameover', {
      users: [
        { uid: ROBOT, SeatId: 2, Result: -500 },
        { uid: ROBOT + 1, SeatId: 3, Result: 900 },
      ],
    });
    expect(roomInfo().getSeatInfo(2)).toBeNull();
    expect([seatItem(view, 2).head!.active, seatItem(view, 2).sit!.active]).toEqual([false, true]);
    // The record paid is looked up by uid and written back to the seat only if that uid still sits
    // there. Seat 3 now belongs to 77, so the 900 of the player who left doesn't touch these 3000.
    expect(roomInfo().getSeatInfo(3)).toMatchObject({ Uid: 77, Money: 3000 });
    expect(roomInfo().playerCount()).toBe(2);
    // the result board still finds the leaver with the result paid in
    expect(roomInfo().getTempSeatInfoByUid(ROBOT)?.Money).toBe(4500);
  });
});

describe('re-entering after a lost connection', () => {
  it('sends the game login again and the new room login re-arranges the seats', async () => {
    const view = await openTable();
    login(1, [2]);
    service.sent.length = 0;
    Manager.dispatcher.dispatch(CommonEvent.GAME_SERVICE_CONNECTED);
    // toEqual on the whole list proves that the login is the only command sent on reconnecting,
    // not just one among several.
    expect(sentCmds()).toEqual([MainCmd.CMD_LOGIN_GMAE]);
    login(4, [2]);
    await step(0.05);
    expect(seatsOf(view).getPosBySeatId(4)).toBe(0);
    // Seat 2 stood at position 1 while the own seat was 1. With the own seat 4 it is 2 - 4 = -2,
    // which wraps to 4.
    expect(seatsOf(view).getPosBySeatId(2)).toBe(4);
  });
});
