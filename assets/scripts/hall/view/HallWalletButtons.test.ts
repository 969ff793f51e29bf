/*
 * Boots the hall headless, taps its wallet buttons and checks which dialog opens, with which
 * arguments and which analytics event. A test goes through `hallOf`, which boots the scripted API,
 * picks the layout, writes the login data, opens the hall and then starts the two recorders that
 * the assertions read. Stub views stand in for the wallet dialogs, while the limited offer opens
 * the real `DiscountActivityView`. Time moves by `step`, so the tap guard and the offer's
 * countdown are tested by how many seconds a test lets pass. The layout choice and the hall
 * version are globals, hence the hooks that reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../../../engine';
import { DEFAULT_HALL_VER } from '../../../baseConfig';
import { step, tap } from '../../../testing/headless';
import { DiscountActivityView } from '../../common/component/DiscountActivityView';
import { stubView, watchAnalytics } from '../../common/component/testing/layerKit';
import { globalValvariable } from '../../common/config/globalValvariable';
import { pickHallLayout } from '../../common/config/pickHallLayout';
import type { OpenOption } from '../../framework/core/ui/OpenOption';
import { type ApiScript, bootHall, hallNode, openHall, openingsOf, PLAYER, watchOpenings } from '../testing/hallKit';
import type { HallView } from './HallView';

// The wallet dialogs are other features' views: stand-ins under their class names show what opens.
const dialogs = {
  MallView: stubView('MallView'),
  MonthlyCardView: stubView('MonthlyCardView'),
  ModifyAccountView: stubView('ModifyAccountView'),
};
const withdrawal = stubView('WithdrawView');
const account = dialogs.ModifyAccountView;
const gift = stubView('FresherGiftView');

/**
 * Frozen because the tests share it: each one hands the API a spread copy, so nothing the hall
 * does to its offer can reach the next test. `duration` is in seconds and `rate` is the number the
 * button shows as "+12".
 */
const OFFER = Object.freeze({
  bonus: 100,
  cashback: 50,
  duration: 90,
  goodsid: 7,
  paymode: 6,
  price: 99,
  rate: 12,
  scene: 6,
});

/**
 * Both recorders are replaced by each `hallOf` call. `openings()` therefore reads `opened` when it
 * is called instead of capturing an array up front.
 */
let analytics: [string, string][];
let opened: OpenOption[];

/** The full hall layout for `login`, with the API answering `script`. */
function fullHall(login: Record<string, unknown> = {}, script: ApiScript = {}): Promise<HallView> {
  return hallOf('HallView', login, script);
}

/** The hall of `layout` for `login`, with the API answering `script`. */
async function hallOf(layout: string, login: Record<string, unknown> = {}, script: ApiScript = {}): Promise<HallView> {
  // The API script has to be in place before the hall opens, and so do the layout and the login
  // data below: `HallWalletButtons.onLoad` reads `fpay` once while the hall loads, and a later
  // change to it would not hide the gift.
  await bootHall(script);
  pickHallLayout(layout);
  Manager.global.loginInfo.setData({ ...PLAYER, ...login });
  const hall = await openHall();
  // Recording starts once the hall is open, so whatever opening the hall itself sends or shows
  // stays out of the expected lists.
  analytics = watchAnalytics();
  opened = watchOpenings();
  // logged into the game server: the hall asks its pay state and the limited offer
  Manager.dispatcher.dispatch('refreshHallByRecon');
  // Gives the answers to those two requests time to arrive, so a scripted offer already has its
  // button when the test goes on.
  await step(0.05);
  return hall;
}

const at = hallNode;
/**
 * Uses the hierarchy state, so a control under a hidden parent counts as hidden even if its own
 * flag is on.
 */
const shown = (hall: HallView, path: string) => at(hall, path).activeInHierarchy;
const text = (hall: HallView, path: string) => at(hall, path).getComponent(Label)!.string;
const openings = () => openingsOf(opened);

beforeEach(() => {
  globalThis.HALL_VER = DEFAULT_HALL_VER;
});

// The picked layout outlives a test in `globalValvariable`; without this a test that took
// 'HallView' would leave it in force for the next one.
afterEach(() => {
  pickHallLayout('HallViewV2');
});

describe('the hall layout a page asks for', () => {
  // A name has to match exactly: 'hallview' differs in case and '../HallView' carries a path, so
  // both are refused and `HallViewV2` is in force, as it is for null.
  it.each([
    ['HallView', true, 'HallView', true],
    ['HallViewV2', true, 'HallViewV2', false],
    ['hallview', false, 'HallViewV2', false],
    ['../HallView', false, 'HallViewV2', false],
    [null, false, 'HallViewV2', false],
  ])('%j: taken %s, layout %s, paged tiles %s', (name, taken, layout, paged) => {
    expect(pickHallLayout(name)).toBe(taken);
    expect(globalValvariable.DEFAULT_HALL_VIEW_PREFAB).toBe(layout);
    // The two flags are expected to be opposites: the full layout has the games on and is not a
    // single-game hall, `HallViewV2` the reverse.
    expect([globalValvariable.ENABLE_GAMES, globalValvariable.IS_SINGLE_GAME]).toEqual([paged, !paged]);
  });
});

describe('the full hall layout', () => {
  it('has every control of the hall, and shows the games on the pages of its list', async () => {
    const hall = await fullHall();
    expect(hall.node.name).toBe('HallView');
    // Checks that the nodes exist, not that they are visible, since several are hidden depending
    // on the player. The path is passed as the assertion's message, so a failure names the missing
    // control.
    for (const path of [
      'gameItem',
      'entry',
      'games',
      'actionNode/scrollview/view/content',
      'pageview',
      'actionNode/iconactivity/ani_node',
      'actionNode/iconactivity/mask_node',
      'actionNode/iconactivity/btn',
      'dt_lundonglan_01/mask_node/node/nickName',
      'share_node/share_page_1',
      'share_node/page_node/dot_item',
      'btn_choose_panel/btn_slot',
      'bottom_op/btn_show',
      'bottom_op/shezhitk',
      'bottom_op/items/setting',
      'bottom_op/items/email/red',
      'bottom_op/items/service_btn',
      'bottom_op/items/cdk',
      'hide_setting_node',
      'horn_node',
      'fresherGift',
      'liebian',
      'register_node',
      'sevenTask_node',
      'right_node/activitySet_btn',
      'right_node/qiandao',
      'right_node/rankBtn',
      'right_node/task_btn',
      'right_node/bindPhone_btn/red',
      'right_node/bindPhone_btn/lab',
      'right_node/buttonwithdraw',
      'right_node/seven_days_btn',
      'right_node/discountActivityBtn/ani/lab',
      'right_node/discountActivityBtn/lab_time',
      'topRight/mall_btn',
      'topRight/settingBtn',
      'topRight/withdraw',
      'topRight/KYC',
      'hall_top/avator/mask/head',
      'hall_top/nickname',
      'hall_top/id/id',
      'hall_top/inputgold/buttonadd',
      'hall_top/yd_centericon_zuoshang',
      'hall_top/jinbichao/iconbuy',
      'yd_centericon_bonus2/bonus_rukou_di/lab_bonus',
      'yueka',
      'testGame_btn',
      'setting_ex',
      'email_ex',
      'rummy_ic_set01',
      'rummy_ic_set02',
      'bt_addcash_ex',
      'bt_superdeal_ex',
    ])
      expect(hall.node.getChildByPath(path), path).not.toBeNull();
    expect(hall.scrollView).not.toBeNull();
    // Two parents up, because a tile sits on a page and the page sits in the scroll content.
    expect(hall.getGameItem('rummy')?.parent?.parent).toBe(hall.scrollContent);
    expect(hall.entry!.children).toHaveLength(0);
    expect(text(hall, 'hall_top/inputgold/gold')).toBe('123.45');
  });

  it('gives a restricted account the full layout reduced, as it has no restricted variant', async () => {
    const hall = await fullHall({ forbidden: 1 });
    expect(hall.node.name).toBe('HallView');
    expect(['topRight/mall_btn', 'hall_top/inputgold', 'fresherGift'].map((p) => shown(hall, p))).toEqual([
      false,
      false,
      false,
    ]);
    // The reduction is selective: the monthly card stays on offer while the shop, the balance and
    // the gift go.
    expect(shown(hall, 'yueka')).toBe(true);
  });
});

describe('the wallet buttons of the hall', () => {
  // The two balance rows expect no event because the shop opened from the balance is declared
  // without one. The `buttonadd` row also covers the doubled tap: it reaches the button and the
  // block around it, and the guard must reduce that to a single opening.
  it.each([
    ['topRight/mall_btn', 'MallView', '商城界面', ['addcash_click']],
    ['hall_top/inputgold', 'MallView', '商城界面', []],
    ['hall_top/inputgold/buttonadd', 'MallView', '商城界面', []],
    ['yueka', 'MonthlyCardView', '月卡界面', ['monthlycard_click']],
    ['fresherGift', 'FresherGiftView', '新人好礼界面', ['superdeal_click']],
    ['topRight/KYC', 'ModifyAccountView', '修改用户信息界面', []],
  ])('%s opens %s without arguments (%s) and sends %j', async (path, view, label, events) => {
    const hall = await fullHall();
    tap(at(hall, path));
    await step(0.1);
    expect(openings()).toEqual([[view, 'resources', 100, label, undefined]]);
    expect(analytics).toEqual(events.map((e) => [e, '']));
    // The gift's stub is kept outside `dialogs`, so it needs its own branch here.
    const stub = view === 'FresherGiftView' ? gift : dialogs[view as keyof typeof dialogs];
    expect(stub.shown).toEqual([undefined]);
  });

  // The first three taps fall at the same moment. The shop takes the guard, the monthly card is
  // dropped and the offer opens regardless. The next tap comes 0.15 s after the first, past the
  // 0.1 s guard, so the monthly card now opens.
  it('shares the hall’s guard: a second tap within 0.1 s opens nothing, the limited offer has no guard', async () => {
    const hall = await fullHall({}, { 'member.time2pay': { ...OFFER } });
    tap(at(hall, 'topRight/mall_btn'));
    tap(at(hall, 'yueka'));
    tap(at(hall, 'right_node/discountActivityBtn'));
    await step(0.05);
    expect(openings().map((o) => o[0])).toEqual(['MallView', 'DiscountActivityView']);
    await step(0.1);
    tap(at(hall, 'yueka'));
    await step(0.05);
    expect(openings().map((o) => o[0])).toEqual(['MallView', 'DiscountActivityView', 'MonthlyCardView']);
    // One `monthlycard_click` for two taps on the card: a tap the guard drops sends no event
    // either.
    expect(analytics.map((a) => a[0])).toEqual(['addcash_click', 'monthlycard_click']);
  });

  // Shows both directions. The account opens while the monthly card's tap still holds the guard,
  // and after 0.15 s an account tap does not start the guard, so the shop tap right behind it goes
  // through.
  it('the account button has no guard: it opens right after another tap, and a guarded tap right after it passes', async () => {
    const hall = await fullHall();
    tap(at(hall, 'yueka'));
    tap(at(hall, 'topRight/KYC'));
    await step(0.15);
    tap(at(hall, 'topRight/KYC'));
    tap(at(hall, 'topRight/mall_btn'));
    await step(0.05);
    expect(openings().map((o) => o[0])).toEqual([
      'MonthlyCardView',
      'ModifyAccountView',
      'ModifyAccountView',
      'MallView',
    ]);
  });

  // The last row has an open first charge and would show the gift, but the restriction wins.
  it.each([
    [{ fpay: 1 }, false],
    [{ fpay: 0 }, true],
    [{ fpay: 0, forbidden: 1 }, false],
  ])('shows the first-charge gift at load for %j: %s', async (login, visible) => {
    const hall = await fullHall(login);
    expect(shown(hall, 'fresherGift')).toBe(visible);
  });

  it('hides the first-charge gift once the first charge is made', async () => {
    const hall = await fullHall({ fpay: 0 });
    Manager.dispatcher.dispatch('first_charge_over');
    expect(shown(hall, 'fresherGift')).toBe(false);
  });

  it('shows the limited offer with its rate and time left; a tap reopens it with the seconds left', async () => {
    const hall = await fullHall({}, { 'member.time2pay': { ...OFFER } });
    const button = 'right_node/discountActivityBtn';
    expect(shown(hall, button)).toBe(true);
    expect(text(hall, `${button}/ani/lab`)).toBe('+12');
    // The countdown has already taken one second off the 90, so 89 s reads as 01:29. Ten seconds
    // later the tap passes 79, and five seconds after that the second tap passes 74.
    expect(text(hall, `${button}/lab_time`)).toBe('01:29');
    await step(10);
    tap(at(hall, button));
    await step(0.05);
    // A function, because the second tap closes the view and opens it again; a view captured once
    // would be the old one.
    const view = () => Manager.uiManager.getViewData(DiscountActivityView)?.view;
    expect(view()?.args).toEqual({ data: { ...OFFER, duration: 79 } });
    await step(5);
    tap(at(hall, button));
    await step(0.05);
    // the shown offer closed and opened again with the time now left
    expect(opened.filter((o) => o.type === DiscountActivityView).map((o) => o.args)).toEqual([
      { data: expect.objectContaining({ rate: 12 }) },
      { data: expect.objectContaining({ duration: 74 }) },
    ]);
    expect(view()?.args).toEqual({ data: { ...OFFER, duration: 74 } });
    // the button goes when its time runs out
    await step(73);
    // The second tap left 74 s. After 73 of them one second remains and the button is still up;
    // the next step brings the count to 0 and hides it.
    expect(shown(hall, button)).toBe(true);
    await step(1);
    expect(shown(hall, button)).toBe(false);
  });

  it('hides the limited offer once it is bought', async () => {
    const hall = await fullHall({}, { 'member.time2pay': { ...OFFER } });
    expect(shown(hall, 'right_node/discountActivityBtn')).toBe(true);
    Manager.dispatcher.dispatch('discountActivity_charge_over');
    expect(shown(hall, 'right_node/discountActivityBtn')).toBe(false);
  });
});

describe('the withdraw and account buttons of the hall', () => {
  it.each([
    ['HallView', 'topRight/withdraw'],
    ['HallView', 'right_node/buttonwithdraw'],
    ['HallViewV2', 'topRight/withdraw'],
  ])(
    'in %s, %s opens the withdrawal locked before any payment and unlocked from the next tap after one',
    async (layout, path) => {
      const hall = await hallOf(layout, { payTimes: 0 });
      tap(at(hall, path));
      // Longer than the 0.1 s guard, so the second tap is not dropped.
      await step(0.15);
      // a payment broadcast sets the pay count while the hall stays open
      Manager.global.loginInfo.payTimes = 1;
      // The hall was not reopened: the pay count is read at the tap, so 0 gave 'lock' and 1 gives
      // 'unlock'.
      tap(at(hall, path));
      await step(0.15);
      expect(openings()).toEqual([
        ['WithdrawView', 'resources', 100, '体现界面', 'lock'],
        ['WithdrawView', 'resources', 100, '体现界面', 'unlock'],
      ]);
      expect(withdrawal.shown).toEqual(['lock', 'unlock']);
      expect(analytics).toEqual([
        ['withdraw_click', ''],
        ['withdraw_click', ''],
      ]);
    },
  );

  it.each(['HallView', 'HallViewV2'])(
    'in %s, the account button opens the account editor without a guard',
    async (layout) => {
      const hall = await hallOf(layout, { payTimes: 2 });
      tap(at(hall, 'topRight/withdraw'));
      tap(at(hall, 'topRight/KYC'));
      // Still at the moment of the first tap, so the guard drops it. The account tap in between
      // neither waited for the guard nor released it, which leaves one withdrawal opening and one
      // event. The state is 'unlock' because the pay count of 2 is at least 1.
      tap(at(hall, 'topRight/withdraw'));
      await step(0.05);
      expect(openings()).toEqual([
        ['WithdrawView', 'resources', 100, '体现界面', 'unlock'],
        ['ModifyAccountView', 'resources', 100, '修改用户信息界面', undefined],
      ]);
      expect(account.shown).toEqual([undefined]);
      expect(analytics).toEqual([['withdraw_click', '']]);
    },
  );

  it('hides the side withdraw button of a restricted account and keeps the top one', async () => {
    const hall = await fullHall({ forbidden: 1 });
    expect([shown(hall, 'right_node/buttonwithdraw'), shown(hall, 'topRight/withdraw')]).toEqual([false, true]);
  });
});
