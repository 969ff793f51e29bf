/*
 * Checks who receives a touch when a blocking layer or a mask lies in its way. Each test builds
 * overlapping nodes in a new scene, sends begin and end pairs through the shared touch input, and
 * counts what arrives. Each then disables the component and repeats a touch, to show that the
 * component made the difference.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Scene } from '../core/Director';
import { touches } from '../core/input';
import { Node } from '../core/Node';
import { BlockInputEvents } from './BlockInputEvents';
import { Button } from './Button';
import { Mask } from './Mask';

function full(name: string): Node {
  const n = new Node(name);
  n.setContentSize(1280, 720);
  n.setPosition(640, 360);
  return n;
}

describe('input blocking and masks', () => {
  let scene: Scene;
  beforeEach(() => {
    scene = new Scene();
    director.runScene(scene);
  });

  it('a full-screen blocking layer takes touches meant for what is under it and for its parents', () => {
    const under = full('screen');
    const btn = under.addComponent(Button);
    let clicks = 0;
    btn.node.on('click', () => clicks++);
    scene.addChild(under);
    const dialog = full('dialog');
    let reached = 0;
    dialog.on('touchend', () => reached++);
    const gray = new Node('gray');
    gray.setContentSize(1280, 720);
    // The blocker sits on a child of the dialog, so stopping propagation there also keeps the
    // touch from the dialog's own listener.
    gray.addComponent(BlockInputEvents);
    dialog.addChild(gray);
    scene.addChild(dialog);
    touches.begin(640, 360);
    touches.end();
    expect([clicks, reached]).toEqual([0, 0]);
    gray.getComponent(BlockInputEvents)!.enabled = false;
    touches.begin(640, 360);
    touches.end();
    expect(reached).toBe(1);
    dialog.active = false;
    touches.begin(640, 360);
    touches.end();
    // The count is 1 only if the previous touch, taken by the dialog, did not click the button
    // beneath.
    expect(clicks).toBe(1);
  });

  it('a mask keeps touches outside its box from its children', () => {
    const m = new Node('horn_mask');
    m.setContentSize(100, 100);
    m.setPosition(640, 360);
    const mask = m.addComponent(Mask);
    const inside = new Node('rich_txt');
    inside.setContentSize(600, 50);
    const b = inside.addComponent(Button);
    let clicks = 0;
    b.node.on('click', () => clicks++);
    m.addChild(inside);
    scene.addChild(m);
    // This point is 260 from the centre: inside the button's half width of 300, outside the mask's
    // 50.
    touches.begin(900, 360);
    touches.end();
    expect(clicks).toBe(0);
    touches.begin(640, 360);
    touches.end();
    expect(clicks).toBe(1);
    mask.enabled = false;
    touches.begin(900, 360);
    touches.end();
    expect(clicks).toBe(2);
  });
});
