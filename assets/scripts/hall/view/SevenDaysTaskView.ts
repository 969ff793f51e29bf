import {
  component,
  type EventTouch,
  escapeRichText,
  instantiate,
  isValid,
  Node,
  ProgressBar,
  RichText,
  type SpriteFrame,
  Tween,
  tween,
  Vec2,
} from '../../../../engine';
import { AwardView } from '../../common/component/AwardView';
import { DlgViewBase } from '../../common/component/DlgViewBase';
import { globalValvariable } from '../../common/config/globalValvariable';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { CCApi } from '../../common/utils/CCApi';
import { Tools } from '../../common/utils/Tools';
import { inject } from '../../framework/core/event/inject';
import { HttpService } from '../../framework/core/net/http/HttpService';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import { Macro } from '../../framework/defines/Macro';
import { dispatch } from '../../framework/plugin/Extentions';
import { type SevenDaysTask, SevenDaysTaskItem } from './SevenDaysTaskItem';
import type { SevenTaskHorn, SevenTaskMoney, SevenTaskStatus } from './sevenDaysEvents';
import { TaskFortuneWheel } from './TaskFortuneWheel';

/** The seven-day programme, as "mission.getList" sends it (one level deeper than other replies). */
export interface SevenDaysProgramme {
  curr?: unknown;
  list?: unknown;
  amount?: unknown;
  withdraw?: unknown;
  turn_times?: unknown;
}

/** What the dialog is opened with: `func` is the next step of the hall's start-up chain. */
export interface SevenDaysArgs {
  bFrom?: boolean;
  func?: () => void;
}

export const SEVEN_DAYS_CACHE = 'sevenDaysTask_cache';
const DAYS = 7;
const ROW_PITCH = 98;
const CONTENT_MIN = 280;
const CONTENT_PER_ROW = 108;
const ROWS_IN_VIEW = 3;
const COINS = 5;
const COIN_Z = 100;
const POOL_AFTER_COINS_S = 1.2;
const GAIN_RISE = 15;
const GAIN_FADE_S = 1;
const BAR_S = 0.5;
const HORN_FROM_X = 650;
const HORN_TO_X = -800;
const HORN_S = 7;
const HORN_Y = -121.226;
const HELP = (max: string) =>
  `1.You can withdraw only when the amount reaches Rs ${max} \n2.Cash withdrawal to your withdrawable account`;
const LOW_POOL_TIP = 'You can withdraw only when the amount reaches Rs ';
const LIST = { data: 'object' } as const;
const TIME_LEFT = { time: 'numeric' } as const;
const PAID = { money: 'numeric' } as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The threshold the pool must reach before it can be withdrawn, thousandths of a rupee. */
function threshold(): number {
  const max = Number(globalValvariable.mission_max_amount);
  return Number.isFinite(max) && max > 0 ? max : 2000;
}

const rupees = (amount: unknown) => `₹${Tools.instance.formatGold(amount)}`;

/**
 * The seven-day tasks: a day's tasks by tab, claims into a reward pool that is withdrawn once at the server's
 * threshold, the programme's countdown and, in one of its two layouts, the prize wheel.
 */
@component('SevenDaysTaskView')
export class SevenDaysTaskView extends DlgViewBase {
  @inject('uiroot/close_btn', Node, { tap: 'close', tapOn: 'start' }) close_btn: Node | null = null;
  @inject('uiroot/progress/7rrw_help', Node, { tap: 'onClickHelp' }) help_btn: Node | null = null;
  @inject('uiroot/7rrw_tishi', Node) m_help: Node | null = null;
  @inject('uiroot/7rrw_tishi/btn', Node, { tap: 'onClickHideHelp' }) help_hide: Node | null = null;
  @inject('uiroot/btn_node', Node, { prefabTap: 'onClickBtn' }) btn_node: Node | null = null;
  @inject('uiroot/7rrw_bot_03', Node, { tap: 'onClickWithDraw', tapOn: 'click' }) m_withdraw: Node | null = null;
  @inject('uiroot/7rrw_bot_completed', Node) m_completed: Node | null = null;
  @inject('uiroot/ani_node/lab_max', Node) lab_max: Node | null = null;
  @inject('uiroot/lab_money', Node) m_my_money: Node | null = null;
  @inject('uiroot/cur_gold', Node) cur_gold: Node | null = null;
  @inject('uiroot/progress', ProgressBar) m_my_progress: ProgressBar | null = null;
  @inject('uiroot/progress/_layout/lab_cur', Node) lab_cur: Node | null = null;
  @inject('uiroot/progress/_layout/lab_total', Node) lab_total: Node | null = null;
  @inject('uiroot/action_lab', Node) action_lab: Node | null = null;
  @inject('uiroot/lab_time', Node) lab_time: Node | null = null;
  @inject('uiroot/list/view/content', Node) m_content_node: Node | null = null;
  @inject('uiroot/list/view/content/item', Node) m_item_node: Node | null = null;
  @inject('uiroot/coin', Node) particlePrefab: Node | null = null;
  @inject('uiroot/content_node', Node) content_node: Node | null = null;
  @inject('uiroot/content_node/horn_item', Node) m_horn_node: Node | null = null;
  @inject('uiroot/zp_panel/zp_node', TaskFortuneWheel) m_wheel: TaskFortuneWheel | null = null;

  /** The notice line's backgrounds. */
  m_horn_sp_arry: SpriteFrame[] = [];

  m_iTotalDays = 0;
  m_iSelectIndex = 0;
  m_allTaskList: unknown[] = [];
  m_myGold = 0;
  m_itemArry: SevenDaysTaskItem[] = [];
  cacheData: SevenDaysProgramme | null = null;
  m_callFuc: (() => void) | null = null;
  m_doNext = true;
  m_countDownInTime = 0;
  m_countDownInShedule: (() => void) | null = null;
  /** The withdrawal is on its way: no second one meanwhile. */
  private _withdrawing = false;
  /** Copies made for the gain text, the coins and the notice lines, removed with the dialog. */
  private _flying: Node[] = [];

  /** The layout with the wheel when the login says so, chosen at every opening. */
  static override getPrefabUrl(): string {
    const wheel = String(Manager.global.loginInfo.show_turntable ?? '') === '1';
    return `${Macro.RES_HALL_PATH}prefabs/${wheel ? 'SevenDaysTaskView' : 'SevenDaysTaskView_nowheel'}`;
  }

  override addEvents(): void {
    this.addEvent('update_seven_task_money', this.onUpdateMoney);
    this.addEvent('change_local_task_data', this.onChangeLocalTaskData);
    this.addEvent('close_by_click_go', this.onCloseByClickGo);
    this.addEvent('close_win_by_force', this.onCloseByForce);
    this.addEvent('recv_horn_msg', this.onRecvHornMsg);
  }

  override onLoad(): void {
    super.onLoad();
    this.m_itemArry = [];
    this._flying = [];
    this.m_doNext = true;
    CCApi.setString(this.lab_max, Tools.instance.formatGold(threshold()));
    const cached = Tools.instance.getCacheDataByModule(SEVEN_DAYS_CACHE);
    if (isRecord(cached)) {
      this.cacheData = cached;
      this.doEventByData(cached);
    }
    void HttpService.post('mission.getList', {}, this).then((result) => {
      const programme = HttpService.read(result, LIST).data?.data;
      if (!programme || !isValid(this.node)) return;
      this.cacheData = programme;
      Tools.instance.saveCacheDataByModule(SEVEN_DAYS_CACHE, programme);
      this.doEventByData(programme);
    });
  }

  override show(args?: unknown): void {
    super.show(args);
    const opts: SevenDaysArgs = isRecord(args) ? args : {};
    if (typeof opts.func === 'function') this.m_callFuc = opts.func;
    if (opts.bFrom === true) {
      const amount = Number(Manager.global.loginInfo.mission_amount) || 0;
      this.m_myGold = amount;
      this.playLabelAction(amount);
      this.updateUserInfo();
    }
    dispatch('show_hide_activity_red_hot');
    CCApi.setString(this.m_help?.getChildByName('lab'), HELP(Tools.instance.formatGold(threshold())));
    void HttpService.post('mission.getTimeLeft', {}, this).then((result) => {
      const time = HttpService.read(result, TIME_LEFT).data?.time;
      if (time !== undefined && isValid(this.node)) this.beginTaskRemainTimeCountDown(time);
    });
  }

  /** The next step of the start-up chain runs once, when the dialog goes, unless a go control took the player away. */
  override onDestroy(): void {
    this._stopCountDown();
    for (const n of this._flying) {
      Tween.stopAllByTarget(n);
      if (isValid(n)) n.destroy();
    }
    this._flying = [];
    const next = this.m_callFuc;
    this.m_callFuc = null;
    super.onDestroy();
    if (next && this.m_doNext) next();
  }

  /** Draws a programme record: days, pool, withdraw state, spins and today's list. */
  doEventByData(programme: SevenDaysProgramme): void {
    const days = Math.min(DAYS, Math.max(0, Math.floor(Number(programme.curr) || 0)));
    this.m_iTotalDays = days;
    this.m_iSelectIndex = Math.max(0, days - 1);
    this.m_allTaskList = Array.isArray(programme.list) ? programme.list : [];
    this.m_myGold = Number(programme.amount) || 0;
    if (Number(programme.withdraw) === 1) {
      this._showWithdrawn();
    } else if (this.m_myGold >= threshold()) {
      CCApi.setActive(this.m_withdraw, true);
      CCApi.setBtnTouch(this.m_withdraw, true);
      CCApi.setActive(this.m_completed, false);
    }
    this.m_wheel?.init(programme.turn_times);
    this.updateUserInfo();
    this._setBarTo(this.m_myGold, 0);
    for (let day = 1; day <= days; day++) CCApi.setActive(this._dayBtn(day), true);
    this.refershBtnState();
    this.updateContentByDay(this.m_iSelectIndex);
  }

  /** The pool in its label and on the bar's labels. */
  updateUserInfo(): void {
    const text = rupees(this.m_myGold);
    CCApi.setString(this.m_my_money, text);
    CCApi.setString(this.lab_cur, text);
    CCApi.setString(this.lab_total, `/₹${threshold() / 1000}`);
  }

  /** The shown day's button is off and shows its selected caption; the other open days are on. */
  refershBtnState(): void {
    for (let day = 1; day <= this.m_iTotalDays; day++) {
      const btn = this._dayBtn(day);
      const selected = day - 1 === this.m_iSelectIndex;
      CCApi.setBtnTouch(btn, !selected);
      CCApi.setActive(btn?.getChildByName('txt'), !selected);
      CCApi.setActive(btn?.getChildByName('txt_sel'), selected);
    }
  }

  /** A day button; its text names its day. */
  onClickBtn(_event: EventTouch | null, text: string): void {
    const day = Number(text);
    if (!Number.isInteger(day) || day < 1 || day > this.m_iTotalDays) return;
    this.m_iSelectIndex = day - 1;
    this.refershBtnState();
    this.updateContentByDay(this.m_iSelectIndex);
  }

  /** The rows of one day (from 0), in list order. */
  updateContentByDay(index: number): void {
    const tasks = this.m_allTaskList[index];
    const template = this.m_item_node;
    const content = this.m_content_node;
    if (!Array.isArray(tasks) || !template || !content) return;
    for (const row of this.m_itemArry) if (isValid(row.node)) row.node.destroy();
    this.m_itemArry = [];
    tasks.forEach((task, i) => {
      const copy = instantiate(template) as Node;
      // each row its own name, so that it can be found by its path
      copy.name = `${template.name}_${i}`;
      copy.setPosition(template.position.x, template.position.y - ROW_PITCH * i);
      copy.active = true;
      content.addChild(copy);
      const row = copy.getComponent(SevenDaysTaskItem);
      if (!row) return;
      row.init(isRecord(task) ? (task as SevenDaysTask) : {});
      this.m_itemArry.push(row);
    });
    const count = tasks.length;
    content.setContentSize(
      content.width,
      count > ROWS_IN_VIEW ? CONTENT_MIN + CONTENT_PER_ROW * (count - ROWS_IN_VIEW) : CONTENT_MIN,
    );
  }

  /** The pool changed: a claim's coins fly first; a wheel win shows at once. */
  onUpdateMoney(change: SevenTaskMoney): void {
    if (change.amount !== undefined && Number.isFinite(Number(change.amount))) this.m_myGold = Number(change.amount);
    const gain = Number(change.addMoney) || 0;
    if (change.bPlayAction) {
      const row = change.id !== undefined ? this.m_itemArry[change.id] : undefined;
      if (row && isValid(row.node)) {
        this.flyParticleToPos(row.node.getChildByName('btn_get') ?? row.node, this.cur_gold);
        this.scheduleOnce(() => {
          this.playLabelAction(gain);
          this.updateUserInfo();
        }, POOL_AFTER_COINS_S);
      }
    } else {
      this.playLabelAction(gain);
      this.updateUserInfo();
    }
    CCApi.setBtnTouch(this.m_withdraw, this.m_myGold >= threshold());
  }

  /** A claimed task stays claimed in the list and in the cache. */
  onChangeLocalTaskData(change: SevenTaskStatus): void {
    const task = this._task(this.m_allTaskList, change.day, change.id);
    if (task) task.status = change.value;
    const cached = this.cacheData;
    const cachedTask = cached && Array.isArray(cached.list) ? this._task(cached.list, change.day, change.id) : null;
    if (cachedTask && Number(cachedTask.status)) {
      cachedTask.status = change.value;
      Tools.instance.saveCacheDataByModule(SEVEN_DAYS_CACHE, cached);
    }
  }

  onCloseByClickGo(): void {
    this.m_doNext = false;
  }

  onCloseByForce(): void {
    this.close();
  }

  onClickHelp(): void {
    CCApi.setActive(this.m_help, true);
  }

  onClickHideHelp(): void {
    CCApi.setActive(this.m_help, false);
  }

  /** Withdraws the pool once it has reached the threshold; the reward popup then closes the dialog. */
  onClickWithDraw(): void {
    SDKManager.instance.logEvent('task_withdraw', '');
    const max = threshold();
    if (this.m_myGold < max) {
      Manager.tips.show(`${LOW_POOL_TIP}${max / 1000}`);
      return;
    }
    if (this._withdrawing) return;
    this._withdrawing = true;
    const pool = this.m_myGold;
    void HttpService.post('mission.withdraw', {}, this).then((result) => {
      this._withdrawing = false;
      const reply = HttpService.read(result, PAID);
      if (!reply.answered || !isValid(this.node)) return;
      if ((reply.ret ?? 0) <= 0) {
        Manager.tips.show(reply.msg);
        return;
      }
      SDKManager.instance.logEvent('task_withdraw_success', '');
      if (this.cacheData) {
        this.cacheData.withdraw = 1;
        Tools.instance.saveCacheDataByModule(SEVEN_DAYS_CACHE, this.cacheData);
      }
      this._showWithdrawn();
      void Manager.uiManager.open({
        type: AwardView,
        bundle: Macro.BUNDLE_RESOURCES,
        zIndex: ViewZOrder.Tips,
        name: '奖励界面',
        // the server pays the whole pool, with a wheel win the pool label may not show yet
        args: { callF: () => Manager.uiManager.close(SevenDaysTaskView), money: [reply.data?.money ?? pool] },
      });
    });
  }

  /** The gain drifts up and fades; the bar moves to the pool. */
  playLabelAction(gain: number): void {
    const template = this.action_lab;
    if (template?.parent) {
      const copy = instantiate(template) as Node;
      copy.active = true;
      template.parent.addChild(copy);
      this._flying.push(copy);
      CCApi.setString(copy, `+${Tools.instance.formatGold(gain)}`);
      tween(copy)
        .parallel(
          tween(copy).by(GAIN_FADE_S, { position: { x: 0, y: GAIN_RISE } }),
          tween(copy).to(GAIN_FADE_S, { opacity: 0 }),
        )
        .call(() => this._drop(copy))
        .start();
    }
    this._setBarTo(this.m_myGold, BAR_S);
  }

  /** Five coins burst from `from` and fly one after another along a curve to `to`. */
  flyParticleToPos(from: Node | null, to: Node | null): void {
    const coin = this.particlePrefab;
    const layer = coin?.parent;
    if (!coin || !layer || !from || !to) return;
    const start = layer.convertToNodeSpaceAR(from.convertToWorldSpaceAR(new Vec2(0, 0)));
    const end = layer.convertToNodeSpaceAR(to.convertToWorldSpaceAR(new Vec2(0, 0)));
    let dx = end.x - start.x;
    if (dx !== 0 && Math.abs(dx) < 200) dx = Math.sign(dx) * 200;
    let delay = 0.05;
    for (let i = 0; i < COINS; i++) {
      const extra = 0.02 + Math.random() * 0.01;
      const copy = instantiate(coin) as Node;
      copy.active = true;
      copy.setPosition(start.x, start.y);
      copy.setScale(0.7, 0.7);
      copy.angle = Math.random() * 360;
      // above the dialog's later copies too (the gain text, a notice line)
      layer.addChild(copy, COIN_Z);
      this._flying.push(copy);
      const burst = { x: start.x + offset(), y: start.y + offset() };
      copy.opacity = 0;
      tween(copy)
        .to(delay, { position: burst })
        .delay(extra)
        .to(0.05, { opacity: 255 })
        .parallel(
          // the curve is drawn from where the coin set out, so it leaves level with the claim control
          tween(copy).bezierTo(
            0.5,
            { x: start.x + dx / 2, y: start.y },
            { x: end.x - dx / 2, y: end.y },
            { x: end.x, y: end.y },
          ),
          tween(copy).to(0.5, { scale: 1 }),
        )
        .call(() => this._drop(copy))
        .start();
      delay += extra;
    }
  }

  /** The programme's countdown: one tick at once, then one a second, down to 0D 00:00:00. */
  beginTaskRemainTimeCountDown(seconds: number): void {
    CCApi.setActive(this.lab_time, true);
    this._stopCountDown();
    this.m_countDownInTime = seconds;
    const tick = () => {
      this.m_countDownInTime -= 1;
      if (this.m_countDownInTime <= 0) this._stopCountDown();
      CCApi.setString(this.lab_time, Tools.instance.formatTime(this.m_countDownInTime));
    };
    this.m_countDownInShedule = tick;
    tick();
    if (this.m_countDownInShedule !== null) this.schedule(tick, 1);
  }

  /** A notice line crossing the dialog (nothing raises it yet). */
  onRecvHornMsg(notice: SevenTaskHorn): void {
    const template = this.m_horn_node;
    const msg = notice?.msg;
    if (!template || !this.content_node || !isRecord(msg)) return;
    const copy = instantiate(template) as Node;
    copy.active = true;
    copy.setPosition(HORN_FROM_X, HORN_Y - 30 * Math.random());
    const frame = this.m_horn_sp_arry[Math.round(Math.random() * 2)];
    if (frame) CCApi.updateSpriteFrame(copy, frame);
    const name = Tools.instance.formatString(String(msg.name ?? ''), 10);
    const action = String(msg.action ?? '');
    const gold = rupees(msg.gold);
    copy.setContentSize(11.5 * (name.length + action.length + gold.length + 5), copy.height);
    const text = copy.getChildByName('lab')?.getComponent(RichText);
    if (text) {
      text.string =
        `<color=#ffffff>${escapeRichText(name)}</color><color=#9dff8a>${escapeRichText(action)}</color>` +
        `<color=#ffa229>${escapeRichText(gold)}</color>`;
    }
    this.content_node.addChild(copy);
    this._flying.push(copy);
    tween(copy)
      .to(HORN_S, { position: { x: HORN_TO_X, y: copy.position.y } })
      .call(() => this._drop(copy))
      .start();
  }

  private _showWithdrawn(): void {
    CCApi.setActive(this.m_withdraw, false);
    CCApi.setActive(this.m_completed, true);
  }

  private _setBarTo(pool: number, seconds: number): void {
    const bar = this.m_my_progress;
    if (!bar) return;
    const to = Math.min(1, pool / threshold());
    Tween.stopAllByTarget(bar);
    if (seconds <= 0) bar.progress = to;
    else tween(bar).to(seconds, { progress: to }).start();
  }

  private _stopCountDown(): void {
    if (this.m_countDownInShedule) this.unschedule(this.m_countDownInShedule);
    this.m_countDownInShedule = null;
  }

  private _dayBtn(day: number): Node | null {
    return this.btn_node?.getChildByName(`btn_${day}`) ?? null;
  }

  private _task(list: unknown[], day: number, id: number): Record<string, unknown> | null {
    const tasks = list[day - 1];
    const task = Array.isArray(tasks) ? tasks[id] : undefined;
    return isRecord(task) ? task : null;
  }

  private _drop(n: Node): void {
    const at = this._flying.indexOf(n);
    if (at >= 0) this._flying.splice(at, 1);
    if (isValid(n)) n.destroy();
  }
}

/** Up to 30 units either way. */
function offset(): number {
  return Math.random() * 30 * (Math.random() < 0.5 ? -1 : 1);
}
