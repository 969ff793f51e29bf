import { instantiate, Label, type Node, timers } from '../../../../engine';
import { Config } from '../config/Config';
import { globalValvariable } from '../config/globalValvariable';
import { ViewZOrder } from '../config/ViewZOrder';

/** Milliseconds before an asked-for loading layer shows. */
const SHOW_DELAY_MS = 1000;

/**
 * The blocking loading layer: shows a second after it is asked for, with one text or texts that change
 * every three seconds, and hides itself after its time-out. Shows nothing while the plain login screen is in use.
 */
export class Loading {
  private static _instance: Loading | null = null;

  /** The one loading service, created on first use. */
  static Instance(): Loading {
    if (!Loading._instance) Loading._instance = new Loading();
    return Loading._instance;
  }

  /** The layer, made from the scene's template on first display and reused. */
  node: Node | null = null;
  /** The label "content/text". */
  text: Label | null = null;
  /** The texts to show. */
  _content: string[] = [];
  /** Index of the text shown. */
  _showContentIndex = 0;
  /** Run when the time-out fires. */
  _timeOutCb: (() => void) | null = null;
  /** Handle of the pending delayed display. */
  _showTimeout: number | null = null;
  /** Handle of the running time-out, -1 when none. */
  _timerId = -1;
  /** Handle of the next text change. */
  protected _changeTimer: number | null = null;

  /** The callback run when the time-out fires. */
  get timeOutCb(): (() => void) | null {
    return this._timeOutCb;
  }
  set timeOutCb(v: (() => void) | null) {
    this._timeOutCb = v;
  }

  /** Asks for the layer: it shows a second later (a display still pending is replaced). */
  show(content: string | string[], timeOutCb?: (() => void) | null, timeOut: number = Config.LOADING_TIME_OUT): this {
    if (globalValvariable.is_show_state !== 0) return this;
    this._cancelPending();
    this._showTimeout = timers.setTimeout(() => {
      this._showTimeout = null;
      this.timeOutCb = timeOutCb ?? null;
      this._content = Array.isArray(content) ? content.slice() : [content];
      this._display(timeOut);
    }, SHOW_DELAY_MS);
    return this;
  }

  /** Cancels a pending display, stops the texts and the time-out, and hides the layer. */
  hide(): void {
    this._cancelPending();
    this._stopShowContent();
    this._stopTimeOutTimer();
    this.timeOutCb = null;
    if (this.node?.isValid) this.node.active = false;
  }

  /** Puts the layer on screen with the current texts and the time-out in seconds. */
  protected _display(timeOut: number): void {
    const node = this._layer();
    if (!node) return;
    node.removeFromParent(false);
    Manager.uiManager.addView(node, ViewZOrder.Loading);
    node.setPosition(0, 0);
    this.text = node.getChildByPath('content/text')?.getComponent(Label) ?? null;
    this._showContentIndex = 0;
    this._startShowContent();
    this._startTimeOutTimer(timeOut);
    node.active = true;
  }

  private _layer(): Node | null {
    if (this.node?.isValid) return this.node;
    const template = Manager.uiManager.getScenePrefab('Loading');
    this.node = template ? (instantiate(template) as Node) : null;
    return this.node;
  }

  private _cancelPending(): void {
    if (this._showTimeout !== null) timers.clearTimeout(this._showTimeout);
    this._showTimeout = null;
  }

  protected _startShowContent(): void {
    this._stopShowContent();
    if (this._content.length === 0) return;
    this._showText();
    if (this._content.length > 1) this._scheduleChange();
  }

  private _scheduleChange(): void {
    this._changeTimer = timers.setTimeout(() => {
      this._showContentIndex = (this._showContentIndex + 1) % this._content.length;
      this._showText();
      this._scheduleChange();
    }, Config.LOADING_CONTENT_CHANGE_INTERVAL * 1000);
  }

  private _showText(): void {
    if (this.text?.isValid) this.text.string = this._content[this._showContentIndex] ?? '';
  }

  protected _stopShowContent(): void {
    if (this._changeTimer !== null) timers.clearTimeout(this._changeTimer);
    this._changeTimer = null;
  }

  /** Starts the time-out (above 0 only), replacing one still running. */
  protected _startTimeOutTimer(timeOut: number): void {
    if (!(timeOut > 0)) return;
    this._stopTimeOutTimer();
    this._timerId = timers.setTimeout(() => {
      this._timerId = -1;
      const cb = this.timeOutCb;
      cb?.();
      this.hide();
    }, timeOut * 1000);
  }

  protected _stopTimeOutTimer(): void {
    if (this._timerId !== -1) timers.clearTimeout(this._timerId);
    this._timerId = -1;
  }
}
