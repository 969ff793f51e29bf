/*
 * Drives the room list dialog in a headless layer where room requests, game entries and the views
 * it opens are only recorded. A typical case opens the list for a game, feeds it a server reply
 * through the dispatcher, taps nodes found by their prefab path and compares the recorded arrays.
 * `beforeEach` empties those arrays and sets a balance of 50000, from which the expected buttons
 * and amounts follow. Login data that a case changes is set before the list is opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Label, type Node, ScrollView } from '../../../../../engine';
import { Manager } from '../../../../Application';
import { back, step, tap } from '../../../../testing/headless';
import { globalValvariable } from '../../config/globalValvariable';
import { CommonSender } from '../../net/CommonSender';
import type { RoomEntryInfo } from '../../protocol/readRoomEntries';
import { bootLayer, openView, stubView, watchAnalytics } from '../testing/layerKit';
import { type RoomListReply, RoomListView } from './RoomListView';

/**
 * Each stub collects the arguments of its openings in `shown`. The cases compare whole lists, so
 * they count on `shown` being empty when a case begins.
 */
const mall = stubView('MallView');
const withdraw = stubView('WithdrawView');
const agents = stubView('AgentSystemView');
const MID = 10234567;
let requests: [string, ...unknown[]][];
let entered: [string, unknown][];
let analytics: [string, string][];

beforeEach(async () => {
  await bootLayer();
  requests = [];
  entered = [];
  // Both senders write into one array, with the game's tag first, so a case checks which request
  // was sent, its arguments and the order together.
  vi.spyOn(CommonSender.prototype, 'sendGetRummyRoomList').mockImplementation((uid, level) => {
    requests.push(['rummy', uid, level]);
  });
  vi.spyOn(CommonSender.prototype, 'sendGetTPRoomList').mockImplementation((uid, level, money) => {
    requests.push(['tp', uid, level, money]);
  });
  // No game is started, so the list stays open after a play tap and a case can tap again.
  vi.spyOn(Manager.entryManager, 'enterBundle').mockImplementation((bundle, data) => {
    entered.push([bundle, data]);
  });
  analytics = watchAnalytics();
  // Amounts are in thousandths of a rupee: 50000 is shown as 50. With `payTimes` 0 the player
  // counts as one who has not recharged yet.
  Manager.global.loginInfo.setData({ mid: MID, money: 50000, payTimes: 0, mnick: 'Asha' });
  // These two are globals shared between cases; the practice balance starts at 0 so that a change
  // by a play tap can be seen.
  globalValvariable.partical_pre_money = 0;
  globalValvariable.ENABLE_SHARE = false;
});

const open = (game: string) => openView({ type: RoomListView, zIndex: 100, name: '进场界面', args: game });
const at = (view: RoomListView, path: string) => view.node.getChildByPath(path)!;
const textOf = (n: Node | null) => n!.getComponent(Label)!.string;
/**
 * Destroyed rows are left out, so after a redraw only the rows of the latest reply are counted.
 */
const rowsOf = (view: RoomListView) => at(view, 'New ScrollView/view/content').children.filter((r) => r.isValid);
/**
 * By default a room is playable with the balance of 50000, which lies between `Min` and `Max`; a
 * case overrides only the fields it is about.
 */
const room = (o: Partial<RoomEntryInfo>): RoomEntryInfo => ({
  RoomType: 1,
  Blind: 1000,
  Min: 10000,
  Max: 100000,
  Seat: 6,
  Count: 120,
  ...o,
});
/**
 * `Level` has to be that of the tab shown, or the rows are kept but not drawn. The default
 * `recommandType` of 0 matches none of the room types used here.
 */
const reply = (Level: number, rows: RoomEntryInfo[], recommandType = 0): RoomListReply => ({
  Level,
  roomInfoList: rows,
  recommandType,
});
const send = (r: RoomListReply) => Manager.dispatcher.dispatch('bc_room_list', r);

describe('showing the list', () => {
  it('for rummy shows its title, the tabs and the balance, and asks for the cash level', async () => {
    const view = await open('rummy');
    expect(at(view, 't_rummy').active).toBe(true);
    expect(at(view, 't_teenpatti').active).toBe(false);
    expect(at(view, 'New ToggleContainer').active).toBe(true);
    expect(textOf(at(view, 'ic_xuanchang_jinbi/jinbi/New Label'))).toBe('50');
    expect(at(view, 'share_node').scaleY).toBe(1.07);
    expect(requests).toEqual([['rummy', MID, 323]]);
  });

  it('for teen patti hides the tabs, moves the balance and the carousel, and asks with the balance', async () => {
    const view = await open('teenpatti');
    expect(at(view, 't_teenpatti').active).toBe(true);
    expect(at(view, 'New ToggleContainer').active).toBe(false);
    const balance = at(view, 'ic_xuanchang_jinbi/jinbi');
    expect([balance.x, balance.y]).toEqual([-360, 226]);
    expect(at(view, 'share_node').y).toBe(-322.147);
    expect(requests).toEqual([['tp', MID, 320, 50000]]);
  });

  it('asks again on each tab, after each game login and on each balance change, for the tab shown', async () => {
    const view = await open('rummy');
    tap(at(view, 'New ToggleContainer/toggle2'));
    Manager.dispatcher.dispatch('update_money', 1);
    Manager.dispatcher.dispatch('login_game_back', {});
    tap(at(view, 'New ToggleContainer/toggle1'));
    // The opening asks for 323, the second tab for 324, the balance change and the login repeat
    // 324, and the first tab goes back to 323.
    expect(requests.map((r) => r[2])).toEqual([323, 324, 324, 324, 323]);
    expect(view._curToggle).toBe(1);
  });

  it('lists rummy’s levels for the test game', async () => {
    await open('testGame');
    expect(requests).toEqual([['rummy', MID, 323]]);
  });
});

describe('the rows', () => {
  it('show the stake, seats, least balance and count; play from the least balance, add cash below it', async () => {
    const view = await open('rummy');
    // The three rows sit around the balance of 50000: a `Min` equal to it still allows play, one
    // unit more turns the button into add cash, and 0 admits everyone.
    send(reply(323, [room({ Min: 50000, Blind: 2500 }), room({ Min: 50001, Count: 7 }), room({ Min: 0, Blind: 500 })]));
    const rows = rowsOf(view);
    expect(rows).toHaveLength(3);
    const cells = (r: Node) => ['l0', 'l1', 'l2', 'New Node/l3'].map((p) => textOf(r.getChildByPath(p)));
    expect(cells(rows[0])).toEqual(['₹2.5', '6', '₹50', '120']);
    // 50001 is 50.001 rupees and is shown with two decimals, while the whole amount 50000 above
    // has none. A least balance of 0 is shown without the rupee sign.
    expect(cells(rows[1])).toEqual(['₹1', '6', '₹50.00', '7']);
    expect(cells(rows[2])).toEqual(['₹0.5', '6', '0', '120']);
    const buttons = (r: Node) => [r.getChildByName('playnow')!.active, r.getChildByName('addcash')!.active];
    expect(rows.map(buttons)).toEqual([
      [true, false],
      [false, true],
      [true, false],
    ]);
  });

  it('show the stakes of the practice tab without "₹"', async () => {
    const view = await open('rummy');
    tap(at(view, 'New ToggleContainer/toggle2'));
    send(reply(324, [room({ Blind: 2000 })]));
    expect(textOf(rowsOf(view)[0].getChildByName('l0'))).toBe('2');
  });

  it('draw only a reply for the level shown, and keep every reply for its level', async () => {
    const view = await open('rummy');
    send(reply(323, [room({})]));
    // 320 is not the level on screen, so its three rows go only into `_tempData`, which is indexed
    // by level, and the one row already drawn stays.
    send(reply(320, [room({}), room({}), room({})]));
    expect(rowsOf(view)).toHaveLength(1);
    expect(RoomListView._tempData[320]?.roomInfoList).toHaveLength(3);
    expect(RoomListView._tempData[323]?.roomInfoList).toHaveLength(1);
  });

  it('open the shop from a row’s add-cash, the add-cash button and the balance, reporting each', async () => {
    const view = await open('rummy');
    send(reply(323, [room({ Min: 999999 })]));
    tap(rowsOf(view)[0].getChildByName('addcash')!);
    await step(0.1);
    tap(at(view, 'btn'));
    await step(0.1);
    tap(at(view, 'ic_xuanchang_jinbi/jinbi'));
    await step(0.1);
    // One event is expected for each of the three ways into the shop, and none of them passes the
    // shop an argument.
    expect(analytics.filter(([n]) => n === 'game_addcash')).toHaveLength(3);
    expect(mall.shown).toEqual([undefined, undefined, undefined]);
  });
});

describe('teen patti rows', () => {
  it('disable play at the ceiling and recommend the playable row of the recommended type', async () => {
    const view = await open('teenpatti');
    // The ceiling is exclusive: a `Max` equal to the balance of 50000 shows the play button but
    // disables it, while 60000 leaves it usable. The third row asks for more than the player has.
    send(
      reply(
        320,
        [room({ RoomType: 1, Max: 50000 }), room({ RoomType: 2, Max: 60000 }), room({ RoomType: 3, Min: 60000 })],
        2,
      ),
    );
    const rows = rowsOf(view);
    expect(textOf(rows[0].getChildByName('labMax'))).toBe('₹50');
    expect(rows[0].getChildByName('playnow')!.active).toBe(true);
    expect(rows[0].getChildByName('playnow')!.getComponent(Button)!.interactable).toBe(false);
    expect(rows[1].getChildByName('playnow')!.getComponent(Button)!.interactable).toBe(true);
    expect(rows.map((r) => r.getChildByName('recommand')!.active)).toEqual([false, true, false]);
    tap(rows[0].getChildByName('playnow')!);
    expect(entered).toEqual([]);
    tap(rows[1].getChildByName('playnow')!);
    // Teen patti passes the stake along with the level and room type; the rummy entries below
    // carry no `Blind`.
    expect(entered).toEqual([['teenpatti', { Blind: 1000, Level: 320, RoomType: 2 }]]);
  });

  it('with 3 rows keep the view’s height and do not scroll; with 9 grow and scroll to the recommended row', async () => {
    const view = await open('teenpatti');
    const content = at(view, 'New ScrollView/view/content');
    // The distance from one row to the next: the row's height plus a gap of 7.
    const rowHeight = at(view, 'tp_item').height + 7;
    send(reply(320, [room({}), room({}), room({})]));
    const viewHeight = at(view, 'New ScrollView/view').height;
    expect(viewHeight).toBe(490);
    expect(content.height).toBe(viewHeight);
    const scroll = at(view, 'New ScrollView').getComponent(ScrollView)!;
    expect(scroll.getScrollOffset().y).toBe(0);
    const nine = Array.from({ length: 9 }, (_, i) => room({ RoomType: i + 1, Min: 0 }));
    send(reply(320, nine, 2));
    // Nine rows add two row distances to the content, so the height of the view accounts for
    // seven.
    expect(content.height).toBe(viewHeight + 2 * rowHeight);
    await step(0.05);
    // Type 2 is the row at index 1, so the list scrolls by one row distance. Type 8, at index 7,
    // would need seven, but the content is only two taller than the view.
    expect(scroll.getScrollOffset().y).toBeCloseTo(1 * rowHeight, 3);
    // Further down than the list goes, it stops at its end.
    send(reply(320, nine, 8));
    await step(0.05);
    expect(scroll.getScrollOffset().y).toBeCloseTo(2 * rowHeight, 3);
  });
});

describe('playing', () => {
  // Playing from the practice tab copies the balance of 50000 into the practice balance; playing
  // from the cash tab leaves it at 0.
  it.each([
    [1, 323, 0],
    [2, 324, 50000],
  ])('from tab %s enters rummy at level %s and keeps %s as the practice balance', async (tab, level, kept) => {
    const view = await open('rummy');
    if (tab === 2) tap(at(view, 'New ToggleContainer/toggle2'));
    send(reply(level, [room({ RoomType: 4, Min: 0 })]));
    tap(rowsOf(view)[0].getChildByName('playnow')!);
    expect(entered).toEqual([['rummy', { Level: level, RoomType: 4 }]]);
    expect(globalValvariable.partical_pre_money).toBe(kept);
  });

  it('enters once for a double tap, and again a second later', async () => {
    const view = await open('rummy');
    send(reply(323, [room({ Min: 0 })]));
    const play = rowsOf(view)[0].getChildByName('playnow')!;
    // Both taps fall in the same instant, so the second is dropped. The later step of 1.05 seconds
    // goes just past the one-second guard.
    tap(play);
    tap(play);
    expect(entered).toHaveLength(1);
    await step(1.05);
    tap(play);
    expect(entered).toHaveLength(2);
  });

  it('closes on the room-login reply after a play tap, not before', async () => {
    const view = await open('rummy');
    // The same event is sent twice: with no play tap before it the list must ignore it, and after
    // one it closes the list.
    Manager.dispatcher.dispatch('login', {});
    expect(view.node.isValid).toBe(true);
    send(reply(323, [room({ Min: 0 })]));
    tap(rowsOf(view)[0].getChildByName('playnow')!);
    Manager.dispatcher.dispatch('login', {});
    expect(view.node.isValid).toBe(false);
    expect(Manager.uiManager.getViewData(RoomListView)).toBeUndefined();
  });

  it('enters the test game with the chosen room', async () => {
    const view = await open('testGame');
    send(reply(323, [room({ RoomType: 9, Min: 0 })]));
    tap(rowsOf(view)[0].getChildByName('playnow')!);
    // The test game borrows rummy's levels but is entered under its own bundle name.
    expect(entered).toEqual([['testGame', { Level: 323, RoomType: 9 }]]);
  });
});

describe('the list’s life', () => {
  it('hides on the back key and still draws replies while hidden; closes on its close button', async () => {
    const view = await open('rummy');
    back();
    // Hiding takes the node off its parent without destroying it, so the list goes on receiving
    // replies.
    expect(view.node.parent).toBeNull();
    send(reply(323, [room({}), room({})]));
    expect(rowsOf(view)).toHaveLength(2);
    // The taps that follow use the first `view`, so this second opening has to bring back the
    // hidden list and not build another.
    await openView({ type: RoomListView, zIndex: 100, args: 'rummy' });
    tap(at(view, 'close_btn'));
    expect(view.node.isValid).toBe(false);
  });

  it('forgets the kept replies when the player logs out, so the next account starts with none', async () => {
    await open('rummy');
    send(reply(323, [room({})]));
    RoomListView._tempData[320] = reply(320, []);
    // The array is sparse and indexed by level, so a reply for 323 alone makes its length 324.
    // Equality with an empty array therefore needs the length reset as well, not just the entries
    // removed.
    expect(RoomListView._tempData.length).toBeGreaterThan(0);
    Manager.exitHall();
    expect(RoomListView._tempData).toEqual([]);
  });
});

describe('the carousel', () => {
  const swiper = [
    { img: '', go: 'vip', level: 0 },
    { img: '', go: 'withdraw', level: 0 },
    { img: '', go: 'game', level: 324 },
  ];
  const copies = (view: RoomListView) => view.m_allPngNode;

  it('lays the entries out 221 apart and steps them left every swiper_time seconds', async () => {
    Manager.global.loginInfo.setData({ swiper_img: swiper, swiper_time: 2 });
    const view = await open('rummy');
    // The prefab's own picture gives the starting position and stays hidden; the entries are shown
    // by copies placed from there.
    const x0 = at(view, 'share_node/share_page_1').x;
    expect(at(view, 'share_node/share_page_1').active).toBe(false);
    expect(copies(view).map((n) => n.x)).toEqual([x0, x0 + 221, x0 + 442]);
    // 2.1 seconds is just past `swiper_time`, so one move starts, and the next half second lets it
    // finish.
    await step(2.1);
    await step(0.5);
    expect(view.m_iNowPngIndex).toBe(1);
    // The first copy has left on the left side and waits at the end of the line, x0 + 442; the
    // other two have each moved 221 to the left.
    expect(copies(view).map((n) => n.x)).toEqual([x0 + 442, x0, x0 + 221]);
  });

  it('with one entry starts no timer', async () => {
    Manager.global.loginInfo.setData({ swiper_img: swiper.slice(0, 1), swiper_time: 2 });
    const view = await open('rummy');
    expect(view.m_qnShareRoomlistSchedule).toBeNull();
    await step(2.5);
    expect(view.m_iNowPngIndex).toBe(0);
  });

  it('runs an entry’s action on a tap, one tap per 0.1 s', async () => {
    // A `swiper_time` of 5 keeps the carousel still during the 0.4 seconds this case takes, and
    // one recharge makes the withdrawal open as "unlock".
    Manager.global.loginInfo.setData({ swiper_img: swiper, swiper_time: 5, payTimes: 1 });
    const view = await open('rummy');
    tap(copies(view)[0]);
    // This tap comes within 0.1 seconds of the one before and is dropped, which is why the
    // withdrawal is opened once and not twice.
    tap(copies(view)[1]);
    await step(0.15);
    tap(copies(view)[1]);
    await step(0.15);
    tap(copies(view)[2]);
    await step(0.1);
    expect(mall.shown).toEqual([{ bToVip: true }]);
    expect(withdraw.shown).toEqual(['unlock']);
    // The entry's level, 324, is a rummy level and so selects the rummy bundle.
    expect(entered).toEqual([['rummy', { from: 'qnShare' }]]);
  });

  it.each([
    [0, 'lock'],
    [3, 'unlock'],
  ])('opens the withdrawal with %s recharges as "%s"', async (payTimes, arg) => {
    Manager.global.loginInfo.setData({ payTimes });
    const view = await open('rummy');
    view.goToHandleByQnSharePng('withdraw');
    await step(0.1);
    expect(withdraw.shown).toEqual([arg]);
  });

  it('shares only while sharing is on; the plain share picture opens the agent system', async () => {
    const view = await open('rummy');
    view.goToHandleByQnSharePng('share');
    await step(0.1);
    expect(agents.shown).toEqual([]);
    // Sharing is still off here, yet the plain picture opens the agent system: only the "share"
    // action depends on the switch.
    tap(at(view, 'share_node/share_page_1'));
    await step(0.1);
    expect(agents.shown).toEqual([undefined]);
    view.goToHandleByQnSharePng('game', 999);
    view.goToHandleByQnSharePng('nothing');
    // Two calls leave a single entry, because an action the list does not know does nothing.
    expect(entered).toEqual([['', { from: 'qnShare' }]]);
  });
});
