/*
 * Walks the whole withdrawal dialog, tab by tab and panel by panel, and checks that repeated
 * openings leave the live counts and key listeners unchanged. One round both opens and closes the
 * dialog, and it is played with three opening arguments. Controls that an argument hides are
 * skipped, so the request counts at the end make sure that withdrawals and account saves still
 * took place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { keyListenerCount, liveCounts, openView } from '../../common/component/testing/layerKit';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { bootWallet, type WalletApi } from '../testing/walletApi';
import { WithdrawView } from './WithdrawView';

const TABS = 'uiroot/New ToggleContainer';
const TAB0 = `${TABS}/toggle1/checkmark/container0`;
const INFO = { curr_times: 1, fee: 10, fix_amount: [100, 200, 500, 1000, 2000, 5000, 8000, 10000], hide_method: [] };
const ORDER = { date: 'd', awid: 'A1', amount: 100, fee: 0, status: 'Pending', desc: 'Checking your bank' };
const STORED = { id: 5, date: 'd', amount: 100, profit: 1, status: 'in storageing', status2: 0 };
const LOG = { date: 'd', project: 'Rummy', type: 'Game', amount: -100 };
const RECORD = { wtype: 1, upi: 'asha@okbank', bank_code: '', bonus: 0 };

let canvas: Node;
let api: WalletApi;

beforeEach(async () => {
  ({ canvas, api } = await bootWallet());
  Manager.global.loginInfo.setData({ mid: 9, money: 900_000, payTimes: 1, timeact: 1 });
});

/**
 * One opening: every tab with its logs, then the help panel, an amount and a withdrawal, the order and storage
 * panels, the account panel, then the close button.
 */
async function round(arg: string): Promise<void> {
  api.answer('pay.drawInfo', { ret: 1, data: INFO });
  api.answer('member.getInfo', { ret: 1, data: RECORD });
  api.answer('pay.draw', { ret: 1, msg: 'ok', data: { balance: 800_000 } });
  api.answer('member.update', { ret: 1 });
  api.answer('member.getOrders', { ret: 1, data: { pagetotal: 1, list: [ORDER] } });
  api.answer('misc.getBankOrders', { ret: 1, data: { pagetotal: 1, list: [STORED] } });
  // Both logs report page 1 of 2, so a further page remains when the tabs are shown.
  api.answer('member.getBonusLog', { ret: 1, data: { page: 1, pagetotal: 2, list: [LOG] } });
  api.answer('member.getWinLog', { ret: 1, data: { page: 1, pagetotal: 2, type: ['All', 'Game'], list: [LOG] } });
  const view = await openView({ type: WithdrawView, zIndex: ViewZOrder.UI, args: arg });
  await step(0.35);
  const at = (path: string) => view.node.getChildByPath(path)!;
  // The first tab comes last on purpose: the controls used afterwards lie under toggle1 and have
  // to be showing.
  for (const t of ['toggle2', 'toggle3', 'toggle4', 'toggle1']) {
    tap(at(`${TABS}/${t}`));
    await step(0.05);
  }
  // the lock state hides the amounts
  const tapShown = (path: string) => at(path).activeInHierarchy && tap(at(path));
  // A hidden control is passed over, while a path that does not exist still throws when its state
  // is read.
  tapShown(`${TAB0}/select_container/item_2`);
  tapShown(`${TAB0}/select_container/btn_help`);
  tapShown('uiroot/tx_tsk/btn');
  tapShown(`${TAB0}/_layout/comfirmBtn`);
  await step(0.05);
  for (const panel of ['myOrder', 'myStore']) {
    // The button and panel names differ: MyOrders opens myOrder, and MyStore opens myStore.
    tapShown(`${TAB0}/${panel === 'myOrder' ? 'MyOrders' : 'MyStore'}`);
    await step(0.05);
    tapShown(`uiroot/${panel}/closeBtn`);
  }
  // the account panel: opened, saved (it hides), opened again and closed
  for (const button of ['uiroot/modify_account/comfirmBtn', 'uiroot/modify_account/close_btn/btn']) {
    tapShown(`${TAB0}/modfiyBtn`);
    await step(0.05);
    tapShown(button);
    await step(0.05);
  }
  // Tapped without the visibility check, since each round has to end by closing the dialog.
  tap(at('uiroot/close_btn/btn'));
  // the withdrawal's toast runs out too
  await step(3);
}

describe('opening and closing the withdrawal 50 times', () => {
  it.each(['unlock', 'lock', 'bonus'])('on every tab, opened with %s, leaves nothing behind', async (arg) => {
    const counts = () => ({ ...liveCounts(canvas), keys: keyListenerCount() });
    // A first round runs before the baseline is taken, so whatever is set up once and kept appears
    // in both counts.
    await round(arg);
    const before = counts();
    for (let i = 0; i < 50; i++) await round(arg);
    expect(counts()).toEqual(before);
    // With 51 rounds in all, more than 50 calls means at least one per round on average, in the
    // locked state too.
    expect(api.paramsOf('pay.draw').length).toBeGreaterThan(50);
    expect(api.paramsOf('member.update').length).toBeGreaterThan(50);
    // Accepts both a missing record and a record without a view as closed.
    expect(Manager.uiManager.getViewData(WithdrawView)?.view ?? null).toBeNull();
  });
});
