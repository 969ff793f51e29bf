/*
 * Places an agent page, uses it, destroys its container and checks that the counts taken before
 * and after the rounds are equal. Each row of the page table holds a label, a page class, the tab
 * number to place it under and a function that plays the user. One parametrised test sends every
 * row through the same round, so a new page needs just a new row. The kit and the API are made
 * anew before each case, and both are shared through module variables.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import type { AppKit } from '../../common/component/testing/appKit';
import { countsAroundRounds } from '../../common/component/testing/layerKit';
import type { UIView, UIViewClass } from '../../framework/core/ui/UIView';
import { placePage } from '../testing/agentPageKit';
import { bootWallet, type WalletApi } from '../testing/walletApi';
import { AgentSysCashBoxView } from './AgentSysCashBoxView';
import { AgentSysHelpView } from './AgentSysHelpView';
import { AgentSysVIPView } from './AgentSysVIPView';

const ROUNDS = 50;
let kit: AppKit;
let api: WalletApi;

beforeEach(async () => {
  ({ kit, api } = await bootWallet('hall'));
});

const level = { exp: 100, rate_direct: 1, rate_indirect: 1, rate_download: 1, rate_vbet: 1, levelup: 1 };
const VIP = { level: 2, user_exp: 50, total_rebate: 1, invite1: 1, config: [level, level, level, level, level] };

/** What a round does with its page before the hub closes: browse, refresh, open a box, sign in. */
const PAGES: [string, UIViewClass, number, (page: UIView) => void][] = [
  [
    'the VIP page',
    AgentSysVIPView,
    2,
    (page) => {
      // Set before the dispatch below, so a request that the event sets off finds a reply.
      api.answer('agent.vip', { ret: 1, data: VIP });
      const vip = page as AgentSysVIPView;
      tap(vip.bt_right!);
      tap(vip.bt_knowmore!);
      Manager.dispatcher.dispatch('agent_vip_sys_config');
    },
  ],
  [
    'the cash box page',
    AgentSysCashBoxView,
    5,
    (page) => {
      const box = page as AgentSysCashBoxView;
      // A missing `item_1` throws here and fails the case, as `!` checks nothing at run time.
      tap(box.box_content!.getChildByName('item_1')!.getChildByName('btn')!);
      tap(box.btn_signin!);
      tap(box.bt_signin!);
    },
  ],
  ['the help page', AgentSysHelpView, 6, () => {}],
];

describe('placing an agent page and closing the hub 50 times', () => {
  it.each(PAGES)('leaves nothing of %s behind', async (_, type, tab, use) => {
    const round = async () => {
      api.answer('agent.vip', { ret: 1, data: VIP });
      const { page, container } = await placePage(kit, type, tab);
      await step(0.05);
      // `use` is synchronous, so whatever it starts is still under way when the short step below
      // begins.
      use(page);
      // the hub closes while the page's timers and requests may still be pending
      await step(0.2);
      container.destroy();
      // This wait outlasts the 0.2 s given before the destruction, so late timers and replies meet
      // a page that is already gone, and run out before the next round or the count.
      await step(1.5);
    };
    const [before, after] = await countsAroundRounds(kit.canvas, round, ROUNDS);
    // A deep comparison for equality: a count that fell fails the case just as one that grew.
    expect(after).toEqual(before);
  });
});
