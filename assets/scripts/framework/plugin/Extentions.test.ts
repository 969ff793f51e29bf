/*
 * Checks that the global helpers are the very functions the module exports, and that they give the
 * right results. Importing the module is what installs the globals, so no setup call is needed.
 * The time cases drive the engine's clock by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { clock } from '../../../../engine';
import { Dispatcher } from '../core/event/Dispatcher';
import type { DispatchOf } from '../core/event/EventMap';
import { dispatch, getSingleton, Log, md5, timeNow, timeNowMillisecons } from './Extentions';

/** The test's own event, apart from the app's. */
interface PingEvents {
  ping: [a: number, b: number];
}

describe('global helpers', () => {
  it('publishes the helpers globally, the clock ones on the date type', () => {
    expect(globalThis.Log).toBe(Log);
    expect(globalThis.getSingleton).toBe(getSingleton);
    expect(globalThis.dispatch).toBe(dispatch);
    expect(globalThis.md5).toBe(md5);
    expect(Date.timeNow).toBe(timeNow);
    expect(Date.timeNowMillisecons).toBe(timeNowMillisecons);
  });

  // Each reading is floored before subtracting, so the difference counts second boundaries
  // crossed: 1700000000.9 to 1700000001.1 gives 1, though only 0.2 s passed.
  it.each([
    ['0.2 s across a second boundary', 1_700_000_000_900, 200, 1],
    ['0.9 s within one second', 1_700_000_000_000, 900, 0],
    ['exactly one second', 1_700_000_000_500, 1000, 1],
  ])('counts time away in whole seconds: %s', (_case, start, away, seconds) => {
    clock.setNow(start);
    const before = timeNow();
    expect(timeNowMillisecons()).toBe(start);
    clock.advance(away);
    expect(timeNow() - before).toBe(seconds);
  });

  it('md5 gives the hex digest of the text', () => {
    expect(md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });

  it('getSingleton gives the class instance and dispatch reaches the one dispatcher', () => {
    expect(getSingleton(Dispatcher)).toBe(Dispatcher.Instance());
    const fn = vi.fn();
    const target = {};
    Dispatcher.Instance<PingEvents>().add('ping', fn, target);
    // The cast is needed because `dispatch` is typed for the app's events, which don't include
    // `ping`.
    (dispatch as DispatchOf<PingEvents>)('ping', 1, 2);
    // A call without a name must not reach the listener, so the count below stays at one.
    dispatch();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(1, 2);
    // The dispatcher is a shared instance, so the listener would outlive this test.
    Dispatcher.Instance<PingEvents>().remove('ping', target);
  });
});
