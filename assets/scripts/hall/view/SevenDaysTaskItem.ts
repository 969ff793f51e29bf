import { component, isValid, Node } from '../../../../engine';
import { openNamedView } from '../../common/component/openNamedView';
import { CCApi } from '../../common/utils/CCApi';
import { InviteLink } from '../../common/utils/InviteLink';
import { Tools } from '../../common/utils/Tools';
import { inject } from '../../framework/core/event/inject';
import { HttpService } from '../../framework/core/net/http/HttpService';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import { UIView } from '../../framework/core/ui/UIView';
import { Macro } from '../../framework/defines/Macro';
import { dispatch } from '../../framework/plugin/Extentions';
import './sevenDaysEvents';

/** One task of the seven-day programme, as the server sends it. */
export interface SevenDaysTask {
  id?: unknown;
  day?: unknown;
  title?: unknown;
  complete?: unknown;
  need?: unknown;
  prize?: unknown;
  status?: unknown;
  type?: unknown;
  level?: unknown;
}

/** The row's copy of a task. */
export interface SevenDaysRow {
  content: unknown;
  cur: unknown;
  total: unknown;
  gold: unknown;
  status: unknown;
  type: unknown;
  id: unknown;
  day: unknown;
  level: unknown;
}

/** A task's status: open (go), done but not claimed (claim), claimed. */
export const TaskStatus = Object.freeze({ open: 3, complete: 1, claimed: 100 });

const AWARDED = { amount: 'numeric', turntable: 'numeric' } as const;

/** The row of one seven-day task: its progress and prize, and its go or claim control. */
@component('SevenDaysTaskItem')
export class SevenDaysTaskItem extends UIView {
  @inject('btn_go', Node, { tap: 'onClickGo' }) btn_go: Node | null = null;
  @inject('btn_get', Node, { tap: 'onClickGet' }) btn_get: Node | null = null;
  @inject('lab_tip', Node) lab_tip: Node | null = null;
  @inject('lab_count', Node) lab_count: Node | null = null;
  @inject('progressBar', Node) progressBar: Node | null = null;
  @inject('lab_gold', Node) lab_gold: Node | null = null;
  @inject('flag', Node) flag: Node | null = null;
  @inject('7rrw_03', Node) done: Node | null = null;

  m_gold = 0;
  m_taskID = 0;
  m_dayIndex = 0;
  m_taskType = '';
  m_level: unknown = undefined;
  /** A claim is on its way, or made: the control takes no second one. */
  private _claiming = false;

  /** A row is part of its dialog: no back key of its own. */
  override onLoad(): void {}

  override onDestroy(): void {}

  /** Fills the row from a task record. */
  init(task: SevenDaysTask): void {
    const row: SevenDaysRow = {
      content: task.title,
      cur: task.complete,
      total: task.need,
      gold: task.prize,
      status: task.status,
      type: task.type,
      id: task.id,
      day: task.day,
      level: task.level,
    };
    this.m_gold = Number(row.gold) || 0;
    this.m_taskID = Number(row.id) || 0;
    this.m_dayIndex = Number(row.day) || 0;
    this.m_taskType = String(row.type ?? '');
    this.m_level = row.level;
    this._claiming = false;
    CCApi.setString(this.lab_tip, row.content ?? '');
    CCApi.setString(this.lab_count, `${row.cur ?? 0}/${row.total ?? 0}`);
    CCApi.updateProgress(this.progressBar, Number(row.cur) || 0, Number(row.total) || 0);
    CCApi.setString(this.lab_gold, `₹${Tools.instance.formatGold(row.gold)}`);
    const status = Number(row.status);
    if (status === TaskStatus.open) this._showControls(true, false);
    else if (status === TaskStatus.complete) this._showControls(false, true);
    else if (status === TaskStatus.claimed) this.showClaimed();
  }

  /** The claimed look: no control, the flag and the done overlay. */
  showClaimed(): void {
    this._showControls(false, false);
    CCApi.setActive(this.flag, true);
    CCApi.setActive(this.done, true);
  }

  /** Leads to where the task is done; all but the log-in task close the dialog first, ending the start-up chain. */
  onClickGo(): void {
    SDKManager.instance.logEvent('task_go', '');
    const type = this.m_taskType;
    if (type === 'login') return;
    dispatch('close_by_click_go');
    Manager.uiManager.close('SevenDaysTaskView');
    const bundle = Macro.GameBundleName[Number(this.m_level)];
    switch (type) {
      case 'play':
        if (bundle) Manager.entryManager.enterBundle(bundle, { from: 'sevenTaskItem' });
        break;
      case 'turnover':
        if (bundle) Manager.entryManager.enterBundle(bundle);
        break;
      case 'payany':
      case 'pay':
        void openNamedView('MallView', { name: '商城界面' });
        break;
      case 'invite':
        InviteLink.referralEntry();
        break;
    }
  }

  /** Claims the prize into the pool (once); a claim may grant a wheel spin. */
  onClickGet(): void {
    if (this._claiming) return;
    this._claiming = true;
    const day = this.m_dayIndex;
    const id = this.m_taskID;
    void HttpService.post('mission.award', { day, id }, this).then((result) => {
      const reply = HttpService.read(result, AWARDED);
      if (reply.refused !== null || !reply.data || !isValid(this.node)) {
        this._claiming = false;
        if (reply.refused) Manager.tips.show(reply.refused);
        return;
      }
      SDKManager.instance.logEvent('task_get', '');
      dispatch('update_seven_task_money', { amount: reply.data.amount, bPlayAction: true, id, addMoney: this.m_gold });
      if (reply.data.turntable === 1) dispatch('add_seven_task_wheel_times');
      this.showClaimed();
      dispatch('change_local_task_data', { day, id, value: TaskStatus.claimed });
    });
  }

  private _showControls(go: boolean, get: boolean): void {
    CCApi.setActive(this.btn_go, go);
    CCApi.setActive(this.btn_get, get);
  }
}
