import { Component, type ComponentClass, isValid, Node, NodeEventType } from '../../../../../engine';
import { Log } from '../../plugin/Extentions';

/** What `inject` records for one decorated member. */
export interface InjectOption {
  /** Path of the node below the start node. */
  path: string;
  /** `Node` for the node itself, or a component class wanted on that node. */
  type: typeof Node | ComponentClass;
  /** The member's name. */
  member: string;
  /** Path of the start node from the component's node (each leading '..' its parent); none: the component's node. */
  root?: string;
  /** The component's method that a tap on the node calls, bound at load. */
  tap?: string;
  /** The tap's moment: the touch's end (default), its start, or the click of the node's button. */
  tapOn?: TapMoment;
}

/** The further choices of a member: its start node, and the method a tap on its node calls. */
export interface InjectExtras<K extends string> {
  root?: string;
  tap?: K;
  tapOn?: TapMoment;
  /**
   * The method the node's button calls through the prefab's own binding (left where the prefab gives it):
   * named here so that the table shows every tap; it binds nothing more.
   */
  prefabTap?: K;
}

/**
 * When a tap calls its handler: at the touch's end or start, or at the click of the node's `Button` (a touch that
 * starts and ends on the node while the button takes taps, as its prefab-bound handlers are called).
 */
export type TapMoment = 'start' | 'end' | 'click';

const TAP_EVENTS: Record<TapMoment, string> = {
  start: NodeEventType.TOUCH_START,
  end: NodeEventType.TOUCH_END,
  click: 'click',
};

type Handler = (...args: never[]) => unknown;

type OptionTable = Record<string, InjectOption>;
type Bag = Record<string, any>;

const FIND_OPTIONS = '_FIND_OPTIONS_';

/**
 * Member decorator of component classes: the member is the node at `path` (or its component of the given
 * class), found on its first read after load and again once the found one has been destroyed. With `tap`, a
 * tap on that node calls the named method of the component (bound at load when the node is there), so a view's
 * nodes and its tap handlers are all read in its table of members.
 */
export function inject<K extends string = never>(
  path: string,
  type: typeof Node | ComponentClass,
  extras?: string | InjectExtras<K>,
) {
  return (proto: object & Record<NoInfer<K>, Handler>, member: string): void => {
    if (!(proto instanceof Component)) {
      Log.e('无法注入,仅支持 Component 组件');
      return;
    }
    const cls = proto.constructor as unknown as Bag;
    if (!Object.hasOwn(cls, FIND_OPTIONS)) {
      Object.defineProperty(cls, FIND_OPTIONS, { value: {}, enumerable: false });
      wrapLifecycle(proto as Component & Bag, cls[FIND_OPTIONS] as OptionTable);
    }
    const { root, tap, tapOn } = typeof extras === 'string' ? { root: extras } : (extras ?? {});
    // a `prefabTap` is checked by the type of `proto` only
    const option: InjectOption = { path, type, member };
    if (root !== undefined) option.root = root;
    if (tap !== undefined) option.tap = tap;
    if (tapOn !== undefined) option.tapOn = tapOn;
    (cls[FIND_OPTIONS] as OptionTable)[`__${member}`] = option;
    // Also read before load (a view driven while its node is still hidden): the class's own accessor finds the
    // node from the component's node; the field's first value and a prefab's value go through its setter.
    const cacheKey = `__${member}`;
    Object.defineProperty(proto, member, {
      configurable: true,
      enumerable: false,
      get(this: Component & Bag) {
        return resolve(this, option, cacheKey);
      },
      set(this: Component & Bag, value: unknown) {
        this[cacheKey] = value;
      },
    });
  };
}

function wrapLifecycle(proto: Component & Bag, options: OptionTable): void {
  const ownLoad = Object.getOwnPropertyDescriptor(proto, 'onLoad')?.value as Function | undefined;
  const ownDestroy = Object.getOwnPropertyDescriptor(proto, 'onDestroy')?.value as Function | undefined;
  const parent = Object.getPrototypeOf(proto) as Bag;
  proto.onLoad = function (this: Component & Bag) {
    for (const key in options) install(this, options[key]);
    for (const key in options) bindTap(this, options[key]);
    (ownLoad ?? parent.onLoad)?.call(this);
  };
  proto.onDestroy = function (this: Component & Bag) {
    for (const key in options) {
      const member = options[key].member;
      if (Object.getOwnPropertyDescriptor(this, member)?.get) delete this[member];
    }
    (ownDestroy ?? parent.onDestroy)?.call(this);
  };
}

function install(comp: Component & Bag, option: InjectOption): void {
  const member = option.member;
  const current = comp[member];
  if (current !== undefined && current !== null) return;
  const cacheKey = `__${member}`;
  Object.defineProperty(comp, member, {
    configurable: true,
    enumerable: true,
    get() {
      return resolve(comp, option, cacheKey);
    },
    set(value: unknown) {
      comp[cacheKey] = value;
    },
  });
}

/** The member's node or component: the one found before while it lives, else found now (null when absent). */
function resolve(comp: Component & Bag, option: InjectOption, cacheKey: string): unknown {
  // A read of a member found before makes nothing anew: views read theirs every frame.
  const cached = comp[cacheKey];
  if (isValid(cached)) return cached;
  const start = startNode(comp, option.root);
  const found = start ? start.getChildByPath(option.path) : null;
  let value: unknown = found;
  if (found && option.type !== Node && !(option.type.prototype instanceof Node)) {
    value = found.getComponent(option.type as ComponentClass);
  }
  comp[cacheKey] = value ?? null;
  return comp[cacheKey];
}

function bindTap(comp: Component & Bag, option: InjectOption): void {
  if (!option.tap) return;
  const handler = comp[option.tap];
  const node = startNode(comp, option.root)?.getChildByPath(option.path);
  if (!node || typeof handler !== 'function') return;
  node.on(TAP_EVENTS[option.tapOn ?? 'end'], handler, comp);
}

function startNode(comp: Component & Bag, root: string | undefined): Node | null {
  if (!comp.node) return null;
  if (root === undefined) return comp.node;
  const key = rootKey(root);
  let node = comp[key] as Node | null | undefined;
  if (!isValid(node)) {
    node = climb(comp.node, root);
    comp[key] = node;
  }
  return node ?? null;
}

const rootKeys = new Map<string, string>();

/** The member under which a component keeps the start node of a root path. */
function rootKey(root: string): string {
  let key = rootKeys.get(root);
  if (key === undefined) {
    key = `__${root.replace(/\//g, '_')}`;
    rootKeys.set(root, key);
  }
  return key;
}

/** The node at a path from `from`, where each leading '..' goes up to the parent. */
function climb(from: Node, path: string): Node | null {
  let at: Node | null = from;
  let rest = path;
  while (at && (rest === '..' || rest.startsWith('../'))) {
    at = at.parent;
    rest = rest.slice(3);
  }
  return at && rest ? at.getChildByPath(rest) : at;
}
