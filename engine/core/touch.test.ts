/*
 * Checks which node a touch reaches and how its events travel, by sending world points to the
 * shared touches dispatcher. box builds the nodes, and listen records what they hear as
 * "node:type:target" in heard. Only nodes with touch listeners can be targets, so a test picks its
 * candidates by where it attaches them. The dispatcher outlives each test, so a touch still down
 * is cancelled before the scene is replaced.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Scene } from './Director';
import { type EventTouch, game, touches } from './input';
import { Node } from './Node';

/** A 200 x 200 node centred at (x, y) of its parent. */
function box(name: string, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(200, 200);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

describe('touches', () => {
  let root: Node;
  let heard: string[];
  const listen = (n: Node, types = ['touchstart', 'touchmove', 'touchend', 'touchcancel']) => {
    // The listener reads heard when it runs, so a test can assign a new array midway and keep its
    // listeners.
    for (const t of types) n.on(t, (e: EventTouch) => heard.push(`${n.name}:${t}:${e.target?.name}`));
  };

  beforeEach(() => {
    if (touches.active) touches.cancel();
    const scene = new Scene();
    director.runScene(scene);
    // Root spans 540 to 740 in x and 260 to 460 in y, and a box added to it at (0, 0) covers the
    // same square.
    root = box('root', scene, 640, 360);
    heard = [];
  });

  it('goes to the top-most listening node under the point, by z-order, skipping silent and inactive ones', () => {
    const low = box('low', root);
    const high = box('high', root);
    high.zIndex = 5;
    box('lower', root).zIndex = -1;
    // It lies above high but has no listener, so the search passes it over.
    const silent = box('silent', root);
    silent.zIndex = 9;
    const hidden = box('hidden', root);
    hidden.zIndex = 10;
    hidden.active = false;
    listen(low, ['touchstart']);
    listen(high, ['touchstart']);
    listen(hidden, ['touchstart']);
    expect(touches.begin(640, 360)).toBe(high);
    touches.end();
    high.zIndex = -2;
    expect(touches.begin(640, 360)).toBe(low);
    touches.end();
    // This point is outside every box, so no touch begins and no end is needed.
    expect(touches.begin(1000, 700)).toBeNull();
  });

  it('bubbles from the target through its parents, and stops where a listener stops it', () => {
    const mid = box('mid', root);
    const leaf = box('leaf', mid);
    listen(root);
    listen(mid);
    listen(leaf);
    touches.begin(640, 360);
    touches.end();
    expect(heard).toEqual([
      'leaf:touchstart:leaf',
      'mid:touchstart:leaf',
      'root:touchstart:leaf',
      'leaf:touchend:leaf',
      'mid:touchend:leaf',
      'root:touchend:leaf',
    ]);
    heard = [];
    // Added after the recording listener on mid, so mid still records its touchend and only root
    // misses it.
    mid.on('touchend', (e: EventTouch) => e.stopPropagation());
    touches.begin(640, 360);
    touches.end();
    expect(heard).toEqual([
      'leaf:touchstart:leaf',
      'mid:touchstart:leaf',
      'root:touchstart:leaf',
      'leaf:touchend:leaf',
      'mid:touchend:leaf',
    ]);
  });

  it('lets a parent hear in the capture phase first, and stop the touch before its child does', () => {
    const leaf = box('leaf', root);
    listen(leaf, ['touchstart']);
    const captured: string[] = [];
    let stop = false;
    // The last argument, true, registers for the capture phase, in which root hears the event
    // before leaf, the target.
    root.on(
      'touchstart',
      (e: EventTouch) => {
        captured.push(`${e.currentTarget?.name}:${e.target?.name}`);
        if (stop) e.stopPropagation();
      },
      null,
      true,
    );
    touches.begin(640, 360);
    touches.end();
    expect([captured, heard]).toEqual([['root:leaf'], ['leaf:touchstart:leaf']]);
    stop = true;
    heard = [];
    touches.begin(640, 360);
    touches.end();
    expect(heard).toEqual([]);
  });

  it('keeps moves and the end on the node the touch began on, one touch at a time', () => {
    const a = box('a', root, -300);
    const b = box('b', root, 300);
    listen(a);
    listen(b);
    // The boxes are centred at x = 340 and x = 940, so this point hits only a. The move and the
    // end then lie over b but still go to a.
    touches.begin(340, 360);
    expect(touches.begin(940, 360)).toBeNull();
    touches.move(940, 360);
    touches.end(940, 360);
    expect(heard).toEqual(['a:touchstart:a', 'a:touchmove:a', 'a:touchend:a']);
  });

  it.each([
    ['made inactive, which hears a cancel', (n: Node) => (n.active = false), ['leaf:touchcancel:leaf']],
    ['destroyed, which hears nothing more', (n: Node) => n.destroy(), []],
  ])('ends the touch of a target %s meanwhile', (_what, change, after) => {
    const leaf = box('leaf', root);
    listen(leaf);
    touches.begin(640, 360);
    change(leaf);
    // The move notices the lost target and cancels the touch. An inactive node is still valid and
    // hears touchcancel, a destroyed one is not and hears nothing; the end that follows finds no
    // touch.
    touches.move(650, 360);
    touches.end();
    expect(heard).toEqual(['leaf:touchstart:leaf', ...after]);
    expect(touches.active).toBe(false);
  });

  it('cancels the touch when the app goes to the background', () => {
    const leaf = box('leaf', root);
    listen(leaf);
    touches.begin(640, 360);
    game.hide();
    // Resets the hidden flag of the shared game object; otherwise a later hide would return early.
    game.show();
    touches.end();
    expect(heard).toEqual(['leaf:touchstart:leaf', 'leaf:touchcancel:leaf']);
  });

  it('takes a node with only a move listener as a target, and no longer one whose one-time listener has run', () => {
    const under = box('under', root);
    listen(under, ['touchstart']);
    const over = box('over', root);
    over.on('touchmove', () => {});
    expect(touches.begin(640, 360)).toBe(over);
    touches.end();
    over.off('touchmove');
    // This is now the only listener on over, and the touch's end uses it up, so the next touch
    // falls through to under.
    over.once('touchend', () => {});
    expect(touches.begin(640, 360)).toBe(over);
    touches.end();
    expect(touches.begin(640, 360)).toBe(under);
    touches.end();
  });
});
