/*
 * Checks where a layout puts its children and which sizes it changes, for rows, columns and grids.
 * `box` builds a 300 by 200 container with children of given sizes, and most tests then call
 * `updateLayout()` directly; the last relies on director ticks instead. Positions are relative to
 * the container's centre and name each child's own centre, so the container spans -150 to 150
 * across and -100 to 100 up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Scene } from '../core/Director';
import { Node } from '../core/Node';
import { Label } from './Label';
import { Layout, LayoutHorizontalDirection, LayoutResizeMode, LayoutType, LayoutVerticalDirection } from './Layout';

/**
 * Children are added before the layout component, and the whole tree joins the scene last, so a
 * scene must already be running.
 */
function box(children: [number, number][], setup: (l: Layout) => void): { layout: Layout; kids: Node[] } {
  const n = new Node('layout');
  n.setContentSize(300, 200);
  const kids = children.map(([w, h], i) => {
    const c = new Node(`c${i}`);
    c.setContentSize(w, h);
    n.addChild(c);
    return c;
  });
  const layout = n.addComponent(Layout);
  setup(layout);
  director.getScene()!.addChild(n);
  return { layout, kids };
}

const xs = (kids: Node[]) => kids.map((k) => k.x);
const ys = (kids: Node[]) => kids.map((k) => k.y);

describe('layout', () => {
  beforeEach(() => director.runScene(new Scene()));

  // From the left, the content starts at -150 + 10 = -140, so the 20 wide child is centred at
  // -130. The next starts at -140 + 20 + 20 = -100 and is centred at -75. Right to left mirrors
  // this.
  it.each([
    ['left to right', LayoutHorizontalDirection.LEFT_TO_RIGHT, [-130, -75, 0]],
    ['right to left', LayoutHorizontalDirection.RIGHT_TO_LEFT, [130, 75, 0]],
  ])('places a row %s with padding and spacing, leaving y alone', (_n, dir, expected) => {
    const { layout, kids } = box(
      [
        [20, 10],
        [50, 10],
        [60, 10],
      ],
      (l) => {
        l.type = LayoutType.HORIZONTAL;
        l.horizontalDirection = dir;
        l.paddingLeft = l.paddingRight = 10;
        l.spacingX = 20;
      },
    );
    // A value no layout would produce here, to show that a row leaves y untouched.
    kids[1].y = 33;
    layout.updateLayout();
    expect(xs(kids)).toEqual(expected);
    expect(kids[1].y).toBe(33);
  });

  // From the top, 100 - 5 = 95 less half of 20 gives 85; the next child starts at 95 - 20 - 10 =
  // 65 and is centred at 60.
  it.each([
    ['top to bottom', LayoutVerticalDirection.TOP_TO_BOTTOM, [85, 60]],
    ['bottom to top', LayoutVerticalDirection.BOTTOM_TO_TOP, [-85, -60]],
  ])('places a column %s', (_n, dir, expected) => {
    const { layout, kids } = box(
      [
        [10, 20],
        [10, 10],
      ],
      (l) => {
        l.type = LayoutType.VERTICAL;
        l.verticalDirection = dir;
        l.paddingTop = l.paddingBottom = 5;
        l.spacingY = 10;
      },
    );
    layout.updateLayout();
    expect(ys(kids)).toEqual(expected);
  });

  it('grows the container around its children and skips hidden ones', () => {
    const { layout, kids } = box(
      [
        [10, 60],
        [10, 60],
        [10, 60],
      ],
      (l) => {
        l.type = LayoutType.VERTICAL;
        l.resizeMode = LayoutResizeMode.CONTAINER;
        l.spacingY = 5;
        l.paddingTop = 10;
      },
    );
    kids[1].active = false;
    layout.updateLayout();
    // The hidden child drops out with its gap: 10 + 60 + 5 + 60 = 135.
    expect(layout.node.height).toBe(135);
  });

  it('wraps a grid into rows and grows its height', () => {
    const { layout, kids } = box(Array(5).fill([100, 50]), (l) => {
      l.type = LayoutType.GRID;
      l.resizeMode = LayoutResizeMode.CONTAINER;
      l.spacingX = 0;
      l.spacingY = 10;
    });
    layout.updateLayout();
    // Three cells of 100 fill the width of 300 exactly, so the fourth wraps, and the height is 50
    // + 10 + 50 = 110. Positions use this new height: the top is at 55, which centres the first
    // row at 30.
    expect(layout.node.height).toBe(110);
    expect(kids.map((k) => [k.x, k.y])).toEqual([
      [-100, 30],
      [0, 30],
      [100, 30],
      [-100, -30],
      [0, -30],
    ]);
  });

  it('sizes children to fill a row in CHILDREN mode', () => {
    const { layout, kids } = box(
      [
        [1, 10],
        [1, 10],
      ],
      (l) => {
        l.type = LayoutType.HORIZONTAL;
        l.resizeMode = LayoutResizeMode.CHILDREN;
        l.spacingX = 20;
      },
    );
    layout.updateLayout();
    // The starting widths of 1 are overwritten with equal shares, (300 - 20) / 2 = 140.
    expect(kids.map((k) => k.width)).toEqual([140, 140]);
  });

  it('lays out again at the end of a frame in which a child was added or a label child grew', () => {
    const { layout, kids } = box([[40, 10]], (l) => {
      l.type = LayoutType.HORIZONTAL;
      l.resizeMode = LayoutResizeMode.CONTAINER;
    });
    director.tick(0);
    expect(layout.node.width).toBe(40);
    const t = new Node('txt');
    const lab = t.addComponent(Label);
    lab.fontSize = 20;
    lab.string = 'abc';
    layout.node.addChild(t);
    // One tick must settle both the label's own width, 3 × 10 = 30, and the row around it, 40 + 30
    // = 70.
    director.tick(0);
    expect(layout.node.width).toBe(70);
    lab.string = 'abcdef';
    director.tick(0);
    expect(layout.node.width).toBe(100);
    // The row is now 100 wide and starts at -50, so the 40 wide first child moves to -30.
    expect(kids[0].x).toBe(-30);
  });
});
