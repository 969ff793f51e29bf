import { Component } from '../core/Component';
import type { EventTouch } from '../core/input';
import { NodeEventType } from '../core/Node';
import { component } from '../core/registry';
import { Vec2 } from '../core/types';
import type { Button } from './Button';
import { cloneEventHandlers } from './cloneEventHandlers';
import { EventHandler, type EventHandlerLike } from './EventHandler';

/** Direction of a slider. */
export enum SliderDirection {
  Horizontal = 0,
  Vertical = 1,
}

/**
 * A value from 0 to 1 chosen by dragging a handle along the node (left to right, or bottom to top). A touch
 * on the bar moves the handle there; dragging moves it along. Each move by touch emits 'slide' on the node
 * with the slider and calls `slideEvents` with it; setting `progress` from code moves the handle quietly.
 */
@component('Slider')
export class Slider extends Component {
  static Direction = SliderDirection;

  /** Handlers called with the slider after each move by touch. */
  slideEvents: EventHandlerLike[] = [];

  /** @internal */ _progress = 0.5;
  /** @internal */ _direction = SliderDirection.Horizontal;
  /** @internal */ _handle: Button | null = null;
  /** @internal */ _dragging = false;
  /** @internal Where on the handle the drag began, along the bar. */ _offset = 0;

  /** The value, 0 to 1. */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = Math.min(1, Math.max(0, Number(v) || 0));
    if (p === this._progress) return;
    this._progress = p;
    this._updateHandle();
  }

  /** Direction (`Slider.Direction`). */
  get direction(): SliderDirection {
    return this._direction;
  }
  set direction(v: SliderDirection) {
    this._direction = v;
    this._updateHandle();
  }

  /** The handle: a button on a child node. */
  get handle(): Button | null {
    return this._handle;
  }
  set handle(v: Button | null) {
    this._handle = v ?? null;
    this._updateHandle();
  }

  onLoad(): void {
    this._updateHandle();
  }

  onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this._onTouchBegan, this);
    n.on(NodeEventType.TOUCH_MOVE, this._onTouchMoved, this);
    n.on(NodeEventType.TOUCH_END, this._onTouchEnded, this);
    n.on(NodeEventType.TOUCH_CANCEL, this._onTouchEnded, this);
    const h = this._handle?.node;
    if (h?.isValid) {
      h.on(NodeEventType.TOUCH_START, this._onHandleDown, this);
      h.on(NodeEventType.TOUCH_MOVE, this._onTouchMoved, this);
      h.on(NodeEventType.TOUCH_END, this._onTouchEnded, this);
      h.on(NodeEventType.TOUCH_CANCEL, this._onTouchEnded, this);
    }
  }

  onDisable(): void {
    this.node.targetOff(this);
    this._handle?.node?.targetOff(this);
    this._dragging = false;
  }

  override _cloneInto(dst: Component, map: Map<object, object>): void {
    super._cloneInto(dst, map);
    const d = dst as Slider;
    d.slideEvents = cloneEventHandlers(this.slideEvents, map);
    d._dragging = false;
  }

  /** Length of the bar along its direction. */
  private get _length(): number {
    return this._direction === SliderDirection.Horizontal ? this.node.width : this.node.height;
  }

  /** Position along the bar of a world point, from the bar's start. */
  private _along(world: Vec2): number {
    const p = this.node.convertToNodeSpace(world, new Vec2());
    return this._direction === SliderDirection.Horizontal ? p.x : p.y;
  }

  private _onHandleDown(event: EventTouch): void {
    this._dragging = true;
    this._offset = this._along(event.touch.location) - this._progress * this._length;
    event.stopPropagation();
  }

  private _onTouchBegan(event: EventTouch): void {
    if (!this._handle) return;
    this._dragging = true;
    this._offset = 0;
    this._moveTo(event.touch.location);
    event.stopPropagation();
  }

  private _onTouchMoved(event: EventTouch): void {
    if (!this._dragging) return;
    this._moveTo(event.touch.location);
    event.stopPropagation();
  }

  private _onTouchEnded(event: EventTouch): void {
    if (!this._dragging) return;
    this._dragging = false;
    event.stopPropagation();
  }

  private _moveTo(world: Vec2): void {
    const len = this._length;
    if (!(len > 0)) return;
    this.progress = (this._along(world) - this._offset) / len;
    this.node.emit('slide', this);
    EventHandler.emitEvents(this.slideEvents, this);
  }

  private _updateHandle(): void {
    const h = this._handle?.node;
    if (!h?.isValid || !this.node) return;
    const n = this.node;
    if (this._direction === SliderDirection.Horizontal) h.x = -n.anchorX * n.width + this._progress * n.width;
    else h.y = -n.anchorY * n.height + this._progress * n.height;
  }
}
