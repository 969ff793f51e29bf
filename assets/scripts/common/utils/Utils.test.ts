/*
 * Checks the shared `Utils` helper on a headless engine booted afresh before each test. The pop
 * tests move engine time on with `stepSync`, so each expected scale belongs to a known point of
 * the tween chain.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Sprite } from '../../../../engine';
import { bootHeadless, stepSync } from '../../../testing/headless';
import { Utils } from './Utils';

const utils = Utils.Instance();

beforeEach(async () => {
  await bootHeadless();
});

describe('Utils', () => {
  it('pops a node in and out, then runs done', () => {
    const node = new Node('dlg');
    const shown = vi.fn();
    utils.showView(node, shown);
    expect(node.scale).toBeCloseTo(0.2);
    stepSync(0.2);
    expect(node.scale).toBeCloseTo(1.15);
    // The pause and the settling take 0.05 + 0.1 = 0.15 s, so this step runs past the end of the
    // chain.
    stepSync(0.2);
    expect([node.scale, shown.mock.calls.length]).toEqual([1, 1]);
    const hidden = vi.fn();
    utils.hideView(node, hidden);
    stepSync(0.35);
    expect(node.scale).toBeCloseTo(0.3);
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('stops a running pop when another starts', () => {
    const node = new Node('dlg');
    const shown = vi.fn();
    utils.showView(node, shown);
    stepSync(0.1);
    utils.hideView(node);
    // A pop-in lasts 0.35 s, so `shown` would have run by now had `hideView` not stopped the
    // tagged tween of the same node.
    stepSync(1);
    expect(shown).not.toHaveBeenCalled();
  });

  it('sets a sprite grey and back', () => {
    const sprite = new Node('s').addComponent(Sprite);
    Utils.setGrey(sprite);
    expect(sprite.grayscale).toBe(true);
    Utils.setNormal(sprite);
    expect(sprite.grayscale).toBe(false);
  });

  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2026-03-07 09:05:04'],
    ['yy/M/d q S', '26/3/7 1 8'],
  ])('formats a date with %s', (pattern, out) => {
    // Month index 2 is March: "q" gives floor((2 + 3) / 3) = 1, and "yy" cuts 2026 to 26.
    expect(utils.formatDate(new Date(2026, 2, 7, 9, 5, 4, 8), pattern)).toBe(out);
  });

  it('reads a query value of an address, or false', () => {
    expect(utils.getQueryVariable('code', 'https://x.example/p?a=1&code=z%20y')).toBe('z y');
    expect(utils.getQueryVariable('none', 'https://x.example/p?a=1')).toBe(false);
    expect(utils.getQueryVariable('a')).toBe(false);
  });
});
