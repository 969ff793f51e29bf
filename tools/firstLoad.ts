// What a phone downloads before the login screen opens, worked out from a client build's output: the page,
// the start-up chunks, and the prefabs and art that the start-up loads from the main pack and the login
// bundle. The browser test of the first load checks this list against what Chromium really fetches.
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { bundleTableId } from './bundleFiles.js';
import { clientBuildOnly } from './clientBuildOnly.js';
import { startupPrefabs } from './startupPrefabs.js';

/** The budget of the first load, gzipped: 110 KB. */
export const FIRST_LOAD_BUDGET = 110 * 1024;

/**
 * The prefabs the start-up loads before the login screen shows, by bundle: the scene and its overlay
 * templates, the logo, and the full login screen (the one a phone gets when the mode probe fails or
 * answers the default).
 */
export const FIRST_LOAD_PREFABS: Readonly<Record<string, readonly string[]>> = {
  resources: [
    'scene/Main',
    'common/prefabs/overlay/Tips',
    'common/prefabs/overlay/Alert',
    'common/prefabs/overlay/Loading',
    'common/prefabs/overlay/UILoading',
    'login/LoginView',
  ],
  mjLoginView: ['LogoView'],
};

/**
 * The app's module: part of the page's entry chunk, or a chunk of its own should the page import it later (the
 * other dynamic imports are not loaded before the login screen).
 */
const APP_MODULE = '/assets/main.ts';

/** One output file of a build, as Vite hands it over (a chunk or an asset). */
export type BuildFile =
  | {
      type: 'chunk';
      fileName: string;
      code: string;
      isEntry: boolean;
      facadeModuleId: string | null;
      imports: string[];
      dynamicImports: string[];
      /** The modules the chunk holds (those left out by tree shaking are not named). */
      moduleIds?: readonly string[];
    }
  | { type: 'asset'; fileName: string; source: string | Uint8Array; originalFileNames?: readonly string[] };

/** A file of the first load with its size gzipped. */
export interface FirstLoadFile {
  readonly fileName: string;
  readonly gzipBytes: number;
}

/** The gzipped size of some bytes, at zlib's default level (what a web server sends). */
export function gzipBytes(data: string | Uint8Array): number {
  return gzipSync(data).length;
}

/**
 * The files of the first load in a build's output, in load order: the page, its entry chunk and the app's
 * chunk with everything they import, the start-up bundles' file tables and script chunks, and the start-up
 * prefabs with the pictures and other files they refer to. Throws when a start-up prefab is not in the build.
 */
export function firstLoadFiles(output: readonly BuildFile[]): FirstLoadFile[] {
  const byName = new Map(output.map((f) => [f.fileName, f]));
  const picked = new Set<string>();
  const files: FirstLoadFile[] = [];
  const add = (f: BuildFile) => {
    if (picked.has(f.fileName)) return;
    picked.add(f.fileName);
    files.push({ fileName: f.fileName, gzipBytes: gzipBytes(f.type === 'chunk' ? f.code : f.source) });
  };
  const addChunk = (fileName: string) => {
    const f = byName.get(fileName);
    if (f?.type !== 'chunk' || picked.has(fileName)) return;
    add(f);
    for (const dep of f.imports) addChunk(dep);
  };

  const page = byName.get('index.html');
  if (page) add(page);
  const chunks = output.filter((f): f is Extract<BuildFile, { type: 'chunk' }> => f.type === 'chunk');
  for (const c of chunks) if (c.isEntry) addChunk(c.fileName);
  const bundleScripts = Object.keys(FIRST_LOAD_PREFABS).map((b) => `/assets/${b}/index.ts`);
  const bundleTables = Object.keys(FIRST_LOAD_PREFABS).map((b) => bundleTableId(b));
  for (const c of chunks) {
    const id = c.facadeModuleId ?? '';
    if (id.endsWith(APP_MODULE) || bundleScripts.some((s) => id.endsWith(s)) || bundleTables.includes(id)) {
      addChunk(c.fileName);
    }
  }

  // Source path ("assets/<bundle>/...") to output asset.
  const bySource = new Map<string, Extract<BuildFile, { type: 'asset' }>>();
  for (const f of output) if (f.type === 'asset') for (const src of f.originalFileNames ?? []) bySource.set(src, f);
  const sources = [...bySource.keys()];
  const read = (bundle: string, path: string) => {
    const prefab = bySource.get(`assets/${bundle}/${path}.prefab.json`);
    return prefab ? JSON.parse(textOf(prefab.source)) : undefined;
  };
  for (const prefab of startupPrefabs(FIRST_LOAD_PREFABS, read, 'is not in the build')) {
    add(bySource.get(`assets/${prefab.bundle}/${prefab.path}.prefab.json`)!);
    for (const ref of prefab.refs) {
      const stem = `assets/${ref.bundle}/${ref.path}.`;
      for (const src of sources) if (src.startsWith(stem)) add(bySource.get(src)!);
    }
  }
  return files;
}

/** The sum of the files' gzipped sizes. */
export function totalGzip(files: readonly FirstLoadFile[]): number {
  return files.reduce((sum, f) => sum + f.gzipBytes, 0);
}

/** The report line of a first load: "first load before the login screen: 142.8 KB gzipped (...)". */
export function firstLoadLine(files: readonly FirstLoadFile[]): string {
  const total = totalGzip(files);
  return (
    `first load before the login screen: ${(total / 1024).toFixed(1)} KB gzipped ` +
    `(${total} B in ${files.length} files; budget ${FIRST_LOAD_BUDGET / 1024} KB)`
  );
}

function textOf(source: string | Uint8Array): string {
  return typeof source === 'string' ? source : new TextDecoder().decode(source);
}

/** The build's closing line: the gzipped size of the first load (the client build only, not the server's). */
export function firstLoadReport(): Plugin {
  let files: FirstLoadFile[] = [];
  return {
    name: 'first-load-report',
    ...clientBuildOnly,
    generateBundle(_options, bundle) {
      files = firstLoadFiles(Object.values(bundle) as BuildFile[]);
    },
    closeBundle() {
      if (files.length > 0) this.environment.logger.info(firstLoadLine(files));
    },
  };
}
