import { Button, Color, component, EditBox, Label, type Node, Sprite, type SpriteFrame } from '../../../../engine';
import { EventComponent } from '../../framework/core/event/EventComponent';
import { inject } from '../../framework/core/event/inject';
import { type HttpResult, HttpService } from '../../framework/core/net/http/HttpService';
import { timeNowMillisecons } from '../../framework/plugin/Extentions';
import { CCApi } from '../utils/CCApi';

/** The tip of a number that is not 10 to 12 digits. */
export const BAD_NUMBER_TIP = 'Please input valid number';

/** Seconds of the resend count-down. */
export const COUNTDOWN_SECONDS = 60;

const PHONE_FORM = /^\d{10,12}$/;
const GREY = new Color(150, 150, 150, 255);
const WHITE = new Color(255, 255, 255, 255);

/** The phone number as typed when it is 10, 11 or 12 digits and nothing else, else null. */
export function validPhone(text: unknown): string | null {
  return typeof text === 'string' && PHONE_FORM.test(text) ? text : null;
}

/** What a code request ended with: refused (with its message), accepted, or no answer at all. */
type CodeReply = { refused: string } | 'accepted' | null;

function codeReplyOf(result: HttpResult): CodeReply {
  const reply = HttpService.read(result);
  if (!reply.answered) return null;
  return reply.refused !== null ? { refused: reply.refused } : 'accepted';
}

/**
 * The one-time-code control of a phone number (the login screen's phone panel, the phone binding dialog):
 * the number box, the send and resend buttons with the 60 s count-down, and the code box. What the code is
 * then used for (a login, a binding) is the subclass's `loginHandler`.
 *
 * The nodes below are under the control's node; a layout may name its own. The two backdrop frames
 * (`loginBtnSpr`) go on the parent node's sprite unless the layout names one.
 */
@component('OneTimeCode')
export class OneTimeCode extends EventComponent {
  // ---- the layout: the buttons call their handlers through the prefab's own binding ------------------------
  /** The number box. */
  @inject('phone', EditBox) phoneBox: EditBox | null = null;
  /** The code box. */
  @inject('otp', EditBox) codeBox: EditBox | null = null;
  /** The first request's button. */
  @inject('login_pho', Button, { prefabTap: 'sendHandler' }) loginBtn: Button | null = null;
  /** The count-down label ("countdown" is its group); its node carries the resend button. */
  @inject('countdown/time', Label, { prefabTap: 'resendHandler' }) label: Label | null = null;

  /** Backdrop frames: 0 while a count-down runs, 1 after it. */
  loginBtnSpr: SpriteFrame[] = [];
  /** The sprite that shows them: the parent node's unless the layout names another. */
  backdrop: Sprite | null = null;
  /** The running one-second ticker, or null. */
  m_Schedule: (() => void) | null = null;
  /** `type` of "member.sendSmsCode": 1 login, 3 binding. */
  protected smsType = 1;
  /** The tip of an empty code box. */
  protected emptyCodeTip = 'Please input your OTP';
  /** Seconds left on the count-down. */
  protected _left = 0;
  /** True while a code request is on its way: a second tap would be refused as too early by the server. */
  protected _requesting = false;

  /** The text labels inside the number and code boxes. */
  get phoneLabel(): Label | null {
    return this.phoneBox?.textLabel ?? null;
  }
  get codeLabel(): Label | null {
    return this.codeBox?.textLabel ?? null;
  }

  /** The count-down group: the label's parent. */
  get countdownGroup(): Node | null {
    return this.label?.node.parent ?? null;
  }

  /** The resend button, on the label's node. */
  get resendBtn(): Button | null {
    return this.label?.node.getComponent(Button) ?? null;
  }

  override onLoad(): void {
    this.backdrop ??= this.node.parent?.getComponent(Sprite) ?? null;
    super.onLoad();
  }

  /** Each time the control shows: a new code is to be typed. */
  onEnable(): void {
    if (this.loginBtn) this.loginBtn.interactable = true;
    if (this.codeBox) this.codeBox.string = '';
  }

  /** The typed number when valid; otherwise the tip, and null. */
  checkedPhone(): string | null {
    const phone = validPhone(this.phoneBox?.string ?? '');
    if (phone === null) Manager.tips.show(BAD_NUMBER_TIP);
    return phone;
  }

  /** The typed code, or null after the empty-code tip. */
  checkedCode(): string | null {
    const code = this.codeBox?.string ?? '';
    if (code === '') {
      Manager.tips.show(this.emptyCodeTip);
      return null;
    }
    return code;
  }

  /** The send button: asks for a code, with the view-loading layer while it waits. */
  async sendHandler(): Promise<void> {
    const phone = this.checkedPhone();
    if (phone === null || this._requesting) return;
    Manager.uiLoading.show(0, 'sendSmsCode');
    const reply = await this.requestCode(phone);
    Manager.uiLoading.hide();
    if (reply === null) return;
    if (reply !== 'accepted') {
      this.codeRefused(reply.refused);
      CCApi.setActive(this.loginBtn, true);
      CCApi.setActive(this.countdownGroup, false);
      return;
    }
    this.codeSent();
    CCApi.setActive(this.loginBtn, false);
    CCApi.setActive(this.countdownGroup, true);
  }

  /** The resend button on the count-down label: asks for a new code, without the loading layer. */
  async resendHandler(): Promise<void> {
    const phone = this.checkedPhone();
    if (phone === null || this._requesting) return;
    const reply = await this.requestCode(phone);
    if (reply === null) return;
    if (reply !== 'accepted') this.codeRefused(reply.refused);
    else this.codeSent();
  }

  /** What the code is for; the subclass logs in or binds. */
  loginHandler(): void {}

  /** Posts the code request; only a completed request is acted on. */
  protected async requestCode(phone: string): Promise<CodeReply> {
    Manager.localStorage.setItem('resend_time', timeNowMillisecons());
    this._requesting = true;
    try {
      return codeReplyOf(await HttpService.post('member.sendSmsCode', { type: this.smsType, phone }, this));
    } finally {
      this._requesting = false;
    }
  }

  /** A refused request: the number may be changed and a request sent again at once. */
  protected codeRefused(msg: string): void {
    CCApi.setString(this.label, '');
    Manager.tips.show(msg);
    this.setPhoneEditable(true);
    if (this.loginBtn) this.loginBtn.interactable = true;
    if (this.resendBtn) this.resendBtn.interactable = true;
  }

  /** An accepted request: the count-down runs. */
  protected codeSent(): void {
    this.setBackdrop(0);
    this.startCountdown();
    if (this.loginBtn) this.loginBtn.interactable = true;
  }

  /** 60 s during which the number is fixed and no new code can be asked for. */
  startCountdown(): void {
    this.stopCountdown();
    this.setPhoneEditable(false);
    if (this.resendBtn) this.resendBtn.interactable = false;
    this._left = COUNTDOWN_SECONDS;
    CCApi.setString(this.label, `${this._left}s`);
    this.m_Schedule = () => this.tick();
    this.schedule(this.m_Schedule, 1);
  }

  /** One second of the count-down; at 1 it ends. */
  protected tick(): void {
    this._left--;
    if (this._left > 1) {
      CCApi.setString(this.label, `${this._left}s`);
      return;
    }
    this.stopCountdown();
    this.setBackdrop(1);
    this.setPhoneEditable(true);
    CCApi.setString(this.label, '');
    if (this.resendBtn) this.resendBtn.interactable = true;
  }

  /** Stops a running ticker. */
  stopCountdown(): void {
    if (this.m_Schedule) this.unschedule(this.m_Schedule);
    this.m_Schedule = null;
  }

  /** True while the count-down runs. */
  get counting(): boolean {
    return this.m_Schedule !== null;
  }

  /** The number box takes typing (white text) or not (grey text). */
  protected setPhoneEditable(on: boolean): void {
    const box = this.phoneBox;
    if (!box) return;
    box.enabled = on;
    box.fontColor = on ? WHITE : GREY;
  }

  /** The backdrop frame, when both are there. */
  protected setBackdrop(index: number): void {
    const frame = this.loginBtnSpr[index];
    if (frame && this.backdrop) this.backdrop.spriteFrame = frame;
  }

  override onDestroy(): void {
    this.stopCountdown();
    super.onDestroy();
  }
}
