import type { Node } from '../../../engine';
import type { AudioComponent } from './componects/AudioComponent';
import type { AssetManager } from './core/asset/AssetManager';
import type { BundleManager } from './core/asset/BundleManager';
import type { CacheManager } from './core/asset/CacheManager';
import type { ReleaseManager } from './core/asset/ReleaseManager';
import type { EntryManager } from './core/entry/EntryManager';
import type { Dispatcher } from './core/event/Dispatcher';
import type { Language, LanguageTable } from './core/language/Language';
import type { LoggerImpl } from './core/log/LoggerImpl';
import type { LogicManager } from './core/logic/LogicManager';
import type { HttpClient } from './core/net/http/HttpClient';
import type { HttpRequest } from './core/net/http/HttpRequest';
import type { NetHelper } from './core/net/service/NetHelper';
import type { ServiceManager } from './core/net/service/ServiceManager';
import type { NodePoolManager } from './core/nodePool/NodePoolManager';
import type { LocalStorage } from './core/storage/LocalStorage';
import type { UIManager } from './core/ui/UIManager';
import type { ViewDynamicLoadData } from './core/ui/ViewDynamicLoadData';
import type { UpdateManager } from './core/update/UpdateManager';
import type { DataCenter } from './data/DataCenter';
import { EngineExtentionInit } from './plugin/EngineExtention';

// Everything here but `EngineExtentionInit` is a type: the framework's modules read the hub through the global
// `Manager` and never import the hub's implementations, so no import runs in a circle through the hub.

/** A view as the hub holds it (the current game, hall and login views), with the hooks the network code runs. */
export interface HubView {
  node?: unknown;
  close?(): void;
  /** Runs a named hook of a game view ("snapCutoff", "clearSync", "reconnect", "leaveRoomResp" ...). */
  Invoke?(name: string, data: unknown): unknown;
  clearCountDownTimer?(): void;
  clearExitRequestTimer?(): void;
}

/** The toasts. */
export interface HubTips {
  /** Shows a text (an empty one shows nothing). */
  show(text: string | null | undefined): void;
}

/** The message boxes, as the framework uses them. */
export interface HubAlert {
  /** Closes the boxes of that tag (all of them without one). */
  close(tag?: number | string | null): void;
}

/** A loading layer that names the load and shows after a delay (view loading, game loading). */
export interface HubViewLoading {
  show(delay?: number | null, name?: string | null, timeOutCb?: (() => void) | null): void;
  /** Shows the percentage of the load. */
  updateProgress(percent?: number | null): void;
  hide(): void;
}

/** A loading layer that shows a text, or texts in turn (the delayed, update and reconnect layers). */
export interface HubTextLoading {
  show(content: string | string[], timeOutCb?: (() => void) | null, timeOut?: number): unknown;
  hide(): void;
}

/**
 * The hub: what every part of the app reaches through the global `Manager` (the application's `_Manager`, the
 * one subclass). Services are created on first use and live as long as the app. The application class adds
 * the session record `global` and the helpers `utils`.
 */
export abstract class Framewok {
  /** The main view of the entered bundle, or null. */
  gameView: HubView | null = null;
  /** The hall view while it is loaded, else null. */
  hallView: HubView | null = null;
  /** The login view while it is loaded, else null. */
  loginView: HubView | null = null;

  // ---- the framework's services -------------------------------------------------------------------------

  /** The event dispatcher. */
  abstract get dispatcher(): Dispatcher;
  /** The scrambled settings store. */
  abstract get localStorage(): LocalStorage;
  /** The logger. */
  abstract get logger(): LoggerImpl;
  /** The per-bundle data records. */
  abstract get dataCenter(): DataCenter;
  /** The per-bundle logics. */
  abstract get logicManager(): LogicManager;
  /** The view manager. */
  abstract get uiManager(): UIManager;
  /** The view manager's list of assets kept for the whole run. */
  abstract get retainMemory(): ViewDynamicLoadData;
  /** The language texts. */
  abstract get language(): Language;
  /** The bundle entries. */
  abstract get entryManager(): EntryManager;
  /** The hot update. */
  abstract get updateManager(): UpdateManager;
  /** The update manager's hot-update address (null while there is none). */
  abstract get hotUpdateUrl(): string | null;
  abstract set hotUpdateUrl(url: string | null);
  /** The asset manager. */
  abstract get assetManager(): AssetManager;
  /** The asset cache. */
  abstract get cacheManager(): CacheManager;
  /** The release manager. */
  abstract get releaseManger(): ReleaseManager;
  /** The bundle manager. */
  abstract get bundleManager(): BundleManager;
  /** The node pools. */
  abstract get nodePoolManager(): NodePoolManager;
  /** The per-module senders and handlers of the game server. */
  abstract get netHelper(): NetHelper;
  /** The socket services. */
  abstract get serviceManager(): ServiceManager;
  /** The plain HTTP client. */
  abstract get http(): HttpClient;
  /** The API poster. */
  abstract get httpRequest(): HttpRequest;

  /** Released assets are freed at once here; the hub parks them until low memory. */
  get isLazyRelease(): boolean {
    return false;
  }

  // ---- the overlays -------------------------------------------------------------------------------------

  /** The toasts; the hub gives the real ones. */
  get tips(): HubTips | null {
    return null;
  }
  /** The view-loading layer; the hub gives the real one. */
  get uiLoading(): HubViewLoading | null {
    return null;
  }
  /** The message boxes. */
  abstract get alert(): HubAlert;
  /** The delayed loading layer. */
  abstract get loading(): HubTextLoading;
  /** The view-loading layer without the mode test. */
  abstract get uiSLoading(): HubViewLoading;
  /** The loading layer shown at once. */
  abstract get updateLoading(): HubTextLoading;
  /** The reconnect layer. */
  abstract get uiReconnect(): HubTextLoading;
  /** The app-wide audio component on the view manager's component root; null while there is none. */
  abstract get globalAudio(): AudioComponent | null;

  // ---- the moves between login, hall and game -----------------------------------------------------------

  /** Shows the login view again, without logging in on its own. */
  abstract enterLogin(): void;
  /** Opens the hall; completes once it is open, or its opening failed. */
  abstract enterHall(): Promise<unknown>;
  /** Log-out, kick or login-room error: closes the hall and the sockets and forgets the session. */
  abstract exitHall(): void;
  /** Hides the hall behind a game view. */
  abstract hideHall(): void;
  /** Leaves a game for the hall: closes the game view, empties the seats, shows and refreshes the hall. */
  abstract backToHallFromRoom(): void;
  /** Leaves a game for the login screen: closes the game view (seats kept), then exits the hall. */
  abstract backToLoginFromRoom(): void;
  /** The current game view. */
  abstract getGameView(): HubView | null;
  /** The hall view. */
  abstract getHallView(): HubView | null;
  /** The login view. */
  abstract getLoginView(): HubView | null;
  /** Builds a language key of a bundle's section ("resources" by default). */
  abstract makeLanguage(key: unknown, bundle?: string | null): unknown;
  /** The text of a language key of a bundle's section; a list's first element is rewritten in place. */
  abstract getLanguage(key: unknown, bundle?: string | null): string | LanguageTable;

  // ---- the app's lifecycle, driven by the scene's main controller ---------------------------------------

  /** Framework start-up: makes sure the engine extensions are installed. */
  init(): void {
    EngineExtentionInit();
  }
  /** Start-up in the scene, with its canvas. */
  abstract onLoad(canvas: Node): void;
  /** The per-frame step. */
  abstract update(): void;
  /** The scene goes. */
  abstract onDestroy(canvas: Node): void;
  /** The app went to the background. */
  abstract onEnterBackground(): void;
  /** The app came back to the foreground. */
  abstract onEnterForgeground(): void;
  /** Low memory: every parked asset and bundle is freed. */
  abstract onLowMemory(): void;
}
