/*
 * Tests the board that lists the players' results, once as a final list at game over and once as
 * it grows confirmation by confirmation. Before each test a fresh board is mounted after the
 * seats, names, wild card and balance have been filled in, and `heard` collects the room exits.
 * Tests then feed records through `setData`, `setBcConfirmData` or dispatched events and read the
 * rows back as plain values, often through `rowView`. The first row is special: with others on the
 * board it shows what they lost in total.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node, RichText, Sprite } from '../../../../engine';
import { Manager } from '../../../Application';
// Registers the balance-too-low dialog by its name, as the main pack does.
import '../../../scripts/common/component/NotEnoughMoneyView';
import { ViewZOrder } from '../../../scripts/common/config/ViewZOrder';
import { step, tap } from '../../../testing/headless';
import { RummyGameData } from '../data/RummyGameData';
import { RummyBcGameOver } from '../protocol/RummyBcGameOver';
import { RummyGameOverUser } from '../protocol/RummyGameOverUser';
import { resultUserInfo } from '../protocol/resultUserInfo';
import { RummyResultDlg } from './RummyResultDlg';
import type { RummyResultItem, RummyResultRecord } from './RummyResultItem';
import { bootTable, mountWidget } from './testing/tableWidgetKit';

const OWN_SEAT = 3;
/** King wild. */
const WILD = 0x030d;
let board: RummyResultDlg;
let heard: string[];

function groups(...lists: number[][]): resultUserInfo[] {
  return lists.map((cards) => Object.assign(new resultUserInfo(), { cardSize: cards.length, cards }));
}

function user(uid: number, SeatId: number, Score: number, Result: number, g: resultUserInfo[], Money = 0) {
  return Object.assign(new RummyGameOverUser(), { uid, SeatId, Score, Result, groups: g, groupSize: g.length, Money });
}

const WINNER = groups(
  [0x0102, 0x0103, 0x0104],
  [0x0205, 0x0305, 0x0405],
  [0x0106, 0x0107, 0x0108, 0x0109],
  [0x020a, 0x020b, 0x020c],
);
// 14 cards, one a gap (-1): a sequence with the wild king, a pure one, an invalid pair and a loose card
const LOSER = groups(
  [0x0402, 0x0403, 0x030d],
  [0x0106, 0x0107, 0x0108, -1],
  [0x0209, 0x0309],
  [0x010e, 0x020e, 0x0402, 0x0403, 0x0404, 0x0405],
);

function gameOver(): RummyBcGameOver {
  const m = new RummyBcGameOver();
  // The list is not in points order, so the order of the rows must come from the board: scores 0,
  // -2, -20 and -40 give 102, 104, 103, 101. The users are built anew at each call, so a test may
  // change one; the groups are shared between calls and must be left alone.
  m.users = [
    user(103, 2, -20, -500, []),
    user(101, OWN_SEAT, -40, -1000, LOSER, 48000),
    user(102, 0, 0, 1900, WINNER),
    user(104, 5, -2, 0, groups([0x0102, 0x0103, 0x0104, 0x0105, 0x0106, 0x0107, 0x0108])),
  ];
  m.size = m.users.length;
  return m;
}

beforeEach(async () => {
  const canvas = await bootTable();
  const roomInfo = Manager.global.roomInfo;
  // Level 323 serves as a room played for money here; 324 in a test below is a free one.
  roomInfo.loginRoomResData = { Level: 323 };
  roomInfo.selfSeatId = OWN_SEAT;
  const names: [number, number, string][] = [
    [101, OWN_SEAT, '{"nickName":"Asha"}'],
    [102, 0, '{"nickName":"RaviKumarSharma"}'],
    [103, 2, '{"nickName":"Meera"}'],
    [104, 5, 'not json nickName'],
  ];
  for (const [Uid, SeatId, UserInfo] of names) roomInfo.setSeatInfo(SeatId, { Uid, SeatId, UserInfo });
  Manager.dataCenter.get(RummyGameData)!.wildCard = WILD;
  Manager.global.loginInfo.money = 50000;
  heard = [];
  Manager.dispatcher.add('exit_room', () => heard.push('exit_room'), {});
  board = await mountWidget(canvas, 'RummyResultDlg', RummyResultDlg);
});

const child = (row: RummyResultItem, path: string) => row.node.getChildByPath(path)!;
const rich = (n: Node) => n.getComponent(RichText)!.string;
const text = (n: Node) => n.getComponent(Label)!.string;

/** What a row shows: background, place, name, card count, group labels, money line, points. */
function rowView(row: RummyResultItem) {
  // A group label has several children, and the active one names the type: in the rows below `t1`
  // is a pure sequence, `t2` one completed by the wild card, `t3` a set and `t4` an invalid or
  // loose group.
  return {
    bg: child(row, 'bg2').active ? 'bg2' : 'bg1',
    place: child(row, 'reward/cap').active ? 'cap' : text(child(row, 'reward/txt')),
    name: text(child(row, 'nickName')),
    cards: row._shownCodes.length,
    tips: row.cardsContainer!.children.map((t) => t.children.find((c) => c.active)?.name),
    money: rich(child(row, 'result')),
    points: text(child(row, 'score')),
  };
}

const greyed = (name: 'closeBtn' | 'exitBtn') => board[name]!.node.getChildByPath('Background/hui')!.active;

describe('the result board at game over', () => {
  it('fills one row per player by points, high to low', () => {
    board.setData(gameOver());
    expect(board.rows().map((r) => r.data!.uid)).toEqual([102, 104, 103, 101]);
    expect(board._curIndex).toBe(4);
  });

  // The first row ignores its record's own Result of 1900: the others' 0, -500 and -1000 make
  // -1500, which at 1000 per rupee is shown as +1.50. A long name is cut: `RaviKumarSharma` keeps
  // 10 letters and gets three dots.
  it.each([
    // the first row shows the negated totals of the others: 0.5 + 1 rupees and 2 + 20 + 40 points
    [
      'the winner',
      0,
      {
        bg: 'bg1',
        place: 'cap',
        name: 'RaviKumarS...',
        cards: 13,
        tips: ['t1', 't3', 't1', 't1'],
        money: '<color=#ffff00>+₹1.50</c>',
        points: '62',
      },
    ],
    [
      'a zero amount, which is no win: "-₹0"',
      1,
      { bg: 'bg1', place: '2', name: '', cards: 7, tips: [], money: '<color=#ffffff>-₹0</c>', points: '-2' },
    ],
    [
      'a dropped player, face down',
      2,
      { bg: 'bg1', place: '3', name: 'Meera', cards: 13, tips: [], money: '<color=#ffffff>-₹0.5</c>', points: '-20' },
    ],
    [
      'the own row, a loser',
      3,
      {
        bg: 'bg2',
        place: '4',
        name: 'Asha',
        cards: 13,
        tips: ['t2', 't1', 't4', 't4'],
        money: '<color=#ffffff>-₹1</c>',
        points: '-40',
      },
    ],
  ])('shows %s', (_, index, expected) => {
    board.setData(gameOver());
    expect(rowView(board.rows()[index])).toEqual(expected);
  });

  it('shows 13 face-down cards for a record without groups, and the first 13 of a longer hand', () => {
    board.setData(gameOver());
    const [, , dropped, own] = board.rows();
    expect(dropped._shownCodes).toEqual(new Array(13).fill(0));
    // The gap is left out first, which leaves 3 + 3 + 2 + 6 = 14 cards; the cut at 13 then loses
    // only the last, 0x0405.
    expect(own._shownCodes).toEqual([
      0x0402, 0x0403, 0x030d, 0x0106, 0x0107, 0x0108, 0x0209, 0x0309, 0x010e, 0x020e, 0x0402, 0x0403, 0x0404,
    ]);
  });

  it("lays the group labels at each group's start, 25 wider per card plus 25", () => {
    board.setData(gameOver());
    const tips = board.rows()[0].cardsContainer!.children;
    expect(tips.map((t) => [t.position.x, t.position.y, t.scaleY])).toEqual([
      [-77, -30, 0.3],
      [28, -30, 0.3],
      [133, -30, 0.3],
      [263, -30, 0.3],
    ]);
    // A group of 3 is 3 * 25 + 25 = 100 wide and one of 4 is 125. The next group starts 30 past
    // the cards: from -77 to 28 is 105 = 3 * 25 + 30, and the group of 4 moves it by 130.
    expect(tips.map((t) => t.width)).toEqual([100, 100, 125, 100]);
    const cards = board.rows()[0].cards!.children;
    expect(cards.slice(0, 4).map((c) => c.position.x)).toEqual([0, 25, 50, 105]);
  });

  it('draws no group label without a wild card', () => {
    Manager.dataCenter.get(RummyGameData)!.wildCard = 0;
    board.setData(gameOver());
    // A pure sequence needs no wild card, yet without one set no type is given at all, so no row
    // gets a label.
    expect(board.rows()[0].checkGroupType([0x0102, 0x0103, 0x0104])).toBeUndefined();
    expect(board.rows().map((r) => r.cardsContainer!.children.length)).toEqual([0, 0, 0, 0]);
  });

  it('takes the balance of the own record', () => {
    board.setData(gameOver());
    // The own record carries 48000 and the others 0, so the old 50000 must be replaced from the
    // right record.
    expect(Manager.global.loginInfo.money).toBe(48000);
  });

  it('writes the money lines of a free room without "₹"', () => {
    Manager.global.roomInfo.loginRoomResData = { Level: 324 };
    board.setData(gameOver());
    const rows = board.rows();
    expect(rows.map((r) => [child(r, 'result').active, child(r, 'result_free').active])).toEqual(
      new Array(4).fill([false, true]),
    );
    // Besides the missing currency sign, a zero amount loses its minus here: `0`, where a money
    // room shows `-₹0`.
    expect(rows.map((r) => rich(child(r, 'result_free/result')))).toEqual([
      '<color=#ffff00>+1.50</c>',
      '<color=#ffffff>0</c>',
      '<color=#ffffff>-0.5</c>',
      '<color=#ffffff>-1</c>',
    ]);
  });

  it("shows the first row's totals without a sign when they come to zero", () => {
    const m = new RummyBcGameOver();
    m.users = [user(102, 0, 0, 1900, WINNER), user(104, 5, 0, 0, WINNER)];
    board.setData(m);
    expect(rowView(board.rows()[0])).toMatchObject({ money: '<color=#ffffff>0.00</c>', points: '0' });
  });
});

describe('the result board during the confirm stage', () => {
  const confirm = (uid: number, SeatId: number, Score: number, Result: number): RummyResultRecord => ({
    uid,
    SeatId,
    Score,
    Result,
    groups: WINNER,
  });

  it('fills rows in list order, then adds one per confirm as it comes', () => {
    board.setBcConfirmData([confirm(102, 0, 0, 0), confirm(103, 2, -20, -500)]);
    // The event brings the whole list so far, with the first two records in it again, so only the
    // third may add a row.
    const list = [confirm(102, 0, 0, 0), confirm(103, 2, -20, -500), confirm(101, OWN_SEAT, -30, -750)];
    Manager.dispatcher.dispatch('confim_bc', list);
    const rows = board.rows();
    expect(rows.map((r) => [r.data!.uid, rowView(r).place])).toEqual([
      [102, 'cap'],
      [103, '2'],
      [101, '3'],
    ]);
    expect(board._curIndex).toBe(3);
    // The first row is worked out again with the new record: 500 + 750 gives 1.25 rupees and 20 +
    // 30 gives 50 points.
    expect(rowView(rows[0])).toMatchObject({ money: '<color=#ffff00>+₹1.25</c>', points: '50' });
  });

  it('keeps the own values of a single row', () => {
    // With nobody else on the board there is nothing to total, so the record's own -12 is shown
    // instead of a sum of 0.
    board.setBcConfirmData([confirm(102, 0, -12, 0)]);
    expect(rowView(board.rows()[0])).toMatchObject({ money: '<color=#ffffff>-₹0</c>', points: '-12' });
  });
});

describe("the result board's buttons and tip", () => {
  it("waits with both buttons usable only after game over or the next deal's countdown", async () => {
    expect(rich(board.startTip!.node)).toBe('<color=#cfcfcf>Please wait for all the players to declane.</c>');
    // A confirmation alone does not end the deal, so both buttons stay grey until the game-over
    // event.
    board.setBcConfirmData([{ uid: 101, SeatId: OWN_SEAT, Score: 0, Result: 0, groups: [] }]);
    expect([greyed('closeBtn'), greyed('exitBtn')]).toEqual([true, true]);
    Manager.dispatcher.dispatch('gameover', gameOver());
    expect([greyed('closeBtn'), greyed('exitBtn')]).toEqual([false, false]);
    Manager.dispatcher.dispatch('game_start_push', 7);
    expect(rich(board.startTip!.node)).toBe(
      '<color=#cfcfcf>The game will start after </c><color=#ffd800>7</c><color=#cfcfcf> s</c>',
    );
    expect(board.exitBtn!.interactable).toBe(true);
  });

  it('lets the player leave unless the player heads the board', () => {
    board.setData(gameOver());
    expect(greyed('exitBtn')).toBe(false);
    const m = gameOver();
    // Index 1 is the own record. With 5 points it passes the 0 of player 102 and moves to the
    // first row, which greys the exit button.
    m.users[1].Score = 5;
    board.setData(m);
    expect(greyed('exitBtn')).toBe(true);
  });

  it('shows the wait line again and greys the close button every time it is shown', async () => {
    Manager.dispatcher.dispatch('game_start_push', 3);
    board.closeDlg();
    board.node.active = true;
    await step(1 / 60);
    expect(rich(board.startTip!.node)).toContain('Please wait');
    expect(greyed('closeBtn')).toBe(true);
  });

  it('closes, and leaves the table, by its buttons', async () => {
    Manager.dispatcher.dispatch('gameover', gameOver());
    tap(board.closeBtn!.node);
    expect(board.node.active).toBe(false);
    board.node.active = true;
    await step(1 / 60);
    // The reshown board is back in its waiting state, so game over is sent again before leaving.
    Manager.dispatcher.dispatch('gameover', gameOver());
    tap(board.exitBtn!.node);
    expect(board.node.active).toBe(false);
    expect(heard).toEqual(['exit_room']);
  });

  it('closes 5 s after only the player is left at the table, and not once hidden', async () => {
    await step(2);
    expect(board.node.active).toBe(true);
    // Empties the other seats, so only the player's own is left. The 2 s before this do not count:
    // the board is still open 5.5 s later and closed after 6.1 s.
    for (const seat of [0, 2, 5]) Manager.global.roomInfo.setSeatInfo(seat, null);
    await step(5.5);
    expect(board.node.active).toBe(true);
    await step(0.6);
    expect(board.node.active).toBe(false);
    board.node.active = true;
    await step(1.5);
    // Hiding ends the running wait. The 1.5 s before it and the 4.2 s after make 5.7 s, and the
    // board must still be open.
    board.node.active = false;
    board.node.active = true;
    await step(4.2);
    expect(board.node.active).toBe(true);
  });

  it('leaves the table and offers a recharge on judgeNeedShowCharge', () => {
    const opened: unknown[] = [];
    // Takes the place of the real `open`, so no dialog is loaded; the options are kept as plain
    // values, the type by its class name, for one exact comparison.
    vi.spyOn(Manager.uiManager, 'open').mockImplementation((opt) => {
      opened.push([opt.type?.name, opt.bundle, opt.zIndex, opt.name, opt.args]);
      return Promise.resolve(null);
    });
    board.judgeNeedShowCharge();
    expect(heard).toEqual(['exit_room']);
    expect(opened).toEqual([['NotEnoughMoneyView', 'resources', ViewZOrder.UI, '提示界面', { cbIndex: 0 }]]);
  });

  it("shows the wild card it is given, and each row its cards' faces", async () => {
    board.setWild(0x0405);
    board.setData(gameOver());
    await step(0.2);
    const frame = (n: Node) => n.getComponent(Sprite)?.spriteFrame?.name;
    expect(frame(board.wildCard!)).toBe('0x0405');
    // Row 2 is the player without groups: code 0 for a face-down card selects the frame `0x00`.
    expect(board.rows()[2].cards!.children.map(frame)).toEqual(new Array(13).fill('0x00'));
  });
});
