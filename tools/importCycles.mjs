// Fails on a run-time import cycle: a module that reaches itself again through what it imports. Imports
// of types only are left out, as they vanish from the built code. Usage: node tools/importCycles.mjs

import madge from 'madge';

const ROOTS = ['assets', 'engine', 'web', 'server', 'tests', 'tools', 'bench'];

const graph = await madge(ROOTS, {
  fileExtensions: ['ts'],
  tsConfig: 'tsconfig.json',
  excludeRegExp: [/(^|\/)node_modules\//, /(^|\/)dist\//],
  detectiveOptions: { ts: { skipTypeImports: true } },
});
const cycles = graph.circular();
if (cycles.length > 0) {
  console.error(cycles.length + ' import cycle(s) at run time:');
  for (const cycle of cycles) console.error('  ' + [...cycle, cycle[0]].join(' > '));
  process.exit(1);
}
