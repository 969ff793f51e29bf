// What a page shows a player, as checks of its look: the texts it draws (labels, inputs, and any text inside a
// generated picture) and the parts of the screen no picture covers.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/** The colour the page's own background is painted while coverage is checked: no picture of ours uses it. */
const SENTINEL = [255, 0, 255] as const;

/**
 * The names of the pictures of the bundles under `assetsDir`: the base names of the picture files and the last
 * segments of the sprite frames the prefabs name.
 */
export function assetNames(assetsDir: string): Set<string> {
  const names = new Set<string>();
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      for (const item of value) visit(item);
      return;
    }
    if (value === null || typeof value !== 'object') return;
    const obj = value as Record<string, unknown>;
    if (obj.$asset === 'SpriteFrame' && typeof obj.path === 'string') names.add(obj.path.split('/').pop() ?? '');
    for (const key of Object.keys(obj)) visit(obj[key]);
  };
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(svg|png|jpe?g|webp)$/.test(entry.name)) names.add(entry.name.replace(/\.[^.]+$/, ''));
      else if (entry.name.endsWith('.prefab.json')) visit(JSON.parse(readFileSync(full, 'utf8')));
    }
  };
  walk(assetsDir);
  names.delete('');
  return names;
}

/** A name only a file would have: with "_", a digit or a lower-to-upper case change ("row_bg", "settingBtn"). */
const machineLike = (name: string) => /[_\d]|[a-z][A-Z]/.test(name);

/**
 * The drawn texts that print an asset's name: a text holding a file-like name as a whole word ("btn_back"), or a
 * text that is a lower-case plain name by itself ("mask"); words a player reads, such as "KYC", pass.
 */
export function namesShown(texts: readonly string[], names: ReadonlySet<string>): string[] {
  const found: string[] = [];
  for (const raw of texts) {
    const text = raw.trim();
    if (text === '') continue;
    const words = new Set(text.split(/[^A-Za-z0-9_]+/));
    for (const name of names) {
      if (machineLike(name) ? words.has(name) : text === name && name === name.toLowerCase()) {
        found.push(`"${text}" shows "${name}"`);
      }
    }
  }
  return found;
}

/** Every text the page draws where a player can see it, with the texts inside generated pictures. */
export function drawnTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const shown = (el: Element | null) =>
      !!el && (el as HTMLElement).checkVisibility?.({ opacityProperty: true, visibilityProperty: true }) !== false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.parentElement?.closest('script,style')) continue;
      if ((n.textContent ?? '').trim() !== '' && shown(n.parentElement)) out.push(n.textContent ?? '');
    }
    for (const input of document.querySelectorAll('input,textarea')) {
      const field = input as HTMLInputElement;
      if (shown(field)) out.push(field.value, field.placeholder);
    }
    // a generated picture is an SVG data URL; its <text> elements are drawn texts too
    const svgTexts = (url: string) => {
      const m = /^data:image\/svg\+xml[^,]*,(.*)$/.exec(url);
      if (!m) return;
      const svg = new DOMParser().parseFromString(decodeURIComponent(m[1]), 'image/svg+xml');
      for (const t of svg.querySelectorAll('text')) out.push(t.textContent ?? '');
    };
    for (const el of document.querySelectorAll('*')) {
      if (!shown(el)) continue;
      const bg = (el as HTMLElement).style?.backgroundImage ?? '';
      for (const m of bg.matchAll(/url\("(.*?)"\)/g)) svgTexts(m[1]);
      if (el instanceof HTMLImageElement) svgTexts(el.src);
    }
    return out;
  });
}

/**
 * The points of a grid over the page (`cols` x `rows`, at the cells' centres) where the page's own background
 * shows, found on a screenshot taken with that background painted a colour no picture uses.
 */
export async function uncoveredPoints(page: Page, cols = 16, rows = 9): Promise<string[]> {
  const [r, g, b] = SENTINEL;
  const style = await page.addStyleTag({
    content: `html, body { background: rgb(${r}, ${g}, ${b}) !important; }`,
  });
  try {
    const png = (await page.screenshot()).toString('base64');
    return await page.evaluate(
      async ({ png, cols, rows }) => {
        const img = new Image();
        img.src = `data:image/png;base64,${png}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        const out: string[] = [];
        for (let j = 0; j < rows; j++) {
          for (let i = 0; i < cols; i++) {
            const x = Math.floor(((i + 0.5) * img.width) / cols);
            const y = Math.floor(((j + 0.5) * img.height) / rows);
            const [pr, pg, pb] = ctx.getImageData(x, y, 1, 1).data;
            // the sentinel's hue, also where something translucent (a dimming mask) lies over it
            if (pg < 30 && pr > 60 && pb > 60 && Math.abs(pr - pb) < 30) out.push(`${x},${y}`);
          }
        }
        return out;
      },
      { png, cols, rows },
    );
  } finally {
    await style.evaluate((el) => (el as Element).remove());
  }
}

/** Frames in a row the page must draw alike before it counts as settled. */
const STILL_FRAMES = 3;

/**
 * Waits until the page's fades and pop-ins are over: every node's opacity, scale and display stay the same for a
 * few frames in a row (moves are left out: a scrolling strip or a card on its way still counts as settled).
 */
export async function settled(page: Page, timeoutMs = 10_000): Promise<void> {
  const moving = await page.evaluate(
    async ({ frames, timeoutMs }) => {
      const look = () => {
        const out = new Map<string, string>();
        for (const el of document.querySelectorAll<HTMLElement>('[data-path]')) {
          const scale = /scale\([^)]*\)/.exec(el.style.transform)?.[0] ?? '';
          out.set(el.getAttribute('data-path') ?? '', `${el.style.opacity}|${scale}|${el.style.display}`);
        }
        return out;
      };
      const changed = (a: Map<string, string>, b: Map<string, string>) => {
        const paths = [...b].filter(([path, v]) => a.get(path) !== v).map(([path]) => path);
        return a.size === b.size ? paths : [...paths, '(nodes came or went)'];
      };
      const until = performance.now() + timeoutMs;
      let last = look();
      let moved: string[] = [];
      for (let alike = 0; alike < frames; ) {
        if (performance.now() > until) return moved;
        await new Promise((r) => requestAnimationFrame(r));
        const now = look();
        moved = changed(last, now);
        alike = moved.length === 0 ? alike + 1 : 0;
        last = now;
      }
      return [];
    },
    { frames: STILL_FRAMES, timeoutMs },
  );
  if (moving.length > 0) {
    throw new Error(`the page kept fading or scaling for ${timeoutMs} ms: ${moving.slice(0, 5).join(', ')}`);
  }
}
