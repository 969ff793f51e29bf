/*
 * Pins down the dispatcher's rules: one listener per event and target, calls in the order of
 * adding, and lists that may change while they are being dispatched. Most listeners only push a
 * word to a shared array, so the array's order is the order of the calls. The later cases add,
 * remove or dispatch from inside a running listener, where a change to the loop is most likely to
 * break something.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, director, Node, Scene } from '../../../../../engine';
import { Dispatcher } from './Dispatcher';

/** The mechanism is the same under any names: these tests take names and arguments of their own. */
type AnyEvents = Record<string, unknown[]>;

describe('Dispatcher', () => {
  let d: Dispatcher<AnyEvents>;
  const calls: string[] = [];
  beforeEach(() => {
    // A new dispatcher for each test keeps listeners from leaking between tests. The array is
    // emptied in place because it is a constant shared by all the listeners.
    d = new Dispatcher();
    calls.length = 0;
  });

  it('keeps one listener per event and target: a second add is ignored until the first is removed', () => {
    const target = {};
    d.add('ev', () => calls.push('first'), target);
    // Ignored, as this target already listens to the event: the first dispatch gives "first"
    // alone. Only after the removal does the same add take effect.
    d.add('ev', () => calls.push('second'), target);
    d.dispatch('ev');
    d.remove('ev', target);
    d.add('ev', () => calls.push('second'), target);
    d.dispatch('ev');
    expect(calls).toEqual(['first', 'second']);
  });

  it('calls listeners in the order of adding, with their target as this and the arguments', () => {
    const a = { name: 'a' };
    const b = { name: 'b' };
    const seen: unknown[] = [];
    // A plain function, because an arrow function would not take the target as its this. Target b
    // is added first, so the result shows the order of adding and not of names.
    function hear(this: { name: string }, ...args: unknown[]) {
      seen.push([this.name, ...args]);
    }
    d.add('ev', hear, b);
    d.add('ev', hear, a);
    d.dispatch('ev', 1, 'x');
    expect(seen).toEqual([
      ['b', 1, 'x'],
      ['a', 1, 'x'],
    ]);
  });

  it('drops an exception of a listener and still runs the next one', () => {
    d.add(
      'ev',
      () => {
        throw new Error('boom');
      },
      {},
    );
    d.add('ev', () => calls.push('after'), {});
    expect(() => d.dispatch('ev')).not.toThrow();
    expect(calls).toEqual(['after']);
  });

  it('skips a listener whose target component is destroyed, keeping its record', () => {
    director.runScene(new Scene());
    const node = new Node('view');
    director.getScene()!.addChild(node);
    const comp = node.addComponent(Component);
    d.add('ev', () => calls.push('view'), comp);
    d.add('ev', () => calls.push('other'), {});
    comp.destroy();
    d.dispatch('ev');
    expect(calls).toEqual(['other']);
    // Destroying the component does not unregister it: the record stays until someone removes it.
    expect(d.has('ev', comp)).toBe(true);
  });

  // The table is built before any test has run, when the dispatcher is not yet assigned. Each add
  // is therefore wrapped in a function that reads it later.
  it.each([
    ['no callback', () => d.add('ev', undefined as never, {})],
    ['no target', () => d.add('ev', () => calls.push('x'), undefined as never)],
    ['an empty name', () => d.add('', () => calls.push('x'), {})],
  ])('ignores an add with %s', (_case, add) => {
    add();
    d.dispatch('ev');
    d.dispatch('');
    expect(calls).toEqual([]);
  });

  it('forgets an event when its last listener is removed; dispatching it, or nothing, does nothing', () => {
    const t = {};
    const fn = vi.fn();
    d.add('ev', fn, t);
    d.remove('ev', t);
    // Looks into the private map to show that the key itself is gone, not just its listeners.
    expect((d as unknown as { _eventCaches: Map<string, unknown> })._eventCaches.has('ev')).toBe(false);
    d.dispatch('ev');
    d.dispatch();
    d.dispatch('nobody-hears');
    expect(fn).not.toHaveBeenCalled();
  });

  it('reaches a listener added during the dispatch and not one removed before its turn', () => {
    const late = {};
    const gone = {};
    d.add(
      'ev',
      () => {
        // The list changes from [a, gone] to [a, late] while a is running, and the dispatch goes
        // on with the changed list.
        calls.push('a');
        d.add('ev', () => calls.push('late'), late);
        d.remove('ev', gone);
      },
      {},
    );
    d.add('ev', () => calls.push('gone'), gone);
    d.dispatch('ev');
    expect(calls).toEqual(['a', 'late']);
  });

  it('does not skip the next listener when the running one removes itself', () => {
    const self = {};
    d.add(
      'ev',
      () => {
        calls.push('self');
        // Removing the running listener moves "next" into its place; a loop that simply stepped on
        // would miss it. The second dispatch reaches only "next".
        d.remove('ev', self);
      },
      self,
    );
    d.add('ev', () => calls.push('next'), {});
    d.dispatch('ev');
    d.dispatch('ev');
    expect(calls).toEqual(['self', 'next', 'next']);
  });

  it('reaches a listener added by the only listener after it removed itself', () => {
    const self = {};
    d.add(
      'ev',
      () => {
        calls.push('self');
        // The list is empty for a moment here. If the event were forgotten at once, the next add
        // would start a new list that the running dispatch does not see.
        d.remove('ev', self);
        d.add('ev', () => calls.push('added'), {});
      },
      self,
    );
    d.dispatch('ev');
    expect(calls).toEqual(['self', 'added']);
  });

  it('forgets an event emptied during its own dispatch once the dispatch ends', () => {
    const self = {};
    d.add('ev', () => d.remove('ev', self), self);
    d.dispatch('ev');
    expect((d as unknown as { _eventCaches: Map<string, unknown> })._eventCaches.has('ev')).toBe(false);
  });

  it('runs a nested dispatch to its end before the outer one goes on', () => {
    d.add(
      'outer',
      () => {
        calls.push('outer-1');
        d.dispatch('inner');
      },
      {},
    );
    d.add('outer', () => calls.push('outer-2'), {});
    d.add('inner', () => calls.push('inner'), {});
    d.dispatch('outer');
    expect(calls).toEqual(['outer-1', 'inner', 'outer-2']);
  });

  it('adds a list of events and listeners in its order, each once per target, and removes them together', () => {
    const target = {};
    const other = {};
    const entries: [string, (...args: unknown[]) => void][] = [
      ['ev', (n) => calls.push(`ev ${n}`)],
      ['outer', () => calls.push('outer')],
      ['ev', () => calls.push('second ev')],
    ];
    d.addEach(entries, target);
    d.add('ev', () => calls.push('other'), other);
    d.dispatch('ev', 1);
    d.dispatch('outer');
    // Removal goes by event and target, so the other target's listener stays and hears the
    // dispatch with 2.
    d.removeEach(entries, target);
    d.dispatch('ev', 2);
    d.dispatch('outer');
    expect(calls).toEqual(['ev 1', 'other', 'outer', 'other']);
    expect([d.has('ev', target), d.has('outer', target), d.has('ev', other)]).toEqual([false, false, true]);
  });

  it('is one instance', () => {
    expect(Dispatcher.Instance()).toBe(Dispatcher.Instance());
  });
});
