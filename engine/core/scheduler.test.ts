/*
 * Checks component schedules, counted in seconds, and the millisecond timers by ticking the shared
 * director with chosen frame lengths. Each test gets a new scene with one node and an empty Host
 * to schedule on, while the timers object is shared by the whole app and not reset in between. The
 * expected calls follow from the sum of the ticks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { director, Scene } from './Director';
import { Node } from './Node';
import { timers } from './systems';

class Host extends Component {}

describe('scheduler and timers', () => {
  let comp: Host;
  beforeEach(() => {
    const scene = new Scene();
    director.runScene(scene);
    const n = new Node();
    scene.addChild(n);
    comp = n.addComponent(Host);
  });

  it('fires an interval once per elapsed interval, catching up in a long frame', () => {
    let calls = 0;
    comp.schedule(() => calls++, 1);
    director.tick(0.5);
    expect(calls).toBe(0);
    director.tick(0.5);
    expect(calls).toBe(1);
    // Three intervals fit into this one frame, so three calls are added to the first.
    director.tick(3);
    expect(calls).toBe(4);
  });

  it.each([
    [0, 0.1, 1],
    [0.5, 0.4, 0],
    [0.5, 0.5, 1],
  ])('scheduleOnce with delay %s has fired %s times after %s s, and once in all', (delay, step, expected) => {
    let calls = 0;
    comp.scheduleOnce(() => calls++, delay);
    director.tick(step);
    expect(calls).toBe(expected);
    // Long enough for a repeating schedule to fire again, so a count of 1 proves it ran once.
    director.tick(10);
    expect(calls).toBe(1);
  });

  it('honours the repeat count and delay', () => {
    const at: number[] = [];
    let t = 0;
    // Interval 1, repeat 2, delay 0.5: the first call comes at the delay and two repeats follow,
    // three calls in all.
    comp.schedule(() => at.push(t), 1, 2, 0.5);
    for (let i = 0; i < 50; i++) {
      // Computed from the frame number and rounded to milliseconds, as adding up 0.1 would drift
      // and break the exact comparison. It is set before the tick so that the callback records the
      // end of its frame.
      t = Math.round((i + 1) * 100) / 1000;
      director.tick(0.1);
    }
    expect(at).toEqual([0.5, 1.5, 2.5]);
  });

  it('never fires callbacks of a destroyed node', () => {
    let calls = 0;
    comp.schedule(() => calls++, 0.1);
    comp.node.destroy();
    // The first tick covers the frame in which the node is still being destroyed, the second the
    // time after it.
    director.tick(1);
    director.tick(1);
    expect(calls).toBe(0);
  });

  it('keeps schedules running while the node is inactive', () => {
    let calls = 0;
    comp.schedule(() => calls++, 1);
    comp.node.active = false;
    director.tick(1);
    expect(calls).toBe(1);
  });

  it('runs millisecond timers in due order and cancels by handle', () => {
    const order: string[] = [];
    timers.setTimeout(() => order.push('b'), 200);
    const h = timers.setTimeout(() => order.push('x'), 100);
    timers.setTimeout(() => order.push('a'), 100);
    timers.clearTimeout(h);
    // 150 ms is past the timers due at 100 but short of the one at 200, which the next 50 ms
    // reach.
    director.tick(0.15);
    expect(order).toEqual(['a']);
    director.tick(0.05);
    expect(order).toEqual(['a', 'b']);
  });

  it('fires a schedule of interval 0 once at its delay, then once a frame', () => {
    let calls = 0;
    comp.schedule(() => calls++, 0, 10, 0.5);
    director.tick(0.4);
    expect(calls).toBe(0);
    // The total is 0.6 s, past the delay; the next two frames add one call each, giving 3.
    director.tick(0.2);
    expect(calls).toBe(1);
    director.tick(0.1);
    director.tick(0.1);
    expect(calls).toBe(3);
  });

  it('runs a timer that sets itself again with no delay once a frame, never holding up the frame', () => {
    let runs = 0;
    const again = () => {
      runs++;
      // Set while timers are being run, so it must wait for the next frame; run in the same pass,
      // it would keep the tick from ending.
      timers.setTimeout(again, 0);
    };
    timers.setTimeout(again, 0);
    director.tick(0.016);
    director.tick(0.016);
    expect(runs).toBe(2);
    expect(timers.count).toBe(1);
  });

  it('runs every due timer of a frame even when their callbacks set and clear others', () => {
    const order: string[] = [];
    let later = 0;
    timers.setTimeout(() => {
      order.push('a');
      later = timers.setTimeout(() => order.push('late'), 0);
      timers.setTimeout(() => order.push('next'), 0);
    }, 10);
    timers.setTimeout(() => {
      order.push('b');
      // Clears the timer that the first callback has just set, so "late" never runs, while "next"
      // stays for the following frame.
      timers.clearTimeout(later);
    }, 10);
    timers.setTimeout(() => order.push('c'), 10);
    director.tick(0.02);
    expect(order).toEqual(['a', 'b', 'c']);
    director.tick(0.02);
    expect(order).toEqual(['a', 'b', 'c', 'next']);
  });

  it('drops an error thrown by a callback without stopping the others', () => {
    let after = 0;
    const errors: unknown[] = [];
    const orig = console.error;
    console.error = (e: unknown) => errors.push(e);
    try {
      comp.scheduleOnce(() => {
        throw new Error('boom');
      }, 0);
      comp.scheduleOnce(() => after++, 0);
      director.tick(0.1);
    } finally {
      // Restored even when the tick throws, so that later tests get the real console.error.
      console.error = orig;
    }
    expect(after).toBe(1);
    expect(errors).toHaveLength(1);
  });
});
