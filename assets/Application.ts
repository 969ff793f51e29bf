import { getClassByName, type Node } from '../engine';
import { ViewZOrder } from './scripts/common/config/ViewZOrder';
import { Global } from './scripts/common/data/Global';
import { CommonLanguage } from './scripts/common/language/CommonLanguage';
import { Utils } from './scripts/common/utils/Utils';
import { AssetManager } from './scripts/framework/core/asset/AssetManager';
import { BundleManager } from './scripts/framework/core/asset/BundleManager';
import { CacheManager } from './scripts/framework/core/asset/CacheManager';
import { ReleaseManager } from './scripts/framework/core/asset/ReleaseManager';
import { getLanguage } from './scripts/framework/core/language/getLanguage';
import { makeLanguage } from './scripts/framework/core/language/makeLanguage';
import { HttpClient } from './scripts/framework/core/net/http/HttpClient';
import { HttpRequest } from './scripts/framework/core/net/http/HttpRequest';
import { NetHelper } from './scripts/framework/core/net/service/NetHelper';
import { ServiceManager } from './scripts/framework/core/net/service/ServiceManager';
import { NodePoolManager } from './scripts/framework/core/nodePool/NodePoolManager';
import type { UIViewClass } from './scripts/framework/core/ui/UIView';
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

  override get isLazyRelease(): boolean {
    Log.w('isLazyRelease: the app must connect the engine low-memory event itself');
    return true;
  }

  /** Start-up: framework services, update settings, the entry delegate, the language (English). */
  override init(): void {
    super.init();
    Log.d('language init');
    this.language.addSourceDelegate(new CommonLanguage());
    this.language.change('en');
  }

  /** Start-up in the scene: the host's configuration, then the view manager, services and entries. */
  onLoad(canvas: Node): void {
    this.uiManager.onLoad(canvas);
  }

  /** The scene goes: services and entries stop; the hub and the services stay. */
  onDestroy(_canvas: Node): void {}

  /** The per-frame step. */
  update(): void {
    this.serviceManager.update();
  }

  /** Background: remembers when. */
  onEnterBackground(): void {
    this._enterBackgroundTime = timeNow();
    this.serviceManager.onEnterBackground();
    this._bBackground = true;
  }

  /** Foreground: the whole seconds spent away go to the audio and the services. */
  onEnterForgeground(): void {
    if (!this._bBackground) return;
    this._bBackground = false;
    const away = timeNow() - this._enterBackgroundTime;
    this.serviceManager.onEnterForgeground(away);
  }

  /** Low memory: every parked asset and bundle is freed. */
  onLowMemory(): void {
    this.releaseManger.onLowMemory();
  }

  /** Shows the login view again, without logging in on its own. */
  enterLogin(): void {
    const LoginView = getClassByName('LoginView') as UIViewClass | null;
    this.uiManager.open({
      type: LoginView,
      zIndex: ViewZOrder.zero,
      bundle: Macro.BUNDLE_RESOURCES,
      args: { canAuto: false },
    });
  }

  /** Opens the hall. */
  enterHall(): void {
    const HallView = getClassByName('HallView') as UIViewClass | null;
    this.uiManager.open({ type: HallView, zIndex: ViewZOrder.zero });
  }

  /** Log-out, kick or login-room error: closes the hall and the sockets and forgets the session. */
  exitHall(): void {
    const HallView = getClassByName('HallView') as UIViewClass | null;
    if (HallView) this.uiManager.close(HallView);
    this.dataCenter.clear();
  }

  /** Hides the hall behind a game view. */
  hideHall(): void {
    this.uiManager.setShow(getClassByName('HallView') as UIViewClass | null, false);
  }

  /** Leaves a game for the hall: closes the game view, empties the seats, shows and refreshes the hall. */
  backToHallFromRoom(): void {
    if (this.gameView) {
      this.gameView.close?.();
      this.gameView = null;
      this.global.roomInfo.clearAllSeatInfo();
    }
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

declare global {
  /** The one hub. */
  var Manager: _Manager;
}

/** The one hub, created when this module loads. */
export const Manager: _Manager = new _Manager();
Manager.logger.level = LogLevel.ALL;
globalThis.Manager = Manager;
Manager.init();
