/*
 * Checks the registry that keeps one sender and one handler per module, and the delayed calls that
 * a handler runs on engine tweens. The registry tests create entries by class, then look them up
 * by class or module text to see what was kept, replaced or destroyed. The timing tests move the
 * engine clock by hand with `director.step`, so no real time passes. Engine state and registry are
 * renewed before each test, because tweens live in the engine and not in the handler.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { actionManager, director } from '../../../../../../engine';
import { resetEngine } from '../../../../../testing/headless';
import { Handler } from './Handler';
import { NetHelper } from './NetHelper';
import { Sender } from './Sender';

class ASender extends Sender {
  static override module = 'a';
  loads = 0;
  destroyed = false;
  override onLoad(): void {
    this.loads++;
  }
  override onDestroy(): void {
    this.destroyed = true;
  }
}
class BSender extends Sender {
  static override module = 'b';
}
/**
 * Declares no module of its own, so the lookup sees the one inherited from the base class.
 */
class NoModuleSender extends Sender {}
class AHandler extends Handler {
  static override module = 'a';
  loads = 0;
  override onLoad(): void {
    this.loads++;
  }
}

let helper: NetHelper;

beforeEach(() => {
  resetEngine();
  // A registry of its own for each test, instead of the shared `Instance()`, keeps entries from
  // leaking between tests.
  helper = new NetHelper();
});

describe('NetHelper', () => {
  it('makes one sender per class, loaded once, and finds it by class or module', () => {
    const s = helper.getSender(ASender)!;
    expect(helper.getSender(ASender)).toBe(s);
    expect(helper.getSender('a')).toBe(s);
    expect([s.loads, s.module]).toEqual([1, 'a']);
  });

  it.each([
    ['a module text alone', () => helper.getSender('b')],
    ['create false', () => helper.getSender(BSender, false)],
    ['the module UNKNOWN', () => helper.getSender(NoModuleSender)],
  ])('makes no sender from %s', (_what, get) => {
    expect(get()).toBeNull();
  });

  it('makes a handler only when asked with create true', () => {
    // Creation is off by default for handlers, while `getSender` has it on.
    expect(helper.getHandler(AHandler)).toBeNull();
    const h = helper.getHandler(AHandler, true)!;
    expect(helper.getHandler(AHandler)).toBe(h);
    expect(helper.getHandler('a')).toBe(h);
    expect(h.loads).toBe(1);
  });

  it('clears the senders except those of the exclude list', () => {
    const a = helper.getSender(ASender)!;
    const b = helper.getSender(BSender)!;
    helper.clearSender([ASender]);
    // A module text cannot create a sender, so finding one here proves that it survived the
    // clearing.
    expect(helper.getSender('a')).toBe(a);
    expect(helper.getSender('b', false)).toBeNull();
    // Looking up by class creates a missing sender again, hence a new object instead of the
    // destroyed one.
    expect(helper.getSender(BSender)).not.toBe(b);
    helper.clearSender();
    expect(a.destroyed).toBe(true);
  });

  it('reports false and changes nothing when destroying what does not exist', () => {
    const a = helper.getSender(ASender)!;
    expect(helper.destoryHandler('a')).toBe(false);
    expect(helper.destorySender('b')).toBe(false);
    expect(helper.getSender('a')).toBe(a);
    expect(helper.destorySender(ASender)).toBe(true);
    expect(helper.getSender('a')).toBeNull();
  });

  it('hands each sender and handler to the printer', () => {
    helper.getSender(ASender);
    helper.getHandler(AHandler, true);
    const printed: string[] = [];
    helper.print({
      printSender: (s) => printed.push(`s:${s.module}`),
      printHander: (h) => printed.push(`h:${h.module}`),
    });
    expect(printed).toEqual(['s:a', 'h:a']);
  });
});

describe('Handler delayed calls', () => {
  it('counts ids per handler and runs a call once after its time', () => {
    const h = new Handler();
    const ran: number[] = [];
    const first = h.delayCall((x: number) => ran.push(x), 0.5, 'one', 1);
    const second = h.delayCall(() => ran.push(2), 0.5);
    expect(second).toBe(first + 1);
    // A call without a name is listed under its id as text.
    expect([...h.actions.values()]).toEqual(['one', String(second)]);
    director.step(0.45);
    expect(ran).toEqual([]);
    // The total is now 0.55 seconds, just past the 0.5 second delay; the step before stopped at
    // 0.45.
    director.step(0.1);
    expect(ran).toEqual([1, 2]);
    // Each call removes its own id before running its function, so nothing is left to stop.
    expect(h.actions.size).toBe(0);
    expect(actionManager.count).toBe(0);
  });

  it('never runs a call stopped before its time; stopping id 0 does nothing', () => {
    const h = new Handler();
    const ran: string[] = [];
    const a = h.delayCall(() => ran.push('a'), 0.2);
    h.delayCall(() => ran.push('b'), 0.2);
    h.stopAction(0);
    h.stopAction(a);
    director.step(0.3);
    expect(ran).toEqual(['b']);
  });

  it('stops one handler’s calls without touching another handler’s call with the same id', () => {
    const h1 = new Handler();
    const h2 = new Handler();
    const ran: string[] = [];
    h1.delayCall(() => ran.push('h1'), 0.2);
    h1.delayCall(() => ran.push('h1b'), 0.2);
    h2.delayCall(() => ran.push('h2'), 0.2);
    // Ids count from 1 in each handler, so the call of `h2` shares id 1 with the first call of
    // `h1`; only the tween's target tells them apart.
    h1.stopActions();
    director.step(0.3);
    expect(ran).toEqual(['h2']);
    expect(h1.actions.size).toBe(0);
  });

  it('absorbs a failing delayed call and forgets it', () => {
    const h = new Handler();
    h.delayCall(() => {
      throw new Error('boom');
    }, 0.1);
    expect(() => director.step(0.2)).not.toThrow();
    // The id is removed before the function runs, so a throw cannot leave it behind.
    expect(h.actions.size).toBe(0);
  });

  it('registers and unregisters nothing without a service', () => {
    // The base class returns null as its service, which makes both methods return early.
    const h = new Handler();
    expect(() => {
      h.register(1, () => {}, null);
      h.unregister();
    }).not.toThrow();
  });
});
