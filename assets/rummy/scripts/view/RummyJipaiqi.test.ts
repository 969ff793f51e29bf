/*
 * Feeds piles of card codes to the discard tracker and compares the labels it lays out by text,
 * position and highlight, then runs its slide in steps of time. The labels are read in pile order,
 * so one comparison covers order as well as place. Column positions are taken from the mounted
 * panel, while row heights are written out as numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label, type Node } from '../../../../engine';
import { step } from '../../../testing/headless';
import { RummyJipaiqi } from './RummyJipaiqi';
import { bootTable, mountWidget } from './testing/tableWidgetKit';

let tracker: RummyJipaiqi;

beforeEach(async () => {
  const canvas = await bootTable();
  tracker = await mountWidget(canvas, 'RummyJipaiqi', RummyJipaiqi);
});

/** Each label as [rank text, x, y, highlighted]. */
function shown(): [string, number, number, boolean][] {
  return tracker
    .labels()
    .map((n: Node) => [
      n.getChildByName('l')!.getComponent(Label)!.string,
      n.position.x,
      n.position.y,
      n.getChildByName('bg')!.active,
    ]);
}

describe('the discard tracker', () => {
  it('takes the column marks of its flag once at start', () => {
    // Column c uses mark 2c - 1 for the first copy of a card and 2c for the second, so the king,
    // column 13, needs indexes 25 and 26. With the unused index 0 that makes 27.
    expect(tracker._posXArr).toHaveLength(27);
    expect(tracker._posXArr).toEqual(tracker.flag!.children.map((c) => c.position.x));
  });

  it('lists the discards by suit row and rank column, the latest highlighted', () => {
    const x = tracker._posXArr;
    // ace of suit 2, 7 of suit 1 twice, king of suit 3, 10 of suit 4, printed joker last
    tracker.init([0x020e, 0x0107, 0x0304, 0x0107, 0x030d, 0x040a, 0x050f]);
    expect(shown()).toEqual([
      ['A', x[1], -16, false],
      ['7', x[13], -46, false],
      ['4', x[7], -76, false],
      ['7', x[14], -46, false],
      ['K', x[25], -76, false],
      ['10', x[19], -106, true],
    ]);
  });

  it('shows an empty grid for an empty pile, and a new pile replaces the old labels', () => {
    tracker.init([0x0102, 0x0203]);
    tracker.init([]);
    expect(shown()).toEqual([]);
    tracker.shine();
    expect(shown()).toEqual([]);
    tracker.init([0x0405]);
    expect(shown()).toEqual([['5', tracker._posXArr[9], -106, true]]);
  });

  it('moves the highlight to the latest discard on shine', () => {
    tracker.init([0x0102]);
    tracker.init([0x0102, 0x0203]);
    const labels = tracker.labels();
    // Lights the older label by hand, so shine has to clear it as well as light the latest.
    labels[0].getChildByName('bg')!.active = true;
    tracker.shine();
    expect(shown().map((l) => l[3])).toEqual([false, true]);
  });

  it('slides open to (0, 280) and closed to (0, 500) in 0.2 s', async () => {
    const panel = tracker.panel!;
    expect(tracker.isOpen).toBe(false);
    tracker.show();
    expect(tracker.isOpen).toBe(true);
    await step(0.1);
    expect(panel.position.y).toBeGreaterThan(280);
    await step(0.15);
    expect([panel.position.x, panel.position.y]).toEqual([0, 280]);
    tracker.hide();
    await step(0.1);
    // Halfway up the panel still counts as open, because it turns inactive only in the call after
    // the slide.
    expect(tracker.isOpen).toBe(true);
    await step(0.15);
    expect(tracker.isOpen).toBe(false);
    expect(panel.position.y).toBe(500);
  });
});
