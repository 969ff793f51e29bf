/*
 * Drives the agent account page with scripted server answers, taps and scrolls, and reads the
 * results from its labels, rows and requests. On load the page asks for the balances and the
 * rebate records; transfers go out from two buttons, and friends come page by page as their list
 * is scrolled. Held answers keep a request on its way, so that repeated taps, further scrolls or a
 * reopened panel meet it. Balances and records are sent in thousandths, while rebates and friends'
 * amounts are shown as sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EditBox, Label, type Node, ScrollView } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { countsAroundRounds, toastTexts } from '../../common/component/testing/layerKit';
import { bootAgentPages, mountPage } from '../testing/agentPages';
import type { Answer, WalletApi } from '../testing/walletApi';
import { type AgentFriend, AgentSysMyView } from './AgentSysMyView';

let api: WalletApi;
let canvas: Node;

beforeEach(async () => {
  ({ api, canvas } = await bootAgentPages());
});

/**
 * The two balances come as number and as text, in thousandths: 1500 and '500' show as ₹1.5 and
 * ₹0.5, and their sum of 2000 as 2. The rebates are not divided, so '3.45' shows as ₹3.45.
 */
const MONEY = {
  drawmoney: 1500,
  money: '500',
  invite1: 3,
  drebate: '1.2',
  inrebate: 0,
  flow_rebate: '3.45',
  invite_rebate: 6,
};
/**
 * 123 thousandths need three decimals, ₹0.123, where rounding to two would show ₹0.12; 5000 shows
 * as plain ₹5.
 */
const RECORDS = [
  { date: '2026-12-30', amount: 123, source: '1001', desc: 'Recharge rebate' },
  { date: '2026-12-31', amount: 5000, source: '1002', desc: 'Download rebate' },
];
/** A page of friends; ten rows fill the list, so further pages wait for a scroll. */
const friendsPage = (page: number, pagetotal: number, count = 10): Exclude<Answer, 'hold'> => ({
  ret: 1,
  data: {
    pagetotal,
    list: Array.from({ length: count }, (_, i) => ({ time: `p${page}`, mid: page * 100 + i, amount: i })),
  },
});

const mount = async () => {
  const mounted = await mountPage(AgentSysMyView);
  await step(0.05);
  return mounted;
};
const my = (page: AgentSysMyView) => page.node.getChildByPath('uiroot/my_node')!;
const friendsPanel = (page: AgentSysMyView) => page.node.getChildByPath('uiroot/friends_details')!;
const textOf = (n: Node | null | undefined) => n!.getComponent(Label)!.string;
const labels = (page: AgentSysMyView, names: string[]) => names.map((n) => textOf(my(page).getChildByName(n)));
/**
 * The total first, then the balance that a transfer of type 1 empties, then the one that type 2
 * empties.
 */
const BALANCES = ['my_money', 'lab_withdrawable_account', 'lab_game_account'];
const shownRows = (content: Node) => content.children.filter((c) => c.active);
const recordRows = (page: AgentSysMyView) => shownRows(my(page).getChildByPath('record_scroll/view/content')!);
const friendContent = (page: AgentSysMyView) => friendsPanel(page).getChildByPath('friends_scroll/view/content')!;
/** The friends drawn, by their player ids. */
const friendIds = (page: AgentSysMyView) => shownRows(friendContent(page)).map((r) => textOf(r.getChildByName('l2')));
/** The player ids of rows `from` to `to` of page `page` (ids are the page times 100 plus the row). */
const ids = (page: number, from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => String(page * 100 + from + i));
const noData = (page: AgentSysMyView) => friendsPanel(page).getChildByName('lb_nodata')!.active;
/**
 * Page numbers in the order asked, failed and held requests included, so a page asked twice
 * appears twice.
 */
const pagesAsked = () => api.paramsOf('agent.friend').map((p) => p.page);
const press = async (node: Node) => {
  tap(node);
  await step(0.15);
};
/** Drags the friend list to its bottom, as a finger does, from its top. */
const scrollToBottom = async (page: AgentSysMyView) => {
  const scroll = friendsPanel(page).getChildByName('friends_scroll')!.getComponent(ScrollView)!;
  // Going back to the top first gives every call a real way down, even when the list already rests
  // at its bottom; the step below outlasts the 0.2 second slide.
  scroll.scrollToTop(0);
  scroll.scrollToBottom(0.2);
  await step(0.3);
};
const openFriends = (page: AgentSysMyView) => press(my(page).getChildByName('btn_friends')!);

describe('the agent account page', () => {
  it('shows the balances, their total, the referrals and the rebates as sent', async () => {
    const hide = vi.spyOn(Manager.uiLoading, 'hide');
    api.answer('agent.money', { ret: 1, data: MONEY });
    const { page } = await mount();
    expect(
      labels(page, [
        ...BALANCES,
        'lab_people',
        'lab_direct_rebate',
        'lab_indirect_rebate',
        'lab_betting_flow_rebate',
        'lab_download',
      ]),
    ).toEqual(['2', '₹1.5', '₹0.5', '3', '₹1.2', '₹0', '₹3.45', '₹6']);
    // Once for each of the two requests of the load, agent.money and agent.record.
    expect(hide).toHaveBeenCalledTimes(2);
  });

  it('lists the rebate records 44 apart, keeping a third decimal, and redraws them on a refresh', async () => {
    // The second answer holds only the later record, so a refresh that appended instead of
    // replacing would show three rows.
    api.answer('agent.record', { ret: 1, data: { list: RECORDS } }, { ret: 1, data: { list: RECORDS.slice(1) } });
    const { page } = await mount();
    const rows = recordRows(page);
    expect(
      rows.map((r) => ['lab_date', 'lab_cash', 'lab_source', 'lab_IIlustrate'].map((n) => textOf(r.getChildByName(n)))),
    ).toEqual([
      ['2026-12-30', '₹0.123', '1001', 'Recharge rebate'],
      ['2026-12-31', '₹5', '1002', 'Download rebate'],
    ]);
    expect(rows.map((r) => r.position.y)).toEqual([-23, -67]);
    // Two rows of 44 make 88, and the content is 30 taller than its rows.
    expect(my(page).getChildByPath('record_scroll/view/content')!.height).toBe(118);
    Manager.dispatcher.dispatch('agent_sys_my_config');
    await step(0.05);
    expect(recordRows(page).map((r) => textOf(r.getChildByName('lab_date')))).toEqual(['2026-12-31']);
    expect(api.calls.map(([fc]) => fc)).toEqual(['agent.money', 'agent.record', 'agent.money', 'agent.record']);
  });

  it.each([
    [1, 'btn_transfer_withdraw', ['12.5', '₹0', '₹0.5']],
    [2, 'btn_transfer', ['12.5', '₹1.5', '₹0']],
  ])('a transfer of type %s empties its balance, shows what is left and tells the hub', async (type, button, shown) => {
    api.answer('agent.money', { ret: 1, data: MONEY });
    api.answer('agent.transfer', { ret: 1, msg: 'Transfer succeeded', data: { money: 12.5 } });
    const heard: unknown[] = [];
    // The listener array doubles as the target it is registered under, and the removal at the end
    // needs that same target.
    Manager.dispatcher.add('change_total_money', (money) => heard.push(money), heard);
    const { page } = await mount();
    await press(my(page).getChildByName(button)!);
    expect(api.paramsOf('agent.transfer')).toEqual([{ type }]);
    // The total of 12.5 is the reply's money, shown undivided and not summed again from the
    // labels; only the transferred balance drops to ₹0, the other keeps its amount.
    expect(labels(page, BALANCES)).toEqual(shown);
    expect(toastTexts()).toEqual(['Transfer succeeded']);
    expect(heard).toEqual([12.5]);
    Manager.dispatcher.remove('change_total_money', heard);
  });

  it.each([
    ['refused', { ret: 0, msg: 'Nothing to transfer' }, ['Nothing to transfer']],
    ['not answered', 'network', []],
  ] as [string, Answer, string[]][])('a transfer %s leaves every label as it was', async (_, answer, tips) => {
    api.answer('agent.money', { ret: 1, data: MONEY });
    api.answer('agent.transfer', answer);
    const heard = vi.fn();
    Manager.dispatcher.add('change_total_money', heard, heard);
    const { page } = await mount();
    await press(my(page).getChildByName('btn_transfer')!);
    // The balance is emptied only after the server confirms, so a failure has nothing to restore.
    expect(labels(page, BALANCES)).toEqual(['2', '₹1.5', '₹0.5']);
    expect(toastTexts()).toEqual(tips);
    expect(heard).not.toHaveBeenCalled();
    Manager.dispatcher.remove('change_total_money', heard);
  });

  it('sends one transfer at a time, however often either button is tapped', async () => {
    api.answer('agent.transfer', 'hold');
    const { page } = await mount();
    // The lock is shared by both buttons: the first tap sends type 1, and the two after it are
    // dropped while that answer is held.
    for (const button of ['btn_transfer_withdraw', 'btn_transfer', 'btn_transfer_withdraw']) {
      await press(my(page).getChildByName(button)!);
    }
    expect(api.paramsOf('agent.transfer')).toEqual([{ type: 1 }]);
    // A refusal must lift the lock as well, or the next tap could not send its type 2.
    api.release('agent.transfer', { ret: 0, msg: 'no' });
    await step(0.05);
    await press(my(page).getChildByName('btn_transfer')!);
    expect(api.paramsOf('agent.transfer')).toEqual([{ type: 1 }, { type: 2 }]);
  });

  it('pages the friends as the list is scrolled to its bottom, up to the last page', async () => {
    // Pages of 10, 10 and 1 rows, 21 in all.
    api.answer('agent.friend', friendsPage(1, 3), friendsPage(2, 3), friendsPage(3, 3, 1));
    const { page } = await mount();
    await openFriends(page);
    expect(friendsPanel(page).active).toBe(true);
    expect(friendIds(page)).toEqual(ids(1, 0, 10));
    await scrollToBottom(page);
    expect(friendIds(page)).toEqual([...ids(1, 0, 10), ...ids(2, 0, 10)]);
    await scrollToBottom(page);
    // Page 3 of 3 is already loaded, so this scroll must ask for nothing more.
    await scrollToBottom(page);
    expect(pagesAsked()).toEqual([1, 2, 3]);
    const rows = shownRows(friendContent(page));
    // Rows 9 and 10 straddle the seam between the pages: the last of page 1 with amount 9, then
    // the first of page 2 with amount 0.
    expect(rows.slice(9, 11).map((r) => [textOf(r.getChildByName('l0')), textOf(r.getChildByName('l4'))])).toEqual([
      ['p1', '₹9'],
      ['p2', '₹0'],
    ]);
    // Each row is 44 high and placed by its middle, so the first sits at -22 and the next ones 44
    // lower each.
    expect(rows.slice(0, 3).map((r) => r.position.y)).toEqual([-22, -66, -110]);
    expect(friendContent(page).height).toBe(21 * 44);
    expect([page.curFriendsPage, page.totalFriendsPage, page.myFriendsCacheList.length]).toEqual([3, 3, 21]);
    expect(noData(page)).toBe(false);
  });

  it('asks the next page at once while the rows do not fill the list', async () => {
    // Three rows a page are too few to scroll, so no scroll could ever ask for the next page; the
    // page has to go on by itself until the last one.
    api.answer('agent.friend', friendsPage(1, 3, 3), friendsPage(2, 3, 3), friendsPage(3, 3, 3));
    const { page } = await mount();
    await openFriends(page);
    await step(0.1);
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(friendIds(page)).toEqual([...ids(1, 0, 3), ...ids(2, 0, 3), ...ids(3, 0, 3)]);
  });

  it('asks a page that failed again at the next scroll, and one page at a time', async () => {
    // Page 2 times out at the first scroll and is held at the second.
    api.answer('agent.friend', friendsPage(1, 2), 'timeout', 'hold');
    const { page } = await mount();
    await openFriends(page);
    await scrollToBottom(page);
    expect(friendIds(page)).toEqual(ids(1, 0, 10));
    await scrollToBottom(page);
    // Page 2 is on its way again, so this scroll adds no request; the page numbers asked stay 1,
    // 2, 2.
    await scrollToBottom(page);
    expect(pagesAsked()).toEqual([1, 2, 2]);
    api.release('agent.friend', friendsPage(2, 2));
    await step(0.05);
    expect(friendIds(page)).toEqual([...ids(1, 0, 10), ...ids(2, 0, 10)]);
  });

  it('starts again from page 1 when reopened, and drops a page asked before', async () => {
    api.answer('agent.friend', friendsPage(1, 3), 'hold', friendsPage(1, 3));
    const { page } = await mount();
    await openFriends(page);
    await scrollToBottom(page);
    await press(friendsPanel(page).getChildByName('closeBtn')!);
    expect(friendsPanel(page).active).toBe(false);
    await openFriends(page);
    // This page 2 was asked before the panel was closed. Taken in, it would put its rows after the
    // new page 1 and move the current page to 2.
    api.release('agent.friend', friendsPage(2, 3));
    await step(0.05);
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(friendIds(page)).toEqual(ids(1, 0, 10));
    expect(page.curFriendsPage).toBe(1);
  });

  it.each([
    ['no data', { ret: 1 }],
    ['a page count of 0', { ret: 1, data: { pagetotal: 0, list: [] } }],
  ] as [string, Answer][])('says there are no friends for a reply with %s', async (_, answer) => {
    api.answer('agent.friend', answer);
    const { page } = await mount();
    await openFriends(page);
    expect(noData(page)).toBe(true);
    expect(friendIds(page)).toEqual([]);
    // An empty list must also bear a scroll to its bottom without throwing.
    await scrollToBottom(page);
  });

  it('keeps its account panel inert: fixed texts, "all", a chosen amount and side panels that slide', async () => {
    const { page } = await mount();
    // Counted after the load's own requests, so that any request sent by the account panel shows
    // up as a difference at the end.
    const calls = api.calls.length;
    const account = page.node.getChildByPath('uiroot/account_node')!;
    expect(account.active).toBe(false);
    // The test opens the panel by hand, swapping it with the account page; the back button at the
    // end must undo both switches.
    account.active = true;
    my(page).active = false;
    expect(textOf(account.getChildByName('recharge_money'))).toBe('$0');
    expect(textOf(account.getChildByPath('transfer_node/lab_phone'))).toBe('todo');
    await press(account.getChildByPath('recharge_node/all')!);
    expect(account.getChildByPath('recharge_node/edit')!.getComponent(EditBox)!.string).toBe('all');
    const withdraw = account.getChildByName('withdraw_node')!;
    const flags = () => ['btn_money', 'btn_money2'].map((b) => withdraw.getChildByPath(`${b}/flag`)!.active);
    expect([textOf(withdraw.getChildByPath('btn_money2/lab')), ...flags()]).toEqual(['0', true, false]);
    await press(withdraw.getChildByName('btn_money2')!);
    // The choice counts from 0, so the second amount is index 1, and its flag replaces the first
    // one's.
    expect([page.m_chooseIndex, ...flags()]).toEqual([1, false, true]);
    const editor = account.getChildByName('edit_bank_account_node')!;
    await press(withdraw.getChildByName('bt_add')!);
    await step(0.5);
    // After the slide the withdraw panel has moved 230 to the left and the editor is fully opaque;
    // confirming brings the panel back to 0 and hides the editor.
    expect([withdraw.x, editor.active, editor.opacity]).toEqual([-230, true, 255]);
    await press(editor.getChildByName('btn_confirm')!);
    await step(0.6);
    expect([withdraw.x, editor.active]).toEqual([0, false]);
    for (const button of ['recharge_node/btn_recharge', 'transfer_node/btn_transfer', 'withdraw_node/btn_withdraw']) {
      await press(account.getChildByPath(button)!);
    }
    expect(api.calls.length).toBe(calls);
    await press(account.getChildByName('bt_back')!);
    expect([account.active, my(page).active]).toEqual([false, true]);
  });

  it('leaves nothing behind over 50 mountings with a transfer, two friend pages and a sliding panel', async () => {
    const friends: AgentFriend[] = Array.from({ length: 10 }, (_, i) => ({ time: 't', mid: i, amount: 2 }));
    const round = async () => {
      api.answer('agent.money', { ret: 1, data: MONEY });
      api.answer('agent.record', { ret: 1, data: { list: RECORDS } });
      api.answer('agent.transfer', { ret: 1, msg: 'ok', data: { money: 1 } });
      // The second page stays held, so each round destroys the page while a request is still on
      // its way.
      api.answer('agent.friend', { ret: 1, data: { pagetotal: 2, list: friends } }, 'hold');
      const { page, container } = await mount();
      await press(my(page).getChildByName('btn_transfer')!);
      await openFriends(page);
      await scrollToBottom(page);
      // a side panel of the account panel still sliding in
      page.node.getChildByPath('uiroot/account_node')!.active = true;
      // Only 0.1 seconds pass after this tap, so the slide is still running when the container is
      // destroyed.
      tap(page.node.getChildByPath('uiroot/account_node/withdraw_node/bt_account')!);
      await step(0.1);
      container.destroy();
      // The reply arrives after the page is gone and must neither throw nor draw rows.
      api.release('agent.friend', { ret: 1, data: { pagetotal: 2, list: friends } });
      // Gives leftover timers and slides time to run out, so that what is counted afterwards is
      // truly left behind.
      await step(3);
    };
    const [before, after] = await countsAroundRounds(canvas, round, 50);
    expect(after).toEqual(before);
  });
});
