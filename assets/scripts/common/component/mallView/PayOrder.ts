import { type Component, isValid } from '../../../../../engine';
import { HttpService, NETWORK_TIP } from '../../../framework/core/net/http/HttpService';
import { SDKManager } from '../../../framework/core/sdk/SDKManager';
import type { LoginInfo } from '../../data/LoginInfo';
import { openNamedView } from '../openNamedView';
import { openPayPage } from './payPage';

export const ORDER_FAILED_TIP = 'Order creation failed, please try again later';
const WAIT_TEXT = 'Please wait';
const ORDER_FC = 'pay.order';

/** What one owner of the routine does its own way; everything else is common. */
export interface PayOrderSetup {
  /** The view the order posts are bound to. */
  readonly owner: Component;
  /** The purchase scene of the next attempt. */
  scene(): unknown;
  /** The pay modes to fall back on, in order (`upi` of the login record for most owners). */
  candidates(): unknown;
  /** False: attempts are not recorded and a refusal or time-out never falls back (the shop off its UPI tab). */
  fallback?(): boolean;
  /**
   * The goods id of a tap's item, looked up when its first attempt starts (the item's list may come after the
   * tap); undefined: nothing to buy yet, so the chain ends with no overlay and no request. Without it the item is
   * the goods id.
   */
  goods?(item: unknown): unknown;
  /** Parameters after `goodsid` (the shop tile's `order_flag` and `paytype`). */
  extra?(): Record<string, unknown>;
  /** The data of every answered reply, refused ones too, before it is acted on. */
  onAnswer?(data: Record<string, unknown> | null): void;
  /** Opens the order's page; true when it was handed on. By default: page mode 2 the web view, else the browser. */
  openPage?(url: unknown): boolean;
  /** After an accepted order, whether or not its page opened. */
  afterPage?(): void;
  /** A reply that comes after the owner closed is dropped (an offer that ran out opens no page). */
  dropAfterClose?: boolean;
  /** Seconds taps are ignored after an accepted tap (by time, not by the request). */
  tapLock?: number;
  /** The tried modes are forgotten at each accepted tap (the shop tile) instead of living with the view. */
  freshEachTap?: boolean;
}

/**
 * One owner's payment order: the personal-details gate, "pay.order" with the next untried pay mode after each
 * refusal or time-out, and the payment page. One chain runs at a time per owner, from the accepted tap to its
 * end, so no tap, fallback or continuation orders twice. An owner makes its order on first use, not as a field
 * value: prefab copies of a component share the field values of their template.
 */
export class PayOrder {
  /** Pay modes that had an attempt, in order. */
  hadUse: unknown[] = [];
  /** Pay mode of the next attempt; choosing a fallback overwrites it. */
  payMode: unknown;
  private _busy = false;
  private _locked = false;

  constructor(
    private readonly setup: PayOrderSetup,
    firstMode: unknown = 1,
  ) {
    this.payMode = firstMode;
  }

  /** True from an accepted tap until its tap lock runs out (owners with a tap lock only). */
  get tapLocked(): boolean {
    return this._locked;
  }

  /** True from an accepted tap until its order ends (or its details dialog closes unanswered). */
  get busy(): boolean {
    return this._busy;
  }

  /**
   * A buy tap: taken only while no chain runs and the tap lock is free. Then the details gate and the first
   * attempt for `item` with `mode` (the current pay mode when absent); false when the tap is ignored.
   */
  buy(item: unknown, mode: unknown = this.payMode): boolean {
    if (this._busy || this._locked) return false;
    const { owner, tapLock, freshEachTap } = this.setup;
    if (tapLock) {
      this._locked = true;
      owner.scheduleOnce(() => {
        this._locked = false;
      }, tapLock);
    }
    if (freshEachTap) this.hadUse = [];
    this._busy = true;
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      SDKManager.instance.logEvent('order_click', '');
      this.attempt(item, mode);
    };
    if (Number(login().setuserinfo) !== 0) {
      start();
      return true;
    }
    void openNamedView('OrderConfirmView', {
      name: '下单完善界面',
      args: { func: start, onDrop: () => this._end() },
    }).then((view) => {
      if (!view) this._end();
    });
    return true;
  }

  /** One attempt: "pay.order" for the goods of `item` with pay mode `mode`. */
  attempt(item: unknown, mode: unknown): void {
    const { goods } = this.setup;
    if (!goods) {
      this._post(item, mode);
      return;
    }
    const goodsid = goods(item);
    if (goodsid === undefined) this._end();
    else this._post(goodsid, mode);
  }

  private _post(goodsid: unknown, mode: unknown): void {
    const { owner, extra } = this.setup;
    this._busy = true;
    Manager.updateLoading.show(WAIT_TEXT);
    const param = { paymode: mode, scene: this.setup.scene(), goodsid, ...extra?.() };
    void HttpService.post(ORDER_FC, param, owner, false).then((result) => {
      if (this._fallsBack()) this.hadUse.push(mode);
      Manager.updateLoading.hide();
      if (this.setup.dropAfterClose && !(isValid(owner) && isValid(owner.node))) {
        this._end();
        return;
      }
      const reply = HttpService.read(result);
      if (reply.answered) {
        this.setup.onAnswer?.(reply.record);
        if (reply.refused !== null) {
          SDKManager.instance.logEvent('order_return_error', reply.refused);
          this._next(goodsid, reply.refused);
          return;
        }
        SDKManager.instance.logEvent('order_return_success', '');
        this._open(reply.record?.url);
        this._end();
        this.setup.afterPage?.();
        return;
      }
      if (reply.timedOut) {
        SDKManager.instance.logEvent('order_timeout', '');
        this._next(goodsid, ORDER_FAILED_TIP);
        return;
      }
      Manager.tips.show(NETWORK_TIP);
      this._end();
    });
  }

  /** The first candidate not tried yet (it becomes the current pay mode), or -1 when there is none. */
  getNowPayMode(): number {
    const list = this.setup.candidates();
    if (!Array.isArray(list)) return -1;
    for (const mode of list) {
      if (this.bInArry(mode)) continue;
      this.payMode = mode;
      return Number(mode);
    }
    return -1;
  }

  /** Whether `mode` had an attempt; "3" and 3 are one mode. */
  bInArry(mode: unknown): boolean {
    return this.hadUse.some((m) => String(m) === String(mode));
  }

  private _fallsBack(): boolean {
    return this.setup.fallback?.() ?? true;
  }

  /** After a refusal or time-out: the next candidate at once, else the message. */
  private _next(goodsid: unknown, message: string): void {
    if (this._fallsBack() && this.getNowPayMode() !== -1) {
      // the same goods, even when the owner's list changed meanwhile
      this._post(goodsid, this.payMode);
      return;
    }
    Manager.tips.show(message);
    this._end();
  }

  private _open(url: unknown): void {
    let opened = false;
    try {
      opened = this.setup.openPage ? this.setup.openPage(url) : openPayPage(url);
    } catch (err) {
      Log.e('PayOrder: the payment page did not open', err);
      SDKManager.instance.logEvent('order_browser_fail ', '');
      return;
    }
    if (opened) return;
    // an address that is no payment page of ours to open is refused
    SDKManager.instance.logEvent('order_browser_fail ', '');
    Manager.tips.show(ORDER_FAILED_TIP);
  }

  private _end(): void {
    this._busy = false;
  }
}

function login(): LoginInfo {
  return Manager.global.loginInfo;
}
