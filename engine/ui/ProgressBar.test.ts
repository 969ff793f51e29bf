/*
 * Checks how ProgressBar turns its value into the size, anchor or fill of the bar sprite. bar
 * builds a 300 x 20 bar and assigns the sprite last, so the first update with a sprite already
 * knows the mode and direction.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Scene } from '../core/Director';
import { Node } from '../core/Node';
import { ProgressBar, ProgressBarMode } from './ProgressBar';
import { Sprite, SpriteType } from './Sprite';

function bar(mode: ProgressBarMode, reverse = false): ProgressBar {
  const scene = new Scene();
  director.runScene(scene);
  const n = new Node('progress');
  n.setContentSize(300, 20);
  const b = new Node('bar');
  b.setContentSize(300, 20);
  // With its anchor on the left edge, the bar spans -150 to 150, centred on its parent.
  b.setPosition(-150, 0);
  b.setAnchorPoint(0, 0.5);
  n.addChild(b);
  const p = n.addComponent(ProgressBar);
  p.mode = mode;
  p.reverse = reverse;
  p.barSprite = b.addComponent(Sprite);
  scene.addChild(n);
  return p;
}

describe('progress bar', () => {
  beforeEach(() => director.runScene(new Scene()));

  it.each([
    [0.5, 150],
    [0, 0],
    [1.5, 300],
    [-1, 0],
  ])('a horizontal bar at %f is %i wide (the bar length it had at first)', (value, width) => {
    const p = bar(ProgressBarMode.HORIZONTAL);
    // Shrinks the bar to 60 first, so the next value shows that the length kept is still 300, not
    // the current width.
    p.progress = 0.2;
    p.progress = value;
    expect(p.barSprite!.node.width).toBe(width);
  });

  it('grows from the right edge when reversed, without moving its box', () => {
    const p = bar(ProgressBarMode.HORIZONTAL, true);
    p.progress = 0.5;
    const b = p.barSprite!.node;
    expect(b.anchorX).toBe(1);
    // Moving the anchor from 0 to 1 at the full width of 300 shifts x from -150 to 150, keeping
    // the right edge in place.
    expect(b.x).toBe(150);
    expect(b.width).toBe(150);
  });

  it('fills the sprite in FILLED mode, the other way when reversed', () => {
    const p = bar(ProgressBarMode.FILLED);
    p.progress = 0.3;
    const s = p.barSprite!;
    expect(s.type).toBe(SpriteType.FILLED);
    expect([s.fillStart, s.fillRange]).toEqual([0, 0.3]);
    p.reverse = true;
    // Reversed, the fill starts at 1 - 0.3 = 0.7 and still covers 0.3.
    expect(s.fillStart).toBeCloseTo(0.7);
  });

  it('uses a total length set by hand', () => {
    const p = bar(ProgressBarMode.HORIZONTAL);
    // Replaces the 300 kept when the sprite was assigned, so half is 50.
    p.totalLength = 100;
    p.progress = 0.5;
    expect(p.barSprite!.node.width).toBe(50);
  });
});
