// The file tables of the bundles, one small module per bundle: the page imports a bundle's table when the
// bundle loads, so the start-up carries the names of its own bundles' files only. The tables are read from the
// bundle folders of `assets/` (every file but the scripts), in the dev server as in a build. A start-up
// bundle's top folders that the start-up prefabs neither sit in nor refer to have tables of their own, imported
// when something in them first loads, so that the start-up does not carry the names of every later dialog.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { startupPrefabs, topFolder } from './startupPrefabs.js';

/** The prefabs the start-up loads, by bundle (`FIRST_LOAD_PREFABS`). */
export type StartupPrefabs = Readonly<Record<string, readonly string[]>>;

/** The module that maps each bundle's name to a lazy import of its file table. */
export const BUNDLE_FILES_ID = 'virtual:bundle-files';
const RESOLVED = `\0${BUNDLE_FILES_ID}`;
const TABLE_PREFIX = `${BUNDLE_FILES_ID}/`;

/** The id of a bundle's file table module in a build's chunks (its `facadeModuleId`), or of one later folder's. */
export function bundleTableId(bundle: string, folder?: string): string {
  return `\0${TABLE_PREFIX}${bundle}${folder === undefined ? '' : `/${folder}`}`;
}

/** Every file of a bundle folder but its scripts and hidden files, as "/"-separated paths inside it. */
export function bundleFolderFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at).sort()) {
      if (name.startsWith('.')) continue;
      const full = join(at, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (!name.endsWith('.ts')) out.push(relative(dir, full).split(sep).join('/'));
    }
  };
  walk(dir);
  return out;
}

/** The bundle folders of `assetsDir`: its folders that hold any file but scripts. */
export function bundleFolders(assetsDir: string): string[] {
  return readdirSync(assetsDir)
    .filter((name) => !name.startsWith('.') && statSync(join(assetsDir, name)).isDirectory())
    .filter((name) => bundleFolderFiles(join(assetsDir, name)).length > 0)
    .sort();
}

/**
 * The top folders of a start-up bundle whose files come in tables of their own: those that no start-up prefab
 * sits in or refers to. Other bundles keep one table.
 */
export function laterFolders(assetsDir: string, bundle: string, startup: StartupPrefabs): string[] {
  if (!startup[bundle]) return [];
  const read = (b: string, path: string) => {
    const file = join(assetsDir, b, `${path}.prefab.json`);
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
  };
  const needed = new Set<string>();
  for (const prefab of startupPrefabs(startup, read)) {
    for (const at of [prefab, ...prefab.refs]) if (at.bundle === bundle) needed.add(topFolder(at.path));
  }
  const folders = new Set(bundleFolderFiles(join(assetsDir, bundle)).map(topFolder));
  return [...folders].filter((f) => f !== '' && !needed.has(f)).sort();
}

/**
 * The code of a bundle's table module: each file's built URL by its path inside the bundle, and a lazy import
 * of each later folder's table (`later`, by folder).
 */
export function bundleTableCode(bundle: string, files: readonly string[], later: readonly string[] = []): string {
  const imports = files.map((f, i) => `import f${i} from ${JSON.stringify(`/assets/${bundle}/${f}?url`)};`);
  const entries = files.map((f, i) => `  ${JSON.stringify(f)}: f${i},`);
  const parts = later.map(
    (f) => `  ${JSON.stringify(f)}: () => import(${JSON.stringify(`${TABLE_PREFIX}${bundle}/${f}`)}),`,
  );
  return (
    `${imports.join('\n')}\nexport default {\n${entries.join('\n')}\n};\n` +
    (parts.length > 0 ? `export const later = {\n${parts.join('\n')}\n};\n` : '')
  );
}

/** The code of the module of every bundle's lazy table import. */
export function bundleIndexCode(bundles: readonly string[]): string {
  const entries = bundles.map((b) => `  ${JSON.stringify(b)}: () => import(${JSON.stringify(TABLE_PREFIX + b)}),`);
  return `export default {\n${entries.join('\n')}\n};\n`;
}

/**
 * Serves `virtual:bundle-files` and each bundle's table from the bundle folders under `root`/assets; the
 * start-up bundles' later folders come in tables of their own.
 */
export function bundleFilesPlugin(startup: StartupPrefabs = {}): Plugin {
  let assetsDir = '';
  const served = new Set<string>();
  return {
    name: 'bundle-files',
    configResolved(config) {
      assetsDir = join(config.root, 'assets');
    },
    resolveId(id) {
      if (id === BUNDLE_FILES_ID || id.startsWith(TABLE_PREFIX)) return `\0${id}`;
      return null;
    },
    load(id) {
      if (id === RESOLVED) {
        served.add(id);
        return bundleIndexCode(bundleFolders(assetsDir));
      }
      if (!id.startsWith(`\0${TABLE_PREFIX}`)) return null;
      const [bundle, folder] = id.slice(TABLE_PREFIX.length + 1).split('/', 2);
      if (!bundleFolders(assetsDir).includes(bundle)) return null;
      const later = laterFolders(assetsDir, bundle, startup);
      if (folder !== undefined && !later.includes(folder)) return null;
      served.add(id);
      const files = bundleFolderFiles(join(assetsDir, bundle));
      if (folder !== undefined)
        return bundleTableCode(
          bundle,
          files.filter((f) => topFolder(f) === folder),
        );
      return bundleTableCode(
        bundle,
        files.filter((f) => !later.includes(topFolder(f))),
        later,
      );
    },
    configureServer(server) {
      // A file added to or taken from a bundle folder changes the tables the next page load gets, and so may a
      // changed prefab (the folders the start-up needs).
      const changed = (file: string) => {
        if (!file.startsWith(assetsDir + sep) || file.endsWith('.ts')) return;
        for (const id of served) {
          const mod = server.moduleGraph.getModuleById(id);
          if (mod) server.moduleGraph.invalidateModule(mod);
        }
      };
      server.watcher.on('add', changed);
      server.watcher.on('unlink', changed);
      server.watcher.on('change', (file) => {
        if (file.endsWith('.prefab.json')) changed(file);
      });
    },
  };
}
