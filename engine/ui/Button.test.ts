/*
 * Checks when a button clicks, who receives the click, and how its scale transition and its copies
 * behave, using simulated touches in a running scene. Each test gets a fresh scene, panel and
 * button, so counts and listeners do not carry over. Touches go in through the shared touch input,
 * and the tests then read what the panel, the button's node or a probe component recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director, Scene } from '../core/Director';
import { touches } from '../core/input';
import { Node } from '../core/Node';
import { component } from '../core/registry';
import { Button, ButtonTransition } from './Button';
import { EventHandler } from './EventHandler';

/**
 * Registered under the string that the handlers below give as their component; it keeps whole
 * argument lists, so order and count can both be checked.
 */
@component('ClickProbe')
class ClickProbe extends Component {
  calls: unknown[][] = [];
  onClick(...args: unknown[]): void {
    this.calls.push(args);
  }
}

interface Rig {
  parent: Node;
  btn: Button;
  parentTouches: string[];
  clicks: number;
}

/** A 100 x 50 button centred at (200, 100) on a parent that records the touches reaching it. */
function rig(): Rig {
  const scene = new Scene();
  director.runScene(scene);
  const parent = new Node('panel');
  parent.setAnchorPoint(0, 0);
  parent.setContentSize(1000, 1000);
  scene.addChild(parent);
  const n = new Node('btn');
  // With its centre at (200, 100) the button spans x 150 to 250 and y 75 to 125, so (220, 90) hits
  // and (400, 400) misses.
  n.setContentSize(100, 50);
  n.setPosition(200, 100);
  parent.addChild(n);
  const r: Rig = { parent, btn: n.addComponent(Button), parentTouches: [], clicks: 0 };
  for (const t of ['touchstart', 'touchmove', 'touchend']) parent.on(t, () => r.parentTouches.push(t));
  n.on('click', () => r.clicks++);
  return r;
}

describe('button clicks', () => {
  let r: Rig;
  beforeEach(() => {
    r = rig();
  });

  it.each([
    ['starts and ends inside', [[210, 110]], [220, 90], 1],
    [
      'moves out and back in before ending',
      [
        [400, 400],
        [210, 100],
      ],
      [210, 100],
      1,
    ],
    ['ends outside', [[400, 400]], [400, 400], 0],
  ] as const)('a touch that %s clicks %i time(s)', (_what, moves, end, clicks) => {
    touches.begin(200, 100);
    // Moving out changes the shown state but leaves `_pressed` set, so coming back in still
    // clicks; the hit test at the end position decides.
    for (const [x, y] of moves) touches.move(x, y);
    touches.end(end[0], end[1]);
    expect(r.clicks).toBe(clicks);
  });

  it('keeps its touches from its parents while interactable', () => {
    touches.begin(200, 100);
    touches.move(205, 100);
    touches.end(205, 100);
    expect(r.parentTouches).toEqual([]);
  });

  it('does not click and lets touches bubble when not interactable', () => {
    // The touch handlers now return before stopPropagation, which is why the panel sees both
    // touches.
    r.btn.interactable = false;
    touches.begin(200, 100);
    touches.end(200, 100);
    expect(r.clicks).toBe(0);
    expect(r.parentTouches).toEqual(['touchstart', 'touchend']);
  });

  it('does not click after a cancel', () => {
    touches.begin(200, 100);
    touches.cancel();
    expect(r.clicks).toBe(0);
  });

  it('calls its click events on the component named on the target node, with the custom data', () => {
    const host = new Node('host');
    director.getScene()!.addChild(host);
    const probe = host.addComponent(ClickProbe);
    r.btn.clickEvents.push(new EventHandler(host, 'ClickProbe', 'onClick', 'tab-3'));
    // Prefabs give plain records; they work the same.
    r.btn.clickEvents.push({ target: host, component: 'ClickProbe', handler: 'onClick', customEventData: 'x' });
    touches.beginOn(r.btn.node);
    touches.end();
    expect(probe.calls.map((c) => c[1])).toEqual(['tab-3', 'x']);
    expect((probe.calls[0][0] as { type: string }).type).toBe('touchend');
  });

  it.each([
    ['no such component', { component: 'Nope', handler: 'onClick' }],
    ['no such method', { component: 'ClickProbe', handler: 'nope' }],
    ['no target', { target: null, component: 'ClickProbe', handler: 'onClick' }],
  ])('ignores a click event with %s', (_what, e) => {
    const host = new Node('host');
    director.getScene()!.addChild(host);
    host.addComponent(ClickProbe);
    // `e` is spread last so that the null of the 'no target' row replaces `host`.
    r.btn.clickEvents.push({ target: host, customEventData: '', ...e } as never);
    touches.beginOn(r.btn.node);
    expect(() => touches.end()).not.toThrow();
    // The node emits 'click' after the handler list has run, so a count of 1 shows that the
    // unusable entry did not stop that step.
    expect(r.clicks).toBe(1);
  });

  it('grows by zoomScale while pressed with the scale transition, and shrinks back', () => {
    const b = r.btn;
    b.transition = ButtonTransition.SCALE;
    b.zoomScale = 1.2;
    b.duration = 0.1;
    touches.beginOn(b.node);
    // 0.2 s is twice the duration; update caps its ratio at 1, so the scale stops at 1.2 without
    // overshooting.
    director.step(0.2);
    expect(b.node.scale).toBeCloseTo(1.2);
    touches.end();
    director.step(0.2);
    expect(b.node.scale).toBeCloseTo(1);
  });

  it('points the click events of a copy at the copy', () => {
    const host = new Node('host');
    // The host has to sit inside the button's tree, so that cloning copies it too and the
    // handler's target can be mapped to that copy.
    r.btn.node.addChild(host);
    const probe = host.addComponent(ClickProbe);
    r.btn.clickEvents.push(new EventHandler(host, 'ClickProbe', 'onClick', 'c'));
    const copy = r.btn.node._cloneTree();
    r.parent.addChild(copy);
    copy.setPosition(600, 600);
    touches.begin(600, 600);
    touches.end(600, 600);
    expect(probe.calls).toEqual([]);
    expect(copy.getChildByName('host')!.getComponent(ClickProbe)!.calls.length).toBe(1);
  });
});
