import { Component, component, Label, type Node, NodeEventType, RichText, tween } from '../../../../engine';
import { Log } from '../../framework/plugin/Extentions';
import type { AlertConfig } from './AlertConfig';

/** The message box on screen: fills the template from its record, pops in, closes with an animation. */
@component('AlertDialog')
export class AlertDialog extends Component {
  /** The record shown. */
  config: AlertConfig | null = null;

  /** The animated panel "content". */
  private get _panel(): Node | null {
    return this.node.getChildByName('content');
  }

  private _child(path: string): Node | null {
    return this._panel?.getChildByPath(path) ?? null;
  }

  /** Shows a record: texts, buttons, then the pop-in of the panel. */
  show(config: AlertConfig): void {
    this.config = config;
    if (config.title === undefined || config.title === null) config.title = text('alert_title');
    if (config.confirmString === undefined || config.confirmString === null)
      config.confirmString = text('alert_confirm');
    if (config.cancelString === undefined || config.cancelString === null) config.cancelString = text('alert_cancel');
    this.writeContent(config);
    this.showButton(config);
    const panel = this._panel;
    if (panel) {
      panel.setScale(0.2, 0.2);
      tween(panel).to(0.2, { scale: 1.1 }).delay(0.05).to(0.1, { scale: 1 }).start();
    }
  }

  /** Closes with the animation, calling nothing. */
  close(): void {
    this._close(null);
  }

  /** A button: its callback with the flag, before or after the close animation. */
  onClick(callback: ((ok: boolean) => void) | undefined, flag: boolean): void {
    if (this.config?.immediatelyCallback) {
      callback?.(flag);
      this._close(null);
    } else {
      this._close(() => callback?.(flag));
    }
  }

  /** The body (plain or rich), the title and the button labels. */
  writeContent(config: AlertConfig): void {
    const plain = this._child('content');
    const rich = this._child('richContent');
    if (config.richText) {
      if (plain) plain.active = false;
      if (rich) {
        rich.active = true;
        const r = rich.getComponent(RichText);
        if (r) r.string = config.richText;
      }
    } else {
      if (rich) rich.active = false;
      if (plain) {
        plain.active = true;
        setLabel(plain, config.text ?? '');
      }
    }
    setLabel(this._child('title'), config.title ?? '');
    setLabel(this._child('confirm/Background/Label'), config.confirmString ?? '');
    setLabel(this._child('cancel/Background/Label'), config.cancelString ?? '');
  }

  /** Wires the buttons the record asks for; a single one is centred. */
  showButton(config: AlertConfig): void {
    const confirm = this._child('confirm');
    const cancel = this._child('cancel');
    const close = this._child('close');
    if (!confirm || !cancel || !close) return;
    if (config.confirmCb) {
      confirm.active = true;
      confirm.on(NodeEventType.TOUCH_END, () => this.onClick(config.confirmCb, true), this);
      close.on(NodeEventType.TOUCH_END, () => this.onClick(config.confirmCb, false), this);
    } else {
      confirm.active = false;
      close.on(NodeEventType.TOUCH_END, () => this.close(), this);
    }
    if (config.cancelCb) {
      cancel.active = true;
      cancel.on(NodeEventType.TOUCH_END, () => this.onClick(config.cancelCb, false), this);
    } else {
      cancel.active = false;
    }
    if (confirm.active && !cancel.active) confirm.x = 0;
    else if (cancel.active && !confirm.active) cancel.x = 0;
    else if (!confirm.active && !cancel.active) Log.w('提示框无按钮显示');
  }

  private _close(then: (() => void) | null): void {
    const panel = this._panel;
    const finish = () => {
      Manager.alert.finishAlert();
      then?.();
    };
    if (!panel) {
      finish();
      return;
    }
    // A later close replaces one still running, so the box is finished once.
    panel.stopAllActions();
    tween(panel).to(0.2, { scale: 1.15 }).to(0.1, { scale: 0.3 }).call(finish).start();
  }
}

function text(key: string): string {
  return String(Manager.getLanguage(key));
}

function setLabel(node: Node | null, value: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = value;
}
