import { component, isValid, Node } from '../../../../engine';
import { OneTimeCode } from '../../common/component/OneTimeCode';
import { CCApi } from '../../common/utils/CCApi';
import { Tools } from '../../common/utils/Tools';
import { inject } from '../../framework/core/event/inject';
import { HttpService } from '../../framework/core/net/http/HttpService';
import { dispatch } from '../../framework/plugin/Extentions';
import './taskDialogEvents';

export const BOUND_TIP = 'Your phone number has been bound successfully';

/** The phone binding dialog's code part: the login screen's one-time-code control, binding instead of logging in. */
@component('BindPhoneCode')
export class BindPhoneCode extends OneTimeCode {
  // ---- the layout: the bind button calls its handler through the prefab's own binding ----------------------
  @inject('bind_btn', Node, { prefabTap: 'loginHandler' }) bindBtn: Node | null = null;

  protected override smsType = 3;
  protected override emptyCodeTip = 'Please enter your OTP';
  /** The dialog's part of a bind (its claim button); set by the dialog. */
  onBound: (() => void) | null = null;
  /** A bind on its way: a second tap would spend the code twice. */
  private _binding = false;

  /** Bind: the typed number with its code. */
  override async loginHandler(): Promise<void> {
    const phone = this.checkedPhone();
    if (phone === null) return;
    const code = this.checkedCode();
    if (code === null || this._binding) return;
    this._binding = true;
    let reply: ReturnType<typeof HttpService.read>;
    try {
      reply = HttpService.read(await HttpService.post('member.bindPhone', { phone, code }, this));
    } finally {
      this._binding = false;
    }
    if (!reply.answered) return;
    if (reply.refused !== null) {
      if (isValid(this.node)) Manager.tips.show(reply.refused);
      return;
    }
    // the number is bound on the server: the session and the hall learn it even if the dialog closed meanwhile
    Manager.global.loginInfo.bind_phone = phone;
    Manager.tips.show(BOUND_TIP);
    dispatch('bindPhone_success');
    if (!isValid(this.node)) return;
    this.showBound(phone);
    this.onBound?.();
  }

  /** A bound number: shown masked, nothing more can be typed, sent or bound. */
  showBound(phone: unknown): void {
    // a running count-down would free the number box again when it ends
    this.stopCountdown();
    CCApi.setActive(this.bindBtn, false);
    if (this.phoneBox) this.phoneBox.string = Tools.Instance().formatSecretStr(phone);
    this.setPhoneEditable(false);
    if (this.codeBox) {
      this.codeBox.string = '';
      this.codeBox.enabled = false;
    }
    CCApi.setActive(this.loginBtn, true);
    if (this.loginBtn) this.loginBtn.interactable = false;
    if (this.resendBtn) this.resendBtn.interactable = false;
    CCApi.setActive(this.countdownGroup, false);
  }
}
