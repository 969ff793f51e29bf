import { Log } from '../../../plugin/Extentions';

/** A game view as the network code asks it. */
export interface NetGameView {
  /** Runs a named hook of the view ("snapCutoff", "clearSync", "reconnect", "leaveRoomResp" ...). */
  Invoke?(name: string, data: unknown): unknown;
  clearCountDownTimer?(): void;
  clearExitRequestTimer?(): void;
  close?(): void;
}

/** What the network code uses of the hub; every member may still be missing while the app is assembled. */
export interface NetHubMembers {
  tips?: { show(text: string): void } | null;
  alert?: { close(tag?: number | string): void } | null;
  uiReconnect?: { show(content: string | string[]): unknown; hide(): void } | null;
  uiLoading?: { show(delay?: number, name?: string, timeOutCb?: (() => void) | null): unknown; hide(): void } | null;
  entryManager?: { enterBundle(bundle: string, userData?: unknown): void } | null;
  gameView?: NetGameView | null;
  backToHallFromRoom?(): void;
  exitHall?(): void;
  enterLogin?(): void;
  getLanguage?(key: unknown, bundle?: string | null): unknown;
}

/**
 * The network code's way to the hub's overlays and navigation: each call does nothing when the hub or the
 * member is not there, and a failing overlay never breaks the socket path that called it.
 */
export class NetHub {
  /** The hub, when the app has made it. */
  static get hub(): NetHubMembers | null {
    return ((globalThis as { Manager?: unknown }).Manager as NetHubMembers | undefined) ?? null;
  }

  /** Shows a toast. */
  static showTip(text: string): void {
    NetHub._try('tips', (h) => h.tips?.show(text));
  }

  /** Closes the alerts with a tag. */
  static closeAlert(tag: number): void {
    NetHub._try('alert', (h) => h.alert?.close(tag));
  }

  /** Shows the reconnect overlay. */
  static showReconnect(text: string): void {
    NetHub._try('uiReconnect', (h) => h.uiReconnect?.show(text));
  }

  /** Hides the reconnect overlay. */
  static hideReconnect(): void {
    NetHub._try('uiReconnect', (h) => h.uiReconnect?.hide());
  }

  /** Shows the view-loading overlay. */
  static showLoading(delay?: number, name?: string, timeOutCb?: (() => void) | null): void {
    NetHub._try('uiLoading', (h) => h.uiLoading?.show(delay, name, timeOutCb));
  }

  /** Hides the view-loading overlay. */
  static hideLoading(): void {
    NetHub._try('uiLoading', (h) => h.uiLoading?.hide());
  }

  /** Enters a bundle through the entry manager. */
  static enterBundle(bundle: string, userData: unknown): void {
    NetHub._try('entryManager', (h) => h.entryManager?.enterBundle(bundle, userData));
  }

  /** The current game view, or null. */
  static get gameView(): NetGameView | null {
    return NetHub.hub?.gameView ?? null;
  }

  /** Forgets the current game view (after closing it). */
  static clearGameView(): void {
    const hub = NetHub.hub;
    if (hub) hub.gameView = null;
  }

  /** Runs a hook of the current game view, when one is open. */
  static invokeGameView(name: string, data: unknown = null): void {
    const view = NetHub.gameView;
    if (!view) return;
    NetHub._try('gameView', () => view.Invoke?.(name, data));
  }

  /** The hub's return from a table to the hall. */
  static backToHallFromRoom(): void {
    NetHub._try('backToHallFromRoom', (h) => h.backToHallFromRoom?.());
  }

  /** The hub's log-out from the hall. */
  static exitHall(): void {
    NetHub._try('exitHall', (h) => h.exitHall?.());
  }

  /** The hub's opening of the login view. */
  static enterLogin(): void {
    NetHub._try('enterLogin', (h) => h.enterLogin?.());
  }

  /** The text of a language key (a list fills its fields); "" without the hub. */
  static getLanguage(key: unknown): string {
    const hub = NetHub.hub;
    if (!hub?.getLanguage) return '';
    try {
      const text = hub.getLanguage(key);
      return typeof text === 'string' ? text : '';
    } catch (err) {
      Log.e('NetHub: getLanguage failed', err);
      return '';
    }
  }

  private static _try(what: string, call: (hub: NetHubMembers) => unknown): void {
    const hub = NetHub.hub;
    if (!hub) return;
    try {
      call(hub);
    } catch (err) {
      Log.e('NetHub:', what, 'failed', err);
    }
  }
}
