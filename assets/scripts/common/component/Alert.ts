import { instantiate, isValid, type Node } from '../../../../engine';
import { Log } from '../../framework/plugin/Extentions';
import { ViewZOrder } from '../config/ViewZOrder';
import type { AlertConfig } from './AlertConfig';
import { AlertDialog } from './AlertDialog';

/** Message boxes, one at a time; the others wait in turn. */
export class Alert {
  private static _instance: Alert | null = null;

  /** The one alert service, created on first use. */
  static Instance(): Alert {
    if (!Alert._instance) Alert._instance = new Alert();
    return Alert._instance;
  }

  /** The box on screen, or null. */
  curPanel: Node | null = null;
  /** The records: the one on screen first, then those waiting. */
  queue: AlertConfig[] = [];

  /** Queues a box (shown when none is); false when its tag may not repeat and one with it is on screen. */
  show(config: AlertConfig): boolean {
    if (hasTag(config) && config.isRepeat === false && this.isRepeat(config.tag!)) {
      Log.w(`弹出框已经存在 config : ${JSON.stringify(this.getConfig(config))}`);
      return false;
    }
    this.queue.push(config);
    if (!this.curPanel) this._show();
    return true;
  }

  /** Without a tag, finishes the box on screen; with one, drops the waiting boxes of that tag and that box too. */
  close(tag?: number | string | null): void {
    if (tag === undefined || tag === null) {
      if (this.curPanel) this.finishAlert();
      return;
    }
    const shown = this.curPanel ? this.queue[0] : null;
    const waiting = (shown ? this.queue.slice(1) : this.queue).filter((c) => c.tag !== tag);
    this.queue = shown ? [shown, ...waiting] : waiting;
    if (shown && shown.tag === tag) this.finishAlert();
  }

  /** Empties the queue and finishes the box on screen. */
  closeAll(): void {
    this.queue = this.curPanel && this.queue.length > 0 ? [this.queue[0]] : [];
    if (this.curPanel) this.finishAlert();
  }

  /** Takes the box off the screen and shows the next; gives the next record, or the finished one. */
  finishAlert(): AlertConfig | undefined {
    if (this.curPanel) {
      const panel = this.curPanel;
      this.curPanel = null;
      if (isValid(panel)) {
        panel.removeFromParent();
        panel.destroy();
      }
    }
    const finished = this.queue.shift();
    const next = this.queue[0];
    if (next) this._show();
    return next ?? finished;
  }

  /** Whether the box on screen has the tag (with none on screen: whether a waiting one has it). */
  isRepeat(tag: number | string): boolean {
    const hit = this.curPanel
      ? this.queue[0]?.tag === tag
        ? this.queue[0]
        : undefined
      : this.queue.find((c) => c.tag === tag);
    if (hit) Log.w(`重复的弹出框 config ; ${JSON.stringify(this.getConfig(hit))}`);
    return !!hit;
  }

  /** Whether the box on screen has the tag. */
  isCurrentShow(tag: number | string): boolean {
    return !!this.curPanel && this.queue[0]?.tag === tag;
  }

  /** The record on screen (only when it has the tag, if one is given). */
  currentShow(tag?: number | string): AlertConfig | undefined {
    if (!this.curPanel) return undefined;
    const shown = this.queue[0];
    if (tag === undefined || tag === null) return shown;
    return shown?.tag === tag ? shown : undefined;
  }

  /** The record's plain fields, for log lines. */
  getConfig(config: AlertConfig): Partial<AlertConfig> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(config)) if (typeof v !== 'function') out[k] = v;
    return out as Partial<AlertConfig>;
  }

  /** Shows the record at the head of the queue. */
  private _show(): void {
    const config = this.queue[0];
    if (!config) return;
    const template = Manager.uiManager.getScenePrefab('Alert');
    if (!template) {
      // Without its template no box can show: drop it so the queue does not stall.
      Log.w('no Alert template in the scene');
      this.queue.shift();
      return;
    }
    const node = instantiate(template) as Node;
    const dialog = node.addComponent(AlertDialog);
    this.curPanel = node;
    Manager.uiManager.addView(node, ViewZOrder.Alert);
    dialog.show(config);
  }
}

function hasTag(config: AlertConfig): boolean {
  return config.tag !== undefined && config.tag !== null;
}
