/*
 * Exercises the refer-and-earn dialog against a scripted server: the dashboard requested on
 * opening, the reward, referral and rules tabs, paging, and the withdrawal of the rebate. Replies
 * are queued before the view opens, in the order the requests will take them, and a stepped frame
 * lets each one be drawn. Besides the labels, the tests check the recorded request parameters,
 * which shows both what was asked and what was not asked again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node, RichText } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { countsAroundRounds, openView, settle, toastTexts } from '../../common/component/testing/layerKit';
import { globalValvariable } from '../../common/config/globalValvariable';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { CCApi } from '../../common/utils/CCApi';
import { bootWallet, type WalletApi } from '../testing/walletApi';
import { ShareViewNew } from './ShareViewNew';

let canvas: Node;
let api: WalletApi;

beforeEach(async () => {
  ({ canvas, api } = await bootWallet());
});

/**
 * Only the rebate differs between tests, since it decides whether the withdraw button can be used.
 * Amounts are drawn divided by 1000: a today_reward of 1500 appears as ₹ 1.50.
 */
const dashboard = (rebate_draw: number) => ({
  ret: 1,
  data: { today_reward: 1500, today_invite: 2, total_reward: 12000, total_invite: 9, rebate_draw },
});
const open = async () => {
  const view = await openView({ type: ShareViewNew, zIndex: ViewZOrder.UI });
  // The extra frame lets the replies to the opening requests be drawn before a test reads the
  // view.
  await step(1 / 60);
  return view;
};
const at = (view: ShareViewNew, path: string) => {
  let n: Node | null = view.m_uiroot!;
  // A missing child turns the rest of the walk into null, so a wrong path fails at the caller's
  // first access instead of matching some other node.
  for (const part of path.split('/')) n = n?.getChildByName(part) ?? null;
  return n!;
};
const textOf = (view: ShareViewNew, path: string) => at(view, path).getComponent(Label)!.string;
const calls = (fc: string) => api.paramsOf(fc).length;

describe('the refer-and-earn dialog', () => {
  it('shows the dashboard once; a rebate of 0 leaves the withdraw button disabled', async () => {
    api.answer('agent.dashboard', dashboard(0));
    const view = await open();
    expect(textOf(view, 'page1/today_reward')).toBe('₹ 1.50');
    expect(textOf(view, 'page1/total_invite')).toBe('9');
    expect(CCApi.getBtnTouch(view.btn_withdraw)).toBe(false);
    // The first tab is already selected; choosing it again must not send a second dashboard
    // request.
    view.onClickToggle1();
    await step(1 / 60);
    expect(calls('agent.dashboard')).toBe(1);
  });

  it('draws a referral without recharge as 0 and asks no further page at the last one', async () => {
    // The record carries no recharge field on purpose, and a pagetotal of 1 makes the first page
    // the last one for both lists.
    api.answer('agent.referrals', { ret: 1, data: { pagetotal: 1, list: [{ mid: 7, mnick: 'Ravi', reward: 2500 }] } });
    api.answer('agent.reward', { ret: 1, data: { pagetotal: 1, list: [{ date: '2027-01-01', total_reward: 500 }] } });
    const view = await open();
    view.onClickToggle3();
    await step(1 / 60);
    // The first active child is the drawn row; inactive children of the same parent are passed
    // over.
    const row = view.referralsItem!.parent!.children.find((c) => c.active)!;
    expect(row.getChildByName('recharge')!.getComponent(Label)!.string).toBe('₹ 0');
    expect(row.getChildByName('reward')!.getComponent(Label)!.string).toBe('₹ 2.50');
    view.onClickToggle2();
    await step(1 / 60);
    // Asks for a further page directly, without scrolling; page 1 of 1 is already loaded, so the
    // recorded requests stay at one.
    view.onHandleReward();
    await step(1 / 60);
    expect(api.paramsOf('agent.reward')).toEqual([{ page: 1 }]);
    // One row of 60 makes the content 60 high.
    expect(view.rewardItem!.parent!.height).toBe(60);
    // the tab's rows are kept: selecting it again asks nothing
    view.onClickToggle2();
    expect(calls('agent.reward')).toBe(1);
  });

  it('adds the next page below the rows on scroll to the bottom', async () => {
    // Each page holds two consecutive ids: page(1) gives 1 and 2, page(3) gives 3 and 4, so the
    // merged list shows order as well as completeness.
    const page = (n: number) => ({ ret: 1, data: { pagetotal: 2, list: [{ mid: n }, { mid: n + 1 }] } });
    api.answer('agent.referrals', page(1), page(3));
    const view = await open();
    view.onClickToggle3();
    await step(1 / 60);
    // Stands in for a real scroll by emitting the event on the scroll view's node; page 2 is
    // requested in response.
    view.referralsScrollView!.node.emit('scroll-to-bottom');
    await step(1 / 60);
    expect(api.paramsOf('agent.referrals')).toEqual([{ page: 1 }, { page: 2 }]);
    expect(view.referralsCacheList.map((r) => r.mid)).toEqual([1, 2, 3, 4]);
    // Four rows of 60 make 240, so the second page is added to the height of the first instead of
    // replacing it.
    expect(view.referralsItem!.parent!.height).toBe(240);
  });

  // The last column is the expected state of the label after the second page. The two lists
  // differ: for referrals any further page hides it, for rewards only one that brings rows.
  it.each([
    [
      'a further page of referrals hides the label beside the list, even without rows',
      'agent.referrals',
      'page3',
      [],
      false,
    ],
    [
      'a further page of rewards with rows hides the label beside the list',
      'agent.reward',
      'page2',
      [{ date: '2027-01-02' }],
      false,
    ],
    ['a further page of rewards without rows keeps the label beside the list', 'agent.reward', 'page2', [], true],
  ] as const)('%s', async (_, fc, tab, rows, kept) => {
    // Both replies give two pages in total, so the second request is really sent, and the first
    // always holds one row.
    api.answer(
      fc,
      { ret: 1, data: { pagetotal: 2, list: [{ mid: 1 }] } },
      { ret: 1, data: { pagetotal: 2, list: rows } },
    );
    const view = await open();
    if (tab === 'page2') view.onClickToggle2();
    else view.onClickToggle3();
    await step(1 / 60);
    // The label is still visible after the first page although that page has a row, so a later
    // change can only come from the second page.
    expect(at(view, `${tab}/lb_nodata`).active).toBe(true);
    if (tab === 'page2') view.onHandleReward();
    else view.onHandleReferrals();
    await step(1 / 60);
    expect(api.paramsOf(fc)).toEqual([{ page: 1 }, { page: 2 }]);
    expect(at(view, `${tab}/lb_nodata`).active).toBe(kept);
  });

  it('escapes the server texts it puts in rich text', async () => {
    api.answer('agent.rules', {
      ret: 1,
      data: { rebate: { level_1: '5%<b>', level_2: '2%', level_3: '1%' }, help: ['<img src=x>'], rate: '10%' },
    });
    const view = await open();
    view.onClickToggle4();
    await step(1 / 60);
    const rich = (name: string) => at(view, `page4/${name}`).getComponent(RichText)!.string;
    // Only the server's value is escaped; the colour tags around it belong to the dialog and have
    // to stay markup.
    expect(rich('info1_1')).toBe(`<color=#fbbb5a>${RichText.escape('5%<b>')}</c><color=#eae3e1> of Tax amount</c>`);
    expect(rich('info3_3')).toContain('2%');
    expect(rich('desc1')).toBe(RichText.escape('<img src=x>'));
    // The help list has a single entry, which goes to desc1; a line without an entry is set to an
    // empty string.
    expect(rich('desc4')).toBe('');
    expect(textOf(view, 'page4/regras_rate')).toBe('10%');
  });

  it('withdraws once and shows the amount the server paid, not the dashboard figure', async () => {
    api.answer('agent.dashboard', dashboard(9000));
    // Holding the reply keeps the first withdrawal pending, so the second click falls into the
    // time when a repeat has to be ignored.
    api.answer('agent.withdraw', 'hold');
    const open_ = vi.spyOn(Manager.uiManager, 'open');
    const view = await open();
    expect(CCApi.getBtnTouch(view.btn_withdraw)).toBe(true);
    view.withdrawBtnClick();
    view.withdrawBtnClick();
    expect(calls('agent.withdraw')).toBe(1);
    api.release('agent.withdraw', { ret: 1, data: { money: 7000 } });
    await step(1 / 60);
    // Other views pass through the same open call, so the award dialog is picked out by its name.
    const award = open_.mock.calls.find(([o]) => o.name === '奖励界面');
    // The dashboard offered 9000 and the server paid 7000; the award has to carry the paid amount,
    // as a list of one.
    expect((award![0].args as { money: number[] }).money).toEqual([7000]);
    // After a payment the offered rebate drops to 0 and the button is disabled, so the same rebate
    // cannot be asked for twice.
    expect(textOf(view, 'page1/rebateDraw')).toBe('₹ 0');
    expect(CCApi.getBtnTouch(view.btn_withdraw)).toBe(false);
  });

  // The last column lists the expected messages: a payment of 0 is passed over silently, while a
  // refusal shows the server's own text.
  it.each([
    ['nothing paid', { ret: 1, data: { money: 0 } }, []],
    ['a refusal', { ret: -1, msg: 'Withdrawal closed today' }, ['Withdrawal closed today']],
  ])('after %s opens no award and the rebate can be withdrawn again', async (_, reply, tips) => {
    api.answer('agent.dashboard', dashboard(9000));
    api.answer('agent.withdraw', reply);
    const open_ = vi.spyOn(Manager.uiManager, 'open');
    const view = await open();
    view.withdrawBtnClick();
    await step(1 / 60);
    expect(open_.mock.calls.some(([o]) => o.name === '奖励界面')).toBe(false);
    // Without a payment the dashboard figure of 9000 stays as ₹ 9.00, and the button is enabled
    // again for another try.
    expect(textOf(view, 'page1/rebateDraw')).toBe('₹ 9.00');
    expect(toastTexts()).toEqual(tips);
    expect(CCApi.getBtnTouch(view.btn_withdraw)).toBe(true);
  });

  it('shows the real balance kept while a free-chip room was played, and clears it', async () => {
    // The two balances differ clearly, so the label tells which was used: the kept 250000 gives ₹
    // 250.00, while the login money is only 100.
    Manager.global.loginInfo.money = 100;
    globalValvariable.partical_pre_money = 250000;
    const view = await open();
    expect(textOf(view, 'page1/gold')).toBe('₹ 250.00');
    // The kept balance is used up by this opening; if it stayed, a later opening would show it
    // again in place of the current money.
    expect(globalValvariable.partical_pre_money).toBe(0);
    tap(view.close_btn!);
    await step(0.1);
    expect(Manager.uiManager.getViewData(ShareViewNew)).toBeFalsy();
  });

  it('opens by name and leaves nothing behind over 50 openings', async () => {
    // Imported for its side effect alone, ahead of the opening by name.
    await import('./walletViewLoaders');
    const { openNamedView } = await import('../../common/component/openNamedView');
    const named = await settle(openNamedView('ShareViewNew'));
    expect(named).toBeInstanceOf(ShareViewNew);
    // Closed before the rounds start, so this first view is not part of the counts that are
    // compared.
    (named as ShareViewNew).close();
    const round = async () => {
      const view = await open();
      // Each round visits the other three tabs as well, so the rows and requests they cause are
      // covered by the comparison.
      view.onClickToggle2();
      view.onClickToggle3();
      view.onClickToggle4();
      await step(1 / 60);
      view.close();
      await step(1 / 60);
    };
    const [before, after] = await countsAroundRounds(canvas, round, 50);
    expect(after).toEqual(before);
  });
});
