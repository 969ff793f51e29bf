/*
 * Tests a player's declaration at a rummy table, from the slot question through refusal or
 * acceptance to the confirm stage and a later room login. A test opens a table, delivers server
 * frames through the fake service, advances time with `step`, and then checks the scene nodes, the
 * game data and the frames the client sent. `service` is shared by the helpers and set anew before
 * each test, so they work only inside a running test. Where a test relies on the grouping of the
 * hand, `seated` stores it before the login frame arrives.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label, type Node, SkeletalAnimation } from '../../../../engine';
import { Manager } from '../../../Application';
import { toastTexts } from '../../../scripts/common/component/testing/layerKit';
import { MainCmd } from '../../../scripts/common/protocol/CmdDefines';
import { step, tap } from '../../../testing/headless';
import { writeGroupSort } from '../data/groupSort';
import { RUMMY_ErrCodeType, RUMMY_OpStage, RUMMY_OpType } from '../data/RummyDefines';
import { RummyGameData } from '../data/RummyGameData';
import type { FakeGameService } from '../net/testing/FakeGameService';
import { meldSyncs } from '../net/testing/meldSyncs';
import type { ConfirmRecord } from '../protocol/sharedRummyFrames';
import {
  bcUserHuFrame,
  confirmFrame,
  gameStartFrame,
  loginFrame,
  sampleGameStart,
  seatOf,
  tableOf,
  userHuResFrame,
  userOpFrame,
  userOpResFrame,
} from '../protocol/testing/rummyFrames';
import { RummyCard } from './RummyCard';
import { RummyConfirmDlg } from './RummyConfirmDlg';
import { RummyMoveCard } from './RummyMoveCard';
import { RummyOperaView } from './RummyOperaView';
import { RummyResultDlg } from './RummyResultDlg';
import type { RummyRoomView } from './RummyRoomView';
import { SlotConfirmView } from './SlotConfirmView';
import { drag, worldOf } from './testing/dragCard';
import { deliver, eachTableTest, openTable, SELF_MID } from './testing/tableKit';

const table = eachTableTest();
let service: FakeGameService;

beforeEach(() => {
  service = table();
});

afterEach(() => {
  // This field is static, so a card noted in one test would still be there in the next one.
  RummyCard.lastGet = null;
});

const ROBOT = 9001;
const OTHER = 9002;
/**
 * Groups of 3, 4, 3 and 3 cards. No code occurs twice and 0x0305 is not among them, so the tests
 * can add 0x0305 as the fourteenth card and find it without doubt.
 */
const HAND13 = [
  [0x0102, 0x0103, 0x0104],
  [0x0205, 0x0206, 0x0207, 0x0208],
  [0x0109, 0x0209, 0x0309],
  [0x040b, 0x040d, 0x010e],
];
const FOURTEEN = [...HAND13, [0x0305]];
const at = (view: RummyRoomView, path: string) => view.node.getChildByPath(path)!;
const hand = (view: RummyRoomView) => at(view, 'handArea/rummyMoveCard').getComponent(RummyMoveCard)!;
const opera = (view: RummyRoomView) => at(view, 'RummyOperaView').getComponent(RummyOperaView)!;
/**
 * Reads the game data and not the scene, so a test can tell when a card counts as discarded from
 * when its picture appears.
 */
const pile = () => Manager.dataCenter.get(RummyGameData)!.discardCards;
const syncs = () => meldSyncs(service.sent);
const banner = (view: RummyRoomView) => at(view, 'selfWinAnima').getComponent(SkeletalAnimation)!;
const timeText = (view: RummyRoomView) => at(view, 'selfWinAnima/time').getComponent(Label)!.string;

/** The declarations sent: the card and the groups. */
function declarations(): { card: number; groups: number[][] }[] {
  const out: { card: number; groups: number[][] }[] = [];
  for (const f of service.sent) {
    if (((f[2] << 8) | f[3]) !== MainCmd.CMD_RUMMY_USER_FINISH_REQ) continue;
    const groups: number[][] = [];
    // Groups start at byte 17, after the card in 14 and 15 and the group count in 16. Each is one
    // count byte followed by two bytes per card: for a first group of 3 the count is at 17, the
    // codes fill 18 to 23, and the next count is at 24.
    let i = 17;
    for (let g = 0; g < f[16]; g++) {
      const group: number[] = [];
      for (let k = f[i++]; k > 0; k--, i += 2) group.push((f[i] << 8) | f[i + 1]);
      groups.push(group);
    }
    out.push({ card: (f[14] << 8) | f[15], groups });
  }
  return out;
}

/** The tail of a refused declaration: the next player (u32 id, seat, stage, turn and extra seconds). */
function nextTurn(uid: number, seatId: number): number[] {
  // The id goes high byte first: 9002 becomes 0, 0, 35, 42, since 35 * 256 + 42 = 9002.
  return [(uid >>> 24) & 255, (uid >>> 16) & 255, (uid >>> 8) & 255, uid & 255, seatId, 0, 25, 15];
}

function confirmOf(uid: number, SeatId: number): ConfirmRecord {
  return { uid, SeatId, groups: HAND13, Score: -20, Result: -2000 };
}

/**
 * The player (of status `selfStatus`) sits at `selfSeat` in a running deal with the robot at seat 3 and another
 * player at seat 1, holds `cards` in that grouping, and `turn` is the seat to act.
 */
async function seated(
  selfStatus = 1,
  cards: number[][] = HAND13,
  selfSeat = 0,
  turn = selfSeat,
): Promise<RummyRoomView> {
  const view = await openTable();
  // The login frame carries the cards as one flat list, so the grouping must be in storage before
  // that frame is delivered.
  writeGroupSort(Manager.localStorage, cards);
  const seats = [seatOf(SELF_MID, selfSeat, selfStatus), seatOf(ROBOT, 3, 1), seatOf(OTHER, 1, 1)];
  // A player of status 0 gets no cards. The pile starts with 0x0402, which is why later checks of
  // the pile list it first. `turn` follows `selfSeat` unless given, so by default the player is to
  // act.
  const table = tableOf({ CurrOpSeadId: turn, cards: selfStatus ? cards.flat() : [], discardCards: [0x0402] });
  deliver(service, loginFrame({ Status: 1, seats, table }));
  await step(0.05);
  return view;
}

describe('the slot question', () => {
  it.each([
    ['yes', 'confirm'],
    ['no', 'cancel'],
  ])('%s runs the %s callback once and hides the question', async (button, which) => {
    const view = await openTable();
    const ran: string[] = [];
    const question = at(view, 'RummyTips/slotConfirm');
    expect(question.active).toBe(false);
    Manager.dispatcher.dispatch(
      'show_slot_confirm',
      () => ran.push('confirm'),
      () => ran.push('cancel'),
    );
    await step(0.05);
    expect(question.active).toBe(true);
    expect(at(view, 'RummyTips/slotConfirm/text').getComponent(Label)!.string).toBe('Are you sure want to declare?');
    tap(at(view, `RummyTips/slotConfirm/${button}`));
    await step(0.05);
    expect(ran).toEqual([which]);
    expect(question.active).toBe(false);
  });

  it('FINISH then YES sends the declaration without the card; NO sends nothing', async () => {
    const fourteen = [...HAND13, [0x0305]];
    const view = await seated(1, fourteen);
    tap(at(view, `handArea/rummyMoveCard/0x0305`));
    await step(0.05);
    hand(view).finishSlotBtnHandler();
    await step(0.05);
    tap(at(view, 'RummyTips/slotConfirm/no'));
    await step(0.05);
    expect(declarations()).toEqual([]);
    hand(view).finishSlotBtnHandler();
    await step(0.05);
    tap(at(view, 'RummyTips/slotConfirm/yes'));
    await step(0.05);
    // The declared card travels apart from the groups, so its own one-card group is gone and the
    // four others keep their order.
    expect(declarations()).toEqual([{ card: 0x0305, groups: HAND13 }]);
    // Asked again before the verdict: nothing more goes out.
    hand(view).finishSlotBtnHandler();
    await step(0.05);
    tap(at(view, 'RummyTips/slotConfirm/yes'));
    await step(0.05);
    expect(declarations()).toHaveLength(1);
  });

  // Each event takes away the basis of an open question. In the first, the bytes 0, 0, 0x23, 0x29
  // spell 9001, the robot, and the 3 after them is its seat, so the turn leaves the player. The
  // login deals the same 14 cards but names seat 3 as the one to act.
  it.each([
    [
      'the turn passing (the own discard at the time-out)',
      () =>
        deliver(
          service,
          userOpFrame(SELF_MID, 0, RUMMY_OpType.OpTypeDiscard, [0x01, 0x02, 0, 0, 0x23, 0x29, 3, 0, 30, 15, 0]),
        ),
    ],
    [
      'a room login',
      () => {
        const seats = [seatOf(SELF_MID, 0, 1), seatOf(ROBOT, 3, 1), seatOf(OTHER, 1, 1)];
        deliver(service, loginFrame({ Status: 1, seats, table: tableOf({ CurrOpSeadId: 3, cards: FOURTEEN.flat() }) }));
      },
    ],
    ['the next deal’s reset', () => deliver(service, gameStartFrame(sampleGameStart()))],
  ])('the question closes on %s, and its YES declares nothing', async (_, event) => {
    const view = await seated(1, FOURTEEN);
    await step(0.6);
    const card = at(view, 'handArea/rummyMoveCard/0x0305');
    drag(card, worldOf(hand(view).finishslot!));
    await step(0.05);
    const question = at(view, 'RummyTips/slotConfirm');
    expect(question.active).toBe(true);
    event();
    await step(0.05);
    expect(question.active).toBe(false);
    // Called directly because the question is already hidden. It stands for a late YES: the
    // handler must no longer reach the declaration it was opened for.
    question.getComponent(SlotConfirmView)!.confirmHanlder();
    await step(0.05);
    expect(declarations()).toEqual([]);
  });

  // Such a refusal comes as the answer to the own request and gives no verdict on the hand, so the
  // card stays there and can be tapped again.
  it.each([
    [RUMMY_ErrCodeType.ErrCodeTypeInvalidOp, 'Please wait for your turn'],
    [RUMMY_ErrCodeType.ErrCodeTypeInvalidCard, 'Your cards have changed, please declare again'],
  ])(
    'a declaration the server refuses unjudged (%i) shows why, and the next try goes out at once',
    async (code, tip) => {
      const view = await seated(1, FOURTEEN);
      const declare = async () => {
        tap(at(view, 'handArea/rummyMoveCard/0x0305'));
        hand(view).finishSlotBtnHandler();
        await step(0.05);
        tap(at(view, 'RummyTips/slotConfirm/yes'));
        await step(0.05);
      };
      await declare();
      deliver(service, userHuResFrame(code));
      expect(toastTexts()).toEqual([tip]);
      // Without an answer a second YES sends nothing, as an earlier test shows. The refusal has to
      // lift that block, or this try would be swallowed.
      await declare();
      expect(declarations()).toHaveLength(2);
    },
  );

  it('declares right after a draw that was answered', async () => {
    const view = await seated(1, HAND13);
    // Asks for a draw; the answer below brings 0x0305 as the fourteenth card. The declaration that
    // follows must not be held back by the draw request.
    opera(view).turn!.getCard();
    deliver(service, userOpResFrame(0, RUMMY_OpType.OpTypeGet, 0x0305));
    await step(0.3);
    tap(at(view, `handArea/rummyMoveCard/0x0305`));
    await step(0.05);
    hand(view).finishSlotBtnHandler();
    await step(0.05);
    tap(at(view, 'RummyTips/slotConfirm/yes'));
    await step(0.05);
    expect(declarations()).toEqual([{ card: 0x0305, groups: HAND13 }]);
  });
});

describe('a refused declaration', () => {
  it('by another player puts the card on the pile at once and leaves the hand as it was', async () => {
    const view = await seated(1, HAND13, 0, 1);
    // The first argument is the verdict: 3 refuses here, 0 accepts in the tests further down. The
    // refused card 0x0209 is also in the player's own hand, so removing it by code alone would
    // drop the count below 13.
    deliver(service, bcUserHuFrame(3, OTHER, 1, 0x0209, nextTurn(SELF_MID, 0)));
    expect(pile()).toEqual([0x0402, 0x0209]);
    expect(hand(view).curCardSize).toBe(13);
    expect(syncs().at(-1)).toEqual({ done: 0, groups: HAND13 });
    expect(hand(view).selfTurn).toBe(true);
  });

  it('by the player takes the card out of the hand, greys the hand and shows the card on the pile 0.2 s later', async () => {
    const view = await seated(1, [...HAND13, [0x0305]]);
    const mask = at(view, 'handArea/cardMask');
    const top = () => at(view, 'operas/discards').getComponent(RummyCard)!.code;
    mask.active = false;
    deliver(service, bcUserHuFrame(3, SELF_MID, 0, 0x0305, nextTurn(OTHER, 1)));
    expect(hand(view).generateGroupList()).toEqual(HAND13);
    expect(mask.active).toBe(true);
    // On the pile at once, so the next player's pick takes it; its picture follows the flight.
    expect(pile()).toEqual([0x0402, 0x0305]);
    // The picture is due at 0.2 s: after 0.1 s the old card still lies on top, and after 0.25 s in
    // all the new one does.
    await step(0.1);
    expect(top()).toBe(0x0402);
    await step(0.15);
    expect(top()).toBe(0x0305);
    expect(syncs().at(-1)).toEqual({ done: 0, groups: HAND13 });
    expect(hand(view).selfTurn).toBe(false);
  });
});

describe('an accepted declaration', () => {
  it('by another player opens the confirm dialog with the declarer and leaves a same-code card in the hand', async () => {
    const view = await seated(1, HAND13, 0, 1);
    // Counted before the frame, so the slice below starts with the first sync the acceptance
    // caused.
    const sent = syncs().length;
    // The tail is the time to confirm, 20 s, which shows up again in `selfConfirmleftTime`. The
    // card 0x0209 equals one in the player's hand, which must stay there since another seat
    // declared it.
    deliver(service, bcUserHuFrame(0, OTHER, 1, 0x0209, [20]));
    await step(0.05);
    expect(hand(view).generateGroupList()).toEqual(HAND13);
    expect(syncs().slice(sent)[0]).toEqual({ done: 0, groups: HAND13 });
    const dlg = at(view, 'confirmDlg');
    expect(dlg.active).toBe(true);
    expect(at(view, 'confirmDlg/nikeName').getComponent(Label)!.string).toBe(`p${OTHER}`);
    expect(at(view, 'confirmDlg/desc').getComponent(Label)!.string).toBe('Group your cards and declare.');
    expect(at(view, 'finishslotCard').active).toBe(true);
    expect(at(view, 'finishslotCard').getComponent(RummyCard)!.code).toBe(0x0209);
    expect(at(view, 'selfWinAnima').active).toBe(false);
    const c = opera(view);
    expect([c.declare!._huUserSeatId, c.declare!.selfConfirmleftTime]).toEqual([1, 20]);

    tap(at(view, 'confirmDlg/declareBtn'));
    await step(0.05);
    expect(syncs().at(-1)).toEqual({ done: 1, groups: HAND13 });
    // The button sends the groups with `done` 1 but does not close the dialog; it is gone only
    // after the confirm frames have come in.
    expect(dlg.active).toBe(true);
    deliver(service, confirmFrame(confirmOf(OTHER, 1)));
    deliver(service, confirmFrame(confirmOf(SELF_MID, 0)));
    await step(0.05);
    expect(dlg.active).toBe(false);
    expect(at(view, 'gameOverDlg').getComponent(RummyResultDlg)!.rows()).toHaveLength(2);
    expect(at(view, 'gameOverDlg').active).toBe(false);
  });

  it('opens no confirm dialog to a player who is not in the deal', async () => {
    const view = await seated(0);
    deliver(service, bcUserHuFrame(0, OTHER, 1, 0x0209, [20]));
    await step(0.05);
    expect(at(view, 'confirmDlg').active).toBe(false);
  });

  it('by the player shows the waiting banner: its animations, then the countdown that stops at 1', async () => {
    const view = await seated(1, [...HAND13, [0x0305]]);
    deliver(service, bcUserHuFrame(0, SELF_MID, 0, 0x0305, [3]));
    const node = at(view, 'selfWinAnima');
    const clips: string[] = [];
    // Notes a clip only when it differs from the last one noted, so polling every 0.05 s gives the
    // order of the clips without repeats.
    const watch = () => {
      const now = banner(view).animation;
      if (clips.at(-1) !== now) clips.push(now);
    };
    watch();
    expect(node.active).toBe(true);
    expect(at(view, 'selfWinAnima/time').active).toBe(false);
    expect(hand(view).generateGroupList()).toEqual(HAND13);
    expect(at(view, 'confirmDlg').active).toBe(false);
    for (let t = 0; t < 3.4 && !at(view, 'selfWinAnima/time').active; t += 0.05) {
      await step(0.05);
      watch();
    }
    expect(clips).toEqual(['win_cx', 'win_dj', 'henkuang_cx', 'henkuang_dj']);
    expect(at(view, 'selfWinAnima/time').active).toBe(true);
    const texts = [timeText(view)];
    for (let i = 0; i < 5; i++) {
      await step(1);
      texts.push(timeText(view));
    }
    // The three seconds are still whole when the label appears after the animations. The first
    // text is the full sentence, the later ones are the bare number, and once it reaches 1 it no
    // longer falls.
    expect(texts).toEqual(['Waiting other declare (3) s', '3', '2', '1', '1', '1']);
  });

  it.each([
    [2, 3, true],
    [4, 1, false],
  ])('then the own confirmation %i s later leaves %i s and shows the banner: %s', async (passed, left, shown) => {
    const view = await seated(1, HAND13, 0, 1);
    deliver(service, bcUserHuFrame(0, OTHER, 1, 0x0209, [5]));
    // The extra half second puts the confirmation between two ticks: of 5 s, 2 have gone after 2.5
    // s and 3 are left; after 4.5 s only 1 is left, and then no banner is shown.
    await step(passed + 0.5);
    deliver(service, confirmFrame(confirmOf(SELF_MID, 0)));
    expect(opera(view).declare!.selfConfirmleftTime).toBe(left);
    expect(at(view, 'selfWinAnima').active).toBe(shown);
    if (!shown) return;
    expect(banner(view).animation).toBe('henkuang_cx');
    await step(1.6);
    expect(timeText(view)).toBe(`Waiting other declare (${left}) s`);
  });

  it.each([
    [3, 'jinbifei1'],
    [1, 'jinbifei5'],
  ])(
    'lets coins fly to the declarer when seat %i confirms: %s and the glow, gone when they end',
    async (seat, clip) => {
      // The player sits at seat 2, so seat 3 is one above and seat 1 one below; the clip depends
      // on the confirming seat.
      const view = await seated(1, [...HAND13, [0x0305]], 2);
      deliver(service, bcUserHuFrame(0, SELF_MID, 2, 0x0305, [20]));
      deliver(service, confirmFrame(confirmOf(SELF_MID, 2)));
      const flights = () => at(view, 'coinfly').parent!.children.filter((n) => n.name === 'flyCoinAnim' && n.isValid);
      expect(flights()).toHaveLength(0);
      deliver(service, confirmFrame(confirmOf(seat === 3 ? ROBOT : OTHER, seat)));
      const anims = flights().map((n: Node) => n.getComponent(SkeletalAnimation)!.animation);
      expect(anims).toEqual([clip, 'guangquan_faguang']);
      expect(flights().every((n) => n.active && n.position.x === at(view, 'RummyOperaView').x)).toBe(true);
      await step(1.1);
      expect(flights()).toHaveLength(0);
    },
  );
});

describe('the confirm dialog', () => {
  it('keeps the name it shows when the seat text is not a record', async () => {
    const view = await seated();
    const dlg = at(view, 'confirmDlg').getComponent(RummyConfirmDlg)!;
    dlg.setDesc(1);
    // A text that cannot be read as a record, and below that a seat nobody occupies, must not
    // blank or replace the name already shown.
    Manager.global.roomInfo.setSeatInfo(1, { Uid: OTHER, SeatId: 1, UserInfo: 'not a record' });
    dlg.setDesc(1);
    dlg.setDesc(4);
    expect(dlg.nikeName!.string).toBe(`p${OTHER}`);
  });
});

describe('a room login in the confirm stage', () => {
  it.each([
    ['has confirmed: the board shows every confirmation', [confirmOf(OTHER, 1), confirmOf(SELF_MID, 0)], true],
    ['has not: the dialog opens with the own name', [confirmOf(OTHER, 1)], false],
  ])('a player who %s', async (_, confirms, board) => {
    const view = await openTable();
    const seats = [seatOf(SELF_MID, 0, 1), seatOf(OTHER, 1, 1)];
    const table = tableOf({ CurrOpSeadId: 1, cards: HAND13.flat(), OpStage: RUMMY_OpStage.OpStageComfirm, confirms });
    deliver(service, loginFrame({ Status: 1, seats, table }));
    await step(0.05);
    expect(at(view, 'gameOverDlg').active).toBe(board);
    expect(at(view, 'confirmDlg').active).toBe(!board);
    if (board) {
      expect(at(view, 'gameOverDlg').getComponent(RummyResultDlg)!.rows()).toHaveLength(2);
    } else {
      // The own name, although the table names seat 1 as the one to act.
      expect(at(view, 'confirmDlg/nikeName').getComponent(Label)!.string).toBe(`p${SELF_MID}`);
    }
  });

  it('opens no dialog to a seated player who was not dealt in', async () => {
    const view = await openTable();
    const seats = [seatOf(SELF_MID, 0, 0), seatOf(OTHER, 1, 1)];
    const table = tableOf({ CurrOpSeadId: 1, cards: [], OpStage: RUMMY_OpStage.OpStageComfirm, confirms: [] });
    deliver(service, loginFrame({ Status: 1, seats, table }));
    await step(0.05);
    expect(at(view, 'confirmDlg').active).toBe(false);
    expect(at(view, 'gameOverDlg').active).toBe(false);
  });

  it.each([
    [1, true],
    [0, false],
  ])('with status 2 opens the dialog to a player of status %i: %s', async (status, open) => {
    const view = await openTable();
    // This login is given no table, so the room status and the player's own status decide.
    deliver(service, loginFrame({ Status: 2, seats: [seatOf(SELF_MID, 0, status), seatOf(OTHER, 1, 1)] }));
    await step(0.05);
    expect(at(view, 'confirmDlg').active).toBe(open);
  });
});
