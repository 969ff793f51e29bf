import { component, instantiate, isValid, Label, Node, tween } from '../../../../engine';
import { AwardView } from '../../common/component/AwardView';
import { DlgViewBase } from '../../common/component/DlgViewBase';
import { globalValvariable } from '../../common/config/globalValvariable';
import { CCApi } from '../../common/utils/CCApi';
import { InviteLink } from '../../common/utils/InviteLink';
import { Tools } from '../../common/utils/Tools';
import { inject } from '../../framework/core/event/inject';
import { HttpService } from '../../framework/core/net/http/HttpService';
import { Macro } from '../../framework/defines/Macro';
import { dispatch } from '../../framework/plugin/Extentions';
import { DONE_MARK_BTN, TaskItem } from './TaskItem';
import type { TaskRecord, TaskReward } from './taskDialogEvents';
import '../HallEvents';

/** The tabs: 1 daily, 2 weekly, 3 career. */
const TABS = [1, 2, 3] as const;
type Tab = (typeof TABS)[number];
const TAB_NODES: Record<Tab, string> = { 1: 'daily_node', 2: 'weekly_node', 3: 'career_node' };
/** The list is asked for once the pop-in is under way. */
const LIST_DELAY_S = 0.35;
/** Three rows fill the list; each further row adds its pitch. */
const LIST_HEIGHT = 450;
const ROWS_IN_VIEW = 3;
const ROW_PITCH = 133;
/** The claimed row slides out to the left and the next task in from the right. */
const SLIDE_PX = 750;
const SLIDE_S = 0.1;
const CACHE_KEY = 'task_cache';

/** The task dialog: daily, weekly and career tasks with their count-downs, go controls and claims. */
@component('TaskView')
export class TaskView extends DlgViewBase {
  @inject('uiroot/close_btn', Node, { tap: 'onClickClose', tapOn: 'start' }) close_btn: Node | null = null;
  @inject('uiroot/infoNode', Node) infoNode: Node | null = null;
  @inject('uiroot/task_item', Node) task_item: Node | null = null;
  // the tab toggles' buttons carry their tab number as text
  @inject('uiroot/infoNode/tabs', Node, { prefabTap: 'onClickTab' }) tabs: Node | null = null;
  @inject('uiroot/infoNode/copy_btn', Node, { tap: 'copy' }) copy_btn: Node | null = null;
  @inject('uiroot/infoNode/daily_node/time_node', Node) daily_time_node: Node | null = null;
  @inject('uiroot/infoNode/daily_node/time_node/time', Label) daily_time_label: Label | null = null;
  @inject('uiroot/infoNode/weekly_node/time_node', Node) weekly_time_node: Node | null = null;
  @inject('uiroot/infoNode/weekly_node/time_node/time', Label) weekly_time_label: Label | null = null;

  /** The last list shown (the whole reply). */
  cacheData: unknown = null;
  /** The count-down's next tick, while one is armed. */
  refresh_timer: (() => void) | null = null;
  /** Seconds left of the daily and the weekly tasks. */
  daily_time = 0;
  weekly_time = 0;
  /** Each list's height as laid out, before a long list stretched it. */
  private readonly _laidOutHeight = new Map<Tab, number>();

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/TaskView`;
  }

  override addEvents(): void {
    this.addEvent('update_task_list', this.requestList);
    this.addEvent('get_reward', this.onGetReward);
  }

  override onLoad(): void {
    super.onLoad();
    CCApi.setActive(this.infoNode, false);
    const cached = Tools.Instance().getCacheDataByModule(CACHE_KEY);
    const list = listOf(cached);
    if (list) this.fillLists(list);
    this.scheduleOnce(this.requestList, LIST_DELAY_S);
  }

  override show(args?: unknown): void {
    super.show(args);
    dispatch('show_hide_task_red_hot');
    CCApi.setActive(this.infoNode, true);
    const first = Number(globalValvariable.task_red_type?.[0]);
    this.onClickTab(null, String(first === 2 || first === 3 ? first : 1));
  }

  // ---- the list ----------------------------------------------------------------------------------------------

  /** Asks for the tasks; only an answered call changes the dialog. */
  requestList(): void {
    void HttpService.post('task.daytasklist', {}, this).then((result) => {
      const { data } = HttpService.read(result, { dayExpireTime: 'numeric', weekExpireTime: 'numeric' });
      const list = listOf(result.data);
      if (!data || !isValid(this.node)) return;
      this.daily_time = data.dayExpireTime ?? 0;
      this.weekly_time = data.weekExpireTime ?? 0;
      this.startCountdown();
      if (list) this.fillLists(list);
      this.cacheData = result.data;
      Tools.Instance().saveCacheDataByModule(CACHE_KEY, result.data);
    });
  }

  /** The three lists from the reply's `list`, keyed by tab. */
  fillLists(list: Record<string, unknown>): void {
    for (const tab of TABS) this.fillList(tab, list[tab]);
  }

  /** One tab's rows, in the server's order. */
  fillList(tab: Tab, tasks: unknown): void {
    const content = this._listOf(tab);
    const template = this.task_item;
    if (!content || !template) return;
    content.destroyAllChildren();
    const records = Array.isArray(tasks) ? tasks.filter(isRecord) : [];
    // an empty list shows its notice in place of the list
    CCApi.setActive(this._tabNode(tab)?.getChildByName('empty'), records.length === 0);
    CCApi.setActive(this._tabNode(tab)?.getChildByName('scroll'), records.length > 0);
    if (!this._laidOutHeight.has(tab)) this._laidOutHeight.set(tab, content.height);
    // a list that got shorter (the kept copy had more rows than the server's) scrolls no further than its rows
    content.height =
      records.length > ROWS_IN_VIEW
        ? LIST_HEIGHT + ROW_PITCH * (records.length - ROWS_IN_VIEW)
        : (this._laidOutHeight.get(tab) ?? content.height);
    for (let i = 0; i < records.length; i++) {
      const task = records[i];
      const row = instantiate(template);
      row.name = `task_item_${i + 1}`;
      row.active = true;
      row.opacity = 255;
      row.x = 0;
      content.addChild(row);
      const item = row.getComponent(TaskItem);
      if (!item) continue;
      item.closeDialog = () => this.close();
      item.setData(task, tab);
    }
  }

  // ---- tabs and copy -----------------------------------------------------------------------------------------

  /** A tab toggle: its tab number as text. */
  onClickTab(_event: unknown, text: string): void {
    const tab = Number(text);
    if (!TABS.includes(tab as Tab)) return;
    for (const t of TABS) {
      CCApi.setActive(this._tabNode(t), t === tab);
      const toggle = this.tabs?.getChildByName(`toggle${t}`);
      CCApi.setActive(toggle?.getChildByName('checkmark'), t === tab);
      // the plain face lies under the checked one
      CCApi.setActive(toggle?.getChildByName('btn_un'), t !== tab);
    }
  }

  /** The copy control: the invite link, logged as a free copy; without a link nothing happens. */
  copy(): void {
    InviteLink.copy({ event: 'free_copy', tipWithoutLink: false });
  }

  onClickClose(): void {
    this.close();
  }

  // ---- claims ------------------------------------------------------------------------------------------------

  /** A row's reward was granted: the award popup, then the next task in the claimed row's place. */
  onGetReward(reward: TaskReward): void {
    AwardView.showAmount(reward.money, () => this.updateRows(reward.type, reward.nextTask));
  }

  /** In each list the first row of the claimed task: its controls off, and the next task slid in. */
  updateRows(id: unknown, next: TaskRecord | undefined): void {
    if (!isValid(this.node)) return;
    for (const tab of TABS) {
      const row = this._listOf(tab)?.children.find((n) => n.getComponent(TaskItem)?.getData()?.id === id);
      const item = row?.getComponent(TaskItem);
      if (!row || !item) continue;
      item.setBtnInteractable(false);
      if (next) this._slideIn(row, item, next, tab);
    }
  }

  private _slideIn(row: Node, item: TaskItem, next: TaskRecord, tab: Tab): void {
    const x = row.x;
    const marked = Number(next.btn) === DONE_MARK_BTN;
    tween(row)
      .to(SLIDE_S, { x: x - SLIDE_PX }, { easing: 'cubicIn' })
      .call(() => {
        row.x = x + SLIDE_PX;
        item.setData(next, tab);
        if (marked) item.setGetRewardNodeActive(false);
      })
      .to(SLIDE_S, { x }, { easing: 'cubicOut' })
      .call(() => {
        item.setBtnInteractable(true);
        if (!marked) return;
        item.setGetRewardNodeActive(true);
        item.playGetRewardNodeAni();
      })
      .start();
  }

  // ---- count-downs -------------------------------------------------------------------------------------------

  /** (Re)starts the one-second ticks; the labels show the time left after each. */
  startCountdown(): void {
    this.stopCountdown();
    CCApi.setActive(this.daily_time_node, this.daily_time > 0);
    CCApi.setActive(this.weekly_time_node, this.weekly_time > 0);
    this._arm();
  }

  stopCountdown(): void {
    if (this.refresh_timer) this.unschedule(this.refresh_timer);
    this.refresh_timer = null;
  }

  private _arm(): void {
    this.refresh_timer = () => this._tick();
    this.scheduleOnce(this.refresh_timer, 1);
  }

  private _tick(): void {
    this.refresh_timer = null;
    if (!isValid(this.node)) return;
    this.daily_time--;
    this.weekly_time--;
    if (this.daily_time <= 0) CCApi.setActive(this.daily_time_node, false);
    if (this.weekly_time <= 0) CCApi.setActive(this.weekly_time_node, false);
    CCApi.setString(this.weekly_time_label, Tools.Instance().formatTime(this.weekly_time));
    CCApi.setString(this.daily_time_label, Tools.Instance().formatHourTime3(this.daily_time));
    this._arm();
  }

  override onDestroy(): void {
    this.stopCountdown();
    super.onDestroy();
    // the hall fetches the list again, so the next opening starts from fresh data
    dispatch('requestCacheByCloseWindow');
  }

  private _tabNode(tab: Tab): Node | null {
    return this.infoNode?.getChildByName(TAB_NODES[tab]) ?? null;
  }

  private _listOf(tab: Tab): Node | null {
    return this._tabNode(tab)?.getChildByPath('scroll/view/content') ?? null;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `list` of a stored or fresh "task.daytasklist" reply, or null. */
function listOf(reply: unknown): Record<string, unknown> | null {
  if (!isRecord(reply) || !isRecord(reply.data)) return null;
  const list = reply.data.list;
  return isRecord(list) || Array.isArray(list) ? (list as Record<string, unknown>) : null;
}
