/*
 * Tests the sign-in dialog against a scripted wallet API and a clock that moves only by step(). A
 * test sets the answers first, opens the view, steps past the 0.6 s entrance when it needs the
 * buttons, then taps and compares animations, labels, toasts and the claims sent. The view posts
 * signin.getInfo as it loads, so that answer has to be in place before opening. The api variable
 * is replaced before each test, so answers and recorded calls do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node, SkeletalAnimation } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { AwardView } from '../../common/component/AwardView';
import { openView, stubView, toastTexts } from '../../common/component/testing/layerKit';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { type Answer, bootWallet, type WalletApi } from '../testing/walletApi';
import { SignInView } from './SignInView';

/**
 * Stands in for the shop dialog and records the arguments it is shown with, so the VIP link can be
 * checked without the real view.
 */
const mall = stubView('MallView');
let api: WalletApi;

beforeEach(async () => {
  // the hall folder, for the day cards' skeletons
  ({ api } = await bootWallet('hall'));
});

const DAYS = [1000, 2000, 3000, 5000, 8000, 10000, 20000].map((give) => ({ give }));
/**
 * Wraps fields into an accepted reply with the seven rewards. They are spread last, so a test
 * could also replace data.
 */
const info = (fields: Record<string, unknown>): Answer => ({ ret: 1, data: { data: DAYS, ...fields } });

/**
 * The 0.05 s step lets the reply be handled yet stays well short of the 0.6 s entrance, so the day
 * cards are still hidden when this returns.
 */
const open = async (answer: Answer = info({ today: 1, today_get: 0, is_vip: 0 })) => {
  api.answer('signin.getInfo', answer);
  const view = await openView({ type: SignInView, zIndex: ViewZOrder.UI, name: '签到界面' });
  await step(0.05);
  return view;
};
/** What each card plays: its animation's name with "loop" or "once", or "" for the layout's look. */
const cards = (view: SignInView) =>
  view.m_sign_btn_arry.map((c) => {
    const entry = c.getComponent(SkeletalAnimation)!.getCurrent(0);
    return entry ? `${entry.animation.name} ${entry.loop ? 'loop' : 'once'}` : '';
  });
const rewards = (view: SignInView) =>
  view.m_sign_btn_arry.map((c) => c.getChildByName('lab')!.getComponent(Label)!.string);
const playing = (n: Node | null) => {
  const e = n!.getComponent(SkeletalAnimation)!.getCurrent(0);
  return e ? `${e.animation.name} ${e.loop ? 'loop' : 'once'}` : '';
};
const press = async (n: Node | null) => {
  tap(n!);
  await step(0.05);
};
/**
 * Parameters of the claims sent so far, in order; a tap that was ignored leaves no entry.
 */
const claims = () => api.paramsOf('signin.signin');

describe('the seven-day sign-in', () => {
  it('opens without the pop-in, plays the banner’s entrance and shows the cards 0.6 s later', async () => {
    const hide = vi.spyOn(Manager.uiLoading, 'hide');
    const view = await open();
    expect(view.m_uiroot!.scale).toBe(1);
    expect(api.calls.map(([fc]) => fc)).toEqual(['signin.getInfo']);
    expect(hide).toHaveBeenCalled();
    expect([playing(view.viptk), view.sign_node!.active]).toEqual(['viptk_cx loop', false]);
    // Together with the 0.05 s from opening this makes 0.65 s, just past the 0.6 s at which the
    // banner changes and the cards show.
    await step(0.6);
    expect([playing(view.viptk), view.sign_node!.active]).toEqual(['viptk_dj loop', true]);
  });

  // Days before today loop dj3, today loops dj2 until it is signed, and later days play nothing.
  // So today "3" with today_get 0 gives dj3, dj3, dj2 and four empty entries; the text "3" has to
  // count as the number 3.
  it.each([
    [
      '"3" not yet signed',
      { today: '3', today_get: 0 },
      ['xq1_dj3 loop', 'xq2_dj3 loop', 'xq3_dj2 loop', '', '', '', ''],
    ],
    ['3 signed', { today: 3, today_get: 1 }, ['xq1_dj3 loop', 'xq2_dj3 loop', 'xq3_dj3 loop', '', '', '', '']],
    [
      '7 not yet signed',
      { today: 7, today_get: 0 },
      [1, 2, 3, 4, 5, 6].map((d) => `xq${d}_dj3 loop`).concat('xq7_dj2 loop'),
    ],
  ])('marks the days for today %s', async (_, fields, shown) => {
    const view = await open(info({ ...fields, is_vip: 0 }));
    expect(cards(view)).toEqual(shown);
    // The reward labels are filled for all seven cards, including the days after today that have
    // no animation.
    expect(rewards(view)).toEqual(['$1000', '$2000', '$3000', '$5000', '$8000', '$10000', '$20000']);
  });

  // Numbers and texts of numbers count as VIP when they are not zero. "1" becomes 1 and passes,
  // while "yes" becomes NaN and fails the finite check.
  it.each([
    ['1', 1, true],
    ['true', true, true],
    ['"1"', '1', true],
    ['0', 0, false],
    ['false', false, false],
    ['missing', undefined, false],
    ['an empty text', '', false],
    ['a text that is no number', 'yes', false],
  ])('places the claims for is_vip %s', async (_, is_vip, vip) => {
    const view = await open(info({ today: 2, today_get: 0, is_vip }));
    const get = view.m_btn_get!;
    const vipGet = view.m_btn_vip_get!;
    expect([get.active, vipGet.x]).toEqual(vip ? [false, 150] : [true, 292.44]);
    // Checked for non-VIP players alone, because the normal button is moved only while it is
    // shown.
    if (!vip) expect(get.x).toBe(-292.44);
  });

  it('keeps the layout’s look and today at 1 when the day records do not come', async () => {
    const view = await open('network');
    expect(cards(view)).toEqual(['', '', '', '', '', '', '']);
    expect(view.m_curSignInDay).toBe(1);
  });

  it('shows the award popup on a claim and, once it is confirmed, stamps today’s card', async () => {
    const opened = vi.spyOn(Manager.uiManager, 'open');
    const view = await open(info({ today: 3, today_get: 0, is_vip: 0 }));
    api.answer('signin.signin', { ret: 1, data: { money: 2000 } });
    await step(0.6);
    await press(view.m_btn_get);
    expect(claims()).toEqual([{ vip: 0 }]);
    // The spy records whatever is opened through the manager, so the popup is picked out by its
    // type.
    const award = opened.mock.calls.find(([o]) => o.type === AwardView)![0];
    expect([award.zIndex, award.name, (award.args as { money: number[] }).money]).toEqual([
      ViewZOrder.Tips,
      '奖励界面',
      [2000],
    ]);
    expect((award.args as { type: number }).type).toBe(1);
    await step(0.2);
    const popup = Manager.uiManager.viewRoot!.getChildByName('AwardView')!;
    // The claim's 2000 is in thousandths, hence 2 on the label.
    expect(popup.getChildByPath('uiroot/node_3/lab')!.getComponent(Label)!.string).toBe('₹2');
    // The card must not change while the popup is open, as stamping waits for the confirmation.
    expect(cards(view)[2]).toBe('xq3_dj2 loop');
    // the popup confirms by itself after 3 s
    await step(3);
    expect(cards(view)[2]).toBe('xq3_dj2dianji once');
    // The signing moment began within the previous step, so another 0.5 s is enough to reach its
    // end and the signed loop.
    await step(0.5);
    expect(cards(view)[2]).toBe('xq3_dj3 loop');
  });

  it('sends one claim while one is on its way, and the next tap after its answer', async () => {
    const view = await open();
    // The first claim is held open and the second answer waits for the next claim. The three taps
    // before the release therefore give a single entry, and the VIP tap is blocked by the normal
    // claim because both share one flag.
    api.answer('signin.signin', 'hold', { ret: -2, msg: 'You have signed in today' });
    await step(0.6);
    await press(view.m_btn_get);
    await step(0.2);
    await press(view.m_btn_vip_get);
    await press(view.m_btn_get);
    expect(claims()).toEqual([{ vip: 0 }]);
    api.release('signin.signin', { ret: -2, msg: 'You have signed in today' });
    await step(0.05);
    await step(1.1);
    await press(view.m_btn_get);
    expect(claims()).toEqual([{ vip: 0 }, { vip: 0 }]);
    expect(toastTexts()).toContain('You have signed in today');
  });

  it('opens the VIP panel on a VIP claim answered -59, which leads to the shop’s VIP page', async () => {
    const view = await open();
    api.answer('signin.signin', { ret: -59, msg: 'not vip' });
    await step(0.6);
    await press(view.m_btn_vip_get);
    expect(claims()).toEqual([{ vip: 1 }]);
    expect([view.tip_node!.active, toastTexts()]).toEqual([true, []]);
    // The panel is caught while it grows towards 1.1 over 0.2 s; it then takes 0.1 s to settle at
    // 1, which the next 0.3 s step covers.
    expect(view.tip_node!.scale).toBeGreaterThan(1);
    await step(0.3);
    expect(view.tip_node!.scale).toBe(1);
    await press(view.vipqd_bot_viewvip);
    await step(0.2);
    expect(mall.shown).toEqual([{ bToVip: true }]);
    // The shop opens on top, so the sign-in and its panel are still there and the panel can be
    // closed by its own button.
    expect(view.isValid).toBe(true);
    await press(view.tipClose);
    expect(view.tip_node!.active).toBe(false);
  });

  // The panel needs both a VIP claim and -59: the same code on a normal claim is a plain message.
  // A network failure is no answer at all, so it gives no toast either.
  it.each([
    ['a normal claim answered -59', 'm_btn_get', { ret: -59, msg: 'not vip' }, ['not vip']],
    ['a VIP claim refused otherwise', 'm_btn_vip_get', { ret: -3, msg: 'come back tomorrow' }, ['come back tomorrow']],
    ['a claim that failed', 'm_btn_get', 'network', []],
  ] as const)('shows only the server’s message after %s', async (_, button, answer, tips) => {
    const view = await open();
    api.answer('signin.signin', answer as Answer);
    await step(0.6);
    await press(view[button]);
    expect(view.tip_node!.active).toBe(false);
    expect(toastTexts()).toEqual(tips);
    expect(Manager.uiManager.viewRoot!.getChildByName('AwardView')).toBeNull();
  });

  it('closes on a touch of its close control', async () => {
    const view = await open();
    await press(view.close_btn);
    expect(view.isValid).toBe(false);
  });
});
