import { Component } from '../core/Component';
import { EventTouch } from '../core/input';
import { clamp } from '../core/math';
import type { Node } from '../core/Node';
import { NodeEventType } from '../core/Node';
import { component } from '../core/registry';
import { Vec2 } from '../core/types';
import { cloneEventHandlers } from './cloneEventHandlers';
import { EventHandler, type EventHandlerLike } from './EventHandler';

/** Scroll events, as handed to `scrollEvents` handlers; the node events carry the names in `ScrollViewEvent`. */
export enum ScrollViewEventType {
  SCROLL_TO_TOP = 0,
  SCROLL_TO_BOTTOM = 1,
  SCROLL_TO_LEFT = 2,
  SCROLL_TO_RIGHT = 3,
  SCROLLING = 4,
  BOUNCE_TOP = 5,
  BOUNCE_BOTTOM = 6,
  BOUNCE_LEFT = 7,
  BOUNCE_RIGHT = 8,
  SCROLL_ENDED = 9,
  TOUCH_UP = 10,
  AUTOSCROLL_ENDED_WITH_THRESHOLD = 11,
  SCROLL_BEGAN = 12,
}

/** The node event names of the scroll events, by `ScrollViewEventType`. */
export const ScrollViewEvent = [
  'scroll-to-top',
  'scroll-to-bottom',
  'scroll-to-left',
  'scroll-to-right',
  'scrolling',
  'bounce-top',
  'bounce-bottom',
  'bounce-left',
  'bounce-right',
  'scroll-ended',
  'touch-up',
  'scroll-ended-with-threshold',
  'scroll-began',
] as const;

/** Movement (in view pixels) after which a drag is a scroll and the touched child loses its touch. */
const DRAG_THRESHOLD = 7;
const EPS = 1e-3;

/** Which edges the content touches or passes: top, bottom, left, right. */
const TOP = 1;
const BOTTOM = 2;
const LEFT = 4;
const RIGHT = 8;

interface AutoScroll {
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
  time: number;
  duration: number;
  attenuated: boolean;
}

function quintOut(t: number): number {
  const u = t - 1;
  return u * u * u * u * u + 1;
}

/**
 * A window (the content's parent, its "view") on a larger content node, moved by dragging (no inertia) or
 * by the scroll operations. Offsets are measured from the top-left: `scrollToOffset((x, y))` shows the
 * content from x pixels right of its left edge and y pixels below its top; `getScrollOffset()` gives
 * (-x, y), as the engine's scroll views do. Touches on the content's children reach the scroll view first:
 * once a drag moves more than 7 pixels, the touched child gets a cancel instead of its touch end.
 *
 * Events (emitted on the node with the scroll view, and to `scrollEvents` with the scroll view and the
 * `ScrollViewEventType`): 'scrolling' on every move; 'scroll-to-top'/'-bottom'/'-left'/'-right' when a drag
 * or a timed scroll brings that edge of the content to the view's edge; 'bounce-*' when an elastic drag
 * springs back; 'scroll-began', 'touch-up' and 'scroll-ended' around a drag; 'scroll-ended' after a timed
 * scroll.
 */
@component('ScrollView')
export class ScrollView extends Component {
  static EventType = ScrollViewEventType;

  /** Whether the content moves sideways. */
  horizontal = true;
  /** Whether the content moves up and down. */
  vertical = true;
  /** Kept for code that sets it: a drag stops where the finger leaves it. */
  inertia = true;
  /** Kept for code that sets it. */
  brake = 0.5;
  /** Whether a drag may pull the content past its edges, springing back on release. */
  elastic = true;
  /** Seconds the spring back takes. */
  bounceDuration = 1;
  /** Kept for code that sets it. */
  horizontalScrollBar: unknown = null;
  /** Kept for code that sets it. */
  verticalScrollBar: unknown = null;
  /** Handlers called with (scroll view, `ScrollViewEventType`) on every scroll event. */
  scrollEvents: EventHandlerLike[] = [];
  /** Whether a drag cancels the touch of the child it began on. */
  cancelInnerEvents = true;

  /** @internal */ _content: Node | null = null;
  /** @internal */ _dragging = false;
  /** @internal */ _touchMoved = false;
  /** @internal */ _dragStart = new Vec2();
  /** @internal Where the last drag ended (world). */ _dragEnd = new Vec2();
  /** @internal */ _auto: AutoScroll | null = null;
  /** @internal True while the scroll view sends its own cancel to a child. */ _cancelling = false;

  /** The node that scrolls; its parent is the view. */
  get content(): Node | null {
    return this._content;
  }
  set content(v: Node | null) {
    this._content = v ?? null;
  }

  /** The view: the content's parent. */
  get view(): Node | null {
    return this._content?.parent ?? null;
  }

  onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this._onBubble, this);
    n.on(NodeEventType.TOUCH_MOVE, this._onBubble, this);
    n.on(NodeEventType.TOUCH_END, this._onBubble, this);
    n.on(NodeEventType.TOUCH_CANCEL, this._onBubble, this);
    n.on(NodeEventType.TOUCH_START, this._onCapture, this, true);
    n.on(NodeEventType.TOUCH_MOVE, this._onCapture, this, true);
    n.on(NodeEventType.TOUCH_END, this._onCapture, this, true);
    n.on(NodeEventType.TOUCH_CANCEL, this._onCapture, this, true);
  }

  onDisable(): void {
    this.node.targetOff(this);
    this._dragging = false;
    this._auto = null;
  }

  update(dt: number): void {
    const a = this._auto;
    if (!a) return;
    const c = this._content;
    if (!c?.isValid || !this.view) {
      this._auto = null;
      return;
    }
    a.time += dt;
    const r = a.duration > 0 ? Math.min(1, a.time / a.duration) : 1;
    const e = a.attenuated ? quintOut(r) : r;
    this._moveTo(a.fromX + (a.toX - a.fromX) * e, a.fromY + (a.toY - a.fromY) * e, true);
    if (r >= 1 && this._auto === a) {
      this._auto = null;
      this._emit(ScrollViewEventType.SCROLL_ENDED);
      this._onAutoScrollEnded();
    }
  }

  override _cloneInto(dst: Component, map: Map<object, object>): void {
    super._cloneInto(dst, map);
    const d = dst as ScrollView;
    d.scrollEvents = cloneEventHandlers(this.scrollEvents, map);
    d._dragging = false;
    d._touchMoved = false;
    d._auto = null;
    d._cancelling = false;
  }

  // ---- offsets --------------------------------------------------------------------------------------------

  /** The scroll position: (-x, y) for content shown from x right of its left edge and y below its top. */
  getScrollOffset(): Vec2 {
    const s = this._scrolled();
    return new Vec2(0 - s.x, s.y);
  }

  /** How far the content can scroll: (content width - view width, content height - view height), not below 0. */
  getMaxScrollOffset(): Vec2 {
    const c = this._content;
    const v = this.view;
    if (!c || !v) return new Vec2();
    return new Vec2(
      Math.max(0, c.width * Math.abs(c.scaleX) - v.width),
      Math.max(0, c.height * Math.abs(c.scaleY) - v.height),
    );
  }

  /** Scrolls to show the content from `offset.x` right of its left edge and `offset.y` below its top. */
  scrollToOffset(offset: { x: number; y: number }, timeInSecond = 0, attenuated = true): void {
    const m = this.getMaxScrollOffset();
    this._scrollTo(clamp(offset.x, 0, m.x), clamp(offset.y, 0, m.y), timeInSecond, attenuated, true, true);
  }

  /** Scrolls to the bottom edge. */
  scrollToBottom(timeInSecond = 0, attenuated = true): void {
    this._scrollTo(0, this.getMaxScrollOffset().y, timeInSecond, attenuated, false, true);
  }

  /** Scrolls to the top edge. */
  scrollToTop(timeInSecond = 0, attenuated = true): void {
    this._scrollTo(0, 0, timeInSecond, attenuated, false, true);
  }

  /** Scrolls to the left edge. */
  scrollToLeft(timeInSecond = 0, attenuated = true): void {
    this._scrollTo(0, 0, timeInSecond, attenuated, true, false);
  }

  /** Scrolls to the right edge. */
  scrollToRight(timeInSecond = 0, attenuated = true): void {
    this._scrollTo(this.getMaxScrollOffset().x, 0, timeInSecond, attenuated, true, false);
  }

  /** Scrolls to the top-left corner. */
  scrollToTopLeft(timeInSecond = 0, attenuated = true): void {
    this._scrollTo(0, 0, timeInSecond, attenuated, true, true);
  }

  /** Scrolls to the bottom-right corner. */
  scrollToBottomRight(timeInSecond = 0, attenuated = true): void {
    const m = this.getMaxScrollOffset();
    this._scrollTo(m.x, m.y, timeInSecond, attenuated, true, true);
  }

  /** Scrolls to a relative position: (0, 1) is the top-left, (1, 0) the bottom-right. */
  scrollTo(anchor: { x: number; y: number }, timeInSecond = 0, attenuated = true): void {
    const m = this.getMaxScrollOffset();
    this._scrollTo(
      clamp(anchor.x, 0, 1) * m.x,
      (1 - clamp(anchor.y, 0, 1)) * m.y,
      timeInSecond,
      attenuated,
      true,
      true,
    );
  }

  /** Scrolls vertically to a fraction: 0 the bottom, 1 the top. */
  scrollToPercentVertical(percent: number, timeInSecond = 0, attenuated = true): void {
    this._scrollTo(0, (1 - clamp(percent, 0, 1)) * this.getMaxScrollOffset().y, timeInSecond, attenuated, false, true);
  }

  /** Scrolls horizontally to a fraction: 0 the left, 1 the right. */
  scrollToPercentHorizontal(percent: number, timeInSecond = 0, attenuated = true): void {
    this._scrollTo(clamp(percent, 0, 1) * this.getMaxScrollOffset().x, 0, timeInSecond, attenuated, true, false);
  }

  /** The content's position. */
  getContentPosition(): Vec2 {
    return this._content ? this._content.getPosition() : new Vec2();
  }

  /** Moves the content to a position at once. */
  setContentPosition(p: { x: number; y: number }): void {
    if (!this._content) return;
    this._moveTo(p.x, p.y, false);
  }

  /** Stops a timed scroll where it is. */
  stopAutoScroll(): void {
    this._auto = null;
  }

  /** True while dragged or scrolling by itself. */
  isScrolling(): boolean {
    return this._touchMoved || this._auto !== null;
  }

  /** True while a timed scroll runs. */
  isAutoScrolling(): boolean {
    return this._auto !== null;
  }

  // ---- geometry -------------------------------------------------------------------------------------------

  /** How far the content is scrolled: x right of its left edge, y below its top (may be out of range). */
  /** @internal */
  _scrolled(): Vec2 {
    const c = this._content;
    const v = this.view;
    if (!c || !v) return new Vec2();
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    const left = c.x - c.anchorX * c.width * c.scaleX;
    const top = c.y + (1 - c.anchorY) * c.height * c.scaleY;
    return new Vec2(viewLeft - left, top - viewTop);
  }

  /** The content position that shows it scrolled by (sx, sy). */
  private _positionFor(sx: number, sy: number): Vec2 {
    const c = this._content!;
    const v = this.view!;
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    return new Vec2(
      viewLeft - sx + c.anchorX * c.width * c.scaleX,
      viewTop + sy - (1 - c.anchorY) * c.height * c.scaleY,
    );
  }

  /** The edges the content touches or has passed. */
  private _edges(): number {
    const s = this._scrolled();
    const m = this.getMaxScrollOffset();
    let e = 0;
    if (this.vertical) {
      if (s.y <= EPS) e |= TOP;
      if (s.y >= m.y - EPS) e |= BOTTOM;
    }
    if (this.horizontal) {
      if (s.x <= EPS) e |= LEFT;
      if (s.x >= m.x - EPS) e |= RIGHT;
    }
    return e;
  }

  /** How far (sx, sy) the content is out of its range; 0 when in range. */
  private _outOfRange(): Vec2 {
    const s = this._scrolled();
    const m = this.getMaxScrollOffset();
    const ox = !this.horizontal ? 0 : s.x < 0 ? s.x : s.x > m.x ? s.x - m.x : 0;
    const oy = !this.vertical ? 0 : s.y < 0 ? s.y : s.y > m.y ? s.y - m.y : 0;
    return new Vec2(ox, oy);
  }

  /** @internal */
  _scrollTo(sx: number, sy: number, time: number, attenuated: boolean, useX: boolean, useY: boolean): void {
    const c = this._content;
    if (!c || !this.view) return;
    const target = this._positionFor(sx, sy);
    const x = useX && this.horizontal ? target.x : c.x;
    const y = useY && this.vertical ? target.y : c.y;
    this._startAuto(x, y, time, attenuated);
  }

  /** @internal Moves the content to (x, y), at once or over `time` seconds. */
  _startAuto(x: number, y: number, time: number, attenuated: boolean): void {
    const c = this._content;
    if (!c) return;
    if (!(time > 0)) {
      this._auto = null;
      this._moveTo(x, y, false);
      this._onAutoScrollEnded();
      return;
    }
    this._auto = { fromX: c.x, fromY: c.y, toX: x, toY: y, time: 0, duration: time, attenuated };
  }

  /** @internal Moves the content; `edgeEvents` reports the edges it arrives at. */
  _moveTo(x: number, y: number, edgeEvents: boolean): void {
    const c = this._content;
    if (!c) return;
    if (x === c.x && y === c.y) return;
    const before = edgeEvents ? this._edges() : 0;
    c.setPosition(x, y);
    this._emit(ScrollViewEventType.SCROLLING);
    if (!edgeEvents) return;
    const arrived = this._edges() & ~before;
    if (arrived & TOP) this._emit(ScrollViewEventType.SCROLL_TO_TOP);
    if (arrived & BOTTOM) this._emit(ScrollViewEventType.SCROLL_TO_BOTTOM);
    if (arrived & LEFT) this._emit(ScrollViewEventType.SCROLL_TO_LEFT);
    if (arrived & RIGHT) this._emit(ScrollViewEventType.SCROLL_TO_RIGHT);
  }

  /** @internal Emits a scroll event on the node and to the handlers. */
  _emit(type: ScrollViewEventType): void {
    this.node.emit(ScrollViewEvent[type], this);
    EventHandler.emitEvents(this.scrollEvents, this, type);
  }

  // ---- touches --------------------------------------------------------------------------------------------

  /** Touches aimed at the scroll view's own node. */
  private _onBubble(e: EventTouch): void {
    if (e.target !== this.node) return;
    this._onTouch(e);
  }

  /** Touches aimed at a node inside the scroll view, heard before that node. */
  private _onCapture(e: EventTouch): void {
    if (e.target === this.node || this._cancelling) return;
    this._onTouch(e);
  }

  private _onTouch(e: EventTouch): void {
    if (!this.enabledInHierarchy || !this._content?.isValid || !this.view) return;
    const own = e.target === this.node;
    switch (e.type) {
      case NodeEventType.TOUCH_START:
        this._dragging = true;
        this._touchMoved = false;
        this._dragStart = e.touch.location.clone();
        this._auto = null;
        if (own) e.stopPropagation();
        break;
      case NodeEventType.TOUCH_MOVE:
        if (!this._dragging) return;
        this._onDragMove(e);
        if (own) e.stopPropagation();
        break;
      case NodeEventType.TOUCH_END:
      case NodeEventType.TOUCH_CANCEL: {
        if (!this._dragging) return;
        const moved = this._touchMoved;
        this._dragEnd = e.touch.location.clone();
        this._dragging = false;
        this._touchMoved = false;
        // A drag keeps its end from the child it began on, so no click follows a scroll.
        if (moved || own) e.stopPropagation();
        if (e.type === NodeEventType.TOUCH_END) this._emit(ScrollViewEventType.TOUCH_UP);
        this._onDragEnded(moved);
        break;
      }
    }
  }

  private _onDragMove(e: EventTouch): void {
    const v = this.view!;
    const c = this._content!;
    const cur = v.convertToNodeSpaceAR(e.touch.location);
    const prev = v.convertToNodeSpaceAR(e.touch.previousLocation);
    let dx = this.horizontal ? cur.x - prev.x : 0;
    let dy = this.vertical ? cur.y - prev.y : 0;
    if (!this._touchMoved) {
      const start = v.convertToNodeSpaceAR(this._dragStart);
      const far = Math.hypot(this.horizontal ? cur.x - start.x : 0, this.vertical ? cur.y - start.y : 0);
      if (far <= DRAG_THRESHOLD) {
        if (dx === 0 && dy === 0) return;
      } else {
        this._touchMoved = true;
        this._emit(ScrollViewEventType.SCROLL_BEGAN);
        const t = e.target;
        if (t && t !== this.node && this.cancelInnerEvents) {
          this._cancelling = true;
          try {
            t.dispatchEvent(new EventTouch(NodeEventType.TOUCH_CANCEL, e.touch));
          } finally {
            this._cancelling = false;
          }
        }
      }
    }
    if (dx === 0 && dy === 0) return;
    if (this.elastic) {
      // Past an edge the content follows the finger at half speed.
      const out = this._outOfRange();
      if (out.x !== 0) dx *= 0.5;
      if (out.y !== 0) dy *= 0.5;
      this._moveTo(c.x + dx, c.y + dy, true);
      return;
    }
    const before = this._scrolled();
    const m = this.getMaxScrollOffset();
    const sx = clamp(before.x - dx, 0, m.x);
    const sy = clamp(before.y + dy, 0, m.y);
    const p = this._positionFor(sx, sy);
    this._moveTo(this.horizontal ? p.x : c.x, this.vertical ? p.y : c.y, true);
  }

  /** @internal A drag ended: an elastic content springs back into range. */
  _onDragEnded(moved: boolean): void {
    const out = this._outOfRange();
    if (out.x === 0 && out.y === 0) {
      if (moved) this._emit(ScrollViewEventType.SCROLL_ENDED);
      return;
    }
    if (out.y < 0) this._emit(ScrollViewEventType.BOUNCE_TOP);
    else if (out.y > 0) this._emit(ScrollViewEventType.BOUNCE_BOTTOM);
    if (out.x < 0) this._emit(ScrollViewEventType.BOUNCE_LEFT);
    else if (out.x > 0) this._emit(ScrollViewEventType.BOUNCE_RIGHT);
    const s = this._scrolled();
    const p = this._positionFor(s.x - out.x, s.y - out.y);
    const c = this._content!;
    this._startAuto(this.horizontal ? p.x : c.x, this.vertical ? p.y : c.y, this.bounceDuration, true);
  }

  /** @internal A timed (or instant) scroll reached its end. */
  _onAutoScrollEnded(): void {}
}
