// The registry of component drawers. Type-only imports keep it free of DOM globals, so drawer modules can be
// imported anywhere; only the renderer calls them, in a browser (or over a stand-in document in tests).
import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { registeredNameOf } from '../core/registry';
import { reportError } from '../core/Scheduler';

/** What a drawer gets for one component. */
export interface DrawContext {
  /**
   * The component's box: absolutely positioned, the node's width x height with its top-left corner at the
   * node's bottom-left content corner, drawn below the node's children.
   */
  readonly el: HTMLElement;
  /** The node carrying the component. */
  readonly node: Node;
  /** The document the elements belong to. */
  readonly document: Document;
  /** The node's own element: zero-size, at the node's anchor point, holding the boxes and the children. */
  readonly nodeEl: HTMLElement;
  /** A URL for a sprite frame's picture: its file, or a placeholder picture when it has none; null for null. */
  imageUrl(frame: unknown): string | null;
}

/** Draws one kind of component into its box. */
export interface Drawer<C extends Component = Component> {
  /** Builds the component's elements; `update` follows at once. */
  create(comp: C, ctx: DrawContext): void;
  /** Brings the elements up to date; called whenever the node's content, size or colour changed. */
  update(comp: C, ctx: DrawContext): void;
  /** Undoes what `create` did outside the box (listeners, timers); the box itself is removed afterwards. */
  destroy?(comp: C, ctx: DrawContext): void;
}

/** Any component class, abstract ones included. */
export type DrawableClass<C extends Component = Component> = abstract new (...args: any[]) => C;

const byClass = new Map<Function, Drawer>();
// Drawers of classes named as they are registered, for components whose modules load later than the drawers.
const byName = new Map<string, Drawer>();
// Drawers that load when a component of their class is first drawn, and who hears when one has come.
const loaders = new Map<string, () => Promise<Drawer>>();
const listeners = new Set<() => void>();
// Lookups by the component's own class, resolved once through its base classes.
const resolved = new Map<Function, Drawer | null>();

/**
 * Registers the drawer of a component class, or of the class registered under a name (which may load later).
 * Subclasses without a drawer of their own use their nearest base's. A later registration for the same class
 * replaces the earlier one.
 */
export function registerDrawer<C extends Component>(
  componentClass: DrawableClass<C> | string,
  drawer: Drawer<C>,
): void {
  if (typeof componentClass === 'string') byName.set(componentClass, drawer as unknown as Drawer);
  else byClass.set(componentClass, drawer as unknown as Drawer);
  resolved.clear();
}

/** Removes the drawer of a component class or registered name (tests). */
export function unregisterDrawer(componentClass: DrawableClass | string): void {
  if (typeof componentClass === 'string') byName.delete(componentClass);
  else byClass.delete(componentClass);
  resolved.clear();
}

/**
 * Tells how to load the drawer of the class registered under `name`. Until it has come such a component is
 * not drawn; then the listeners of `onDrawerLoaded` hear of it, so that the renderer draws again.
 */
export function registerDrawerLoader(name: string, load: () => Promise<Drawer>): void {
  loaders.set(name, load);
}

/** Calls `fn` whenever a drawer has been loaded; returns the undo. */
export function onDrawerLoaded(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

function startLoading(name: string): void {
  const load = loaders.get(name);
  if (!load) return;
  // asked once: a failed load is reported and its components stay undrawn
  loaders.delete(name);
  load().then(
    (drawer) => {
      registerDrawer(name, drawer);
      for (const fn of [...listeners]) fn();
    },
    (err) => reportError(err),
  );
}

/** The drawer for a component, through its class and base classes, or null when nothing draws it. */
export function getDrawer(comp: Component): Drawer | null {
  const cls = comp.constructor;
  let found = resolved.get(cls);
  if (found !== undefined) return found;
  found = null;
  let proto: Function | null = cls;
  while (proto && proto !== Object) {
    const name = byName.size > 0 || loaders.size > 0 ? registeredNameOf(proto) : null;
    const d = byClass.get(proto) ?? (name === null ? undefined : byName.get(name));
    if (d) {
      found = d;
      break;
    }
    if (name !== null && loaders.has(name)) {
      startLoading(name);
      break;
    }
    proto = Object.getPrototypeOf(proto);
  }
  resolved.set(cls, found);
  return found;
}
