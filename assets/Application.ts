import { getClassByName, isValid, loadClasses, type Node, registerClassLoader, sys } from '../engine';
import { serverUrlOf } from './baseConfig';
import { CHANNEL_CODE_FORM, INVITE_CODE_FORM } from './buildSettings';
import { Alert } from './scripts/common/component/Alert';
// The app-wide audio component plays from the hall on: the page build leaves its module out of the start-up
// (vite.config.ts) and loads it with the hall; headless runs have it at once.
import './scripts/common/component/GlobalAudio';
import type { GlobalAudio } from './scripts/common/component/GlobalAudio';
import { Loading } from './scripts/common/component/Loading';
import { Tips } from './scripts/common/component/Tips';
import { UILoading } from './scripts/common/component/UILoading';
import { UIReconnect } from './scripts/common/component/UIReconnect';
import { UISLoading } from './scripts/common/component/UISLoading';
import { UpdateLoading } from './scripts/common/component/UpdateLoading';
import { Config } from './scripts/common/config/Config';
import { globalValvariable } from './scripts/common/config/globalValvariable';
import { netConfig } from './scripts/common/config/netConfig';
import { ViewZOrder } from './scripts/common/config/ViewZOrder';
import { Global } from './scripts/common/data/Global';
import { TempAvator } from './scripts/common/data/TempAvator';
import { CmmEntry } from './scripts/common/entry/CmmEntry';
import { CommonLanguage } from './scripts/common/language/CommonLanguage';
import { Utils } from './scripts/common/utils/Utils';
import { AssetManager } from './scripts/framework/core/asset/AssetManager';
import { BundleManager } from './scripts/framework/core/asset/BundleManager';
import { CacheManager } from './scripts/framework/core/asset/CacheManager';
import { ReleaseManager } from './scripts/framework/core/asset/ReleaseManager';
import { EntryManager } from './scripts/framework/core/entry/EntryManager';
import { Dispatcher } from './scripts/framework/core/event/Dispatcher';
import { bootGlobal, setBootGlobal } from './scripts/framework/core/jni/bootGlobals';
import { JNIManager } from './scripts/framework/core/jni/JNIManager';
import { getLanguage } from './scripts/framework/core/language/getLanguage';
import { Language } from './scripts/framework/core/language/Language';
import { makeLanguage } from './scripts/framework/core/language/makeLanguage';
import { LoggerImpl } from './scripts/framework/core/log/LoggerImpl';
import { LogicManager } from './scripts/framework/core/logic/LogicManager';
import { HttpClient } from './scripts/framework/core/net/http/HttpClient';
import { HttpRequest } from './scripts/framework/core/net/http/HttpRequest';
import { HttpService } from './scripts/framework/core/net/http/HttpService';
import { NetHelper } from './scripts/framework/core/net/service/NetHelper';
import { ServiceManager } from './scripts/framework/core/net/service/ServiceManager';
import { NodePoolManager } from './scripts/framework/core/nodePool/NodePoolManager';
import { LocalStorage } from './scripts/framework/core/storage/LocalStorage';
import { UIManager } from './scripts/framework/core/ui/UIManager';
import type { UIViewClass } from './scripts/framework/core/ui/UIView';
import type { ViewDynamicLoadData } from './scripts/framework/core/ui/ViewDynamicLoadData';
import { Update } from './scripts/framework/core/update/Update';
import { UpdateManager } from './scripts/framework/core/update/UpdateManager';
import { DataCenter } from './scripts/framework/data/DataCenter';
import { LogLevel } from './scripts/framework/defines/LogLevel';
import { Macro } from './scripts/framework/defines/Macro';
import { Framewok } from './scripts/framework/Framewok';
import { dispatch, getSingleton, timeNow } from './scripts/framework/plugin/Extentions';

/**
 * The hub: every part of the app reaches the shared services, the main views and the moves between login,
 * hall and game through the one instance, published as the global `Manager`.
 */
export class _Manager extends Framewok {
  /** Whole seconds at the last hide event. */
  _enterBackgroundTime = 0;
  /** True between a hide event and the next show event. */
  _bBackground = false;
  /** The global audio component once found or added. */
  _globalAudio: GlobalAudio | null = null;

  // Each member is described where the hub's contract declares it, on `Framewok`.

  get dispatcher(): Dispatcher {
    return getSingleton(Dispatcher);
  }

  get localStorage(): LocalStorage {
    return getSingleton(LocalStorage);
  }

  get logger(): LoggerImpl {
    return getSingleton(LoggerImpl);
  }

  get dataCenter(): DataCenter {
    return getSingleton(DataCenter);
  }

  get logicManager(): LogicManager {
    return getSingleton(LogicManager);
  }

  get uiManager(): UIManager {
    return getSingleton(UIManager);
  }

  get retainMemory(): ViewDynamicLoadData {
    return this.uiManager.retainMemory;
  }

  get language(): Language {
    return getSingleton(Language);
  }

  /** The plain HTTP client. */
  get http(): HttpClient {
    return getSingleton(HttpClient);
  }

  /** The API poster. */
  get httpRequest(): HttpRequest {
    return getSingleton(HttpRequest);
  }

  /** The tween and date helpers. */
  get utils(): Utils {
    return getSingleton(Utils);
  }

  /** The per-module senders and handlers of the game server. */
  get netHelper(): NetHelper {
    return getSingleton(NetHelper);
  }

  /** The socket services. */
  get serviceManager(): ServiceManager {
    return getSingleton(ServiceManager);
  }

  /** The asset manager. */
  get assetManager(): AssetManager {
    return getSingleton(AssetManager);
  }

  /** The asset cache. */
  get cacheManager(): CacheManager {
    return getSingleton(CacheManager);
  }

  /** The release manager. */
  get releaseManger(): ReleaseManager {
    return getSingleton(ReleaseManager);
  }

  /** The bundle manager. */
  get bundleManager(): BundleManager {
    return getSingleton(BundleManager);
  }

  /** The node pools. */
  get nodePoolManager(): NodePoolManager {
    return getSingleton(NodePoolManager);
  }

  /** The bundle entries. */
  get entryManager(): EntryManager {
    return getSingleton(EntryManager);
  }

  /** The hot update. */
  get updateManager(): UpdateManager {
    return getSingleton(UpdateManager);
  }

  /** The update manager's hot-update address (null while there is none). */
  get hotUpdateUrl(): string | null {
    return this.updateManager.hotUpdateUrl;
  }
  set hotUpdateUrl(url: string | null) {
    this.updateManager.hotUpdateUrl = url;
  }

  /** The toasts. */
  override get tips(): Tips {
    return getSingleton(Tips);
  }

  /** The message boxes. */
  get alert(): Alert {
    return getSingleton(Alert);
  }

  /** The delayed loading layer. */
  get loading(): Loading {
    return getSingleton(Loading);
  }

  /** The view-loading layer. */
  override get uiLoading(): UILoading {
    return getSingleton(UILoading);
  }

  /** The view-loading layer without the mode test. */
  get uiSLoading(): UISLoading {
    return getSingleton(UISLoading);
  }

  /** The loading layer shown at once. */
  get updateLoading(): UpdateLoading {
    return getSingleton(UpdateLoading);
  }

  /** The reconnect layer. */
  get uiReconnect(): UIReconnect {
    return getSingleton(UIReconnect);
  }

  /** The app-wide audio component on the view manager's component root; null while there is none. */
  get globalAudio(): GlobalAudio | null {
    if (!isValid(this._globalAudio)) {
      this._globalAudio = getClassByName(GLOBAL_AUDIO) ? this.uiManager.addComponent<GlobalAudio>(GLOBAL_AUDIO) : null;
    }
    return this._globalAudio;
  }

  override get isLazyRelease(): boolean {
    Log.w('isLazyRelease: the app must connect the engine low-memory event itself');
    return true;
  }

  /** Start-up: framework services, update settings, the entry delegate, the language (English). */
  override init(): void {
    super.init();
    JNIManager.instance.resetJavaName();
    const update = this.updateManager;
    update.hotUpdateUrl = Config.HOT_UPDATE_URL;
    update.mainBundles = Config.MIAN_PACK_INCLUDE.slice();
    update.isSkipCheckUpdate = Config.isSkipCheckUpdate;
    this.entryManager.delegate = new CmmEntry();
    Log.d('language init');
    this.language.addSourceDelegate(new CommonLanguage());
    this.language.change('en');
    this.initAvatarLoaders();
  }

  /** The avatar cache of the session posts its list through the API client and loads through the remote loader. */
  initAvatarLoaders(): void {
    TempAvator.loaders = {
      postAvatarList: (done) => {
        void HttpService.post(TempAvator.AVATAR_LIST, {}, null, false).then(done);
      },
      loadRemoteFrame: (url, done) => {
        void this.assetManager.remote.loadImage(url).then(done, () => done(null));
      },
    };
  }

  /** Start-up in the scene: the host's configuration, then the view manager, services and entries. */
  onLoad(canvas: Node): void {
    this.applyHostChannelConfig();
    this.applyReferral();
    this.uiManager.onLoad(canvas);
    this.serviceManager.onLoad();
    this.entryManager.onLoad(canvas);
    if (!globalValvariable.application_had_load) {
      globalValvariable.application_had_load = true;
      Config.ENTRY_CONFIG[Macro.BUNDLE_MJ_LOGIN] = new Update.Config(Macro.BUNDLE_MJ_LOGIN, Macro.BUNDLE_MJ_LOGIN);
      const mainPack = String(this.getLanguage('mainPack'));
      Config.ENTRY_CONFIG[Macro.BUNDLE_RESOURCES] = new Update.Config(mainPack, Macro.BUNDLE_RESOURCES);
      this.entryManager.onCheckUpdateMJ();
    }
  }

  /** The host's channel configuration (Android only): server, hot-update folder, API number, channel. */
  applyHostChannelConfig(): void {
    if (!isAndroidHost()) return;
    const jni = JNIManager.instance;
    if (bootGlobal('SHARE_PACKAGE') === '1') {
      const text = jni.callJNIByNameArry('getEvaratorInfor');
      if (text) {
        const f = text.split('_');
        const server = f[0] ?? '';
        setBootGlobal('SERVER_URL', serverUrlOf(server));
        setBootGlobal('HOT_UPDATE_URL', `${bootGlobal('SERVER_URL')}/games/dir/${f[1] ?? ''}`);
        setApiNumber(f[2]);
        setChannelCode(f[3]);
        setBootGlobal('HALL_VER', `1_1_${f[4] ?? ''}`);
        setBootGlobal('SHARE_PACKAGE', f[5] ?? '');
        setBootGlobal('SHOW_LOG', f[6] ?? '');
        this.hotUpdateUrl = bootGlobal('HOT_UPDATE_URL');
        const url = bootGlobal('SERVER_URL');
        netConfig.HTTP_SERVER = `${url}/api.php`;
        netConfig.SECOND_HTTP_SERVER = `${url}/api.php`;
        netConfig.PHP_SERVER = url;
        if (bootGlobal('SHOW_LOG') === '1') {
          Log.d(
            `SERVER_URL ${url} HOT_UPDATE_URL ${bootGlobal('HOT_UPDATE_URL')} DEFAULT_API ${bootGlobal('DEFAULT_API')}`,
          );
        }
      }
    }
    // The host's API number and channel code win over the built ones; neither the text nor the code is logged.
    const again = jni.callJNIByNameArry('getEvaratorInfor');
    if (again) {
      const f = again.split('_');
      setApiNumber(f[2]);
      setChannelCode(f[3]);
      Log.d(`DEFAULT_API ${bootGlobal('DEFAULT_API')}`);
    }
  }

  /** The host's referral text of a shared-package build: "icode_" + invite code, API number, channel. */
  applyReferral(): void {
    if (bootGlobal('SHARE_PACKAGE') !== '1' || !isAndroidHost()) return;
    const text = JNIManager.instance.callJNIByName('getref');
    if (!text) return;
    if (!text.includes('icode_')) {
      Log.d('icode getref:failed');
      return;
    }
    const f = text.split('_');
    // the invite code goes to the server with every login: only a short code of letters and digits is kept
    const code = f[1] ?? '';
    globalValvariable.g_web_i_code = INVITE_CODE_FORM.test(code) ? code : '';
    if (code && !globalValvariable.g_web_i_code) Log.w('the referral text holds no invite code of letters and digits');
    // the API number and the channel code come as a pair: a malformed channel code drops both
    if (f[2] && f[3] && isChannelCode(f[3])) {
      setApiNumber(f[2]);
      setBootGlobal('MD5_SECRET', f[3]);
    }
  }

  /** The scene goes: services and entries stop; the hub and the services stay. */
  onDestroy(canvas: Node): void {
    this.serviceManager.onDestroy();
    this.entryManager.onDestroy(canvas);
  }

  /** The per-frame step. */
  update(): void {
    this.serviceManager.update();
    this.assetManager.remote.update();
  }

  /** Background: remembers when. */
  onEnterBackground(): void {
    this._enterBackgroundTime = timeNow();
    this.globalAudio?.onEnterBackground();
    this.serviceManager.onEnterBackground();
    this._bBackground = true;
  }

  /** Foreground: the whole seconds spent away go to the audio and the services. */
  onEnterForgeground(): void {
    if (!this._bBackground) return;
    this._bBackground = false;
    const away = timeNow() - this._enterBackgroundTime;
    this.globalAudio?.onEnterForgeground(away);
    this.serviceManager.onEnterForgeground(away);
  }

  /** Low memory: every parked asset and bundle is freed. */
  onLowMemory(): void {
    this.releaseManger.onLowMemory();
  }

  /**
   * Shows the login view again, without logging in on its own. The bundle follows the screen the mode probe
   * chose, so a login view that has to be loaded again comes from the bundle that has its prefab.
   */
  enterLogin(): void {
    const LoginView = getClassByName('LoginView') as UIViewClass | null;
    this.uiManager.open({
      type: LoginView,
      zIndex: ViewZOrder.zero,
      bundle: globalValvariable.is_show_state === 0 ? Macro.BUNDLE_RESOURCES : Macro.BUNDLE_MJ_LOGIN,
      args: { canAuto: false },
    });
  }

  /** Opens the hall. */
  enterHall(): Promise<unknown> {
    const HallView = getClassByName('HallView') as UIViewClass | null;
    // The app-wide audio component, which the hall makes before its music, and the hall's code come with its
    // first opening, so that what a phone fetches before the login screen stays small.
    const audio = loadClasses([GLOBAL_AUDIO]);
    // The hall picks its layout by the files the main pack has under the hall's folder, whose names a phone
    // fetches with the hall too.
    const hallFiles = this.bundleManager.getBundle(Macro.BUNDLE_RESOURCES)?.whenListed(Macro.RES_HALL_PATH) ?? null;
    if (HallView && !audio && !hallFiles) return this.uiManager.open({ type: HallView, zIndex: ViewZOrder.zero });
    return Promise.all([HallView ?? import('./scripts/hall/view/HallView'), audio, hallFiles]).then(
      () => this.enterHall(),
      (err) => {
        Log.e(`the hall failed to load: ${err}`);
        this.tips.show('Game failed to load, please try again');
      },
    );
  }

  /** Log-out, kick or login-room error: closes the hall and the sockets and forgets the session. */
  exitHall(): void {
    const HallView = getClassByName('HallView') as UIViewClass | null;
    if (HallView) this.uiManager.close(HallView);
    this.serviceManager.close();
    this.dataCenter.clear();
  }

  /** Hides the hall behind a game view. */
  hideHall(): void {
    this.uiManager.setShow(getClassByName('HallView') as UIViewClass | null, false);
  }

  /** Leaves a game for the hall: closes the game view, leaves the table's seats, shows and refreshes the hall. */
  backToHallFromRoom(): void {
    // after a log-out the session is gone: no seats to empty and no hall to go back to
    const session = this.dataCenter.get(Global, false);
    if (this.gameView) {
      this.gameView.close?.();
      this.gameView = null;
      session?.roomInfo.leaveTable();
    }
    if (!session?.loginInfo) return;
    this.uiManager.setShow(getClassByName('HallView') as UIViewClass | null, true);
    dispatch('refreshHallByRecon', true);
  }

  /** Leaves a game for the login screen: closes the game view (seats kept), then exits the hall. */
  backToLoginFromRoom(): void {
    if (this.gameView) {
      this.gameView.close?.();
      this.gameView = null;
    }
    this.exitHall();
    this.enterLogin();
  }

  /** The current game view. */
  getGameView() {
    return this.gameView;
  }

  /** The hall view. */
  getHallView() {
    return this.hallView;
  }

  /** The login view. */
  getLoginView() {
    return this.loginView;
  }

  /** The session record. */
  get global(): Global {
    return this.dataCenter.get(Global)!;
  }

  /** Builds a language key of a bundle's section (see `makeLanguage`). */
  makeLanguage(key: unknown, bundle: string | null = Macro.BUNDLE_RESOURCES): unknown {
    return makeLanguage(key, bundle);
  }

  /** The text of a language key of a bundle's section; a list's first element is rewritten in place. */
  getLanguage(key: unknown, bundle: string | null = Macro.BUNDLE_RESOURCES) {
    return getLanguage(key, bundle);
  }
}

/** The registered name of the app-wide audio component. */
const GLOBAL_AUDIO = 'GlobalAudio';
registerClassLoader(GLOBAL_AUDIO, () => import('./scripts/common/component/GlobalAudio'));

/** True inside the Android host. */
function isAndroidHost(): boolean {
  return sys.isNative && sys.os === sys.OS_ANDROID;
}

/** Sets the API number from a decimal text; a text that is no number keeps the built one. */
function setApiNumber(text: string | undefined): void {
  const n = Number(text);
  if (text && Number.isFinite(n)) setBootGlobal('DEFAULT_API', n);
}

/** A channel code of the host: two or three capital letters. */
function isChannelCode(text: string | undefined): text is string {
  return typeof text === 'string' && CHANNEL_CODE_FORM.test(text);
}

/** Sets the channel code from the host; an empty field or one of another form keeps the built one. */
function setChannelCode(text: string | undefined): void {
  if (isChannelCode(text)) setBootGlobal('MD5_SECRET', text);
  // the code salts the API signature: it is never written to the log
  else if (text) Log.w('the host gave a channel code that is not two or three capital letters; the built one stays');
}

declare global {
  /** The one hub. */
  var Manager: _Manager;
}

/** The one hub, created when this module loads. */
// biome-ignore lint/suspicious/noRedeclare: the global twin of the exported hub
export const Manager: _Manager = new _Manager();
Manager.logger.level = LogLevel.ALL;
globalThis.Manager = Manager;
Manager.init();
