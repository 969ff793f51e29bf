/*
 * Runs the hot-update manager end to end against a real HTTP server on the local machine, with an
 * in-memory file layer for the results. The server answers from the `files` table, which each test
 * may change before a step, and logs the paths it is asked for. A test loads a local manifest,
 * then runs `checkUpdate()` or `update()` through `collect`, which gathers events until one that
 * ends the step. The assertions then compare event order, counters, manager state and stored
 * files.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HeadlessPlatform } from '../headless/HeadlessPlatform';
import { jsb } from '../jsb';
import { md5 } from '../md5';
import { installHeadlessPlatform } from '../node/installHeadlessPlatform';
import { AssetsManager } from './AssetsManager';
import { EventAssetsManager as E } from './EventAssetsManager';
import { Manifest } from './Manifest';

let server: http.Server;
let base = '';
let files: Record<string, { status?: number; body: string }> = {};
const requested: string[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The `/hot` prefix of `base` is cut off, so the keys of `files` and the entries of
    // `requested` are paths within the package.
    const path = req.url!.replace(/^\/hot/, '');
    requested.push(path);
    const f = files[path];
    if (!f) {
      res.writeHead(404);
      res.end('missing');
      return;
    }
    res.writeHead(f.status ?? 200);
    res.end(f.body);
  });
  // Port 0 lets the system pick a free port, so the address can be built only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/hot`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so kept-alive ones are dropped first or the
  // teardown could hang.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/**
 * Codes that end a step. ERROR_UPDATING and ERROR_DECOMPRESS are left out because the download
 * goes on to the next file after them and ends with UPDATE_FAILED.
 */
const TERMINAL = [
  E.ERROR_NO_LOCAL_MANIFEST,
  E.ERROR_DOWNLOAD_MANIFEST,
  E.ERROR_PARSE_MANIFEST,
  E.NEW_VERSION_FOUND,
  E.ALREADY_UP_TO_DATE,
  E.UPDATE_FINISHED,
  E.UPDATE_FAILED,
];

function asset(body: string, extra: Record<string, unknown> = {}) {
  // The size counts UTF-8 bytes, not characters, as the manager adds up received bytes. `extra`
  // comes last, so it can add or replace fields.
  return { md5: md5(body), size: new TextEncoder().encode(body).length, ...extra };
}

function manifest(version: string, assets: Record<string, unknown>, extra: Record<string, unknown> = {}): string {
  // The manifest's own `md5` is a plain label here, not a digest: the manager only copies it into
  // the version file.
  return JSON.stringify({ version, bundle: 'game', md5: `md5-${version}`, assets, ...extra });
}

interface Seen {
  code: number;
  asset: string;
  files: string;
  bytes: string;
}

/** Runs one step of the manager and collects its events up to the step's last one. */
function collect(am: AssetsManager, start: () => void): Promise<Seen[]> {
  const seen: Seen[] = [];
  return new Promise((resolve) => {
    // Set before `start()`, because some steps emit their last event before the call returns. A
    // step that never reaches a terminal code leaves the promise pending until the test times out.
    am.setEventCallback((e) => {
      seen.push({
        code: e.getEventCode(),
        asset: e.getAssetId(),
        files: `${e.getDownloadedFiles()}/${e.getTotalFiles()}`,
        bytes: `${e.getDownloadedBytes()}/${e.getTotalBytes()}`,
      });
      if (TERMINAL.includes(e.getEventCode())) resolve(seen);
    });
    start();
  });
}

/**
 * Against REMOTE, `a.json` has changed, `b.json` is gone and `c.json` is new, so two files need
 * downloading and one must be removed.
 */
const LOCAL = manifest('1.0.0', { 'assets/game/a.json': asset('A1'), 'assets/game/b.json': asset('B1') });
const REMOTE = manifest('1.0.1', {
  'assets/game/a.json': asset('A2!'),
  'assets/game/c.json': asset('C2'),
});

describe('hot-update assets manager', () => {
  let platform: HeadlessPlatform;
  let am: AssetsManager;
  let storage: string;

  beforeEach(() => {
    platform = installHeadlessPlatform();
    platform.useNativeAndroid();
    requested.length = 0;
    files = {
      '/manifest/game_project.json': { body: REMOTE },
      '/assets/game/a.json': { body: 'A2!' },
      '/assets/game/c.json': { body: 'C2' },
    };
    storage = `${jsb!.fileUtils.getWritablePath()}caches/`;
    // Only `b.json` is put on disk, to show later whether it is kept or removed. `a.json` may be
    // absent, as the check compares manifests and not stored files.
    jsb!.fileUtils.writeStringToFile('B1', `${storage}assets/game/b.json`);
    // No file is called `type.game`, so the constructor takes it as a mere name and loads no
    // manifest.
    am = new jsb!.AssetsManager('type.game', storage);
    am.setPackageUrl(base);
    am.setMainBundles(['src', 'assets/resources']);
    am.setDownloadAgainRatio(0.8);
  });

  function loadLocal(text = LOCAL): boolean {
    return am.loadLocalManifest(new Manifest(text, storage, base), storage);
  }

  it('is made only while native', () => {
    platform.useBrowser();
    expect(jsb).toBeNull();
    // The imported class is used because `jsb` is null by now; the constructor itself refuses to
    // run without a file layer.
    expect(() => new AssetsManager('type.main', 'caches/')).toThrow(/native file layer/);
  });

  it('keeps the values the app hands over', () => {
    expect([am.getTypeName(), am.getStoragePath(), am.getPackageUrl()]).toEqual(['type.game', storage, base]);
    expect([am.getMainBundles(), am.getDownloadAgainRatio()]).toEqual([['src', 'assets/resources'], 0.8]);
  });

  it('reports no local manifest at once, and tells a manifest that does not load', () => {
    const codes: number[] = [];
    am.setEventCallback((e) => codes.push(e.getEventCode()));
    am.checkUpdate();
    // No waiting is needed: without a loaded local manifest the error is emitted inside the
    // `checkUpdate()` call.
    expect(codes).toEqual([E.ERROR_NO_LOCAL_MANIFEST]);
    expect(loadLocal('not json')).toBe(false);
    // The unreadable manifest is still kept as the local one, so it is its `isLoaded()` that
    // tells, not a null.
    expect(am.getLocalManifest()?.isLoaded()).toBe(false);
    expect(am.getState()).toBe(AssetsManager.State.UNINITED);
  });

  it('gives the local manifest its version and search paths', () => {
    expect(loadLocal(manifest('1.0.0', {}, { searchPaths: ['assets/game'] }))).toBe(true);
    expect(am.getState()).toBe(AssetsManager.State.UNCHECKED);
    expect(am.getLocalManifest()!.getVersion()).toBe('1.0.0');
    expect(am.getLocalManifest()!.getSearchPaths()).toEqual([storage, `${storage}assets/game`]);
  });

  it('is up to date when the server has the same version', async () => {
    // The asset lists differ, yet nothing is downloaded: the version decides first, and files are
    // compared only when the local version is older.
    files['/manifest/game_project.json'] = { body: manifest('1.0.0', {}) };
    loadLocal();
    const seen = await collect(am, () => am.checkUpdate());
    expect(seen.map((s) => s.code)).toEqual([E.ALREADY_UP_TO_DATE]);
    expect(am.getState()).toBe(AssetsManager.State.UP_TO_DATE);
  });

  it.each([
    ['missing on the server', { status: 404, body: '' }, E.ERROR_DOWNLOAD_MANIFEST],
    ['not a manifest', { body: '<html>' }, E.ERROR_PARSE_MANIFEST],
  ])('reports a remote manifest %s', async (_name, file, code) => {
    files['/manifest/game_project.json'] = file;
    loadLocal();
    const seen = await collect(am, () => am.checkUpdate());
    expect(seen.map((s) => s.code)).toEqual([code]);
    // A failed check falls back to UNCHECKED, so the local manifest stays usable and the check can
    // be repeated.
    expect(am.getState()).toBe(AssetsManager.State.UNCHECKED);
  });

  it('finds a new version with the changed files to download, then downloads and keeps them', async () => {
    loadLocal();
    const check = await collect(am, () => am.checkUpdate());
    // The totals are known before any download: `A2!` has 3 bytes and `C2` has 2, which makes 5
    // bytes in 2 files.
    expect(check).toEqual([{ code: E.NEW_VERSION_FOUND, asset: '', files: '0/2', bytes: '0/5' }]);
    expect(am.getRemoteManifest()!.getMd5()).toBe('md5-1.0.1');
    const seen = await collect(am, () => am.update());
    // Bytes are added when a file arrives, but the file counts only once verified, so each
    // progress event shows the new bytes beside the old file count.
    expect(seen).toEqual([
      { code: E.UPDATE_PROGRESSION, asset: 'assets/game/a.json', files: '0/2', bytes: '3/5' },
      { code: E.ASSET_UPDATED, asset: 'assets/game/a.json', files: '1/2', bytes: '3/5' },
      { code: E.UPDATE_PROGRESSION, asset: 'assets/game/c.json', files: '1/2', bytes: '5/5' },
      { code: E.ASSET_UPDATED, asset: 'assets/game/c.json', files: '2/2', bytes: '5/5' },
      { code: E.UPDATE_FINISHED, asset: '', files: '2/2', bytes: '5/5' },
    ]);
    const fu = jsb!.fileUtils;
    expect(fu.getStringFromFile(`${storage}assets/game/a.json`)).toBe('A2!');
    expect(fu.getStringFromFile(`${storage}assets/game/c.json`)).toBe('C2');
    // Files listed in the old manifest but missing from the new one are deleted when the update is
    // applied.
    expect(fu.isFileExist(`${storage}assets/game/b.json`)).toBe(false);
    expect(fu.getStringFromFile(`${storage}manifest/game_project.json`)).toBe(REMOTE);
    expect(JSON.parse(fu.getStringFromFile(`${storage}manifest/game_version.json`))).toEqual({
      version: '1.0.1',
      md5: 'md5-1.0.1',
    });
    // The temporary folder lies beside the storage folder, not in it: `caches/` gives
    // `caches_temp`.
    expect(fu.isDirectoryExist(`${storage.slice(0, -1)}_temp`)).toBe(false);
    expect([am.getState(), am.getLocalManifest()!.getVersion()]).toEqual([AssetsManager.State.UP_TO_DATE, '1.0.1']);
  });

  it('checks first when asked to update straight away', async () => {
    loadLocal();
    const seen = await collect(am, () => am.update());
    // NEW_VERSION_FOUND is absent because a check started by `update()` goes straight on to the
    // download.
    expect(seen.map((s) => s.code)).toEqual([
      E.UPDATE_PROGRESSION,
      E.ASSET_UPDATED,
      E.UPDATE_PROGRESSION,
      E.ASSET_UPDATED,
      E.UPDATE_FINISHED,
    ]);
  });

  it('refuses a file that does not match its MD5, keeps the old files, and fetches only the failed ones again', async () => {
    files['/assets/game/c.json'] = { body: 'tampered' };
    loadLocal();
    await collect(am, () => am.checkUpdate());
    const seen = await collect(am, () => am.update());
    // Progress is reported before the MD5 check, so the refused file has a progress event too.
    expect(seen.map((s) => [s.code, s.asset])).toEqual([
      [E.UPDATE_PROGRESSION, 'assets/game/a.json'],
      [E.ASSET_UPDATED, 'assets/game/a.json'],
      [E.UPDATE_PROGRESSION, 'assets/game/c.json'],
      [E.ERROR_UPDATING, 'assets/game/c.json'],
      [E.UPDATE_FAILED, ''],
    ]);
    const fu = jsb!.fileUtils;
    expect([am.getState(), am.getFailedAssets()]).toEqual([AssetsManager.State.FAIL_TO_UPDATE, ['assets/game/c.json']]);
    // Nothing moves into storage until all files have passed; the good `a.json` waits in the
    // temporary folder and the old version stays whole.
    expect(fu.isFileExist(`${storage}assets/game/c.json`)).toBe(false);
    expect(fu.getStringFromFile(`${storage}assets/game/b.json`)).toBe('B1');
    expect(am.getLocalManifest()!.getVersion()).toBe('1.0.0');

    files['/assets/game/c.json'] = { body: 'C2' };
    requested.length = 0;
    const retry = await collect(am, () => am.downloadFailedAssets());
    expect(retry.map((s) => s.code)).toEqual([E.UPDATE_PROGRESSION, E.ASSET_UPDATED, E.UPDATE_FINISHED]);
    expect(requested).toEqual(['/assets/game/c.json']);
    // A retry counts only the files it fetches again, hence 1 of 1 and not 2 of 2.
    expect(retry[2].files).toBe('1/1');
    // Never requested in the retry: this copy was left in the temporary folder by the first
    // attempt and is moved in now.
    expect(fu.getStringFromFile(`${storage}assets/game/a.json`)).toBe('A2!');
    expect(fu.getStringFromFile(`${storage}assets/game/c.json`)).toBe('C2');
  });

  // The changes are wrapped in functions because `files` is filled anew before each test; they
  // must run inside the test to last.
  it.each([
    ['a server error', () => (files['/assets/game/c.json'] = { status: 500, body: 'C2' }), E.ERROR_UPDATING],
    ['a file with no MD5 in the manifest', () => noMd5(), E.ERROR_UPDATING],
    ['a path that leaves the storage folder', () => leavingPath(), E.ERROR_UPDATING],
    ['an archive', () => archive(), E.ERROR_DECOMPRESS],
  ])('fails the download on %s', async (_name, arrange, code) => {
    arrange();
    loadLocal();
    await collect(am, () => am.checkUpdate());
    const seen = await collect(am, () => am.update());
    expect(seen.filter((s) => s.code === code)).toHaveLength(1);
    expect(seen[seen.length - 1].code).toBe(E.UPDATE_FAILED);
    // Searches the whole file system, since a path that climbs out could land anywhere above the
    // storage folder.
    expect(jsb!.fileUtils.fs.listFiles('/').some((p) => p.includes('escaped'))).toBe(false);
  });

  it('lets the verify callback refuse a file after its MD5 matched, and shows it the bytes', async () => {
    const asked: string[] = [];
    am.setVerifyCallback((path, a) => {
      asked.push(`${path}:${new TextDecoder().decode(a.data)}`);
      return path !== 'assets/game/c.json';
    });
    loadLocal();
    await collect(am, () => am.checkUpdate());
    const seen = await collect(am, () => am.update());
    // The callback sees both files because both matched their MD5 first; a mismatch would have
    // been refused without asking it.
    expect(asked).toEqual(['assets/game/a.json:A2!', 'assets/game/c.json:C2']);
    expect(seen.map((s) => s.code).slice(-2)).toEqual([E.ERROR_UPDATING, E.UPDATE_FAILED]);
  });

  it('compares versions with the handle it is given', async () => {
    // Only a negative result counts as a newer remote, so 0 hides the update from 1.0.0 to 1.0.1.
    am.setVersionCompareHandle(() => 0);
    loadLocal();
    const seen = await collect(am, () => am.checkUpdate());
    expect(seen.map((s) => s.code)).toEqual([E.ALREADY_UP_TO_DATE]);
  });

  it('finishes at once a new version with no changed file, its percent not a number', async () => {
    // A higher version with the very same assets leaves the download list empty.
    files['/manifest/game_project.json'] = { body: manifest('1.0.1', JSON.parse(LOCAL).assets) };
    loadLocal();
    await collect(am, () => am.checkUpdate());
    const finished = await new Promise<{ files: number; percent: number }>((resolve) => {
      // Replaces the callback before `update()`, which with an empty list emits UPDATE_FINISHED
      // before it returns.
      am.setEventCallback((e) => resolve({ files: e.getDownloadedFiles(), percent: e.getPercent() }));
      am.update();
    });
    expect(finished.files).toBe(0);
    expect(finished.percent).toBeNaN();
  });

  it('forgets work under way on reset', async () => {
    loadLocal();
    const codes: number[] = [];
    am.setEventCallback((e) => codes.push(e.getEventCode()));
    am.checkUpdate();
    am.reset();
    // Gives the reply time to arrive. `reset()` has raised the generation number, so the waiting
    // check sees that it is outdated and stops without an event.
    await new Promise((r) => setTimeout(r, 50));
    expect(codes).toEqual([]);
    expect(am.getState()).toBe(AssetsManager.State.UNCHECKED);
  });

  function noMd5(): void {
    files['/manifest/game_project.json'] = {
      body: manifest('1.0.1', { 'assets/game/c.json': { size: 2 } }),
    };
  }

  function leavingPath(): void {
    // The `..` parts make the manager refuse the path before it sends a request.
    files['/manifest/game_project.json'] = { body: manifest('1.0.1', { '../../escaped.json': asset('C2') }) };
    files['/escaped.json'] = { body: 'C2' };
  }

  function archive(): void {
    // The MD5 is right, so the file gets as far as the archive step, which has its own error code.
    files['/manifest/game_project.json'] = {
      body: manifest('1.0.1', { 'assets/game/c.json': asset('C2', { compressed: true }) }),
    };
  }
});
