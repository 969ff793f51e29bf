/*
 * Tests the `inject` decorator on small node trees built below `root`, a node named 'view'. Most
 * tests add a component and then put `root` into the running scene, which triggers load; whether a
 * child is created before or after that step decides if taps can be bound, while member reads
 * search again as long as nothing valid was found. The later tests cover start paths, early reads,
 * tap handlers and the refusal of classes that are not components.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, director, Node, NodeEventType, Scene } from '../../../../../engine';
import { Log } from '../../plugin/Extentions';
import { inject } from './inject';

class Marker extends Component {}

const loaded: string[] = [];

class View extends Component {
  @inject('page/item', Node) item: Node | null = null;
  /**
   * A string as third argument is the start path: the search goes from the component's node to
   * 'page', then to 'item', and takes the `Marker` there.
   */
  @inject('item', Marker, 'page') marker: Marker | null = null;
  @inject('given', Node) given: Node | null = null;

  onLoad(): void {
    loaded.push(`own onLoad sees ${this.item ? 'item' : 'nothing'}`);
  }
}

function child(parent: Node, name: string): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

describe('inject', () => {
  let root: Node;
  beforeEach(() => {
    director.runScene(new Scene());
    root = new Node('view');
    loaded.length = 0;
  });

  it('finds the node, or a component on it, by path on first read; nothing while the path is missing', () => {
    const view = root.addComponent(View);
    director.getScene()!.addChild(root);
    expect(view.item).toBeNull();
    expect(view.marker).toBeNull();
    // The misses above were stored as null, which does not count as a valid cached value, so the
    // next read searches the tree again.
    const page = child(root, 'page');
    const item = child(page, 'item');
    const marker = item.addComponent(Marker);
    expect(view.item).toBe(item);
    expect(view.marker).toBe(marker);
  });

  it('runs the class onLoad after installing the members', () => {
    const page = child(root, 'page');
    child(page, 'item');
    root.addComponent(View);
    director.getScene()!.addChild(root);
    // The wrapped `onLoad` installs the members before it calls the class's own, which can
    // therefore already read `item`.
    expect(loaded).toEqual(['own onLoad sees item']);
  });

  it('finds again once the found node is destroyed', () => {
    const page = child(root, 'page');
    const first = child(page, 'item');
    const view = root.addComponent(View);
    director.getScene()!.addChild(root);
    expect(view.item).toBe(first);
    first.destroy();
    director.tick(0);
    // The new node has the same path; the cached one is no longer valid, so the read resolves to
    // this one.
    const second = child(page, 'item');
    expect(view.item).toBe(second);
  });

  it('leaves a member that already holds a value, and stores writes', () => {
    const view = root.addComponent(View);
    const own = new Node('own');
    // The write lands in the member's cache before load. No node named 'given' exists below
    // `root`, so a fresh search would give null instead of `own`.
    view.given = own;
    director.getScene()!.addChild(root);
    expect(view.given).toBe(own);
    const other = new Node('other');
    view.item = other;
    expect(view.item).toBe(other);
  });

  it('removes the accessors when the component is destroyed', () => {
    const page = child(root, 'page');
    child(page, 'item');
    const view = root.addComponent(View);
    director.getScene()!.addChild(root);
    view.destroy();
    director.tick(0);
    // Only the accessor on the instance is deleted; the one on the prototype stays, hence the
    // check of the own descriptor.
    expect(Object.getOwnPropertyDescriptor(view, 'item')?.get).toBeUndefined();
  });

  it('binds a tap on the node to the named method, at the touch end or start, when the node is there at load', () => {
    const taps: string[] = [];
    class Buttons extends Component {
      @inject('ok', Node, { tap: 'onOk' }) ok: Node | null = null;
      @inject('help', Node, { tap: 'onHelp', tapOn: 'start' }) help: Node | null = null;
      @inject('later', Node, { tap: 'onOk' }) later: Node | null = null;
      onOk(): void {
        // Printing the node's name shows that the handler runs with the component as `this`, since
        // 'view' is the component's node and not the tapped one.
        taps.push(`ok ${this.node.name}`);
      }
      onHelp(): void {
        taps.push('help');
      }
    }
    const [ok, help] = [child(root, 'ok'), child(root, 'help')];
    root.addComponent(Buttons);
    director.getScene()!.addChild(root);
    // Taps are bound once, during load, so a node added afterwards gets no handler although
    // reading the member would find it.
    const later = child(root, 'later');
    // Each bound node receives both touch events, and only the one matching its `tapOn` may call
    // the handler: the end for `ok` by default, the start for `help`.
    for (const [node, type] of [
      [ok, NodeEventType.TOUCH_START],
      [ok, NodeEventType.TOUCH_END],
      [help, NodeEventType.TOUCH_END],
      [help, NodeEventType.TOUCH_START],
      [later, NodeEventType.TOUCH_END],
    ] as const) {
      node.emit(type);
    }
    expect(taps).toEqual(['ok view', 'help']);
  });

  it("binds a tap to the click of the node's button, and finds nodes beside its own node from '..'", () => {
    const taps: string[] = [];
    class Side extends Component {
      @inject('ok', Node, { root: '..', tap: 'onOk', tapOn: 'click' }) ok: Node | null = null;
      @inject('view/ok', Node, '../..') again: Node | null = null;
      /**
       * Two leading '..' climb from 'own' to 'view' and on to the scene, the remaining 'view'
       * leads back down, and 'own' is looked up from there.
       */
      @inject('own', Node, '../../view') up: Node | null = null;
      onOk(): void {
        taps.push('ok');
      }
    }
    const ok = child(root, 'ok');
    const own = child(root, 'own');
    own.addComponent(Side);
    director.getScene()!.addChild(root);
    const side = own.getComponent(Side)!;
    expect([side.ok, side.again, side.up]).toEqual([ok, ok, own]);
    // With `tapOn: 'click'` the handler listens to the click alone, so a bare touch end must stay
    // silent.
    ok.emit(NodeEventType.TOUCH_END);
    expect(taps).toEqual([]);
    ok.emit('click');
    expect(taps).toEqual(['ok']);
  });

  it('finds a member also when read before its node first shows', () => {
    class Hidden extends Component {
      @inject('label', Node) label: Node | null = null;
    }
    const label = child(root, 'label');
    root.active = false;
    const view = root.addComponent(Hidden);
    director.getScene()!.addChild(root);
    // Load has not run on the inactive node, so this read goes through the accessor that the
    // decorator put on the prototype.
    expect(view.label).toBe(label);
    root.active = true;
    expect(view.label).toBe(label);
  });

  it('takes only a method of the class as the tap handler, and names a prefab-bound one without binding it', () => {
    class Checked extends Component {
      // @ts-expect-error: the class has no method of that name
      @inject('ok', Node, { tap: 'onMissing' }) ok: Node | null = null;
      // @ts-expect-error: a member that is no method
      @inject('no', Node, { tap: 'ok' }) no: Node | null = null;
      // @ts-expect-error: the method a prefab's button calls is checked the same way
      @inject('bound', Node, { prefabTap: 'onBound' }) bound: Node | null = null;
      @inject('named', Node, { prefabTap: 'onNamed' }) named: Node | null = null;
      onNamed(): void {}
    }
    expect(Checked).toBeDefined();
    // a prefab's binding is the prefab's: the table binds no tap of its own
    const named = child(root, 'named');
    // The spy has to be in place before load, because binding a tap would pick up the method from
    // the component at that moment.
    const onNamed = vi.spyOn(Checked.prototype, 'onNamed');
    root.addComponent(Checked);
    director.getScene()!.addChild(root);
    named.emit(NodeEventType.TOUCH_END);
    expect(onNamed).not.toHaveBeenCalled();
  });

  it('refuses a class that is no component', () => {
    // Decorators run while the class body is evaluated, so the log must be mocked before `Plain`
    // is defined.
    const e = vi.spyOn(Log, 'e').mockImplementation(() => {});
    class Plain {
      @inject('a', Node) a: unknown = null;
    }
    expect(e).toHaveBeenCalledWith('无法注入,仅支持 Component 组件');
    // The refusal comes before the option table is created, so the class is left without one.
    expect(Object.hasOwn(Plain, '_FIND_OPTIONS_')).toBe(false);
    e.mockRestore();
  });
});
