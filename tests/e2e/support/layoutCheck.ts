// The layout check of a view in a browser: on the page as it stands, the faults a player meets on a phone. Two
// visible texts that overlap, a text over a button or card it does not belong to, a text or control partly off
// the page, a text drawn too small to read, a control covered by another view's node, and a dim or mask that
// leaves a band of the page bare. Every browser test of a view calls `expectGoodLayout` on each of its stops.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { settled } from './pageLook';

/** The kinds of fault the check reports. */
export type LayoutFaultKind = 'overlap' | 'over-control' | 'off-page' | 'tiny-text' | 'covered' | 'bare-band';

/** One fault found: its kind, the nodes' paths and what was measured. */
export interface LayoutFault {
  readonly kind: LayoutFaultKind;
  readonly paths: readonly string[];
  readonly detail: string;
}

/** The smallest text a player reads on a phone, in CSS pixels. */
export const MIN_TEXT_PX = 11;

/** How a found fault is written in a failure: kind, paths, measure. */
export const faultLine = (f: LayoutFault) => `${f.kind}: ${f.paths.join(' | ')} (${f.detail})`;

/** The page's layout faults, as they stand (the page should have settled). */
export function layoutFaults(page: Page, minTextPx = MIN_TEXT_PX): Promise<LayoutFault[]> {
  return page.evaluate((minPx) => {
    type Rect = { x: number; y: number; w: number; h: number };
    type EngineNode = {
      name: string;
      _children: EngineNode[];
      _components: object[];
      _activeInHierarchy: boolean;
      listensToTouch: boolean;
    };
    type Item = { path: string; el: HTMLElement; order: number; node: EngineNode | undefined };
    const W = document.documentElement.clientWidth;
    const H = document.documentElement.clientHeight;
    const faults: { kind: string; paths: string[]; detail: string }[] = [];
    const fmt = (r: Rect) => `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.w)}x${Math.round(r.h)}`;
    const toRect = (b: DOMRect): Rect => ({ x: b.x, y: b.y, w: b.width, h: b.height });
    const cut = (a: Rect, b: Rect): Rect | null => {
      const x = Math.max(a.x, b.x);
      const y = Math.max(a.y, b.y);
      const w = Math.min(a.x + a.w, b.x + b.w) - x;
      const h = Math.min(a.y + a.h, b.y + b.h) - y;
      return w > 0 && h > 0 ? { x, y, w, h } : null;
    };
    const under = (path: string, top: string) => path === top || path.startsWith(`${top}/`);

    // The engine's nodes by path, in the order the renderer nests their elements (names may repeat).
    const hub = (globalThis as unknown as { Manager?: { uiManager?: { canvas?: EngineNode } } }).Manager;
    const nodes = new Map<string, EngineNode[]>();
    const walk = (n: EngineNode, path: string) => {
      const list = nodes.get(path) ?? [];
      list.push(n);
      nodes.set(path, list);
      for (const c of n._children) walk(c, `${path}/${c.name}`);
    };
    const canvas = hub?.uiManager?.canvas;
    if (canvas) walk(canvas, canvas.name);

    const taken = new Map<string, number>();
    const items: Item[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('[data-path]')) {
      const path = el.getAttribute('data-path') ?? '';
      const i = taken.get(path) ?? 0;
      taken.set(path, i + 1);
      items.push({ path, el, order: items.length, node: nodes.get(path)?.[i] });
    }

    // A node's view: the node below a root of views, else the node below the canvas.
    const viewOf = (path: string) => {
      const parts = path.split('/');
      const root = parts.findIndex((p) => p === 'viewRoot' || p === 'componentRoot');
      return parts.slice(0, root >= 0 ? root + 2 : 2).join('/');
    };
    const content = (it: Item) => it.el.querySelector<HTMLElement>(':scope > [data-content]');
    const opacity = (el: HTMLElement) => {
      let o = 1;
      for (let e: HTMLElement | null = el; e; e = e.parentElement)
        if (e.style.opacity !== '') o *= Number(e.style.opacity);
      return o;
    };
    const shown = (it: Item) => {
      const c = content(it);
      return !!c && c.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && opacity(it.el) > 0.1;
    };
    // What a player can see of a box: cut by every masking node above it.
    const clipOf = (it: Item, r: Rect): Rect | null => {
      let out: Rect | null = r;
      for (let e = it.el.parentElement; e && out; e = e.parentElement) {
        if (e.hasAttribute('data-path') && e.style.clipPath !== '') {
          const box = e.querySelector<HTMLElement>(':scope > [data-content]');
          if (box) out = cut(out, toRect(box.getBoundingClientRect()));
        }
      }
      return out;
    };
    const drawnLayers = (it: Item) => [...(content(it)?.querySelectorAll<HTMLElement>(':scope > [data-comp]') ?? [])];
    const isPicture = (l: HTMLElement) =>
      l.getAttribute('data-comp') === 'Sprite' && l.style.display !== 'none' && l.outerHTML.includes('url(');
    const paintsPicture = (it: Item) => drawnLayers(it).some(isPicture);
    const painted = new Map<Item, boolean>();
    const paints = (it: Item) => {
      let p = painted.get(it);
      if (p === undefined) {
        p = drawnLayers(it).some((l) => {
          if (l.style.display === 'none') return false;
          if (l.getAttribute('data-comp') === 'Sprite') return isPicture(l);
          return (l.textContent ?? '').trim() !== '' || l.querySelector('input,img,canvas') !== null;
        });
        painted.set(it, p);
      }
      return p;
    };

    const visible = items.filter(shown);
    const byEl = new Map(items.map((it) => [it.el as Element, it]));
    const page = { x: 0, y: 0, w: W, h: H };
    const area = (r: Rect) => r.w * r.h;

    // Covers: a drawn node over most of the page (a backdrop, a dim, a dialog's panel). What lies under one is
    // the dimmed view behind, not a view the player is using.
    const boxes = new Map<Item, Rect>();
    for (const it of visible) boxes.set(it, toRect(content(it)!.getBoundingClientRect()));
    const isButton = (it: Item) => !!it.node?._components.some((c) => 'clickEvents' in c);
    const isField = (it: Item) => drawnLayers(it).some((l) => l.getAttribute('data-comp') === 'EditBox');
    const covers = visible.filter((it) => {
      if (!paints(it)) return false;
      const a = area(cut(boxes.get(it)!, page) ?? { x: 0, y: 0, w: 0, h: 0 });
      // a panel that swallows the taps on it, as a dialog's does
      return a >= 0.4 * W * H || (a >= 0.1 * W * H && !!it.node?.listensToTouch && !isButton(it) && !isField(it));
    });
    const isCover = new Set(covers);
    const inFront = (it: Item, r: Rect) => {
      const cx = r.x + r.w / 2;
      const cy = r.y + r.h / 2;
      return !covers.some((c) => {
        if (c.order <= it.order || under(it.path, c.path)) return false;
        const b = boxes.get(c)!;
        return cx >= b.x && cx <= b.x + b.w && cy >= b.y && cy <= b.y + b.h;
      });
    };

    // The texts: each label's or rich text's drawn lines, and the text an input field shows.
    type Text = { it: Item; rect: Rect; px: number; text: string };
    const texts: Text[] = [];
    for (const it of visible) {
      for (const layer of drawnLayers(it)) {
        if (layer.style.display === 'none') continue;
        const kind = layer.getAttribute('data-comp');
        const inputs = [...layer.querySelectorAll('input')].filter((i) => (i.value || i.placeholder) !== '');
        const holders =
          kind === 'EditBox'
            ? inputs
            : [...layer.querySelectorAll<HTMLElement>('div,span')].filter((e) => e.children.length === 0);
        for (const holder of holders) {
          const text =
            holder instanceof HTMLInputElement ? holder.value || holder.placeholder : (holder.textContent ?? '');
          if (text.trim() === '' || !holder.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
            continue;
          let r: Rect;
          if (holder instanceof HTMLInputElement) r = toRect(holder.getBoundingClientRect());
          else {
            const range = document.createRange();
            range.selectNodeContents(holder);
            r = toRect(range.getBoundingClientRect());
          }
          const shownRect = clipOf(it, r);
          if (!shownRect || !inFront(it, shownRect)) continue;
          const scale = holder.offsetHeight > 0 ? holder.getBoundingClientRect().height / holder.offsetHeight : 1;
          const px = Number.parseFloat(getComputedStyle(holder).fontSize) * scale;
          // the lines' boxes hold the font's leading; the glyphs lie inside
          const inset = Math.min(shownRect.h * 0.15, px * 0.2);
          texts.push({ it, rect: { ...shownRect, y: shownRect.y + inset, h: shownRect.h - 2 * inset }, px, text });
        }
      }
    }

    // The controls a player taps: nodes with a button or touch handlers, smaller than a cover.
    const controls = visible.filter((it) => {
      if (isCover.has(it) || !(isButton(it) || isField(it) || it.node?.listensToTouch)) return false;
      const r = boxes.get(it)!;
      // a control a mask cuts away wholly (a page view's other pages) is not seen
      return r.w > 0 && r.h > 0 && area(r) < 0.4 * W * H && clipOf(it, r) !== null && inFront(it, r);
    });
    const isControl = new Set(controls);
    // the cards a player sees: a card under a dialog's backdrop is the dimmed view behind
    const cards = visible.filter(
      (it) => /^0x0[0-9A-F]+$/.test(it.path.split('/').pop() ?? '') && paints(it) && inFront(it, boxes.get(it)!),
    );

    const quote = (t: string) => JSON.stringify(t.length > 24 ? `${t.slice(0, 24)}...` : t);
    for (let i = 0; i < texts.length; i++) {
      const a = texts[i];
      if (a.px < minPx)
        faults.push({ kind: 'tiny-text', paths: [a.it.path], detail: `${quote(a.text)} at ${a.px.toFixed(1)} px` });
      const off = a.rect.x < -1 || a.rect.y < -1 || a.rect.x + a.rect.w > W + 1 || a.rect.y + a.rect.h > H + 1;
      if (off) faults.push({ kind: 'off-page', paths: [a.it.path], detail: `${quote(a.text)} at ${fmt(a.rect)}` });
      for (let j = i + 1; j < texts.length; j++) {
        const b = texts[j];
        if (a.it === b.it) continue;
        const both = cut(a.rect, b.rect);
        if (both && both.w >= 1 && both.h >= 1) {
          faults.push({
            kind: 'overlap',
            paths: [a.it.path, b.it.path],
            detail: `${quote(a.text)} and ${quote(b.text)} share ${fmt(both)}`,
          });
        }
      }
      // a text leaves the picture it is drawn on (its nearest drawn node above it)
      let host: Item | undefined;
      for (let e = a.it.el.parentElement; e && !host; e = e.parentElement) {
        const h = e.hasAttribute('data-path') ? byEl.get(e) : undefined;
        if (h && paints(h)) host = h;
      }
      const hostBox = host && clipOf(host, boxes.get(host) ?? toRect(content(host)!.getBoundingClientRect()));
      if (host && hostBox && !isCover.has(host)) {
        const out = a.rect.x < hostBox.x - 1 || a.rect.x + a.rect.w > hostBox.x + hostBox.w + 1;
        if (out)
          faults.push({
            kind: 'over-control',
            paths: [a.it.path, host.path],
            detail: `${quote(a.text)} runs out of it at ${fmt(a.rect)}`,
          });
      }
      for (const c of new Set([...controls, ...cards])) {
        if (under(a.it.path, c.path) || under(c.path, a.it.path)) continue;
        const r = clipOf(c, boxes.get(c)!);
        const both = r && cut(a.rect, r);
        if (both && both.w >= 2 && both.h >= 2) {
          faults.push({
            kind: 'over-control',
            paths: [a.it.path, c.path],
            detail: `${quote(a.text)} over it at ${fmt(both)}`,
          });
        }
      }
    }

    for (const c of controls) {
      const r = boxes.get(c)!;
      // what a mask lets show of it must lie on the page
      const seen = clipOf(c, r)!;
      if (seen.x < -1 || seen.y < -1 || seen.x + seen.w > W + 1 || seen.y + seen.h > H + 1) {
        faults.push({ kind: 'off-page', paths: [c.path], detail: `a control at ${fmt(seen)}` });
      }
      // the first picture painted over its middle that is no part of it: a node of another view, or of its own
      // view that is no control itself (controls lying on one another, as the cards of a hand, are the layout)
      const cx = r.x + r.w / 2;
      const cy = r.y + r.h / 2;
      const own = viewOf(c.path);
      const over = visible.find((o) => {
        if (o.order <= c.order || under(o.path, c.path) || !paints(o)) return false;
        if (viewOf(o.path) === own && (isControl.has(o) || isCover.has(o) || !paintsPicture(o))) return false;
        // a see-through veil (a dropped hand's) greys what lies under it
        if (opacity(o.el) < 0.9) return false;
        const b = clipOf(o, boxes.get(o)!);
        return !!b && cx >= b.x && cx <= b.x + b.w && cy >= b.y && cy <= b.y + b.h;
      });
      if (over)
        faults.push({
          kind: 'covered',
          paths: [c.path, over.path],
          detail: `its middle ${Math.round(cx)},${Math.round(cy)}`,
        });
    }

    // A dim or backdrop that spans the page one way is meant to cover it: it must span it the other way too.
    for (const it of covers) {
      const r = boxes.get(it)!;
      const wide = r.x <= 1 && r.x + r.w >= W - 1;
      const tall = r.y <= 1 && r.y + r.h >= H - 1;
      if (wide !== tall && (wide ? r.h >= 0.9 * H : r.w >= 0.8 * W)) {
        faults.push({ kind: 'bare-band', paths: [it.path], detail: `it covers ${fmt(r)} of ${W}x${H}` });
      }
    }
    return faults as LayoutFault[];
  }, minTextPx);
}

/** Whether `expectGoodLayout` waits first. */
export interface LayoutCheckOptions {
  /** Wait for the page's fades and pop-ins to end first (the default); off for a page held still on its clock. */
  readonly settle?: boolean;
}

/** Fails on every layout fault of the page, naming the nodes. */
export async function expectGoodLayout(page: Page, stop: string, options: LayoutCheckOptions = {}): Promise<void> {
  const { settle = true } = options;
  if (settle) await settled(page);
  const found = await layoutFaults(page);
  expect(found.map(faultLine), `${stop}: layout faults`).toEqual([]);
}

/** The windows every view is checked at: a small phone in landscape and a laptop. */
export const LAYOUT_SIZES = Object.freeze([
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
]);

/** The layout check at each of `LAYOUT_SIZES`, the page resized in turn and then given back its own size. */
export async function expectGoodLayoutAtEachSize(page: Page, stop: string): Promise<void> {
  const own = page.viewportSize();
  for (const size of LAYOUT_SIZES) {
    await page.setViewportSize(size);
    await expectGoodLayout(page, `${stop} at ${size.width} x ${size.height}`);
  }
  if (own) await page.setViewportSize(own);
}
