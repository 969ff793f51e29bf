import { component, Node } from '../../../../engine';
import { OneTimeCode } from '../../common/component/OneTimeCode';
import { CCApi } from '../../common/utils/CCApi';
import { savePhoneAccount } from '../../common/utils/savedLogins';
import { inject } from '../../framework/core/event/inject';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import { readDeviceId } from '../readDeviceId';
import { runLogin } from '../runLogin';

/** The login screen's phone panel: a one-time code by SMS, then a phone login with it. */
@component('ResendCode')
export class ResendCode extends OneTimeCode {
  // ---- the layout: the buttons call their handlers through the prefab's own binding ------------------------
  @inject('verify', Node, { prefabTap: 'loginHandler' }) verifyBtn: Node | null = null;
  @inject('back', Node, { prefabTap: 'backToMain' }) backBtn: Node | null = null;

  /** The main panel, shown again by the back button. */
  np: Node | null = null;
  /** The phone panel (this control's node). */
  code: Node | null = null;
  /**
   * Sends the phone login with the code; the login screen puts in its own, which lets one login go at a time
   * and then fetches the game list and opens the hall.
   */
  sendLogin: (device: string, phone: string, code: string, onSuccess: () => void) => void = (d, p, c, ok) =>
    void runLogin(3, d, 0, p, c, ok);

  override onLoad(): void {
    this.code ??= this.node;
    this.np ??= this.node.parent?.getChildByName('np') ?? null;
    super.onLoad();
  }

  /** Verify: a phone login with the typed code. */
  override loginHandler(): void {
    const device = readDeviceId();
    const phone = this.checkedPhone();
    if (phone === null) return;
    const code = this.checkedCode();
    if (code === null) return;
    SDKManager.instance.logEvent('login_click', 'phone');
    this.sendLogin(device, phone, code, () => {
      Manager.localStorage.setItem('resend_time', 0);
      savePhoneAccount(phone);
      SDKManager.instance.logEvent('login_success', 'phone');
      if (this.codeBox) this.codeBox.string = '';
    });
  }

  /** Back to the main panel. */
  backToMain(): void {
    CCApi.setActive(this.code, false);
    CCApi.setActive(this.np, true);
  }
}
