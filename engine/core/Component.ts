import { lifecycle } from './lifecycle';
import type { Node } from './Node';
import { ObjFlags } from './objectFlags';
import { getClassName } from './registry';
import { markDirty, RenderFlag } from './renderQueue';
import { REPEAT_FOREVER, reportError } from './Scheduler';
import { scheduler } from './systems';

let nextCompId = 1;

/** A constructor of a component class. */
export type ComponentClass<T extends Component = Component> = new () => T;

/**
 * The base of every component. Lifecycle, in this order: `onLoad` when its node first enters the active
 * tree, `onEnable`, `start` at the beginning of the next frame, then `update` / `lateUpdate` every frame;
 * `onDisable` when it or its node stops being active; `onDestroy` at the end of the frame it was destroyed in.
 */
export class Component {
  /** The node carrying this component. */
  node!: Node;
  /** @internal */ _objFlags = 0;
  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _enabledCalled = false;
  /** @internal */ _started = false;
  /** @internal */ _startQueued = false;
  /** @internal */ _renderFlags = 0;
  /** A unique id of this instance. */
  readonly uuid: string = `c${nextCompId++}`;

  /** False once destroyed (also while being destroyed). */
  get isValid(): boolean {
    return (this._objFlags & (ObjFlags.ToDestroy | ObjFlags.Destroyed)) === 0;
  }

  /** Whether the component wants to run; it runs only while its node is also active in the hierarchy. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    // A disabled component is not drawn.
    if (this.node) markDirty(this.node, RenderFlag.Content);
    if (!this.node?.activeInHierarchy) return;
    if (v) this._callEnable();
    else this._callDisable();
  }

  /** True when enabled and its node is active in the hierarchy. */
  get enabledInHierarchy(): boolean {
    return this._enabled && !!this.node && this.node.activeInHierarchy && this.isValid;
  }

  /** "NodeName<ClassName>". */
  get name(): string {
    return `${this.node?.name ?? ''}<${getClassName(this.constructor)}>`;
  }

  /** Schedules `callback` on this component; see `Scheduler.schedule`. */
  schedule(callback: Function, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (!this.isValid) return;
    scheduler.schedule(callback, this, interval, repeat, delay);
  }

  /** Runs `callback` once after `delay` seconds. */
  scheduleOnce(callback: Function, delay = 0): void {
    if (!this.isValid) return;
    scheduler.schedule(callback, this, 0, 0, delay);
  }

  /** Removes one schedule of this component. */
  unschedule(callback: Function): void {
    scheduler.unschedule(callback, this);
  }

  /** Removes every schedule of this component. */
  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  /** The first component of the class (or registered name) on this component's node. */
  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponent(type);
  }

  /** Every component of the class on this component's node. */
  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    return this.node.getComponents(type);
  }

  /** The first component of the class on this node or below it. */
  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponentInChildren(type);
  }

  /** Adds a component to this component's node. */
  addComponent<T extends Component>(type: ComponentClass<T> | string): T {
    return this.node.addComponent(type);
  }

  /** Destroys the component at the end of the frame; it is invalid at once. Returns false when already done. */
  destroy(): boolean {
    if (this._objFlags & (ObjFlags.ToDestroy | ObjFlags.Destroyed)) return false;
    if (this.node?.activeInHierarchy && this._enabledCalled) this._callDisable();
    this._objFlags |= ObjFlags.ToDestroy;
    lifecycle.destroyQueue.push(this);
    return true;
  }

  /** @internal Called by the node when it enters the active tree. */
  _callLoad(): void {
    if (this._loaded) return;
    this._loaded = true;
    const onLoad = (this as { onLoad?: () => void }).onLoad;
    if (onLoad) {
      try {
        onLoad.call(this);
      } catch (err) {
        reportError(err);
      }
    }
  }

  /** @internal */
  _callEnable(): void {
    if (this._enabledCalled || !this.isValid) return;
    this._enabledCalled = true;
    lifecycle.enable(this);
    const onEnable = (this as { onEnable?: () => void }).onEnable;
    if (onEnable) {
      try {
        onEnable.call(this);
      } catch (err) {
        reportError(err);
      }
    }
  }

  /** @internal */
  _callDisable(): void {
    if (!this._enabledCalled) return;
    this._enabledCalled = false;
    lifecycle.disable(this);
    const onDisable = (this as { onDisable?: () => void }).onDisable;
    if (onDisable) {
      try {
        onDisable.call(this);
      } catch (err) {
        reportError(err);
      }
    }
  }

  /** @internal End-of-frame destruction. */
  _destroyImmediate(): void {
    if (this._objFlags & ObjFlags.Destroyed) return;
    this._objFlags |= ObjFlags.ToDestroy;
    if (this._enabledCalled) this._callDisable();
    scheduler.unscheduleAllForTarget(this);
    // onDestroy runs only for components that were loaded, as a never-loaded one set nothing up.
    if (this._loaded) {
      const onDestroy = (this as { onDestroy?: () => void }).onDestroy;
      if (onDestroy) {
        try {
          onDestroy.call(this);
        } catch (err) {
          reportError(err);
        }
      }
    }
    this._objFlags |= ObjFlags.Destroyed;
    this.node?._removeComponentRecord(this);
  }

  /**
   * @internal Copies this component's own settings into a fresh instance while a node tree is cloned.
   * References to nodes and components inside the cloned tree are remapped through `map`.
   */
  _cloneInto(dst: Component, map: Map<object, object>): void {
    for (const key of Object.keys(this)) {
      if (key === 'node' || key === 'uuid' || key.startsWith('_objFlags')) continue;
      if (INTERNAL_KEYS.has(key)) continue;
      (dst as unknown as Record<string, unknown>)[key] = cloneValue(
        (this as unknown as Record<string, unknown>)[key],
        map,
      );
    }
  }
}

const INTERNAL_KEYS = new Set([
  '_objFlags',
  '_loaded',
  '_enabledCalled',
  '_started',
  '_startQueued',
  '_renderFlags',
  '_renderData',
]);

/** Copies a component field for a clone: remaps tree references, copies plain data, shares assets. */
export function cloneValue(v: unknown, map: Map<object, object>): unknown {
  if (v === null || typeof v !== 'object') return v;
  const mapped = map.get(v);
  if (mapped) return mapped;
  if (Array.isArray(v)) return v.map((x) => cloneValue(x, map));
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) out[k] = cloneValue((v as Record<string, unknown>)[k], map);
    return out;
  }
  const c = v as { clone?: () => unknown; _isAsset?: boolean };
  if (!c._isAsset && typeof c.clone === 'function') return c.clone();
  return v;
}
