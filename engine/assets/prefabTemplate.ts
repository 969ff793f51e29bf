import type { Component } from '../core/Component';
import { Node } from '../core/Node';
import { getClassByName } from '../core/registry';
import { reportError } from '../core/Scheduler';
import { Color, Size, Vec2, Vec3 } from '../core/types';
import type { Asset } from './Asset';
import { getAssetTypeByName } from './assetTypes';
import type { DependencyRequest } from './DependencyRequest';
import { Prefab } from './Prefab';

/** The node fields of a prefab file that a placed prefab's nodes can take in place of their own. */
export interface NodeFieldsJson {
  name?: string;
  active?: boolean;
  position?: number[];
  scale?: number[] | number;
  angle?: number;
  size?: number[];
  anchor?: number[];
  color?: string;
  opacity?: number;
  zIndex?: number;
}

/**
 * One node of a prefab file. With `$prefab` the node is a copy of another prefab of the same bundle, named by
 * its path beside this prefab ("Board" next to "prefabs/Table"): its own fields override the
 * copy's root, `overrides` the fields of the nodes below by their path from that root, and its components and
 * children are added to the copy's.
 */
export interface NodeJson extends NodeFieldsJson {
  $prefab?: string;
  overrides?: Record<string, NodeFieldsJson>;
  components?: { type: string; enabled?: boolean; props?: Record<string, unknown> }[];
  children?: NodeJson[];
}

/** The asset path of a prefab that the prefab at `ownPath` places by `name`: the name beside it. */
export function placedPrefabPath(ownPath: string, name: string): string {
  const slash = ownPath.lastIndexOf('/');
  return slash < 0 ? name : `${ownPath.slice(0, slash)}/${name}`;
}

/** The key under which a placed prefab is loaded once, apart from a property's reference to the same prefab. */
function placedPrefabKey(ownBundle: string, ownPath: string, name: string): string {
  return `${ownBundle}|${placedPrefabPath(ownPath, name)}|$prefab`;
}

/** The key under which a prefab's `$asset` reference is loaded once. */
export function assetRefKey(ref: { $asset: string; path: string; bundle?: string }, ownBundle: string): string {
  return `${ref.bundle ?? ownBundle}|${ref.path}|${ref.$asset}`;
}

/**
 * Every distinct `$asset` reference and placed prefab of a prefab file, to load before the template is built.
 * A missing picture's stand-in takes the size of the first node that shows it. Unknown asset types are reported.
 * @param ownPath the prefab's own asset path, beside which its placed prefabs are found
 */
export function prefabDependencies(
  root: NodeJson,
  ownBundle: string,
  where: string,
  ownPath = '',
): Map<string, DependencyRequest> {
  const out = new Map<string, DependencyRequest>();
  const visit = (v: unknown, hint: { width: number; height: number } | undefined) => {
    if (!v || typeof v !== 'object') return;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) visit(v[i], hint);
      return;
    }
    const o = v as Record<string, unknown>;
    if (typeof o.$asset === 'string') {
      const ref = o as unknown as { $asset: string; path: string; bundle?: string };
      const type = getAssetTypeByName(ref.$asset);
      if (!type || typeof ref.path !== 'string') {
        reportError(new Error(`prefab ${where}: bad asset reference ${JSON.stringify(o)}`));
        return;
      }
      const key = assetRefKey(ref, ownBundle);
      if (!out.has(key)) out.set(key, { bundle: ref.bundle ?? ownBundle, path: ref.path, type, hint });
      return;
    }
    for (const k of Object.keys(o)) visit(o[k], hint);
  };
  const walk = (n: NodeJson) => {
    const hint = Array.isArray(n.size) ? { width: Number(n.size[0]) || 0, height: Number(n.size[1]) || 0 } : undefined;
    if (typeof n.$prefab === 'string') {
      const key = placedPrefabKey(ownBundle, ownPath, n.$prefab);
      const path = placedPrefabPath(ownPath, n.$prefab);
      if (!out.has(key)) out.set(key, { bundle: ownBundle, path, type: Prefab, required: true });
    }
    for (const c of n.components ?? []) visit(c.props, hint);
    for (const child of n.children ?? []) walk(child);
  };
  walk(root);
  return out;
}

/** The registered names of every component a prefab file's nodes carry. */
export function prefabComponentTypes(root: NodeJson): Set<string> {
  const out = new Set<string>();
  const walk = (n: NodeJson) => {
    for (const c of n.components ?? []) if (typeof c?.type === 'string') out.add(c.type);
    for (const child of n.children ?? []) if (child && typeof child === 'object') walk(child);
  };
  walk(root);
  return out;
}

/**
 * Builds a prefab's template tree: nodes with their transform, then components by registered name, then
 * their properties through the components' setters, with references resolved once the whole tree exists.
 * A placed prefab is copied in place before the references are resolved, so they can reach into it.
 * Unknown components and broken references are reported and skipped; a placed prefab that did not load throws.
 * @param assetFor the loaded asset of an `$asset` reference, or null
 * @param ownPath the prefab's own asset path, beside which its placed prefabs are found
 */
export function buildPrefabTemplate(
  root: NodeJson,
  ownBundle: string,
  where: string,
  assetFor: (key: string) => Asset | null,
  ownPath = '',
): Node {
  const pending: Pending[] = [];
  const placed = (name: string, at: string): Node => {
    const prefab = assetFor(placedPrefabKey(ownBundle, ownPath, name));
    if (!(prefab instanceof Prefab) || !prefab.isValid || !prefab.data)
      throw new Error(`prefab ${where}: the prefab "${name}" placed at "${at}" is not loaded`);
    return prefab.data._cloneTree();
  };
  const top = buildNode(root, '', where, pending, placed);
  const resolve = (v: unknown): unknown => {
    if (v === null || typeof v !== 'object') return v;
    if (Array.isArray(v)) return v.map(resolve);
    const o = v as Record<string, unknown>;
    if (typeof o.$node === 'string') return nodeAt(top, o.$node, where);
    if (typeof o.$comp === 'string') {
      const n = nodeAt(top, o.$comp, where);
      const c = n && typeof o.type === 'string' ? n.getComponent(o.type) : null;
      if (n && !c) reportError(new Error(`prefab ${where}: no component ${String(o.type)} on "${o.$comp}"`));
      return c;
    }
    if (typeof o.$asset === 'string') {
      return typeof o.path === 'string' ? assetFor(assetRefKey(o as never, ownBundle)) : null;
    }
    if (typeof o.$color === 'string') return Color.fromHEX(o.$color);
    if (Array.isArray(o.$vec2)) return new Vec2(Number(o.$vec2[0]) || 0, Number(o.$vec2[1]) || 0);
    if (Array.isArray(o.$vec3))
      return new Vec3(Number(o.$vec3[0]) || 0, Number(o.$vec3[1]) || 0, Number(o.$vec3[2]) || 0);
    if (Array.isArray(o.$size)) return new Size(Number(o.$size[0]) || 0, Number(o.$size[1]) || 0);
    if (typeof o.handler === 'string' && typeof o.component === 'string') {
      // an event handler record, as buttons and other controls keep them
      const t = o.target;
      const target = typeof t === 'string' ? nodeAt(top, t, where) : t && typeof t === 'object' ? resolve(t) : null;
      return {
        target: target instanceof Node ? target : null,
        component: o.component,
        handler: o.handler,
        customEventData: o.customEventData === undefined || o.customEventData === null ? '' : String(o.customEventData),
      };
    }
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(o)) out[k] = resolve(o[k]);
    return out;
  };
  for (let i = 0; i < pending.length; i++) {
    const { comp, props, path } = pending[i];
    for (const key of Object.keys(props)) {
      try {
        (comp as unknown as Record<string, unknown>)[key] = resolve(props[key]);
      } catch (err) {
        reportError(new Error(`prefab ${where}: cannot set ${key} of a component on "${path}": ${String(err)}`));
      }
    }
  }
  return top;
}

type Pending = { comp: Component; props: Record<string, unknown>; path: string };

function buildNode(
  j: NodeJson,
  path: string,
  where: string,
  pending: Pending[],
  placed: (name: string, at: string) => Node,
): Node {
  let n: Node;
  if (typeof j.$prefab === 'string') {
    n = placed(j.$prefab, path);
    if (typeof j.name === 'string') n.name = j.name;
    for (const [inner, fields] of Object.entries(j.overrides ?? {})) {
      const target = n.getChildByPath(inner);
      if (!target)
        throw new Error(`prefab ${where}: no node "${inner}" in the prefab "${j.$prefab}" placed at "${path}"`);
      setNodeFields(target, fields);
    }
  } else n = new Node(typeof j.name === 'string' ? j.name : 'New Node');
  setNodeFields(n, j);
  for (const c of j.components ?? []) {
    const cls = typeof c?.type === 'string' ? getClassByName(c.type) : null;
    if (!cls) {
      reportError(new Error(`prefab ${where}: unknown component "${String(c?.type)}" on "${path}", skipped`));
      continue;
    }
    const comp = n.addComponent(cls as new () => Component);
    if (c.enabled === false) comp.enabled = false;
    if (c.props && typeof c.props === 'object') pending.push({ comp, props: c.props, path });
  }
  for (const child of j.children ?? []) {
    const name = typeof child?.name === 'string' ? child.name : (child?.$prefab ?? 'New Node');
    n.addChild(buildNode(child, path ? `${path}/${name}` : name, where, pending, placed));
  }
  return n;
}

/** The transform and looks a prefab file gives a node; what a field leaves out stays as it is. */
function setNodeFields(n: Node, j: NodeFieldsJson): void {
  if (typeof j.active === 'boolean') n.active = j.active;
  if (Array.isArray(j.position)) n.setPosition(num(j.position[0]), num(j.position[1]), num(j.position[2]));
  if (typeof j.scale === 'number') n.setScale(j.scale, j.scale);
  else if (Array.isArray(j.scale)) n.setScale(num(j.scale[0], 1), num(j.scale[1], num(j.scale[0], 1)));
  if (typeof j.angle === 'number') n.angle = j.angle;
  if (Array.isArray(j.size)) n.setContentSize(num(j.size[0]), num(j.size[1]));
  if (Array.isArray(j.anchor)) n.setAnchorPoint(num(j.anchor[0], 0.5), num(j.anchor[1], 0.5));
  if (typeof j.color === 'string') n.color = Color.fromHEX(j.color);
  if (typeof j.opacity === 'number') n.opacity = j.opacity;
  if (typeof j.zIndex === 'number') n.zIndex = j.zIndex;
}

function nodeAt(root: Node, path: string, where: string): Node | null {
  const n = root.getChildByPath(path);
  if (!n) reportError(new Error(`prefab ${where}: no node at "${path}"`));
  return n;
}

function num(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}
