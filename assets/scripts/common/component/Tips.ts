import { instantiate, isValid, type Node, timers, tween } from '../../../../engine';
import { timeNowMillisecons } from '../../framework/plugin/Extentions';
import { ViewZOrder } from '../config/ViewZOrder';
import { TipItem } from './TipItem';

/** Milliseconds within which a further text is dropped. */
const MIN_INTERVAL_MS = 1000;
/** Seconds of the rise and of the restacking. */
const MOVE_TIME = 0.5;
/** How far a toast rises. */
const RISE = 50;
/** Gap between stacked toasts. */
const GAP = 3;
/** Milliseconds after which a fading toast leaves the screen. */
const REMOVE_MS = 1500;

/** Short text toasts: at most one text per second, at most three on screen, each for two seconds. */
export class Tips {
  private static _instance: Tips | null = null;

  /** The one toast service, created on first use. */
  static Instance(): Tips {
    if (!Tips._instance) Tips._instance = new Tips();
    return Tips._instance;
  }

  /** The toasts on screen, oldest first. */
  _queue: Node[] = [];
  /** When the last accepted text was shown (ms). */
  lastPushTime: number | null = null;
  /** Most toasts kept. */
  MAX_NUM = 3;
  /** Seconds a toast stays before it fades. */
  FADE_TIME = 2;
  /** Serial number of the next toast. */
  _id = 0;

  /** Shows a text, unless it is empty or comes less than a second after the last one shown. */
  show(text: string | null | undefined): void {
    if (!text) return;
    const now = timeNowMillisecons();
    // Engine frames do not sum to whole milliseconds: a text due within rounding counts as on time.
    if (this.lastPushTime !== null && now - this.lastPushTime < MIN_INTERVAL_MS - 1e-6) return;
    const template = Manager.uiManager.getScenePrefab('Tips');
    if (!template) return;
    this.lastPushTime = now;
    this._show(template, String(text));
  }

  private _show(template: Node, text: string): void {
    const node = instantiate(template) as Node;
    const item = node.addComponent(TipItem);
    item.setText(text);
    timers.setTimeout(() => this.finishShowItem(node), this.FADE_TIME * 1000);

    node.stopAllActions();
    node.opacity = 255;
    tween(node)
      .parallel(tween().to(MOVE_TIME, { opacity: 255 }), tween().by(MOVE_TIME, { y: RISE }, { easing: 'expoOut' }))
      .start();

    const id = this._id++;
    node.name = `Tips${id}`;
    node.userData = id;
    Manager.uiManager.addView(node, ViewZOrder.Tips);

    const n = this._queue.length;
    const step = node.height + GAP;
    for (let i = 0; i < n; i++) {
      const older = this._queue[i];
      older.opacity = 255;
      older.stopAllActions();
      tween(older)
        .to(MOVE_TIME, { x: 0, y: RISE + (n - i) * step }, { easing: 'expoOut' })
        .start();
    }

    this._queue.push(node);
    if (this._queue.length > this.MAX_NUM) this._fadeOut(this._queue.shift()!);
  }

  /** A toast's time is up: it leaves the queue and fades, unless it left already. */
  finishShowItem(node: Node): void {
    const at = this._queue.indexOf(node);
    if (at < 0) return;
    this._queue.splice(at, 1);
    this._fadeOut(node);
  }

  /** Removes every toast at once, without fading. */
  clear(): void {
    for (let i = 0; i < this._queue.length; i++) remove(this._queue[i]);
    this._queue = [];
  }

  private _fadeOut(node: Node): void {
    if (!isValid(node)) return;
    node.stopAllActions();
    tween(node)
      .parallel(tween().by(MOVE_TIME, { y: RISE }, { easing: 'expoOut' }), tween().to(1, { opacity: 0 }))
      .start();
    timers.setTimeout(() => remove(node), REMOVE_MS);
  }
}

function remove(node: Node): void {
  if (!isValid(node)) return;
  if (node.parent) node.removeFromParent();
  node.destroy();
}
