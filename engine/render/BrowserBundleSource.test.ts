/*
 * Runs the bundle source on small in-memory tables and a fake fetch, so nothing touches the
 * network. The first group passes the full file table to the constructor; the others use
 * `withTables`, where tables arrive by lazy import, and count the imports to show when each
 * happens, that simultaneous asks share one, and that a failed one is tried again.
 */
import { describe, expect, it } from 'vitest';
import { BrowserBundleSource, type FetchFn } from './BrowserBundleSource';

/**
 * `/assets/main.ts` lies directly under the assets folder, so it belongs to no bundle and is
 * skipped.
 */
const files = {
  '/assets/resources/texture/btn_ok.svg': '/u/btn_ok.svg',
  '/assets/resources/prefabs/X.prefab.json': '/u/X.json',
  '/assets/game/texture/tile.svg': '/u/tile.svg',
  '/assets/main.ts': '/u/main.ts',
};

/**
 * The only URL with a body; the fake fetch answers 404 for the rest.
 */
const bodies: Record<string, string> = { '/u/X.json': '{"root":{"name":"X"}}' };

const fetchFn: FetchFn = async (url) => {
  const body = bodies[url];
  return {
    ok: body !== undefined,
    status: body !== undefined ? 200 : 404,
    text: async () => body ?? '',
    arrayBuffer: async () => new TextEncoder().encode(body ?? '').buffer as ArrayBuffer,
  };
};

describe('the browser bundle source', () => {
  it('lists each bundle folder from the file table and gives their URLs', () => {
    const src = new BrowserBundleSource(files, {}, fetchFn);
    // Paths come back sorted, not in table order: the texture is declared first but listed second.
    expect(src.list('resources')).toEqual(['prefabs/X.prefab.json', 'texture/btn_ok.svg']);
    expect(src.urlOf('game', 'texture/tile.svg')).toBe('/u/tile.svg');
    expect([src.hasBundle('resources'), src.hasBundle('game'), src.hasBundle('main.ts'), src.hasBundle('x')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('fetches texts and bytes, and fails on a missing or unanswered file', async () => {
    const src = new BrowserBundleSource({ ...files, '/assets/resources/gone.json': '/u/gone.json' }, {}, fetchFn);
    await expect(src.readText('resources', 'prefabs/X.prefab.json')).resolves.toContain('"X"');
    // The JSON body is 21 ASCII characters, hence 21 bytes.
    expect((await src.readBytes('resources', 'prefabs/X.prefab.json')).length).toBe(21);
    // Two different failures: this file is in the table but its URL answers 404, while the next is
    // not in the table, so it fails before any fetch.
    await expect(src.readText('resources', 'gone.json')).rejects.toThrow('HTTP 404');
    await expect(src.readText('resources', 'nothing.json')).rejects.toThrow('no file');
  });

  it("imports a bundle's scripts only when asked, and a bundle of scripts alone exists", async () => {
    const imported: string[] = [];
    const src = new BrowserBundleSource(
      files,
      {
        '/assets/game/index.ts': async () => imported.push('game'),
        '/assets/mjLoginView/index.ts': async () => imported.push('mjLoginView'),
      },
      fetchFn,
    );
    expect(imported).toEqual([]);
    await src.importScripts('game');
    // This bundle has no script entry, so the call resolves without importing anything.
    await src.importScripts('resources');
    expect(imported).toEqual(['game']);
    expect(src.hasBundle('mjLoginView')).toBe(true);
  });
});

describe('a browser bundle source with file tables per bundle', () => {
  it("imports a bundle's table when the bundle is first listed, once, and knows every bundle before", async () => {
    const imported: string[] = [];
    // Builds a lazy import that records its bundle's name when it runs, not when it is created.
    const table = (bundle: string, files: Record<string, string>) => async () => {
      imported.push(bundle);
      return { default: files };
    };
    const src = BrowserBundleSource.withTables(
      {
        resources: table('resources', { 'prefabs/X.prefab.json': '/u/X.json', 'texture/b.svg': '/u/b.svg' }),
        game: table('game', { 'texture/tile.svg': '/u/tile.svg' }),
      },
      {},
      fetchFn,
    );
    expect([src.hasBundle('resources'), src.hasBundle('game'), src.hasBundle('x')]).toEqual([true, true, false]);
    expect(imported).toEqual([]);
    const first = src.list('resources');
    // Asked while the first import is still under way, so it joins that import instead of starting
    // a second.
    const again = src.list('resources');
    await expect(first).resolves.toEqual(['prefabs/X.prefab.json', 'texture/b.svg']);
    await again;
    // Once the table is in, `list` returns a plain array rather than a promise, so no await is
    // needed.
    expect(src.list('resources')).toEqual(['prefabs/X.prefab.json', 'texture/b.svg']);
    expect(imported).toEqual(['resources']);
    await expect(src.readText('resources', 'prefabs/X.prefab.json')).resolves.toContain('"X"');
    // `urlOf` doesn't import a table; the game bundle was never listed, so its file is still
    // unknown and gives "".
    expect(src.urlOf('game', 'texture/tile.svg')).toBe('');
  });

  it('imports a table again after a failed import', async () => {
    let tries = 0;
    const src = BrowserBundleSource.withTables({
      resources: async () => {
        // Only the first try fails; the failed load is forgotten, so the next `list` runs the
        // import again.
        if (++tries === 1) throw new Error('offline');
        return { default: { 'a.json': '/u/a.json' } };
      },
    });
    await expect(src.list('resources')).rejects.toThrow('offline');
    await expect(src.list('resources')).resolves.toEqual(['a.json']);
  });
});

describe('a bundle table with later folders', () => {
  it('lists the later folders apart, and imports one once when it is first listed', async () => {
    let tries = 0;
    const src = BrowserBundleSource.withTables(
      {
        resources: async () => ({
          default: { 'start/a.json': '/u/a.json' },
          later: {
            dialogs: async () => {
              if (++tries === 1) throw new Error('offline');
              return { default: { 'dialogs/X.prefab.json': '/u/X.json' } };
            },
          },
        }),
      },
      {},
      fetchFn,
    );
    // Only the start files are listed; the dialogs folder is known by name alone until it is asked
    // for.
    await expect(src.list('resources')).resolves.toEqual(['start/a.json']);
    expect(src.laterFolders('resources')).toEqual(['dialogs']);
    expect(src.laterFolders('game')).toEqual([]);
    await expect(src.listFolder('resources', 'dialogs')).rejects.toThrow('offline');
    const first = src.listFolder('resources', 'dialogs');
    // The very same promise comes back while the import is pending.
    expect(src.listFolder('resources', 'dialogs')).toBe(first);
    await expect(first).resolves.toEqual(['dialogs/X.prefab.json']);
    // One failed try and one shared successful import make two.
    expect(tries).toBe(2);
    // After the import the folder is no longer a later one: its files join the bundle's list and
    // have URLs, and asking for the folder again gives an empty array at once.
    expect(src.laterFolders('resources')).toEqual([]);
    expect(src.list('resources')).toEqual(['dialogs/X.prefab.json', 'start/a.json']);
    expect(src.urlOf('resources', 'dialogs/X.prefab.json')).toBe('/u/X.json');
    expect(src.listFolder('resources', 'dialogs')).toEqual([]);
  });
});
