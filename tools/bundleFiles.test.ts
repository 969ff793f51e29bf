/*
 * Tests the bundle file tables against a small assets tree written to a temporary folder while
 * this module loads, before any test runs. The folder scans and the choice of later folders read
 * that tree, while the code generators get their lists passed in and are checked by fragments of
 * the text they return. The tree is shared by the tests and removed once after the last.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { bundleFolderFiles, bundleFolders, bundleIndexCode, bundleTableCode, laterFolders } from './bundleFiles';

const root = mkdtempSync(join(tmpdir(), 'bundle-files-'));
/**
 * The path joined with ".." is the file's parent folder, and the recursive option lets several
 * files share one.
 */
const put = (path: string, text = '') => {
  mkdirSync(join(root, path, '..'), { recursive: true });
  writeFileSync(join(root, path), text);
};
for (const f of ['rummy/index.ts', 'rummy/texture/card.svg', 'rummy/a.prefab.json', 'rummy/.hidden/x.svg']) put(f);
// `scripts` holds just a .ts file and `empty` just a dot file, so neither may count as a bundle.
for (const f of ['scripts/login/LoginView.ts', 'resources/login/LoginView.prefab.json', 'empty/.keep']) put(f);
// the start-up prefab sits in login/, places Badge from there, which shows a picture of common/
put(
  'resources/login/Badge.prefab.json',
  JSON.stringify({ root: { sprite: { $asset: 'SpriteFrame', path: 'common/dot' } } }),
);
put('resources/common/dot.svg');
for (const f of ['resources/hall/prefabs/Shop.prefab.json', 'resources/hall/texture/a.svg', 'resources/top.json'])
  put(f);
// Overwrites the empty file put here earlier, whose text would not parse as JSON.
writeFileSync(
  join(root, 'resources/login/LoginView.prefab.json'),
  JSON.stringify({ root: { children: [{ $prefab: 'Badge' }] } }),
);
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the bundles file tables', () => {
  it('are made of the folders that hold files other than scripts, with those files only', () => {
    expect(bundleFolders(root)).toEqual(['resources', 'rummy']);
    expect(bundleFolderFiles(join(root, 'rummy'))).toEqual(['a.prefab.json', 'texture/card.svg']);
  });

  it("import each file's URL under its path, and each table lazily by bundle", () => {
    const table = bundleTableCode('rummy', ['a.prefab.json', 'texture/card.svg']);
    expect(table).toContain('import f1 from "/assets/rummy/texture/card.svg?url";');
    expect(table).toContain('"texture/card.svg": f1,');
    expect(bundleIndexCode(['resources', 'rummy'])).toContain('"rummy": () => import("virtual:bundle-files/rummy"),');
  });

  it("keep a start-up bundle's top folders that the start-up prefabs neither sit in nor refer to for later", () => {
    const startup = { resources: ['login/LoginView'] };
    // `login` holds the start-up prefab and `common` the picture reached through Badge; `top.json`
    // is in no folder, which leaves `hall`.
    expect(laterFolders(root, 'resources', startup)).toEqual(['hall']);
    // `rummy` has no start-up entry, so it keeps a single table.
    expect(laterFolders(root, 'rummy', startup)).toEqual([]);
    expect(() => laterFolders(root, 'resources', { resources: ['login/Gone'] })).toThrow(
      'the start-up prefab resources/login/Gone is missing',
    );
    const table = bundleTableCode('resources', ['login/LoginView.prefab.json'], ['hall']);
    expect(table).toContain(
      'export const later = {\n  "hall": () => import("virtual:bundle-files/resources/hall"),\n};',
    );
    expect(bundleTableCode('rummy', ['a.prefab.json'])).not.toContain('later');
  });
});
