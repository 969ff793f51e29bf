/*
 * Drives a vertical `ScrollView` with simulated touches and engine clock steps, then checks the
 * content's position and the order of the events. Each test starts from a fresh scene built by
 * `rig`, whose sizes give a scroll range of 1000 - 300 = 700. `drag` feeds its moves through the
 * shared `touches` object, so a touch can land on the row's button and reach the scroll view on
 * the way. Springing back and timed scrolls advance when `director.step` runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director, Scene } from '../core/Director';
import { touches } from '../core/input';
import { Node } from '../core/Node';
import { component } from '../core/registry';
import { Vec2 } from '../core/types';
import { Button } from './Button';
import { ScrollView } from './ScrollView';

/**
 * The handler entry in the last test refers to this class by the string 'ScrollProbe', so the
 * registered name must match it.
 */
@component('ScrollProbe')
class ScrollProbe extends Component {
  got: unknown[][] = [];
  onScroll(...args: unknown[]): void {
    this.got.push(args);
  }
}

interface Rig {
  sv: ScrollView;
  content: Node;
  row: Button;
  events: string[];
}

/** A 400 x 300 vertical list centred at (640, 360): its view's top edge is y 510, the content 1000 high. */
function rig(elastic = false): Rig {
  const scene = new Scene();
  director.runScene(scene);
  const root = new Node('myOrder_ScrollView');
  root.setContentSize(400, 300);
  root.setPosition(640, 360);
  const view = new Node('view');
  view.setContentSize(400, 300);
  root.addChild(view);
  const content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(400, 1000);
  content.setPosition(0, 150);
  view.addChild(content);
  const rowNode = new Node('item');
  rowNode.setContentSize(400, 60);
  rowNode.setPosition(0, -30);
  content.addChild(rowNode);
  const sv = root.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  sv.elastic = elastic;
  sv.bounceDuration = 0.2;
  scene.addChild(root);
  const events: string[] = [];
  // 'scrolling' is not recorded: it fires on every move, so the exact lists below would depend on
  // the number of drag steps.
  for (const e of ['scroll-to-top', 'scroll-to-bottom', 'scroll-began', 'scroll-ended', 'touch-up', 'bounce-top']) {
    root.on(e, () => events.push(e));
  }
  return { sv, content, row: rowNode.addComponent(Button), events };
}

/**
 * The last move lands exactly on `toY`. A drag of 100 moves 25 per step, so the first move already
 * passes the 7 pixel threshold; that move scrolls as well, so no distance is lost.
 */
function drag(x: number, fromY: number, toY: number, steps = 4): void {
  touches.begin(x, fromY);
  for (let i = 1; i <= steps; i++) touches.move(x, fromY + ((toY - fromY) * i) / steps);
  touches.end();
}

describe('scroll view', () => {
  let r: Rig;
  beforeEach(() => {
    r = rig();
  });

  it('measures offsets from the top-left, as (-x, y)', () => {
    expect(r.sv.getMaxScrollOffset()).toEqual(new Vec2(0, 700));
    expect(r.sv.getScrollOffset()).toEqual(new Vec2(0, 0));
    r.sv.scrollToOffset(new Vec2(0, 200));
    expect(r.content.y).toBe(350);
    expect(r.sv.getScrollOffset()).toEqual(new Vec2(0, 200));
    r.sv.scrollToOffset(new Vec2(0, 5000));
    expect(r.sv.getScrollOffset().y).toBe(700);
    r.sv.scrollToTop();
    expect(r.content.y).toBe(150);
  });

  it('follows a drag on an empty part of the list, without inertia', () => {
    drag(640, 300, 500);
    expect(r.sv.getScrollOffset().y).toBe(200);
    director.step(1);
    expect(r.sv.getScrollOffset().y).toBe(200);
    expect(r.events).toEqual(['scroll-began', 'touch-up', 'scroll-ended']);
  });

  it('reports reaching the bottom once per arrival', () => {
    // Steps of 250 give offsets 250, 500 and 700 (clamped); the fourth changes nothing and emits
    // nothing. The next drag starts at the bottom, so it is no arrival. Only after moving back to
    // 600 can the edge be reached again.
    drag(640, 220, 1220);
    expect(r.sv.getScrollOffset().y).toBe(700);
    drag(640, 220, 400);
    expect(r.events.filter((e) => e === 'scroll-to-bottom').length).toBe(1);
    drag(640, 400, 300);
    drag(640, 220, 400);
    expect(r.events.filter((e) => e === 'scroll-to-bottom').length).toBe(2);
  });

  it('takes a drag that starts on a button in the content, and the button does not click', () => {
    let clicks = 0;
    r.row.node.on('click', () => clicks++);
    drag(640, 480, 600);
    expect(clicks).toBe(0);
    expect(r.sv.getScrollOffset().y).toBe(120);
    // The row moved up with the content; a tap with a tiny move still clicks it.
    touches.begin(640, 600);
    // Only the 2 pixels of y count, as sideways scrolling is off. That is under the threshold, so
    // the button keeps its touch end, though the content still shifts by 2.
    touches.move(641, 602);
    touches.end();
    expect(clicks).toBe(1);
  });

  it('springs back after an elastic drag past the top', () => {
    r = rig(true);
    // The first 25 pixels count in full, the other three steps at half, so the content stops at
    // 150 - 25 - 37.5 = 87.5. 'scroll-ended' waits for the spring back.
    drag(640, 300, 200);
    expect(r.content.y).toBeLessThan(150);
    expect(r.events).toContain('bounce-top');
    director.step(0.3);
    expect(r.content.y).toBe(150);
    expect(r.events[r.events.length - 1]).toBe('scroll-ended');
  });

  it('scrolls over time to the bottom, then reports the end; stopAutoScroll stops halfway', () => {
    r.sv.scrollToBottom(0.5);
    expect(r.sv.isAutoScrolling()).toBe(true);
    director.step(0.6);
    expect(r.sv.getScrollOffset().y).toBe(700);
    expect(r.events).toEqual(['scroll-to-bottom', 'scroll-ended']);
    r.sv.scrollToTop(1);
    // The easing is fast at first: after 0.3 of the time about 0.83 of the way is done, leaving y
    // near 268, still short of 150.
    director.step(0.3);
    r.sv.stopAutoScroll();
    const y = r.content.y;
    director.step(1);
    expect(r.content.y).toBe(y);
    expect(y).toBeGreaterThan(150);
  });

  it('passes scroll events to its handlers with the event type', () => {
    const host = new Node('host');
    director.getScene()!.addChild(host);
    const probe = host.addComponent(ScrollProbe);
    r.sv.scrollEvents.push({ target: host, component: 'ScrollProbe', handler: 'onScroll', customEventData: 'list' });
    // An instant scroll reports no edges, so the handler gets exactly one call.
    r.sv.scrollToOffset(new Vec2(0, 10));
    expect(probe.got).toEqual([[r.sv, ScrollView.EventType.SCROLLING, 'list']]);
  });
});
