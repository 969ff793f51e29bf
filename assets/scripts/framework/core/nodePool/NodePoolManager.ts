import { NodePool } from './NodePool';

/** Named pools of reusable nodes. */
export class NodePoolManager {
  private static _instance: NodePoolManager | null = null;

  /** The one pool manager, created on first use. */
  static Instance(): NodePoolManager {
    if (!NodePoolManager._instance) NodePoolManager._instance = new NodePoolManager();
    return NodePoolManager._instance;
  }

  private _pools = new Map<string, NodePool>();

  /** The pool of that name, made when missing. */
  createPool(name: string): NodePool {
    return this.getPool(name, true)!;
  }

  /** The pool of that name; made when missing and `create` is true, else none. */
  getPool(name: string, create = true): NodePool | null {
    let pool = this._pools.get(name) ?? null;
    if (!pool && create) {
      pool = new NodePool(name);
      this._pools.set(name, pool);
    }
    return pool;
  }

  /** Clears a pool (by name or itself) and forgets it. */
  deletePool(pool: string | NodePool | null | undefined): void {
    const target = typeof pool === 'string' ? this._pools.get(pool) : pool;
    if (!target) return;
    target.clear();
    if (this._pools.get(target.name) === target) this._pools.delete(target.name);
  }

  /** Debug listing: the printer's `print` with the pools. */
  print(printer?: { print?(pools: Map<string, NodePool>): void } | null): void {
    printer?.print?.(this._pools);
  }
}
