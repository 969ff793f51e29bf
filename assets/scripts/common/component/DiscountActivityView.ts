import { component, isValid, type Label, type Node, NodeEventType, timers } from '../../../../engine';
import { SpineComponent } from '../../framework/componects/SpineComponent';
import { CCApi } from '../utils/CCApi';
import { Tools } from '../utils/Tools';
import { DlgViewBase } from './DlgViewBase';
import { PayOrder } from './mallView/PayOrder';

/** The offer record from "member.time2pay" or the discount broadcast. */
export interface DiscountOffer {
  bonus?: number;
  cashback?: number;
  /** Seconds the offer still runs. */
  duration?: number;
  goodsid?: number;
  paymode?: number;
  price?: number;
  rate?: number;
  scene?: number;
}

const DEFAULT_PAYMODE = 6;
const DEFAULT_SCENE = 6;
const _ORDER_FAILED_TIP = 'Order creation failed, please try again later';

/** A value, or the default when it is missing, 0 or empty. */
function orDefault<T>(value: T | null | undefined, fallback: T): T {
  return value === undefined || value === null || (value as unknown) === 0 || (value as unknown) === ''
    ? fallback
    : value;
}

/**
 * The time-limited purchase offer: a gift box opens on a price, a cashback and a bonus, a count-down closes it,
 * and the buy button places a payment order, falling back on the player's other pay modes when the server
 * refuses it or the call times out.
 */
@component('DiscountActivityView')
export class DiscountActivityView extends DlgViewBase {
  /** The whole offer (set in the prefab). */
  aniNode: Node | null = null;
  /** The gift box, with a skeleton and its driver (set in the prefab). */
  openAni: Node | null = null;
  /** The price, cashback and bonus labels and the buy button (set in the prefab). */
  nodeMoney: Node | null = null;
  /** The time left (set in the prefab). */
  labTime: Node | null = null;
  /** The rate (set in the prefab). */
  lab: Node | null = null;
  /** The price (set in the prefab). */
  price: Label | null = null;

  /** Goods of the order. */
  goodsid: number | null = null;
  /** Pay mode of the next attempt; a fallback chooses another. */
  get paymode(): unknown {
    return this.order.payMode;
  }

  set paymode(mode: unknown) {
    this.order.payMode = mode;
  }
  /** Purchase scene of the order. */
  scene: number | null = null;
  /** Seconds left. */
  m_countDownTime = 0;
  private _order: PayOrder | null = null;

  /** The payment order: the player's pay modes to fall back on; the offer closes once its page opened. */
  get order(): PayOrder {
    this._order ??= new PayOrder({
      owner: this,
      scene: () => this.scene,
      candidates: () => Manager.global.loginInfo.upi,
      afterPage: () => this.close(),
      dropAfterClose: true,
    });
    return this._order;
  }

  /** Pay modes tried on this view, in order. */
  get hadUse(): unknown[] {
    return this.order.hadUse;
  }
  /** The running one-second timer. */
  m_countDownShedule: number | null = null;

  static override getPrefabUrl(): string {
    return 'common/prefabs/DiscountActivityView';
  }

  override onLoad(): void {
    super.onLoad();
    this.unscheduleAllCallbacks();
    this.aniNode?.getChildByName('close_btn')?.on(NodeEventType.TOUCH_START, this._hideOffer, this);
    CCApi.setActive(this.aniNode, true);
    CCApi.setActive(this.nodeMoney, true);
    CCApi.setActive(this.labTime, true);
    CCApi.setActive(this.lab, true);
  }

  start(): void {}

  /** Opens the offer with its own animation (no pop-in) and starts its count-down. */
  override show(args?: { data?: DiscountOffer }): void {
    this.args = args;
    const data = args?.data ?? {};
    const bonus = orDefault(data.bonus, 0);
    const cashback = orDefault(data.cashback, 0);
    const price = orDefault(data.price, 0);
    const rate = orDefault(data.rate, 0);
    this.m_countDownTime = Number(orDefault(data.duration, 0)) || 0;
    this.goodsid = orDefault(data.goodsid, 0);
    this.paymode = orDefault(data.paymode, DEFAULT_PAYMODE);
    this.scene = orDefault(data.scene, DEFAULT_SCENE);

    CCApi.setActive(this.aniNode, true);
    CCApi.setActive(this.nodeMoney, false);
    CCApi.setActive(this.labTime, false);
    CCApi.setActive(this.lab, false);
    const spine = this.openAni?.getComponent(SpineComponent) ?? null;
    const opened = () => {
      if (!isValid(this.node)) return;
      CCApi.setActive(this.nodeMoney, true);
      CCApi.setActive(this.labTime, true);
      CCApi.setActive(this.lab, true);
      CCApi.playSkeAnimationByName(this.openAni, 'liwuhe_dj', true);
    };
    if (spine) spine.play('liwuhe_cx', opened);
    else opened();

    CCApi.setString(this.lab, `+${rate}`);
    CCApi.setString(this.labTime, Tools.Instance().formatHourTime2(this.m_countDownTime));
    CCApi.setString(this.price, `$${price}`);
    const money = this.nodeMoney;
    const lab1 = money?.getChildByName('lab1');
    const lab2 = money?.getChildByName('lab2');
    const lab3 = money?.getChildByName('lab3');
    CCApi.setString(lab1, `$${price}`);
    CCApi.setString(lab2, `$${cashback}`);
    CCApi.setString(lab3, `$${bonus}`);
    if (!(Number(cashback) > 0)) {
      CCApi.setActive(lab2, false);
      if (lab1) lab1.x = -100;
      if (lab3) lab3.x = 100;
    }
    const buy = money?.getChildByName('btn');
    buy?.off(NodeEventType.TOUCH_START, this._onBuy, this);
    buy?.on(NodeEventType.TOUCH_START, this._onBuy, this);

    this.updateTaskRemainCountDown();
    if (isValid(this.node)) this.startCountDownTimer();
  }

  /** Stops the count-down. */
  clearCountDownTimer(): void {
    timers.clearTimeout(this.m_countDownShedule);
    this.m_countDownShedule = null;
  }

  /** Stops the count-down. */
  cleanTaskRemainCountDown(): void {
    this.clearCountDownTimer();
  }

  /** One second less; at 0 the offer closes. */
  updateTaskRemainCountDown(): void {
    this.m_countDownTime -= 1;
    if (this.m_countDownTime <= 0) {
      this.clearCountDownTimer();
      this.close();
    }
    CCApi.setString(this.labTime, Tools.Instance().formatHourTime2(this.m_countDownTime));
  }

  /** A one-second step, armed again while the view lives. */
  startCountDownTimer(): void {
    this.clearCountDownTimer();
    this.m_countDownShedule = timers.setTimeout(() => {
      this.m_countDownShedule = null;
      if (!isValid(this.node)) return;
      this.updateTaskRemainCountDown();
      if (isValid(this.node) && this.m_countDownTime > 0) this.startCountDownTimer();
    }, 1000);
  }

  /** Places the payment order with the current pay mode; refusals and time-outs try the next one. */
  doEventBuy(): void {
    this.order.attempt(this.goodsid, this.paymode);
  }

  /** True when the pay mode was tried on this view. */
  bInArry(paymode: unknown): boolean {
    return this.order.bInArry(paymode);
  }

  /** The first pay mode of the player's list not yet tried (it becomes the next one), or -1. */
  getNowPayMode(): number {
    return this.order.getNowPayMode();
  }

  override onDestroy(): void {
    this.clearCountDownTimer();
    super.onDestroy();
  }

  private _hideOffer(): void {
    CCApi.setActive(this.aniNode, false);
  }

  private _onBuy(): void {
    this._hideOffer();
    this.order.buy(this.goodsid, this.paymode);
  }
}
