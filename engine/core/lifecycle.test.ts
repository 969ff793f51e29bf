/*
 * Checks component callbacks, destruction, child order and tree cloning on a scene run by the
 * shared director. Probe components append "tag:callback" to one module-level log, and the tests
 * compare that log as a whole, so an extra call fails as surely as a missing one. Frames pass only
 * through director.tick, which separates what happens at once from what waits for the frame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { director, Scene } from './Director';
import { Node } from './Node';
import { isValid } from './objectFlags';

const log: string[] = [];

class Probe extends Component {
  tag = '';
  onLoad() {
    log.push(`${this.tag}:onLoad`);
  }
  onEnable() {
    log.push(`${this.tag}:onEnable`);
  }
  start() {
    log.push(`${this.tag}:start`);
  }
  update() {
    log.push(`${this.tag}:update`);
  }
  onDisable() {
    log.push(`${this.tag}:onDisable`);
  }
  onDestroy() {
    log.push(`${this.tag}:onDestroy`);
  }
}

/**
 * The tag is set after addComponent returns, so a callback run inside that call is logged with an
 * empty tag. Tests that attach to a node already in the scene clear the log before they compare.
 */
function probe(node: Node, tag: string): Probe {
  const p = node.addComponent(Probe);
  p.tag = tag;
  return p;
}

describe('component lifecycle', () => {
  let scene: Scene;
  beforeEach(() => {
    scene = new Scene();
    director.runScene(scene);
    // Emptied after the scene switch, so nothing logged during the switch reaches the test.
    log.length = 0;
  });

  it('loads a subtree on its first entry into the active tree: every onLoad, then every onEnable', () => {
    const parent = new Node('p');
    const child = new Node('c');
    parent.addChild(child);
    probe(parent, 'p');
    probe(child, 'c');
    // The nodes are linked to each other but not to the scene, so nothing has loaded yet.
    expect(log).toEqual([]);
    scene.addChild(parent);
    expect(log).toEqual(['p:onLoad', 'c:onLoad', 'p:onEnable', 'c:onEnable']);
  });

  it('runs start at the beginning of the next frame, before update', () => {
    const n = new Node();
    scene.addChild(n);
    probe(n, 'a');
    log.length = 0;
    director.tick(0.016);
    expect(log).toEqual(['a:start', 'a:update']);
  });

  it('does not load a node that is added inactive; loads it once it becomes active', () => {
    const n = new Node();
    n.active = false;
    probe(n, 'a');
    scene.addChild(n);
    expect(log).toEqual([]);
    // Switching on twice shows that onLoad runs only the first time, while onEnable runs on each
    // activation.
    n.active = true;
    n.active = false;
    n.active = true;
    expect(log).toEqual(['a:onLoad', 'a:onEnable', 'a:onDisable', 'a:onEnable']);
  });

  it('makes a destroyed node invalid at once and calls onDestroy at the end of the frame', () => {
    const n = new Node();
    scene.addChild(n);
    const p = probe(n, 'a');
    // A frame of zero length still runs start, which keeps it out of the log compared below.
    director.tick(0);
    log.length = 0;
    n.destroy();
    expect(isValid(n)).toBe(false);
    expect(isValid(p)).toBe(false);
    // Destruction has two steps: the flag and onDisable come at once, while the parent link and
    // onDestroy wait for the end of the frame.
    expect(n.parent).toBe(scene);
    expect(log).toEqual(['a:onDisable']);
    director.tick(0);
    expect(log).toEqual(['a:onDisable', 'a:onDestroy']);
    expect(n.parent).toBeNull();
    expect(n.destroy()).toBe(false);
  });

  it('stops updating a disabled component and a component of an inactive node', () => {
    const n = new Node();
    scene.addChild(n);
    const p = probe(n, 'a');
    director.tick(0);
    log.length = 0;
    p.enabled = false;
    director.tick(0);
    p.enabled = true;
    // The component is enabled again but its node is now inactive, so neither this frame nor the
    // one before may log an update.
    n.active = false;
    director.tick(0);
    expect(log).toEqual(['a:onDisable', 'a:onEnable', 'a:onDisable']);
  });

  it('gives children the z-order drawing order, ties in the order of adding', () => {
    const p = new Node();
    const [a, b, c] = ['a', 'b', 'c'].map((x) => new Node(x));
    // a and c tie at 2 and keep their order of adding; b has the default order and comes before
    // both until it is raised to 5.
    p.addChild(a, 2);
    p.addChild(b);
    p.addChild(c, 2);
    expect(p.children.map((x) => x.name)).toEqual(['b', 'a', 'c']);
    b.zIndex = 5;
    expect(p.children.map((x) => x.name)).toEqual(['a', 'c', 'b']);
  });

  it('finds nodes by path and clones a tree with remapped references', () => {
    const root = new Node('root');
    const a = new Node('a');
    const b = new Node('b');
    root.addChild(a);
    a.addChild(b);
    const p = probe(root, 'x') as Probe & { ref: Node | null; outside: Node };
    p.ref = b;
    // The scene lies outside the cloned tree, so the copy must keep this same reference, whereas
    // ref must point to the copied b.
    p.outside = scene;
    expect(root.getChildByPath('a/b')).toBe(b);
    expect(root.getChildByPath('a/zz')).toBeNull();
    const copy = root._cloneTree();
    const cp = copy.getComponent(Probe) as typeof p;
    expect(cp).not.toBe(p);
    expect(cp.tag).toBe('x');
    expect(cp.ref).toBe(copy.getChildByPath('a/b'));
    expect(cp.outside).toBe(scene);
  });
});
