/*
 * Drives the rummy table from outside and checks what the player would see. Game-service frames,
 * or operation broadcasts put straight on the dispatcher, go in. Taps, drags and stepped time
 * follow, and the checks read node visibility, labels, the shared game data and the requests that
 * went out. Time passes through step, so the state right after a message can be told apart from
 * the state once its animation has ended. The service and the list of effect names are made anew
 * for each test, and the helpers near the top read through them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, SkeletalAnimation, Sprite, touches } from '../../../../engine';
import { Manager } from '../../../Application';
import { DiscountActivityView } from '../../../scripts/common/component/DiscountActivityView';
import { toastTexts } from '../../../scripts/common/component/testing/layerKit';
import { MainCmd } from '../../../scripts/common/protocol/CmdDefines';
import { HttpService } from '../../../scripts/framework/core/net/http/HttpService';
import { step, tap } from '../../../testing/headless';
import { readGroupSort, writeGroupSort } from '../data/groupSort';
import { defaultGrouping } from '../data/HandGrouping';
import { RUMMY_OpType } from '../data/RummyDefines';
import { RummyGameData } from '../data/RummyGameData';
import { GroupCards } from '../logic/GroupCards';
import { RummyHandler } from '../net/RummyHandler';
import { closeFakeGameService, type FakeGameService } from '../net/testing/FakeGameService';
import type { RummyBcUserOp } from '../protocol/RummyBcUserOp';
import type { LoginTable } from '../protocol/sharedRummyFrames';
import {
  gameOverFrame,
  gameStartFrame,
  loginFrame,
  readyStartFrame,
  sampleGameStart,
  seatOf,
  tableOf,
  userOpFrame,
  userOpResFrame,
} from '../protocol/testing/rummyFrames';
import { overlaps } from './handRow';
import { RummyCard } from './RummyCard';
import { RummyJipaiqi } from './RummyJipaiqi';
import { RummyMoveCard } from './RummyMoveCard';
import { RummyOperaView } from './RummyOperaView';
import { RummyResultDlg } from './RummyResultDlg';
import type { RummyRoomView } from './RummyRoomView';
import { drag, worldOf } from './testing/dragCard';
import {
  bootTable,
  deliver,
  openTable,
  ROBOT_MID,
  resultRow,
  SAMPLE_HAND,
  SELF_MID,
  twoPlayerDeal,
} from './testing/tableKit';

let service: FakeGameService;
let effects: string[];

// The table is booted before the listener is added, and a new effects array replaces the last one,
// so names heard in one test cannot satisfy a check in the next.
beforeEach(async () => {
  service = await bootTable();
  effects = [];
  // The array doubles as the listener's target: afterEach removes the listener by the same object,
  // so effects must not be reassigned inside a test.
  Manager.dispatcher.add('play_effect', (name: string) => effects.push(name), effects);
});

afterEach(() => {
  Manager.dispatcher.remove('play_effect', effects);
  Manager.netHelper.destoryHandler(RummyHandler);
  closeFakeGameService();
});

const ROBOT = ROBOT_MID;
const DEALT = SAMPLE_HAND;
/** Toss, deal animation and its second half, with a frame to spare. */
const DEAL_SECONDS = 2 + 1.2 + 0.5 + 0.1;
/**
 * The non-null assertion vanishes at run time. A path that does not resolve therefore makes the
 * helpers built on this one throw, so a renamed node cannot pass as a hidden one.
 */
const at = (view: RummyRoomView, path: string) => view.node.getChildByPath(path)!;
/**
 * Reads the state through the parents: a node that is itself active under a hidden parent counts
 * as not shown. A button can thus report false because its whole area is off.
 */
const shown = (view: RummyRoomView, path: string) => at(view, path).activeInHierarchy;
const text = (view: RummyRoomView, path: string) => at(view, path).getComponent(Label)!.string;
/**
 * Gives the component rather than the node, so tests can read curCardSize and selfTurn or call
 * generateGroupList. That last call is more than a read: it lays the row out again and sends a
 * meld sync.
 */
const hand = (view: RummyRoomView) => at(view, 'handArea/rummyMoveCard').getComponent(RummyMoveCard)!;
const tracker = (view: RummyRoomView) => at(view, 'rummyJipaiqi').getComponent(RummyJipaiqi)!;
const opera = (view: RummyRoomView) => at(view, 'RummyOperaView').getComponent(RummyOperaView)!;
const data = () => Manager.dataCenter.get(RummyGameData)!;
/**
 * The command sits in bytes 2 and 3 of a frame, high byte first: bytes 0x12 and 0x34 give 0x1234.
 */
const cmdOf = (f: Uint8Array) => (f[2] << 8) | f[3];
/**
 * Filters the service's list of sent frames afresh at each call, so a test that wants the syncs of
 * one action takes the length before it and subtracts.
 */
const syncs = () => service.sent.filter((f) => cmdOf(f) === MainCmd.CMD_RUMMY_USER_SYNC_MELD_SREQ);
/** The operation types of the turn requests sent so far. */
const ops = () => service.sent.filter((f) => cmdOf(f) === MainCmd.CMD_RUMMY_USEROP_REQ).map((f) => f[14]);
/**
 * A hidden tip and a shown tip with empty text both read as an empty string, so a check against
 * the empty string means that no words are visible, whichever of the two is the cause.
 */
const waitTip = (view: RummyRoomView) => (shown(view, 'RummyGameTips/wait') ? text(view, 'RummyGameTips/wait') : '');

/**
 * The login with status 0 seats both players before the deal frame arrives. No time passes in
 * here, so on return the toss has just begun and the caller steps through the deal itself.
 */
function seatAndDeal(): void {
  deliver(service, loginFrame({ Status: 0, seats: [seatOf(SELF_MID, 0, 0), seatOf(ROBOT, 3, 0)] }));
  deliver(service, twoPlayerDeal());
}

/** A room login into a running deal, the player on seat 0 and a robot on seat 3. */
function loginPlaying(table: Partial<LoginTable>, ownStatus = 1, extra = {}): void {
  // The own status defaults to 1, a player in the deal. Passing 0 together with an empty hand
  // gives the player who is seated but was not dealt in.
  const seats = [seatOf(SELF_MID, 0, ownStatus), seatOf(ROBOT, 3, 1)];
  // The extra fields are spread last, so they override the status, seats or table set here.
  deliver(service, loginFrame({ Status: 1, seats, table: tableOf(table), ...extra }));
}

/**
 * Fourteen different codes, one more than the 13 of a dealt hand, which is the size at which DROP
 * gives way to FINISH and DISCARD. As no code repeats, a card can be looked up by its node name
 * without doubt.
 */
const FOURTEEN = [
  0x0102, 0x0103, 0x0104, 0x0206, 0x0207, 0x0208, 0x0309, 0x030a, 0x030b, 0x0402, 0x0403, 0x0404, 0x0405, 0x0109,
];

/** An operation broadcast dispatched as the handler would. */
function broadcast(op: Partial<RummyBcUserOp>): void {
  // Goes past the frame decoding and straight to the listeners. The defaults describe the robot on
  // seat 3 acting and the turn passing to seat 0, with a drop score of -1, which leaves the shown
  // score alone. There is no default for OpType, so the caller supplies it, and its fields win
  // because they are spread last.
  Manager.dispatcher.dispatch('user_op', {
    Uid: ROBOT,
    SeatId: 3,
    Card: 0,
    nextSeatId: 0,
    nextOp: 30,
    nextOpSecond: 15,
    DropScore: -1,
    ...op,
  });
}

describe('the deal', () => {
  // The 13 cards fall into suits of 4, 4, 2, 2 and 1. The two ties, 0x01 with 0x02 and 0x03 with
  // 0x04, are what prove that equal sizes keep suit order.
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

  it('shows the toss for 2 s, plays the deal, lays out the hand and gives the first turn', async () => {
    const view = await openTable();
    // Leaves a grouping from an earlier deal in storage. The empty list read back during the toss
    // then shows that a new deal discards it, which could not be seen if storage had been empty
    // from the start.
    writeGroupSort(Manager.localStorage, [[0x0102]]);
    seatAndDeal();
    await step(0.05);
    // The toss: the own card at position 0 with the winner's shine, the robot's at position 3 without.
    expect(shown(view, 'BankerCardContianer/b0')).toBe(true);
    expect(shown(view, 'BankerCardContianer/b0/shine')).toBe(true);
    expect(shown(view, 'BankerCardContianer/b3')).toBe(true);
    expect(shown(view, 'BankerCardContianer/b3/shine')).toBe(false);
    // the player's own toss card is the larger one
    expect(at(view, 'BankerCardContianer/b0').scaleX).toBeGreaterThan(at(view, 'BankerCardContianer/b3').scaleX);
    // The faces are compared by sprite frame with the card templates, so this proves which card
    // was tossed: the robot's is 0x0203.
    expect(at(view, 'BankerCardContianer/b3').getComponent(Sprite)!.spriteFrame).toBe(
      at(view, 'cards/0x0203').getComponent(Sprite)!.spriteFrame,
    );
    expect(waitTip(view)).toBe('You won the toss and will play first');
    expect(readGroupSort(Manager.localStorage)).toEqual([]);
    expect(shown(view, 'dealCardAnima')).toBe(false);
    expect(shown(view, 'handArea')).toBe(false);
    // With the 0.05 s already stepped this reaches 2.05 s, just past the 2 s of the toss and well
    // inside the first half of the deal animation.
    await step(2);
    expect(shown(view, 'BankerCardContianer/b0')).toBe(false);
    expect(shown(view, 'dealCardAnima')).toBe(true);
    // the toss tip ends with the toss
    expect(waitTip(view)).toBe('');
    expect(effects).toContain('fp');
    // The deal animation shows real cards through slot images replaced at run time. The one in
    // slot 0x010E15 is 0x0209, the same card that later lies alone on the open pile.
    const deal = at(view, 'dealCardAnima').getComponent(SkeletalAnimation)!;
    const frame = (code: string) => at(view, `cards/${code}`).getComponent(Sprite)!.spriteFrame;
    expect(deal.getSlotImage('0x010E1')).toBe(frame('0x0203'));
    expect(deal.getSlotImage('0x010E13')).toBe(frame('0x0102'));
    expect(deal.getSlotImage('0x010E14')).toBe(frame('0x0306'));
    expect(deal.getSlotImage('0x010E15')).toBe(frame('0x0209'));
    expect(deal.getCurrent(0)?.animation.name).toBe('rummy_fapai');
    // The first half of the animation lasts 1.2 s. Its end swaps the clip and lays the hand out,
    // while the centre and the turn controls still wait for the second half.
    await step(1.2);
    // First half over: the hand is laid out in the default grouping, the centre waits for the second half.
    expect(deal.getCurrent(0)?.animation.name).toBe('rummy_fapai2');
    // The grouping is read back from the card nodes and the gaps between them, so this checks the
    // row as laid out and not just the stored data.
    expect(hand(view).generateGroupList()).toEqual(defaultGrouping(DEALT).shown);
    expect(shown(view, 'operas')).toBe(false);
    expect(shown(view, 'dropBtn')).toBe(false);
    await step(0.6);
    expect(shown(view, 'dealCardAnima')).toBe(false);
    expect(shown(view, 'operas')).toBe(true);
    expect([text(view, 'operas/openCount'), text(view, 'operas/closeCount')]).toEqual(['OPEN(1)', 'CLOSE(79)']);
    expect(data().discardCards).toEqual([0x0209]);
    // The player won the toss: the turn controls show, the pointer over the closed deck.
    expect(['dropBtn', 'sortBtn', 'arrow_1', 'arrow_2'].map((p) => shown(view, p))).toEqual([true, true, true, true]);
    // The pointer has two places: -178 over the closed deck while the player has still to draw,
    // and 0 once the hand holds the extra card.
    expect(at(view, 'arrow_1').x).toBe(-178);
    expect(text(view, 'dropBtn/count')).toBe('-20');
    expect(effects).toContain('ldzj');
    expect(syncs().length).toBeGreaterThan(0);
  });

  // Seat 3 wins the toss in both rows. They differ in the profile text alone: without a nickname
  // there is no name to build the sentence from, and the tip stays empty.
  it.each([
    ['a robot wins', 3, `{"userId":${ROBOT},"nickName":"Ravi","sicon":"1"}`, 'Ravi won the toss and will play first'],
    ['the winner has no nickname', 3, `{"userId":${ROBOT}}`, ''],
  ])('the toss tip when %s', async (_, BankerSeatId, UserInfo, tip) => {
    const view = await openTable();
    const robot = { ...seatOf(ROBOT, 3, 0), UserInfo };
    deliver(service, loginFrame({ Status: 0, seats: [seatOf(SELF_MID, 0, 0), robot] }));
    // Winning the toss and having the first turn are separate fields of the frame. Both name seat
    // 3 here, so after the deal the player must see no DROP button and hold no turn.
    deliver(service, gameStartFrame({ ...sampleGameStart(), BankerSeatId, CurrOpSeatId: 3, cards: DEALT }));
    await step(0.05);
    expect(waitTip(view)).toBe(tip);
    // Adds up the toss of 2 s, the animation halves of 1.2 s and 0.5 s, and 0.1 s to spare: 3.8 s
    // in all, after which the first turn has been given.
    await step(DEAL_SECONDS);
    expect(shown(view, 'dropBtn')).toBe(false);
    expect(hand(view).selfTurn).toBe(false);
  });

  it('the pointer, over the deck or at the middle, lies clear of the top seat and its name', async () => {
    const view = await openTable();
    const arrow = at(view, 'arrow_1');
    // Moves the pointer by hand to both of its places, so no deal is needed. The boxes are
    // compared in world space because the pointer and the seat parts hang under different parents.
    for (const x of [-178, 0]) {
      arrow.x = x;
      const a = arrow.getBoundingBoxToWorld();
      for (const part of ['seats/seat3/head/avator', 'seats/seat3/head/iputname']) {
        expect(overlaps(a, at(view, part).getBoundingBoxToWorld()), `${x}: ${part}`).toBe(false);
      }
    }
  });

  it('a room login during the toss cancels the deal step', async () => {
    const view = await openTable();
    seatAndDeal();
    // One second is half of the toss, so the step that would start the deal animation is still
    // pending when the second login arrives.
    await step(1);
    deliver(service, loginFrame({ Status: 0, seats: [seatOf(SELF_MID, 0, 0), seatOf(ROBOT, 3, 0)] }));
    // Waits as long as a whole deal takes. Had the pending step survived the login, the animation,
    // the centre and the hand would have appeared by now.
    await step(DEAL_SECONDS);
    expect(shown(view, 'dealCardAnima')).toBe(false);
    expect(shown(view, 'BankerCardContianer')).toBe(false);
    expect(shown(view, 'operas')).toBe(false);
    expect(waitTip(view)).toBe('waiting for game start');
  });
});

describe('a room login', () => {
  it('with no deal running shows the wait tip and an empty table; the emblem shows at cash tables', async () => {
    const view = await openTable();
    deliver(service, loginFrame({ Status: 0, Level: 323, seats: [seatOf(SELF_MID, 0, 0)] }));
    await step(0.05);
    expect(waitTip(view)).toBe('waiting for game start');
    expect(['operas', 'handArea', 'sortBtn', 'dropBtn'].map((p) => shown(view, p))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(shown(view, 'jinqianbi')).toBe(true);
    // The second login reaches the same open view, and the emblem is checked without a step: it
    // must follow the level at once, shown for 323 and hidden for 324.
    deliver(service, loginFrame({ Status: 0, Level: 324, seats: [seatOf(SELF_MID, 0, 0)] }));
    expect(shown(view, 'jinqianbi')).toBe(false);
  });

  it('in the own turn with 14 cards shows the controls without DROP and the pointer at x 0', async () => {
    const view = await openTable();
    loginPlaying({ CurrOpSeadId: 0, cards: FOURTEEN, DeckCardSize: 60, discardCards: [0x0202, 0x0303], DropScore: 40 });
    await step(0.05);
    expect(hand(view).curCardSize).toBe(14);
    expect(hand(view).selfTurn).toBe(true);
    expect(['arrow_1', 'arrow_2', 'sortBtn', 'operas', 'handArea'].every((p) => shown(view, p))).toBe(true);
    // DROP is gone although it is the player's turn, because the hand already holds its fourteenth
    // card. The score on its label is set all the same, which the last check reads from the hidden
    // button.
    expect(shown(view, 'dropBtn')).toBe(false);
    expect(at(view, 'arrow_1').x).toBe(0);
    // OPEN counts the cards on the discard pile, two here, and CLOSE takes the deck size of the
    // login, 60.
    expect([text(view, 'operas/openCount'), text(view, 'operas/closeCount')]).toEqual(['OPEN(2)', 'CLOSE(60)']);
    expect(shown(view, 'operas/discards')).toBe(true);
    expect(shown(view, 'operas/discardsbg')).toBe(true);
    expect(text(view, 'dropBtn/count')).toBe('-40');
  });

  it('in another player’s turn hides the controls; a seated player not dealt in sees no hand and no Sort', async () => {
    const view = await openTable();
    // The deal is running, so the centre of the table shows to this player too. What goes is what
    // belongs to a hand: the cards, Sort, DROP and the pointer.
    loginPlaying({ CurrOpSeadId: 3, cards: [] }, 0);
    await step(0.05);
    expect(hand(view).selfTurn).toBe(false);
    expect(['handArea', 'sortBtn', 'dropBtn', 'arrow_1'].map((p) => shown(view, p))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(shown(view, 'operas')).toBe(true);
  });

  // The cards of this deal are 0x0103, 0x0104 and 0x0105. The second stored grouping also has
  // three cards, but 0x0106 in place of 0x0104, so a match in number is not enough. The fallback
  // puts the single suit into one group.
  it.each([
    ['the stored grouping when it holds the dealt cards', [[0x0103, 0x0104], [0x0105]], [[0x0103, 0x0104], [0x0105]]],
    ['the default grouping when it does not', [[0x0103, 0x0106], [0x0105]], [[0x0103, 0x0104, 0x0105]]],
  ])('in a deal lays out %s', async (_, stored, expected) => {
    const view = await openTable();
    // Has to come before the login, since the login is what reads the stored grouping and lays the
    // hand out.
    writeGroupSort(Manager.localStorage, stored);
    loginPlaying({});
    await step(0.05);
    expect(shown(view, 'handArea')).toBe(true);
    expect(hand(view).generateGroupList()).toEqual(expected);
  });
});

describe('draw, pick and drop', () => {
  async function ownTurn(table: Partial<LoginTable> = {}): Promise<RummyRoomView> {
    const view = await openTable();
    // The caller's fields follow the turn, so they can take it away again: the refused pick out of
    // turn passes seat 3 here.
    loginPlaying({ CurrOpSeadId: 0, ...table });
    await step(1.1);
    return view;
  }

  it('a second tap on the closed deck sends nothing until the answer, then the answer frees it', async () => {
    const view = await ownTurn();
    tap(at(view, 'operas/closeCards'));
    expect(ops()).toEqual([RUMMY_OpType.OpTypeGet]);
    // Within the second: dropped without a message; after it, still held back by the unanswered draw.
    tap(at(view, 'operas/closeCards'));
    await step(1.1);
    tap(at(view, 'operas/closeCards'));
    // The lock belongs to the turn and not to one button: while the draw is unanswered, a tap on
    // DROP sends nothing either.
    tap(at(view, 'dropBtn'));
    expect(ops()).toEqual([RUMMY_OpType.OpTypeGet]);
    expect(toastTexts()).toEqual([]);
    // An answer with error code 2 also counts as an answer. It shows its message and lifts the
    // lock, so the next tap sends a second draw.
    deliver(service, userOpResFrame(2, RUMMY_OpType.OpTypeGet, 0));
    expect(toastTexts()).toEqual(['Please wait for your turn']);
    tap(at(view, 'operas/closeCards'));
    expect(ops()).toEqual([RUMMY_OpType.OpTypeGet, RUMMY_OpType.OpTypeGet]);
  });

  it('an answer lost on the way stops holding taps back at the next broadcast, or after 5 s', async () => {
    const view = await ownTurn();
    tap(at(view, 'operas/closeCards'));
    // Steps past the one second in which a repeated tap is dropped anyway, so that what still
    // holds the deck back is the unanswered draw alone.
    await step(1.1);
    // The robot's failed declaration has nothing to do with the draw, yet it frees the lock. The
    // default next seat of 0 keeps the turn with the player, so the following tap may send.
    broadcast({ SeatId: 3, OpType: RUMMY_OpType.OpTypeHuFail });
    tap(at(view, 'operas/closeCards'));
    expect(ops()).toEqual([RUMMY_OpType.OpTypeGet, RUMMY_OpType.OpTypeGet]);
    // The second draw gets neither an answer nor a broadcast, so this time it is the 5 s limit
    // that frees the tap.
    await step(5.1);
    tap(at(view, 'operas/closeCards'));
    expect(ops()).toHaveLength(3);
  });

  it('a drawn card joins the last group, the broadcast moves the pointer; the discard is sent once', async () => {
    const view = await ownTurn();
    tap(at(view, 'operas/closeCards'));
    // The answer carries the drawn card, while the broadcast that follows says just who drew. The
    // card can therefore enter the hand through the answer alone.
    deliver(service, userOpResFrame(0, RUMMY_OpType.OpTypeGet, 0x0409));
    broadcast({ SeatId: 0, Uid: SELF_MID, OpType: RUMMY_OpType.OpTypeGet });
    await step(0.3);
    expect(hand(view).curCardSize).toBe(4);
    // The hand was one group of three, which is also its last group, so the drawn 0x0409 joins it
    // despite the other suit. Nothing is regrouped until the player sorts or drags.
    expect(readGroupSort(Manager.localStorage)).toEqual([[0x0103, 0x0104, 0x0105, 0x0409]]);
    expect(shown(view, 'dropBtn')).toBe(false);
    expect(at(view, 'arrow_1').x).toBe(0);
    expect(text(view, 'operas/closeCount')).toBe('CLOSE(69)');
    expect(effects).toContain('mp');
    Manager.dispatcher.dispatch('discard', '0x0409');
    // Repeated before any answer, as a double tap would do: one discard request may go out, not
    // two.
    Manager.dispatcher.dispatch('discard', '0x0409');
    expect(ops()).toEqual([RUMMY_OpType.OpTypeGet, RUMMY_OpType.OpTypeDiscard]);
    // Sent as a raw frame so that the real decoding runs. The card comes first, high byte before
    // low: 0x04 and 0x09 make 0x0409.
    deliver(
      service,
      userOpFrame(SELF_MID, 0, RUMMY_OpType.OpTypeDiscard, [0x04, 0x09, 0, 0, 0x23, 0x29, 3, 0, 30, 15, 0]),
    );
    expect(hand(view).curCardSize).toBe(3);
    expect(text(view, 'dropBtn/count')).toBe('');
    expect(hand(view).selfTurn).toBe(false);
    expect(at(view, 'arrow_1').x).toBe(-178);
    // Lets the card's flight end. The pile then holds its two earlier cards and the discard on
    // top, hence OPEN(3).
    await step(0.3);
    expect(data().discardCards).toEqual([0x0102, 0x040e, 0x0409]);
    expect(text(view, 'operas/openCount')).toBe('OPEN(3)');
  });

  // A null tip marks a pick that is allowed. With 0x0305 as the deal's wild card, 0x0205 shares
  // its low byte and is refused on top of another card, but may be taken when it is alone on the
  // pile. With the printed joker 0x050f as the wild card, the ace 0x010e is refused in the same
  // way.
  it.each([
    ['not the own turn', { CurrOpSeadId: 3 }, 'Please wait for your turn'],
    ['with 14 cards in hand', { cards: FOURTEEN }, 'Please play!'],
    [
      'a joker of the deal on a pile of two',
      { discardCards: [0x0102, 0x0205], wildCard: 0x0305 },
      'You cannot pick wild cards',
    ],
    ['a printed joker on a pile of two', { discardCards: [0x0102, 0x050f] }, 'You cannot pick wild cards'],
    [
      'an ace with the printed joker face up',
      { discardCards: [0x0102, 0x010e], wildCard: 0x050f },
      'You cannot pick wild cards',
    ],
    ['a joker alone on the pile', { discardCards: [0x0205], wildCard: 0x0305 }, null],
    ['a plain card', { discardCards: [0x0102, 0x0207], wildCard: 0x0305 }, null],
  ])('a pick with %s', async (_, table, tip) => {
    const view = await ownTurn(table);
    tap(at(view, 'operas/discards'));
    // A refused pick is stopped on the client: the player gets the message and no request leaves,
    // so no answer is awaited.
    if (tip) {
      expect(toastTexts()).toEqual([tip]);
      expect(ops()).toEqual([]);
    } else {
      expect(toastTexts()).toEqual([]);
      expect(ops()).toEqual([RUMMY_OpType.OpTypePick]);
    }
  });

  // Unlike a pick, which the same 14 cards block with a message, a draw from the closed deck goes
  // out as a request.
  it('a draw is sent with 14 cards in hand', async () => {
    const view = await ownTurn({ cards: FOURTEEN });
    tap(at(view, 'operas/closeCards'));
    expect(ops()).toEqual([RUMMY_OpType.OpTypeGet]);
  });

  it('a pick answer takes the top card off the pile; the drop shows the veil and hides Sort', async () => {
    const view = await ownTurn();
    tap(at(view, 'operas/discards'));
    deliver(service, userOpResFrame(0, RUMMY_OpType.OpTypePick, 0x040e));
    // The pile in the game data loses its top card with the answer, before the broadcast has come.
    // The nodes follow later: the pile is hidden by the broadcast and is back 0.3 s on.
    expect(data().discardCards).toEqual([0x0102]);
    broadcast({ SeatId: 0, Uid: SELF_MID, OpType: RUMMY_OpType.OpTypePick });
    expect(shown(view, 'operas/discards')).toBe(false);
    await step(0.3);
    expect(shown(view, 'operas/discards')).toBe(true);
    // One card remains, so there is nothing to show beneath the top one.
    expect(shown(view, 'operas/discardsbg')).toBe(false);
    expect(hand(view).curCardSize).toBe(4);
    await step(1);
    opera(view).turn!.dropCard();
    expect(ops()).toEqual([RUMMY_OpType.OpTypePick, RUMMY_OpType.OpTypeDrop]);
    broadcast({ SeatId: 0, Uid: SELF_MID, OpType: RUMMY_OpType.OpTypeDrop, nextSeatId: 3 });
    expect(shown(view, 'handArea/cardMask')).toBe(true);
    expect(shown(view, 'sortBtn')).toBe(false);
    expect(hand(view).selfTurn).toBe(false);
  });

  it("the veil of a dropped hand lies over the hand's cards and spans their row", async () => {
    const view = await ownTurn();
    opera(view).turn!.dropCard();
    // The veil comes with the server's broadcast of the drop, not with the request, so both are
    // needed before the mask is checked.
    broadcast({ SeatId: 0, Uid: SELF_MID, OpType: RUMMY_OpType.OpTypeDrop, nextSeatId: 3 });
    const mask = at(view, 'handArea/cardMask');
    expect(mask.activeInHierarchy).toBe(true);
    // Drawn after the cards and both drag layers, so over them.
    for (const layer of ['rummyMoveCard', 'card_container1', 'card_container2'])
      expect(mask.getSiblingIndex(), layer).toBeGreaterThan(at(view, `handArea/${layer}`).getSiblingIndex());
    // The hand sizes this mask from 80 left of the first card's left edge to 80 right of the last
    // card's left edge: with edges at -200 and 300 the width is 660. It has to be measured again
    // whenever the row changes.
    const veil = mask.getBoundingBoxToWorld();
    for (const card of hand(view).node.children) {
      const b = card.getBoundingBoxToWorld();
      // Two opposite corners are enough, since both boxes are upright rectangles: if the veil
      // contains them, it contains the whole card.
      expect(veil.contains({ x: b.x, y: b.y }) && veil.contains({ x: b.x + b.width, y: b.y + b.height })).toBe(true);
    }
  });

  it('the draw that empties the closed deck turns the pile but its top card into the deck, counted as moved', async () => {
    const view = await openTable();
    loginPlaying({ CurrOpSeadId: 3, DeckCardSize: 1, discardCards: [0x0102, 0x0203, 0x0304] });
    await step(0.05);
    // Takes the last card of the deck. Of the three on the pile 0x0304 stays, and the two below it
    // become the new deck, which gives CLOSE(2) and OPEN(1) without waiting for the shuffle
    // animation.
    broadcast({ OpType: RUMMY_OpType.OpTypeGet });
    // Two cards went into the deck, as at the server; the count stays in step for the next refill.
    expect(text(view, 'operas/closeCount')).toBe('CLOSE(2)');
    expect(text(view, 'operas/openCount')).toBe('OPEN(1)');
    expect(data().discardCards).toEqual([0x0304]);
    expect(shown(view, 'xipai')).toBe(true);
    expect(at(view, 'xipai').getComponent(SkeletalAnimation)!.getCurrent(0)?.animation.name).toBe('xipai');
    expect(effects).toContain('xp');
    await step(1.1);
    expect(shown(view, 'xipai')).toBe(false);
  });

  // Reads the code of whichever pile node is named: discards is the top card and discardsbg the
  // one beneath it.
  const pileTop = (view: RummyRoomView, path: string) => at(view, path).getComponent(RummyCard)!.code;

  it.each([
    [
      'the player picks the robot’s discard at once',
      3,
      () => {
        broadcast({ OpType: RUMMY_OpType.OpTypeDiscard, Card: 0x0305, nextSeatId: 0 });
        // Arrives with no step after the discard, so the card is still in flight. The pick must
        // take 0x0305 all the same, and not the 0x040e that the pile still shows.
        deliver(service, userOpResFrame(0, RUMMY_OpType.OpTypePick, 0x0305));
        broadcast({ SeatId: 0, Uid: SELF_MID, OpType: RUMMY_OpType.OpTypePick });
      },
      4,
    ],
    [
      'the robot picks the player’s discard at once',
      0,
      () => {
        broadcast({ SeatId: 0, Uid: SELF_MID, OpType: RUMMY_OpType.OpTypeDiscard, Card: 0x0105, nextSeatId: 3 });
        // The broadcast of a pick names no card, so the table takes whatever the data holds on
        // top. That is the player's 0x0105 just when the discard was entered at once.
        broadcast({ OpType: RUMMY_OpType.OpTypePick });
      },
      2,
    ],
  ])('a discard is on the pile as its broadcast comes: %s', async (_, turn, play, inHand) => {
    const view = await openTable();
    loginPlaying({ CurrOpSeadId: turn, discardCards: [0x0102, 0x040e] });
    await step(0.05);
    play();
    // The picked card is the discarded one, and the pile is as before both.
    expect(data().discardCards).toEqual([0x0102, 0x040e]);
    // Time for the flights to end. A discard added to the data on landing would turn up now as a
    // third card, though it was already picked.
    await step(0.3);
    expect(data().discardCards).toEqual([0x0102, 0x040e]);
    expect([pileTop(view, 'operas/discards'), pileTop(view, 'operas/discardsbg')]).toEqual([0x040e, 0x0102]);
    expect(text(view, 'operas/openCount')).toBe('OPEN(2)');
    expect(hand(view).curCardSize).toBe(inHand);
  });

  it('the counters follow a discard as its broadcast comes; the card shows on the pile after its flight', async () => {
    const view = await openTable();
    loginPlaying({ CurrOpSeadId: 3, discardCards: [0x0102, 0x040e] });
    await step(0.05);
    broadcast({ OpType: RUMMY_OpType.OpTypeDiscard, Card: 0x0305, nextSeatId: 0 });
    expect(text(view, 'operas/openCount')).toBe('OPEN(3)');
    // Count and picture part for a moment: the label already counts three cards while the pile
    // still shows the old top, until the flying card lands.
    expect(pileTop(view, 'operas/discards')).toBe(0x040e);
    await step(0.3);
    expect(pileTop(view, 'operas/discards')).toBe(0x0305);
  });

  it('a broadcast without a drop score keeps the shown one; the turn passing to the player shows the controls', async () => {
    const view = await openTable();
    loginPlaying({ CurrOpSeadId: 3, DropScore: 20 });
    await step(0.05);
    broadcast({ OpType: RUMMY_OpType.OpTypeDiscard, Card: 0x0208, nextSeatId: 0, DropScore: -1 });
    expect(text(view, 'dropBtn/count')).toBe('-20');
    expect(hand(view).selfTurn).toBe(true);
    expect(shown(view, 'dropBtn')).toBe(true);
    // The label stands for a zero score as well: this broadcast changes neither the -20 nor the
    // text around it.
    broadcast({ OpType: RUMMY_OpType.OpTypeHuSucc, DropScore: 0 });
    expect(text(view, 'dropBtn/count')).toBe('-20');
  });
});

describe('selection, Sort and GROUP', () => {
  it('the turn flag of the game data shows and hides the turn controls', async () => {
    const view = await openTable();
    loginPlaying({ CurrOpSeadId: 3 });
    await step(0.05);
    // Writes the flag on the data object and reads the view in the same breath, so the change has
    // to reach the hand and the buttons without a frame in between.
    data().isSelfTurn = true;
    expect([hand(view).selfTurn, shown(view, 'dropBtn'), shown(view, 'arrow_1')]).toEqual([true, true, true]);
    data().isSelfTurn = false;
    expect([hand(view).selfTurn, shown(view, 'dropBtn'), shown(view, 'arrow_1')]).toEqual([false, false, false]);
  });

  it('raised cards pick the buttons: two or more GROUP, one of 14 FINISH and DISCARD, none of 13 DROP', async () => {
    const view = await openTable();
    loginPlaying({ CurrOpSeadId: 0, cards: DEALT });
    await step(0.05);
    // Sends the message that the hand raises after a tap. The entries are null because the buttons
    // depend on how many cards are raised, and the second argument says whether the hand holds
    // more than 13.
    const rule = (raised: number, more: boolean) => {
      Manager.dispatcher.dispatch('select_cards', new Array(raised).fill(null), more);
      return ['groupBtn', 'finishBtn', 'discardBtn', 'dropBtn'].filter((p) => shown(view, p));
    };
    expect(rule(2, false)).toEqual(['groupBtn']);
    expect(rule(1, true)).toEqual(['finishBtn', 'discardBtn']);
    expect(rule(0, true)).toEqual([]);
    // One raised card of 13 cannot be discarded, so the buttons are those of an untouched hand and
    // DROP stays.
    expect(rule(1, false)).toEqual(['dropBtn']);
    // The end of a drag clears the selection but must not block the rule: two raised cards bring
    // GROUP back, and the next drag end hides it again.
    Manager.dispatcher.dispatch('drag_end');
    expect(rule(2, false)).toEqual(['groupBtn']);
    Manager.dispatcher.dispatch('drag_end');
    expect(shown(view, 'groupBtn')).toBe(false);
  });

  it.each([
    ['onto the new-group target', (view: RummyRoomView) => worldOf(hand(view).newgroup!)],
    ['to another place in the row', (view: RummyRoomView) => worldOf(at(view, 'handArea/rummyMoveCard/0x0206'))],
  ])('a drag %s leaves nothing raised, and FINISH and DISCARD hide with the selection', async (_, to) => {
    const view = await openTable();
    loginPlaying({ CurrOpSeadId: 0, cards: FOURTEEN });
    // The hand puts the new-group target in its place again 0.5 s after a layout. Waiting 0.6 s
    // makes sure the target no longer moves when its position is taken for the drop.
    await step(0.6);
    const card = at(view, 'handArea/rummyMoveCard/0x0103');
    tap(card);
    expect(['finishBtn', 'discardBtn'].map((p) => shown(view, p))).toEqual([true, true]);
    drag(card, to(view));
    await step(0.05);
    expect(hand(view).node.children.filter((n) => n.y !== 0)).toEqual([]);
    expect(['finishBtn', 'discardBtn', 'groupBtn'].filter((p) => shown(view, p))).toEqual([]);
    // The drop lays the row out again and may shift the card to another group. The hand notes the
    // selected card by its new group and place, so the selection follows it there.
    expect(RummyCard.lastGet!.code).toBe(0x0103);
  });

  it('holds the copy that follows the finger while a card is dragged, and nothing before or after', async () => {
    const view = await openTable();
    loginPlaying({ CurrOpSeadId: 0, cards: DEALT });
    await step(0.05);
    const card = at(view, 'handArea/rummyMoveCard/0x0105');
    const p = worldOf(card);
    expect(opera(view).dragTarget).toBeNull();
    touches.beginOn(card, p.x, p.y);
    touches.move(p.x + 30, p.y + 20);
    // The card itself stays in the row and owns the copy that follows the finger. The view must
    // hand out this very object, and null once the touch has ended.
    const copy = card.getComponent(RummyCard)!.dragTarget;
    expect(copy).not.toBeNull();
    expect(opera(view).dragTarget).toBe(copy);
    touches.end();
    expect(opera(view).dragTarget).toBeNull();
  });

  it('Sort groups the hand for the deal’s wild card and sends one meld sync of the new grouping', async () => {
    const view = await openTable();
    loginPlaying({ CurrOpSeadId: 0, cards: DEALT, wildCard: 0x050f });
    await step(0.05);
    // The login's own layout has already sent syncs, so they are counted first and the check is on
    // the difference.
    const before = syncs().length;
    tap(at(view, 'sortBtn'));
    // The wild card of the deal is the printed joker 0x050f, but the sort is worked out with an
    // ace, 0x040e: under a printed joker the aces are wild. Passing 0x050f on unchanged would be
    // another input.
    const expected = new GroupCards().sortCard(DEALT, 0x040e)!;
    // Must be counted before generateGroupList is called at the end of the test, because that call
    // lays the row out and sends a sync of its own.
    expect(syncs().length - before).toBe(1);
    expect(readGroupSort(Manager.localStorage)).toEqual(expected.arr);
    expect(opera(view).turn!._groupType).toEqual(expected.typeArr);
    expect(shown(view, 'dropBtn')).toBe(true);
    expect(hand(view).generateGroupList()).toEqual(expected.arr);
  });

  it('GROUP makes the raised cards a new last group; with 6 groups it only looks greyed', async () => {
    const view = await openTable();
    loginPlaying({ CurrOpSeadId: 0, cards: DEALT });
    await step(0.05);
    // Raises the nodes directly instead of tapping. The height must equal the one the hand tests
    // for, since GROUP collects cards by their exact y. Node names carry four digits, so 0x0102,
    // which prints as 102, needs the extra zero in front.
    const raise = (...codes: number[]) => {
      for (const c of codes) at(view, `handArea/rummyMoveCard/0x0${c.toString(16).toUpperCase()}`).y = 17;
      Manager.dispatcher.dispatch('select_cards', codes, false);
    };
    raise(0x0102, 0x0203);
    tap(at(view, 'groupBtn'));
    const grouped = readGroupSort(Manager.localStorage)!;
    // The hand starts with five groups of 4, 4, 2, 2 and 1. Taking one card from each of the first
    // two leaves 3 and 3, so no group vanishes and the new one is the sixth.
    expect(grouped).toHaveLength(6);
    expect(grouped[5]).toEqual([0x0102, 0x0203]);
    expect(hand(view).generateGroupList()).toEqual(grouped);
    // The selection rule runs again for no raised card: GROUP goes, DROP shows in the own turn.
    expect([shown(view, 'groupBtn'), shown(view, 'dropBtn')]).toEqual([false, true]);
    raise(0x0105, 0x0106);
    tap(at(view, 'groupBtn'));
    // The button can still be tapped under its grey look, so what matters is that the stored
    // grouping is the same as before the tap.
    expect(readGroupSort(Manager.localStorage)).toEqual(grouped);
    expect(shown(view, 'groupBtn/hui')).toBe(true);
  });

  it.each([
    [5, false],
    [6, true],
  ])('GROUP with %i groups looks greyed: %s', async (groups, grey) => {
    const view = await openTable();
    const cards = DEALT.slice(0, 7);
    // All groups but the last get one card and the last takes the rest: for five groups of seven
    // cards, four singles and a group of three. The cards match the hand, so the login keeps this
    // grouping instead of the default.
    const stored = cards.slice(0, groups - 1).map((c) => [c]);
    stored.push(cards.slice(groups - 1));
    writeGroupSort(Manager.localStorage, stored);
    loginPlaying({ CurrOpSeadId: 0, cards });
    await step(0.05);
    Manager.dispatcher.dispatch('select_cards', [null, null], false);
    await step(0.05);
    expect(shown(view, 'groupBtn')).toBe(true);
    expect(shown(view, 'groupBtn/hui')).toBe(grey);
  });
});

describe('the table', () => {
  it('opens the tracker with the open pile from its button, adds discards 0.2 s later and closes again', async () => {
    const view = await openTable();
    seatAndDeal();
    await step(DEAL_SECONDS);
    expect(tracker(view).isOpen).toBe(false);
    tap(at(view, 'jipaiqiBtn'));
    await step(0.3);
    expect(tracker(view).isOpen).toBe(true);
    expect(tracker(view).labels()).toHaveLength(1);
    // The card leads the payload as 0x01 and 0x08, which is the 0x0108 found on the pile
    // afterwards. The open tracker still shows one label 0.1 s later and two at 0.3 s.
    deliver(service, userOpFrame(ROBOT, 3, RUMMY_OpType.OpTypeDiscard, [0x01, 0x08, 0, 0, 0, 0, 0, 0, 30, 15, 20]));
    await step(0.1);
    expect(tracker(view).labels()).toHaveLength(1);
    await step(0.2);
    expect(data().discardCards).toEqual([0x0209, 0x0108]);
    expect(tracker(view).labels()).toHaveLength(2);
    expect(effects).toContain('qp');
    tap(at(view, 'jipaiqiBtn'));
    await step(0.3);
    expect(tracker(view).isOpen).toBe(false);
  });

  /** A dealt table whose deal ends with the player heading the board, which alone would grey the exit. */
  async function firstGameOver(...after: Uint8Array[]): Promise<RummyRoomView> {
    const view = await openTable();
    seatAndDeal();
    await step(DEAL_SECONDS);
    deliver(service, gameOverFrame(1, [resultRow(ROBOT, 3, 0), resultRow(SELF_MID, 0, 40)]));
    // The extra frames are delivered before any time passes, so they reach the table together with
    // its result, while the board is only just opening.
    for (const frame of after) deliver(service, frame);
    await step(0.05);
    return view;
  }

  it('shows the result board at game over to a player of the deal and hides the hand and controls', async () => {
    const view = await firstGameOver();
    expect(shown(view, 'gameOverDlg')).toBe(true);
    const board = at(view, 'gameOverDlg').getComponent(RummyResultDlg)!;
    expect(board.rows()).toHaveLength(2);
    // the table's first game over is what first shows the board: it may be closed and left at once
    expect([board.closeBtn!.interactable, board.exitBtn!.interactable]).toEqual([true, true]);
    // The grey look is a separate overlay node on each button, so it is checked next to the
    // interactable flag: the two could disagree.
    const greys = ['closeBtn', 'exitBtn'].map((b) => `gameOverDlg/panel/${b}/Background/hui`);
    expect(greys.map((p) => shown(view, p))).toEqual([false, false]);
    expect(['handArea', 'operas', 'sortBtn', 'dropBtn', 'arrow_1'].map((p) => shown(view, p))).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it("shows the next deal's count that comes in the same frame as the table's first result", async () => {
    const view = await firstGameOver(readyStartFrame(9));
    const tip = at(view, 'gameOverDlg').getComponent(RummyResultDlg)!.startTip!.string;
    // The number has its own colour tag. With 0.05 s stepped the count has not moved yet, so it is
    // the 9 of the frame.
    expect(tip).toBe('<color=#cfcfcf>The game will start after </c><color=#ffd800>9</c><color=#cfcfcf> s</c>');
  });

  // The toss ends at 2 s and the first half of the animation at 3.2 s, so 1, 2.5 and 3.5 fall into
  // three different stages, each with its own pending step to cancel.
  it.each([
    ['the toss', 1],
    ['the first half of the deal animation', 2.5],
    ['the second half of the deal animation', 3.5],
  ])('a game over during %s ends the deal: nothing of it shows over the board', async (_, at_s) => {
    const view = await openTable();
    seatAndDeal();
    await step(at_s);
    deliver(service, gameOverFrame(1, [resultRow(ROBOT, 3, 0), resultRow(SELF_MID, 0, 40)]));
    // A full deal's length passes after the result, enough for any step left over from the deal to
    // run and uncover the hand or the controls behind the board.
    await step(DEAL_SECONDS);
    expect(shown(view, 'gameOverDlg')).toBe(true);
    const parts = ['handArea', 'operas', 'dealCardAnima', 'BankerCardContianer', 'sortBtn', 'dropBtn', 'arrow_1'];
    expect(parts.filter((p) => shown(view, p))).toEqual([]);
    expect(waitTip(view)).toBe('');
    expect(hand(view).selfTurn).toBe(false);
  });

  it('opens the help from its button', async () => {
    const view = await openTable();
    expect(shown(view, 'rummyHelpView')).toBe(false);
    tap(at(view, 'helpBtn'));
    await step(0.05);
    expect(shown(view, 'rummyHelpView')).toBe(true);
  });
});

describe('the discount offer', () => {
  const offer = { duration: 3, rate: 20, price: 100, goodsid: 7 };

  it('from the start-up request counts down on its button and hides at 0', async () => {
    // Has to be set before the table opens, because the offer is requested during start-up.
    vi.mocked(HttpService.post).mockResolvedValue({ isOK: true, data: { ret: 1, data: offer }, err: null });
    const view = await openTable();
    await step(0.05);
    expect(HttpService.post).toHaveBeenCalledWith('member.time2pay', {}, expect.anything(), false);
    expect(shown(view, 'm_discountActivityBtn')).toBe(true);
    expect(text(view, 'm_discountActivityBtn/ani/rate')).toBe('+20');
    // The first second is taken off as the button appears, so a duration of 3 starts at 00:02. Two
    // seconds later it has reached 0, and the button hides instead of showing 00:00.
    expect(text(view, 'm_discountActivityBtn/lab_time')).toBe('00:02');
    await step(1);
    expect(text(view, 'm_discountActivityBtn/lab_time')).toBe('00:01');
    await step(1);
    expect(shown(view, 'm_discountActivityBtn')).toBe(false);
  });

  it('a tap on the button opens the offer with the seconds left', async () => {
    vi.mocked(HttpService.post).mockResolvedValue({ isOK: true, data: { ret: 1, data: { ...offer } }, err: null });
    const view = await openTable();
    await step(0.05);
    // Replaces the opening of a dialog with a recorded call, so the test can look at the type and
    // arguments without building the view.
    const open = vi.spyOn(Manager.uiManager, 'open').mockResolvedValue(null);
    tap(at(view, 'm_discountActivityBtn'));
    expect(open).toHaveBeenCalledTimes(1);
    const opened = open.mock.calls[0][0];
    expect(opened.type).toBe(DiscountActivityView);
    // The offer is handed on with the seconds left, 2 of 3, so the dialog goes on from the
    // button's count instead of starting over.
    expect(opened.args).toEqual({ data: { ...offer, duration: 2 } });
  });

  it('without an offer the button stays hidden; a pushed offer drops in and flies to it; a charge hides it', async () => {
    const view = await openTable();
    await step(0.05);
    expect(shown(view, 'm_discountActivityBtn')).toBe(false);
    Manager.dispatcher.dispatch('broad_discountActivityMsg', { ...offer, duration: 90 });
    expect(shown(view, 'dropAni')).toBe(true);
    expect(at(view, 'dropAni').getComponent(SkeletalAnimation)!.getCurrent(0)?.animation.name).toBe('xsyhluoxia_cx');
    // Covers both the drop animation and the flight to the button, which shows once they are over.
    await step(1.6);
    expect(shown(view, 'dropAni')).toBe(false);
    expect(shown(view, 'm_discountActivityBtn')).toBe(true);
    // 89 seconds, one less than the 90 pushed, although 1.6 s have gone by: the time of the
    // animation is not taken off the count.
    expect(text(view, 'm_discountActivityBtn/lab_time')).toBe('01:29');
    Manager.dispatcher.dispatch('discountActivity_charge_over');
    expect(shown(view, 'm_discountActivityBtn')).toBe(false);
  });
});
