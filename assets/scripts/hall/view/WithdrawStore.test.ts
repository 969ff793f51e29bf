/*
 * Tests storing part of the balance and taking it back, through the real dialog with scripted
 * server replies. `open` queues the two replies the dialog needs before its money buttons work; a
 * test queues its own `misc.*` answers as well, then presses buttons and checks requests, labels,
 * toasts and the stored login money. Answering 'hold' keeps a request pending until `api.release`,
 * which is how the states between sending and reply are observed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Button, Label, type Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { toastTexts } from '../../common/component/testing/layerKit';
import { type Answer, bootWallet, type WalletApi } from '../testing/walletApi';
import { nodeAt, openWithdraw, pressAt } from '../testing/withdrawKit';
import type { WithdrawView } from './WithdrawView';

let api: WalletApi;
const TAB0 = 'uiroot/New ToggleContainer/toggle1/checkmark/container0';
const STORE_BTN = `${TAB0}/_layout/StoreBtn`;
const PANEL = 'uiroot/myStore';
type Reply = Exclude<Answer, 'hold'>;
/**
 * The order of `fix_amount` matters: `item_3` selects 500, and with no choice made the first, 100,
 * is sent.
 */
const INFO: Reply = { ret: 1, data: { curr_times: 3, fee: 10, fix_amount: [100, 200, 500], hide_method: [] } };
const RECORD: Reply = { ret: 1, data: { wtype: 1, upi: 'asha@okbank', bank_code: '', bonus: 0 } };
const STORED: Reply = { ret: 1, msg: 'Stored', data: { balance: 30_000 } };

beforeEach(async () => {
  ({ api } = await bootWallet());
  // Money is in thousandths of a rupee, so 50,000 reads "₹50". `timeact: 1` keeps the store button
  // visible; one test sets it to 0 to hide it.
  Manager.global.loginInfo.setData({ mid: 1001, money: 50_000, payTimes: 1, timeact: 1 });
});

/**
 * Both answers have to be queued before the dialog opens, since opening it sends these requests.
 */
const open = (arg = 'unlock') => {
  api.answer('pay.drawInfo', INFO);
  api.answer('member.getInfo', RECORD);
  return openWithdraw(arg);
};
const label = (view: WithdrawView, path: string) => nodeAt(view, path).getComponent(Label)!.string;
/**
 * `status` is the text shown in the row, while `status2` is a separate code; in these tests the
 * entries with code 0 are the ones offering the take-back button.
 */
const entry = (id: unknown, status2: unknown, status = 'in storageing') => ({
  id,
  date: '2027-01-01',
  amount: 500,
  profit: 12.5,
  status,
  status2,
});
const bankOrders = (list: unknown[], pagetotal = 1): Reply => ({ ret: 1, data: { pagetotal, list } });
const rows = (view: WithdrawView) => view.store!.list.rows;
const retrieveOf = (row: Node) => row.getChildByPath('l5/botton_retrieve')!;

describe('storing an amount', () => {
  it('stores the amount shown as chosen and writes the new balance', async () => {
    api.answer('misc.store', STORED);
    const view = await open();
    await pressAt(view, `${TAB0}/select_container/item_3`);
    await pressAt(view, STORE_BTN);
    expect(api.paramsOf('misc.store')).toEqual([{ amount: 500 }]);
    // The reply's balance of 30,000 becomes both the label "₹30" and the login money, so the two
    // cannot drift apart.
    expect(label(view, `${TAB0}/amount`)).toBe('₹30');
    expect(Manager.global.loginInfo.money).toBe(30_000);
    expect(toastTexts()).toContain('Stored');
  });

  it('in the lock state still stores, the first fixed amount', async () => {
    api.answer('misc.store', STORED);
    const view = await open('lock');
    await pressAt(view, STORE_BTN);
    expect(api.paramsOf('misc.store')).toEqual([{ amount: 100 }]);
  });

  it('a refusal shows the server’s word and leaves the balance line', async () => {
    api.answer('misc.store', { ret: -1, msg: 'The activity has ended' });
    const view = await open();
    await pressAt(view, STORE_BTN);
    expect(toastTexts()).toContain('The activity has ended');
    // The balance line still shows the 50,000 set before the test: a refusal must not write it.
    expect(label(view, `${TAB0}/amount`)).toBe('₹50');
  });

  // Runs once per request, holding that one back while the other is answered, which proves that
  // either missing reply alone blocks storing.
  it.each(['pay.drawInfo', 'member.getInfo'])('stays inert until %s has come', async (held) => {
    api.answer('pay.drawInfo', held === 'pay.drawInfo' ? 'hold' : INFO);
    api.answer('member.getInfo', held === 'member.getInfo' ? 'hold' : RECORD);
    const view = await openWithdraw('unlock');
    await pressAt(view, STORE_BTN);
    expect(api.paramsOf('misc.store')).toEqual([]);
    api.release(held, held === 'pay.drawInfo' ? INFO : RECORD);
    await step(0.05);
    await pressAt(view, STORE_BTN);
    // Exactly one request: the press made too early was dropped, not queued for later.
    expect(api.paramsOf('misc.store')).toHaveLength(1);
  });

  it('sends one store at a time, the money buttons inert meanwhile', async () => {
    api.answer('misc.store', 'hold');
    const view = await open();
    await pressAt(view, STORE_BTN);
    await pressAt(view, STORE_BTN);
    // The withdraw button shares the block: while a store is pending it must send no `pay.draw`
    // either.
    await pressAt(view, `${TAB0}/_layout/comfirmBtn`);
    expect(api.paramsOf('misc.store')).toHaveLength(1);
    expect(api.paramsOf('pay.draw')).toHaveLength(0);
    expect(nodeAt(view, STORE_BTN).getComponent(Button)!.interactable).toBe(false);
    api.release('misc.store', STORED);
    await step(0.05);
    expect(nodeAt(view, STORE_BTN).getComponent(Button)!.interactable).toBe(true);
  });

  it('with the activity off hides the store button, and the list still opens', async () => {
    // Set before the dialog opens, so the button is already hidden when first checked.
    Manager.global.loginInfo.timeact = 0;
    api.answer('misc.getBankOrders', bankOrders([], 0));
    const view = await open();
    expect(nodeAt(view, STORE_BTN).active).toBe(false);
    await pressAt(view, `${TAB0}/MyStore`);
    expect(nodeAt(view, PANEL).active).toBe(true);
    expect(nodeAt(view, `${PANEL}/myOrder_ScrollView/lb_nodata`).active).toBe(true);
    expect(rows(view)).toHaveLength(0);
  });
});

describe('the storage list', () => {
  it('shows the entries with their profit, and a take-back button only on a held one', async () => {
    api.answer(
      'misc.getBankOrders',
      bankOrders([
        entry(1234567890123, 0),
        entry('STOREDABCDEF', 1, 'retrieve'),
        entry(7, 2, 'Refund'),
        entry('2027010112345', 1, 'Review'),
      ]),
    );
    const view = await open();
    await pressAt(view, `${TAB0}/MyStore`);
    expect(api.paramsOf('misc.getBankOrders')).toEqual([{ page: 1 }]);
    const cells = rows(view).map((r) =>
      ['l0', 'l1', 'l2', 'l3', 'l4'].map((l) => r.getChildByName(l)!.getComponent(Label)!.string),
    );
    // Capitals take more of the id limit than digits do: "STOREDABCDEF" keeps five characters,
    // "2027010112345" keeps eleven.
    expect(cells).toEqual([
      ['2027-01-01', '1234567890123', '₹500', '₹12.5', 'in storageing'],
      ['2027-01-01', 'STORE...', '₹500', '₹12.5', 'retrieve'],
      ['2027-01-01', '7', '₹500', '₹12.5', 'Refund'],
      ['2027-01-01', '20270101123...', '₹500', '₹12.5', 'Review'],
    ]);
    // Of the four codes 0, 1, 2 and 1, only the 0 brings the button.
    expect(rows(view).map((r) => retrieveOf(r).active)).toEqual([true, false, false, false]);
    const rgb = (n: Node) => [n.color.r, n.color.g, n.color.b];
    const template = nodeAt(view, `${PANEL}/myOrder_ScrollView/view/content/item/l4`);
    // "Review" is in no colour table, so it must look like the template.
    expect(rows(view).map((r) => rgb(r.getChildByName('l4')!))).toEqual([
      [27, 172, 255],
      [0, 207, 15],
      [255, 29, 29],
      rgb(template),
    ]);
  });

  it('takes a held entry back once: the row says "retrieve" and the balance is written', async () => {
    api.answer('misc.getBankOrders', bankOrders([entry(41, 0)]));
    api.answer('misc.take', 'hold');
    const view = await open();
    await pressAt(view, `${TAB0}/MyStore`);
    const row = rows(view)[0];
    tap(retrieveOf(row));
    // The second tap falls while the first request is still held, so it must not send the id
    // again.
    tap(retrieveOf(row));
    await step(0.05);
    expect(api.paramsOf('misc.take')).toEqual([{ id: 41 }]);
    expect(retrieveOf(row).getComponent(Button)!.interactable).toBe(false);
    api.release('misc.take', { ret: 1, msg: 'Taken back', data: { balance: 55_000 } });
    await step(0.05);
    // The drawn row itself is updated: its button goes and its status text changes, while the
    // balance of 55,000 reads "₹55".
    expect(retrieveOf(row).active).toBe(false);
    expect(row.getChildByName('l4')!.getComponent(Label)!.string).toBe('retrieve');
    expect(label(view, `${TAB0}/amount`)).toBe('₹55');
    expect(Manager.global.loginInfo.money).toBe(55_000);
  });

  it('a refused take-back shows the server’s word and leaves the row', async () => {
    api.answer('misc.getBankOrders', bankOrders([entry(41, 0)]));
    api.answer('misc.take', { ret: -1, msg: 'Already taken back' });
    const view = await open();
    await pressAt(view, `${TAB0}/MyStore`);
    const row = rows(view)[0];
    tap(retrieveOf(row));
    await step(0.05);
    expect(toastTexts()).toContain('Already taken back');
    // The entry is still held after a refusal, so its button must remain, along with the old
    // status text.
    expect(retrieveOf(row).active).toBe(true);
    expect(row.getChildByName('l4')!.getComponent(Label)!.string).toBe('in storageing');
  });

  it('opened again starts from page 1; closing hides it', async () => {
    // A page total of 2 allows a second page; the third answer serves the reopening.
    api.answer(
      'misc.getBankOrders',
      bankOrders([entry(1, 0)], 2),
      bankOrders([entry(2, 0)], 2),
      bankOrders([entry(3, 0)], 2),
    );
    const view = await open();
    await pressAt(view, `${TAB0}/MyStore`);
    // Called directly in place of a scroll, this asks for page 2, as the request list at the end
    // confirms.
    view.onHandleMyStore();
    await step(0.05);
    expect(rows(view)).toHaveLength(2);
    await pressAt(view, `${PANEL}/closeBtn`);
    expect(nodeAt(view, PANEL).active).toBe(false);
    await pressAt(view, `${TAB0}/MyStore`);
    // One row, not three: reopening cleared both earlier pages before page 1 was drawn again.
    expect(rows(view)).toHaveLength(1);
    expect(api.paramsOf('misc.getBankOrders').map((p) => p.page)).toEqual([1, 2, 1]);
  });
});
