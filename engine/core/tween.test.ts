/*
 * Drives tweens and actions on a scene node by hand-fed time and checks the values they leave
 * behind. Most cases build a chain, start it, advance the shared director and then read the
 * target's fields. The actionManager count shows whether finished or stopped actions have really
 * left the list. Both director and actionManager are module-wide, so the setup clears the one and
 * gives the other a fresh scene before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { actionManager } from './ActionManager';
import { callFunc, delayTime, fadeTo, moveTo, sequence } from './actionVerbs';
import { director, Scene } from './Director';
import { Node } from './Node';
import { Tween, tween } from './Tween';
import { Color, Vec2 } from './types';

describe('tweens', () => {
  let node: Node;
  beforeEach(() => {
    // Leftover actions from an earlier case would otherwise be included in the exact counts
    // asserted below.
    actionManager.removeAllActions();
    const scene = new Scene();
    director.runScene(scene);
    node = new Node('n');
    scene.addChild(node);
  });

  it('runs a sequence with delay and call, carrying time over between steps', () => {
    const calls: number[] = [];
    tween(node)
      .to(0.2, { scale: 2 })
      .delay(0.1)
      .call(() => calls.push(node.scale))
      .by(0.1, { x: 10 })
      .start();
    director.tick(0.1);
    expect(node.scale).toBeCloseTo(1.5);
    // Time is now 0.35 s: scaling ends at 0.2, the delay at 0.3, and the remaining 0.05 s is half
    // of the 0.1 s move, so x is 5. Losing the surplus at a step boundary would leave x at 0.
    director.tick(0.25);
    expect(calls).toEqual([2]);
    expect(node.x).toBeCloseTo(5);
    director.tick(0.05);
    expect(node.x).toBe(10);
    expect(actionManager.count).toBe(0);
  });

  it('runs parallel branches and repeats a union', () => {
    const t = tween(node)
      .parallel(tween().to(0.1, { x: 100 }), tween().to(0.2, { opacity: 0 }))
      .call(() => undefined)
      .union()
      .repeat(2);
    t.start();
    // The shorter branch is done, while opacity is halfway from 255 to 0. The parallel step lasts
    // as long as its longest branch, 0.2 s.
    director.tick(0.1);
    expect(node.x).toBe(100);
    expect(node.opacity).toBeCloseTo(127.5);
    director.tick(0.1);
    expect(node.opacity).toBe(0);
    director.tick(0.2);
    expect(actionManager.count).toBe(0);
  });

  it.each([
    [
      'to a colour, per channel',
      (n: Node) => tween(n).to(1, { color: new Color(0, 100, 200) }),
      'color',
      [127.5, 177.5, 227.5],
    ],
    ['by a point, per field', (n: Node) => tween(n).by(1, { position: new Vec2(10, -20) }), 'position', [5, -10]],
  ])('tweens an object value %s', (_what, make, key, half) => {
    make(node).start();
    director.tick(0.5);
    const v = (node as unknown as Record<string, Record<string, number>>)[key];
    const fields = key === 'color' ? ['r', 'g', 'b'] : ['x', 'y'];
    expect(fields.map((f) => v[f])).toEqual(half);
  });

  it('starts each repeat of a relative step from where the last one ended', () => {
    tween(node).by(0.1, { x: 10, opacity: -50 }).repeat(3).start();
    director.step(0.3, 0.05);
    // Three rounds add up: 3 × 10 = 30 and 255 − 3 × 50 = 105. Reusing the first start value would
    // end at 10 and 205.
    expect([node.x, node.opacity]).toEqual([30, 105]);
  });

  it('eases by name', () => {
    tween(node).to(1, { x: 100 }, { easing: 'cubicOut' }).start();
    director.tick(0.5);
    // Cubic out at half time is 1 − 0.5³ = 0.875 of the way.
    expect(node.x).toBeCloseTo(87.5);
  });

  it('stops by tag, by target and on destroy', () => {
    const other = { v: 0 };
    tween(other).to(1, { v: 1 }).tag(7).start();
    tween(node).to(1, { x: 1 }).tag(7).start();
    tween(node).to(1, { y: 1 }).start();
    // The target narrows the tag: the tween on the plain object also has tag 7 but survives,
    // leaving two of three.
    Tween.stopAllByTag(7, node);
    expect(actionManager.count).toBe(2);
    Tween.stopAllByTarget(other);
    expect(actionManager.count).toBe(1);
    node.destroy();
    director.tick(0.5);
    expect(node.y).toBe(0);
    expect(actionManager.count).toBe(0);
  });

  it('keeps repeatForever running and stops it with the tween', () => {
    let n = 0;
    const t = tween(node)
      .delay(0.1)
      .call(() => n++)
      .union()
      .repeatForever()
      .start();
    director.step(1, 0.05);
    expect(n).toBe(10);
    t.stop();
    director.tick(1);
    expect(n).toBe(10);
  });

  it('supports the old action verbs on the same machinery', () => {
    let done = false;
    node.runAction(
      sequence(
        moveTo(0.2, 50, 60),
        fadeTo(0.1, 0),
        delayTime(0.1),
        callFunc(() => (done = true)),
      ),
    );
    director.tick(0.2);
    expect(node.position.x).toBe(50);
    expect(node.y).toBe(60);
    // These 0.2 s cover the fade and the delay exactly, and the callback runs in the same tick.
    director.tick(0.2);
    expect(done).toBe(true);
    expect(node.opacity).toBe(0);
    node.runAction(moveTo(1, 0, 0));
    node.stopAllActions();
    director.tick(1);
    expect(node.x).toBe(50);
  });
});

describe('stopping many actions at once', () => {
  it('stops every one of several running actions', () => {
    // The objects look equal, so targets must be told apart by identity. The first has two of the
    // four actions, and stopping it leaves two.
    const targets = [{ v: 0 }, { v: 0 }, { v: 0 }];
    for (const t of targets) tween(t).to(1, { v: 1 }).start();
    tween(targets[0]).to(1, { v: 2 }).start();
    Tween.stopAllByTarget(targets[0]);
    expect(actionManager.count).toBe(2);
    actionManager.removeAllActions();
    expect(actionManager.count).toBe(0);
  });
});
