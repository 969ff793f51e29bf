/*
 * Drives the order panel of a booted withdrawal dialog with headless taps and time steps, against
 * scripted server replies. The tests first queue their `member.getOrders` answers, then open the
 * view and press MyOrders, because that press sends the request for page 1. Queued answers are
 * used in order, one per request. The checks read the nodes drawn as well as the request
 * parameters, so paging is tested from both ends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label, type Node, ScrollView } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { type Answer, bootWallet, type WalletApi } from '../testing/walletApi';
import { nodeAt, openWithdraw, pressAt } from '../testing/withdrawKit';
import type { WithdrawView } from './WithdrawView';

let api: WalletApi;
const TAB0 = 'uiroot/New ToggleContainer/toggle1/checkmark/container0';
const PANEL = 'uiroot/myOrder';
const SCROLL = `${PANEL}/myOrder_ScrollView`;
type Reply = Exclude<Answer, 'hold'>;

beforeEach(async () => {
  ({ api } = await bootWallet());
  Manager.global.loginInfo.setData({ mid: 1001, money: 50_000, payTimes: 1, timeact: 1 });
});

const order = (awid: string, status = 'Pending', desc = '') => ({
  date: '2027-01-01 10:00',
  awid,
  amount: 200,
  fee: 20,
  status,
  desc,
});
const page = (pagetotal: number, list: unknown[]): Reply => ({ ret: 1, data: { pagetotal, list } });
const label = (n: Node) => n.getComponent(Label)!.string;
const rowsOf = (view: WithdrawView) => view.orders!.list.rows;
/**
 * An inactive cell reads as null, so a hidden explanation is told apart from an empty one.
 */
const cells = (row: Node) => row.children.map((l) => (l.active ? label(l) : null));
const rgb = (n: Node) => [n.color.r, n.color.g, n.color.b];
const openOrders = (view: WithdrawView) => pressAt(view, `${TAB0}/MyOrders`);
/**
 * Raises the scroll view's event by hand instead of really scrolling, then lets 0.05 s pass so
 * that the scripted reply has been handled before rows are read.
 */
const toBottom = async (view: WithdrawView) => {
  nodeAt(view, SCROLL).getComponent(ScrollView)!._emit(1);
  await step(0.05);
};

describe('the order panel', () => {
  it('shows one row per order with the id cut, amounts as sent and the status colour', async () => {
    api.answer(
      'member.getOrders',
      page(1, [
        order('ABCDEFGHIJ', 'Pending'),
        order('abcdefghijklmn', 'Success', 'Paid to the bank on the first of the month'),
        order('abc', 'Refund'),
        order('12345', 'Payment failed'),
      ]),
    );
    const view = await openWithdraw('unlock');
    await openOrders(view);
    expect(nodeAt(view, PANEL).active).toBe(true);
    expect(api.paramsOf('member.getOrders')).toEqual([{ page: 1 }]);
    // The id limit of 12 is no plain character count: ten capitals are cut after five, while
    // fourteen small letters keep eleven. Amount and fee keep the number sent, without the
    // division by a thousand that balances get.
    expect(rowsOf(view).map(cells)).toEqual([
      ['2027-01-01 10:00', 'ABCDE...', '₹200', '₹20', 'Pending', null],
      ['2027-01-01 10:00', 'abcdefghijk...', '₹200', '₹20', 'Success', 'Paid to the ba...>'],
      ['2027-01-01 10:00', 'abc', '₹200', '₹20', 'Refund', null],
      ['2027-01-01 10:00', '12345', '₹200', '₹20', 'Payment failed', null],
    ]);
    // "Payment failed" has no colour of its own, so its cell must match the untouched template.
    const template = nodeAt(view, `${SCROLL}/view/content/item/l4`);
    expect(rowsOf(view).map((r) => rgb(r.getChildByName('l4')!))).toEqual([
      [27, 172, 255],
      [0, 207, 15],
      [255, 29, 29],
      rgb(template),
    ]);
    // Four rows of 60 units each give 240.
    expect(nodeAt(view, `${SCROLL}/view/content`).height).toBe(240);
    expect(nodeAt(view, `${SCROLL}/lb_nodata`).active).toBe(false);
  });

  it('with no page shows the no-data text and no rows', async () => {
    api.answer('member.getOrders', page(0, []));
    const view = await openWithdraw('unlock');
    await openOrders(view);
    expect(nodeAt(view, `${SCROLL}/lb_nodata`).active).toBe(true);
    expect(rowsOf(view)).toHaveLength(0);
  });

  it('adds the next page below on reaching the bottom, until the last page; a failed page is asked again', async () => {
    // The three answers serve page 1, a failed try at page 2, and the retry.
    api.answer('member.getOrders', page(2, [order('a1'), order('a2')]), 'network', page(2, [order('b1')]));
    const view = await openWithdraw('unlock');
    await openOrders(view);
    // This request fails: the two rows stay and the page does not advance, so the next bottom
    // event asks for page 2 again.
    await toBottom(view);
    expect(rowsOf(view)).toHaveLength(2);
    await toBottom(view);
    // Page 2 of 2 is already shown, so this event must send nothing; the request list below ends
    // at three.
    await toBottom(view);
    expect(rowsOf(view).map((r) => label(r.getChildByName('l1')!))).toEqual(['a1', 'a2', 'b1']);
    expect(nodeAt(view, `${SCROLL}/view/content`).height).toBe(180);
    expect(api.paramsOf('member.getOrders')).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }]);
  });

  it('opened again starts from page 1 with no old rows; closing keeps the rows until then', async () => {
    // A total of 2 throughout lets the first opening load a second page before the panel is
    // closed.
    api.answer('member.getOrders', page(2, [order('a1')]), page(2, [order('b1')]), page(2, [order('c1')]));
    const view = await openWithdraw('unlock');
    await openOrders(view);
    await toBottom(view);
    await pressAt(view, `${PANEL}/closeBtn`);
    expect(nodeAt(view, PANEL).active).toBe(false);
    expect(rowsOf(view)).toHaveLength(2);
    await openOrders(view);
    expect(rowsOf(view).map((r) => label(r.getChildByName('l1')!))).toEqual(['c1']);
    expect(api.paramsOf('member.getOrders').map((p) => p.page)).toEqual([1, 2, 1]);
  });

  it('a tap on an explanation shows it whole above the text, and it goes by its button, a second tap or 5 s', async () => {
    const desc = 'Your bank refused the transfer, the money is back';
    api.answer('member.getOrders', page(1, [order('a1', 'Refund', desc)]));
    const view = await openWithdraw('unlock');
    await openOrders(view);
    const explain = rowsOf(view)[0].getChildByName('l5')!;
    const panel = nodeAt(view, 'uiroot/explanation');
    tap(explain);
    expect([panel.active, label(panel.getChildByName('lab')!)]).toEqual([true, desc]);
    // The expected place is the tapped text's origin, carried through world space into the space
    // of the panel's parent.
    const above = panel.parent!.convertToNodeSpaceAR(explain.convertToWorldSpaceAR({ x: 0, y: 0 }));
    expect([panel.x, panel.y]).toEqual([above.x, above.y + 60]);
    await pressAt(view, 'uiroot/explanation/btn');
    expect(panel.active).toBe(false);
    tap(explain);
    tap(explain);
    expect(panel.active).toBe(false);
    // Shown afresh after two earlier showings, it must get its full 5 s: still up at 4.9 s, gone
    // by 5.1 s.
    tap(explain);
    await step(4.9);
    expect(panel.active).toBe(true);
    await step(0.2);
    expect(panel.active).toBe(false);
  });
});
