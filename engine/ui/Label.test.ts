/*
 * Checks how a label turns its text, font size and node size into lines, a drawn font size and a
 * new node size. `labelNode` puts a configured label into the running scene; a test then forces a
 * layout or ticks the director and reads the result. Except where a test sets its own measurer,
 * widths follow the fixed metric: half the font size per narrow character, the full size per wide
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Scene } from '../core/Director';
import { Node } from '../core/Node';
import { Label, LabelOverflow } from './Label';
import { fixedTextWidth, setTextMeasurer } from './textMeasurer';

/**
 * Setup runs while the node is still detached and before the text is set. A scene must already be
 * running, since the node joins it last.
 */
function labelNode(text: string, setup?: (l: Label, n: Node) => void): Label {
  const n = new Node('lab');
  const l = n.addComponent(Label);
  if (setup) setup(l, n);
  l.string = text;
  director.getScene()!.addChild(n);
  return l;
}

describe('label measurement', () => {
  beforeEach(() => director.runScene(new Scene()));
  // The measurer is shared by all labels, so one set by a test must not reach the next.
  afterEach(() => setTextMeasurer(null));

  it.each([
    ['ascii', 'Hello', 20, 50],
    ['digits and symbols', '₹12.50', 40, 120],
    ['wide characters count double', '中文', 20, 40],
    ['mixed', 'a中b', 10, 20],
    ['emoji is wide', 'x😀', 10, 15],
    ['empty', '', 30, 0],
  ])('fixed metric: %s', (_name, text, size, width) => {
    expect(fixedTextWidth(text, size)).toBe(width);
  });

  it('gives a NONE label the size of its text at the end of the frame, with 1.2 line height by default', () => {
    const l = labelNode('Hello\nWorld!', (lab) => (lab.fontSize = 20));
    // Layout waits for the end of the frame. The tick then gives 6 × 10 = 60 for the longer line
    // and 2 × 24 = 48 for the height.
    expect(l.node.width).toBe(0);
    director.tick(0);
    expect(l.node.width).toBe(60);
    expect(l.node.height).toBe(48);
    expect(l.lines).toEqual(['Hello', 'World!']);
  });

  it('lays out at once when forced, and follows text changes', () => {
    const l = labelNode('abcd', (lab) => {
      lab.fontSize = 10;
      lab.lineHeight = 14;
    });
    l.updateRenderData(true);
    expect([l.node.width, l.node.height]).toEqual([20, 14]);
    l.string = 12345678;
    l._forceUpdateRenderData();
    expect(l.string).toBe('12345678');
    expect(l.node.width).toBe(40);
  });

  it('turns null into the empty text', () => {
    const l = labelNode('x');
    l.string = null;
    expect(l.string).toBe('');
  });

  it('wraps RESIZE_HEIGHT text at the node width and grows the height', () => {
    const l = labelNode('aaa bbb ccc', (lab, n) => {
      lab.overflow = LabelOverflow.RESIZE_HEIGHT;
      lab.fontSize = 10;
      lab.lineHeight = 12;
      // One word is 15 wide and two with a space are 35, over the 30 allowed, so each word gets a
      // line and the height is 3 × 12 = 36.
      n.width = 30;
    });
    l.updateRenderData(true);
    expect(l.lines).toEqual(['aaa', 'bbb', 'ccc']);
    expect([l.node.width, l.node.height]).toEqual([30, 36]);
  });

  it('cuts a word longer than the line between characters', () => {
    const l = labelNode('abcdefghij', (lab, n) => {
      lab.overflow = LabelOverflow.RESIZE_HEIGHT;
      lab.fontSize = 10;
      // At 5 per character a line of 20 holds four.
      n.width = 20;
    });
    l.updateRenderData(true);
    expect(l.lines).toEqual(['abcd', 'efgh', 'ij']);
  });

  it('keeps the node size under CLAMP and wraps only when asked', () => {
    const l = labelNode('aaa bbb', (lab, n) => {
      lab.overflow = LabelOverflow.CLAMP;
      lab.fontSize = 10;
      // The two wrapped lines need a height of 24, yet the box must stay 10 high.
      n.setContentSize(20, 10);
    });
    l.updateRenderData(true);
    expect(l.lines).toEqual(['aaa', 'bbb']);
    expect([l.node.width, l.node.height]).toEqual([20, 10]);
    l.enableWrapText = false;
    l.updateRenderData(true);
    expect(l.lines).toEqual(['aaa bbb']);
  });

  it('shrinks the font under SHRINK until the text fits, never above the set size', () => {
    const l = labelNode('abcdefghij', (lab, n) => {
      lab.overflow = LabelOverflow.SHRINK;
      lab.enableWrapText = false;
      lab.fontSize = 20;
      n.setContentSize(50, 30);
    });
    l.updateRenderData(true);
    // At size 20 the text is 100 wide in a box of 50, so 10 is the largest size that fits. The
    // size comes from repeated halving, hence a range here and not an exact value.
    expect(l.actualFontSize).toBeLessThanOrEqual(10);
    expect(l.actualFontSize).toBeGreaterThan(9.9);
    expect(l.node.width).toBe(50);
    l.string = 'ab';
    l.updateRenderData(true);
    expect(l.actualFontSize).toBe(20);
  });

  it('re-measures a wrapping label when its node is resized', () => {
    const l = labelNode('aaa bbb', (lab, n) => {
      lab.overflow = LabelOverflow.RESIZE_HEIGHT;
      lab.fontSize = 10;
      n.width = 20;
    });
    director.tick(0);
    expect(l.lines.length).toBe(2);
    // Only the node's size event triggers this second layout. The text needs 35, so at 100 it fits
    // one line, 1.2 × 10 = 12 high.
    l.node.width = 100;
    director.tick(0);
    expect(l.lines).toEqual(['aaa bbb']);
    expect(l.node.height).toBe(12);
  });

  it('uses a measurer set from outside (a browser font)', () => {
    setTextMeasurer((text, size) => text.length * size);
    // Gives 3 × 10 = 30, where the fixed metric would give 15.
    const l = labelNode('abc', (lab) => (lab.fontSize = 10));
    l.updateRenderData(true);
    expect(l.node.width).toBe(30);
  });
});
