import { Component } from '../core/Component';
import { NodeEventType } from '../core/Node';
import { component } from '../core/registry';
import { cloneEventHandlers } from './cloneEventHandlers';
import { EventHandler, type EventHandlerLike } from './EventHandler';
import { Toggle } from './Toggle';

/**
 * Makes the toggles among its node's children exclusive: turning one on turns the others off. Unless
 * `allowSwitchOff` is set, one toggle is always on: the first checked one stays when it is enabled (or the
 * first toggle, when none is on), and the checked toggle cannot be switched off. A click on a toggle of
 * the group calls `checkEvents` with that toggle.
 */
@component('ToggleContainer')
export class ToggleContainer extends Component {
  /** Handlers called with the clicked toggle. */
  checkEvents: EventHandlerLike[] = [];
  /** @internal */ _allowSwitchOff = false;

  /** Whether the checked toggle may be switched off, leaving none on. */
  get allowSwitchOff(): boolean {
    return this._allowSwitchOff;
  }
  set allowSwitchOff(v: boolean) {
    this._allowSwitchOff = !!v;
    if (!this._allowSwitchOff && this.enabledInHierarchy) this._makeOneChecked();
  }

  /** The toggles among the node's children, in order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    const kids = this.node.children;
    for (let i = 0; i < kids.length; i++) {
      const t = kids[i].getComponent(Toggle);
      if (t?.isValid) out.push(t);
    }
    return out;
  }

  /** Turns every toggle but `toggle` off (when `toggle` is on). */
  updateToggles(toggle: Toggle): void {
    if (!this.enabledInHierarchy || !toggle.isChecked) return;
    const items = this.toggleItems;
    for (let i = 0; i < items.length; i++) if (items[i] !== toggle) items[i]._setQuiet(false);
  }

  onEnable(): void {
    this.node.on(NodeEventType.CHILD_ADDED, this._onChildAdded, this);
    if (!this._allowSwitchOff) this._makeOneChecked();
  }

  onDisable(): void {
    this.node.off(NodeEventType.CHILD_ADDED, this._onChildAdded, this);
  }

  override _cloneInto(dst: Component, map: Map<object, object>): void {
    super._cloneInto(dst, map);
    (dst as ToggleContainer).checkEvents = cloneEventHandlers(this.checkEvents, map);
  }

  /** @internal Called by a toggle of the group after a click. */
  _onToggled(toggle: Toggle): void {
    EventHandler.emitEvents(this.checkEvents, toggle);
  }

  private _onChildAdded(): void {
    if (!this._allowSwitchOff) this._makeOneChecked();
  }

  private _makeOneChecked(): void {
    const items = this.toggleItems;
    let kept: Toggle | null = null;
    for (let i = 0; i < items.length; i++) {
      if (!items[i].isChecked) continue;
      if (kept) items[i]._setQuiet(false);
      else kept = items[i];
    }
    if (!kept && items.length > 0) items[0]._setQuiet(true);
  }
}
