import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { NodeEventType } from '../core/Node';
import { component } from '../core/registry';
import { addEveryFrame, queueUiFlush, removeEveryFrame } from './uiFlush';

/** When a widget aligns. */
export enum WidgetAlignMode {
  /** Once, at the end of the frame it is enabled in; then it disables itself. */
  ONCE = 0,
  /** When enabled, when its target's size changes, and on window resizes. */
  ON_WINDOW_RESIZE = 1,
  /** At the end of every frame. */
  ALWAYS = 2,
}

/** Bits of `alignFlags`. */
export enum WidgetAlignFlags {
  TOP = 1,
  MID = 2,
  BOT = 4,
  LEFT = 8,
  CENTER = 16,
  RIGHT = 32,
}

const live = new Set<Widget>();

interface Box {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

// One box reused by every alignment: widgets that align always do it every frame.
const targetBox: Box = { left: 0, right: 0, bottom: 0, top: 0 };

/**
 * Keeps its node at margins from the edges (or centres) of its target, the parent by default. With both
 * left and right (or top and bottom) the node is stretched between them. A margin is in pixels, or a
 * fraction of the target's size when its `isAbsolute...` flag is off. Alignment happens at the end of the
 * frame (after the updates, before drawing) as `alignMode` says; `updateAlignment()` aligns at once.
 */
@component('Widget')
export class Widget extends Component {
  static AlignMode = WidgetAlignMode;
  static AlignFlags = WidgetAlignFlags;

  /** @internal */ _alignFlags = 0;
  /** @internal */ _target: Node | null = null;
  /** @internal */ _top = 0;
  /** @internal */ _bottom = 0;
  /** @internal */ _left = 0;
  /** @internal */ _right = 0;
  /** @internal */ _horizontalCenter = 0;
  /** @internal */ _verticalCenter = 0;
  /** @internal */ _isAbsTop = true;
  /** @internal */ _isAbsBottom = true;
  /** @internal */ _isAbsLeft = true;
  /** @internal */ _isAbsRight = true;
  /** @internal */ _isAbsHorizontalCenter = true;
  /** @internal */ _isAbsVerticalCenter = true;
  /** @internal */ _alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
  /** @internal The node whose size events it follows. */ _watching: Node | null = null;

  /** Re-aligns every enabled widget that follows window resizes (the screen facade calls it). */
  static onWindowResize(): void {
    for (const w of live) if (w._alignMode !== WidgetAlignMode.ONCE) queueUiFlush(w);
  }

  /** The node aligned against; the parent when none is set. */
  get target(): Node | null {
    return this._target;
  }
  set target(v: Node | null) {
    this._target = v ?? null;
    this._rewatch();
    this._dirty();
  }

  /** The alignment bits (`Widget.AlignFlags`). */
  get alignFlags(): number {
    return this._alignFlags;
  }
  set alignFlags(v: number) {
    this._alignFlags = v;
    this._dirty();
  }

  /** When alignment happens (`Widget.AlignMode`). */
  get alignMode(): WidgetAlignMode {
    return this._alignMode;
  }
  set alignMode(v: WidgetAlignMode) {
    if (v === this._alignMode) return;
    this._alignMode = v;
    if (this.enabledInHierarchy) {
      if (v === WidgetAlignMode.ALWAYS) addEveryFrame(this);
      else removeEveryFrame(this);
    }
  }

  /** Aligns to the target's top edge. */
  get isAlignTop(): boolean {
    return this._flag(WidgetAlignFlags.TOP);
  }
  set isAlignTop(v: boolean) {
    this._setFlag(WidgetAlignFlags.TOP, v, WidgetAlignFlags.MID);
  }
  /** Aligns to the target's bottom edge. */
  get isAlignBottom(): boolean {
    return this._flag(WidgetAlignFlags.BOT);
  }
  set isAlignBottom(v: boolean) {
    this._setFlag(WidgetAlignFlags.BOT, v, WidgetAlignFlags.MID);
  }
  /** Aligns to the target's left edge. */
  get isAlignLeft(): boolean {
    return this._flag(WidgetAlignFlags.LEFT);
  }
  set isAlignLeft(v: boolean) {
    this._setFlag(WidgetAlignFlags.LEFT, v, WidgetAlignFlags.CENTER);
  }
  /** Aligns to the target's right edge. */
  get isAlignRight(): boolean {
    return this._flag(WidgetAlignFlags.RIGHT);
  }
  set isAlignRight(v: boolean) {
    this._setFlag(WidgetAlignFlags.RIGHT, v, WidgetAlignFlags.CENTER);
  }
  /** Centres vertically on the target (exclusive with top and bottom). */
  get isAlignVerticalCenter(): boolean {
    return this._flag(WidgetAlignFlags.MID);
  }
  set isAlignVerticalCenter(v: boolean) {
    this._setFlag(WidgetAlignFlags.MID, v, WidgetAlignFlags.TOP | WidgetAlignFlags.BOT);
  }
  /** Centres horizontally on the target (exclusive with left and right). */
  get isAlignHorizontalCenter(): boolean {
    return this._flag(WidgetAlignFlags.CENTER);
  }
  set isAlignHorizontalCenter(v: boolean) {
    this._setFlag(WidgetAlignFlags.CENTER, v, WidgetAlignFlags.LEFT | WidgetAlignFlags.RIGHT);
  }
  /** True when stretched between left and right. */
  get isStretchWidth(): boolean {
    return this.isAlignLeft && this.isAlignRight;
  }
  /** True when stretched between top and bottom. */
  get isStretchHeight(): boolean {
    return this.isAlignTop && this.isAlignBottom;
  }

  /** Margin from the top edge. */
  get top(): number {
    return this._top;
  }
  set top(v: number) {
    this._top = v;
    this._dirty();
  }
  /** Margin from the bottom edge. */
  get bottom(): number {
    return this._bottom;
  }
  set bottom(v: number) {
    this._bottom = v;
    this._dirty();
  }
  /** Margin from the left edge. */
  get left(): number {
    return this._left;
  }
  set left(v: number) {
    this._left = v;
    this._dirty();
  }
  /** Margin from the right edge. */
  get right(): number {
    return this._right;
  }
  set right(v: number) {
    this._right = v;
    this._dirty();
  }
  /** Offset from the horizontal centre. */
  get horizontalCenter(): number {
    return this._horizontalCenter;
  }
  set horizontalCenter(v: number) {
    this._horizontalCenter = v;
    this._dirty();
  }
  /** Offset from the vertical centre. */
  get verticalCenter(): number {
    return this._verticalCenter;
  }
  set verticalCenter(v: number) {
    this._verticalCenter = v;
    this._dirty();
  }

  /** `top` is in pixels (else a fraction of the target's height). */
  get isAbsoluteTop(): boolean {
    return this._isAbsTop;
  }
  set isAbsoluteTop(v: boolean) {
    this._isAbsTop = v;
    this._dirty();
  }
  /** `bottom` is in pixels. */
  get isAbsoluteBottom(): boolean {
    return this._isAbsBottom;
  }
  set isAbsoluteBottom(v: boolean) {
    this._isAbsBottom = v;
    this._dirty();
  }
  /** `left` is in pixels. */
  get isAbsoluteLeft(): boolean {
    return this._isAbsLeft;
  }
  set isAbsoluteLeft(v: boolean) {
    this._isAbsLeft = v;
    this._dirty();
  }
  /** `right` is in pixels. */
  get isAbsoluteRight(): boolean {
    return this._isAbsRight;
  }
  set isAbsoluteRight(v: boolean) {
    this._isAbsRight = v;
    this._dirty();
  }
  /** `horizontalCenter` is in pixels. */
  get isAbsoluteHorizontalCenter(): boolean {
    return this._isAbsHorizontalCenter;
  }
  set isAbsoluteHorizontalCenter(v: boolean) {
    this._isAbsHorizontalCenter = v;
    this._dirty();
  }
  /** `verticalCenter` is in pixels. */
  get isAbsoluteVerticalCenter(): boolean {
    return this._isAbsVerticalCenter;
  }
  set isAbsoluteVerticalCenter(v: boolean) {
    this._isAbsVerticalCenter = v;
    this._dirty();
  }

  onEnable(): void {
    live.add(this);
    this._rewatch();
    if (this._alignMode === WidgetAlignMode.ALWAYS) addEveryFrame(this);
    queueUiFlush(this);
  }

  onDisable(): void {
    live.delete(this);
    removeEveryFrame(this);
    this._unwatch();
  }

  override _cloneInto(dst: Component, map: Map<object, object>): void {
    super._cloneInto(dst, map);
    (dst as Widget)._watching = null;
  }

  /** @internal Outer widgets go first, so inner ones see their parents' final sizes. */
  _flushOrder(): number {
    let depth = 0;
    for (let p = this.node?.parent; p; p = p.parent) depth++;
    return 100 + depth;
  }

  /** @internal */
  _flush(): void {
    if (!this.enabledInHierarchy) return;
    this.updateAlignment();
    if (this._alignMode === WidgetAlignMode.ONCE) this.enabled = false;
  }

  /** Aligns the node now. */
  updateAlignment(): void {
    const node = this.node;
    const target = this._target ?? node?.parent;
    if (!node || !target?.isValid) return;
    const box = this._targetBox(node, target, targetBox);
    if (!box) return;
    const f = this._alignFlags;
    const sx = node.scaleX || 1;
    const sy = node.scaleY || 1;
    const tw = box.right - box.left;
    const th = box.top - box.bottom;
    const l = this._isAbsLeft ? this._left : this._left * tw;
    const r = this._isAbsRight ? this._right : this._right * tw;
    const t = this._isAbsTop ? this._top : this._top * th;
    const b = this._isAbsBottom ? this._bottom : this._bottom * th;
    const hc = this._isAbsHorizontalCenter ? this._horizontalCenter : this._horizontalCenter * tw;
    const vc = this._isAbsVerticalCenter ? this._verticalCenter : this._verticalCenter * th;
    let x = node.x;
    let y = node.y;
    let w = node.width;
    let h = node.height;
    if (f & WidgetAlignFlags.LEFT && f & WidgetAlignFlags.RIGHT) {
      w = Math.max(0, (tw - l - r) / Math.abs(sx));
      x = box.left + l + node.anchorX * w * sx;
    } else if (f & WidgetAlignFlags.LEFT) x = box.left + l + node.anchorX * w * sx;
    else if (f & WidgetAlignFlags.RIGHT) x = box.right - r - (1 - node.anchorX) * w * sx;
    else if (f & WidgetAlignFlags.CENTER) x = (box.left + box.right) / 2 + hc + (node.anchorX - 0.5) * w * sx;
    if (f & WidgetAlignFlags.TOP && f & WidgetAlignFlags.BOT) {
      h = Math.max(0, (th - t - b) / Math.abs(sy));
      y = box.bottom + b + node.anchorY * h * sy;
    } else if (f & WidgetAlignFlags.BOT) y = box.bottom + b + node.anchorY * h * sy;
    else if (f & WidgetAlignFlags.TOP) y = box.top - t - (1 - node.anchorY) * h * sy;
    else if (f & WidgetAlignFlags.MID) y = (box.bottom + box.top) / 2 + vc + (node.anchorY - 0.5) * h * sy;
    node.setContentSize(w, h);
    node.setPosition(x, y);
  }

  /** The target's box in the node's parent's space, written into `out`. */
  private _targetBox(node: Node, target: Node, out: Box): Box | null {
    const parent = node.parent;
    if (target === parent) {
      out.left = -target.anchorX * target.width;
      out.bottom = -target.anchorY * target.height;
      out.right = out.left + target.width;
      out.top = out.bottom + target.height;
      return out;
    }
    if (!parent) return null;
    const x0 = -target.anchorX * target.width;
    const y0 = -target.anchorY * target.height;
    const a = parent.convertToNodeSpaceAR(target.convertToWorldSpaceAR({ x: x0, y: y0 }));
    const c = parent.convertToNodeSpaceAR(
      target.convertToWorldSpaceAR({ x: x0 + target.width, y: y0 + target.height }),
    );
    out.left = Math.min(a.x, c.x);
    out.right = Math.max(a.x, c.x);
    out.bottom = Math.min(a.y, c.y);
    out.top = Math.max(a.y, c.y);
    return out;
  }

  private _flag(bit: number): boolean {
    return (this._alignFlags & bit) !== 0;
  }

  private _setFlag(bit: number, on: boolean, exclusive: number): void {
    if (on) this._alignFlags = (this._alignFlags | bit) & ~exclusive;
    else this._alignFlags &= ~bit;
    this._dirty();
  }

  private _dirty(): void {
    if (this.node && this.enabledInHierarchy) queueUiFlush(this);
  }

  private _rewatch(): void {
    if (!this.enabledInHierarchy) return;
    const t = this._target ?? this.node?.parent ?? null;
    if (t === this._watching) return;
    this._unwatch();
    if (!t) return;
    this._watching = t;
    t.on(NodeEventType.SIZE_CHANGED, this._onTargetChanged, this);
    t.on(NodeEventType.ANCHOR_CHANGED, this._onTargetChanged, this);
  }

  private _unwatch(): void {
    const t = this._watching;
    this._watching = null;
    if (t) {
      t.off(NodeEventType.SIZE_CHANGED, this._onTargetChanged, this);
      t.off(NodeEventType.ANCHOR_CHANGED, this._onTargetChanged, this);
    }
  }

  private _onTargetChanged(): void {
    if (this._alignMode !== WidgetAlignMode.ONCE) this._dirty();
  }
}
