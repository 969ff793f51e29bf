import type { Node } from '../core/Node';

/** How many child names an error lists before it cuts the list. */
const MAX_NAMES = 20;

/**
 * Explains why a path has no node below `root`: the nearest node that exists on the way, the name that was
 * missing under it, and the names of its children.
 */
export function describePathMiss(root: Node, path: string): string {
  const parts = path.split('/').filter((p) => p.length > 0);
  let cur = root;
  const found: string[] = [];
  for (let i = 0; i < parts.length; i++) {
    const next = cur.getChildByName(parts[i]);
    if (!next) {
      const names = cur.children.map((c) => (c.active ? c.name : `${c.name} (inactive)`));
      const list =
        names.length === 0 ? 'none' : names.slice(0, MAX_NAMES).join(', ') + (names.length > MAX_NAMES ? ', ...' : '');
      const near = found.length ? `"${found.join('/')}"` : 'the scene root';
      return `no node at "${path}": the nearest is ${near}, which has no child "${parts[i]}" (its children: ${list})`;
    }
    found.push(parts[i]);
    cur = next;
  }
  return `no node at "${path}"`;
}
