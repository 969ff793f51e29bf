/*
 * Runs PageView inside a real scene. makePages builds the view, content and pages and records the
 * current index at each 'page-turning' event, swipe feeds the shared touch input, and
 * director.step lets timed scrolls come to rest. A new four-page view is built before each case,
 * so indexes and recorded turns start afresh.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Scene } from '../core/Director';
import { touches } from '../core/input';
import { Node } from '../core/Node';
import { PageView } from './PageView';

/** A 400 x 300 page view centred at (640, 360) with `n` pages. */
function makePages(n: number): { pv: PageView; turns: number[] } {
  const scene = new Scene();
  director.runScene(scene);
  const root = new Node('pageView');
  root.setContentSize(400, 300);
  root.setPosition(640, 360);
  const view = new Node('view');
  view.setContentSize(400, 300);
  root.addChild(view);
  const content = new Node('content_node');
  view.addChild(content);
  for (let i = 1; i <= n; i++) content.addChild(new Node(`content_${i}`));
  const pv = root.addComponent(PageView);
  // Set before the node joins the scene, because onEnable reads the content to subscribe to its
  // child events and line up the pages.
  pv.content = content;
  scene.addChild(root);
  const turns: number[] = [];
  root.on('page-turning', (p: PageView) => turns.push(p.getCurrentPageIndex()));
  return { pv, turns };
}

/**
 * Drags from the view's centre by dx pixels; a negative dx moves the content left, towards the
 * next page.
 */
function swipe(dx: number): void {
  touches.begin(640, 360);
  touches.move(640 + dx / 2, 360);
  touches.move(640 + dx, 360);
  touches.end();
}

describe('page view', () => {
  let pv: PageView;
  let turns: number[];
  beforeEach(() => {
    ({ pv, turns } = makePages(4));
  });

  it('lines the pages up at the view size and shows the first', () => {
    const pages = pv.getPages();
    expect(pages.map((p) => p.name)).toEqual(['content_1', 'content_2', 'content_3', 'content_4']);
    expect(pages.map((p) => [p.width, p.height])).toEqual(Array(4).fill([400, 300]));
    expect(pv.content!.width).toBe(1600);
    expect(pv.getCurrentPageIndex()).toBe(0);
    expect(pv.getScrollOffset().x).toBe(0);
  });

  it('turns to a page at once, with one page-turning event', () => {
    pv.scrollToPage(2, 0);
    // Page 2 starts 2 * 400 = 800 into the content, below the 1600 - 400 = 1200 limit; the scroll
    // offset reports it as negative.
    expect(pv.getScrollOffset().x).toBe(-800);
    expect(turns).toEqual([2]);
    // The last reported index already equals the current one, so coming to rest again emits
    // nothing.
    pv.scrollToPage(2, 0);
    expect(turns).toEqual([2]);
  });

  it('turns over time and reports when the scroll comes to rest', () => {
    pv.scrollToPage(1, 0.3);
    // The current index is already 1 here, but the event waits for the 0.3 s scroll to end.
    expect(turns).toEqual([]);
    director.step(0.35);
    expect(turns).toEqual([1]);
    expect(pv.getScrollOffset().x).toBe(-400);
  });

  // With four pages, -1 and 4 fall just outside the range and 1.5 fails the whole-number check.
  it.each([-1, 4, 1.5])('leaves the view where it is for the index %f', (i) => {
    pv.scrollToPage(1, 0);
    pv.scrollToPage(i, 0);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(turns).toEqual([1]);
  });

  it('turns to the next page after a long swipe and springs back after a short one', () => {
    // The threshold is 0.5 * 400 = 200 pixels: 250 turns the page, while 100 scrolls back to page
    // 1 without a second event.
    swipe(-250);
    director.step(0.5);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(turns).toEqual([1]);
    swipe(-100);
    director.step(0.5);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(pv.getScrollOffset().x).toBe(-400);
    swipe(300);
    director.step(0.5);
    expect(turns).toEqual([1, 0]);
  });

  it('adds and removes pages', () => {
    const extra = new Node('content_5');
    pv.addPage(extra);
    expect(pv.getPages().length).toBe(5);
    pv.scrollToPage(4, 0);
    // Removing the last page while it is shown pulls index 4 back to 3, the new last page.
    pv.removePage(extra);
    expect(pv.getPages().length).toBe(4);
    expect(pv.getCurrentPageIndex()).toBe(3);
    pv.removePageAtIndex(0);
    expect(pv.getPages()[0].name).toBe('content_2');
    pv.removeAllPages();
    expect(pv.getPages()).toEqual([]);
    expect(pv.getCurrentPageIndex()).toBe(0);
  });
});
