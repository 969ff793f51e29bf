/*
 * Drives the real RankView headlessly against scripted replies to `rank.getRank`. A test queues
 * its answers first, because opening the view already asks for turnover page 1; they are used in
 * the order given, whichever tab asks. It then acts through tab clicks and scroll events, steps a
 * frame so that replies are handled, and checks the parameters sent, the rows drawn and the paging
 * state. `canvas` and `api` are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { step } from '../../../testing/headless';
import { countsAroundRounds, openView, toastTexts } from '../../common/component/testing/layerKit';
import { globalValvariable } from '../../common/config/globalValvariable';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { Tools } from '../../common/utils/Tools';
import { type Answer, bootWallet, type WalletApi } from '../testing/walletApi';
import { RankType, RankView } from './RankView';

let canvas: Node;
let api: WalletApi;

beforeEach(async () => {
  ({ canvas, api } = await bootWallet());
  // The view builds the player's own line from these login fields, since a reply brings only the
  // rank, figure and prize for it.
  Object.assign(Manager.global.loginInfo, { mnick: 'Asha', sicon: 'heads007.png' });
});

/**
 * Amounts are in thousandths: rank 5 gives `num` 5000, drawn as ₹5, and the reward of 500 is drawn
 * as ₹0.5.
 */
const entry = (rank: number) => ({ rank, mnick: `Player ${rank}`, sicon: '', num: rank * 1000, reward: 500 });
/**
 * Both ends are included, so `ranks(11, 12)` gives two entries.
 */
const ranks = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => entry(from + i));
/**
 * `next` works as a flag, not a page number: above 0 a further page exists, and the view asks for
 * the page after the one received. `mine` is spread last, so a test can rank the player; by
 * default they are unranked.
 */
const page = (type: RankType, n: number, list: unknown[], next: number, mine = { myRank: 0 }): Answer => ({
  ret: 1,
  data: { type, page: n, next, rankList: list, myValue: 2500, myReward: 0, ...mine },
});

const open = async () => {
  const view = await openView({ type: RankView, zIndex: ViewZOrder.UI, args: { bFrom: false } });
  // The request goes out while the view opens; this frame lets a queued reply be read and drawn
  // before the test looks.
  await step(1 / 60);
  return view;
};
const contentOf = (view: RankView, tab = 'transaction_node') =>
  view.m_uiroot!.getChildByPath(`infoNode/${tab}/rank_list/view/content`)!;
const myRow = (view: RankView, tab = 'transaction_node') =>
  view.m_uiroot!.getChildByPath(`infoNode/${tab}/my_rank`)!.children;
const labelOf = (row: Node, name: string) => row.getChildByName(name)!.getComponent(Label)!.string;
const shown = (row: Node) => row.children.filter((c) => c.active).map((c) => c.name);
/**
 * The view listens on the scroll view's node, but its handler pages the list of the tab shown,
 * whichever node emitted.
 */
const bottom = (view: RankView, list: 'trans_list' | 'profit_list' = 'trans_list') =>
  view[list]!.node.emit('scroll-to-bottom');

describe('the weekly leaderboards', () => {
  it('asks turnover page 1 on opening, profit page 1 on its first selection, and nothing again', async () => {
    api.answer('rank.getRank', page(13, 1, ranks(1, 2), 0), page(14, 1, ranks(1, 1), 0));
    const view = await open();
    expect(view._showType).toBe(RankType.WEEK_WATER);
    view.onClickTab(null, '2');
    await step(1 / 60);
    expect(view._showType).toBe(RankType.WEEK_PROFIT);
    // Both lists hold entries by now, and a tab asks on selection only while its list is empty, so
    // these two clicks send nothing.
    view.onClickTab(null, '1');
    view.onClickTab(null, '2');
    await step(1 / 60);
    expect(api.paramsOf('rank.getRank')).toEqual([
      { type: 13, page: 1 },
      { type: 14, page: 1 },
    ]);
    expect(contentOf(view).children).toHaveLength(2);
    expect(contentOf(view, 'profit_node').children).toHaveLength(1);
  });

  it('shows one tab, its help text and its checkmark at a time', async () => {
    const view = await open();
    // The order is turnover list, profit list, turnover help, profit help.
    const visible = () =>
      ['transaction_node', 'profit_node', 'help_node/node/scrollview_trans', 'help_node/node/scrollview_profit'].map(
        (path) => view.m_uiroot!.getChildByPath(path.includes('help') ? path : `infoNode/${path}`)!.active,
      );
    const marks = () => [1, 2].map((i) => view.m_uiroot!.getChildByPath(`toggle${i}/checkmark`)!.active);
    expect([visible(), marks()]).toEqual([
      [true, false, true, false],
      [true, false],
    ]);
    view.onClickTab(null, '2');
    expect([visible(), marks()]).toEqual([
      [false, true, false, true],
      [false, true],
    ]);
    view.onClickHelpBtn();
    expect(view.help_node!.active).toBe(true);
    view.onClickHideHelpBtn();
    expect(view.help_node!.active).toBe(false);
  });

  it('draws ranks 1 to 3 with medals and 4 on with numbers, and asks page 2 at the bottom', async () => {
    api.answer('rank.getRank', page(13, 1, ranks(1, 10), 1), page(13, 2, ranks(11, 12), 0));
    const view = await open();
    const rows = contentOf(view).children;
    expect(rows).toHaveLength(10);
    for (const [i, row] of rows.entries()) {
      const medal = row.getChildByName('ranking')!;
      // `i` counts from 0, so `i` = 2 is rank 3, the last with a medal, and `i` = 3 is rank 4, the
      // first with a number.
      expect([medal.active, row.getChildByName('lab_rank')!.active]).toEqual([i < 3, i >= 3]);
      if (i < 3) expect(medal.children.filter((c) => c.active).map((c) => c.name)).toEqual([String(i + 1)]);
      else expect(labelOf(row, 'lab_rank')).toBe(String(i + 1));
    }
    expect([labelOf(rows[4]!, 'name'), labelOf(rows[4]!, 'money'), labelOf(rows[4]!, 'reward')]).toEqual([
      'Player 5',
      '₹5',
      '₹0.5',
    ]);
    expect(rows[4]!.getChildByName('tip')!.active).toBe(false);
    bottom(view);
    await step(1 / 60);
    expect(api.paramsOf('rank.getRank').at(-1)).toEqual({ type: 13, page: 2 });
    expect(contentOf(view).children).toHaveLength(12);
    expect(view._curPage[13]).toBe(2);
    // the last page says there is no further one: the bottom asks nothing more
    bottom(view);
    await step(1 / 60);
    expect(api.paramsOf('rank.getRank')).toHaveLength(2);
  });

  it.each([
    ['unranked', 0, ['tip']],
    ['ranked 57th', 57, ['lab_rank', 'head_mask', 'name', 'money', 'reward']],
  ])('pins the player’s own row when %s', async (_, myRank, visible) => {
    api.answer('rank.getRank', page(13, 1, ranks(1, 3), 0, { myRank }));
    const view = await open();
    const mine = myRow(view);
    expect(mine).toHaveLength(1);
    // The names are compared in child order. Rank 57 is past the medals, so `ranking` stays
    // hidden; an unranked player gets the template with only its tip showing.
    expect(shown(mine[0]!)).toEqual(visible);
    // A row made from the template keeps the template's height, so the pinned line has to be moved
    // to its holder's origin after it is added.
    expect([mine[0]!.position.x, mine[0]!.position.y]).toEqual([0, 0]);
    if (myRank > 0) {
      expect([labelOf(mine[0]!, 'lab_rank'), labelOf(mine[0]!, 'name'), labelOf(mine[0]!, 'money')]).toEqual([
        '57',
        'Asha',
        '₹2.5',
      ]);
    }
  });

  it('keeps one request in flight: two bottom events before the reply ask page 2 once, drawn once', async () => {
    api.answer('rank.getRank', page(13, 1, ranks(1, 10), 1), 'hold');
    const view = await open();
    bottom(view);
    // `_nextPage` still says 1 here because page 2 has not arrived, so only the list's one-request
    // rule stops a second call.
    bottom(view);
    await step(1 / 60);
    expect(api.paramsOf('rank.getRank')).toEqual([
      { type: 13, page: 1 },
      { type: 13, page: 2 },
    ]);
    api.release('rank.getRank', page(13, 2, ranks(11, 20), 1) as Exclude<Answer, 'hold'>);
    await step(1 / 60);
    expect(contentOf(view).children).toHaveLength(20);
    // a page answered again (the server repeating itself) draws no rank twice
    api.answer('rank.getRank', page(13, 3, ranks(15, 20), 0));
    bottom(view);
    await step(1 / 60);
    expect(contentOf(view).children.map((row) => labelOf(row, 'name'))).toEqual(ranks(1, 20).map((e) => e.mnick));
  });

  it('draws a far rank after the ones before it without walking the gap', async () => {
    // Entries are stored at `rank` - 1 and drawn by ascending key, which puts rank 1 before rank 2
    // despite the reply's order. Only three keys exist, so a loop up to the array's length would
    // run two billion times here.
    api.answer('rank.getRank', page(13, 1, [entry(2), entry(1), entry(2_000_000_000)], 0));
    const view = await open();
    expect(contentOf(view).children.map((row) => labelOf(row, 'name'))).toEqual([
      'Player 1',
      'Player 2',
      'Player 2000000000',
    ]);
  });

  it('files entries under the leaderboard the reply names', async () => {
    // The view asked for type 13 but the reply says 14; the reply's type decides both the list
    // filled and the tab drawn into.
    api.answer('rank.getRank', page(14, 1, ranks(1, 2), 0));
    const view = await open();
    expect(view._profitListData.map((e) => e.rank)).toEqual([1, 2]);
    expect(view._transListData).toEqual([]);
    expect(contentOf(view, 'profit_node').children).toHaveLength(2);
  });

  it.each([
    ['a name', 'heads003.png', `${globalValvariable.avatar_url}heads003.png`],
    ['an address', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['nothing', '', null],
  ])('loads an avatar given as %s from the right address', async (_, sicon, address) => {
    const loads = vi.spyOn(Tools.Instance(), 'updateAvator').mockImplementation(() => {});
    // `myRank` 0 matters: a ranked player's own line would load the login avatar too and add a
    // second address to the calls.
    api.answer('rank.getRank', page(13, 1, [{ ...entry(1), sicon }], 0, { myRank: 0 }));
    const view = await open();
    expect(loads.mock.calls.map(([url]) => url)).toEqual(address === null ? [] : [address]);
    // The avatar frame shows even when there is no picture to load.
    expect(contentOf(view).children[0]!.getChildByName('head_mask')!.active).toBe(true);
  });

  it('shows a refusal’s text and keeps the lists; a failed call is asked again by the next selection', async () => {
    // Three outcomes for the same page: a refusal with text, a lost call, then a good reply. The
    // first two leave the list empty, which is what lets a tab click ask again.
    api.answer('rank.getRank', { ret: 0, msg: 'Ranks are being settled' }, 'network', page(13, 1, ranks(1, 1), 0));
    const view = await open();
    await step(1 / 60);
    expect(toastTexts()).toContain('Ranks are being settled');
    expect(contentOf(view).children).toHaveLength(0);
    // Still the starting values, since paging state moves only when a page is accepted.
    expect([view._curPage[13], view._nextPage[13]]).toEqual([0, 1]);
    // after a refusal and after a lost call, selecting the tab again asks the same page
    view.onClickTab(null, '1');
    await step(1 / 60);
    expect(contentOf(view).children).toHaveLength(0);
    view.onClickTab(null, '1');
    await step(1 / 60);
    // The accepted page came with `next` 0, so this adds no fourth request.
    bottom(view);
    await step(1 / 60);
    expect(api.paramsOf('rank.getRank')).toEqual([
      { type: 13, page: 1 },
      { type: 13, page: 1 },
      { type: 13, page: 1 },
    ]);
    expect(contentOf(view).children).toHaveLength(1);
  });

  it('drops a reply that comes after the dialog closed', async () => {
    api.answer('rank.getRank', 'hold');
    const view = await open();
    view.close();
    await step(1 / 60);
    // The reply lands on a destroyed view, which must neither draw nor throw.
    api.release('rank.getRank', page(13, 1, ranks(1, 3), 0) as Exclude<Answer, 'hold'>);
    await step(1 / 60);
    expect(Manager.uiManager.getViewData(RankView)).toBeFalsy();
  });

  it('leaves nothing behind over 50 openings with both lists drawn', async () => {
    const round = async () => {
      // Rank 4 pins a full own row under turnover, while the profit reply pins the tip row, so
      // each round creates and destroys both kinds.
      api.answer('rank.getRank', page(13, 1, ranks(1, 5), 1, { myRank: 4 }), page(14, 1, ranks(1, 2), 0));
      const view = await open();
      view.onClickTab(null, '2');
      await step(0.35);
      view.close();
      await step(1 / 60);
    };
    // Equal counts show that 50 rounds of rows, listeners and requests did not pile up.
    const [before, after] = await countsAroundRounds(canvas, round, 50);
    expect(after).toEqual(before);
  });
});
