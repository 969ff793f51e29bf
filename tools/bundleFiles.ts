// The file tables of the bundles, one small module per bundle: the page imports a bundle's table when the
// bundle loads, so the start-up carries the names of its own bundles' files only. The tables are read from the
// bundle folders of `assets/` (every file but the scripts), in the dev server as in a build.
import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** The module that maps each bundle's name to a lazy import of its file table. */
export const BUNDLE_FILES_ID = 'virtual:bundle-files';
const RESOLVED = `\0${BUNDLE_FILES_ID}`;
const TABLE_PREFIX = `${BUNDLE_FILES_ID}/`;

/** The id of a bundle's file table module in a build's chunks (its `facadeModuleId`). */
export function bundleTableId(bundle: string): string {
  return `\0${TABLE_PREFIX}${bundle}`;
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

/** The code of a bundle's table module: each file's built URL by its path inside the bundle. */
export function bundleTableCode(bundle: string, files: readonly string[]): string {
  const imports = files.map((f, i) => `import f${i} from ${JSON.stringify(`/assets/${bundle}/${f}?url`)};`);
  const entries = files.map((f, i) => `  ${JSON.stringify(f)}: f${i},`);
  return `${imports.join('\n')}\nexport default {\n${entries.join('\n')}\n};\n`;
}

/** The code of the module of every bundle's lazy table import. */
export function bundleIndexCode(bundles: readonly string[]): string {
  const entries = bundles.map((b) => `  ${JSON.stringify(b)}: () => import(${JSON.stringify(TABLE_PREFIX + b)}),`);
  return `export default {\n${entries.join('\n')}\n};\n`;
}

/** Serves `virtual:bundle-files` and each bundle's table from the bundle folders under `root`/assets. */
export function bundleFilesPlugin(): Plugin {
  let assetsDir = '';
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
      if (id === RESOLVED) return bundleIndexCode(bundleFolders(assetsDir));
      if (!id.startsWith(`\0${TABLE_PREFIX}`)) return null;
      const bundle = id.slice(TABLE_PREFIX.length + 1);
      if (!bundleFolders(assetsDir).includes(bundle)) return null;
      return bundleTableCode(bundle, bundleFolderFiles(join(assetsDir, bundle)));
    },
    configureServer(server) {
      // A file added to or taken from a bundle folder changes the tables the next page load gets.
      const changed = (file: string) => {
        if (!file.startsWith(assetsDir + sep) || file.endsWith('.ts')) return;
        for (const id of [RESOLVED, ...bundleFolders(assetsDir).map(bundleTableId)]) {
          const mod = server.moduleGraph.getModuleById(id);
          if (mod) server.moduleGraph.invalidateModule(mod);
        }
      };
      server.watcher.on('add', changed);
      server.watcher.on('unlink', changed);
    },
  };
}
