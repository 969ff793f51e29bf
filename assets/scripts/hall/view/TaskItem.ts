import { Button, Component, component, Label, Node, type SkeletalAnimation } from '../../../../engine';
import { openNamedView } from '../../common/component/openNamedView';
import { globalValvariable } from '../../common/config/globalValvariable';
import { CCApi } from '../../common/utils/CCApi';
import { InviteLink } from '../../common/utils/InviteLink';
import { inject } from '../../framework/core/event/inject';
import { HttpService } from '../../framework/core/net/http/HttpService';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import { Macro } from '../../framework/defines/Macro';
import { dispatch } from '../../framework/plugin/Extentions';
import type { TaskRecord } from './taskDialogEvents';

/** Where a task's go control leads, by the task's `type` (0 only hides the row's controls). */
const GO_ACTIONS: Readonly<Record<number, { event: string; go: (task: TaskRecord) => void }>> = {
  1: { event: 'free_click', go: enterTaskGame },
  2: { event: 'free_click', go: enterTaskGame },
  3: { event: 'addcash_click', go: () => void openNamedView('MallView', { name: '商城界面' }) },
  4: { event: 'share_click', go: () => InviteLink.referralEntry() },
  5: {
    event: 'bindphone_click',
    go: () => void openNamedView('BindPhoneView', { name: '绑定手机界面', args: { cbIdex: 1 } }),
  },
  6: {
    event: 'free_click',
    go: () =>
      void openNamedView('WithdrawView', {
        name: '体现界面',
        args: Number(Manager.global.loginInfo.payTimes ?? 0) >= 1 ? 'unlock' : 'lock',
      }),
  },
};

/** The game of a task's level, entered straight to a table; a level without a game enters nothing. */
function enterTaskGame(task: TaskRecord): void {
  const bundle = Macro.GameBundleName[Number(task.gameLevel)];
  if (bundle) Manager.entryManager.enterBundle(bundle, { from: 'taskItem' });
}

/** A `btn` of a next task that shows the done mark. */
export const DONE_MARK_BTN = 100;

/** One row of the task dialog: what to do, how far the player is, the reward, and go or claim. */
@component('TaskItem')
export class TaskItem extends Component {
  @inject('label', Label) label: Label | null = null;
  @inject('label_progress', Label) label_progress: Label | null = null;
  @inject('p_progress', Node) p_progress: Node | null = null;
  @inject('coin', Label) coin: Label | null = null;
  @inject('goBtn', Node, { tap: 'goHandler', tapOn: 'click' }) goBtn: Node | null = null;
  @inject('getRewardBtn', Node, { tap: 'getRewardHandler', tapOn: 'click' }) getRewardBtn: Node | null = null;
  @inject('disableGetRewardNode', Node) disableGetRewardNode: Node | null = null;

  /** The task shown. */
  _data: TaskRecord | null = null;
  /** The tab of the row's list: 1 daily, 2 weekly, 3 career. */
  _index = 1;
  /** Closes the dialog before a go action leaves it; set by the dialog. */
  closeDialog: (() => void) | null = null;
  /** A claim on its way, or granted: the reward is asked for once. */
  private _claiming = false;

  /** Shows a task of the tab's list. */
  setData(task: TaskRecord, index = 1): void {
    this._data = task;
    this._index = index;
    this._claiming = false;
    CCApi.setString(this.label, task.des ?? '');
    const complete = Number(task.complete) || 0;
    const target = Number(task.target) || 0;
    const done = complete >= target;
    CCApi.setActive(this.goBtn, !done);
    CCApi.setActive(this.getRewardBtn, done);
    if (Number(task.status) === 1) {
      CCApi.setActive(this.getRewardBtn, true);
      this.setBtnInteractable(false);
    }
    CCApi.setString(this.coin, `₹${task.reward ?? ''}`);
    CCApi.setString(this.label_progress, `${task.complete ?? 0}/${task.target ?? 0}`);
    CCApi.updateProgress(this.p_progress, target > 0 ? complete : done ? 1 : 0, target > 0 ? target : 1);
  }

  getData(): TaskRecord | null {
    return this._data;
  }

  /** Both controls take taps or not; a claimed task (status 1) never takes them again. */
  setBtnInteractable(on: boolean): void {
    const enable = on && Number(this._data?.status) !== 1;
    for (const n of [this.goBtn, this.getRewardBtn]) {
      const button = n?.getComponent(Button);
      if (button) button.interactable = enable;
    }
  }

  setGetRewardNodeActive(on: boolean): void {
    CCApi.setActive(this.disableGetRewardNode, on);
  }

  /** The done mark's tick: it draws itself once, then rests. */
  playGetRewardNodeAni(): void {
    const ske = this.disableGetRewardNode?.getComponent('SkeletalAnimation') as SkeletalAnimation | null;
    if (!ske) return;
    ske.setAnimation(0, 'gou_cx', false);
    ske.addAnimation(0, 'gou_dj', false);
  }

  /** Go: to the place where the task is done; the dialog closes first. */
  goHandler(): void {
    const task = this._data;
    if (!task) return;
    const type = Number(task.type);
    if (type === 0) {
      CCApi.setActive(this.goBtn, false);
      CCApi.setActive(this.getRewardBtn, false);
      return;
    }
    const action = Object.hasOwn(GO_ACTIONS, type) ? GO_ACTIONS[type] : null;
    if (!action) return;
    SDKManager.instance.logEvent(action.event, '');
    this.closeDialog?.();
    action.go(task);
  }

  /** Claim: the reward of a complete task; the dialog shows it and brings the next task. */
  async getRewardHandler(): Promise<void> {
    const task = this._data;
    if (!task || this._claiming) return;
    this._claiming = true;
    const result = await HttpService.post('task.dayrewardreceive', { taskid: task.id }, this);
    const { data } = HttpService.read(result, { money: 'numeric', nextTask: 'object' });
    // the server's answer without data is a refusal: the row stays as it was
    if (!data || this._data !== task) {
      if (this._data === task) this._claiming = false;
      return;
    }
    this.setBtnInteractable(false);
    const red = globalValvariable.task_red_type;
    const at = Array.isArray(red) ? red.findIndex((tab) => Number(tab) === this._index) : -1;
    if (at >= 0) red!.splice(at, 1);
    SDKManager.instance.logEvent('free_get', '');
    // rupees to thousandths, rounded: 2.345 rupees are 2345, not 2344
    const money = Math.round((data.money ?? 0) * 1000);
    dispatch('get_reward', { money, type: task.id, nextTask: data.nextTask as TaskRecord | undefined });
  }
}
