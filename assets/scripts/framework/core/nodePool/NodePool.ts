import { instantiate, isValid, type Node } from '../../../../../engine';

/** A named pool of reusable nodes, with an optional template to copy when the pool is empty. */
export class NodePool {
  private _pool: Node[] = [];
  private _cloneNode: Node | null = null;

  constructor(readonly name: string) {}

  /** The template copied by `get` from an empty pool; setting a valid node takes it out of its parent. */
  get cloneNode(): Node | null {
    return this._cloneNode;
  }
  set cloneNode(node: Node | null) {
    if (node && isValid(node)) {
      node.removeFromParent(false);
      this._cloneNode = node;
    } else {
      this._cloneNode = null;
    }
  }

  /** Number of pooled nodes. */
  size(): number {
    return this._pool.length;
  }

  /** Pools a node (out of its parent, components kept); none and a node already pooled are ignored. */
  put(node: Node | null | undefined): void {
    if (!node || this._pool.indexOf(node) >= 0) return;
    node.removeFromParent(false);
    this._pool.push(node);
  }

  /** The last pooled node, taken out; from an empty pool a copy of the template, or none. */
  get(): Node | null {
    const node = this._pool.pop();
    if (node) return node;
    const template = this._cloneNode;
    return template && isValid(template) ? instantiate(template) : null;
  }

  /** Destroys every pooled node and the template, and empties the pool. */
  clear(): void {
    const nodes = this._pool;
    this._pool = [];
    for (let i = 0; i < nodes.length; i++) if (isValid(nodes[i])) nodes[i].destroy();
    if (this._cloneNode && isValid(this._cloneNode)) this._cloneNode.destroy();
    this._cloneNode = null;
  }
}
