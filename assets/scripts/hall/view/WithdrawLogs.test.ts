/*
 * Covers the two logs in the withdrawal dialog's tabs, the bonus log under `toggle4` and the
 * transaction log under `toggle3`, together with the day entries that filter both. Presses on
 * tabs, page buttons and drop-down lists make the view send requests, which take the queued
 * answers in order. The tests compare the parameters sent with the rows and controls that result.
 * The order of queued answers therefore has to follow the presses exactly, counting the request
 * that a tap on a drop-down's head sends by itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label, type Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { stubView } from '../../common/component/testing/layerKit';
import { type Answer, bootWallet, type WalletApi } from '../testing/walletApi';
import { nodeAt, openWithdraw, pressAt } from '../testing/withdrawKit';
import { ComboBox } from './ComboBox';
import { LOG_DAYS, last30dates, transData } from './WithdrawLogs';
import type { WithdrawView } from './WithdrawView';

const shop = stubView('MallView');
let api: WalletApi;

const TABS = 'uiroot/New ToggleContainer';
const WIN = `${TABS}/toggle3/checkmark/container2`;
const BONUS = `${TABS}/toggle4/checkmark/container3`;
const FULL = `${BONUS}/full`;
type Reply = Exclude<Answer, 'hold'>;

beforeEach(async () => {
  ({ api } = await bootWallet());
  Manager.global.loginInfo.setData({ mid: 1001, money: 50_000, payTimes: 1, timeact: 1 });
});

const open = () => openWithdraw('unlock');
const at = nodeAt;
const label = (n: Node) => n.getComponent(Label)!.string;
const colour = (n: Node) => [n.color.r, n.color.g, n.color.b];
const press = pressAt;
const selectTab = (view: WithdrawView, t: 'toggle3' | 'toggle4') => press(view, `${TABS}/${t}`);
/**
 * Reads each row as the texts of its children in layout order, so the expected arrays depend on
 * the order of the columns.
 */
const rows = (view: WithdrawView, holder: string) =>
  at(view, `${holder}/list/view/layout`).children.map((r) => r.children.map((l) => label(l)));
const combo = (view: WithdrawView, path: string) => at(view, path).getComponent(ComboBox)!;
/**
 * Opens the list with a tap on its head and then taps entry `i`, counted from 0. Both taps send a
 * request, so a test has to expect two for each pick.
 */
const pickRow = async (view: WithdrawView, path: string, i: number) => {
  const box = combo(view, path);
  tap(box.head!.node);
  await step(0.05);
  tap(box.vLayoutNode!.children[i]);
  await step(0.05);
};
const bonusPage = (page: number, pagetotal: number, list: unknown[], extra = {}): Reply => ({
  ret: 1,
  data: { page, pagetotal, list, ...extra },
});
const TODAY = transData(last30dates(0));

describe('the date entries', () => {
  // Months count from 0 in `Date`, so 2 is March. The last row crosses a year: 19 days before 1
  // January 2027 is 13 December 2026. Noon keeps an hour's clock change from moving the result to
  // another day.
  it.each([
    // 5 March 2027 and 9 January 2026: a day or month below 10 keeps its leading zero
    [new Date(2027, 2, 5, 12).getTime(), 0, '05/03/2027', '20270305'],
    [new Date(2026, 0, 9, 12).getTime(), 0, '09/01/2026', '20260109'],
    [new Date(2027, 0, 1, 12).getTime(), 19, '13/12/2026', '20261213'],
  ])('from %s, %s days back is %s, sent as %s', (now, n, entry, param) => {
    expect(last30dates(n, now)).toBe(entry);
    expect(transData(entry)).toBe(param);
  });

  it('offers 20 days, today first, and nothing older than 19 days back', async () => {
    const view = await open();
    await selectTab(view, 'toggle4');
    const days = combo(view, `${BONUS}/combobox`).itemArray;
    expect(days).toHaveLength(LOG_DAYS);
    expect(days[0]).toBe(last30dates(0));
    // The index equals the days back, so 20 entries end at 19 and not at 20.
    expect(days[19]).toBe(last30dates(19));
    // The transaction log's list is filled as well, although only the bonus tab was selected.
    expect(combo(view, `${WIN}/combobox`).itemArray).toEqual(days);
  });
});

describe('the bonus log', () => {
  it('a tab selection asks page 1 of today and shows the rows, signs and help', async () => {
    api.answer(
      'member.getBonusLog',
      bonusPage(
        1,
        3,
        [
          { date: '01/01 10:00', amount: -1500, type: 'Game' },
          { date: '01/01 11:00', amount: 0, type: 'Gift' },
          { date: '01/01 12:00', amount: 2500, type: 'Recharge' },
        ],
        { help: ['first', 'second'] },
      ),
    );
    const view = await open();
    await selectTab(view, 'toggle4');
    expect(api.paramsOf('member.getBonusLog')).toEqual([{ page: 1, date: TODAY }]);
    // Amounts are shown divided by 1000, so -1500 reads -1.5 and 2500 reads +2.5. Zero gets a plus
    // sign.
    expect(rows(view, FULL)).toEqual([
      ['01/01 10:00', '₹-1.5', 'Game'],
      ['01/01 11:00', '₹+0', 'Gift'],
      ['01/01 12:00', '₹+2.5', 'Recharge'],
    ]);
    const amounts = at(view, `${FULL}/list/view/layout`).children.map((r) => colour(r.getChildByName('l1')!));
    // `l1` holds the amount: red for a loss, green otherwise, and zero counts as green.
    expect(amounts).toEqual([
      [255, 29, 29],
      [0, 207, 15],
      [0, 207, 15],
    ]);
    expect(at(view, FULL).active).toBe(true);
    expect(at(view, `${BONUS}/emtry`).active).toBe(false);
    // A line break follows each help line, the last one included.
    expect(label(at(view, `${BONUS}/desc/lab`))).toBe('first\nsecond\n');
    // On page 1 of 3 there is no way back, so only the forward button is active.
    expect([label(at(view, `${FULL}/l`)), at(view, `${FULL}/btn_l`).active, at(view, `${FULL}/btn_r`).active]).toEqual([
      '1',
      false,
      true,
    ]);
  });

  it('an empty page shows the empty state and hides the list with its page controls', async () => {
    api.answer('member.getBonusLog', bonusPage(1, 0, []));
    const view = await open();
    await selectTab(view, 'toggle4');
    expect(at(view, FULL).active).toBe(false);
    expect(at(view, `${BONUS}/emtry`).active).toBe(true);
  });

  it('pages forward and back within the count, moving only on an accepted reply', async () => {
    // The answers serve the tab press, a failed step forward, the same step repeated and the step
    // back.
    api.answer(
      'member.getBonusLog',
      bonusPage(1, 2, [{ date: 'a', amount: 1, type: 't' }]),
      'network',
      bonusPage(2, 2, [{ date: 'b', amount: 1, type: 't' }]),
      bonusPage(1, 2, [{ date: 'a', amount: 1, type: 't' }]),
    );
    const view = await open();
    await selectTab(view, 'toggle4');
    await press(view, `${FULL}/btn_r`);
    // The failed request for page 2 leaves the page at 1, so the next press asks for page 2 again
    // and does not skip to 3.
    expect(label(at(view, `${FULL}/l`))).toBe('1');
    await press(view, `${FULL}/btn_r`);
    // Page 2 is the last of 2, so the forward button goes and the back button appears.
    expect([label(at(view, `${FULL}/l`)), at(view, `${FULL}/btn_l`).active, at(view, `${FULL}/btn_r`).active]).toEqual([
      '2',
      true,
      false,
    ]);
    await press(view, `${FULL}/btn_l`);
    expect(api.paramsOf('member.getBonusLog').map((p) => p.page)).toEqual([1, 2, 2, 1]);
    expect(label(at(view, `${FULL}/l`))).toBe('1');
  });

  it('another day starts again at page 1, and selecting the tab again goes back to today', async () => {
    const page = (n: number) => bonusPage(n, 5, [{ date: `p${n}`, amount: 1, type: 't' }]);
    // Five answers: the tab press, two steps forward, the tap on the drop-down's head and the day
    // chosen.
    api.answer('member.getBonusLog', page(1), page(2), page(3), page(1), page(1));
    const view = await open();
    await selectTab(view, 'toggle4');
    await press(view, `${FULL}/btn_r`);
    await press(view, `${FULL}/btn_r`);
    await pickRow(view, `${BONUS}/combobox`, 4);
    // Selecting the transaction tab makes the bonus log ask again too, which accounts for the last
    // request below.
    await selectTab(view, 'toggle3');
    expect(api.paramsOf('member.getBonusLog').slice(2)).toEqual([
      { page: 3, date: TODAY },
      // the head's tap asks the page shown again, the day chosen asks its page 1
      { page: 3, date: TODAY },
      { page: 1, date: transData(last30dates(4)) },
      { page: 1, date: TODAY },
    ]);
  });

  it('the help mark shows and hides the help with its catcher; add cash opens the shop', async () => {
    const view = await open();
    await selectTab(view, 'toggle4');
    await press(view, `${BONUS}/ic_tx52`);
    // The catcher is switched on along with the help, so that a press on it can close the help
    // again.
    expect([at(view, `${BONUS}/desc`).active, at(view, `${BONUS}/click_help`).active]).toEqual([true, true]);
    await press(view, `${BONUS}/click_help`);
    expect([at(view, `${BONUS}/desc`).active, at(view, `${BONUS}/click_help`).active]).toEqual([false, false]);
    await press(view, `${BONUS}/addcash`);
    // The shop needs more time to open than `press` alone allows for.
    await step(0.1);
    expect(shop.shown.length).toBe(1);
  });
});

describe('the transaction log', () => {
  const winPage = (page: number, list: unknown[], type = ['All', 'Game', 'Recharge']): Reply => ({
    ret: 1,
    data: { page, pagetotal: 4, type, list },
  });

  it('starts on "All" as type 0, then offers the server types and sends the index of the chosen one', async () => {
    // The middle answer goes to the tap on the type list's head. Its failure must leave the types
    // already offered in place, since the next tap picks from them.
    api.answer(
      'member.getWinLog',
      winPage(1, [{ date: 'd', project: 'Rummy', type: 'Game', amount: -2000 }]),
      'network',
      winPage(1, []),
    );
    const view = await open();
    await selectTab(view, 'toggle3');
    expect(combo(view, `${WIN}/combobox1`).itemArray).toEqual(['All', 'Game', 'Recharge']);
    expect(rows(view, WIN)).toEqual([['d', 'Rummy', 'Game', '₹-2']]);
    await pickRow(view, `${WIN}/combobox1`, 2);
    // Entry 2 of the list is `Recharge`, and its index is sent as `status`. The first two requests
    // carry 0 for `All`, as the tap on the head has not chosen anything yet.
    expect(api.paramsOf('member.getWinLog')).toEqual([
      { page: 1, date: TODAY, status: 0 },
      { page: 1, date: TODAY, status: 0 },
      { page: 1, date: TODAY, status: 2 },
    ]);
    // no empty state here: an empty page is an empty table with its page controls
    expect(rows(view, WIN)).toEqual([]);
    expect(at(view, `${WIN}/l`).active).toBe(true);
  });

  it('a page reached goes back to 1 when the day changes', async () => {
    api.answer('member.getWinLog', winPage(1, []), winPage(2, []), winPage(1, []));
    const view = await open();
    await selectTab(view, 'toggle3');
    await press(view, `${WIN}/btn_r`);
    expect(label(at(view, `${WIN}/l`))).toBe('2');
    await pickRow(view, `${WIN}/combobox`, 1);
    // The tap on the head repeats page 2 of today; choosing yesterday then sends page 1, because a
    // page reached on one day means nothing on another.
    expect(api.paramsOf('member.getWinLog').map((p) => [p.page, p.date])).toEqual([
      [1, TODAY],
      [2, TODAY],
      [2, TODAY],
      [1, transData(last30dates(1))],
    ]);
  });
});
