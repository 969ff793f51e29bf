/*
 * Drives the agent VIP page headlessly: each test queues replies to the `agent.vip` request,
 * places the page, then reads labels, bars and active flags from its node tree. Answers have to be
 * queued before the page is placed, because placing it already sends the first request.
 * Dispatching `agent_vip_sys_config` makes a placed page ask again, which is how the refresh and
 * failure cases get their second reply. The level configuration is shared, and its values differ
 * by level and column, so a value drawn from the wrong row or field shows up in the comparison.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node, ProgressBar } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import type { AppKit } from '../../common/component/testing/appKit';
import { CCApi } from '../../common/utils/CCApi';
import { placePage } from '../testing/agentPageKit';
import { type Answer, bootWallet, type WalletApi } from '../testing/walletApi';
import { AgentSysVIPView, type AgentVipLevel } from './AgentSysVIPView';

let kit: AppKit;
let api: WalletApi;

beforeEach(async () => {
  ({ kit, api } = await bootWallet());
  Manager.global.loginInfo.sicon = 'heads003.png';
});

/** Five levels whose values tell their level and column apart. */
const CONFIG: AgentVipLevel[] = [1, 2, 3, 4, 5].map((k) => ({
  exp: k * 100,
  rate_direct: `${k}.1%`,
  rate_indirect: `${k}.2%`,
  rate_download: k * 3,
  rate_vbet: `${k}.4%`,
  levelup: k * 50,
  rate_recharge: `${k}.6%`,
  days: k * 7,
  max: k * 1000,
}));
/**
 * `more` is spread last, so it replaces a default even with undefined: `{ user_exp: undefined }`
 * wipes the experience passed as argument. Level k sits at index k - 1 of `config`.
 */
const vip = (level: number, user_exp: number, more: Record<string, unknown> = {}): Exclude<Answer, 'hold'> => ({
  ret: 1,
  data: { level, user_exp, total_rebate: '12.5', invite1: 3, config: CONFIG, ...more },
});

/**
 * The step after placing gives the queued reply time to arrive and be drawn; without it the
 * assertions could read the page before its data.
 */
const place = async () => {
  const { page } = await placePage(kit, AgentSysVIPView, 2);
  await step(0.05);
  return page;
};
/**
 * A wrong path or a node without a Label throws here, so a renamed node fails the test instead of
 * comparing as an empty string.
 */
const text = (page: AgentSysVIPView, path: string) => page.node.getChildByPath(path)!.getComponent(Label)!.string;
const bar = (page: AgentSysVIPView) => page.progress!.getComponent(ProgressBar)!.progress;
/** The privilege panel: its title and its five lines. */
const privilege = (page: AgentSysVIPView) => [
  text(page, 'down_node/flag/lab'),
  ...[1, 2, 3, 4, 5].map((i) => text(page, `down_node/lab_node/lab_${i}`)),
];
/**
 * Copies plain values out of the nodes, so a snapshot taken before a refresh stays comparable
 * afterwards.
 */
const shownTop = (page: AgentSysVIPView) => ({
  card: page.card1!.active,
  avatar: page.avatar!.node.active,
  progress: text(page, 'up_node/progress_lab'),
  commission: text(page, 'up_node/lab_total_commission'),
  referrals: text(page, 'up_node/lab_total_referrals'),
});

describe('the agent VIP page', () => {
  it('shows level 0 with the avatar, progress towards level 1 and the privileges of level 1', async () => {
    const hide = vi.spyOn(Manager.uiLoading, 'hide');
    const sprite = vi.spyOn(CCApi, 'updateSprite');
    api.answer('agent.vip', vip(0, 30));
    const page = await place();
    expect(api.calls).toEqual([['agent.vip', {}]]);
    expect(hide).toHaveBeenCalled();
    expect(shownTop(page)).toEqual({
      card: false,
      avatar: true,
      progress: '30 / 100',
      commission: '₹12.5',
      referrals: '3',
    });
    // 30 of the 100 experience that level 1 needs.
    expect(bar(page)).toBeCloseTo(0.3);
    expect(privilege(page)).toEqual(['Silver Privilege', '1.6%', '1.4%', '50', '7', '1000']);
    // The card's picture is set for level 0 too, although the card itself stays hidden behind the
    // avatar.
    expect(sprite).toHaveBeenCalledWith(page.card1, 'hall/texture/agent_system/vip_card/card0', 'resources');
  });

  // Level 2 is measured against the 300 of level 3, so 150 fills half. Level 5 has no successor
  // and uses its own 500; with 900 the label keeps the real figures while the bar stops at 1
  // instead of 1.8.
  it.each([
    ['level 2 aims at level 3', 2, 150, '150 / 300', 0.5],
    ['level 5 aims at its own experience', 5, 250, '250 / 500', 0.5],
    ['level 5 above its experience shows a full bar', 5, 900, '900 / 500', 1],
  ])('%s', async (_, level, exp, label, filled) => {
    const sprite = vi.spyOn(CCApi, 'updateSprite');
    api.answer('agent.vip', vip(level, exp));
    const page = await place();
    expect(shownTop(page)).toMatchObject({ card: true, avatar: false, progress: label });
    expect(bar(page)).toBeCloseTo(filled);
    expect(text(page, 'down_node/flag/lab')).toBe(page.m_privilegeName[level - 1]);
    expect(sprite).toHaveBeenCalledWith(page.card1, `hall/texture/agent_system/vip_card/card${level}`, 'resources');
  });

  it('fills the help table with the rates of the five levels', async () => {
    api.answer('agent.vip', vip(1, 0));
    const page = await place();
    const row = (r: number) =>
      [1, 2, 3, 4, 5].map((i) => text(page, `help_node/scroll/view/neirong/lab_node_${r}/lab_${i}`));
    // Columns are direct, indirect, download, vbet and level-up values: level 1 gives 1 * 3 = 3
    // and 1 * 50 = 50, level 5 gives 15 and 250.
    expect(row(1)).toEqual(['1.1%', '1.2%', '3', '1.4%', '50']);
    expect(row(5)).toEqual(['5.1%', '5.2%', '15', '5.4%', '250']);
  });

  it('browses the privileges between levels 1 and 5 and no further', async () => {
    api.answer('agent.vip', vip(1, 0));
    const page = await place();
    const title = () => text(page, 'down_node/flag/lab');
    tap(page.bt_left!);
    expect(title()).toBe('Silver Privilege');
    // Four taps reach level 5 and the other two must change nothing. The single tap left below
    // then lands on level 4, which proves the surplus taps were not counted.
    for (let i = 0; i < 6; i++) tap(page.bt_right!);
    expect(title()).toBe('Superme Privilege');
    expect(privilege(page).slice(1)).toEqual(['5.6%', '5.4%', '250', '35', '5000']);
    tap(page.bt_left!);
    expect(title()).toBe('Diamond Privilege');
  });

  it('fetches again when its tab is chosen again, and goes back to the agent’s level', async () => {
    // Replies are used in order: level 2 for the load, level 3 for the refresh. Two taps right
    // browse to level 4 in between, so the title afterwards shows that the refresh dropped the
    // browsed position.
    api.answer('agent.vip', vip(2, 10), vip(3, 40, { invite1: 8 }));
    const page = await place();
    tap(page.bt_right!);
    tap(page.bt_right!);
    expect(text(page, 'down_node/flag/lab')).toBe('Diamond Privilege');
    Manager.dispatcher.dispatch('agent_vip_sys_config');
    await step(0.05);
    expect(api.paramsOf('agent.vip')).toHaveLength(2);
    expect(text(page, 'down_node/flag/lab')).toBe('Platinum Privilege');
    expect(shownTop(page)).toMatchObject({ progress: '40 / 400', referrals: '8' });
  });

  // The refusal carries usable data for level 4 on purpose: the page must go by the return code
  // and not draw it.
  it.each([
    ['no reply', 'network'],
    ['a refusal', { ret: -1, msg: 'no', data: { level: 4, config: CONFIG } }],
    ['a reply without data', { ret: 1 }],
  ] as [string, Answer][])('keeps what it shows after %s, hiding the loading overlay', async (_, answer) => {
    api.answer('agent.vip', vip(2, 150), answer);
    const page = await place();
    const before = [shownTop(page), privilege(page)];
    // Spied only after the first load, so the call checked below comes from the failed refresh.
    const hide = vi.spyOn(Manager.uiLoading, 'hide');
    Manager.dispatcher.dispatch('agent_vip_sys_config');
    await step(0.05);
    expect(hide).toHaveBeenCalled();
    expect([shownTop(page), privilege(page)]).toEqual(before);
  });

  // At level 0 the target is the first config entry, which is the one replaced here. Dividing by 0
  // or by a missing value would give Infinity or NaN, so the bar is expected at exactly 1 or 0,
  // while the label leaves a missing figure blank.
  it.each([
    ['a zero target as reached', { config: [{ exp: 0 }, ...CONFIG.slice(1)] }, 1, '5 / 0'],
    ['a missing target as reached', { config: [{}, ...CONFIG.slice(1)] }, 1, '5 / '],
    ['no experience as none', { user_exp: undefined }, 0, ' / 100'],
  ])('shows %s rather than a broken bar', async (_, more, filled, label) => {
    api.answer('agent.vip', vip(0, 5, more));
    const page = await place();
    expect(bar(page)).toBe(filled);
    expect(text(page, 'up_node/progress_lab')).toBe(label);
  });

  it('swaps the upper and privilege panels for the help panel and back', async () => {
    api.answer('agent.vip', vip(1, 0));
    const page = await place();
    const panels = (n: (Node | null)[]) => n.map((p) => p!.active);
    tap(page.bt_knowmore!);
    expect(panels([page.up_node, page.down_node, page.help_node])).toEqual([false, false, true]);
    tap(page.bt_back!);
    expect(panels([page.up_node, page.down_node, page.help_node])).toEqual([true, true, false]);
  });

  it('draws nothing from a reply that comes after the hub has closed', async () => {
    // `hold` keeps the request pending until `release`, so the page can be destroyed between
    // question and answer.
    api.answer('agent.vip', 'hold');
    const sprite = vi.spyOn(CCApi, 'updateSprite');
    const hide = vi.spyOn(Manager.uiLoading, 'hide');
    const { page, container } = await placePage(kit, AgentSysVIPView, 2);
    await step(0.05);
    container.destroy();
    await step(0.05);
    // Spied on the instance after the container is gone, so it catches just the late reply; the
    // overlay must still be hidden then, since it belongs to Manager and outlives the page.
    const draw = vi.spyOn(page, 'updateVipInfo');
    api.release('agent.vip', vip(3, 10));
    await step(0.05);
    expect(hide).toHaveBeenCalled();
    expect(draw).not.toHaveBeenCalled();
    expect(sprite).not.toHaveBeenCalled();
  });
});
