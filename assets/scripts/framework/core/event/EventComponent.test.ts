/*
 * Checks that a component's declared listeners join the shared dispatcher at load and leave it at
 * destruction, and that its one-shot timers respect the life of the node. `mount` puts a tagged
 * component into the current scene, and its handlers write to `heard`, which the tests compare.
 * Scene and `heard` are renewed before each test, but the dispatcher is the same object
 * throughout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Node, Scene } from '../../../../../engine';
import { Dispatcher } from './Dispatcher';
import { EventComponent } from './EventComponent';

const heard: string[] = [];

/** The test's own events, apart from the app's. */
interface TestEvents {
  money: [amount: number];
  room: [];
  'never-declared': [];
}

class Listener extends EventComponent<TestEvents> {
  tag = '';
  override addEvents(): void {
    this.addEvent('money', this.onMoney);
    // `addEvent` returns early for a name it already holds, so this text must not turn up in
    // `heard`.
    this.addEvent('money', () => heard.push('second declaration'));
    this.addEvent('room', this.onRoom);
  }
  onMoney(this: Listener, amount: number): void {
    heard.push(`${this.tag}:money:${amount}`);
  }
  onRoom(this: Listener): void {
    heard.push(`${this.tag}:room`);
  }
}

function mount(tag: string): Listener {
  const node = new Node(tag);
  const comp = node.addComponent(Listener);
  // The handlers read `tag` when they run, so it only has to be set before the first dispatch.
  comp.tag = tag;
  director.getScene()!.addChild(node);
  return comp;
}

describe('EventComponent', () => {
  const dispatcher = Dispatcher.Instance<TestEvents>();
  beforeEach(() => {
    director.runScene(new Scene());
    heard.length = 0;
  });

  it('registers its declared events at load, first declaration winning, with itself as target', () => {
    const a = mount('a');
    mount('b');
    dispatcher.dispatch('money', 5);
    dispatcher.dispatch('room');
    expect(heard).toEqual(['a:money:5', 'b:money:5', 'a:room', 'b:room']);
    expect(dispatcher.has('money', a)).toBe(true);
  });

  it('removes its listeners from the dispatcher when destroyed', () => {
    const a = mount('a');
    a.node.destroy();
    director.tick(0);
    expect(dispatcher.has('money', a)).toBe(false);
    expect(dispatcher.has('room', a)).toBe(false);
    dispatcher.dispatch('money', 1);
    expect(heard).toEqual([]);
  });

  it('removeEvent drops one declared listener', () => {
    const a = mount('a');
    a.removeEvent('money');
    // A name that was not declared returns before the dispatcher is touched.
    a.removeEvent('never-declared');
    dispatcher.dispatch('money', 1);
    dispatcher.dispatch('room');
    expect(heard).toEqual(['a:room']);
  });

  it('scheduleOnce runs its callback only while the node is valid', () => {
    const alive = mount('alive');
    const dead = mount('dead');
    alive.scheduleOnce(() => heard.push('alive fired'), 0.5);
    dead.scheduleOnce(() => heard.push('dead fired'), 0.5);
    // At 0.2 s neither 0.5 s timer is due; the next step brings the total to 0.7 s, after one node
    // was destroyed.
    director.step(0.2);
    dead.node.destroy();
    director.step(0.5);
    expect(heard).toEqual(['alive fired']);
  });

  it('unschedule cancels a callback given to scheduleOnce', () => {
    const a = mount('a');
    const cb = () => heard.push('fired');
    a.scheduleOnce(cb, 0.1);
    // The engine was handed a wrapper, not `cb`, so the override has to look the wrapper up to
    // cancel it.
    a.unschedule(cb);
    director.step(0.5);
    expect(heard).toEqual([]);
  });

  it('cloned components do not share their declarations', () => {
    const a = mount('a');
    const copy = a.node._cloneTree();
    director.getScene()!.addChild(copy);
    const b = copy.getComponent(Listener)!;
    b.tag = 'b';
    // Declarations are keyed by instance in a WeakMap, so emptying the entry of `a` leaves that of
    // the clone alone.
    a.removeEvent('money');
    dispatcher.dispatch('money', 2);
    expect(heard).toEqual(['b:money:2']);
  });
});
