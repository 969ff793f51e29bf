import { onPlaceholderArt } from '../assets/placeholderArt';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { type Dirtyable, markDirty, RenderFlag, renderQueue } from '../core/renderQueue';
import { type Fit, fitResolution, ResolutionPolicy } from '../platform/fitResolution';
import { View, view } from '../platform/View';
import { onDrawerLoaded } from './drawers';
import { frameImageUrl } from './frameImageUrl';
import { NodeView } from './NodeView';

/** Choices of a renderer; all optional. */
export interface DomRendererOptions {
  /** The document to build in (the page's by default). */
  document?: Document;
  /** The design size the scene is laid out in; 1280 x 720 by default. */
  designWidth?: number;
  designHeight?: number;
  /** Gives a sprite frame's picture URL; files or placeholders by default. */
  imageUrl?: (frame: unknown) => string | null;
}

/** Figures of the renderer's work. */
export interface RenderStats {
  /** Frames drawn since attaching. */
  frames: number;
  /** Nodes whose elements were touched in the last frame. */
  nodesDrawn: number;
  /** Node elements made since attaching. */
  nodesCreated: number;
}

const DRAWS = RenderFlag.Content | RenderFlag.Size | RenderFlag.Color;

/** The part of world space the stage shows, in design pixels: its bottom-left corner and its size. */
export interface VisibleArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Draws the running scene into the DOM: one element per node, updated once a frame, only for the nodes the
 * engine marked as changed. The scene lives in a stage element, y up, that shows the screen's visible area:
 * `fit` sizes it and scales it into the window by the screen's resolution policy (the whole design size with
 * bars by default; a wider or taller visible area under the policies that give one).
 */
export class DomRenderer {
  /** The design-size element holding the scene. */
  readonly stage: HTMLElement;
  /** The design size. */
  readonly designWidth: number;
  readonly designHeight: number;
  /** Figures of the work done. */
  readonly stats: RenderStats = { frames: 0, nodesDrawn: 0, nodesCreated: 0 };

  private readonly _doc: Document;
  private readonly _imageUrl: (frame: unknown) => string | null;
  private _scene: Node | null = null;
  private _removeHook: (() => void) | null = null;
  private _removeLateHooks: (() => void) | null = null;
  private _scale = 1;
  private _drawing = 0;
  private _fitted: Fit;
  private _window: { width: number; height: number } | null = null;

  constructor(opts: DomRendererOptions = {}) {
    this._doc = opts.document ?? globalThis.document;
    this.designWidth = opts.designWidth ?? 1280;
    this.designHeight = opts.designHeight ?? 720;
    this._imageUrl = opts.imageUrl ?? frameImageUrl;
    const stage = this._doc.createElement('div');
    const s = stage.style;
    s.position = 'absolute';
    s.left = '0px';
    s.top = '0px';
    s.width = `${this.designWidth}px`;
    s.height = `${this.designHeight}px`;
    s.overflow = 'hidden';
    s.transformOrigin = '0 0';
    stage.setAttribute('data-stage', '');
    this.stage = stage;
    this._fitted = fitResolution(
      this.designWidth,
      this.designHeight,
      this.designWidth,
      this.designHeight,
      ResolutionPolicy.SHOW_ALL,
    );
  }

  /** The stage's scale in the window (screen pixels per design pixel). */
  get scale(): number {
    return this._scale;
  }

  /** The part of world space the stage shows. */
  get visibleArea(): VisibleArea {
    const f = this._fitted;
    return { x: f.originX, y: f.originY, width: f.visibleWidth, height: f.visibleHeight };
  }

  /** Starts drawing into `host`: the queue of changes is switched on and every frame ends with a draw. */
  attach(host: HTMLElement): this {
    if (this._removeHook) return this;
    host.appendChild(this.stage);
    // Changes made before now were not recorded, so the first draw builds everything.
    const q = renderQueue.dirty;
    for (let i = 0; i < q.length; i++) q[i]._renderFlags = 0;
    q.length = 0;
    renderQueue.enabled = true;
    this._removeHook = director.addFrameHook(() => this.draw());
    // stand-ins drawn before the page's drawing rules had come, and components whose drawer came later, are
    // drawn again
    const stopArt = onPlaceholderArt(() => this._redrawContent());
    const stopDrawers = onDrawerLoaded(() => this._redrawContent());
    this._removeLateHooks = () => {
      stopArt();
      stopDrawers();
    };
    // A new policy or design size changes what the stage shows without a resize of the window.
    view.on(View.EVENT_DESIGN_RESOLUTION_CHANGED, this._refit, this);
    return this;
  }

  /** Stops drawing and removes every element. */
  detach(): void {
    if (!this._removeHook) return;
    this._removeHook();
    this._removeHook = null;
    this._removeLateHooks?.();
    this._removeLateHooks = null;
    view.off(View.EVENT_DESIGN_RESOLUTION_CHANGED, this._refit, this);
    renderQueue.enabled = false;
    const q = renderQueue.dirty;
    for (let i = 0; i < q.length; i++) q[i]._renderFlags = 0;
    q.length = 0;
    if (this._scene) this._release(this._scene);
    this._scene = null;
    this.stage.parentNode?.removeChild(this.stage);
  }

  /** Sizes the stage to the visible area and scales it into a window of this size, by the screen's policy. */
  fit(windowWidth: number, windowHeight: number): void {
    this._window = { width: windowWidth, height: windowHeight };
    const f = fitResolution(windowWidth, windowHeight, this.designWidth, this.designHeight, view.getResolutionPolicy());
    this._fitted = f;
    this._scale = f.scaleX;
    const s = this.stage.style;
    s.width = `${f.visibleWidth}px`;
    s.height = `${f.visibleHeight}px`;
    const scale = f.scaleX === f.scaleY ? `${f.scaleX}` : `${f.scaleX}, ${f.scaleY}`;
    s.transform = `translate(${f.offsetX}px, ${f.offsetY}px) scale(${scale})`;
    const root = this._scene ? this._viewOf(this._scene) : null;
    if (root) this._placeRoot(root.el);
  }

  /** The element of a node, or null when it is not drawn. */
  elementOf(node: Node): HTMLElement | null {
    return this._viewOf(node)?.el ?? null;
  }

  /** Draws what changed since the last frame; the director calls it at the end of every frame. */
  draw(): void {
    // A drawer that makes the director tick must not start a second draw inside this one.
    if (this._drawing > 0) return;
    this._drawing++;
    try {
      this._draw();
    } finally {
      this._drawing--;
    }
  }

  private _draw(): void {
    this.stats.frames++;
    let drawn = 0;
    const scene = director.getScene();
    if (scene !== this._scene) drawn += this._switchScene(scene);
    const q = renderQueue.dirty;
    // Changes made while drawing wait for the next frame, so a drawer that marks its node cannot loop.
    const n = q.length;
    for (let i = 0; i < n; i++) {
      const obj = q[i];
      let flags = obj._renderFlags;
      if (flags === 0) continue;
      obj._renderFlags = 0;
      const node = nodeOf(obj);
      if (!node) continue;
      if (node !== (obj as unknown)) flags = RenderFlag.Content;
      drawn += this._drawNode(node, flags);
    }
    if (q.length === n) q.length = 0;
    else {
      q.copyWithin(0, n);
      q.length -= n;
    }
    this.stats.nodesDrawn = drawn;
  }

  /** Marks the content of every node of the scene for the next draw. */
  private _redrawContent(): void {
    const stack = this._scene ? [this._scene] : [];
    while (stack.length > 0) {
      const node = stack.pop()!;
      markDirty(node, RenderFlag.Content);
      const kids = node.children;
      for (let i = 0; i < kids.length; i++) stack.push(kids[i]);
    }
  }

  private _switchScene(scene: Node | null): number {
    if (this._scene) {
      const old = this._viewOf(this._scene);
      this._release(this._scene);
      if (old) old.el.parentNode?.removeChild(old.el);
    }
    this._scene = scene;
    if (!scene) return 0;
    const before = this.stats.nodesCreated;
    const view = this._build(scene, '');
    this.stage.appendChild(view.el);
    return this.stats.nodesCreated - before;
  }

  private _drawNode(node: Node, flags: number): number {
    if (!this._inScene(node)) {
      if (flags & RenderFlag.Tree) this._detachTree(node);
      return 0;
    }
    const view = this._viewOf(node);
    if (!view) {
      const before = this.stats.nodesCreated;
      this._ensureView(node);
      return this.stats.nodesCreated - before;
    }
    if (flags & RenderFlag.Tree) {
      this._place(node, view);
      this._drawPaths(node, node.path);
    }
    if (flags & RenderFlag.Transform) view.drawTransform();
    if (flags & RenderFlag.Opacity) view.drawOpacity();
    if (flags & RenderFlag.Active) view.drawActive();
    if (flags & RenderFlag.Size) view.drawSize();
    if (flags & DRAWS) view.drawContent();
    if (flags & RenderFlag.Order) this._syncOrder(node, view);
    return 1;
  }

  private _inScene(node: Node): boolean {
    let n = node;
    while (n._parent) n = n._parent;
    return n === this._scene;
  }

  private _viewOf(node: Node): NodeView | null {
    const v = node._renderData;
    return v instanceof NodeView ? v : null;
  }

  /** The view of a node of the scene, building it (and its parents') when missing. */
  private _ensureView(node: Node): NodeView {
    const existing = this._viewOf(node);
    if (existing) return existing;
    const parent = node._parent;
    if (!parent) {
      const v = this._build(node, '');
      this.stage.appendChild(v.el);
      return v;
    }
    const pv = this._ensureView(parent);
    // Building the parent builds its children, this node among them.
    const built = this._viewOf(node);
    if (built) return built;
    const v = this._build(node, node.path);
    pv.el.insertBefore(v.el, this._nextSiblingEl(node));
    return v;
  }

  /** Makes and draws the elements of a subtree whole; its nodes need no other draw this frame. */
  private _build(node: Node, path: string): NodeView {
    let view = this._viewOf(node);
    if (view) {
      // A drawn node moved under a new one: keep its elements.
      this._drawPaths(node, path);
      return view;
    }
    view = new NodeView(node, this._doc, this._imageUrl);
    node._renderData = view;
    node._renderFlags = 0;
    this.stats.nodesCreated++;
    if (node._parent === null) this._placeRoot(view.el);
    view.drawPath(path);
    view.drawTransform();
    view.drawOpacity();
    view.drawActive();
    view.drawSize();
    view.drawContent();
    const kids = node._children;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i];
      const cv = this._build(c, path ? `${path}/${c.name}` : c.name);
      view.el.appendChild(cv.el);
    }
    return view;
  }

  /** Puts the scene's element so that the visible area's top-left corner is the stage's. */
  private _placeRoot(el: HTMLElement): void {
    const f = this._fitted;
    el.style.left = `${-f.originX}px`;
    el.style.top = `${f.originY + f.visibleHeight}px`;
  }

  private _refit(): void {
    if (this._window) this.fit(this._window.width, this._window.height);
  }

  /** Puts a node's element in its parent's, at its sibling place. */
  private _place(node: Node, view: NodeView): void {
    const parent = node._parent;
    if (!parent) return;
    const pv = this._ensureView(parent);
    const ref = this._nextSiblingEl(node);
    if (view.el.parentNode !== pv.el || view.el.nextSibling !== ref) pv.el.insertBefore(view.el, ref);
  }

  /** The element of the first later sibling that is drawn, or null (then the node's element goes last). */
  private _nextSiblingEl(node: Node): HTMLElement | null {
    const parent = node._parent!;
    const parentEl = this._viewOf(parent)?.el ?? null;
    const kids = parent._children;
    for (let i = kids.indexOf(node) + 1; i < kids.length; i++) {
      const v = this._viewOf(kids[i]);
      if (v && v.el.parentNode === parentEl) return v.el;
    }
    return null;
  }

  /** Orders the children's elements as the children (the content box stays first). */
  private _syncOrder(node: Node, view: NodeView): void {
    const kids = node._children;
    let prev: HTMLElement = view.content;
    for (let i = 0; i < kids.length; i++) {
      const cv = this._viewOf(kids[i]);
      if (!cv) continue;
      if (prev.nextSibling !== cv.el) view.el.insertBefore(cv.el, prev.nextSibling);
      prev = cv.el;
    }
  }

  private _drawPaths(node: Node, path: string): void {
    const view = this._viewOf(node);
    if (!view) return;
    view.drawPath(path);
    const kids = node._children;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i];
      this._drawPaths(c, path ? `${path}/${c.name}` : c.name);
    }
  }

  /** A node left the scene: its elements go, and its subtree's drawers are destroyed. */
  private _detachTree(node: Node): void {
    const view = this._viewOf(node);
    if (!view) return;
    this._release(node);
    view.el.parentNode?.removeChild(view.el);
  }

  private _release(node: Node): void {
    const view = this._viewOf(node);
    if (!view) return;
    view.release();
    node._renderData = null;
    const kids = node._children;
    for (let i = 0; i < kids.length; i++) this._release(kids[i]);
  }
}

function nodeOf(obj: Dirtyable): Node | null {
  if (obj instanceof Component) return obj.node ?? null;
  return obj as unknown as Node;
}
