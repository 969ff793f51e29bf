import { component, isValid, Node, type SpriteFrame } from '../../../../engine';
import { CCApi } from '../../common/utils/CCApi';
import { Tools } from '../../common/utils/Tools';
import { EventComponent } from '../../framework/core/event/EventComponent';
import { inject } from '../../framework/core/event/inject';
import { HttpService } from '../../framework/core/net/http/HttpService';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import { UIView } from '../../framework/core/ui/UIView';
import { dispatch } from '../../framework/plugin/Extentions';
import './sevenDaysEvents';

/** One slot of "mission.turntable": its prize in thousandths of a rupee and its picture. */
export interface WheelSlot {
  prize?: unknown;
  icon?: unknown;
}

/** The wheel's motion states. */
export const WheelState = Object.freeze({ standing: 0, speedingUp: 1, slowingDown: 2 });

/** The older, finer state names; the motion uses only the three above. */
export enum WHEEL_STATE {
  STAND_STATE = 0,
  START_SPEED_UP_STATE_0 = 1,
  START_SPEED_UP_STATE_1 = 2,
  START_SPEED_UP_STATE_2 = 3,
  RUN_MAX_SPEED_STATE = 4,
  STOP_SLOW_DOWN_STATE_0 = 5,
  STOP_SLOW_DOWN_STATE_1 = 6,
  STOP_SLOW_DOWN_STATE_2 = 7,
  STOP_SLOW_DOWN_STATE_3 = 8,
  STOP_STATE = 9,
}

export const WHEEL_CACHE = 'wheel_cache';
/** The slowing wheel snaps onto its slot once it is this slow (degrees per second). */
const SNAP_SPEED = 50;
const AWARD_ANI = '7tzp_zjzp_gx';
const GOLD_ANI = '7tzp_zjjinbi_gx';
/** After the stop: the coins replace the win animation, then the pool takes the win (s). */
const GOLD_AFTER_S = 1.5;
const POOL_AFTER_S = 2.2;
const SLOTS = { list: 'array' } as const;
const PLAYED = { result: 'numeric', amount: 'numeric', prize: 'numeric' } as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The seven-day dialog's eight-slot prize wheel. The server picks the slot first; the spin then speeds up, is
 * re-based at top speed onto the one start angle from which its fixed slowing-down ends on that slot, and snaps
 * onto it. The motion counts ticks, not wall time, so every spin ends exactly on the server's slot.
 */
@component('TaskFortuneWheel')
export class TaskFortuneWheel extends UIView {
  @inject('wheel', Node) wheelNode: Node | null = null;
  @inject('btn_close', Node) btn_close: Node | null = null;
  @inject('7rrw_zp_03', Node, { root: '..', tap: 'onEventGetFurtuneAward', tapOn: 'click' }) m_spinBtn: Node | null =
    null;
  @inject('7rrw_zp_03/lab_times', Node, { root: '..' }) m_spinTimes: Node | null = null;
  @inject('7tzp_award_ani', Node, { root: '..' }) m_awardAni: Node | null = null;
  @inject('7tzp_fly_gold', Node, { root: '..' }) m_flyGold: Node | null = null;

  /** The slot pictures, by the slot record's `icon`. */
  m_allIcon: SpriteFrame[] = [];

  _interval = 0.02;
  accelerated = 360;
  maxRangeSpeed = 720;
  deceleration = -270;
  _totalPrize = 8;
  _range = 360;

  _currentState = WheelState.standing as number;
  _currentRotationSpeed = 0;
  _targetRotation = 0;
  _resultId = 1;
  m_wheelTiems = 0;
  m_totalMoney = 0;
  m_addMoney = 0;
  cacheData: unknown[] | null = null;
  /** A "mission.play" is on its way: no second one meanwhile. */
  private _asking = false;

  /** The wheel sits in the seven-day layout and is never opened as a view: no back key, no audio of its own. */
  override onLoad(): void {
    this._interval = 0.02;
    this.accelerated = 360;
    this.maxRangeSpeed = 720;
    this.deceleration = -270;
    this._totalPrize = 8;
    this._range = 360;
    EventComponent.prototype.onLoad.call(this);
    const cached = Tools.instance.getCacheDataByModule(WHEEL_CACHE);
    if (Array.isArray(cached)) this.updateItems(cached);
    void HttpService.post('mission.turntable', {}, this).then((result) => {
      const list = HttpService.read(result, SLOTS).data?.list;
      if (!list || !isValid(this.node)) return;
      this.cacheData = list;
      this.updateItems(list);
      Tools.instance.saveCacheDataByModule(WHEEL_CACHE, list);
    });
    this._resultId = 1;
  }

  override addEvents(): void {
    this.addEvent('add_seven_task_wheel_times', this.onAddWheelTimes);
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    super.onDestroy();
  }

  /** The spins left, from the seven-day programme. */
  init(times: unknown): void {
    const n = Number(times);
    this.m_wheelTiems = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
    this._showTimes();
    CCApi.setBtnTouch(this.m_spinBtn, this.m_wheelTiems > 0);
  }

  /** A claim granted a spin; the control waits for a turning wheel to stop. */
  onAddWheelTimes(): void {
    this.m_wheelTiems++;
    this._showTimes();
    this._enableSpin();
  }

  /** Slot i + 1 shows record i's prize and picture; a missing slot node is skipped. */
  updateItems(list: unknown[]): void {
    const disc = this.wheelNode;
    if (!disc) return;
    list.forEach((entry, i) => {
      const slot = disc.getChildByName(`node_${i + 1}`);
      if (!slot || !isRecord(entry)) return;
      const record: WheelSlot = entry;
      CCApi.setString(slot.getChildByName('lab'), `₹${Tools.instance.formatGold(record.prize)}`);
      const frame = this.m_allIcon[Number(record.icon)];
      if (frame) CCApi.updateSpriteFrame(slot.getChildByName('icon'), frame);
    });
  }

  /** The spin control: the wheel's own close control goes for good, then the spin. */
  onEventGetFurtuneAward(): void {
    CCApi.setActive(this.btn_close, false);
    this.run();
  }

  /** Asks the server for the slot, then spins onto it. */
  run(): void {
    if (this.m_wheelTiems <= 0 || this._asking || this._currentState !== WheelState.standing) return;
    SDKManager.instance.logEvent('task_spin', '');
    CCApi.setBtnTouch(this.m_spinBtn, false);
    this._asking = true;
    void HttpService.post('mission.play', {}, this).then((result) => {
      this._asking = false;
      if (!isValid(this.node)) return;
      const reply = HttpService.read(result, PLAYED);
      const data = reply.data;
      const slot = data?.result;
      if (!data || slot === undefined || !Number.isInteger(slot) || slot < 1 || slot > this._totalPrize) {
        if (reply.answered && reply.msg) Manager.tips.show(reply.msg);
        // nothing was spent: the player may try again
        this._enableSpin();
        return;
      }
      this._resultId = slot;
      this.m_totalMoney = data.amount ?? 0;
      this.m_addMoney = data.prize ?? 0;
      this.m_wheelTiems = Math.max(0, this.m_wheelTiems - 1);
      this._showTimes();
      CCApi.setActive(this.m_flyGold, false);
      if (this._currentState === WheelState.standing) {
        this._currentState = WheelState.speedingUp;
        this._setAngle(0);
      }
      this.schedule(this.updateRotation, this._interval);
    });
  }

  /** One tick of the motion: every tick is exactly `_interval` of motion, whatever the frame took. */
  updateRotation(): void {
    const perTick = this._interval;
    const state: number = this._currentState;
    switch (state) {
      case WheelState.speedingUp:
        if (this._currentRotationSpeed >= this.maxRangeSpeed) {
          this._currentRotationSpeed = this.maxRangeSpeed;
          this.detectionAngle();
        } else {
          this._currentRotationSpeed += this.accelerated * perTick;
        }
        break;
      case WheelState.slowingDown:
        if (this._currentRotationSpeed <= 0) {
          this._arrive();
        } else if (this._currentRotationSpeed <= SNAP_SPEED) {
          this._arrive();
          return;
        } else {
          this._currentRotationSpeed += this.deceleration * perTick;
        }
        break;
      case WheelState.standing:
        return;
      default:
        this._currentRotationSpeed = 0;
        this._currentState = WheelState.standing;
        return;
    }
    if ((this._currentState as number) === WheelState.standing) return;
    this._setAngle(this._angle() - this._currentRotationSpeed * perTick);
  }

  /** At top speed: the disc jumps to the start angle whose slowing-down ends on the server's slot. */
  detectionAngle(): void {
    this._targetRotation = -(this._resultId - 1) * (this._range / this._totalPrize);
    const start = this.onGetValue(this._targetRotation - this.onVirtualCompute());
    this._setAngle(-start);
    this._currentState = WheelState.slowingDown;
  }

  /** The degrees the slowing-down turns from top speed to rest, tick by tick. */
  onVirtualCompute(): number {
    let speed = this.maxRangeSpeed;
    let distance = 0;
    while (speed > 0) {
      distance += speed * this._interval;
      speed += this.deceleration * this._interval;
    }
    return distance;
  }

  /** The angle brought into [0, 360). */
  onGetValue(angle: number): number {
    let s = angle;
    if (s > 0) {
      while (s >= this._range) s -= this._range;
    } else {
      while (s < 0) s += this._range;
    }
    return s;
  }

  /** The wheel stands: the control comes back while spins are left, then the win animations. */
  stop(): void {
    this.unschedule(this.updateRotation);
    this._enableSpin();
    this.playAwardAni();
  }

  playAwardAni(): void {
    CCApi.setActive(this.m_awardAni, true);
    CCApi.playSkeAnimationByName(this.m_awardAni, AWARD_ANI, false);
    this.scheduleOnce(this._flyGold, GOLD_AFTER_S);
    this.scheduleOnce(this._reportWin, POOL_AFTER_S);
  }

  private _flyGold(): void {
    CCApi.setActive(this.m_awardAni, false);
    CCApi.setActive(this.m_flyGold, true);
    CCApi.playSkeAnimationByName(this.m_flyGold, GOLD_ANI, false);
  }

  private _reportWin(): void {
    dispatch('update_seven_task_money', { amount: this.m_totalMoney, bPlayAction: false, addMoney: this.m_addMoney });
  }

  private _arrive(): void {
    this._currentRotationSpeed = 0;
    this._currentState = WheelState.standing;
    this._setAngle(-this._targetRotation);
    this.stop();
  }

  private _enableSpin(): void {
    const ready = this.m_wheelTiems > 0 && this._currentState === WheelState.standing && !this._asking;
    CCApi.setBtnTouch(this.m_spinBtn, ready);
  }

  private _showTimes(): void {
    CCApi.setString(this.m_spinTimes, String(this.m_wheelTiems));
  }

  private _angle(): number {
    return this.wheelNode?.angle ?? 0;
  }

  private _setAngle(angle: number): void {
    if (this.wheelNode) this.wheelNode.angle = angle;
  }
}
