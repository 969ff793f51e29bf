/*
 * Checks that nodes go into a `NodePool` and come out again with their components, and that
 * `NodePoolManager` finds, makes and deletes pools by name. Nodes carry a number in a small test
 * component, so a reused node or a copy can be recognised by its value. Every test begins with an
 * empty scene and without a manager instance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, component, director, isValid, Node, Scene } from '../../../../../engine';
import { NodePool } from './NodePool';
import { NodePoolManager } from './NodePoolManager';

@component('PoolTestTag')
class PoolTestTag extends Component {
  value = 0;
}

function tagged(name: string, value: number): Node {
  const n = new Node(name);
  n.addComponent(PoolTestTag).value = value;
  return n;
}

beforeEach(() => {
  director.runScene(new Scene());
  // `Instance()` creates a manager only while this field is null, so clearing it keeps the pools
  // of one test out of the next.
  (NodePoolManager as unknown as { _instance: unknown })._instance = null;
});

describe('NodePool', () => {
  it('gives none from an empty pool without a template', () => {
    expect(new NodePool('chips').get()).toBeNull();
  });

  it('pools a node once, out of its parent with its components, and gives the last one first', () => {
    const pool = new NodePool('chips');
    const a = tagged('a', 1);
    const b = tagged('b', 2);
    director.getScene()!.addChild(a);
    pool.put(a);
    // `put` finds `a` already in the list and ignores it. A second entry would let two callers of
    // `get` receive the same node.
    pool.put(a);
    pool.put(b);
    pool.put(null);
    expect(pool.size()).toBe(2);
    expect(a.parent).toBeNull();
    expect(pool.get()).toBe(b);
    const back = pool.get()!;
    expect(back).toBe(a);
    expect(back.getComponent(PoolTestTag)!.value).toBe(1);
    expect(pool.size()).toBe(0);
  });

  it('copies the template when empty, and clear destroys the pooled nodes and the template', () => {
    const pool = new NodePool('chips');
    const template = tagged('chip', 7);
    director.getScene()!.addChild(template);
    pool.cloneNode = template;
    // Setting the template detaches it from the scene, as `put` does with a pooled node.
    expect(template.parent).toBeNull();
    const copy = pool.get()!;
    expect(copy).not.toBe(template);
    expect(copy.getComponent(PoolTestTag)!.value).toBe(7);
    // The copy goes back into the pool so that `clear` has both a pooled node and a template to
    // destroy.
    pool.put(copy);
    pool.clear();
    expect([isValid(copy), isValid(template), pool.size(), pool.cloneNode]).toEqual([false, false, 0, null]);
  });
});

describe('NodePoolManager', () => {
  it('makes a pool on demand, finds it again, and forgets it when deleted', () => {
    const pools = NodePoolManager.Instance();
    expect(pools.getPool('chips', false)).toBeNull();
    const pool = pools.createPool('chips');
    expect(pools.getPool('chips')).toBe(pool);
    const n = new Node('n');
    pool.put(n);
    pools.deletePool(pool);
    expect(isValid(n)).toBe(false);
    expect(pools.getPool('chips', false)).toBeNull();
    pools.createPool('cards');
    // The first pool was deleted by reference, this one by name; `print` hands over the manager's
    // own map, so an empty key list shows that both are gone.
    pools.deletePool('cards');
    const seen: string[] = [];
    pools.print({ print: (m) => seen.push(...m.keys()) });
    expect(seen).toEqual([]);
  });
});
