import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { getClassName } from '../core/registry';
import { reportError } from '../core/Scheduler';
import { type DrawContext, type Drawer, getDrawer } from './drawers';
import { overBox } from './overBox';

/** One drawn component: its drawer, its box and the context handed to the drawer. */
interface Layer {
  comp: Component;
  drawer: Drawer;
  ctx: DrawContext;
  /** Last shown state, so the box's display is written only when it changes. */
  shown: boolean;
}

/** Marks the node elements and their boxes, for styles and for tests. */
export const NODE_ATTR = 'data-path';
/** Marks a node's content box. */
export const CONTENT_ATTR = 'data-content';
/** Marks the box of one drawn component (its value is the component's registered class name). */
export const LAYER_ATTR = 'data-comp';

/**
 * The elements of one node: a zero-size element at the node's anchor point (children's elements nested in
 * it, in sibling order) whose first child is the content box, the node's width x height, holding one box per
 * drawn component.
 */
export class NodeView {
  /** The node's element. */
  readonly el: HTMLElement;
  /** The content box (first child of `el`). */
  readonly content: HTMLElement;
  private readonly _layers: Layer[] = [];
  private _display = '';
  // What was last written, so that a node marked changed but drawn the same writes nothing.
  private _transform = '';
  /** The position, angle and scale last written. */
  private readonly _at = [0, 0, 0, 1, 1];
  private _opacity = '';
  private _size = '';
  private _path: string | null = null;
  private _name: string | null = null;

  constructor(
    /** The node drawn. */
    readonly node: Node,
    private readonly _doc: Document,
    private readonly _imageUrl: (frame: unknown) => string | null,
  ) {
    const el = _doc.createElement('div');
    el.style.position = 'absolute';
    el.style.left = '0px';
    el.style.top = '0px';
    el.style.width = '0px';
    el.style.height = '0px';
    el.style.transformOrigin = '0 0';
    const content = _doc.createElement('div');
    content.style.position = 'absolute';
    content.setAttribute(CONTENT_ATTR, '');
    el.appendChild(content);
    this.el = el;
    this.content = content;
  }

  /** Writes the position, rotation and scale. */
  drawTransform(): void {
    const n = this.node;
    // A node marked moved but standing where it was (set there and back) builds no text.
    const was = this._at;
    if (
      this._transform !== '' &&
      was[0] === n._x &&
      was[1] === n._y &&
      was[2] === n._angle &&
      was[3] === n._scaleX &&
      was[4] === n._scaleY
    )
      return;
    was[0] = n._x;
    was[1] = n._y;
    was[2] = n._angle;
    was[3] = n._scaleX;
    was[4] = n._scaleY;
    // A node at rest at its parent's anchor has no transform at all: each transform is a node of the page's
    // transform tree, which the browser's layering and commit walk every frame.
    const still = n._x === 0 && n._y === 0 && n._angle === 0 && n._scaleX === 1 && n._scaleY === 1;
    const t = still
      ? 'none'
      : `translate(${n._x}px, ${-n._y}px) rotate(${-n._angle}deg) scale(${n._scaleX}, ${n._scaleY})`;
    if (t === this._transform) return;
    this._transform = t;
    this.el.style.transform = t;
  }

  /** Writes the opacity; CSS multiplies it down the tree as the engine does. */
  drawOpacity(): void {
    const o = this.node._opacity;
    const v = o >= 255 ? '' : String(o / 255);
    if (v === this._opacity) return;
    this._opacity = v;
    this.el.style.opacity = v;
  }

  /** Shows the node only while it is active in the hierarchy. */
  drawActive(): void {
    const d = this.node._activeInHierarchy ? '' : 'none';
    if (d !== this._display) {
      this._display = d;
      this.el.style.display = d;
    }
  }

  /** Sizes the content box and places it by the anchor (CSS y runs down, the engine's up). */
  drawSize(): void {
    const n = this.node;
    const key = `${n._width} ${n._height} ${n._anchorX} ${n._anchorY}`;
    if (key === this._size) return;
    this._size = key;
    const s = this.content.style;
    s.width = `${n._width}px`;
    s.height = `${n._height}px`;
    s.left = `${-n._anchorX * n._width}px`;
    s.top = `${-(1 - n._anchorY) * n._height}px`;
  }

  /** Writes the path and name attributes. */
  drawPath(path: string): void {
    const name = this.node.name;
    if (path === this._path && name === this._name) return;
    this._path = path;
    this._name = name;
    this.el.setAttribute(NODE_ATTR, path);
    this.el.setAttribute('data-name', name);
  }

  /**
   * Brings the component boxes up to date: new drawn components get a box and `create`, gone ones are
   * destroyed, then every drawer updates.
   */
  drawContent(): void {
    if (!this._layersMatch()) this._relayer();
    const layers = this._layers;
    for (let i = 0; i < layers.length; i++) {
      const l = layers[i];
      this._drawShown(l);
      try {
        l.drawer.update(l.comp, l.ctx);
      } catch (err) {
        reportError(err);
      }
    }
  }

  /** Destroys every component box (the node leaves the screen). */
  release(): void {
    const layers = this._layers;
    for (let i = 0; i < layers.length; i++) this._destroyLayer(layers[i]);
    layers.length = 0;
  }

  private _drawShown(l: Layer): void {
    const shown = l.comp._enabled;
    if (shown === l.shown) return;
    l.shown = shown;
    l.ctx.el.style.display = shown ? '' : 'none';
  }

  /** True when the boxes are those of the node's drawn components, in order (the usual case). */
  private _layersMatch(): boolean {
    const comps = this.node._components;
    const layers = this._layers;
    let k = 0;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i];
      if (!comp.isValid || !getDrawer(comp)) continue;
      if (k >= layers.length || layers[k].comp !== comp) return false;
      k++;
    }
    return k === layers.length;
  }

  /** Rebuilds the list of boxes after components were added, removed or reordered. */
  private _relayer(): void {
    const old = this._layers.slice();
    const next: Layer[] = [];
    const created: Layer[] = [];
    const comps = this.node._components;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i];
      if (!comp.isValid) continue;
      const drawer = getDrawer(comp);
      if (!drawer) continue;
      let layer = old.find((l) => l.comp === comp) ?? null;
      if (!layer) {
        layer = this._newLayer(comp, drawer);
        created.push(layer);
      }
      next.push(layer);
    }
    for (let i = 0; i < old.length; i++) if (next.indexOf(old[i]) < 0) this._destroyLayer(old[i]);
    // Boxes follow the order of the components, so later components draw on top.
    for (let i = 0; i < next.length; i++) this.content.appendChild(next[i].ctx.el);
    this._layers.length = 0;
    this._layers.push(...next);
    for (let i = 0; i < created.length; i++) {
      const l = created[i];
      try {
        l.drawer.create(l.comp, l.ctx);
      } catch (err) {
        reportError(err);
      }
    }
  }

  private _newLayer(comp: Component, drawer: Drawer): Layer {
    const box = overBox(this._doc);
    box.setAttribute(LAYER_ATTR, getClassName(comp.constructor));
    const ctx: DrawContext = {
      el: box,
      node: this.node,
      document: this._doc,
      nodeEl: this.el,
      imageUrl: this._imageUrl,
    };
    return { comp, drawer, ctx, shown: true };
  }

  private _destroyLayer(l: Layer): void {
    try {
      l.drawer.destroy?.(l.comp, l.ctx);
    } catch (err) {
      reportError(err);
    }
    l.ctx.el.parentNode?.removeChild(l.ctx.el);
  }
}
