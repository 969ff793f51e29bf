import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Label, type Node, ProgressBar, SkeletalAnimation } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { AwardView } from '../../common/component/AwardView';
import { openView, stubView, toastTexts, watchAnalytics } from '../../common/component/testing/layerKit';
import { globalValvariable } from '../../common/config/globalValvariable';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { Tools } from '../../common/utils/Tools';
import { bootWallet, type WalletApi } from '../testing/walletApi';
import { TaskItem } from './TaskItem';
import { TaskView } from './TaskView';
import type { TaskRecord } from './taskDialogEvents';

/**
 * The go actions open these by name; each stub keeps the arguments it was shown with, so a test
 * can check both the target and what it was given.
 */
const VIEWS = {
  MallView: stubView('MallView'),
  AgentSystemView: stubView('AgentSystemView'),
  BindPhoneView: stubView('BindPhoneView'),
  WithdrawView: stubView('WithdrawView'),
};

let api: WalletApi;
let events: [string, string][];
let heard: string[];

/**
 * By default a task is unfinished, 1 of 3, and leads to a game, so its row offers go; a test
 * overrides only the fields it is about.
 */
const task = (id: number, more: Partial<TaskRecord> = {}): TaskRecord => ({
  id,
  des: `Task ${id}`,
  complete: 1,
  target: 3,
  reward: 5,
  status: 0,
  type: 1,
  gameLevel: 323,
  ...more,
});
/**
 * 93785 seconds are 1 day, 2 hours, 3 minutes and 5 seconds, so each unit of the weekly countdown
 * shows a different number.
 */
const reply = (list: unknown, day = 3600, week = 93785) => ({
  ret: 1,
  data: { dayExpireTime: day, weekExpireTime: week, list },
});
/**
 * Task 0 is complete and can be claimed, task 1 is not, and the third tab is empty. The id 0 also
 * checks that a claim doesn't take a zero id for a missing one.
 */
const LISTS = { 1: [task(0, { complete: 3 }), task(1)], 2: [task(2, { complete: 7, target: 7 })], 3: [] };

beforeEach(async () => {
  ({ api } = await bootWallet('hall'));
  events = watchAnalytics();
  Manager.global.loginInfo.mid = 7;
  // A claim removes entries from this global list, so it is reset for the next test.
  globalValvariable.task_red_type = null;
  heard = [];
  for (const name of ['show_hide_task_red_hot', 'requestCacheByCloseWindow'] as const) {
    Manager.dispatcher.add(name, () => heard.push(name), {});
  }
});

const open = async (list: unknown = LISTS) => {
  api.answer('task.daytasklist', reply(list));
  const view = await openView({ type: TaskView, zIndex: ViewZOrder.UI, name: '任务界面' });
  // Passes the 0.35 s before the list is fetched, so the rows are the server's. Tests about the
  // kept copy or exact seconds call openView themselves.
  await step(0.4);
  return view;
};
const content = (view: TaskView, tab: string) => view.infoNode!.getChildByPath(`${tab}/scroll/view/content`)!;
const rows = (view: TaskView, tab = 'daily_node') => content(view, tab).children;
const text = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Label)!.string;
const canTap = (n: Node, path: string) => n.getChildByName(path)!.getComponent(Button)!.interactable;
/** What a row shows: its text, progress, reward, the control on, whether it takes taps, the bar. */
const shows = (row: Node) => [
  text(row, 'label'),
  text(row, 'label_progress'),
  text(row, 'coin'),
  ['goBtn', 'getRewardBtn'].filter((n) => row.getChildByName(n)!.active).join(),
  canTap(row, 'goBtn') && canTap(row, 'getRewardBtn'),
  row.getChildByName('p_progress')!.getComponent(ProgressBar)!.progress,
];
const visibleTab = (view: TaskView) =>
  ['daily_node', 'weekly_node', 'career_node'].filter((n) => view.infoNode!.getChildByName(n)!.active);

describe('the task dialog', () => {
  it('fills its lists from the kept copy at once, then from the server 0.35 s later', async () => {
    Tools.Instance().saveCacheDataByModule('task_cache', reply({ 1: [task(9)] }));
    api.answer('task.daytasklist', reply(LISTS));
    const view = await openView({ type: TaskView, zIndex: ViewZOrder.UI });
    expect(rows(view).map((r) => text(r, 'label'))).toEqual(['Task 9']);
    // Opening has already announced the red mark, while the list request is still to come.
    expect(heard).toEqual(['show_hide_task_red_hot']);
    await step(0.4);
    expect(rows(view).map((r) => text(r, 'label'))).toEqual(['Task 0', 'Task 1']);
    expect(api.paramsOf('task.daytasklist')).toEqual([{}]);
    // The whole reply is kept, expiry times included, not just the lists.
    expect(Tools.Instance().getCacheDataByModule('task_cache')).toEqual(reply(LISTS));
  });

  // Task 2 keeps its true 5/3 in the text while the bar stops at full. Task 3 is complete but has
  // status 1, so its claim control is shown and takes no taps.
  it('shows each task: claim when complete, go otherwise, a full bar past the target, status 1 locked', async () => {
    const view = await open({
      1: [task(1), task(2, { complete: 5, target: 3, reward: '2.5' }), task(3, { complete: 3, status: 1 })],
    });
    expect(rows(view).map(shows)).toEqual([
      ['Task 1', '1/3', '₹5', 'goBtn', true, 1 / 3],
      ['Task 2', '5/3', '₹2.5', 'getRewardBtn', true, 1],
      ['Task 3', '3/3', '₹5', 'getRewardBtn', false, 1],
    ]);
  });

  // A tab whose list is missing from the reply is treated like an empty one: no rows, the notice
  // on and the scroll area off.
  it.each([
    [[], 0, true],
    [undefined, 0, true],
    [[task(1), task(2), task(3)], 3, false],
  ])('a list of %j shows %i rows (empty notice %s)', async (list, count, empty) => {
    const view = await open({ 1: list });
    expect(rows(view)).toHaveLength(count);
    expect(view.infoNode!.getChildByPath('daily_node/empty')!.active).toBe(empty);
    expect(view.infoNode!.getChildByPath('daily_node/scroll')!.active).toBe(!empty);
  });

  it('makes room for five tasks: 450 + 133 x 2', async () => {
    const view = await open({ 2: [1, 2, 3, 4, 5].map((id) => task(id)) });
    expect(content(view, 'weekly_node').height).toBe(716);
    expect(rows(view, 'weekly_node')).toHaveLength(5);
  });

  // Both lists fill the same content node. The height that five rows needed, 450 + 266 = 716, must
  // not survive the refill, or two rows would scroll over empty space.
  it('gives a list that shrank from the kept five to the server’s two its laid-out height again', async () => {
    Tools.Instance().saveCacheDataByModule('task_cache', reply({ 2: [1, 2, 3, 4, 5].map((id) => task(id)) }));
    api.answer('task.daytasklist', reply({ 2: [task(1), task(2)] }));
    const view = await openView({ type: TaskView, zIndex: ViewZOrder.UI });
    expect(content(view, 'weekly_node').height).toBe(716);
    await step(0.4);
    expect(rows(view, 'weekly_node')).toHaveLength(2);
    expect(content(view, 'weekly_node').height).toBe(450);
  });

  // With [3, 1] the career tab wins although daily is listed as well; without red tabs the dialog
  // opens on daily.
  it.each([
    [[3, 1], ['career_node']],
    [[2], ['weekly_node']],
    [[1], ['daily_node']],
    [null, ['daily_node']],
  ])('opened with red tabs %j shows %j', async (red, shown) => {
    globalValvariable.task_red_type = red;
    expect(visibleTab(await open())).toEqual(shown);
  });

  it('switches tabs with their toggles', async () => {
    const view = await open();
    tap(view.tabs!.getChildByName('toggle3')!);
    expect(visibleTab(view)).toEqual(['career_node']);
    // A toggle has two faces: the check mark when it is chosen and btn_un when it is not.
    const faces = (t: string) => ['checkmark', 'btn_un'].filter((n) => view.tabs!.getChildByPath(`${t}/${n}`)!.active);
    expect(['toggle1', 'toggle3'].map(faces)).toEqual([['btn_un'], ['checkmark']]);
  });

  it('counts down both times each second and hides a time that ran out', async () => {
    api.answer('task.daytasklist', reply(LISTS, 2, 93785));
    const view = await openView({ type: TaskView, zIndex: ViewZOrder.UI });
    // Just past the 0.35 s wait, so the next full second holds exactly one countdown step: daily
    // goes from 2 to 1 and weekly from 93785 to 93784.
    await step(0.36);
    await step(1);
    const weekly = view.weekly_time_label!;
    const daily = view.daily_time_label!;
    expect([weekly.string, daily.string]).toEqual(['1D 02:03:04', '00:00:01']);
    // The weekly tab is in front while the daily time reaches zero, which shows that both
    // countdowns go on whichever tab is open.
    tap(view.tabs!.getChildByName('toggle2')!);
    await step(1);
    expect(view.daily_time_node!.active).toBe(false);
    expect(weekly.string).toBe('1D 02:03:03');
  });

  it('shows the daily time in hours past a day', async () => {
    api.answer('task.daytasklist', reply(LISTS, 93785));
    const view = await openView({ type: TaskView, zIndex: ViewZOrder.UI });
    // The 0.35 s wait and one countdown step fit into 1.4 s, leaving 93784 seconds. The daily
    // label has no day part, so 1 day and 2 hours read as 26.
    await step(1.4);
    expect(view.daily_time_label!.string).toBe('26:03:04');
  });

  it('asks the hall to fetch the list again when it closes', async () => {
    const view = await open();
    view.close();
    await step(0.05);
    expect(heard).toEqual(['show_hide_task_red_hot', 'requestCacheByCloseWindow']);
  });

  it('copies nothing and says nothing without an invite link', async () => {
    Manager.global.loginInfo.inviteurl = '';
    const view = await open();
    tap(view.copy_btn!);
    await step(0.2);
    expect(toastTexts()).toEqual([]);
  });
});

describe('a task row’s go control', () => {
  // The entry is replaced by an empty function, so the test sees the arguments without a game
  // being loaded.
  const enter = () => vi.spyOn(Manager.entryManager, 'enterBundle').mockImplementation(() => {});
  const go = async (record: TaskRecord) => {
    const view = await open({ 1: [record] });
    tap(rows(view)[0].getChildByName('goBtn')!);
    await step(0.3);
    return view;
  };

  // Levels 323 and 324 lead to the same bundle. Level 999 has none, yet the event is logged and
  // the dialog closes, because goHandler does both before the game is looked up.
  it.each([
    [1, 323, 'free_click', ['rummy', { from: 'taskItem' }]],
    [2, 324, 'free_click', ['rummy', { from: 'taskItem' }]],
    [1, 999, 'free_click', null],
  ])('type %i at level %i logs %s and enters %j', async (type, gameLevel, event, entered) => {
    const entering = enter();
    const view = await go(task(1, { type, gameLevel }));
    expect(view.node.isValid).toBe(false);
    expect(entering.mock.calls).toEqual(entered ? [entered] : []);
    expect(events).toContainEqual([event, '']);
  });

  // An undefined argument means the view is opened without any. Type 6 gives 'lock' here because
  // the player has no recharge on record.
  it.each([
    [3, 'addcash_click', 'MallView', undefined],
    [4, 'share_click', 'AgentSystemView', undefined],
    [5, 'bindphone_click', 'BindPhoneView', { cbIdex: 1 }],
    [6, 'free_click', 'WithdrawView', 'lock'],
  ] as const)('type %i logs %s, closes the dialog and opens %s', async (type, event, name, args) => {
    const view = await go(task(1, { type }));
    expect(view.node.isValid).toBe(false);
    expect(VIEWS[name].shown).toEqual([args]);
    expect(events).toContainEqual([event, '']);
  });

  it('opens the withdrawal unlocked for a player who recharged', async () => {
    // One recharge is enough to unlock; the count is read when the control is tapped.
    Manager.global.loginInfo.payTimes = 2;
    await go(task(1, { type: 6 }));
    expect(VIEWS.WithdrawView.shown).toEqual(['unlock']);
  });

  // Type 0 returns before the event is logged and the dialog closed. Type 9 has no entry among the
  // go actions, so even the row's controls stay as they were.
  it('type 0 hides both controls and keeps the dialog; an unknown type does nothing', async () => {
    const view = await go(task(1, { type: 0 }));
    expect(view.node.isValid).toBe(true);
    expect(shows(rows(view)[0])[3]).toBe('');
    view.close();
    await step(0.05);
    const other = await go(task(1, { type: 9 }));
    expect(other.node.isValid).toBe(true);
    expect(shows(rows(other)[0])[3]).toBe('goBtn');
  });
});

describe('claiming a task', () => {
  const claim = async (view: TaskView, row = 0, tab = 'daily_node') => {
    tap(rows(view, tab)[row].getChildByName('getRewardBtn')!);
    // Enough for the claim's reply to be handled; tests that look at the award pop-up step
    // further.
    await step(0.05);
  };
  const award = () => Manager.uiManager.getViewData(AwardView)?.view as AwardView | undefined;

  // Rupees become thousandths by rounding, so 2.3456 gives 2346, while the pop-up cuts to two
  // decimals and shows 2.34. A numeric string counts as a number and a missing amount as 0.
  it.each([
    [2.5, '₹2.5', 2500],
    ['2.5', '₹2.5', 2500],
    [2.3456, '₹2.34', 2346],
    [undefined, '₹0', 0],
  ])('a reward of %j rupees pops up as %s (%i thousandths)', async (money, shown, thousandths) => {
    api.answer('task.dayrewardreceive', { ret: 1, data: { money } });
    // The spy still calls the real open, so the award's arguments and its label can both be
    // checked.
    const opens = vi.spyOn(Manager.uiManager, 'open');
    const view = await open();
    await claim(view);
    await step(0.3);
    const opt = opens.mock.calls.map(([o]) => o).find((o) => o.type === AwardView)!;
    expect([opt.zIndex, opt.name, (opt.args as { money: number[] }).money]).toEqual([
      ViewZOrder.Tips,
      '奖励界面',
      [thousandths],
    ]);
    expect(text(award()!.m_node_3!, 'lab')).toBe(shown);
  });

  it('claims once, then slides the next task into the row once the award is confirmed', async () => {
    globalValvariable.task_red_type = [1, 2, 1];
    // With the reply held, the second tap meets a claim still on its way and sends nothing, which
    // is why a single request is expected below.
    api.answer('task.dayrewardreceive', 'hold');
    const view = await open();
    await claim(view);
    await claim(view);
    api.release('task.dayrewardreceive', { ret: 1, data: { money: 1, nextTask: task(5, { des: 'Next one' }) } });
    await step(0.3);
    expect(api.paramsOf('task.dayrewardreceive')).toEqual([{ taskid: 0 }]);
    // Only the first entry equal to the row's tab goes: [1, 2, 1] loses its leading 1 and keeps
    // the last.
    expect(globalValvariable.task_red_type).toEqual([2, 1]);
    expect(events).toContainEqual(['free_get', '']);
    const row = rows(view)[0];
    expect(shows(row)[4]).toBe(false);
    award()!.onClickConfirm();
    // out to the left with the claimed task, in from the right with the next one
    const seen: [number, string][] = [];
    // 18 frames of 1/60 s cover 0.3 s, the whole slide. Sampling position and text together shows
    // that the text changes only while the row is out to the side.
    for (let i = 0; i < 18; i++) {
      await step(1 / 60);
      seen.push([row.x, text(row, 'label')]);
    }
    expect(seen.some(([x, t]) => x < -300 && t === 'Task 0')).toBe(true);
    expect(seen.some(([x, t]) => x > 300 && t === 'Next one')).toBe(true);
    expect(row.x).toBe(0);
    // The claim switched both buttons off and setData never switches them on, so the reused row
    // has to be given its taps back for the next task.
    expect(shows(row)).toEqual(['Next one', '1/3', '₹5', 'goBtn', true, 1 / 3]);
    expect(rows(view)[1].getComponent(TaskItem)!.getData()!.id).toBe(1);
  });

  // The mark is still hidden halfway, 0.15 s after the confirmation, and is on at 0.3 s when the
  // row has arrived. Its drawing animation then hands over to the queued resting one, which does
  // not loop.
  it('shows the done mark of a next task with btn 100 when it has slid in', async () => {
    api.answer('task.dayrewardreceive', { ret: 1, data: { money: 1, nextTask: task(5, { btn: 100 }) } });
    const view = await open();
    await claim(view);
    await step(0.3);
    award()!.onClickConfirm();
    const mark = rows(view)[0].getChildByName('disableGetRewardNode')!;
    await step(0.15);
    expect(mark.active).toBe(false);
    await step(0.15);
    expect(mark.active).toBe(true);
    const tick = mark.getComponent(SkeletalAnimation)!;
    expect(tick.getCurrent(0)?.animation.name).toBe('gou_cx');
    await step(0.5);
    expect([tick.getCurrent(0)?.animation.name, tick.getCurrent(0)?.loop]).toEqual(['gou_dj', false]);
  });

  // The claim succeeded, so the row stays locked: no setData follows to replace the task or clear
  // its claiming flag.
  it('keeps the claimed task with its controls off when no task follows', async () => {
    api.answer('task.dayrewardreceive', { ret: 1, data: { money: 1 } });
    const view = await open();
    await claim(view);
    await step(3.5);
    expect(shows(rows(view)[0])).toEqual(['Task 0', '3/3', '₹5', 'getRewardBtn', false, 1]);
  });

  // Without data the handler stops before it locks the buttons or touches the red tabs, and it
  // clears the claiming flag. The second tap therefore sends a new request, making two. The
  // server's text is not shown.
  it.each([
    ['without data', { ret: -1, msg: 'Not complete' } as const],
    ['not answered', 'network' as const],
  ])('a claim %s leaves the row as it was and shows no message', async (_, answer) => {
    globalValvariable.task_red_type = [1];
    api.answer('task.dayrewardreceive', answer);
    const view = await open();
    await claim(view);
    await step(0.3);
    expect(award()).toBeUndefined();
    expect(shows(rows(view)[0])[4]).toBe(true);
    expect(globalValvariable.task_red_type).toEqual([1]);
    expect(toastTexts()).toEqual([]);
    await claim(view);
    expect(api.paramsOf('task.dayrewardreceive')).toHaveLength(2);
  });
});
