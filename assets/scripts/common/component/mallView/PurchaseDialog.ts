import { component } from '../../../../../engine';
import { DlgViewBase } from '../DlgViewBase';
import { PayOrder, type PayOrderSetup } from './PayOrder';

/** The open arguments of a purchase dialog: the popup chain's next step, run once the dialog is gone. */
export interface PurchaseDialogArgs {
  func?: (() => void) | null;
}

/** The first pay mode of a purchase dialog's orders, until the server or a fallback names another. */
const FIRST_PAY_MODE = 1;

/**
 * A dialog that buys its goods through a payment order of its own, with the player's pay modes to fall back on,
 * and may carry the popup chain's next step (`func`), which runs once however the dialog closes.
 */
@component('PurchaseDialog')
export class PurchaseDialog extends DlgViewBase {
  /** Scene of the orders; each dialog starts with its own. */
  m_iScene: unknown = null;
  /** The continuation given as `func`. */
  m_callFuc: (() => void) | null = null;
  private _order: PayOrder | null = null;

  /** The dialog's order, made on first use: prefab copies share their template's field values. */
  get order(): PayOrder {
    this._order ??= new PayOrder(
      {
        owner: this,
        scene: () => this.m_iScene,
        candidates: () => Manager.global.loginInfo.upi,
        ...this.orderSettings(),
      },
      this.firstPayMode(),
    );
    return this._order;
  }

  /** What this dialog's orders do their own way. */
  protected orderSettings(): Partial<PayOrderSetup> {
    return {};
  }

  /** The pay mode of the first order. */
  protected firstPayMode(): unknown {
    return FIRST_PAY_MODE;
  }

  /** Pay mode of the next attempt: 1, the server's, or the last fallback's. */
  get m_iPayMode(): unknown {
    return this.order.payMode;
  }

  set m_iPayMode(mode: unknown) {
    this.order.payMode = mode;
  }

  /** Pay modes tried in this opening. */
  get hadUse(): unknown[] {
    return this.order.hadUse;
  }

  /** The first of the player's pay modes not tried yet (it becomes the next one), or -1. */
  getNowPayMode(): number {
    return this.order.getNowPayMode();
  }

  /** Whether the pay mode was tried in this opening. */
  bInArry(mode: unknown): boolean {
    return this.order.bInArry(mode);
  }

  override show(args?: PurchaseDialogArgs): void {
    super.show(args);
    if (typeof args?.func === 'function') this.m_callFuc = args.func;
  }

  onClickClose(): void {
    if (this.canSingleClick()) this.close();
  }

  override onDestroy(): void {
    super.onDestroy();
    // the popup chain goes on however the dialog closed, once
    const next = this.m_callFuc;
    this.m_callFuc = null;
    try {
      next?.();
    } catch (err) {
      Log.e(`${this.className}: the next step after closing failed`, err);
    }
  }
}
