import { Component } from '../core/Component';
import { component } from '../core/registry';
import { markDirty, RenderFlag } from '../core/renderQueue';
import { timers } from '../core/systems';
import { cloneEventHandlers } from './cloneEventHandlers';
import { EventHandler, type EventHandlerLike } from './EventHandler';
import { isWebViewUrl } from './isWebViewUrl';

/** Web view events, as handed to `webviewEvents` handlers; the node events are 'loading', 'loaded', 'error'. */
export enum WebViewEventType {
  LOADING = 0,
  LOADED = 1,
  ERROR = 2,
}

const NAMES = ['loading', 'loaded', 'error'] as const;

/** How a page load ends headless: the answer for a url, or 'stall' for no answer. */
export type WebViewHeadlessResult = 'loaded' | 'error' | 'stall';

/**
 * A web page inside the view. Setting `url` starts a load: 'loading', then 'loaded' or 'error' on the node
 * (each with the web view) and to `webviewEvents` (with the web view and the `WebViewEventType`). Only
 * http, https and relative addresses are opened; any other scheme fails with 'error' and nothing is shown.
 * In a browser an iframe shows the page; headless the load ends on the next frame as `headlessLoader` says
 * ('loaded' by default).
 */
@component('WebView')
export class WebView extends Component {
  static EventType = WebViewEventType;

  /** Decides how headless loads end (tests). */
  static headlessLoader: (url: string) => WebViewHeadlessResult = () => 'loaded';

  /** Handlers of the load events. */
  webviewEvents: EventHandlerLike[] = [];
  /**
   * What the page may do, as the tokens of an iframe's sandbox ("allow-scripts allow-forms"); null: no
   * sandbox. Read when the page element is made.
   */
  sandbox: string | null = null;

  /** @internal */ _url = '';
  /** @internal The address the page element shows; empty for none. */ _shownUrl = '';
  /** @internal */ _loadId = 0;
  /** @internal The last load that reported its end. */ _doneId = 0;
  /** @internal Set by the browser drawer, which reports loads itself. */ _hasBrowserImpl = false;
  /** @internal */ _jsCallback: ((url: string) => void) | null = null;
  /** @internal */ _scheme = '';

  /** The page's address. */
  get url(): string {
    return this._url;
  }
  set url(v: string) {
    const url = v === null || v === undefined ? '' : String(v);
    this._url = url;
    this._load();
  }

  /** Loads the current address again (a page that failed, or one the player wants fresh). */
  reload(): void {
    this._load();
  }

  /** Sets the scheme of addresses the page uses to call the app. */
  setJavascriptInterfaceScheme(scheme: string): void {
    this._scheme = scheme;
  }

  /** Sets what receives those calls. */
  setOnJSCallback(fn: ((url: string) => void) | null): void {
    this._jsCallback = fn;
  }

  /** Runs a script in the page; nothing here. */
  evaluateJS(_script: string): void {}

  onEnable(): void {
    markDirty(this.node, RenderFlag.Content);
  }

  override _cloneInto(dst: Component, map: Map<object, object>): void {
    super._cloneInto(dst, map);
    const d = dst as WebView;
    d.webviewEvents = cloneEventHandlers(this.webviewEvents, map);
    d.sandbox = this.sandbox;
    d._hasBrowserImpl = false;
    d._loadId = 0;
  }

  /** @internal A load ended (the browser drawer reports it). */
  _finish(loadId: number, ok: boolean): void {
    if (loadId !== this._loadId || loadId === this._doneId || !this.isValid) return;
    this._doneId = loadId;
    this._emit(ok ? WebViewEventType.LOADED : WebViewEventType.ERROR);
  }

  private _load(): void {
    const id = ++this._loadId;
    const url = this._url;
    if (!this.node) return;
    if (url.length === 0) {
      // No address: nothing to load or show.
      this._shownUrl = '';
      markDirty(this.node, RenderFlag.Content);
      return;
    }
    this._emit(WebViewEventType.LOADING);
    if (!isWebViewUrl(url)) {
      this._shownUrl = '';
      markDirty(this.node, RenderFlag.Content);
      this._doneId = id;
      this._emit(WebViewEventType.ERROR);
      return;
    }
    this._shownUrl = url;
    markDirty(this.node, RenderFlag.Content);
    if (this._hasBrowserImpl) return;
    timers.setTimeout(() => {
      // Once a page element shows the view, its own load reports the end.
      if (id !== this._loadId || !this.isValid || this._hasBrowserImpl) return;
      const r = WebView.headlessLoader(url);
      if (r !== 'stall') this._finish(id, r === 'loaded');
    }, 0);
  }

  private _emit(type: WebViewEventType): void {
    this.node.emit(NAMES[type], this);
    EventHandler.emitEvents(this.webviewEvents, this, type);
  }
}
