import { Button, component, EditBox, isValid, Node } from '../../../../engine';
import { DlgViewBase } from '../../common/component/DlgViewBase';
import type { LoginInfo } from '../../common/data/LoginInfo';
import { inject } from '../../framework/core/event/inject';
import { HttpService } from '../../framework/core/net/http/HttpService';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import { Macro } from '../../framework/defines/Macro';

export const PHONE_TIP = 'Please enter a correct phone number';
export const INCOMPLETE_TIP = 'Please enter complete and available information';
const SET_USER_INFO_FC = 'member.setUserInfo';
/** The number as typed, without the "+91" shown beside the box. */
const PHONE_DIGITS = /^\d{10,12}$/;

/** What the purchase hands the dialog. */
export interface OrderConfirmArgs {
  /** The purchase goes on: run once the server stored the details. */
  func?: () => void;
  /** The purchase is dropped: run once when the dialog closes any other way. */
  onDrop?: () => void;
}

/**
 * Asks a player for name, e-mail and phone number before the first payment order. Once the server has stored
 * them the purchase goes on and the dialog closes; closing it otherwise drops the purchase.
 */
@component('OrderConfirmView')
export class OrderConfirmView extends DlgViewBase {
  @inject('uiroot/name', EditBox) nameBox: EditBox | null = null;
  @inject('uiroot/email', EditBox) emailBox: EditBox | null = null;
  @inject('uiroot/phone', EditBox) phoneBox: EditBox | null = null;
  @inject('uiroot/btn_submit', Button, { tap: 'btn_submit', tapOn: 'click' }) submitBtn: Button | null = null;
  @inject('uiroot/close_btn', Node, { tap: 'onClickClose' }) closeBtn: Node | null = null;

  /** The purchase's continuation. */
  m_callFunc: (() => void) | null = null;
  private _onDrop: (() => void) | null = null;
  /** A "member.setUserInfo" is in flight. */
  private _sending = false;

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/OrderConfirmView`;
  }

  private get _login(): LoginInfo {
    return Manager.global.loginInfo;
  }

  override show(args?: OrderConfirmArgs): void {
    // another purchase asking while this one waits: the waiting one is dropped, so its lock is freed
    if (args?.func !== this.m_callFunc) this._drop();
    super.show(args);
    this.m_callFunc = args?.func ?? null;
    this._onDrop = args?.onDrop ?? null;
    SDKManager.instance.logEvent('pay_info', '');
  }

  /** Whether the phone box holds 10 to 12 digits and nothing else; says so when not. */
  checkPhoneNum(): boolean {
    if (PHONE_DIGITS.test(this.phoneBox?.string ?? '')) return true;
    Manager.tips.show(PHONE_TIP);
    return false;
  }

  /** Sends the details; the submit button is inert until the answer. */
  btn_submit(): void {
    if (this._sending || !this.checkPhoneNum()) return;
    const username = this.nameBox?.string ?? '';
    const email = this.emailBox?.string ?? '';
    const phone = this.phoneBox?.string ?? '';
    if (phone === '' || email === '' || username === '') {
      Manager.tips.show(INCOMPLETE_TIP);
      return;
    }
    this._setSending(true);
    void HttpService.post(SET_USER_INFO_FC, { username, email, phone }, this).then((result) => {
      this._setSending(false);
      // a failed call has shown the network tip; the dialog stays for another try
      const reply = HttpService.read(result);
      if (!reply.answered) return;
      if (reply.refused !== null) {
        if (isValid(this.node)) Manager.tips.show(reply.refused);
        return;
      }
      this._login.setuserinfo = 1;
      SDKManager.instance.logEvent('pay_info_success', '');
      // closed while the details were on their way: the purchase was dropped then
      if (!isValid(this.node)) return;
      const func = this.m_callFunc;
      this.m_callFunc = null;
      this._onDrop = null;
      func?.();
      this.close();
    });
  }

  /** The close button: the purchase is dropped. */
  onClickClose(): void {
    this._drop();
    this.close();
  }

  override onDestroy(): void {
    this._drop();
    super.onDestroy();
  }

  private _setSending(on: boolean): void {
    this._sending = on;
    if (isValid(this.node) && this.submitBtn) this.submitBtn.interactable = !on;
  }

  private _drop(): void {
    const drop = this._onDrop;
    this.m_callFunc = null;
    this._onDrop = null;
    drop?.();
  }
}
