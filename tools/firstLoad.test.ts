/*
 * Checks which files firstLoadFiles picks from a hand-built client build, in what order, and how
 * firstLoadLine sums them up. output() builds a fresh list on each call, with files of the first
 * load beside near misses that must stay out. The tests use that list as it is, swap one entry and
 * add others, or drop one to provoke the error.
 */
import { describe, expect, it } from 'vitest';
import { asset, chunk } from './buildOutputFixture';
import { type BuildFile, FIRST_LOAD_PREFABS, firstLoadFiles, firstLoadLine, gzipBytes } from './firstLoad';

/**
 * Without a bundle the key is left out, and the path then counts as one in the bundle of the
 * prefab holding the reference.
 */
const ref = (path: string, bundle?: string) => ({ $asset: 'SpriteFrame', path, ...(bundle ? { bundle } : {}) });
const prefab = (...refs: object[]) => JSON.stringify({ root: { components: [{ type: 'Sprite', props: { refs } }] } });

/** A build with every start-up prefab (the login screen's drawing two pictures, one from the login bundle). */
function output(): BuildFile[] {
  // check.js hangs on the entry by a dynamic import alone, so it and checkOnly.js stay out, while
  // main.js is picked because its module id ends in /assets/main.ts. anim_more.svg begins like
  // login/anim but lacks the dot that ends the stem searched for.
  const files: BuildFile[] = [
    asset('index.html', '<html></html>'),
    { ...chunk('index.js', '/p/index.html', ['engine.js'], ['main.js', 'check.js']), isEntry: true },
    chunk('engine.js', null),
    chunk('main.js', '/p/assets/main.ts', ['common.js', 'engine.js']),
    chunk('common.js', null, ['engine.js']),
    chunk('check.js', '/p/assets/EngineCheck.ts', ['checkOnly.js']),
    chunk('checkOnly.js', null),
    chunk('rummy.js', '/p/assets/rummy/index.ts', ['common.js']),
    chunk('login.js', '/p/assets/mjLoginView/index.ts'),
    asset('bg.svg', '<svg/>', 'assets/resources/login/texture/bg.svg'),
    asset('spine.json', '{}', 'assets/resources/login/anim.json'),
    asset('spine.atlas', 'atlas', 'assets/resources/login/anim.atlas'),
    asset('animated.svg', '<svg/>', 'assets/resources/login/anim_more.svg'),
    asset('logo.svg', '<svg/>', 'assets/mjLoginView/texture/logo.svg'),
    asset('hall.prefab.json', prefab(), 'assets/resources/hall/prefabs/HallViewV2.prefab.json'),
  ];
  for (const [bundle, paths] of Object.entries(FIRST_LOAD_PREFABS)) {
    for (const path of paths) {
      const login = path === 'login/LoginView';
      const source = login
        ? prefab(ref('login/texture/bg'), ref('login/anim'), ref('texture/logo', 'mjLoginView'))
        : prefab();
      // Slashes turn into dashes in the output name only, giving resources-login-LoginView.json;
      // the source path stays whole because prefabs are looked up by it.
      files.push(asset(`${bundle}-${path.replace(/\//g, '-')}.json`, source, `assets/${bundle}/${path}.prefab.json`));
    }
  }
  return files;
}

describe('the first load of a build', () => {
  it('is the page, the start-up chunks and the start-up prefabs with the files they refer to', () => {
    const names = firstLoadFiles(output()).map((f) => f.fileName);
    // A chunk comes before its imports: index.js brings engine.js, then main.js brings common.js,
    // its engine.js being listed already.
    expect(names.slice(0, 6)).toEqual(['index.html', 'index.js', 'engine.js', 'main.js', 'common.js', 'login.js']);
    expect(names).toContain('resources-login-LoginView.json');
    expect(names).toContain('mjLoginView-LogoView.json');
    // The start-up prefabs' output names contain a dash, so this filter leaves just the files they
    // refer to; login/anim yields two, one for each extension.
    expect(names.filter((n) => /\.(svg|json|atlas)$/.test(n) && !n.includes('-'))).toEqual([
      'bg.svg',
      'spine.json',
      'spine.atlas',
      'logo.svg',
    ]);
    for (const left of ['check.js', 'checkOnly.js', 'rummy.js', 'animated.svg', 'hall.prefab.json']) {
      expect(names).not.toContain(left);
    }
    // engine.js is reached from index.js, main.js and common.js, yet its size may count only once.
    expect(new Set(names).size).toBe(names.length);
  });

  it('counts each file gzipped and names the total in the report line', () => {
    const files = firstLoadFiles(output());
    expect(files[0]).toEqual({ fileName: 'index.html', gzipBytes: gzipBytes('<html></html>') });
    const total = files.reduce((s, f) => s + f.gzipBytes, 0);
    expect(firstLoadLine(files)).toBe(
      `first load before the login screen: ${(total / 1024).toFixed(1)} KB gzipped (${total} B in ${files.length} files; budget 110 KB)`,
    );
  });

  it('counts a prefab placed in a start-up prefab, with its pictures, once however often it is placed', () => {
    // The replacement keeps the output name and source path, so it is still found as the start-up
    // prefab LogoView.
    const files = output().map((f) =>
      f.fileName === 'mjLoginView-LogoView.json'
        ? asset(
            f.fileName,
            JSON.stringify({ root: { children: [{ $prefab: 'Badge' }, { $prefab: 'Badge', name: 'second' }] } }),
            'assets/mjLoginView/LogoView.prefab.json',
          )
        : f,
    );
    files.push(
      asset('badge.json', prefab(ref('texture/badge')), 'assets/mjLoginView/Badge.prefab.json'),
      asset('badge.svg', '<svg/>', 'assets/mjLoginView/texture/badge.svg'),
    );
    const names = firstLoadFiles(files).map((f) => f.fileName);
    expect(names.filter((n) => n.startsWith('badge'))).toEqual(['badge.json', 'badge.svg']);
  });

  it('fails on a build without a start-up prefab', () => {
    // With its asset gone the reader returns undefined for LogoView, which must stop the report
    // instead of shrinking the total.
    const files = output().filter((f) => f.fileName !== 'mjLoginView-LogoView.json');
    expect(() => firstLoadFiles(files)).toThrow('the start-up prefab mjLoginView/LogoView is not in the build');
  });
});
