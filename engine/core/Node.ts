import { actionManager } from './ActionManager';
import { type Component, type ComponentClass, cloneValue } from './Component';
import { EventTarget } from './EventTarget';
import { lifecycle } from './lifecycle';
import { ObjFlags } from './objectFlags';
import { getClassByName } from './registry';
import { markDirty, RenderFlag } from './renderQueue';
import { scheduler } from './systems';
import { Color, Rect, Size, Vec2, Vec3 } from './types';

let nextNodeId = 1;
let arrivalCounter = 0;

/** Event names a node emits. */
export const NodeEventType = {
  TOUCH_START: 'touchstart',
  TOUCH_MOVE: 'touchmove',
  TOUCH_END: 'touchend',
  TOUCH_CANCEL: 'touchcancel',
  POSITION_CHANGED: 'position-changed',
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  SCALE_CHANGED: 'scale-changed',
  ROTATION_CHANGED: 'rotation-changed',
  COLOR_CHANGED: 'color-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  CHILD_REORDER: 'child-reorder',
  ACTIVE_IN_HIERARCHY_CHANGED: 'active-in-hierarchy-changed',
} as const;

/**
 * A node of the scene graph: a transform, a size and anchor, opacity and colour, ordered children and
 * components. Positions are in the parent's anchor-relative space, y up, angles counter-clockwise.
 */
export class Node extends EventTarget {
  static EventType = NodeEventType;

  /** @internal */ _objFlags = 0;
  /** @internal */ _renderFlags = 0;
  /** @internal Renderer state (a DOM element in a browser). */ _renderData: unknown = null;
  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal True for the running scene's root. */ _isSceneRoot = false;
  /** @internal */ _x = 0;
  /** @internal */ _y = 0;
  /** @internal */ _z = 0;
  /** @internal */ _scaleX = 1;
  /** @internal */ _scaleY = 1;
  /** @internal */ _angle = 0;
  /** @internal */ _width = 0;
  /** @internal */ _height = 0;
  /** @internal */ _anchorX = 0.5;
  /** @internal */ _anchorY = 0.5;
  /** @internal */ _opacity = 255;
  /** @internal */ _color = new Color();
  /** @internal */ _zIndex = 0;
  /** @internal */ _arrival = 0;
  /** @internal Set by touch listeners so hit tests can skip silent nodes. */ _touchListeners = 0;
  /** @internal Capture-phase listeners (a scroll view hears its content's touches), made on first use. */
  _captureListeners: EventTarget | null = null;

  /** @internal */ _name: string;
  /** A free field for the program. */
  userData: any = null;
  /** A unique id of this instance. */
  readonly uuid: string = `n${nextNodeId++}`;

  constructor(name = 'New Node') {
    super();
    this._name = name;
  }

  /** The node's name; paths are made of names. */
  get name(): string {
    return this._name;
  }
  set name(v: string) {
    if (v === this._name) return;
    this._name = v;
    // Element paths are made of names, so the renderer redraws them.
    markDirty(this, RenderFlag.Tree);
  }

  // ---- lifetime -------------------------------------------------------------------------------------------

  /** False once destroyed (also while being destroyed). */
  get isValid(): boolean {
    return (this._objFlags & (ObjFlags.ToDestroy | ObjFlags.Destroyed)) === 0;
  }

  /**
   * Destroys the node and its subtree: invalid and inactive at once, detached and `onDestroy` called at the
   * end of the frame. Returns false when already destroyed.
   */
  destroy(): boolean {
    if (this._objFlags & (ObjFlags.ToDestroy | ObjFlags.Destroyed)) return false;
    const wasActive = this._activeInHierarchy;
    this._markToDestroy(this);
    if (wasActive) this._deactivateTree();
    lifecycle.destroyQueue.push(this);
    return true;
  }

  /** Destroys every child. */
  destroyAllChildren(): void {
    const list = this._children.slice();
    for (let i = 0; i < list.length; i++) list[i].destroy();
  }

  private _markToDestroy(n: Node): void {
    n._objFlags |= ObjFlags.ToDestroy;
    for (let i = 0; i < n._components.length; i++) n._components[i]._objFlags |= ObjFlags.ToDestroy;
    for (let i = 0; i < n._children.length; i++) n._markToDestroy(n._children[i]);
  }

  /** @internal End-of-frame destruction of the subtree. */
  _destroyImmediate(): void {
    if (this._objFlags & ObjFlags.Destroyed) return;
    if (this._parent) this._parent._detachChild(this, true);
    this._destroySubtree();
  }

  private _destroySubtree(): void {
    this._objFlags |= ObjFlags.ToDestroy;
    const comps = this._components.slice();
    for (let i = 0; i < comps.length; i++) comps[i]._destroyImmediate();
    const kids = this._children.slice();
    for (let i = 0; i < kids.length; i++) kids[i]._destroySubtree();
    scheduler.unscheduleAllForTarget(this);
    actionManager.removeAllActionsFromTarget(this);
    this.removeAllListeners();
    this._captureListeners = null;
    this._objFlags |= ObjFlags.Destroyed;
  }

  // ---- tree -----------------------------------------------------------------------------------------------

  /** The parent, or null. */
  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }

  /** Moves this node under `p` (or detaches it with null). */
  setParent(p: Node | null): void {
    if (this._parent === p) return;
    if (p) p.addChild(this);
    else this.removeFromParent(false);
  }

  /** The children in drawing order (later ones on top). Do not modify the array. */
  get children(): readonly Node[] {
    return this._children;
  }

  /** Number of children. */
  get childrenCount(): number {
    return this._children.length;
  }

  /** Adds a child on top of the siblings with the same z-order. */
  addChild(child: Node, zIndex?: number, name?: string): void {
    if (!child || child === this) return;
    if (child._parent === this) return;
    if (child._parent) child._parent._detachChild(child, false);
    if (zIndex !== undefined) child._zIndex = zIndex;
    if (name !== undefined) child.name = name;
    child._arrival = ++arrivalCounter;
    child._parent = this;
    this._insertOrdered(child);
    markDirty(this, RenderFlag.Order);
    markDirty(child, RenderFlag.Tree);
    this.emit(NodeEventType.CHILD_ADDED, child);
    if (this._activeInHierarchy && child._active) child._activateTree();
  }

  /** Adds a child at a sibling index. */
  insertChild(child: Node, index: number): void {
    this.addChild(child);
    child.setSiblingIndex(index);
  }

  /** Removes a child; `cleanup` also stops its schedules and actions. */
  removeChild(child: Node, cleanup = true): void {
    if (child._parent !== this) return;
    this._detachChild(child, false);
    if (cleanup) {
      scheduler.unscheduleAllForTarget(child);
      actionManager.removeAllActionsFromTarget(child);
    }
  }

  /** Removes this node from its parent. */
  removeFromParent(cleanup = true): void {
    this._parent?.removeChild(this, cleanup);
  }

  /** Removes every child. */
  removeAllChildren(cleanup = true): void {
    const list = this._children.slice();
    for (let i = list.length - 1; i >= 0; i--) this.removeChild(list[i], cleanup);
  }

  /** @internal */
  _detachChild(child: Node, destroying: boolean): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    if (child._activeInHierarchy && !destroying) child._deactivateTree();
    this._children.splice(i, 1);
    child._parent = null;
    markDirty(this, RenderFlag.Order);
    markDirty(child, RenderFlag.Tree);
    this.emit(NodeEventType.CHILD_REMOVED, child);
  }

  private _insertOrdered(child: Node): void {
    const list = this._children;
    let i = list.length;
    while (i > 0 && list[i - 1]._zIndex > child._zIndex) i--;
    list.splice(i, 0, child);
  }

  /** The child with this name, or null. */
  getChildByName(name: string): Node | null {
    const list = this._children;
    for (let i = 0; i < list.length; i++) if (list[i].name === name) return list[i];
    return null;
  }

  /** The child with this uuid, or null. */
  getChildByUuid(uuid: string): Node | null {
    const list = this._children;
    for (let i = 0; i < list.length; i++) if (list[i].uuid === uuid) return list[i];
    return null;
  }

  /** The node at the "a/b/c" path below this one, or null. */
  getChildByPath(path: string): Node | null {
    let cur: Node | null = this;
    let start = 0;
    while (cur && start <= path.length) {
      let end = path.indexOf('/', start);
      if (end < 0) end = path.length;
      const part = path.slice(start, end);
      if (part.length > 0) cur = cur.getChildByName(part);
      start = end + 1;
    }
    return cur;
  }

  /** Position among the siblings. */
  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves the node to a sibling index (clamped); the z-order of its siblings is kept. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(list.length - 1, index < 0 ? list.length + index : index));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    markDirty(p, RenderFlag.Order);
    p.emit(NodeEventType.CHILD_REORDER, p);
  }

  /** The z-order among siblings: higher draws on top; ties keep the order of adding. */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(z: number) {
    if (this._zIndex === z) return;
    this._zIndex = z;
    const p = this._parent;
    if (p) {
      const list = p._children;
      list.splice(list.indexOf(this), 1);
      // Re-inserting by arrival keeps ties in the order of adding.
      let i = 0;
      while (i < list.length && (list[i]._zIndex < z || (list[i]._zIndex === z && list[i]._arrival < this._arrival)))
        i++;
      list.splice(i, 0, this);
      markDirty(p, RenderFlag.Order);
    }
  }

  /** The path from the scene root, "Canvas/a/b" (the root itself is not named). */
  get path(): string {
    const parts: string[] = [];
    let n: Node | null = this;
    while (n && !n._isSceneRoot) {
      parts.push(n.name);
      n = n._parent;
    }
    return parts.reverse().join('/');
  }

  // ---- activity -------------------------------------------------------------------------------------------

  /** The node's own active flag. */
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    const p = this._parent;
    if (!p?._activeInHierarchy) return;
    if (v) this._activateTree();
    else this._deactivateTree();
  }

  /** True when this node and all its parents are active and it is in the running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal Brings the subtree into the active tree: every onLoad first, then every onEnable. */
  _activateTree(): void {
    const nodes: Node[] = [];
    this._collectActivating(nodes);
    for (let i = 0; i < nodes.length; i++) {
      const n = nodes[i];
      n._activeInHierarchy = true;
      markDirty(n, RenderFlag.Active);
    }
    for (let i = 0; i < nodes.length; i++) {
      const comps = nodes[i]._components;
      for (let j = 0; j < comps.length; j++) if (nodes[i]._activeInHierarchy) comps[j]._callLoad();
    }
    for (let i = 0; i < nodes.length; i++) {
      const n = nodes[i];
      if (!n._activeInHierarchy) continue;
      const comps = n._components;
      for (let j = 0; j < comps.length; j++) if (comps[j]._enabled && n._activeInHierarchy) comps[j]._callEnable();
      n.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, n);
    }
  }

  private _collectActivating(out: Node[]): void {
    if (!this._active || this._activeInHierarchy || !this.isValid) return;
    out.push(this);
    for (let i = 0; i < this._children.length; i++) this._children[i]._collectActivating(out);
  }

  /** @internal Takes the subtree out of the active tree: onDisable of every enabled component. */
  _deactivateTree(): void {
    if (!this._activeInHierarchy) return;
    this._activeInHierarchy = false;
    markDirty(this, RenderFlag.Active);
    const comps = this._components;
    for (let i = 0; i < comps.length; i++) comps[i]._callDisable();
    for (let i = 0; i < this._children.length; i++) this._children[i]._deactivateTree();
    this.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, this);
  }

  // ---- components -----------------------------------------------------------------------------------------

  /** Adds a component by class or registered name; it loads at once when the node is in the active tree. */
  addComponent<T extends Component>(type: ComponentClass<T> | string): T {
    const cls = resolveClass(type) as ComponentClass<T> | null;
    if (!cls) throw new Error(`unknown component ${String(type)}`);
    const comp = new cls();
    comp.node = this;
    this._components.push(comp);
    markDirty(this, RenderFlag.Content);
    if (this._activeInHierarchy) {
      comp._callLoad();
      if (comp._enabled && this._activeInHierarchy && comp.isValid) comp._callEnable();
    }
    return comp;
  }

  /** The first component of the class (subclasses count) or registered name, or null. */
  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    const cls = resolveClass(type);
    if (!cls) return null;
    const list = this._components;
    for (let i = 0; i < list.length; i++) if (list[i] instanceof cls) return list[i] as T;
    return null;
  }

  /** Every component of the class. */
  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    const cls = resolveClass(type);
    if (!cls) return [];
    return this._components.filter((c) => c instanceof cls) as T[];
  }

  /** The first component of the class on this node or below it (depth first). */
  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (let i = 0; i < this._children.length; i++) {
      const c = this._children[i].getComponentInChildren(type);
      if (c) return c;
    }
    return null;
  }

  /** Every component of the class on this node and below it. */
  getComponentsInChildren<T extends Component>(type: ComponentClass<T> | string): T[] {
    const out = this.getComponents(type);
    for (let i = 0; i < this._children.length; i++) out.push(...this._children[i].getComponentsInChildren(type));
    return out;
  }

  /** Destroys a component given by instance, class or name. */
  removeComponent(c: Component | ComponentClass | string): void {
    const comp = typeof c === 'object' ? c : this.getComponent(c);
    comp?.destroy();
  }

  /** All components, in the order they were added. */
  get components(): readonly Component[] {
    return this._components;
  }

  /** @internal */
  _removeComponentRecord(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
    markDirty(this, RenderFlag.Content);
  }

  // ---- transform ------------------------------------------------------------------------------------------

  /** x in the parent's space. */
  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this._transformChanged();
  }
  /** y in the parent's space (up). */
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this._transformChanged();
  }
  /** z, kept for the code that sets it; drawing order comes from `zIndex`. */
  get z(): number {
    return this._z;
  }
  set z(v: number) {
    this._z = v;
  }

  /** A copy of the position. */
  get position(): Vec3 {
    return new Vec3(this._x, this._y, this._z);
  }
  set position(p: { x: number; y: number; z?: number }) {
    this.setPosition(p.x, p.y, p.z);
  }

  /** Sets the position from numbers or a point. */
  setPosition(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      z = x.z;
      x = x.x;
    }
    const ny = y ?? this._y;
    if (x === this._x && ny === this._y) {
      if (z !== undefined) this._z = z;
      return;
    }
    this._x = x;
    this._y = ny;
    if (z !== undefined) this._z = z;
    this._transformChanged();
  }

  /** A copy of the position as a 2D point. */
  getPosition(): Vec2 {
    return new Vec2(this._x, this._y);
  }

  private _transformChanged(): void {
    markDirty(this, RenderFlag.Transform);
    this.emit(NodeEventType.POSITION_CHANGED);
  }

  /** Uniform scale (reads scaleX). */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number | { x: number; y: number }) {
    if (typeof v === 'number') this.setScale(v, v);
    else this.setScale(v.x, v.y);
  }
  /** Horizontal scale. */
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  /** Vertical scale. */
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }
  /** Sets both scales (one number sets both). */
  setScale(sx: number, sy: number = sx): void {
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    markDirty(this, RenderFlag.Transform);
    this.emit(NodeEventType.SCALE_CHANGED);
  }

  /** Rotation in degrees, counter-clockwise positive. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    markDirty(this, RenderFlag.Transform);
    this.emit(NodeEventType.ROTATION_CHANGED);
  }

  /** Content width. */
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }
  /** Content height. */
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }
  /** Sets the content size from numbers or a size. */
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === 'object') {
      h = w.height;
      w = w.width;
    }
    const nh = h ?? this._height;
    if (w === this._width && nh === this._height) return;
    this._width = w;
    this._height = nh;
    markDirty(this, RenderFlag.Size);
    this.emit(NodeEventType.SIZE_CHANGED);
  }
  /** A copy of the content size. */
  getContentSize(): Size {
    return new Size(this._width, this._height);
  }

  /** Anchor x, 0 left to 1 right. */
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  /** Anchor y, 0 bottom to 1 top. */
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }
  /** Sets the anchor from numbers or a point. */
  setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    const ny = y ?? this._anchorY;
    if (x === this._anchorX && ny === this._anchorY) return;
    this._anchorX = x;
    this._anchorY = ny;
    markDirty(this, RenderFlag.Size);
    this.emit(NodeEventType.ANCHOR_CHANGED);
  }
  /** A copy of the anchor. */
  getAnchorPoint(): Vec2 {
    return new Vec2(this._anchorX, this._anchorY);
  }

  /** Opacity, 0 to 255; children are drawn with their parents' opacity too. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    v = Math.max(0, Math.min(255, v));
    if (v === this._opacity) return;
    this._opacity = v;
    markDirty(this, RenderFlag.Opacity);
  }

  /** A copy of the tint colour. */
  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    if (this._color.equals(c)) return;
    this._color = new Color(c.r, c.g, c.b, c.a);
    markDirty(this, RenderFlag.Color);
    this.emit(NodeEventType.COLOR_CHANGED, this._color);
  }

  // ---- spaces ---------------------------------------------------------------------------------------------

  /** Applies this node's local transform to a point of its own space, giving the parent's space. */
  localToParent(px: number, py: number, out: Vec2 = new Vec2()): Vec2 {
    const r = (this._angle * Math.PI) / 180;
    const c = Math.cos(r);
    const s = Math.sin(r);
    const sx = px * this._scaleX;
    const sy = py * this._scaleY;
    out.x = this._x + sx * c - sy * s;
    out.y = this._y + sx * s + sy * c;
    return out;
  }

  /** Inverse of `localToParent`. */
  parentToLocal(px: number, py: number, out: Vec2 = new Vec2()): Vec2 {
    const r = (-this._angle * Math.PI) / 180;
    const c = Math.cos(r);
    const s = Math.sin(r);
    const dx = px - this._x;
    const dy = py - this._y;
    out.x = (dx * c - dy * s) / (this._scaleX || 1e-9);
    out.y = (dx * s + dy * c) / (this._scaleY || 1e-9);
    return out;
  }

  /** A point of this node's anchor-relative space in world (scene) space. */
  convertToWorldSpaceAR(p: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    out.x = p.x;
    out.y = p.y;
    let n: Node | null = this;
    while (n && !n._isSceneRoot) {
      n.localToParent(out.x, out.y, out);
      n = n._parent;
    }
    return out;
  }

  /** A world point in this node's anchor-relative space. */
  convertToNodeSpaceAR(p: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    const chain: Node[] = [];
    let n: Node | null = this;
    while (n && !n._isSceneRoot) {
      chain.push(n);
      n = n._parent;
    }
    out.x = p.x;
    out.y = p.y;
    for (let i = chain.length - 1; i >= 0; i--) chain[i].parentToLocal(out.x, out.y, out);
    return out;
  }

  /** A point of the node's bottom-left-based space in world space. */
  convertToWorldSpace(p: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    return this.convertToWorldSpaceAR(
      { x: p.x - this._anchorX * this._width, y: p.y - this._anchorY * this._height },
      out,
    );
  }

  /** A world point in the node's bottom-left-based space. */
  convertToNodeSpace(p: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    this.convertToNodeSpaceAR(p, out);
    out.x += this._anchorX * this._width;
    out.y += this._anchorY * this._height;
    return out;
  }

  /** The content box in the parent's space (unrotated nodes; rotation gives the bounds of the corners). */
  getBoundingBox(): Rect {
    return this._bounds((x, y, o) => this.localToParent(x, y, o));
  }

  /** The content box in world space. */
  getBoundingBoxToWorld(): Rect {
    return this._bounds((x, y, o) => this.convertToWorldSpaceAR({ x, y }, o));
  }

  private _bounds(map: (x: number, y: number, out: Vec2) => Vec2): Rect {
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    const x1 = x0 + this._width;
    const y1 = y0 + this._height;
    const p = new Vec2();
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    const corners = [x0, y0, x1, y0, x1, y1, x0, y1];
    for (let i = 0; i < 8; i += 2) {
      map(corners[i], corners[i + 1], p);
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      maxX = Math.max(maxX, p.x);
      maxY = Math.max(maxY, p.y);
    }
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }

  /** True when a world point lies inside the node's content box. */
  hitTest(worldPoint: { x: number; y: number }): boolean {
    const p = this.convertToNodeSpaceAR(worldPoint);
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    return p.x >= x0 && p.x <= x0 + this._width && p.y >= y0 && p.y <= y0 + this._height;
  }

  // ---- events and actions ---------------------------------------------------------------------------------

  /** Adds a listener; with `useCapture` it hears events of the node's descendants before they do. */
  override on<T extends Function>(type: string, callback: T, target?: unknown, useCapture = false): T {
    if (useCapture) {
      if (!this._captureListeners) this._captureListeners = new EventTarget();
      return this._captureListeners.on(type, callback, target);
    }
    if (isTouchType(type)) this._touchListeners++;
    return super.on(type, callback, target);
  }

  override once<T extends Function>(type: string, callback: T, target?: unknown): T {
    if (isTouchType(type)) this._touchListeners++;
    return super.once(type, callback, target);
  }

  /** Removes listeners; `useCapture` names the capture-phase ones. */
  override off(type: string, callback?: Function, target?: unknown, useCapture = false): void {
    if (useCapture) {
      this._captureListeners?.off(type, callback, target);
      return;
    }
    super.off(type, callback, target);
    if (isTouchType(type)) this._recountTouch();
  }

  override targetOff(target: unknown): void {
    super.targetOff(target);
    this._captureListeners?.targetOff(target);
    this._recountTouch();
  }

  private _recountTouch(): void {
    this._touchListeners =
      (this.hasEventListener(NodeEventType.TOUCH_START) ? 1 : 0) +
      (this.hasEventListener(NodeEventType.TOUCH_MOVE) ? 1 : 0) +
      (this.hasEventListener(NodeEventType.TOUCH_END) ? 1 : 0) +
      (this.hasEventListener(NodeEventType.TOUCH_CANCEL) ? 1 : 0);
  }

  /** True when the node listens to touches (so it can be the target of one). */
  get listensToTouch(): boolean {
    if (this._touchListeners === 0) return false;
    // A `once` listener that has run leaves no trace in the count: count again before answering.
    this._recountTouch();
    return this._touchListeners > 0;
  }

  /**
   * Delivers an event: first to the capture listeners of the node's parents and the node, from the root
   * down, then to the node and its parents, until one stops it.
   */
  dispatchEvent(event: {
    type: string;
    target?: Node | null;
    currentTarget?: Node | null;
    propagationStopped?: boolean;
  }): void {
    event.target = this;
    let n: Node | null = this;
    let capturing: Node[] | null = null;
    for (let c: Node | null = this; c; c = c._parent) if (c._captureListeners) (capturing ??= []).push(c);
    if (capturing) {
      for (let i = capturing.length - 1; i >= 0; i--) {
        event.currentTarget = capturing[i];
        capturing[i]._captureListeners!.emit(event.type, event);
        if (event.propagationStopped) return;
      }
    }
    while (n) {
      event.currentTarget = n;
      n.emit(event.type, event);
      if (event.propagationStopped) break;
      n = n._parent;
    }
  }

  /** Runs an action on this node. */
  runAction<A extends { startWithTarget(t: object): void }>(action: A): A {
    actionManager.addAction(action as never, this);
    return action;
  }

  /** Stops every action and tween of this node. */
  stopAllActions(): void {
    actionManager.removeAllActionsFromTarget(this);
  }

  /** Stops one action. */
  stopAction(action: object): void {
    actionManager.removeAction(action as never);
  }

  /** Number of running actions of this node. */
  getNumberOfRunningActions(): number {
    return actionManager.countForTarget(this);
  }

  // ---- cloning --------------------------------------------------------------------------------------------

  /** @internal A deep copy of the subtree with its components, references inside it remapped. */
  _cloneTree(): Node {
    const map = new Map<object, object>();
    const pairs: [Node, Node][] = [];
    const copy = this._cloneNodes(map, pairs);
    for (let i = 0; i < pairs.length; i++) {
      const [src, dst] = pairs[i];
      for (let j = 0; j < src._components.length; j++) src._components[j]._cloneInto(dst._components[j], map);
    }
    return copy;
  }

  private _cloneNodes(map: Map<object, object>, pairs: [Node, Node][]): Node {
    const n = new Node(this.name);
    map.set(this, n);
    pairs.push([this, n]);
    n._active = this._active;
    n._x = this._x;
    n._y = this._y;
    n._z = this._z;
    n._scaleX = this._scaleX;
    n._scaleY = this._scaleY;
    n._angle = this._angle;
    n._width = this._width;
    n._height = this._height;
    n._anchorX = this._anchorX;
    n._anchorY = this._anchorY;
    n._opacity = this._opacity;
    n._color = this._color.clone();
    n._zIndex = this._zIndex;
    n.userData = cloneValue(this.userData, map);
    for (let i = 0; i < this._components.length; i++) {
      const src = this._components[i];
      const comp = new (src.constructor as ComponentClass)();
      comp.node = n;
      comp._enabled = src._enabled;
      n._components.push(comp);
      map.set(src, comp);
    }
    for (let i = 0; i < this._children.length; i++) {
      const c = this._children[i]._cloneNodes(map, pairs);
      c._parent = n;
      c._arrival = ++arrivalCounter;
      n._children.push(c);
    }
    return n;
  }
}

function isTouchType(t: string): boolean {
  return t === 'touchstart' || t === 'touchmove' || t === 'touchend' || t === 'touchcancel';
}

function resolveClass(type: Function | string): Function | null {
  return typeof type === 'string' ? getClassByName(type) : type;
}
