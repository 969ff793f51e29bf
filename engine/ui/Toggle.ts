import type { Component } from '../core/Component';
import { component } from '../core/registry';
import { Button } from './Button';
import { cloneEventHandlers } from './cloneEventHandlers';
import { EventHandler, type EventHandlerLike } from './EventHandler';
import type { Sprite } from './Sprite';

/** What a toggle needs of the group it belongs to. */
export interface ToggleGroupLike {
  readonly enabled: boolean;
  allowSwitchOff: boolean;
  updateToggles(toggle: Toggle): void;
}

/**
 * A button that is on or off. A click turns it over (a toggle of a group that may not be switched off stays
 * on), then calls `checkEvents` with the toggle and emits 'toggle' on the node with the toggle. The check
 * mark's node is shown exactly while the toggle is on. Setting `isChecked` from code changes the state and
 * the group without events, as `check` and `uncheck` do.
 */
@component('Toggle')
export class Toggle extends Button {
  /** Handlers called with the toggle when a click turns it. */
  checkEvents: EventHandlerLike[] = [];
  /** The sprite shown while the toggle is on. */
  checkMark: Sprite | null = null;

  /** @internal */ _isChecked = true;
  /** @internal A group set by hand; else the parent's ToggleContainer. */ _toggleGroup: ToggleGroupLike | null = null;

  /** Whether the toggle is on. */
  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this._set(!!v);
  }

  /** The group this toggle belongs to: the one set by hand, or the parent node's enabled ToggleContainer. */
  get toggleGroup(): ToggleGroupLike | null {
    if (this._toggleGroup) return this._toggleGroup;
    const p = this.node?.parent;
    const c = p ? (p.getComponent('ToggleContainer') as unknown as ToggleGroupLike | null) : null;
    return c;
  }
  set toggleGroup(v: ToggleGroupLike | null) {
    this._toggleGroup = v ?? null;
  }

  /** @internal The group, when it is enabled. */
  get _group(): ToggleGroupLike | null {
    const g = this.toggleGroup;
    return g?.enabled ? g : null;
  }

  /** Turns the toggle over, as a click does, with its events. */
  toggle(): void {
    const group = this._group;
    if (this._isChecked && group && !group.allowSwitchOff) {
      // A group's last checked toggle stays on; the click still reports it.
      this._emitToggleEvents();
      return;
    }
    this._set(!this._isChecked);
    this._emitToggleEvents();
  }

  /** Turns the toggle on (no events). */
  check(): void {
    this._set(true);
  }

  /** Turns the toggle off (no events), unless its group may not be switched off. */
  uncheck(): void {
    this._set(false);
  }

  override onEnable(): void {
    super.onEnable();
    this.node.on('click', this.toggle, this);
    this._updateCheckMark();
  }

  override onDisable(): void {
    super.onDisable();
    this.node.off('click', this.toggle, this);
  }

  override _cloneInto(dst: Component, map: Map<object, object>): void {
    super._cloneInto(dst, map);
    (dst as Toggle).checkEvents = cloneEventHandlers(this.checkEvents, map);
  }

  /** @internal Sets the state; the group's other toggles follow. */
  _set(v: boolean): void {
    if (v === this._isChecked) return;
    // Before loading the state is configuration (a prefab's), which the group sorts out when it enables.
    const group = this._loaded ? this._group : null;
    if (!v && group && !group.allowSwitchOff) {
      // Switching off the checked toggle of such a group is refused.
      return;
    }
    this._isChecked = v;
    this._updateCheckMark();
    if (group && v) group.updateToggles(this);
  }

  /** @internal Sets the state without asking the group (the group itself does this). */
  _setQuiet(v: boolean): void {
    if (v === this._isChecked) return;
    this._isChecked = v;
    this._updateCheckMark();
  }

  private _updateCheckMark(): void {
    const mark = this.checkMark;
    if (mark?.node?.isValid) mark.node.active = this._isChecked;
  }

  private _emitToggleEvents(): void {
    this.node.emit('toggle', this);
    EventHandler.emitEvents(this.checkEvents, this);
    const group = this._group as unknown as { _onToggled?(t: Toggle): void } | null;
    group?._onToggled?.(this);
  }
}
