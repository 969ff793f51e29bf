// Fails on a run-time import cycle: a module that reaches itself again through what it imports. Imports
// of types only are left out, as they vanish from the built code. Usage: node tools/importCycles.mjs

import madge from 'madge';

const ROOTS = ['assets', 'engine', 'web', 'server', 'tests', 'tools', 'bench'];

// Cycles still there, each by the modules it runs through; each goes from this list once it is broken.
const KNOWN = [
  ['assets/scripts/framework/core/asset/AssetManager.ts', 'assets/scripts/framework/core/asset/CacheManager.ts'],
  [
    'assets/scripts/framework/core/asset/AssetManager.ts',
    'assets/scripts/framework/core/asset/BundleManager.ts',
    'assets/scripts/framework/core/asset/CacheManager.ts',
  ],
  [
    'assets/scripts/framework/core/asset/AssetManager.ts',
    'assets/scripts/framework/core/asset/CacheManager.ts',
    'assets/scripts/framework/core/asset/RemoteLoader.ts',
  ],
  ['assets/scripts/framework/core/asset/BundleManager.ts', 'assets/scripts/framework/core/asset/ReleaseManager.ts'],
  [
    'assets/scripts/framework/core/asset/BundleManager.ts',
    'assets/scripts/framework/core/asset/LazyReleaseCache.ts',
    'assets/scripts/framework/core/asset/ReleaseManager.ts',
  ],
];

/** A cycle as one text, whichever module it was found from. */
const nameOf = (modules) => [...modules].sort().join(' > ');

const graph = await madge(ROOTS, {
  fileExtensions: ['ts'],
  tsConfig: 'tsconfig.json',
  excludeRegExp: [/(^|\/)node_modules\//, /(^|\/)dist\//],
  detectiveOptions: { ts: { skipTypeImports: true } },
});
const found = new Map(graph.circular().map((cycle) => [nameOf(cycle), cycle]));
const known = new Set(KNOWN.map(nameOf));
const unknown = [...found].filter(([name]) => !known.has(name));
const gone = [...known].filter((name) => !found.has(name));

for (const name of gone) console.warn('import cycle no longer found, take it off the list: ' + name);
if (unknown.length > 0) {
  console.error(unknown.length + ' import cycle(s) at run time:');
  for (const [, cycle] of unknown) console.error('  ' + [...cycle, cycle[0]].join(' > '));
  process.exit(1);
}
