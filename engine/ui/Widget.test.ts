/*
 * Checks where widgets place and size their nodes. A test makes a sized parent in a fresh scene,
 * hangs a configured child under it, then aligns either by ticking the director to the end of a
 * frame or by a direct call, and compares the node's position and size.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Scene } from '../core/Director';
import { Node } from '../core/Node';
import { updateAlignment } from './updateAlignment';
import { Widget, WidgetAlignMode } from './Widget';

function parentWith(w: number, h: number): Node {
  const p = new Node('uiroot');
  p.setContentSize(w, h);
  director.getScene()!.addChild(p);
  return p;
}

function child(parent: Node, w: number, h: number, setup: (wd: Widget) => void): Widget {
  const n = new Node('bar');
  n.setContentSize(w, h);
  const wd = n.addComponent(Widget);
  // Flags and margins are set before the node gets its parent, so they are in place once there is
  // a target.
  setup(wd);
  parent.addChild(n);
  return wd;
}

describe('widget', () => {
  beforeEach(() => director.runScene(new Scene()));

  it('stretches a full-screen node over its parent at the end of the frame and follows its size', () => {
    const p = parentWith(1280, 720);
    const w = child(p, 10, 10, (wd) => {
      wd.isAlignTop = wd.isAlignBottom = wd.isAlignLeft = wd.isAlignRight = true;
    });
    // Still 10, because the alignment is queued for the end of the frame.
    expect(w.node.width).toBe(10);
    director.tick(0);
    expect([w.node.width, w.node.height, w.node.x, w.node.y]).toEqual([1280, 720, 0, 0]);
    p.setContentSize(1560, 720);
    director.tick(0);
    expect(w.node.width).toBe(1560);
  });

  it.each([
    ['top and left', { isAlignTop: true, isAlignLeft: true, top: 10, left: 20 }, [-480, 340]],
    ['bottom and right', { isAlignBottom: true, isAlignRight: true, bottom: 10, right: 20 }, [480, -340]],
    [
      'centres with offsets',
      { isAlignHorizontalCenter: true, isAlignVerticalCenter: true, horizontalCenter: 5, verticalCenter: -5 },
      [5, -5],
    ],
    ['fractions of the parent', { isAlignTop: true, top: 0.1, isAbsoluteTop: false }, [0, 270]],
  ])('places a node by %s', (_n, props, [x, y]) => {
    const p = parentWith(1200, 800);
    // Object.assign goes through the widget's setters, so the exclusive flags apply here too.
    const w = child(p, 200, 100, (wd) => Object.assign(wd, props));
    w.updateAlignment();
    // Top and left: x = -600 + 20 + 100 = -480 and y = 400 - 10 - 50 = 340. As a fraction, top 0.1
    // is 80 of 800, so y = 400 - 80 - 50 = 270.
    expect([w.node.x, w.node.y]).toEqual([x, y]);
  });

  it('keeps centring and edges exclusive', () => {
    const p = parentWith(100, 100);
    const w = child(p, 10, 10, (wd) => {
      wd.isAlignLeft = true;
      wd.isAlignHorizontalCenter = true;
    });
    expect([w.isAlignLeft, w.isAlignHorizontalCenter]).toEqual([false, true]);
  });

  it('aligns once and then stops in ONCE mode', () => {
    const p = parentWith(400, 400);
    const w = child(p, 10, 10, (wd) => {
      wd.alignMode = WidgetAlignMode.ONCE;
      wd.isAlignLeft = true;
    });
    director.tick(0);
    expect(w.node.x).toBe(-195);
    expect(w.enabled).toBe(false);
    // The disabled widget no longer listens to its parent, so neither change brings the node back
    // to the edge.
    w.node.x = 0;
    p.width = 800;
    director.tick(0);
    expect(w.node.x).toBe(0);
  });

  it('aligns every frame in ALWAYS mode', () => {
    const p = parentWith(400, 400);
    const w = child(p, 10, 10, (wd) => {
      wd.alignMode = WidgetAlignMode.ALWAYS;
      wd.isAlignRight = true;
    });
    director.tick(0);
    w.node.x = 0;
    director.tick(0);
    expect(w.node.x).toBe(195);
  });

  it('aligns a node and its parents at once through updateAlignment', () => {
    const p = parentWith(1000, 1000);
    const mid = child(p, 10, 10, (wd) => {
      wd.isAlignLeft = wd.isAlignRight = true;
    });
    const inner = child(mid.node, 10, 10, (wd) => {
      wd.isAlignLeft = wd.isAlignRight = true;
      wd.left = wd.right = 100;
    });
    // The parent must go first: 1000 - 200 gives 800, while a parent still 10 wide would clamp the
    // inner width to 0.
    updateAlignment(inner.node);
    expect(inner.node.width).toBe(800);
  });
});
