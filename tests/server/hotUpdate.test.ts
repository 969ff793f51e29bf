// The hot-update stand-in on a real server: the version list, a pack's manifest and its files, whose digests
// the client's own MD5 checks, and nothing outside what a manifest lists.
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jsb } from '../../engine/platform/jsb';
import { md5Bytes } from '../../engine/platform/md5';
import { EventAssetsManager as E } from '../../engine/platform/native/EventAssetsManager';
import { Manifest } from '../../engine/platform/native/Manifest';
import { installHeadlessPlatform } from '../../engine/platform/node/installHeadlessPlatform';
import { type AppServer, startServer } from '../../server/AppServer';
import { HOT_UPDATE_PATH } from '../../server/http/hotUpdate';
import { ServerLog } from '../../server/log';
import { settingsWith } from '../../server/settings';

let server: AppServer;
let hot: string;
let root: string;

/**
 * Keys are paths inside the rummy pack. The space in `card one.svg` makes the download depend on
 * correct URL escaping, and `<svg/>` is six bytes long, the length the HEAD test expects.
 */
const FILES: Record<string, string> = {
  'prefabs/Table.prefab.json': '{"root":{"name":"Table"}}',
  'texture/card one.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  'texture/back.svg': '<svg/>',
};

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'packs-'));
  for (const [rel, text] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(root, 'rummy', rel)), { recursive: true });
    writeFileSync(path.join(root, 'rummy', rel), text);
  }
  // Neither scripts, hidden files nor links leave the folder.
  writeFileSync(path.join(root, 'rummy', 'index.ts'), 'export {};');
  writeFileSync(path.join(root, 'rummy', '.secret'), 'no');
  writeFileSync(path.join(root, 'outside.txt'), 'no');
  // The link's target lies in the root but outside the pack's folder, so following it would serve
  // a file that belongs to no pack.
  symlinkSync(path.join(root, 'outside.txt'), path.join(root, 'rummy', 'link.txt'));
  // Neither `main` nor `teenpatti` has a folder here, yet the two are treated differently: `main`
  // is listed with an empty manifest, `teenpatti` is left out. The log is passed in because a test
  // reads its lines.
  server = await startServer(
    settingsWith({ port: 0, log: false, hotUpdateDir: root, hotUpdatePacks: ['main', 'rummy', 'teenpatti'] }),
    { log: new ServerLog(false, true) },
  );
  // Can be set only now, as the port is not known before the server has started.
  hot = `${server.baseUrl}${HOT_UPDATE_PATH}`;
});

afterAll(async () => {
  await server.close();
});

async function json(url: string) {
  const res = await fetch(url);
  // Checked before parsing, so an error page shows up as a wrong status and not as a JSON syntax
  // error.
  expect(res.status).toBe(200);
  return res.json();
}

describe('hot-update stand-in', () => {
  it('lists each pack with the digest of its manifest', async () => {
    // The query string must not affect which file is answered.
    const versions = await json(`${hot}/manifest/versions.json?cur_loc_t=1`);
    // A pack without a folder is left out, and the console says so.
    expect(Object.keys(versions)).toEqual(['main', 'rummy']);
    expect(server.log.lines.some((l) => l.includes('no folder teenpatti'))).toBe(true);
    for (const name of ['main', 'rummy']) {
      const manifest = new Manifest(JSON.stringify(await json(`${hot}/manifest/${name}_project.json`)), '', hot);
      expect(manifest.isLoaded()).toBe(true);
      expect(manifest.getBundle()).toBe(name);
      // Version and digest are worked out by the client's own class from the manifest it received,
      // so a server that hashes differently from the client fails here.
      expect(versions[name]).toEqual({ version: manifest.getVersion(), md5: manifest.getMd5() });
    }
  });

  it("serves every file of the manifest with the MD5 and size it names, as the client's manifest reads it", async () => {
    const text = await (await fetch(`${hot}/manifest/rummy_project.json`)).text();
    const manifest = new Manifest(text, '', hot);
    const assets = [...manifest.getAssets().values()];
    // Both sides are sorted, as the order of the files carries no meaning. The exact match also
    // shows that the script, the hidden file and the link are not listed.
    expect(assets.map((a) => a.path).sort()).toEqual(
      Object.keys(FILES)
        .map((rel) => `assets/rummy/${rel}`)
        .sort(),
    );
    for (const a of assets) {
      // `encodeURI` turns the space of `card one.svg` into `%20` and leaves the slashes alone.
      const res = await fetch(encodeURI(manifest.getAssetUrl(a.path, hot)));
      const bytes = new Uint8Array(await res.arrayBuffer());
      expect(res.status).toBe(200);
      expect(md5Bytes(bytes)).toBe(a.md5);
      expect(bytes.length).toBe(a.size);
    }
    // The main pack has no files here.
    expect(new Manifest(await (await fetch(`${hot}/manifest/main_project.json`)).text()).getAssets().size).toBe(0);
  });

  it.each([
    '/assets/rummy/index.ts',
    '/assets/rummy/.secret',
    '/assets/rummy/link.txt',
    '/assets/rummy/../outside.txt',
    '/assets/rummy/%2e%2e/outside.txt',
    '/assets/rummy/..%2f..%2foutside.txt',
    '/%2e%2e/%2e%2e/package.json',
    '/assets/rummy%2fprefabs%2fTable.prefab.json%00',
    '/manifest/teenpatti_project.json',
    '/manifest/..%2f..%2fpackage.json_project.json',
    '/assets/teenpatti/x.png',
    '/rummy/texture/back.svg',
    '/%E0%A4%A',
  ])('does not serve %s', async (p) => {
    // `fetch` resolves `..` and `%2e%2e` segments before sending, so
    // `/assets/rummy/../outside.txt` arrives as `/assets/outside.txt`. Only the forms with `%2f`
    // reach the server with their dots, since there the whole text is one segment. `/%E0%A4%A`
    // ends in a broken escape, which must give a 404 like the rest and not an error from decoding.
    expect((await fetch(`${hot}${p}`)).status).toBe(404);
  });

  it("downloads the pack into the app's storage with the engine's own assets manager", async () => {
    const platform = installHeadlessPlatform();
    try {
      platform.useNativeAndroid();
      const fu = jsb!.fileUtils;
      const storage = `${fu.getWritablePath()}caches/`;
      const am = new jsb!.AssetsManager('type.rummy', storage);
      am.setPackageUrl(hot);
      // Version 0 without assets stands for an app that has nothing of the pack yet, so every file
      // in the server's manifest counts as new.
      am.loadLocalManifest(new Manifest('{"version":"0","bundle":"rummy","assets":{}}', storage, hot), storage);
      const codes: number[] = [];
      // Builds a promise for the first event whose code is in `last`, noting all codes on the way.
      // It must be called before the step it watches, or an early event could be missed.
      const until = (last: number[]) =>
        new Promise<void>((resolve) => {
          am.setEventCallback((e) => {
            codes.push(e.getEventCode());
            if (last.includes(e.getEventCode())) resolve();
          });
        });
      // The failure codes are listed too, so that a failed check ends the wait and fails on the
      // codes instead of running into the test's timeout.
      const checked = until([E.NEW_VERSION_FOUND, E.ALREADY_UP_TO_DATE, E.ERROR_DOWNLOAD_MANIFEST]);
      am.checkUpdate();
      await checked;
      expect(codes).toEqual([E.NEW_VERSION_FOUND]);
      const ended = until([E.UPDATE_FINISHED, E.UPDATE_FAILED]);
      am.update();
      await ended;
      // `codes` runs on from the check and may hold progress events by now, so only its last entry
      // is compared.
      expect(codes.at(-1)).toBe(E.UPDATE_FINISHED);
      expect(am.getDownloadedFiles()).toBe(Object.keys(FILES).length);
      for (const [rel, text] of Object.entries(FILES)) {
        expect(fu.getStringFromFile(`${storage}assets/rummy/${rel}`)).toBe(text);
      }
      const versions = await json(`${hot}/manifest/versions.json`);
      // The stored version record must equal the server's entry for the pack.
      expect(JSON.parse(fu.getStringFromFile(`${storage}manifest/rummy_version.json`))).toEqual(versions.rummy);
    } finally {
      // The platform is global state, so it is put back even when the test fails.
      platform.useBrowser();
    }
  });

  it('answers GET and HEAD only', async () => {
    expect((await fetch(`${hot}/manifest/versions.json`, { method: 'POST' })).status).toBe(405);
    const head = await fetch(`${hot}/assets/rummy/texture/back.svg`, { method: 'HEAD' });
    // HEAD has no body, but it must still report the six bytes that a GET would send.
    expect([head.status, head.headers.get('content-length')]).toEqual([200, '6']);
  });

  it('serves the bundle folders of the project by default', async () => {
    // No `hotUpdateDir` is given, so the files come from the project itself.
    const s = await startServer(settingsWith({ port: 0, log: false }), { log: new ServerLog(false) });
    try {
      const text = await (await fetch(`${s.baseUrl}${HOT_UPDATE_PATH}/manifest/rummy_project.json`)).text();
      const paths = [...new Manifest(text).getAssets().keys()];
      expect(paths).toContain('assets/rummy/prefabs/RummyView.prefab.json');
      // The real bundle folder holds scripts beside its assets, and none of them may appear in the
      // manifest.
      expect(paths.some((p) => p.endsWith('.ts'))).toBe(false);
    } finally {
      await s.close();
    }
  });
});
