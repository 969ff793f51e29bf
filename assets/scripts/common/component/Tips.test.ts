/*
 * Checks the timing, stacking and queue limit of the toast service in an app booted before each
 * test. State is read in two ways: toasts() finds what is on screen, while _queue holds the toasts
 * that have not begun to fade, so a fading toast is in the first but not in the second. Awaiting
 * run with a number of seconds moves the toasts on between the steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label, type Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { bootApp, onScreen, run } from './testing/appKit';

const toasts = (): Node[] => onScreen().filter((n) => n.name.startsWith('Tips') && n.isValid);
const textOf = (n: Node): string => n.getChildByName('content')!.getComponent(Label)!.string;

beforeEach(async () => {
  await bootApp();
});

describe('toasts', () => {
  it('shows a text on a toast named by its serial number, at the toast layer', () => {
    Manager.tips.show('Saved');
    const [toast] = toasts();
    expect([toast.name, toast.userData, toast.zIndex, textOf(toast)]).toEqual(['Tips0', 0, 300, 'Saved']);
    expect(toast.opacity).toBe(255);
  });

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
  ])('ignores %s', (_, text) => {
    Manager.tips.show(text);
    expect(toasts()).toEqual([]);
    // An ignored text must not start the one-second interval, or the next real text would be
    // dropped.
    expect(Manager.tips.lastPushTime).toBeNull();
  });

  it.each([
    [0.5, 1],
    [0.99, 1],
    [1, 2],
    [1.1, 2],
  ])('with %s s between two texts shows %s of them', async (gap, shown) => {
    Manager.tips.show('first');
    await run(gap);
    Manager.tips.show('second');
    expect(toasts().map(textOf)).toEqual(['first', 'second'].slice(0, shown));
  });

  it('rises 50 and stacks the older toast above the new one by its height plus 3', async () => {
    Manager.tips.show('first');
    await run(1.1);
    expect(toasts()[0].y).toBeCloseTo(50, 3);
    Manager.tips.show('second');
    // At 1.7 s the 0.5 s restacking is over and the first toast's two seconds are not, so both
    // positions are at rest.
    await run(0.6);
    const [older, newer] = toasts();
    expect(newer.y).toBeCloseTo(50, 3);
    expect(older.y).toBeCloseTo(50 + newer.height + 3, 3);
  });

  it('keeps each toast two seconds, then fades it and takes it off the screen', async () => {
    Manager.tips.show('one');
    await run(1.95);
    expect(Manager.tips._queue.length).toBe(1);
    await run(0.1);
    expect(Manager.tips._queue.length).toBe(0);
    const fading = toasts()[0];
    // The fade begins at 2 s and takes one second, while removal comes 1.5 s after its start: at
    // 3.25 s the toast is transparent but still there, at 3.65 s it is gone.
    await run(1.2);
    expect(fading.opacity).toBe(0);
    await run(0.4);
    expect(toasts()).toEqual([]);
  });

  it('keeps at most three: a fourth pushes the oldest out at once, whose own timer then finds nothing', async () => {
    // Two seconds each, accepted a second apart: with a longer stay four would be queued.
    Manager.tips.FADE_TIME = 10;
    for (const t of ['a', 'b', 'c', 'd']) {
      Manager.tips.show(t);
      await run(1);
    }
    expect(Manager.tips._queue.map(textOf)).toEqual(['b', 'c', 'd']);
    await run(1.6);
    expect(toasts().map(textOf)).toEqual(['b', 'c', 'd']);
    // The clock reaches 11.6 s: the timer of "a" fired at 10 s without effect, that of "b" at 11 s
    // removed it, and "c" is due at 12 s.
    await run(6);
    expect(Manager.tips._queue.map(textOf)).toEqual(['c', 'd']);
  });

  it('has two or three on screen when texts come a second apart', async () => {
    const counts: number[] = [];
    for (let i = 0; i < 6; i++) {
      Manager.tips.show(`t${i}`);
      counts.push(Manager.tips._queue.length);
      await run(1);
    }
    expect(counts).toEqual([1, 2, 2, 2, 2, 2]);
  });

  it('clears every toast at once', () => {
    Manager.tips.show('x');
    Manager.tips.clear();
    expect(Manager.tips._queue).toEqual([]);
  });
});
