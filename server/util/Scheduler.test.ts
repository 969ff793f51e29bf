/*
 * Checks both schedulers: the real one against short waits on the wall clock, the manual one by
 * stepping its time. The scale of 0.001 turns seconds of game time into milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { ManualScheduler, RealScheduler } from './Scheduler';

describe('real timers', () => {
  it('report an error thrown by one timer and go on firing the others', async () => {
    const s = new RealScheduler(0.001);
    const errors: unknown[] = [];
    s.onError = (err) => errors.push(err);
    const fired: string[] = [];
    s.after(10, () => {
      fired.push('a');
      throw new Error('broken table');
    });
    // Set after the throwing timer, so its firing shows that the error was contained.
    s.after(20, () => fired.push('b'));
    await new Promise((r) => setTimeout(r, 30));
    expect(fired).toEqual(['a', 'b']);
    expect(errors).toHaveLength(1);
    expect((errors[0] as Error).message).toBe('broken table');
    expect(s.pending).toBe(0);
  });

  it('scale every delay and cancel what is still pending', async () => {
    const s = new RealScheduler(0.001);
    const fired: number[] = [];
    s.after(5_000, () => fired.push(1));
    // Scaled to 50 ms, it would still be pending after the 20 ms wait if the cancel had failed.
    const later = s.after(50_000, () => fired.push(2));
    s.cancel(later);
    s.cancel(null);
    await new Promise((r) => setTimeout(r, 20));
    expect(fired).toEqual([1]);
    expect(s.pending).toBe(0);
  });
});

describe('timers stepped by hand', () => {
  it('fire in order as time moves on, those they set too, and none after all are dropped', () => {
    const s = new ManualScheduler();
    const fired: string[] = [];
    s.after(200, () => fired.push('b'));
    s.after(100, () => {
      fired.push('a');
      s.after(50, () => fired.push('a+50'));
    });
    s.after(1_000, () => fired.push('late'));
    s.advance(300);
    // The timer set at 100 falls due at 150, ahead of the one at 200; the one at 1000 remains.
    expect([fired, s.now(), s.pending]).toEqual([['a', 'a+50', 'b'], 300, 1]);
    s.cancelAll();
    s.advance(10_000);
    expect([fired, s.pending]).toEqual([['a', 'a+50', 'b'], 0]);
  });
});
