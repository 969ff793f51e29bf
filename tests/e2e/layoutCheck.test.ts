// The layout check on hand-made pages laid out as the renderer lays out a view: each rule finds its fault and
// names the nodes, and what a player does not see (a view under a backdrop, a text inside its own button) passes.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './client';
import { faultLine, type LayoutFault, layoutFaults } from './support/layoutCheck';

/** A node of a hand-made page: its page box, and what it draws and takes. */
interface Drawn {
  path: string;
  /**
   * In page pixels, not relative to the parent: lay puts each node's element at 0,0 with no size
   * and moves only its content box.
   */
  box: [x: number, y: number, w: number, h: number];
  text?: string;
  px?: number;
  picture?: boolean;
  button?: boolean;
  /**
   * Set on the node's element, so it fades the nodes below it as well.
   */
  opacity?: number;
  /** A mask: what lies below the node shows only within its box. */
  clip?: boolean;
}

const V = 'Canvas/viewRoot/V';
const W = 'Canvas/viewRoot/W';
const PICTURE = 'url("data:image/gif;base64,R0lGODlhAQABAAAAACw=")';

/** Lays the nodes out as the renderer does (nested node elements, each with its content box) with their engine nodes. */
async function lay(page: Page, nodes: Drawn[]): Promise<void> {
  // The cases share one page, so the elements of the case before are cleared first.
  await page.setContent('<body style="margin:0"></body>');
  // The function runs inside the browser and cannot see this module's constants, which is why the
  // picture comes in as an argument.
  await page.evaluate(
    ({ nodes, picture }) => {
      type Engine = {
        name: string;
        _children: Engine[];
        _components: object[];
        _activeInHierarchy: boolean;
        listensToTouch: boolean;
      };
      const els = new Map<string, HTMLElement>();
      const engine = new Map<string, Engine>();
      // Gives the element of a path, building missing ancestors first: for Canvas/viewRoot/V/ok on
      // an empty page it makes Canvas, viewRoot, V and ok. A path asked for again gives the
      // element already there, so a node may be listed twice or after its children. Siblings stand
      // in the order they were first made, and a later one is drawn over an earlier one.
      const make = (path: string): HTMLElement => {
        const known = els.get(path);
        if (known) return known;
        const name = path.split('/').pop() ?? '';
        const el = document.createElement('div');
        el.style.cssText = 'position:absolute;left:0;top:0;width:0;height:0';
        el.setAttribute('data-path', path);
        const content = document.createElement('div');
        content.setAttribute('data-content', '');
        content.style.position = 'absolute';
        // The content box goes in before any child node, so a node's own picture and text lie
        // under its children.
        el.appendChild(content);
        const node: Engine = { name, _children: [], _components: [], _activeInHierarchy: true, listensToTouch: false };
        const parent = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
        if (parent) {
          // This call also registers the parent's engine node, which the next line looks up.
          make(parent).appendChild(el);
          engine.get(parent)?._children.push(node);
        } else document.body.appendChild(el);
        els.set(path, el);
        engine.set(path, node);
        return el;
      };
      for (const n of nodes) {
        const el = make(n.path);
        const content = el.firstElementChild as HTMLElement;
        const [x, y, w, h] = n.box;
        Object.assign(content.style, { left: `${x}px`, top: `${y}px`, width: `${w}px`, height: `${h}px` });
        if (n.opacity !== undefined) el.style.opacity = String(n.opacity);
        // the check reads a mask's box from its content; the page need not really cut
        if (n.clip) el.style.clipPath = 'none';
        if (n.picture) {
          const layer = document.createElement('div');
          layer.setAttribute('data-comp', 'Sprite');
          layer.style.cssText = 'position:absolute;inset:0';
          const pic = document.createElement('div');
          pic.style.cssText = `position:absolute;inset:0;background-image:${picture}`;
          layer.appendChild(pic);
          content.appendChild(layer);
        }
        if (n.text) {
          const layer = document.createElement('div');
          layer.setAttribute('data-comp', 'Label');
          layer.style.cssText = 'position:absolute;inset:0';
          const text = document.createElement('div');
          // With pre the text stays on one line and keeps its own width, so it can run past its
          // box or stop short of it.
          text.style.cssText = `white-space:pre;font:${n.px ?? 16}px sans-serif;line-height:1.2`;
          text.textContent = n.text;
          layer.appendChild(text);
          content.appendChild(layer);
        }
        if (n.button) {
          const node = engine.get(n.path)!;
          node._components.push({ clickEvents: [] });
          node.listensToTouch = true;
        }
      }
      // The list must hold at least one path under Canvas, or canvas is undefined here. Setting
      // Manager anew drops the node tree of the previous case.
      const canvas = engine.get('Canvas');
      (globalThis as unknown as { Manager: unknown }).Manager = { uiManager: { canvas } };
    },
    { nodes, picture: PICTURE },
  );
}

/** A view with a backdrop over the whole page, a button and its label, and a title: nothing wrong with it. */
const CLEAN: Drawn[] = [
  { path: 'Canvas', box: [0, 0, 0, 0] },
  { path: V, box: [0, 0, 400, 200] },
  { path: `${V}/bg`, box: [0, 0, 400, 200], picture: true },
  { path: `${V}/title`, box: [100, 10, 200, 30], text: 'Rummy' },
  { path: `${V}/ok`, box: [150, 100, 100, 40], picture: true, button: true },
  { path: `${V}/ok/Label`, box: [170, 110, 60, 20], text: 'OK' },
];

describe('the layout check', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchChromium();
    // The viewport is just the size of CLEAN's backdrop, so a box reaching past x 400 or y 200 is
    // off the page.
    page = await browser.newPage({ viewport: { width: 400, height: 200 } });
  });

  afterAll(() => browser?.close());

  it('passes a clean view, a text inside its own button and a view hidden under the one on top, cards and all', async () => {
    await lay(page, [
      ...CLEAN,
      // a whole view under W's backdrop, its texts on one another
      { path: `${W}`, box: [0, 0, 400, 200] },
    ]);
    expect(await layoutFaults(page)).toEqual([]);
    // V is drawn first, and W's backdrop then covers the whole page. Without it V's two texts
    // would lie on one another in plain sight, and V's card, 100 to 160 across, would cross W's
    // title at 100 to 300. slice(2) leaves out Canvas and V itself; W/bg therefore comes twice,
    // and the second listing only adds another picture layer to the same element.
    await lay(page, [
      { path: 'Canvas', box: [0, 0, 0, 0] },
      { path: `${V}/a`, box: [10, 10, 100, 20], text: 'Under', px: 8 },
      { path: `${V}/b`, box: [10, 10, 100, 20], text: 'Under too' },
      // a card of the view behind, under W's title
      { path: `${V}/0x0102`, box: [100, 5, 60, 80], picture: true },
      { path: `${W}/bg`, box: [0, 0, 400, 200], picture: true },
      ...CLEAN.slice(2).map((n) => ({ ...n, path: n.path.replace(V, W) })),
    ]);
    expect(await layoutFaults(page)).toEqual([]);
  });

  it('passes the controls a mask cuts away wholly, as the other pages of a page view', async () => {
    // The mask shows x 20 to 120. The button of page_1, 30 to 110, lies within it; that of page_2,
    // 430 to 510, lies beyond the mask and past the 400 px page, yet must not be reported as off
    // the page.
    await lay(page, [
      ...CLEAN,
      { path: `${V}/pages`, box: [20, 150, 100, 40], clip: true },
      { path: `${V}/pages/page_1/buy`, box: [30, 155, 80, 30], picture: true, button: true },
      { path: `${V}/pages/page_2/buy`, box: [430, 155, 80, 30], picture: true, button: true },
      { path: `${V}/pages/page_2/buy/Label`, box: [440, 160, 60, 20], text: 'Buy' },
    ]);
    expect((await layoutFaults(page)).map(faultLine)).toEqual([]);
  });

  // Only kind and paths are compared. Where there are two paths their order counts, as with a
  // covered control, which comes before the picture over it.
  type Case = { fault: string; add: Drawn[]; found: Pick<LayoutFault, 'kind' | 'paths'>[] };
  // Each case adds to CLEAN, whose ok button spans x 150 to 250 and y 100 to 140. The tip at 220
  // to 300 crosses it. The longer text inside ok starts at 120, 30 px left of its own button, so
  // being a child does not excuse it. The arrow at 190 to 210 lies over the button's middle. The
  // dim covers 40 to 360 of 400, which leaves 40 px bare on either side.
  const cases: Case[] = [
    {
      fault: 'two texts on one another',
      add: [{ path: `${V}/subtitle`, box: [150, 20, 100, 30], text: 'Points' }],
      found: [{ kind: 'overlap', paths: [`${V}/title`, `${V}/subtitle`] }],
    },
    {
      fault: 'a text over a button not its own',
      add: [{ path: `${V}/tip`, box: [220, 110, 80, 20], text: 'Resend' }],
      found: [{ kind: 'over-control', paths: [`${V}/tip`, `${V}/ok`] }],
    },
    {
      fault: 'a text running out of its picture',
      add: [{ path: `${V}/ok/more`, box: [120, 125, 160, 10], text: 'DragonVSTiger!!', px: 12 }],
      found: [{ kind: 'over-control', paths: [`${V}/ok/more`, `${V}/ok`] }],
    },
    {
      fault: 'a text partly off the page',
      add: [{ path: `${V}/money`, box: [360, 170, 80, 20], text: '10000' }],
      found: [{ kind: 'off-page', paths: [`${V}/money`] }],
    },
    {
      fault: 'a control partly off the page',
      add: [{ path: `${V}/menu`, box: [-20, 150, 60, 40], picture: true, button: true }],
      found: [{ kind: 'off-page', paths: [`${V}/menu`] }],
    },
    {
      fault: 'a control partly off the page and partly masked',
      add: [
        { path: `${V}/pages`, box: [300, 150, 140, 40], clip: true },
        { path: `${V}/pages/buy`, box: [360, 155, 80, 30], picture: true, button: true },
      ],
      found: [{ kind: 'off-page', paths: [`${V}/pages/buy`] }],
    },
    {
      fault: 'a text too small to read',
      add: [{ path: `${V}/version`, box: [300, 180, 90, 14], text: '16908806', px: 9 }],
      found: [{ kind: 'tiny-text', paths: [`${V}/version`] }],
    },
    {
      fault: "a control under another view's picture",
      add: [{ path: `${W}/arrow`, box: [190, 105, 20, 30], picture: true }],
      found: [{ kind: 'covered', paths: [`${V}/ok`, `${W}/arrow`] }],
    },
    {
      fault: "a control under a picture of its own view that is no control (a drop target's box)",
      add: [{ path: `${V}/slot`, box: [140, 90, 120, 60], picture: true }],
      found: [{ kind: 'covered', paths: [`${V}/ok`, `${V}/slot`] }],
    },
    {
      fault: 'a dim that spans the height but not the width',
      add: [{ path: `${W}/mask`, box: [40, 0, 320, 200], picture: true, opacity: 0.5 }],
      found: [{ kind: 'bare-band', paths: [`${W}/mask`] }],
    },
  ];

  it.each(cases)('finds $fault', async ({ add, found }) => {
    // The added nodes come last, so they are drawn over what CLEAN has put there; the slot covers
    // the ok button for that reason.
    await lay(page, [...CLEAN, ...add]);
    const faults = await layoutFaults(page);
    // The whole list is matched, so an extra fault fails the case just as a missing one does; the
    // second argument prints the faults found when it fails.
    expect(
      faults.map(({ kind, paths }) => ({ kind, paths })),
      faults.map(faultLine).join('\n'),
    ).toEqual(found);
  });
});
