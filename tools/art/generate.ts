// Writes or checks the generated art of the asset bundles under <root>/assets: the drawn rummy pictures,
// and a stand-in picture for every sprite frame that a prefab names but no file provides.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { placeholderFrame } from '../../assets/scripts/common/art/placeholderFrame';
import { rummyArtFiles } from './rummyArt';
import { svgSize } from './svgSize';

/** How `generateArt` runs: `write` false only checks and changes nothing. */
export interface ArtOptions {
  write: boolean;
}

/** What a run found: files written (write mode) and problems, as paths relative to the root. */
export interface ArtReport {
  written: string[];
  problems: string[];
}

/** A sprite frame named by a prefab, with the size of the node that names it. */
interface FrameRef {
  bundle: string;
  path: string;
  width: number;
  height: number;
  prefab: string;
  /** Shown by a sprite at its node's size, rather than held in a view's list of frames. */
  shown: boolean;
}

const DEFAULT_SIDE = 100;
const SAFE_SEGMENT = /^[A-Za-z0-9_@+-][A-Za-z0-9_.@+-]*$/;
const PLACEHOLDER_MARK = /^\s*<svg\b[^>]*\sdata-placeholder="1"/;

/**
 * Brings the generated art of `root` up to date (write mode) or reports what is missing or stale (check
 * mode). Drawn pictures are always the generator's; a stand-in is only made where no file exists or where
 * the file is itself a stand-in, so drawn or hand-made art is never overwritten.
 */
export function generateArt(root: string, options: ArtOptions): ArtReport {
  const report: ArtReport = { written: [], problems: [] };
  const owned = new Set<string>();
  for (const art of rummyArtFiles()) {
    const file = frameFile(art.bundle, art.path);
    owned.add(file);
    sync(root, file, art.svg, options, report);
  }

  const refs = new Map<string, FrameRef>();
  for (const prefab of prefabFiles(root)) {
    for (const ref of frameRefs(root, prefab, report)) {
      if (!isSafe(ref.bundle) || !ref.path.split('/').every(isSafe)) {
        report.problems.push(`${prefab}: bad sprite frame path "${ref.bundle}:${ref.path}"`);
        continue;
      }
      const file = frameFile(ref.bundle, ref.path);
      const known = refs.get(file);
      // several nodes may show one frame: the stand-in takes the largest size a sprite shows it at
      const larger = known !== undefined && ref.width * ref.height > known.width * known.height;
      if (known === undefined || (ref.shown && !known.shown) || (ref.shown === known.shown && larger)) {
        refs.set(file, ref);
      }
    }
  }

  for (const file of [...refs.keys()].sort()) {
    if (owned.has(file)) continue;
    const ref = refs.get(file)!;
    const full = join(root, file);
    const current = existsSync(full) ? readFileSync(full, 'utf8') : null;
    if (current !== null && !PLACEHOLDER_MARK.test(current)) {
      if (svgSize(current) === null) report.problems.push(`${file}: no integer width and height on <svg>`);
      continue;
    }
    const svg = placeholderFrame(ref.path, ref.width, ref.height);
    sync(root, file, svg, options, report);
  }
  report.problems.sort();
  return report;
}

/** The file of a frame: assets/<bundle>/<path>.svg. */
function frameFile(bundle: string, path: string): string {
  return `assets/${bundle}/${path}.svg`;
}

function isSafe(segment: string): boolean {
  return SAFE_SEGMENT.test(segment) && segment !== '.' && segment !== '..';
}

function sync(root: string, file: string, svg: string, options: ArtOptions, report: ArtReport): void {
  const full = join(root, file);
  const current = existsSync(full) ? readFileSync(full, 'utf8') : null;
  if (current === svg) return;
  if (options.write) {
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, svg);
    report.written.push(file);
  } else {
    report.problems.push(`${file}: ${current === null ? 'missing' : 'out of date'}`);
  }
}

/** Every prefab under assets/, as paths relative to the root, in a stable order. */
function prefabFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    const full = join(root, dir);
    if (!existsSync(full)) return;
    for (const entry of readdirSync(full, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
      const rel = `${dir}/${entry.name}`;
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules' && !entry.name.startsWith('.')) walk(rel);
      } else if (entry.name.endsWith('.prefab.json')) found.push(rel);
    }
  };
  walk('assets');
  return found;
}

/** The sprite frames a prefab names, each with its node's size; a prefab's own bundle is its top folder. */
function frameRefs(root: string, prefab: string, report: ArtReport): FrameRef[] {
  const bundle = prefab.split('/')[1];
  let tree: unknown;
  try {
    tree = JSON.parse(readFileSync(join(root, prefab), 'utf8'));
  } catch (error) {
    report.problems.push(`${prefab}: not JSON (${(error as Error).message})`);
    return [];
  }
  const refs: FrameRef[] = [];
  const lists: FrameRef[][] = [];
  const visit = (value: unknown, size: [number, number], key: string, list: FrameRef[] | null): void => {
    if (Array.isArray(value)) {
      const group: FrameRef[] = [];
      if (key !== 'spriteFrame') lists.push(group);
      for (const item of value) visit(item, size, key, key === 'spriteFrame' ? list : group);
      return;
    }
    if (value === null || typeof value !== 'object') return;
    const obj = value as Record<string, unknown>;
    if (obj.$asset === 'SpriteFrame') {
      if (typeof obj.path !== 'string' || (obj.bundle !== undefined && typeof obj.bundle !== 'string')) {
        report.problems.push(`${prefab}: sprite frame reference without a text path`);
        return;
      }
      const ref: FrameRef = {
        bundle: (obj.bundle as string | undefined) ?? bundle,
        path: obj.path,
        width: size[0],
        height: size[1],
        prefab,
        shown: key === 'spriteFrame',
      };
      refs.push(ref);
      list?.push(ref);
      return;
    }
    // a node starts a new size scope; properties below it belong to that node
    const isNode = Array.isArray(obj.components) || Array.isArray(obj.children);
    const here = isNode ? nodeSize(obj.size) : size;
    for (const k of Object.keys(obj)) visit(obj[k], here, k, null);
  };
  visit(tree, [DEFAULT_SIDE, DEFAULT_SIDE], '', null);
  // a view's list of frames (the pictures it swaps in) goes where one of them is shown: its siblings take
  // that sprite's size; a list none of which a sprite shows keeps its node's size
  for (const group of lists) {
    let best: FrameRef | null = null;
    for (const member of group) {
      for (const ref of refs) {
        if (ref.shown && ref.path === member.path && ref.bundle === member.bundle) {
          if (best === null || ref.width * ref.height > best.width * best.height) best = ref;
        }
      }
    }
    if (best === null) continue;
    for (const member of group) {
      member.width = best.width;
      member.height = best.height;
    }
  }
  return refs;
}

function nodeSize(size: unknown): [number, number] {
  let w: unknown;
  let h: unknown;
  if (Array.isArray(size)) [w, h] = size;
  else if (size !== null && typeof size === 'object') {
    w = (size as Record<string, unknown>).width;
    h = (size as Record<string, unknown>).height;
  }
  const ok = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;
  return [ok(w) ? w : DEFAULT_SIDE, ok(h) ? h : DEFAULT_SIDE];
}
