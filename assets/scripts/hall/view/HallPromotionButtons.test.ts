/*
 * Opens the full hall for a chosen set of login fields and checks its promotion controls: which
 * are visible, what a tap opens or logs, and how the tap guard drops quick taps. `fullHall` sets
 * the login data before the hall opens and starts the recorders after it, so `opened` and
 * `analytics` hold what a test itself causes. Some banner jumps are called directly on
 * `hall.promotions`, past the guard. Layout and channel are global, so `afterEach` puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, SkeletalAnimation } from '../../../../engine';
import { DEFAULT_HALL_VER } from '../../../baseConfig';
import { step, tap } from '../../../testing/headless';
import { stubView, toastTexts, watchAnalytics } from '../../common/component/testing/layerKit';
import { pickHallLayout } from '../../common/config/pickHallLayout';
import { bootGlobal, setBootGlobal } from '../../framework/core/jni/bootGlobals';
import { JNIManager } from '../../framework/core/jni/JNIManager';
import type { OpenOption } from '../../framework/core/ui/OpenOption';
import { Macro } from '../../framework/defines/Macro';
import { bootHall, hallNode, openHall, openingsOf, PLAYER, watchOpenings } from '../testing/hallKit';
import { COMING_SOON_TIP } from './HallPromotionButtons';
import type { HallView } from './HallView';

// The promotions' dialogs are other features' views: stand-ins under their class names show what opens.
const hub = stubView('AgentSystemView');
for (const name of [
  'BonusView',
  'TaskView',
  'ActivitySetView',
  'SignInView',
  'RankView',
  'SevenDaysTaskView',
  'BindPhoneView',
  'EmailView',
  'MallView',
  'MonthlyCardView',
  'WithdrawView',
])
  stubView(name);
/**
 * Read once at load, before a test can change it: `fullHall` writes it back for ordinary builds
 * and `afterEach` after a Qn one.
 */
const channel = bootGlobal('MD5_SECRET');

let analytics: [string, string][];
let opened: OpenOption[];

/** The full hall layout for the player with these login fields, on a build of this channel. */
async function fullHall(login: Record<string, unknown> = {}, qn = false): Promise<HallView> {
  globalThis.HALL_VER = DEFAULT_HALL_VER;
  // the seven-day button shows while its programme runs
  await bootHall({ 'mission.getTimeLeft': { time: 3600 } });
  pickHallLayout('HallView');
  setBootGlobal('MD5_SECRET', qn ? 'QNA' : channel);
  // Has to come before `openHall`: the buttons read these fields while loading, as `onLoad` does
  // `ranklimit`. The given fields are spread last and override the defaults, even with undefined.
  Manager.global.loginInfo.setData({ ...PLAYER, bind_phone: '', timeact: 1, ...login });
  const hall = await openHall();
  analytics = watchAnalytics();
  opened = watchOpenings();
  return hall;
}

const at = hallNode;
const shown = (hall: HallView, path: string) => at(hall, path).activeInHierarchy;
const openings = () => openingsOf(opened);
const refer = (hall: HallView) => at(hall, 'liebian');
const BIND = 'right_node/bindPhone_btn';

afterEach(() => {
  pickHallLayout('HallViewV2');
  setBootGlobal('MD5_SECRET', channel);
});

describe("the hall's promotion controls", () => {
  // Columns: node path, dialog class, bundle, label, arguments, analytics events. Only the plain
  // settings name a bundle of their own.
  it.each([
    ['yd_centericon_bonus2', 'BonusView', 'resources', 'bonus界面', 'bonus', []],
    ['right_node/task_btn', 'TaskView', 'resources', '任务界面', undefined, ['task_click']],
    ['right_node/activitySet_btn', 'ActivitySetView', 'resources', '活动集合界面', undefined, ['activityset_click']],
    ['right_node/qiandao', 'SignInView', 'resources', '签到界面', undefined, ['signin_click']],
    ['right_node/rankBtn', 'RankView', 'resources', '排行榜介绍界面', { bFrom: false }, ['rank_click']],
    ['right_node/seven_days_btn', 'SevenDaysTaskView', 'resources', '七日任务界面', { bFrom: false }, ['task_open']],
    [BIND, 'BindPhoneView', 'resources', '绑定手机界面', { cbIdex: 1 }, []],
    ['email_ex', 'EmailView', 'resources', '马甲emai界面', { cbIdex: 1 }, []],
    ['setting_ex', 'MJSettingView', 'mjLoginView', '设置界面', { cbIdex: 1 }, []],
  ])(
    '%s opens %s from %s (%s) with %j, sends %j, and passes the guard once per 0.1 s',
    async (path, view, bundle, label, args, events) => {
      const hall = await fullHall();
      tap(at(hall, path));
      tap(at(hall, path));
      await step(0.1);
      // The second tap came at once and is dropped; this one comes after 0.1 s and passes, so the
      // task row, for one, logs `task_click` twice, not three times.
      tap(at(hall, path));
      await step(0.05);
      const once = [view, bundle, 100, label, args];
      expect(openings()).toEqual([once, once]);
      expect(analytics).toEqual([...events, ...events].map((e) => [e, '']));
    },
  );

  it('two quick taps on two guarded buttons open only the first', async () => {
    const hall = await fullHall();
    tap(at(hall, 'right_node/task_btn'));
    // A different button, but the same guard: the tap is lost, not put off, since 0.2 s later
    // there is still no sign-in dialog and no `signin_click`.
    tap(at(hall, 'right_node/qiandao'));
    await step(0.2);
    expect(openings().map((o) => o[0])).toEqual(['TaskView']);
    expect(analytics).toEqual([['task_click', '']]);
  });

  // `forbidden: 1` takes away bonus, tasks and refer but leaves sign-in, rank and the `_ex`
  // controls listed here. Rank goes by `ranklimit` instead, activities by `timeact`.
  it.each([
    ['yd_centericon_bonus2', {}, true],
    ['yd_centericon_bonus2', { forbidden: 1 }, false],
    ['right_node/task_btn', {}, true],
    ['right_node/task_btn', { forbidden: 1 }, false],
    ['right_node/activitySet_btn', { timeact: 3 }, true],
    ['right_node/activitySet_btn', { timeact: 0 }, false],
    ['right_node/qiandao', { forbidden: 1 }, true],
    ['right_node/rankBtn', { ranklimit: 0 }, true],
    ['right_node/rankBtn', { ranklimit: 1 }, false],
    ['right_node/rankBtn', { forbidden: 1 }, true],
    ['liebian', { forbidden: 1 }, false],
    ['email_ex', { forbidden: 1 }, true],
    ['setting_ex', { forbidden: 1 }, true],
    ['bt_addcash_ex', { forbidden: 1 }, true],
  ])('%s for %j is shown: %s', async (path, login, visible) => {
    const hall = await fullHall(login);
    expect(shown(hall, path)).toBe(visible);
  });

  it.each(['rummy_ic_set01', 'rummy_ic_set02', 'hall_top/jinbichao/iconbuy', 'bt_addcash_ex', 'bt_superdeal_ex'])(
    '%s tips "coming soon..." behind the guard and opens nothing',
    async (path) => {
      const hall = await fullHall();
      tap(at(hall, path));
      // Shows that the tip took the guard: otherwise this tap would open the task dialog and log
      // `task_click`.
      tap(at(hall, 'right_node/task_btn'));
      await step(0.05);
      expect(toastTexts()).toEqual([COMING_SOON_TIP]);
      expect([openings(), analytics]).toEqual([[], []]);
    },
  );
});

describe("the hall's bind-phone button", () => {
  // The dot is read by its own flag, not through its parents, so a dot left on beneath a hidden
  // button would still be noticed.
  const state = (hall: HallView) => [shown(hall, BIND), at(hall, `${BIND}/red`).active];

  // `updateBindPhoneBtn` first switches both off, then turns on what applies. Bound with
  // `bind_prize` 1 returns before the button is shown, bound with 0 lights both, and a missing
  // `bind_phone` counts as unbound. The restricted row leaves before the binding is looked at.
  it.each([
    ['bound, reward not claimed', { bind_phone: '9876543210', bind_prize: 0 }, [true, true]],
    ['unbound', { bind_phone: '', bind_prize: 0 }, [true, false]],
    ['never asked (no field)', { bind_phone: undefined, bind_prize: 0 }, [true, false]],
    ['bound, reward claimed', { bind_phone: '9876543210', bind_prize: 1 }, [false, false]],
    ['restricted and unbound', { bind_phone: '', forbidden: 1 }, [false, false]],
  ])('%s: button and red dot shown %j', async (_, login, expected) => {
    const hall = await fullHall(login);
    expect(state(hall)).toEqual(expected);
  });

  // The amount is in thousandths of the shown unit: 2500 / 1000 gives 2.5. A numeric string is
  // converted first, and a missing amount reads as 0.
  it.each([
    [5000, ' ₹5'],
    ['5000', ' ₹5'],
    [2500, ' ₹2.5'],
    [undefined, ' ₹0'],
  ])('shows the reward %j as %j and loops its glow', async (money, text) => {
    const hall = await fullHall({ bind_money: money });
    expect(at(hall, `${BIND}/lab`).getComponent(Label)!.string).toBe(text);
    const glow = at(hall, BIND).getComponentInChildren(SkeletalAnimation)!;
    expect([glow.animation, glow.getCurrent(0)?.loop]).toEqual(['bindui_dj', true]);
  });

  it('follows the binding: the red dot once bound, hidden once the reward is claimed; one tap handler', async () => {
    const hall = await fullHall({ bind_phone: '', bind_prize: 0 });
    const login = Manager.global.loginInfo;
    // Changed before the event, because the event carries no data and its handler reads the login
    // fields afresh.
    login.bind_phone = '9876543210';
    Manager.dispatcher.dispatch('bindPhone_success');
    // The second event runs the same update again and must not add a tap handler: the two taps
    // below, 0.2 s apart to clear the guard, open two dialogs and no more.
    Manager.dispatcher.dispatch('bindPhone_success');
    expect(state(hall)).toEqual([true, true]);
    tap(at(hall, BIND));
    await step(0.2);
    tap(at(hall, BIND));
    await step(0.2);
    expect(openings().map((o) => o[0])).toEqual(['BindPhoneView', 'BindPhoneView']);
    // `bind_prize` is still 0 here: this handler hides the button without looking at it.
    Manager.dispatcher.dispatch('getBindPhoneAward_success');
    expect(shown(hall, BIND)).toBe(false);
  });

  it('stays hidden for a restricted account when a phone is bound', async () => {
    const hall = await fullHall({ bind_phone: '', forbidden: 1 });
    // Runs the update again with an unbound phone, which would show the button to a normal player;
    // the `forbidden` check comes first and ends it.
    Manager.dispatcher.dispatch('bindPhone_success');
    expect(shown(hall, BIND)).toBe(false);
  });
});

describe("the hall's refer button", () => {
  it('logs the tap and the share, then opens the agent system; a second quick tap does nothing', async () => {
    const hall = await fullHall();
    tap(refer(hall));
    tap(refer(hall));
    await step(0.2);
    expect(analytics).toEqual([
      ['refer_click', ''],
      ['refer_share', ''],
    ]);
    expect(hub.shown).toEqual([undefined]);
  });

  it("on Qn builds opens the host's share kit with the nickname instead", async () => {
    const hall = await fullHall({}, true);
    const call = vi.spyOn(JNIManager.instance, 'callJNIByName');
    tap(refer(hall));
    await step(0.2);
    // Other host calls may go through the same method, so only the share kit's are compared.
    const kit = call.mock.calls.filter(([name]) => name === 'showShareSdk');
    expect(kit.map(([, args]) => args)).toEqual([
      [String(PLAYER.mid), '0', String(bootGlobal('DEFAULT_API')), PLAYER.mnick],
    ]);
    expect(hub.shown).toEqual([]);
  });

  it('is hidden for a restricted account', async () => {
    const hall = await fullHall({ forbidden: 1 });
    Manager.dispatcher.dispatch('refreshHallByRecon');
    await step(0.1);
    expect(refer(hall).active).toBe(false);
  });
});

describe("the hall's banner jumps", () => {
  it('the banner template shown without carousel pages jumps with "share", behind the guard, with no analytics', async () => {
    const hall = await fullHall();
    tap(at(hall, 'share_node/share_page_1'));
    // Dropped by the guard the banner tap took; had it passed, `refer_click` and `refer_share`
    // would be in the log.
    tap(at(hall, 'liebian'));
    await step(0.2);
    expect(hub.shown).toEqual([undefined]);
    expect(analytics).toEqual([]);
  });

  it.each([
    ['vip', 0, ['MallView', '商城界面', { bToVip: true }]],
    ['month', 0, ['MonthlyCardView', '月卡界面', undefined]],
    ['rank', 0, ['RankView', '排行榜介绍界面', undefined]],
    ['mall', 0, ['MallView', '商城界面', undefined]],
    ['activity', 0, ['ActivitySetView', '活动集合界面', undefined]],
    ['withdraw', 0, ['WithdrawView', '体现界面', 'lock']],
    ['share', 0, ['AgentSystemView', '代理系统界面', undefined]],
    ['nothing', 0, null],
  ])('%s (level %s) opens %j', async (go, level, expected) => {
    const hall = await fullHall({ payTimes: 0 });
    hall.promotions!.goToHandleByQnSharePng(go, level);
    await step(0.05);
    expect(openings().map(([view, , , label, args]) => [view, label, args])).toEqual(expected ? [expected] : []);
  });

  it('"game" enters the bundle of the room level from the banner, and a level without one enters nothing', async () => {
    const hall = await fullHall();
    const enter = vi.spyOn(Manager.entryManager, 'enterBundle').mockImplementation(() => {});
    // A level without a room still reaches `enterBundle`, with an empty bundle name; 323 leads to
    // rummy.
    hall.promotions!.goToHandleByQnSharePng('game', 999);
    hall.promotions!.goToHandleByQnSharePng('game', 323);
    expect(enter.mock.calls).toEqual([
      ['', { from: 'qnShare' }],
      [Macro.BUNDLE_RUMMY, { from: 'qnShare' }],
    ]);
  });
});
