import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { NodeEventType } from '../core/Node';
import { component } from '../core/registry';
import { Size } from '../core/types';
import { queueUiFlush } from './uiFlush';

/** How children are placed. */
export enum LayoutType {
  NONE = 0,
  /** In a row. */
  HORIZONTAL = 1,
  /** In a column. */
  VERTICAL = 2,
  /** In rows (or columns) that wrap at the node's edge. */
  GRID = 3,
}

/** What is resized to fit. */
export enum LayoutResizeMode {
  NONE = 0,
  /** The node grows or shrinks around its children. */
  CONTAINER = 1,
  /** The children are sized to fill the node (rows and columns) or to `cellSize` (grids). */
  CHILDREN = 2,
}

/** The direction a grid fills first. */
export enum LayoutAxisDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/** Vertical order of children. */
export enum LayoutVerticalDirection {
  BOTTOM_TO_TOP = 0,
  TOP_TO_BOTTOM = 1,
}

/** Horizontal order of children. */
export enum LayoutHorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

const WATCHED = [
  NodeEventType.SIZE_CHANGED,
  NodeEventType.ANCHOR_CHANGED,
  NodeEventType.SCALE_CHANGED,
  NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED,
];

/**
 * Places the node's active children in a row, a column or a grid, with padding inside the node's edges and
 * spacing between children; optionally resizes the node around them, or them to fill it. A row sets only
 * the children's x, a column only their y. The layout is redone at the end of any frame in which children
 * were added, removed, reordered, resized, re-anchored, scaled or shown or hidden; `updateLayout()` redoes
 * it at once.
 */
@component('Layout')
export class Layout extends Component {
  static Type = LayoutType;
  static ResizeMode = LayoutResizeMode;
  static AxisDirection = LayoutAxisDirection;
  static VerticalDirection = LayoutVerticalDirection;
  static HorizontalDirection = LayoutHorizontalDirection;

  /** @internal */ _type = LayoutType.NONE;
  /** @internal */ _resizeMode = LayoutResizeMode.NONE;
  /** @internal */ _cellSize = new Size(40, 40);
  /** @internal */ _startAxis = LayoutAxisDirection.HORIZONTAL;
  /** @internal */ _paddingLeft = 0;
  /** @internal */ _paddingRight = 0;
  /** @internal */ _paddingTop = 0;
  /** @internal */ _paddingBottom = 0;
  /** @internal */ _spacingX = 0;
  /** @internal */ _spacingY = 0;
  /** @internal */ _verticalDirection = LayoutVerticalDirection.TOP_TO_BOTTOM;
  /** @internal */ _horizontalDirection = LayoutHorizontalDirection.LEFT_TO_RIGHT;
  /** @internal */ _affectedByScale = false;
  /** @internal Children whose events the layout listens to. */ _watched: Node[] = [];
  /** @internal */ _laying = false;

  /** How children are placed (`Layout.Type`). */
  get type(): LayoutType {
    return this._type;
  }
  set type(v: LayoutType) {
    this._type = v;
    this._dirty();
  }

  /** What is resized (`Layout.ResizeMode`). */
  get resizeMode(): LayoutResizeMode {
    return this._resizeMode;
  }
  set resizeMode(v: LayoutResizeMode) {
    this._resizeMode = v;
    this._dirty();
  }

  /** Size of grid cells when children are resized. */
  get cellSize(): Size {
    return this._cellSize;
  }
  set cellSize(v: { width: number; height: number }) {
    this._cellSize = new Size(v.width, v.height);
    this._dirty();
  }

  /** Direction a grid fills first (`Layout.AxisDirection`). */
  get startAxis(): LayoutAxisDirection {
    return this._startAxis;
  }
  set startAxis(v: LayoutAxisDirection) {
    this._startAxis = v;
    this._dirty();
  }

  /** Space inside the left edge. */
  get paddingLeft(): number {
    return this._paddingLeft;
  }
  set paddingLeft(v: number) {
    this._paddingLeft = v;
    this._dirty();
  }

  /** Space inside the right edge. */
  get paddingRight(): number {
    return this._paddingRight;
  }
  set paddingRight(v: number) {
    this._paddingRight = v;
    this._dirty();
  }

  /** Space inside the top edge. */
  get paddingTop(): number {
    return this._paddingTop;
  }
  set paddingTop(v: number) {
    this._paddingTop = v;
    this._dirty();
  }

  /** Space inside the bottom edge. */
  get paddingBottom(): number {
    return this._paddingBottom;
  }
  set paddingBottom(v: number) {
    this._paddingBottom = v;
    this._dirty();
  }

  /** Sets all four paddings (reads the left one). */
  get padding(): number {
    return this._paddingLeft;
  }
  set padding(v: number) {
    this._paddingLeft = this._paddingRight = this._paddingTop = this._paddingBottom = v;
    this._dirty();
  }

  /** Space between children side by side. */
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    this._spacingX = v;
    this._dirty();
  }

  /** Space between children one above the other. */
  get spacingY(): number {
    return this._spacingY;
  }
  set spacingY(v: number) {
    this._spacingY = v;
    this._dirty();
  }

  /** Vertical order (`Layout.VerticalDirection`). */
  get verticalDirection(): LayoutVerticalDirection {
    return this._verticalDirection;
  }
  set verticalDirection(v: LayoutVerticalDirection) {
    this._verticalDirection = v;
    this._dirty();
  }

  /** Horizontal order (`Layout.HorizontalDirection`). */
  get horizontalDirection(): LayoutHorizontalDirection {
    return this._horizontalDirection;
  }
  set horizontalDirection(v: LayoutHorizontalDirection) {
    this._horizontalDirection = v;
    this._dirty();
  }

  /** Whether children's scales count in their sizes. */
  get affectedByScale(): boolean {
    return this._affectedByScale;
  }
  set affectedByScale(v: boolean) {
    this._affectedByScale = v;
    this._dirty();
  }

  onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.CHILD_ADDED, this._onChildAdded, this);
    n.on(NodeEventType.CHILD_REMOVED, this._onChildRemoved, this);
    n.on(NodeEventType.CHILD_REORDER, this._dirty, this);
    n.on(NodeEventType.SIZE_CHANGED, this._onOwnSize, this);
    n.on(NodeEventType.ANCHOR_CHANGED, this._dirty, this);
    const kids = n.children;
    for (let i = 0; i < kids.length; i++) this._watch(kids[i]);
    this._dirty();
  }

  onDisable(): void {
    this.node.targetOff(this);
    for (let i = 0; i < this._watched.length; i++) this._watched[i].targetOff(this);
    this._watched.length = 0;
  }

  override _cloneInto(dst: Component, map: Map<object, object>): void {
    super._cloneInto(dst, map);
    (dst as Layout)._watched = [];
  }

  /** @internal Inner layouts go first, so outer ones see their final sizes. */
  _flushOrder(): number {
    let depth = 0;
    for (let p = this.node?.parent; p; p = p.parent) depth++;
    return 10000 - depth;
  }

  /** @internal */
  _flush(): void {
    if (this.enabledInHierarchy) this.updateLayout();
  }

  private _watch(child: Node): void {
    if (this._watched.indexOf(child) >= 0) return;
    this._watched.push(child);
    for (let i = 0; i < WATCHED.length; i++) child.on(WATCHED[i], this._onChildChanged, this);
  }

  private _onChildAdded(child: Node): void {
    this._watch(child);
    this._dirty();
  }

  private _onChildRemoved(child: Node): void {
    const i = this._watched.indexOf(child);
    if (i >= 0) this._watched.splice(i, 1);
    child.targetOff(this);
    this._dirty();
  }

  private _onChildChanged(): void {
    if (!this._laying) this._dirty();
  }

  private _onOwnSize(): void {
    if (!this._laying) this._dirty();
  }

  private _dirty(): void {
    if (this.node) queueUiFlush(this);
  }

  /** Places the children now. */
  updateLayout(): void {
    if (this._type === LayoutType.NONE || !this.node) return;
    this._laying = true;
    try {
      if (this._type === LayoutType.HORIZONTAL) this._doLine(true);
      else if (this._type === LayoutType.VERTICAL) this._doLine(false);
      else this._doGrid();
    } finally {
      this._laying = false;
    }
  }

  private _children(): Node[] {
    const out: Node[] = [];
    const kids = this.node.children;
    for (let i = 0; i < kids.length; i++) if (kids[i].active && kids[i].isValid) out.push(kids[i]);
    return out;
  }

  private _sx(c: Node): number {
    return this._affectedByScale ? Math.abs(c.scaleX) : 1;
  }

  private _sy(c: Node): number {
    return this._affectedByScale ? Math.abs(c.scaleY) : 1;
  }

  /** A row (horizontal) or a column. */
  private _doLine(horizontal: boolean): void {
    const node = this.node;
    const kids = this._children();
    const n = kids.length;
    const spacing = horizontal ? this._spacingX : this._spacingY;
    const padA = horizontal ? this._paddingLeft : this._paddingTop;
    const padB = horizontal ? this._paddingRight : this._paddingBottom;
    if (this._resizeMode === LayoutResizeMode.CHILDREN && n > 0) {
      const room = (horizontal ? node.width : node.height) - padA - padB - (n - 1) * spacing;
      const each = Math.max(0, room / n);
      for (let i = 0; i < n; i++) {
        const c = kids[i];
        if (horizontal) c.width = each / this._sx(c);
        else c.height = each / this._sy(c);
      }
    }
    let total = padA + padB + Math.max(0, n - 1) * spacing;
    for (let i = 0; i < n; i++)
      total += horizontal ? kids[i].width * this._sx(kids[i]) : kids[i].height * this._sy(kids[i]);
    if (this._resizeMode === LayoutResizeMode.CONTAINER) {
      if (horizontal) node.width = total;
      else node.height = total;
    }
    if (horizontal) {
      const rtl = this._horizontalDirection === LayoutHorizontalDirection.RIGHT_TO_LEFT;
      let at = rtl
        ? (1 - node.anchorX) * node.width - this._paddingRight
        : -node.anchorX * node.width + this._paddingLeft;
      for (let i = 0; i < n; i++) {
        const c = kids[i];
        const w = c.width * this._sx(c);
        c.x = rtl ? at - (1 - c.anchorX) * w : at + c.anchorX * w;
        at += rtl ? -(w + this._spacingX) : w + this._spacingX;
      }
    } else {
      const ttb = this._verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM;
      let at = ttb
        ? (1 - node.anchorY) * node.height - this._paddingTop
        : -node.anchorY * node.height + this._paddingBottom;
      for (let i = 0; i < n; i++) {
        const c = kids[i];
        const h = c.height * this._sy(c);
        c.y = ttb ? at - (1 - c.anchorY) * h : at + c.anchorY * h;
        at += ttb ? -(h + this._spacingY) : h + this._spacingY;
      }
    }
  }

  /** Rows (or columns) that wrap at the node's width (or height). */
  private _doGrid(): void {
    const node = this.node;
    const kids = this._children();
    if (this._resizeMode === LayoutResizeMode.CHILDREN) {
      for (let i = 0; i < kids.length; i++) kids[i].setContentSize(this._cellSize.width, this._cellSize.height);
    }
    const rtl = this._horizontalDirection === LayoutHorizontalDirection.RIGHT_TO_LEFT;
    const ttb = this._verticalDirection === LayoutVerticalDirection.TOP_TO_BOTTOM;
    const byRows = this._startAxis === LayoutAxisDirection.HORIZONTAL;
    // Cells are placed as offsets from the start corner, then flipped into place.
    const cells: { c: Node; a: number; b: number; w: number; h: number }[] = [];
    const limit = byRows
      ? node.width - this._paddingLeft - this._paddingRight
      : node.height - this._paddingTop - this._paddingBottom;
    let a = 0;
    let b = 0;
    let lineSize = 0;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i];
      const w = c.width * this._sx(c);
      const h = c.height * this._sy(c);
      const along = byRows ? w : h;
      const across = byRows ? h : w;
      if (a > 0 && a + along > limit + 1e-6) {
        a = 0;
        b += lineSize + (byRows ? this._spacingY : this._spacingX);
        lineSize = 0;
      }
      cells.push(byRows ? { c, a, b, w, h } : { c, a: b, b: a, w, h });
      a += along + (byRows ? this._spacingX : this._spacingY);
      lineSize = Math.max(lineSize, across);
    }
    const extentB = cells.length > 0 ? b + lineSize : 0;
    if (this._resizeMode === LayoutResizeMode.CONTAINER) {
      if (byRows) node.height = this._paddingTop + this._paddingBottom + extentB;
      else node.width = this._paddingLeft + this._paddingRight + extentB;
    }
    const top = (1 - node.anchorY) * node.height - this._paddingTop;
    const bottom = -node.anchorY * node.height + this._paddingBottom;
    const left = -node.anchorX * node.width + this._paddingLeft;
    const right = (1 - node.anchorX) * node.width - this._paddingRight;
    for (let i = 0; i < cells.length; i++) {
      const { c, a: x, b: y, w, h } = cells[i];
      c.x = rtl ? right - x - (1 - c.anchorX) * w : left + x + c.anchorX * w;
      c.y = ttb ? top - y - (1 - c.anchorY) * h : bottom + y + c.anchorY * h;
    }
  }
}
