/*
 * Checks the layout and touch handling of RichText in a running scene. rich sets up a node with a
 * 20 px font and 24 px lines, then ticks once so that size, rows and touch state can be read.
 * RichTapProbe records what a click handler receives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director, Scene } from '../core/Director';
import { touches } from '../core/input';
import { Node } from '../core/Node';
import { component } from '../core/registry';
import { RichText } from './RichText';

@component('RichTapProbe')
class RichTapProbe extends Component {
  taps: unknown[] = [];
  onTap(_event: unknown, param: unknown): void {
    this.taps.push(param);
  }
}

function rich(text: string, setup?: (r: RichText) => void): RichText {
  const n = new Node('rich');
  // Anchored at its bottom-left corner and left at the origin, so touch positions match positions
  // inside the text.
  n.setAnchorPoint(0, 0);
  const r = n.addComponent(RichText);
  r.fontSize = 20;
  r.lineHeight = 24;
  setup?.(r);
  r.string = text;
  director.getScene()!.addChild(n);
  director.tick(0);
  return r;
}

describe('rich text', () => {
  beforeEach(() => director.runScene(new Scene()));

  it('is as wide as its longest line and one line height per line', () => {
    const r = rich('<color=#ff0000>ab</c>cd<br/><size=40>x</size>');
    expect(r.rows.length).toBe(2);
    // Four characters of 10 px make 40; the second line's single character at size 40 is narrower.
    // Both lines keep the 24 px line height, giving 48.
    expect(r.node.width).toBe(40);
    expect(r.node.height).toBe(48);
    expect(r.plainText).toBe('abcd\nx');
  });

  it('wraps at maxWidth and takes that width', () => {
    const r = rich('aaaa bbbb cccc', (x) => (x.maxWidth = 100));
    // "aaaa bbbb" takes 90 px and fits in 100, but adding " cccc" would need 140; the space at the
    // break is dropped.
    expect(r.rows.map((row) => row.items.map((i) => i.text).join(''))).toEqual(['aaaa bbbb', 'cccc']);
    expect(r.node.width).toBe(100);
  });

  it('calls the click handler of a component on its node with the param', () => {
    const r = rich('xx<on click="onTap" param="p1">TAP</on>');
    const probe = r.node.addComponent(RichTapProbe);
    // "xx" is 20 px wide; "TAP" runs from 20 to 50 at y 0..24.
    touches.begin(35, 12);
    touches.end(35, 12);
    // This tap lands on the plain "xx", so the list must still hold one entry.
    touches.begin(5, 12);
    touches.end(5, 12);
    expect(probe.taps).toEqual(['p1']);
  });

  it('listens to touches only while a segment is clickable', () => {
    const r = rich('plain');
    expect(r.node.listensToTouch).toBe(false);
    r.string = '<on click="onTap">t</on>';
    // The new string is followed by a tick before the touch state is read, as in rich.
    director.tick(0);
    expect(r.node.listensToTouch).toBe(true);
  });
});
