import { Button, component, EditBox, Node, registerClassLoader, sys, view } from '../../../../engine';
import { openNamedView } from '../../common/component/openNamedView';
import { globalValvariable } from '../../common/config/globalValvariable';
import { netConfig } from '../../common/config/netConfig';
import { CCApi } from '../../common/utils/CCApi';
import { openServerUrl, UrlOpenMode } from '../../common/utils/openServerUrl';
import {
  judgeFbOverTime,
  judgeQnPackage,
  resetScreenHW,
  saveFBAccount,
  saveGuestAccount,
} from '../../common/utils/savedLogins';
import { inject } from '../../framework/core/event/inject';
import { bootGlobal } from '../../framework/core/jni/bootGlobals';
import { JNIManager } from '../../framework/core/jni/JNIManager';
import { HttpService, NETWORK_TIP } from '../../framework/core/net/http/HttpService';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import { GameView } from '../../framework/core/ui/GameView';
import { FbLogin, parseFbResult } from '../FbLogin';
import { LocalAccount } from '../LocalAccount';
import { readDeviceId } from '../readDeviceId';
import { runLogin } from '../runLogin';
import { ResendCode } from './ResendCode';

// The mail control opens the mail dialog by name before any hall has brought the dialogs' loaders; only the mail's
// comes with the login screen, so the rest stay out of the first load.
registerClassLoader('EmailView', () => import('../../hall/view/EmailView'));

/** The arguments of `show`: `canAuto` false keeps the automatic login from running. */
export interface LoginViewArgs {
  canAuto?: boolean;
}

/** Login kinds (`sid`). */
const GUEST = 1;
const FACEBOOK = 2;
const PHONE = 3;

const CLICK_AFTER_S = 1.8;
const READY_AFTER_S = 1.9;
const RECONNECT_HIDE_S = 0.5;
const GUEST_LOADING_CAP_S = 3;
const LIST_LOADING_CAP_S = 10;
const FB_RETRY_S = 0.5;
/** Facebook logins tried again after result "3", per tap: the host may answer "3" for ever. */
const FB_RETRIES = 2;
const TERMS_PAGE = '/terms-and-conditions.html';
const PRIVACY_PAGE = '/privacy-policy.html';
const TERMS_TEXTS = ['Privacy_0', 'Privacy_1', 'Privacy_2', 'Privacy_3'];

/**
 * The login screen: guest, phone and one-time code, Facebook through the host and, on the plain screen, a
 * local account; by itself it logs in again with the kind stored on the device. It is opened once per run
 * and stays open beneath the hall and the games.
 */
@component('LoginView')
export class LoginView extends GameView {
  // ---- the layout: nodes and their taps (a node the screen lacks reads as null and takes no tap) ----------
  @inject('np', Node) _np: Node | null = null;
  @inject('np/login', Node, { tap: 'onPhone' }) _login: Node | null = null;
  @inject('np/login_fb', Node, { tap: 'onFacebook' }) _login_fb: Node | null = null;
  @inject('np/login_guest', Node, { tap: 'onGuest' }) _login_guest: Node | null = null;
  @inject('np/login_signin', Node, { tap: 'onAccount' }) _login_signin: Node | null = null;
  @inject('version', Node) versionLabel: Node | null = null;
  /** The phone panel, with its one-time-code control; its own buttons are bound in the prefab. */
  @inject('code', Node) _code: Node | null = null;
  @inject('code', ResendCode) phonePanel: ResendCode | null = null;
  @inject('code/login_pho', Node) _send_code: Node | null = null;
  @inject('code/close', Node, { tap: 'closePhonePanel' }) phoneClose: Node | null = null;
  /** The terms line of the full screen: four texts, of which the second and the fourth open pages. */
  @inject('prolicy', Node) _prolicyNode: Node | null = null;
  @inject('prolicy/0', Node) termsText0: Node | null = null;
  @inject('prolicy/1', Node, { tap: 'onTerms' }) termsText1: Node | null = null;
  @inject('prolicy/2', Node) termsText2: Node | null = null;
  @inject('prolicy/3', Node, { tap: 'onPrivacy' }) termsText3: Node | null = null;
  /** Support and mail: present on both screens, acting on the full one. */
  @inject('customerBtn', Node, { tap: 'onSupport', tapOn: 'start' }) customerBtn: Node | null = null;
  @inject('emailBtn', Node, { tap: 'onMail', tapOn: 'start' }) emailBtn: Node | null = null;
  /** The account panel of the plain screen: sign in, and the sign-up panel over it. */
  @inject('sign_in_node', Node) _signInNode: Node | null = null;
  @inject('sign_in_node/signin/account', EditBox) signInAccount: EditBox | null = null;
  @inject('sign_in_node/signin/password', EditBox) signInPassword: EditBox | null = null;
  @inject('sign_in_node/signin/btn_signin', Node, { tap: 'onSignIn' }) signInBtn: Node | null = null;
  @inject('sign_in_node/signin/btn_signup', Node, { tap: 'openSignUp' }) signUpBtn: Node | null = null;
  @inject('sign_in_node/signin/btn_close', Node, { tap: 'closeAccountPanel' }) signInClose: Node | null = null;
  @inject('sign_in_node/signup', Node) signUpPanel: Node | null = null;
  @inject('sign_in_node/signup/account', EditBox) signUpAccount: EditBox | null = null;
  @inject('sign_in_node/signup/password', EditBox) signUpPassword: EditBox | null = null;
  @inject('sign_in_node/signup/password2', EditBox) signUpPassword2: EditBox | null = null;
  @inject('sign_in_node/signup/btn_confirm', Node, { tap: 'onSignUp' }) signUpConfirm: Node | null = null;
  @inject('sign_in_node/signup/btn_close', Node, { tap: 'closeSignUp' }) signUpClose: Node | null = null;

  // ---- state ------------------------------------------------------------------------------------------------
  /** Taps on the account button count from 1.8 s after start. */
  _bCanClick = false;
  /** The phone, Facebook and guest buttons take taps from 1.9 s, when the automatic login has decided. */
  _bButtonsReady = false;
  /** From a login's request until its game list and the hall's opening have ended: one login at a time. */
  _loginInFlight = false;
  /** The account panel checks a password. */
  _accountChecking = false;
  /** Whether the automatic login may run. */
  _bCanAuto = true;
  /** The device id read when the view loaded (guest button and account panel). */
  _deviceId = '';
  /** Facebook retries left for the current tap. */
  _fbRetriesLeft = FB_RETRIES;

  static override getPrefabUrl(): string {
    return (globalValvariable.is_show_state === 0 ? 'login/LoginView' : 'LoginView') + bootGlobal('LOGIN_VER');
  }

  /** The full screen of the main pack (else the plain one of the login bundle). */
  get isFull(): boolean {
    return globalValvariable.is_show_state === 0;
  }

  override onLoad(): void {
    super.onLoad();
    if (!globalValvariable.g_web_i_code) {
      const referrer = JNIManager.instance.callJNIByName('getref') ?? '';
      if (referrer.includes('icode_')) globalValvariable.g_web_i_code = referrer;
    }
    if (sys.isNative && sys.os === sys.OS_ANDROID) JNIManager.instance.callJNIByName('closeStartScreen');
    Manager.loginView = this;
    this.initTerms();
    if (globalValvariable.b_fb_limit === 1 && this.isFull) CCApi.setActive(this._login_fb, false);
    CCApi.setString(this.versionLabel, bootGlobal('DEFAULT_API'));
    FbLogin.init();
    const panel = this.phonePanel;
    if (panel) {
      panel.sendLogin = (device, phone, code, onSuccess) =>
        void this.loginOnce(PHONE, device, 0, phone, code, onSuccess, null, true);
    }
    this._deviceId = readDeviceId();
  }

  start(): void {
    SDKManager.instance.logEvent('login_enter', '');
    const frame = view.getFrameSize();
    resetScreenHW(frame.width, frame.height);
    this.setMainButtons(false);
    this._bCanClick = false;
    Manager.global.tempAvator.preLoadAvator();
    this.scheduleOnce(this.allowClicks, CLICK_AFTER_S);
    this.scheduleOnce(this.onReady, READY_AFTER_S);
  }

  /** Shown at open, and again by the hub's `enterLogin` with {canAuto: false}. */
  override show(args?: LoginViewArgs): void {
    super.show(args);
    this._bCanAuto = args?.canAuto !== undefined ? !!args.canAuto : true;
    this.scheduleOnce(this.hideReconnect, RECONNECT_HIDE_S);
  }

  hideReconnect(): void {
    Manager.uiReconnect.hide();
  }

  allowClicks(): void {
    this._bCanClick = true;
  }

  /** 1.9 s after start: the buttons work and the stored login runs, once per run. */
  onReady(): void {
    this.setMainButtons(true);
    this._bButtonsReady = true;
    const g = globalValvariable;
    if (!g.main_pack_need_update && g.auto_login && this._bCanAuto) {
      g.back_from_game = false;
      this.autoLogin();
    }
    g.main_pack_need_update = false;
    g.auto_login = true;
    g.valid_net = true;
  }

  /** The phone, Facebook and guest buttons take taps or not. */
  setMainButtons(on: boolean): void {
    for (const n of [this._login, this._login_fb, this._login_guest]) {
      const btn = n?.getComponent(Button);
      if (btn) btn.interactable = on;
    }
  }

  /** The login of the kind stored on the device; nothing for a log-out (-1) or nothing stored. */
  autoLogin(): void {
    globalValvariable.valid_net = true;
    if (globalValvariable.g_sigle_game) {
      this.storedGuestLogin();
      return;
    }
    const store = Manager.localStorage;
    const type = Number(store.getItem('teenpatti_login_type', -1));
    if (type === 0) {
      SDKManager.instance.logEvent('login_click', 'fb');
      const id = store.getItem('teenpatti_fb_info_id', '');
      const token = store.getItem('teenpatti_fb_info_token', '');
      void this.loginOnce(FACEBOOK, id, token, 0, 0, () => {
        SDKManager.instance.logEvent('login_success', 'fb');
      });
    } else if (type === 1) {
      if (judgeFbOverTime()) return;
      SDKManager.instance.logEvent('login_click', 'phone');
      const phone = store.getItem('teenpatti_phone_info', '');
      void this.loginOnce(PHONE, readDeviceId(), 1, phone, '', () => {
        SDKManager.instance.logEvent('login_success', 'phone');
      });
    } else if (type === 2) {
      this.storedGuestLogin();
    }
  }

  private storedGuestLogin(): void {
    SDKManager.instance.logEvent('login_click', 'guest');
    void this.loginOnce(GUEST, readDeviceId(), 0, 0, 0, () => {
      SDKManager.instance.logEvent('login_success', 'guest');
    });
  }

  /**
   * One login call, then (after `onSuccess`, the kind's own steps) the game list and the hall. While one is in
   * flight every other login (a second tap, the automatic one) is dropped, so the hall opens once.
   */
  async loginOnce(
    kind: number,
    sitemid: unknown,
    token: unknown,
    phone: unknown,
    code: unknown,
    onSuccess: () => void,
    onFail: (() => void) | null = null,
    alwaysList = false,
  ): Promise<void> {
    if (this._loginInFlight) return;
    this._loginInFlight = true;
    try {
      let loggedIn = false;
      const success = () => {
        loggedIn = true;
        onSuccess();
      };
      await runLogin(kind, sitemid, token, phone, code, success, onFail);
      if (loggedIn) await this.afterLogin(kind, alwaysList);
    } finally {
      this._loginInFlight = false;
    }
  }

  /**
   * After every login: the game list (not in review mode, but always after a phone-and-code login), then the
   * hall. A list that does not come leaves the player here, logged in.
   */
  async afterLogin(kind: number, alwaysList = false): Promise<void> {
    globalValvariable.login_type = kind;
    if (globalValvariable.package_state === 1 && !alwaysList) {
      await Manager.enterHall();
      return;
    }
    Manager.loading.show('loading', null, LIST_LOADING_CAP_S);
    const list = HttpService.read(await HttpService.post('system.getGameList', {}, this));
    Manager.loading.hide();
    if (!list.answered) {
      if (list.timedOut) Manager.tips.show(NETWORK_TIP);
      return;
    }
    Manager.global.loginInfo.gameListInfo = list.record;
    await Manager.enterHall();
  }

  // ---- the main panel ----------------------------------------------------------------------------------

  /** The phone, Facebook and guest buttons: from 1.9 s, and not while a login is in flight. */
  private get mainButtonsTakeTaps(): boolean {
    return this._bCanClick && this._bButtonsReady && !this._loginInFlight;
  }

  onPhone(): void {
    if (!this.mainButtonsTakeTaps) return;
    CCApi.setActive(this._np, false);
    CCApi.setActive(this._code, true);
    globalValvariable.had_show_seven_first_win = false;
  }

  closePhonePanel(): void {
    CCApi.setActive(this._code, false);
    CCApi.setActive(this._np, true);
  }

  onGuest(): void {
    if (!this.mainButtonsTakeTaps) return;
    SDKManager.instance.logEvent('login_click', 'guest');
    this.guestLogin();
  }

  /** The guest login of the guest button and the account panel, with the loading layer for at most 3 s. */
  guestLogin(): void {
    if (this._loginInFlight) return;
    const device = this._deviceId;
    Manager.loading.show('loading', null, GUEST_LOADING_CAP_S);
    void this.loginOnce(
      GUEST,
      device,
      0,
      0,
      0,
      () => {
        SDKManager.instance.logEvent('login_success', 'guest');
        Manager.loading.hide();
        saveGuestAccount(device);
        globalValvariable.had_show_seven_first_win = false;
      },
      () => Manager.loading.hide(),
    );
  }

  // ---- Facebook ----------------------------------------------------------------------------------------

  onFacebook(): void {
    if (!this.mainButtonsTakeTaps) return;
    SDKManager.instance.logEvent('login_click', 'fb');
    this._fbRetriesLeft = FB_RETRIES;
    this.facebookAttempt();
  }

  facebookAttempt(): void {
    FbLogin.loginFacebook((text) => this.onFacebookResult(text));
  }

  /** The host's answer to a Facebook login. */
  onFacebookResult(text: string): void {
    const r = parseFbResult(text);
    switch (r.result) {
      case '1':
        void this.loginOnce(FACEBOOK, r.id, r.token, 0, 0, () => {
          globalValvariable.had_show_seven_first_win = false;
        });
        break;
      case '2':
        Manager.tips.show(r.info);
        break;
      case '3':
        Manager.tips.show(r.info);
        if (this._fbRetriesLeft <= 0) break;
        this._fbRetriesLeft--;
        FbLogin.logoutFacebook(() => this.scheduleOnce(this.facebookAttempt, FB_RETRY_S));
        break;
      case '11':
      case '12':
        void this.loginOnce(FACEBOOK, r.id, r.token, 0, 0, () => {
          saveFBAccount(r.id, r.token);
          SDKManager.instance.logEvent('login_success', 'fb');
          globalValvariable.had_show_seven_first_win = false;
        });
        break;
    }
  }

  // ---- the terms line, support and mail (full screen) ---------------------------------------------------

  initTerms(): void {
    if (!this._prolicyNode) return;
    const texts = [this.termsText0, this.termsText1, this.termsText2, this.termsText3];
    for (let i = 0; i < texts.length; i++) CCApi.setString(texts[i], Manager.getLanguage(TERMS_TEXTS[i]));
  }

  /** The server's terms address (first of `privacy_url`), else the operator's page. */
  onTerms(): void {
    openServerUrl(operatorPage(0, TERMS_PAGE), UrlOpenMode.WebView);
  }

  /** The server's privacy address (second of `privacy_url`), else the operator's page. */
  onPrivacy(): void {
    openServerUrl(operatorPage(1, PRIVACY_PAGE), UrlOpenMode.WebView);
  }

  /** Customer support: the host's in the Qn builds, else the server's address in the browser. */
  async onSupport(): Promise<void> {
    if (!this.isFull) return;
    const init = HttpService.read(await HttpService.post('system.init', {}, this), { support: 'any' });
    if (!init.answered) return;
    if (judgeQnPackage()) {
      Log.d(`showSupport: ${JNIManager.instance.callJNIByName('showSupport', ['0', '0']) ?? ''}`);
      return;
    }
    const support = init.data?.support;
    if (!support || !openServerUrl(support)) Manager.tips.show('No customer service');
  }

  onMail(): void {
    if (!this.isFull) return;
    void openNamedView('EmailView', { name: '邮件界面', args: { cbIdex: 1 } });
  }

  // ---- the local account (plain screen) -----------------------------------------------------------------

  onAccount(): void {
    if (!this._bCanClick) return;
    CCApi.setActive(this._signInNode, true);
  }

  closeAccountPanel(): void {
    CCApi.setActive(this._signInNode, false);
  }

  openSignUp(): void {
    CCApi.setActive(this.signUpPanel, true);
  }

  closeSignUp(): void {
    CCApi.setActive(this.signUpPanel, false);
  }

  onSignIn(): Promise<void> {
    return this.accountLogin(() => LocalAccount.signIn(textOf(this.signInAccount), textOf(this.signInPassword)));
  }

  onSignUp(): Promise<void> {
    return this.accountLogin(() =>
      LocalAccount.signUp(textOf(this.signUpAccount), textOf(this.signUpPassword), textOf(this.signUpPassword2)),
    );
  }

  /** The account check (the password digest takes a while), then the guest login; taps meanwhile are dropped. */
  private async accountLogin(check: () => Promise<string | null>): Promise<void> {
    if (this._accountChecking || this._loginInFlight) return;
    this._accountChecking = true;
    let tip: string | null;
    try {
      tip = await check();
    } finally {
      this._accountChecking = false;
    }
    if (tip) Manager.tips.show(tip);
    else this.guestLogin();
  }

  override onDestroy(): void {
    Manager.loginView = null;
    Manager.hallView = null;
    super.onDestroy();
  }
}

function textOf(box: EditBox | null): string {
  return box?.string ?? '';
}

/** An address of `privacy_url` when the server gave one, else the page on the operator's site. */
function operatorPage(index: number, page: string): string {
  const given = globalValvariable.privacy_url?.[index];
  return typeof given === 'string' && given !== '' ? given : `${netConfig.PHP_SERVER}${page}`;
}
