/*
 * Drives the seven-day task dialog and its rows through taps, dispatched events and direct method
 * calls, against scripted server replies and a clock that moves by hand. A test queues its replies
 * and sets its globals before opening the dialog, because loading and showing it already send
 * requests and read the threshold. Flushing promises then lets replies land, and stepping the
 * clock runs tweens, countdown ticks and delayed labels. Checks read the node tree, the requests
 * sent, the dispatched events, the cache and the logged analytics. Amounts are in thousandths of a
 * rupee, so 1500 appears as ₹1.5.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Label, type Node, ProgressBar, RichText, scheduler, Tween, Vec2 } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { AwardView } from '../../common/component/AwardView';
import { openView, stubView, toastTexts, watchAnalytics } from '../../common/component/testing/layerKit';
import { globalValvariable } from '../../common/config/globalValvariable';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { InviteLink } from '../../common/utils/InviteLink';
import { Tools } from '../../common/utils/Tools';
import { type Answer, bootWallet, type WalletApi } from '../testing/walletApi';
import type { SevenDaysTask } from './SevenDaysTaskItem';
import { SEVEN_DAYS_CACHE, type SevenDaysProgramme, SevenDaysTaskView } from './SevenDaysTaskView';

let api: WalletApi;
let analytics: [string, string][];
const mall = stubView('MallView');

// The shared globals are set again before each test, so a test that changes the wheel flag or the
// threshold cannot affect the next one.
beforeEach(async () => {
  ({ api } = await bootWallet());
  analytics = watchAnalytics();
  const login = Manager.global.loginInfo;
  login.mid = 7;
  // The layout with the wheel is the default here, because several tests look up nodes under
  // zp_panel.
  login.show_turntable = 1;
  // A threshold of ₹2, just above the default pool of 1500, so withdrawal starts out closed unless
  // a test raises the amount.
  globalValvariable.mission_max_amount = 2000;
});

/**
 * The defaults give a row that reads 1/4 with a prize of ₹0.5. The type "login" is the one whose
 * go control leaves the dialog open, so tests about leaving must override it.
 */
const task = (id: number, day: number, status: number, more: Partial<SevenDaysTask> = {}): SevenDaysTask => ({
  id,
  day,
  title: `Task ${day}.${id}`,
  complete: 1,
  need: 4,
  prize: 500,
  status,
  type: 'login',
  ...more,
});
/**
 * Ids run from 0 and equal the position in the list, which the dialog relies on: it finds both the
 * row and the task record by using the id as an index. The first task is ready to claim (1) and
 * the rest are open (3), so day(3, 5) gives one claim control and four go controls.
 */
const day = (d: number, n = 3) => Array.from({ length: n }, (_, i) => task(i, d, i === 0 ? 1 : 3));
/**
 * Days count from 1 while the list counts from 0, so curr 3 opens days 1 to 3 and selects list[2],
 * which has five rows where the other days have three.
 */
const programme = (more: Partial<SevenDaysProgramme> = {}): SevenDaysProgramme => ({
  curr: 3,
  list: [day(1), day(2), day(3, 5), day(4), day(5), day(6), day(7)],
  amount: 1500,
  withdraw: 0,
  turn_times: 2,
  ...more,
});
/** "mission.getList" nests the programme one level deeper. */
const listReply = (p: SevenDaysProgramme): Answer => ({ ret: 1, data: { data: p } });

/**
 * With bFrom false the dialog takes its pool from the cache or the list reply, not from the
 * login's mission_amount.
 */
const open = (args: unknown = { bFrom: false }) =>
  openView({ type: SevenDaysTaskView, zIndex: ViewZOrder.UI, name: '七日任务界面', args });
const ui = (v: SevenDaysTaskView) => v.m_uiroot!;
const at = (v: SevenDaysTaskView, path: string) => ui(v).getChildByPath(path)!;
const text = (v: SevenDaysTaskView, path: string) => at(v, path).getComponent(Label)!.string;
const dayBtn = (v: SevenDaysTaskView, d: number) => at(v, `btn_node/btn_${d}`);
const rows = (v: SevenDaysTaskView) => v.m_itemArry.map((r) => r.node);
/**
 * Names the row's visible parts in a fixed order, so one string tells its state: "btn_go" is open,
 * "btn_get" is ready to claim, and "flag 7rrw_03" is claimed.
 */
const rowShows = (row: Node) =>
  ['btn_go', 'btn_get', 'flag', '7rrw_03'].filter((n) => row.getChildByName(n)!.active).join(' ');
const interactable = (n: Node) => n.getComponent(Button)!.interactable;
const bar = (v: SevenDaysTaskView) => at(v, 'progress').getComponent(ProgressBar)!.progress;
/**
 * Lets a reply pass through its chain of promises without moving the clock, so a test can look at
 * the moment after the answer and before any tween or delay has advanced.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the seven-day tasks', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('with show_turntable %s opens the layout with the wheel: %s', async (flag, wheel) => {
    // The flag must be set before opening, since the prefab is chosen from it at that point. It is
    // compared as text, so 1 and '1' both pick the wheel, while a missing flag becomes an empty
    // string and does not.
    Manager.global.loginInfo.show_turntable = flag;
    const view = await open();
    expect(ui(view).getChildByPath('zp_panel/zp_node') !== null).toBe(wheel);
    expect(view.m_wheel !== null).toBe(wheel);
  });

  it('shows the open days, today selected, and today’s rows at their places', async () => {
    api.answer('mission.getList', listReply(programme()));
    const view = await open();
    expect([1, 2, 3, 4, 5, 6, 7].map((d) => dayBtn(view, d).active)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    // The selected day's button is switched off, so tapping the day already shown does nothing.
    expect([1, 2, 3].map((d) => interactable(dayBtn(view, d)))).toEqual([true, true, false]);
    expect(dayBtn(view, 3).getChildByName('txt_sel')!.active).toBe(true);
    expect(dayBtn(view, 3).getChildByName('txt')!.active).toBe(false);
    const template = view.m_item_node!;
    // Rows hang from the template's own position at a pitch of 98, so the fifth lies 4 × 98 = 392
    // below it.
    expect(rows(view).map((r) => r.position.y - template.position.y)).toEqual([0, -98, -196, -294, -392]);
    // Three rows fit in the base height of 280 and each further row adds 108: five rows give 280 +
    // 2 × 108 = 496.
    expect(view.m_content_node!.height).toBe(496);
    const first = rows(view)[0];
    expect(first.getChildByName('lab_tip')!.getComponent(Label)!.string).toBe('Task 3.0');
    expect(first.getChildByName('lab_count')!.getComponent(Label)!.string).toBe('1/4');
    expect(first.getChildByName('lab_gold')!.getComponent(Label)!.string).toBe('₹0.5');
    expect(first.getChildByName('progressBar')!.getComponent(ProgressBar)!.progress).toBe(0.25);
    expect(rows(view).map(rowShows)).toEqual(['btn_get', 'btn_go', 'btn_go', 'btn_go', 'btn_go']);
  });

  it('draws a day tab’s list when it is tapped, and a day of three rows keeps the content at 280', async () => {
    api.answer('mission.getList', listReply(programme({ list: [day(1), [task(0, 2, 100)], day(3, 5)] })));
    const view = await open();
    tap(dayBtn(view, 2));
    expect(rows(view).map(rowShows)).toEqual(['flag 7rrw_03']);
    expect(view.m_content_node!.height).toBe(280);
    expect([1, 2, 3].map((d) => interactable(dayBtn(view, d)))).toEqual([true, false, true]);
    // Day 5 lies beyond the three open days, so the call is ignored and the index stays at 1, the
    // day tapped before.
    view.onClickBtn(null, '5');
    expect(view.m_iSelectIndex).toBe(1);
  });

  it('shows the pool against the threshold, in the labels, on the bar and in the help', async () => {
    api.answer('mission.getList', listReply(programme()));
    const view = await open();
    expect([
      text(view, 'lab_money'),
      text(view, 'progress/_layout/lab_cur'),
      text(view, 'progress/_layout/lab_total'),
    ]).toEqual(['₹1.5', '₹1.5', '/₹2']);
    // 1500 of 2000 fills three quarters of the bar. Opening sets it directly, without a tween, so
    // no clock step is needed.
    expect(bar(view)).toBe(0.75);
    expect(text(view, 'ani_node/lab_max')).toBe('2');
    expect(text(view, '7rrw_tishi/lab')).toBe(
      '1.You can withdraw only when the amount reaches Rs 2 \n2.Cash withdrawal to your withdrawable account',
    );
    expect(interactable(at(view, '7rrw_bot_03'))).toBe(false);
  });

  it('says Rs 2.5 everywhere with a threshold of two and a half rupees', async () => {
    // Set before opening because the lab_max caption is written on load and the help text on show;
    // neither is redrawn when the global changes later.
    globalValvariable.mission_max_amount = 2500;
    api.answer('mission.getList', listReply(programme()));
    const view = await open();
    expect([text(view, 'progress/_layout/lab_total'), text(view, 'ani_node/lab_max')]).toEqual(['/₹2.5', '2.5']);
    expect(text(view, '7rrw_tishi/lab')).toContain('Rs 2.5 \n');
    view.onClickWithDraw();
    expect(toastTexts()).toEqual(['You can withdraw only when the amount reaches Rs 2.5']);
    // The threshold check comes before the request, so a pool of 1500 against 2500 gives the tip
    // and the server is not asked.
    expect(api.paramsOf('mission.withdraw')).toEqual([]);
  });

  // The withdrawn mark is tested before the amount, so a pool of 100 still shows the badge. The
  // threshold itself counts as reached: 2000 against 2000 enables the control.
  it.each([
    ['withdrawn', { withdraw: 1, amount: 100 }, [false, true]],
    ['at the threshold', { withdraw: 0, amount: 2000 }, [true, false]],
  ])('a pool %s shows the withdraw control or the completed badge', async (_, more, shown) => {
    api.answer('mission.getList', listReply(programme(more)));
    const view = await open();
    expect([at(view, '7rrw_bot_03').active, at(view, '7rrw_bot_completed').active]).toEqual(shown);
    if (shown[0]) expect(interactable(at(view, '7rrw_bot_03'))).toBe(true);
  });

  it('draws the cached programme at once, keeps it when the list fails, and replaces it when one comes', async () => {
    Tools.instance.saveCacheDataByModule(SEVEN_DAYS_CACHE, programme({ curr: 2, amount: 700 }));
    // The replies are used in order: the first opening meets the network failure and stays on the
    // cached record, and the second gets the new programme.
    api.answer('mission.getList', 'network', listReply(programme({ curr: 4, amount: 900 })));
    const first = await open();
    expect([first.m_iTotalDays, text(first, 'lab_money')]).toEqual([2, '₹0.7']);
    first.close();
    await step(0.1);
    const second = await open();
    expect([second.m_iTotalDays, text(second, 'lab_money')]).toEqual([4, '₹0.9']);
    expect((Tools.instance.getCacheDataByModule(SEVEN_DAYS_CACHE) as SevenDaysProgramme).curr).toBe(4);
  });

  it('claims a task into the pool: coins fly, the pool shows it 1.2 s later, and a granted spin reaches the wheel', async () => {
    api.answer('mission.getList', listReply(programme({ amount: 1800 })));
    api.answer('mission.award', { ret: 1, data: { amount: 2300, turntable: 1 } });
    const view = await open();
    const spins: number[] = [];
    // The listener hangs on the dialog's parent rather than on the dialog, so it is taken off by
    // hand at the end.
    Manager.dispatcher.add('add_seven_task_wheel_times', () => spins.push(1), view.node.parent!);
    const first = rows(view)[0];
    tap(first.getChildByName('btn_get')!);
    // The second tap comes before the reply and is dropped by the row's claiming flag, which is
    // why a single request is expected below.
    tap(first.getChildByName('btn_get')!);
    await flush();
    expect(api.paramsOf('mission.award')).toEqual([{ day: 3, id: 0 }]);
    expect(spins).toEqual([1]);
    expect(at(view, 'zp_panel/7rrw_zp_03/lab_times').getComponent(Label)!.string).toBe('3');
    expect(rowShows(first)).toBe('flag 7rrw_03');
    expect(analytics).toContainEqual(['task_get', '']);
    // Day 3 is list[2]. After a list reply the dialog's list and its cached programme share the
    // same task records, so one status change reaches both, and the save then carries it to the
    // stored cache.
    expect(((view.m_allTaskList[2] as SevenDaysTask[])[0] as SevenDaysTask).status).toBe(100);
    const cached = Tools.instance.getCacheDataByModule(SEVEN_DAYS_CACHE) as SevenDaysProgramme;
    expect(((cached.list as SevenDaysTask[][])[2][0] as SevenDaysTask).status).toBe(100);
    // the coins are on their way; the label waits for them
    expect(ui(view).children.filter((n) => n.name === 'coin' && n.active)).toHaveLength(5);
    expect(text(view, 'lab_money')).toBe('₹1.8');
    // The withdraw control follows the new pool of 2300 as soon as the reply lands; it does not
    // wait for the coins as the label does.
    expect(interactable(at(view, '7rrw_bot_03'))).toBe(true);
    // Just past the 1.2 s delay after which the label is redrawn and the bar starts its
    // half-second move.
    await step(1.25);
    expect(text(view, 'lab_money')).toBe('₹2.3');
    await step(0.6);
    // 2300 / 2000 would be 1.15, and the bar is capped at 1.
    expect(bar(view)).toBe(1);
    // Copies keep the template's name, so the active check is what separates flying coins from the
    // hidden template. The last coin lands within about 0.75 s and is then destroyed.
    expect(ui(view).children.filter((n) => n.name === 'coin' && n.active)).toHaveLength(0);
    Manager.dispatcher.remove('add_seven_task_wheel_times', view.node.parent!);
  });

  it('flies the coins above the dialog from the claim control, each curving out of the row it left', async () => {
    api.answer('mission.getList', listReply(programme()));
    api.answer('mission.award', { ret: 1, data: { amount: 2000, turntable: 0 } });
    const view = await open();
    // The spy records the calls and lets them through, so the coins still fly.
    const curves = vi.spyOn(Tween.prototype, 'bezierTo');
    const from = rows(view)[0].getChildByName('btn_get')!;
    tap(from);
    await flush();
    const layer = ui(view);
    const start = layer.convertToNodeSpaceAR(from.convertToWorldSpaceAR(new Vec2(0, 0)));
    const end = layer.convertToNodeSpaceAR(at(view, 'cur_gold').convertToWorldSpaceAR(new Vec2(0, 0)));
    const coins = layer.children.filter((n) => n.name === 'coin' && n.active);
    expect(coins.map((c) => c.zIndex)).toEqual([100, 100, 100, 100, 100]);
    // the curve leaves level with the claim control and arrives level with the pool, whatever each coin's burst
    const dx = end.x - start.x;
    // Repeats the dialog's widening of short flights: a distance of 120 counts as 200, which puts
    // the control points 100 from either end and keeps the curve from collapsing into a
    // near-vertical line.
    const reach = Math.abs(dx) < 200 ? Math.sign(dx) * 200 : dx;
    expect(curves.mock.calls.map(([, c1, c2]) => [c1.x, c1.y, c2.x, c2.y])).toEqual(
      Array(5).fill([start.x + reach / 2, start.y, end.x - reach / 2, end.y]),
    );
    curves.mockRestore();
  });

  // The three failures share one path in the row: the claiming flag is released and nothing is
  // dispatched. A tip appears just for the refusal, which brings a message.
  it.each([
    ['refused', { ret: -2, msg: 'Task not finished' }, ['Task not finished']],
    ['answered without data', { ret: 1 }, []],
    ['not answered', 'network', []],
  ] as [string, Answer, string[]][])('a claim %s changes nothing, and may be tried again', async (_, answer, tips) => {
    api.answer('mission.getList', listReply(programme()));
    api.answer('mission.award', answer);
    const view = await open();
    const money: unknown[] = [];
    Manager.dispatcher.add('update_seven_task_money', (m) => money.push(m), view.node.parent!);
    const first = rows(view)[0];
    tap(first.getChildByName('btn_get')!);
    await flush();
    // Longer than the 1.2 s label delay, so a pool update scheduled by mistake would have shown by
    // now.
    await step(1.3);
    expect(toastTexts()).toEqual(tips);
    expect([rowShows(first), text(view, 'lab_money'), money]).toEqual(['btn_get', '₹1.5', []]);
    expect(((view.m_allTaskList[2] as SevenDaysTask[])[0] as SevenDaysTask).status).toBe(1);
    tap(first.getChildByName('btn_get')!);
    expect(api.paramsOf('mission.award')).toHaveLength(2);
    Manager.dispatcher.remove('update_seven_task_money', view.node.parent!);
  });

  it('a wheel win shows in the pool at once, without coins', async () => {
    api.answer('mission.getList', listReply(programme()));
    const view = await open();
    // The amount is the new pool, not the gain: 1500 plus a win of 1100 makes 2600. With
    // bPlayAction false there is no row to fly from and the label changes in the same call.
    Manager.dispatcher.dispatch('update_seven_task_money', { amount: 2600, bPlayAction: false, addMoney: 1100 });
    expect(text(view, 'lab_money')).toBe('₹2.6');
    expect(ui(view).children.some((n) => n.name === 'action_lab' && n.active)).toBe(true);
    expect(interactable(at(view, '7rrw_bot_03'))).toBe(true);
  });

  // A level is looked up in the bundle names: 323 and 324 both lead to rummy, and "play" also
  // passes where it came from. An unknown or missing level enters nothing, yet the dialog closes
  // all the same, because closing comes before the lookup.
  it.each([
    ['login', undefined, null, true],
    ['play', 323, ['rummy', { from: 'sevenTaskItem' }], false],
    ['play', undefined, null, false],
    ['turnover', 324, ['rummy'], false],
    ['turnover', 999, null, false],
  ])('go on a "%s" task at level %s enters %j; the dialog stays: %s', async (type, level, entered, stays) => {
    const lists = [day(1), day(2), [task(0, 3, 3, { type, level })]];
    api.answer('mission.getList', listReply(programme({ list: lists })));
    const enter = vi.spyOn(Manager.entryManager, 'enterBundle').mockImplementation(() => {});
    const next = vi.fn();
    const view = await open({ bFrom: false, func: next });
    tap(rows(view)[0].getChildByName('btn_go')!);
    await step(0.05);
    expect(analytics).toContainEqual(['task_go', '']);
    expect(enter.mock.calls).toEqual(entered ? [entered] : []);
    expect(view.node.isValid).toBe(stays);
    // a go control that leaves the dialog ends the start-up chain there
    expect(next).not.toHaveBeenCalled();
  });

  it.each(['pay', 'payany'])('go on a "%s" task opens the shop', async (type) => {
    api.answer('mission.getList', listReply(programme({ list: [day(1), day(2), [task(0, 3, 3, { type })]] })));
    const view = await open();
    tap(rows(view)[0].getChildByName('btn_go')!);
    await step(0.2);
    expect(mall.shown).toHaveLength(1);
    expect(view.node.isValid).toBe(false);
  });

  it('go on an "invite" task runs the referral entry', async () => {
    api.answer(
      'mission.getList',
      listReply(programme({ list: [day(1), day(2), [task(0, 3, 3, { type: 'invite' })]] })),
    );
    const entry = vi.spyOn(InviteLink, 'referralEntry').mockImplementation(() => {});
    const view = await open();
    tap(rows(view)[0].getChildByName('btn_go')!);
    expect(entry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its close control', (v: SevenDaysTaskView) => tap(at(v, 'close_btn'))],
    ['the hall going', () => Manager.dispatcher.dispatch('close_win_by_force')],
    ['the view manager', () => Manager.uiManager.close(SevenDaysTaskView)],
  ])('runs the next step of the start-up chain once when closed by %s', async (_, close) => {
    const next = vi.fn();
    const view = await open({ bFrom: false, func: next });
    // Showing the dialog again without func keeps the step given at opening, since only a function
    // replaces it. The step is cleared as it is taken on destroy, so it runs once.
    view.show({ bFrom: false });
    close(view);
    await step(0.05);
    expect(view.node.isValid).toBe(false);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('counts the programme down from the server’s time less a second, to 0D 00:00:00', async () => {
    // The first tick runs at once and takes a second off: 90062 becomes 90061, which is 86400 +
    // 3600 + 60 + 1, or 1D 01:01:01.
    api.answer('mission.getTimeLeft', { ret: 1, data: { time: 90062 } });
    const view = await open();
    await flush();
    expect(text(view, 'lab_time')).toBe('1D 01:01:01');
    await step(1.01);
    expect(text(view, 'lab_time')).toBe('1D 01:01:00');
    // Starting again stops the running countdown first, so two timers never share the label.
    view.beginTaskRemainTimeCountDown(2);
    expect(text(view, 'lab_time')).toBe('0D 00:00:01');
    await step(1.01);
    expect(text(view, 'lab_time')).toBe('0D 00:00:00');
    expect(scheduler.isScheduled(view.m_countDownInShedule ?? (() => {}), view)).toBe(false);
    // Two more seconds would take a timer that was still running below zero; the unchanged text
    // shows that it stopped.
    await step(2);
    expect(text(view, 'lab_time')).toBe('0D 00:00:00');
  });

  it('withdraws the pool once, marks it done in the cache and pops the reward that closes the dialog', async () => {
    api.answer('mission.getList', listReply(programme({ amount: 2400 })));
    // A ret of 0 counts as a refusal and leaves the control in place for another attempt. The
    // second reply carries no amount, so the popup falls back to the pool held when the request
    // was sent, 2400.
    api.answer('mission.withdraw', { ret: 0, msg: 'Try later' }, { ret: 1 });
    const view = await open();
    expect(analytics).not.toContainEqual(['task_withdraw', '']);
    tap(at(view, '7rrw_bot_03'));
    await flush();
    expect(toastTexts()).toEqual(['Try later']);
    expect(at(view, '7rrw_bot_03').active).toBe(true);
    await step(1.1);
    // Spied on after the dialog is open, so the first recorded call is the reward popup.
    const award = vi.spyOn(Manager.uiManager, 'open');
    tap(at(view, '7rrw_bot_03'));
    await flush();
    expect(analytics).toContainEqual(['task_withdraw_success', '']);
    expect([at(view, '7rrw_bot_03').active, at(view, '7rrw_bot_completed').active]).toEqual([false, true]);
    expect((Tools.instance.getCacheDataByModule(SEVEN_DAYS_CACHE) as SevenDaysProgramme).withdraw).toBe(1);
    const opened = award.mock.calls[0][0];
    expect([opened.type, opened.zIndex, (opened.args as { money: number[] }).money]).toEqual([
      AwardView,
      ViewZOrder.Tips,
      [2400],
    ]);
    // Closing is left to the popup's callback, so the dialog stays underneath until the reward is
    // dismissed.
    (opened.args as { callF: () => void }).callF();
    await step(0.05);
    expect(view.node.isValid).toBe(false);
  });

  it('pops the amount the server paid when a wheel win reached the pool before the dialog showed it', async () => {
    api.answer('mission.getList', listReply(programme({ amount: 2400 })));
    // The server's figure wins over the local pool: 2900 is shown although the dialog still holds
    // 2400.
    api.answer('mission.withdraw', { ret: 1, data: { money: 2900 } });
    const view = await open();
    const award = vi.spyOn(Manager.uiManager, 'open');
    tap(at(view, '7rrw_bot_03'));
    await flush();
    expect((award.mock.calls[0][0].args as { money: number[] }).money).toEqual([2900]);
  });

  it('hides the hall’s red dot when shown, and a notice line shows its server texts as text', async () => {
    let hidden = 0;
    const target = Manager.uiManager.viewRoot!;
    Manager.dispatcher.add('show_hide_activity_red_hot', () => hidden++, target);
    const view = await open();
    expect(hidden).toBe(1);
    // The name contains markup on purpose. It has to arrive escaped, or the rich text would read
    // it as a tag instead of showing it.
    Manager.dispatcher.dispatch('recv_horn_msg', { msg: { name: 'Raj<b>', action: ' won ', gold: 5000 } });
    const line = ui(view)
      .getChildByPath('content_node')!
      .children.find((n) => n.active)!;
    const rich = line.getChildByName('lab')!.getComponent(RichText)!.string;
    expect(rich).toContain('Raj&lt;b&gt;');
    expect(rich).toContain('₹5');
    // The line takes 7 s to cross and is destroyed on arrival, which leaves the inactive template
    // behind.
    await step(7.1);
    expect(
      ui(view)
        .getChildByPath('content_node')!
        .children.filter((n) => n.active),
    ).toHaveLength(0);
    Manager.dispatcher.remove('show_hide_activity_red_hot', target);
  });
});
