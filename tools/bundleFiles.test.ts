import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { bundleFolderFiles, bundleFolders, bundleIndexCode, bundleTableCode } from './bundleFiles';

const root = mkdtempSync(join(tmpdir(), 'bundle-files-'));
const put = (path: string) => {
  mkdirSync(join(root, path, '..'), { recursive: true });
  writeFileSync(join(root, path), '');
};
for (const f of ['rummy/index.ts', 'rummy/texture/card.svg', 'rummy/a.prefab.json', 'rummy/.hidden/x.svg']) put(f);
for (const f of ['scripts/login/LoginView.ts', 'resources/login/LoginView.prefab.json', 'empty/.keep']) put(f);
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
});
