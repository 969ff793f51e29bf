import { Button, component, EditBox, getClassByName, type Node, NodeEventType, sys, view } from '../../../../engine';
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
  _login: Node | null = null;
  _login_fb: Node | null = null;
  _login_guest: Node | null = null;
  _login_signin: Node | null = null;
  _prolicyNode: Node | null = null;
  _np: Node | null = null;
  _code: Node | null = null;
  _send_code: Node | null = null;
  /** The account panel of the plain screen. */
  _signInNode: Node | null = null;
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
    const root = this.node;
    this._np = root.getChildByName('np');
    this._login = this._np?.getChildByName('login') ?? null;
    this._login_fb = this._np?.getChildByName('login_fb') ?? null;
    this._login_guest = this._np?.getChildByName('login_guest') ?? null;
    this._login_signin = this._np?.getChildByName('login_signin') ?? null;
    this._prolicyNode = root.getChildByName('prolicy');
    this._code = root.getChildByName('code');
    this._send_code = root.getChildByPath('code/login_pho');
    this._signInNode = root.getChildByName('sign_in_node');
    this.initTerms();
    if (globalValvariable.b_fb_limit === 1 && this.isFull) CCApi.setActive(this._login_fb, false);
    CCApi.setString(root.getChildByName('version'), bootGlobal('DEFAULT_API'));
    FbLogin.init();
    this._login?.on(NodeEventType.TOUCH_END, this.onPhone, this);
    this._login_fb?.on(NodeEventType.TOUCH_END, this.onFacebook, this);
    this._login_guest?.on(NodeEventType.TOUCH_END, this.onGuest, this);
    this._login_signin?.on(NodeEventType.TOUCH_END, this.onAccount, this);
    root.getChildByPath('code/close')?.on(NodeEventType.TOUCH_END, this.closePhonePanel, this);
    this.initAccountPanel();
    const panel = this._code?.getComponent(ResendCode);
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
    if (this.isFull) {
      this.node.getChildByName('customerBtn')?.on(NodeEventType.TOUCH_START, this.onSupport, this);
      this.node.getChildByName('emailBtn')?.on(NodeEventType.TOUCH_START, this.onMail, this);
    }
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
    const result = await HttpService.post('system.getGameList', {}, this);
    Manager.loading.hide();
    if (!result.isOK || !result.data || result.data === -1) {
      if (result.data === -1) Manager.tips.show(NETWORK_TIP);
      return;
    }
    Manager.global.loginInfo.gameListInfo = result.data.data;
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
    const line = this._prolicyNode;
    if (!line) return;
    for (let i = 0; i < TERMS_TEXTS.length; i++) {
      CCApi.setString(line.getChildByName(String(i)), Manager.getLanguage(TERMS_TEXTS[i]));
    }
    line.getChildByName('1')?.on(NodeEventType.TOUCH_END, this.onTerms, this);
    line.getChildByName('3')?.on(NodeEventType.TOUCH_END, this.onPrivacy, this);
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
    const result = await HttpService.post('system.init', {}, this);
    if (!result.isOK || !result.data || result.data === -1) return;
    if (judgeQnPackage()) {
      Log.d(`showSupport: ${JNIManager.instance.callJNIByName('showSupport', ['0', '0']) ?? ''}`);
      return;
    }
    const support = (result.data.data as { support?: unknown } | null)?.support;
    if (!support || !openServerUrl(support)) Manager.tips.show('No customer service');
  }

  onMail(): void {
    if (!getClassByName('EmailView')) return;
    void openNamedView('EmailView', { args: { cbIdex: 1 } });
  }

  // ---- the local account (plain screen) -----------------------------------------------------------------

  onAccount(): void {
    if (!this._bCanClick) return;
    CCApi.setActive(this._signInNode, true);
  }

  initAccountPanel(): void {
    const panel = this._signInNode;
    if (!panel) return;
    const on = (path: string, fn: () => void) => panel.getChildByPath(path)?.on(NodeEventType.TOUCH_END, fn, this);
    on('signin/btn_signin', this.onSignIn);
    on('signin/btn_signup', () => CCApi.setActive(panel.getChildByName('signup'), true));
    on('signin/btn_close', () => CCApi.setActive(panel, false));
    on('signup/btn_confirm', this.onSignUp);
    on('signup/btn_close', () => CCApi.setActive(panel.getChildByName('signup'), false));
  }

  onSignIn(): Promise<void> {
    return this.accountLogin(() =>
      LocalAccount.signIn(this.accountText('signin/account'), this.accountText('signin/password')),
    );
  }

  onSignUp(): Promise<void> {
    return this.accountLogin(() =>
      LocalAccount.signUp(
        this.accountText('signup/account'),
        this.accountText('signup/password'),
        this.accountText('signup/password2'),
      ),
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

  private accountText(path: string): string {
    return this._signInNode?.getChildByPath(path)?.getComponent(EditBox)?.string ?? '';
  }

  override onDestroy(): void {
    Manager.loginView = null;
    Manager.hallView = null;
    super.onDestroy();
  }
}

/** An address of `privacy_url` when the server gave one, else the page on the operator's site. */
function operatorPage(index: number, page: string): string {
  const given = globalValvariable.privacy_url?.[index];
  return typeof given === 'string' && given !== '' ? given : `${netConfig.PHP_SERVER}${page}`;
}
