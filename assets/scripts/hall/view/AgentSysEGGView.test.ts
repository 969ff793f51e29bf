/*
 * Drives the golden-egg page through its prefab nodes: a scripted server answers its requests,
 * taps and the refresh event start its work, and labels, active nodes and animation names tell
 * what came of it. The page starts its requests without awaiting them, so the helpers that mount,
 * refresh or press also step time on before a test looks. Answers are queued before the mount,
 * since loading already asks for the list. A held answer keeps a request on its way, which is how
 * the tests reach an overtaken list and a repeated tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node, ScrollView, sys } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { AwardView } from '../../common/component/AwardView';
import { countsAroundRounds, stubView, toastTexts } from '../../common/component/testing/layerKit';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { JNIManager } from '../../framework/core/jni/JNIManager';
import { bootAgentPages, mountPage } from '../testing/agentPages';
import type { Answer, WalletApi } from '../testing/walletApi';
import { AgentSysEGGView, type GoldenEgg } from './AgentSysEGGView';

const tipView = stubView('TipView');
let api: WalletApi;
let canvas: Node;

beforeEach(async () => {
  ({ api, canvas } = await bootAgentPages());
  // The share test writes a link into this login info, so it is set back before every test.
  Manager.global.loginInfo.inviteurl = '';
});

/**
 * One egg per status in the order 0, 1, 2, so index 2 is the ready egg that the opening tests tap.
 */
const EGGS: GoldenEgg[] = [
  { id: 11, amount: 5, status: 0 },
  { id: 12, amount: '7.5', status: 1 },
  { id: 13, amount: 10, status: 2 },
];
/**
 * The type leaves out 'hold', the word that keeps a request waiting, so the result can be queued
 * as an answer or released to a held request.
 */
const eggList = (invite1: number, list: GoldenEgg[] = EGGS, egg_total = 2): Exclude<Answer, 'hold'> => ({
  ret: 1,
  data: { invite1, egg_total, list },
});

const mount = async () => {
  const mounted = await mountPage(AgentSysEGGView);
  // onLoad does not await its list request; without this step a test would look before the reply
  // is drawn.
  await step(0.05);
  return mounted;
};
const root = (page: AgentSysEGGView) => page.node.getChildByName('uiroot')!;
const textOf = (n: Node | null | undefined) => n!.getComponent(Label)!.string;
const progress = (page: AgentSysEGGView) => textOf(root(page).getChildByPath('invite/lab_progress'));
const held = (page: AgentSysEGGView) => textOf(root(page).getChildByPath('egg_small/lab'));
const content = (page: AgentSysEGGView) => root(page).getChildByPath('_scroll/view/content')!;
/** The eggs drawn: the template's copies that are shown. */
const eggs = (page: AgentSysEGGView) => content(page).children.filter((c) => c.active);
/** What an egg shows: its amount, the animation or the still picture, and its open buttons. */
const looks = (egg: Node) => [
  textOf(egg.getChildByName('lab')),
  egg.getChildByName('ani')!.active ? 'animated' : 'still',
  ...['btn_get', 'btn_blind_get'].filter((b) => egg.getChildByName(b)!.active),
];
/**
 * Tells the crack jindan1_qiao from the glow jindan1_hou, where looks says "animated" for both.
 */
const animation = (egg: Node) =>
  egg.getChildByName('ani')!.getComponent('SkeletalAnimation') as unknown as {
    animation: string;
  };
const refresh = async () => {
  Manager.dispatcher.dispatch('agent_sys_egg_config');
  await step(0.05);
};
const press = async (egg: Node, button: 'btn_get' | 'btn_blind_get') => {
  tap(egg.getChildByName(button)!);
  await step(0.05);
};
const awardOpened = () => !!Manager.uiManager.getViewData(AwardView);

describe('the golden eggs page', () => {
  // Below four referrals the count is the remainder by 2, so 3 gives 1/2 and 2 gives 0/2; from
  // four on the target is 1 and the label stays 0/1, for 9 as for 4.
  it.each([
    [0, '0/2', '0/2'],
    [1, '1/2', '1/2'],
    [2, '0/2', '0/2'],
    [3, '1/2', '1/2'],
    [4, '0/1', '0/1'],
    [9, '0/1', '0/1'],
  ])('with %s referrals shows %s on the first load and %s on a refresh', async (invited, first, again) => {
    // The refresh brings 5 eggs held instead of 2, so x5 proves that the second reply was drawn.
    api.answer('agent.egg_list', eggList(invited), eggList(invited, EGGS, 5));
    const { page } = await mount();
    expect([progress(page), textOf(root(page).getChildByPath('invite/bubble/lab')), held(page)]).toEqual([
      first,
      '+1',
      'x2',
    ]);
    await refresh();
    expect([progress(page), held(page)]).toEqual([again, 'x5']);
  });

  it('draws a row of the eggs by status, 360 apart, and hides the placeholder', async () => {
    const hide = vi.spyOn(Manager.uiLoading, 'hide');
    api.answer('agent.egg_list', eggList(1));
    const { page } = await mount();
    const row = eggs(page);
    expect(row.map(looks)).toEqual([
      ['$5', 'still'],
      ['$7.5', 'animated'],
      ['$10', 'still', 'btn_get', 'btn_blind_get'],
    ]);
    expect(animation(row[1]).animation).toBe('jindan1_hou');
    expect(row.map((e) => e.position.x - row[0].position.x)).toEqual([0, 360, 720]);
    // Three eggs of 360 each: the content must be as wide as the row for the scroll to reach its
    // end.
    expect(content(page).width).toBe(1080);
    expect(root(page).getChildByName('_scroll')!.getComponent(ScrollView)!.horizontal).toBe(true);
    expect(root(page).getChildByName('none_item')!.active).toBe(false);
    expect(root(page).getChildByName('tip_lab')!.active).toBe(false);
    expect(hide).toHaveBeenCalled();
  });

  it('says there are no eggs yet for an empty list', async () => {
    api.answer('agent.egg_list', eggList(0, []));
    const { page } = await mount();
    expect(root(page).getChildByName('tip_lab')!.active).toBe(true);
    expect(eggs(page)).toEqual([]);
    // updateAllEggs returns on an empty list before it would show the scroll.
    expect(root(page).getChildByName('_scroll')!.active).toBe(false);
  });

  it.each([
    ['refused', { ret: 0, msg: 'Not an agent yet' }, ['Not an agent yet']],
    ['not answered', 'network', []],
  ] as [string, Answer, string[]][])('a list %s changes nothing but its tip', async (_, answer, tips) => {
    // The first list succeeds so that there is something to keep. The failed one returns before
    // _removeEggs: a refusal shows its message, a missing answer shows none.
    api.answer('agent.egg_list', eggList(3), answer);
    const { page } = await mount();
    await refresh();
    expect(toastTexts()).toEqual(tips);
    expect([progress(page), held(page), eggs(page).length]).toEqual(['1/2', 'x2', 3]);
  });

  it('redraws the row from the server on a refresh', async () => {
    // The new list holds a single egg; if the three old copies were not removed first, four would
    // be shown.
    api.answer('agent.egg_list', eggList(1), eggList(1, [{ id: 13, amount: 10, status: 1 }], 1));
    const { page } = await mount();
    await refresh();
    expect(eggs(page).map(looks)).toEqual([['$10', 'animated']]);
  });

  it('draws only the latest list when a refresh overtakes the first load', async () => {
    api.answer('agent.egg_list', 'hold', eggList(1, [{ id: 13, amount: 10, status: 1 }], 1));
    const { page } = await mount();
    await refresh();
    // This reply belongs to request 1 while _listAsks is already 2, so it is dropped; drawn, it
    // would add three eggs and turn x1 into x2.
    api.release('agent.egg_list', eggList(3));
    await step(0.05);
    expect(eggs(page).map(looks)).toEqual([['$10', 'animated']]);
    expect(held(page)).toBe('x1');
  });

  it('opens a ready egg once: cracks it, hides its buttons, counts the eggs and shows the sorry notice for nothing won', async () => {
    api.answer('agent.egg_list', eggList(1));
    api.answer('agent.egg_open', 'hold');
    const { page } = await mount();
    const egg = eggs(page)[2];
    await press(egg, 'btn_blind_get');
    // This tap and the next find id 13 already in _opening, whichever button they come from, so
    // only the first tap's request, type 2, goes out.
    await press(egg, 'btn_get');
    await press(egg, 'btn_blind_get');
    expect(looks(egg)).toEqual(['$10', 'still', 'btn_get', 'btn_blind_get']);
    api.release('agent.egg_open', { ret: 1, data: { amount: 0, egg_total: 1 } });
    await step(0.05);
    expect(looks(egg)).toEqual(['$10', 'animated']);
    expect(animation(egg).animation).toBe('jindan1_qiao');
    expect(held(page)).toBe('x1');
    // The crack has begun, but the notice waits for the one-second timer that also starts the
    // glow.
    expect(tipView.shown).toHaveLength(0);
    await step(1);
    expect(animation(egg).animation).toBe('jindan1_hou');
    expect(tipView.shown).toHaveLength(1);
    expect(awardOpened()).toBe(false);
    expect(api.paramsOf('agent.egg_open')).toEqual([{ id: 13, type: 2 }]);
  });

  it('pops up the prize of an opened egg a second later, in thousandths of a rupee', async () => {
    api.answer('agent.egg_list', eggList(1));
    api.answer('agent.egg_open', { ret: 1, data: { amount: 2500, egg_total: 0 } });
    const opens = vi.spyOn(Manager.uiManager, 'open');
    const { page } = await mount();
    await press(eggs(page)[2], 'btn_get');
    expect(awardOpened()).toBe(false);
    // Passes the one-second crack timer; the 2500 thousandths, ₹2.5, then reach the popup
    // undivided.
    await step(1.1);
    const [opt] = opens.mock.calls.map(([o]) => o).filter((o) => o.type === AwardView);
    expect([opt.bundle, opt.zIndex, opt.name, (opt.args as { money: number[] }).money]).toEqual([
      'resources',
      ViewZOrder.Tips,
      '奖励界面',
      [2500],
    ]);
    expect(tipView.shown).toHaveLength(0);
    expect(api.paramsOf('agent.egg_open')).toEqual([{ id: 13, type: 1 }]);
  });

  it.each([
    ['refused', { ret: 0, msg: 'Egg already opened' }, ['Egg already opened']],
    ['not answered', 'timeout', []],
  ] as [string, Answer, string[]][])(
    'an opening %s keeps the egg’s buttons and may be tried again',
    async (_, answer, tips) => {
      api.answer('agent.egg_list', eggList(1));
      api.answer('agent.egg_open', answer);
      const { page } = await mount();
      const egg = eggs(page)[2];
      await press(egg, 'btn_get');
      expect(toastTexts()).toEqual(tips);
      expect(looks(egg)).toEqual(['$10', 'still', 'btn_get', 'btn_blind_get']);
      // The failed reply took id 13 out of _opening, so this tap posts again; left in, the egg
      // would stay locked until the page is loaded anew.
      await press(egg, 'btn_get');
      expect(api.paramsOf('agent.egg_open')).toHaveLength(2);
    },
  );

  it('shares the invite link only on the Android host, and tells a player without one', async () => {
    const bridge = vi.spyOn(JNIManager.instance, 'callJNIByName');
    api.answer('agent.egg_list', eggList(1));
    const { page } = await mount();
    tap(root(page).getChildByName('invite')!);
    expect(toastTexts()).toEqual(['no invite imformation']);
    Manager.global.loginInfo.inviteurl = 'https://example.test/i/7';
    tap(root(page).getChildByName('invite')!);
    await step(0.2);
    expect(bridge).not.toHaveBeenCalled();
    // A link alone shared nothing above; the bridge is called once the host reports itself both
    // native and Android.
    vi.spyOn(sys, 'isNative', 'get').mockReturnValue(true);
    vi.spyOn(sys, 'os', 'get').mockReturnValue(sys.OS_ANDROID);
    tap(root(page).getChildByName('invite')!);
    await step(0.2);
    expect(bridge).toHaveBeenCalledWith('systemShare', ['https://example.test/i/7']);
  });

  it('shows and hides its help', async () => {
    api.answer('agent.egg_list', eggList(1));
    const { page } = await mount();
    const help = root(page).getChildByName('help_node')!;
    tap(root(page).getChildByName('bt_why')!);
    expect(help.active).toBe(true);
    tap(help.getChildByName('btn_hide')!);
    expect(help.active).toBe(false);
  });

  it('leaves nothing behind over 50 mountings with an egg opened', async () => {
    const round = async () => {
      api.answer('agent.egg_list', eggList(1), eggList(1));
      api.answer('agent.egg_open', { ret: 1, data: { amount: 0, egg_total: 1 } });
      const { page, container } = await mount();
      await refresh();
      await press(eggs(page)[2], 'btn_get');
      await step(1.1);
      // The notice is a view of the manager and not a child of the container, so destroying the
      // page would leave it open and counted.
      Manager.uiManager.close('TipView');
      container.destroy();
      await step(1 / 60);
    };
    const [before, after] = await countsAroundRounds(canvas, round, 50);
    expect(after).toEqual(before);
  });
});
