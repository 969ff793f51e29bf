/*
 * Tests how built files are shared out among bundles, using a made-up build output of one entry
 * page, its chunks and some art. The expected byte counts are worked out by gzipping the same
 * short texts the fixtures hold, so no fixed sizes are written down.
 */
import { describe, expect, it } from 'vitest';
import { asset, chunk } from './buildOutputFixture';
import { bundleTableId } from './bundleFiles';
import { bundleSizeLine, bundleSizes } from './bundleSizes';
import { type BuildFile, gzipBytes } from './firstLoad';

/** An asset whose text names it. */
const art = (fileName: string, ...sources: string[]) => asset(fileName, `<${fileName}>`, ...sources);

/** A page whose entry loads the hall later and the rummy bundle's script, which shares a chunk with the hall. */
function output(): BuildFile[] {
  // The `mjLoginView` bundle has no script of its own here: its name becomes known from the logo's
  // source path, which lets its table chunk be matched to it.
  return [
    art('index.html', '/p/index.html'),
    {
      ...chunk('index.js', '/p/index.html', ['engine.js'], ['hall.js', 'rummy.js', 'rummyFiles.js', 'loginFiles.js']),
      isEntry: true,
    },
    chunk('engine.js', null),
    chunk('hall.js', '/p/assets/scripts/hall/view/HallView.ts', ['shared.js'], ['dialog.js']),
    chunk('dialog.js', '/p/assets/scripts/hall/view/TaskView.ts'),
    chunk('shared.js', null, ['engine.js']),
    chunk('rummy.js', '/p/assets/rummy/index.ts', ['shared.js', 'table.js', 'engine.js']),
    chunk('table.js', null),
    chunk('rummyFiles.js', bundleTableId('rummy')),
    chunk('loginFiles.js', bundleTableId('mjLoginView')),
    art('bg.svg', 'assets/resources/hall/texture/bg.svg'),
    art('card.svg', 'assets/rummy/texture/card.svg'),
    art('deal.mp3', 'assets/rummy/audio/deal.mp3'),
    art('logo.svg', 'assets/mjLoginView/texture/logo.svg'),
  ];
}

/**
 * Each file is gzipped alone and the sizes added, as `bundleSizes` does; gzipping the joined text
 * would give another total.
 */
const gz = (...names: string[]) =>
  names.reduce((sum, n) => sum + gzipBytes(n.endsWith('.js') ? `/* ${n} */` : `<${n}>`), 0);

describe('bundleSizes', () => {
  it('puts each built file with the bundle that loads it, a shared chunk with the main pack', () => {
    // The entry claims first, so `shared.js` and `engine.js` stay with the main pack though
    // `rummy.js` imports them too. That walk stops at `rummy.js`, leaving `table.js` to rummy. The
    // page counts as art, and its source lies outside the assets folders, so it falls to the main
    // pack.
    expect(bundleSizes(output())).toEqual([
      {
        bundle: 'resources',
        jsBytes: gz('index.js', 'engine.js', 'hall.js', 'dialog.js', 'shared.js'),
        jsFiles: 5,
        artBytes: gz('index.html', 'bg.svg'),
        artFiles: 2,
      },
      { bundle: 'mjLoginView', jsBytes: gz('loginFiles.js'), jsFiles: 1, artBytes: gz('logo.svg'), artFiles: 1 },
      {
        bundle: 'rummy',
        jsBytes: gz('rummy.js', 'table.js', 'rummyFiles.js'),
        jsFiles: 3,
        artBytes: gz('card.svg', 'deal.mp3'),
        artFiles: 2,
      },
    ]);
  });

  it('names the main pack in its line', () => {
    // Taking the first two relies on the order: main pack first, then by name.
    const [main, login] = bundleSizes(output()).map(bundleSizeLine);
    expect(main).toMatch(
      /^resources \(main pack\): JS \d+\.\d KB in 5 files, art \d+\.\d KB in 2 files, \d+\.\d KB gzipped$/,
    );
    expect(login).toMatch(/^mjLoginView: JS /);
  });
});
