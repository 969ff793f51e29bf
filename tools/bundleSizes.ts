// The download of each bundle, worked out from a client build's output: every built file is put with the
// bundle that loads it. The main pack "resources" owns the page, its code and the code the page loads later
// (the hall and its dialogs); another bundle owns its file table, its own script chunk with what that imports
// and nothing the main pack already loads; the art of a bundle is what its folder holds.
import { bundleTableId } from './bundleFiles.js';
import { type BuildFile, gzipBytes } from './firstLoad.js';

/** The bundle the page and the code outside the bundles' scripts belong to. */
export const MAIN_PACK = 'resources';

/** One bundle's built files, gzipped. */
export interface BundleSize {
  readonly bundle: string;
  readonly jsBytes: number;
  readonly jsFiles: number;
  /** Everything else: pictures, prefabs, sounds, animations, the page. */
  readonly artBytes: number;
  readonly artFiles: number;
}

type Chunk = Extract<BuildFile, { type: 'chunk' }>;

/** The bundle a bundle folder's source path ("assets/<bundle>/...") names, or null. */
function bundleOfSource(path: string): string | null {
  const m = /^assets\/([^/]+)\//.exec(path);
  return m ? m[1] : null;
}

/** The bundle whose script or file table a chunk is (the chunks that start a bundle's own code), or null. */
function bundleRoot(c: Chunk, bundles: readonly string[]): string | null {
  const id = c.facadeModuleId ?? '';
  for (const b of bundles) if (id === bundleTableId(b) || id.endsWith(`/assets/${b}/index.ts`)) return b;
  return null;
}

/** The sizes of every bundle in a build's output, the main pack first, then by name. */
export function bundleSizes(output: readonly BuildFile[]): BundleSize[] {
  const chunks = new Map(output.filter((f): f is Chunk => f.type === 'chunk').map((c) => [c.fileName, c]));
  const bundles = new Set<string>([MAIN_PACK]);
  for (const f of output) {
    if (f.type === 'asset') for (const src of f.originalFileNames ?? []) bundles.add(bundleOfSource(src) ?? MAIN_PACK);
  }
  for (const c of chunks.values()) {
    const m = /\/assets\/([^/]+)\/index\.ts$/.exec(c.facadeModuleId ?? '');
    if (m) bundles.add(m[1]);
  }
  const names = [...bundles];
  const owner = new Map<string, string>();
  // Walks the chunks a chunk loads, giving each not yet owned to `bundle`; another bundle's root is left to it.
  const claim = (start: string, bundle: string) => {
    const todo = [start];
    while (todo.length > 0) {
      const name = todo.pop()!;
      const c = chunks.get(name);
      if (!c || owner.has(name)) continue;
      const root = bundleRoot(c, names);
      if (root !== null && root !== bundle) continue;
      owner.set(name, bundle);
      todo.push(...c.imports, ...c.dynamicImports);
    }
  };
  for (const c of chunks.values()) if (c.isEntry) claim(c.fileName, MAIN_PACK);
  for (const c of chunks.values()) {
    const root = bundleRoot(c, names);
    if (root !== null && root !== MAIN_PACK) claim(c.fileName, root);
  }
  const sizes = new Map(names.map((b) => [b, { bundle: b, jsBytes: 0, jsFiles: 0, artBytes: 0, artFiles: 0 }]));
  for (const f of output) {
    if (f.type === 'chunk') {
      const s = sizes.get(owner.get(f.fileName) ?? MAIN_PACK)!;
      s.jsBytes += gzipBytes(f.code);
      s.jsFiles++;
    } else {
      const s = sizes.get(bundleOfSource(f.originalFileNames?.[0] ?? '') ?? MAIN_PACK)!;
      s.artBytes += gzipBytes(f.source);
      s.artFiles++;
    }
  }
  return names
    .sort((a, b) => (a === MAIN_PACK ? -1 : b === MAIN_PACK ? 1 : a.localeCompare(b)))
    .map((b) => sizes.get(b)!);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** "rummy: JS 40.1 KB in 3 files, art 210.4 KB in 133 files, 250.5 KB gzipped". */
export function bundleSizeLine(s: BundleSize): string {
  return (
    `${s.bundle}${s.bundle === MAIN_PACK ? ' (main pack)' : ''}: JS ${kb(s.jsBytes)} in ${s.jsFiles} files, ` +
    `art ${kb(s.artBytes)} in ${s.artFiles} files, ${kb(s.jsBytes + s.artBytes)} gzipped`
  );
}
