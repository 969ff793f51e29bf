import { instantiate, Label, type Node, timers, tween } from '../../../../engine';
import { Config } from '../config/Config';
import { globalValvariable } from '../config/globalValvariable';
import { ViewZOrder } from '../config/ViewZOrder';

/**
 * The view-loading layer with a percentage: it blocks touches at once and becomes visible after its delay;
 * it hides itself after ten seconds. Shows nothing while the plain login screen is in use.
 */
export class UILoading {
  private static _instance: UILoading | null = null;

  /** The one view-loading overlay, created on first use. */
  static Instance(): UILoading {
    if (!UILoading._instance) UILoading._instance = new UILoading();
    return UILoading._instance;
  }

  /** The layer, made from the scene's template on first use and reused. */
  node: Node | null = null;
  /** Its child "content". */
  content: Node | null = null;
  /** The label "content/text". */
  text: Label | null = null;
  /** The animation node "content/loadingAni". */
  loadingAni: Node | null = null;
  /** Seconds before the content becomes visible. */
  delay = 0;
  /** The caller's name for the load; never shown. */
  _uiName = '';
  /** Run on time-out. */
  callback: (() => void) | null = null;
  /** Handle of the running time-out, -1 when none. */
  _timerId = -1;

  /** Whether this overlay obeys the plain-login mode. */
  protected get _followsMode(): boolean {
    return true;
  }

  /** Whether the drawing starts the animation node. */
  protected get _drawsAnimation(): boolean {
    return true;
  }

  /** Shows the layer; a missing or negative delay means the default. */
  show(delay?: number | null, name?: string | null, timeOutCb?: (() => void) | null): void {
    if (this._followsMode && globalValvariable.is_show_state !== 0) return;
    this.delay = delay === undefined || delay === null || delay < 0 ? Config.LOAD_VIEW_DELAY : delay;
    this._uiName = name ?? '';
    this.callback = timeOutCb ?? null;
    this._draw();
  }

  /** A missing or NaN value hides the layer; 0 to 100 shows the percentage; other values change nothing. */
  updateProgress(percent?: number | null): void {
    if (!this.text) return;
    if (percent === undefined || percent === null || Number.isNaN(percent)) {
      this.hide();
      return;
    }
    if (percent >= 0 && percent <= 100) this.text.string = `${percent}%`;
  }

  /** Stops the time-out and the content's tweens and hides the layer. */
  hide(): void {
    this._stopTimeOut();
    if (this.content?.isValid) this.content.stopAllActions();
    if (this.node?.isValid) this.node.active = false;
  }

  private _draw(): void {
    if (!this.node?.isValid) {
      const template = Manager.uiManager.getScenePrefab('UILoading');
      this.node = template ? (instantiate(template) as Node) : null;
    }
    const node = this.node;
    if (!node) return;
    node.removeFromParent(false);
    Manager.uiManager.addView(node, ViewZOrder.UILoading);
    node.setPosition(0, 0);
    this.content = node.getChildByName('content');
    this.text = node.getChildByPath('content/text')?.getComponent(Label) ?? null;
    this.loadingAni = node.getChildByPath('content/loadingAni');
    const content = this.content;
    if (content) content.stopAllActions();
    if (this.text) this.text.string = '0%';
    if (content) {
      content.opacity = 0;
      if (this.delay > 0) tween(content).delay(this.delay).set({ opacity: 255 }).start();
    }
    this._stopTimeOut();
    this._timerId = timers.setTimeout(() => {
      this._timerId = -1;
      const cb = this.callback;
      this.hide();
      cb?.();
    }, Config.LOAD_VIEW_TIME_OUT * 1000);
    node.active = true;
    if (this._drawsAnimation && this.loadingAni) this.loadingAni.active = true;
  }

  private _stopTimeOut(): void {
    if (this._timerId !== -1) timers.clearTimeout(this._timerId);
    this._timerId = -1;
  }
}
