import { cloneValue } from '../core/Component';
import { Node } from '../core/Node';
import { Prefab } from './Prefab';

/**
 * A deep copy of a prefab's tree or of a node, with components; references inside the tree point into
 * the copy, assets are shared. The copy has no parent and loads when it is added to the active tree.
 * Other values are deep-copied as plain data.
 */
export function instantiate(original: Prefab): Node;
export function instantiate(original: Node): Node;
export function instantiate<T>(original: T): T;
export function instantiate(original: unknown): unknown {
  if (original instanceof Prefab) {
    if (!original.isValid || !original.data) throw new TypeError(`instantiate: prefab "${original.name}" was released`);
    return original.data._cloneTree();
  }
  if (original instanceof Node) {
    if (!original.isValid) throw new TypeError(`instantiate: node "${original.name}" was destroyed`);
    return original._cloneTree();
  }
  if (original === null || original === undefined) throw new TypeError('instantiate: nothing to copy');
  return cloneValue(original, new Map());
}
