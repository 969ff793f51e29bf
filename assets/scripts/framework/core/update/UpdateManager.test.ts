/*
 * Drives the update path of a headless app against a small local HTTP server and checks what is
 * requested, stored, shown and entered. A test fills `files` with answers, asks the entry manager
 * to enter a bundle or check the main pack, and lets `settle` run engine frames until a condition
 * holds. The wrapped transport and the server share `onTheWire`, so delays can be checked in
 * engine seconds. `boot` has to run first, since it builds the app and wraps its transport.
 * `files`, `requested` and `requestedAt` outlive a test, so a test resets what it counts.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, component, assetManager as engineAssets, game, getJsb, md5, sys } from '../../../../../engine';
import { director } from '../../../../../engine/core/Director';
import { Manager } from '../../../../Application';
import { FRAME, headless } from '../../../../testing/headless';
import { bootApp, onScreen, run } from '../../../common/component/testing/appKit';
import { Config } from '../../../common/config/Config';
import { globalValvariable } from '../../../common/config/globalValvariable';
import { Entry } from '../entry/Entry';
import { HttpService } from '../net/http/HttpService';
import { UIView } from '../ui/UIView';
import { Update } from './Update';
import type { UpdateItem } from './UpdateItem';
import type { UpdateProgressInfo } from './UpdateProgressInfo';

// ---- a hot-update server on 127.0.0.1 ---------------------------------------------------------------------

let server: http.Server;
let base = '';
type Served = { status?: number; body: string; stall?: boolean };
/**
 * Answers by path, without the address prefix. A single entry is served at every request, an array
 * one entry after another, and a path with no entry gets a 404.
 */
let files: Record<string, Served[] | Served> = {};
let requested: string[] = [];
/** Engine time (ms) of each request, by path. */
let requestedAt: Record<string, number[]> = {};

// Engine time stands still while a request is on its way to the server or its answer on its way back, so the
// engine seconds the tests count are those of the app alone, however slow the machine.
const WIRE_HEADER = 'x-wire';
/**
 * Ids of the requests or answers now travelling; `settle` runs no frame while one is in here.
 */
const onTheWire = new Set<string>();
/**
 * Wakes the wait in `settle`. It starts as a no-op because requests can move before anything
 * waits, and calling it again after the wait has ended does nothing.
 */
let wireMoved = () => {};
const offTheWire = (id: string) => {
  onTheWire.delete(id);
  wireMoved();
};

/** Sends the app's requests with an id, and keeps each on the wire until the server has it or it ended. */
function traceWire(): void {
  const platform = headless().platform;
  // The original transport is kept so that the wrapper can call it; reading `platform.http` inside
  // the wrapper would call the wrapper itself without end.
  const transport = platform.http;
  let next = 0;
  platform.http = (req, handlers) => {
    const id = String(++next);
    // The id is entered before the request is sent, so there is no moment in which a request is
    // under way and `settle` could still advance time.
    onTheWire.add(id);
    const cancel = transport(
      { ...req, headers: [...req.headers, [WIRE_HEADER, id]] },
      {
        onResponse: (res) => {
          offTheWire(id);
          handlers.onResponse(res);
        },
        onError: (err) => {
          offTheWire(id);
          handlers.onError(err);
        },
      },
    );
    // A cancelled request may never report a response or an error, so cancelling must take its id
    // off as well, or `settle` would wait for it forever.
    return () => {
      offTheWire(id);
      cancel();
    };
  };
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const id = String(req.headers[WIRE_HEADER]);
    // The request has arrived, so its id comes off here and goes back on only when an answer is
    // sent. A stalled request therefore stays off the wire, and engine time can run on to the
    // client's time-out.
    offTheWire(id);
    // Drops the query and the address prefix, and keeps the test address apart:
    // "/hot/manifest/versions.json?x=1" becomes "/manifest/versions.json", while
    // "/hot_dev/manifest/versions.json" becomes "/_dev/manifest/versions.json".
    const path = req.url!.replace(/\?.*$/, '').replace(/^\/hot(_dev)?/, (_, dev) => (dev ? '/_dev' : ''));
    requested.push(path);
    (requestedAt[path] ??= []).push(clock.now());
    const entry = files[path];
    // An array is used up from the front until one entry is left, and that one then answers all
    // later requests. With [500, 500, list] the first two reads fail and the third and later ones
    // get the list. The shift changes the array in `files` itself.
    const f = Array.isArray(entry) ? (entry.length > 1 ? entry.shift()! : entry[0]) : entry;
    // never answered: the client's own time-out ends the request
    if (f?.stall) return;
    // the answer is on its way back
    onTheWire.add(id);
    if (!f) {
      res.writeHead(404);
      res.end('missing');
      return;
    }
    res.writeHead(f.status ?? 200);
    res.end(f.body);
  });
  // Port 0 lets the system pick a free port, so `base` can only be built once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/hot`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and a stalled request would hold its connection
  // open, so they are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/**
 * The size counts UTF-8 bytes, not characters, since the download progress is measured in bytes.
 * The digest is that of the same body, so serving another body makes the file fail.
 */
const asset = (body: string) => ({ md5: md5(body), size: new TextEncoder().encode(body).length });

/**
 * The default digest has the same form as those in `VERSIONS`: bundle "rummy" with version "1.0.1"
 * gives "rummy-1.0.1", the digest the list names. Pass `md5Text` when the version and the listed
 * digest are meant to differ.
 */
function manifest(bundle: string, version: string, assets: Record<string, string>, md5Text = `${bundle}-${version}`) {
  const list: Record<string, unknown> = {};
  for (const [path, body] of Object.entries(assets)) list[path] = asset(body);
  return JSON.stringify({ version, bundle, md5: md5Text, assets: list, searchPaths: [`assets/${bundle}`] });
}

const VERSIONS = {
  main: { version: '1.0.0', md5: 'main-1.0.0' },
  rummy: { version: '1.0.1', md5: 'rummy-1.0.1' },
  teenpatti: { version: '1.0.0', md5: 'teenpatti-1.0.0' },
};

// ---- views and entries the update path reaches ------------------------------------------------------------

const progress: number[] = [];

@component('HallView')
class HallView extends UIView {
  static override getPrefabUrl(): string {
    return 'prefabs/HallView';
  }
  onDownloadProgess(info: UpdateProgressInfo): void {
    progress.push(info.progress);
  }
}

@component('RoomListView')
class RoomListView extends UIView {
  static override getPrefabUrl(): string {
    return 'prefabs/RoomListView';
  }
}

let entered: unknown[] = [];

/**
 * Has no resources to wait for and reports completion at once, so `onEnter` can follow without
 * further frames. The user data it collects shows whether, and with what, the bundle was entered.
 */
class RummyEntry extends Entry {
  static override bundle = 'rummy';
  override loadResources(complete: () => void): void {
    complete();
  }
  override onEnter(userData?: unknown): void {
    entered.push(userData);
  }
}

const prefab = (name: string) => ({ [`prefabs/${name}.prefab.json`]: JSON.stringify({ root: { name } }) });

// ---- helpers ----------------------------------------------------------------------------------------------

const um = () => Manager.updateManager;
/**
 * The host's file utilities exist only after a native boot, so this helper and the two built on it
 * must not be used after `boot(false)`.
 */
const fu = () => getJsb()!.fileUtils;
const storage = () => `${fu().getWritablePath()}caches/`;
/**
 * The tests hold on to this item and spy on its handler, so they depend on getting the same object
 * for a bundle at each call.
 */
const item = (bundle: string) => Manager.entryManager.delegate.getEntryConfig(bundle)!;

/** Puts a local manifest file of a pack in the app's package. */
function packaged(name: string, text: string): void {
  fu().fs.writeFile(`@assets/manifest/${name}`, text);
}

/**
 * Runs engine frames until the condition holds; while a request or an answer is on the wire, time stands still
 * and the test waits for it. Gives the engine seconds it took.
 */
async function settle(cond: () => unknown, what: string, seconds = 10): Promise<number> {
  let t = 0;
  // Lets callbacks that are already pending run before the condition is tested for the first time.
  // A condition that holds by then costs no frame, and the result is 0.
  await new Promise((r) => setImmediate(r));
  while (!cond()) {
    if (onTheWire.size > 0) {
      // No await lies between the size test and this assignment, so a movement on the wire cannot
      // slip through unnoticed. The time limit does not count here, as `t` grows only with frames.
      await new Promise<void>((r) => {
        wireMoved = r;
      });
      continue;
    }
    // The small margin absorbs the rounding error of adding up `FRAME` many times, which could
    // otherwise allow one frame too many.
    if (t >= seconds - 1e-9) throw new Error(`${what} not met within ${seconds} s of engine time`);
    director.tick(FRAME);
    t += FRAME;
    // Gives Node a turn after each frame, so that network callbacks and promises started by the
    // frame are handled before the condition is tested again.
    await new Promise((r) => setImmediate(r));
  }
  return t;
}

const events: string[] = [];
const EVENTS = [
  'show_mainloading_view',
  'update_mainloading_progress',
  'close_mainloading_view',
  'close_logo_view',
] as const;

async function boot(native: boolean): Promise<void> {
  await bootApp({
    native,
    bundles: {
      resources: { ...prefab('HallView'), ...prefab('RoomListView') },
      rummy: prefab('R'),
      teenpatti: prefab('T'),
    },
    scripts: { rummy: () => Manager.entryManager.register(RummyEntry) },
  });
  // An id left over from the test before would make `settle` wait for a request that no longer
  // matters. The wrapping comes after `bootApp` because it must take hold of the platform of the
  // app just booted.
  onTheWire.clear();
  traceWire();
  Manager.entryManager.onLoad(Manager.uiManager.canvas!);
  for (const b of ['rummy', 'teenpatti', 'mjLoginView', 'testGame', 'resources']) {
    // The display name differs from the bundle name only for "resources", which is why the failure
    // tips below read "main pack" for it and "rummy" for that bundle.
    Config.ENTRY_CONFIG[b] = new Update.Config(b === 'resources' ? 'main pack' : b, b);
  }
  entered = [];
  // Emptied in place, because `HallView` and the listeners push into these same arrays.
  progress.length = 0;
  events.length = 0;
  const listener = {};
  for (const e of EVENTS)
    Manager.dispatcher.add(e, (arg?: unknown) => events.push(arg === undefined ? e : `${e} ${arg}`), listener);
}

describe('with update checks skipped, as this build is set', () => {
  it.each([
    ['in a browser', false],
    ['inside the host', true],
  ])('%s every bundle is up to date and enters without any request', async (_, native) => {
    await boot(native);
    requested = [];
    Manager.hotUpdateUrl = base;
    expect(um().isSkipCheckUpdate).toBe(true);
    for (const b of ['rummy', 'teenpatti', 'resources']) expect(um().getStatus(b)).toBe(Update.Status.UP_TO_DATE);
    let done = false;
    // The bundle is loaded into the engine beforehand, so the enter call below reaches the entry
    // synchronously and `entered` can be compared without running a frame.
    engineAssets.loadBundle('rummy', () => (done = true));
    await settle(() => done, 'the rummy bundle');
    Manager.entryManager.enterBundle('rummy', { from: 'hallItem' });
    expect(entered).toEqual([{ from: 'hallItem' }]);
    Manager.entryManager.onCheckUpdate();
    await run(1.5);
    expect(events).toEqual(['close_mainloading_view', 'close_logo_view']);
    expect(requested).toEqual([]);
    expect(um().items).toEqual([]);
  });
});

describe('with update checks skipped, and a hot-update address that fails', () => {
  it('asks nothing, arms no read again and reports nothing', async () => {
    await boot(true);
    Manager.hotUpdateUrl = base;
    files = { '/manifest/versions.json': { status: 500, body: '' } };
    requested = [];
    const main = item('resources');
    const failed = vi.spyOn(main.handler, 'onUpdateFailed');
    const preFailed = vi.spyOn(main.handler, 'onPreVersionFailed');
    Manager.entryManager.onCheckUpdate();
    // Tries again would come 1, 2, 4, 8 and 16 s apart, 31 s in total, so 40 s is long enough for
    // the whole series to show up if one had been armed.
    await run(40);
    expect(requested).toEqual([]);
    expect(um().m_requestRemoteShedule).toBeNull();
    expect([failed.mock.calls.length, preFailed.mock.calls.length]).toEqual([0, 0]);
    expect(onScreen().some((n) => n.name.startsWith('Tips'))).toBe(false);
  });
});

describe('with update checks on', () => {
  let hotDefault: string;

  beforeEach(async () => {
    await boot(true);
    // The address is a global that a new boot does not own, so the value found here is put back
    // after each test.
    hotDefault = globalThis.HOT_UPDATE_URL;
    globalThis.HOT_UPDATE_URL = base;
    um().isSkipCheckUpdate = false;
    Manager.hotUpdateUrl = base;
    requested = [];
    files = { '/manifest/versions.json': { body: JSON.stringify(VERSIONS) } };
    // The packaged digest equals the one the server lists, so the main pack starts up to date.
    // Tests that need an outdated main pack overwrite this file with version 0.9 and another
    // digest.
    packaged('main_version.json', JSON.stringify(VERSIONS.main));
    packaged('main_project.json', manifest('main', '1.0.0', {}, 'main-1.0.0'));
  });

  afterEach(() => {
    globalThis.HOT_UPDATE_URL = hotDefault;
  });

  /** The main pack's check, as the login bundle asks for it at start. */
  async function checkMainPack(): Promise<void> {
    // This also reads the version list that becomes the baseline, without which a missing bundle
    // is answered with `PRE_VERSIONS_NOT_FOUND`. `isUpdated` only says that the status is decided;
    // a download or its tries again may still be running when this returns.
    Manager.entryManager.onCheckUpdate();
    await settle(() => item('resources').isUpdated, 'the main pack check');
  }

  it.each([
    ['in review mode', 'rummy', () => (globalValvariable.package_state = 1)],
    ['the login bundle, always', 'mjLoginView', () => {}],
    ['the test bundle without its switch', 'testGame', () => {}],
  ])('%s loads without a check', async (_, bundle, prepare) => {
    prepare();
    // The load is replaced by a no-op, so the test sees only the decision to load and not its
    // results.
    const load = vi.spyOn(Manager.bundleManager, 'loadBundle').mockImplementation(() => {});
    Manager.entryManager.enterBundle(bundle, {});
    expect(load).toHaveBeenCalledWith(item(bundle));
    await run(0.2);
    expect(requested).toEqual([]);
  });

  it('finds an unchanged main pack up to date, keeps the list as the baseline and closes the start-up views', async () => {
    await checkMainPack();
    const main = item('resources');
    expect([main.isUpdated, main.isUpdateFinished, main.isNeedGameUpdate, main.isUpdating]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(um().preVersions).toEqual(VERSIONS);
    expect(um().remoteVersions).toEqual(VERSIONS);
    await run(1);
    expect(events).toEqual(['close_mainloading_view', 'close_logo_view']);
    // One request in all: equal digests settle the matter, and the project manifest is not
    // fetched.
    expect(requested).toEqual(['/manifest/versions.json']);
  });

  it('opens the room list one layer below the dialogs for an up-to-date rummy bundle entered from a hall tile', async () => {
    // A stored version file with the listed digest is enough to count as up to date, although no
    // file of the bundle was downloaded. That is also why no check of the main pack is needed
    // first.
    fu().writeStringToFile(JSON.stringify(VERSIONS.rummy), `${storage()}manifest/rummy_version.json`);
    Manager.entryManager.enterBundle('rummy', { from: 'hallItem' });
    await settle(() => onScreen().some((n) => n.name === 'RoomListView'), 'the room list');
    const list = await Manager.uiManager.getView<RoomListView>(RoomListView);
    expect([list!.node.zIndex, list!.args]).toEqual([99, 'rummy']);
    // Opening the room list does not load the bundle yet; the second enter request, which carries
    // a room's level and type, does that and reaches the entry.
    expect(engineAssets.getBundle('rummy')).toBeNull();
    Manager.entryManager.enterBundle('rummy', { Level: 323, RoomType: 1 });
    await settle(() => entered.length > 0, 'the rummy entry');
    expect(entered).toEqual([{ Level: 323, RoomType: 1 }]);
    expect(requested).toEqual(['/manifest/versions.json']);
  });

  it('downloads a missing game bundle, shows its progress on the hall tile and loads the new files next time', async () => {
    await checkMainPack();
    let hall: HallView | null = null;
    void Manager.uiManager.open({ type: HallView }).then((v) => (hall = v));
    await settle(() => hall, 'the hall');
    // Neither the package nor the storage holds a version file of rummy, so its status is
    // `NEED_DOWNLOAD`. The bodies weigh 1 and 2 bytes, which makes 3 in total and 1/3 after the
    // first file.
    files['/manifest/rummy_project.json'] = {
      body: manifest('rummy', '1.0.1', { 'assets/rummy/a.json': 'A', 'assets/rummy/b.json': 'BB' }, 'rummy-1.0.1'),
    };
    files['/assets/rummy/a.json'] = { body: 'A' };
    files['/assets/rummy/b.json'] = { body: 'BB' };
    const remove = vi.spyOn(Manager.releaseManger, 'tryRemoveBundle');
    expect(um().getStatus('rummy')).toBe(Update.Status.NEED_DOWNLOAD);
    Manager.entryManager.enterBundle('rummy', { from: 'hallItem' });
    const rummy = item('rummy');
    await settle(() => rummy.isUpdateFinished, 'the rummy download');
    // The finished flag can be set before the last progress call has reached the view, so a few
    // more frames run before the numbers are compared.
    await run(0.1);
    // The byte fraction after each file (the last one reaches 1), then the finish, lowered from 1.1 to 1.
    expect(progress).toEqual([1 / 3, 1, 1]);
    // The old bundle has to be released after the download, or the engine would go on using the
    // copy it already holds.
    expect(remove).toHaveBeenCalledWith('rummy');
    expect(fu().getStringFromFile(`${storage()}assets/rummy/b.json`)).toBe('BB');
    const paths = JSON.parse(sys.localStorage.getItem('HotUpdateSearchPaths')!);
    // The storage root and the bundle's folder must come first, because the first path that has a
    // file wins and the downloaded files have to hide the packaged ones. The saved list has no
    // slash after the bundle folder, the live one does.
    expect(paths.slice(0, 2)).toEqual([storage(), `${storage()}assets/rummy`]);
    expect(new Set(paths).size).toBe(paths.length);
    expect(fu().getSearchPaths().slice(0, 2)).toEqual([storage(), `${storage()}assets/rummy/`]);
    // A finished download does not enter the game by itself; it takes the next enter request.
    expect(entered).toEqual([]);
    expect(um().getStatus('rummy')).toBe(Update.Status.UP_TO_DATE);

    Manager.entryManager.enterBundle('rummy', { Level: 324 });
    await settle(() => entered.length > 0, 'the rummy entry');
    expect(entered).toEqual([{ Level: 324 }]);
  });

  it('asks for the main pack first when the baseline does not know the bundle', async () => {
    files['/manifest/rummy_project.json'] = { body: manifest('rummy', '1.0.1', { 'assets/rummy/a.json': 'A' }) };
    // `checkMainPack` is left out on purpose: with no baseline read, the check cannot find rummy
    // in it and asks for the main pack.
    Manager.entryManager.enterBundle('rummy', {});
    await settle(() => item('rummy').code === Update.Code.PRE_VERSIONS_NOT_FOUND, 'the check');
    const tip = onScreen().find((n) => n.name === 'Tips0')!;
    expect(tip.getChildByName('content')!.getComponent('Label')).toMatchObject({
      string: Manager.getLanguage('mainPackVersionIsTooLow'),
    });
  });

  it('fetches a failed file again a second later, until the download finishes', async () => {
    await checkMainPack();
    files['/manifest/rummy_project.json'] = { body: manifest('rummy', '1.0.1', { 'assets/rummy/a.json': 'A' }) };
    // The first body does not match the digest of "A" in the manifest, so the file counts as
    // failed though the server answered 200; the second one matches.
    files['/assets/rummy/a.json'] = [{ body: 'corrupt' }, { body: 'A' }];
    Manager.entryManager.enterBundle('rummy', {});
    const rummy = item('rummy');
    await settle(() => requested.filter((p) => p === '/assets/rummy/a.json').length === 1, 'the first download');
    await settle(() => rummy.assetsManager?.code === Update.Code.UPDATE_FAILED, 'the failure');
    const failedAt = requested.length;
    // Stops just short of the 1 s delay, so a try made too early would show as an extra request.
    await run(0.9);
    expect(requested.length).toBe(failedAt);
    await settle(() => rummy.isUpdateFinished, 'the retried download');
    expect(requested.filter((p) => p === '/assets/rummy/a.json').length).toBe(2);
  });

  it('reads a failing version list again on one timer, 1 s and then 2 s later; the waiting item goes on once', async () => {
    files['/manifest/versions.json'] = [
      { status: 500, body: '' },
      { status: 500, body: '' },
      { body: JSON.stringify(VERSIONS) },
    ];
    Manager.hotUpdateUrl = `${base}`;
    const onLoad = vi.spyOn(item('resources').handler, 'onLoadBundle');
    Manager.entryManager.onCheckUpdate();
    // The request is counted as soon as the server has it, before the app has seen the 500, so the
    // count alone would be too early; `auto_login` must be false as well.
    await settle(() => requested.length === 1 && !globalValvariable.auto_login, 'the first failure');
    expect(item('resources').state).toBe(Update.State.DOWNLOADING_VERSION);
    await run(0.9);
    expect(requested.length).toBe(1);
    await settle(() => item('resources').isUpdated, 'the item');
    expect(requested).toEqual(['/manifest/versions.json', '/manifest/versions.json', '/manifest/versions.json']);
    // A second timer left running with a delay of 1 or 2 s would fire within these 3 s and add a
    // request.
    await run(3);
    expect(requested.length).toBe(3);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(um().m_requestRemoteShedule).toBeNull();
    expect(Manager.hotUpdateUrl).toBe(base);
  });

  /** Whole engine seconds between the requests of a path. */
  const gaps = (path: string) => {
    // Each time is paired with the one before it: 0, 1016 and 3033 ms give [1, 2], the rounding
    // hiding the odd frame. A path without requests gives an empty list. The times add up across
    // tests, so reset `requestedAt` before measuring.
    const at = requestedAt[path] ?? [];
    return at.slice(1).map((t, i) => Math.round((t - at[i]) / 1000));
  };
  // Gives undefined until a tip with a label is on screen, so it serves both as a condition for
  // `settle` and as a way to read the text.
  const tipShown = () =>
    onScreen()
      .find((n) => n.name.startsWith('Tips'))
      ?.getChildByName('content')
      ?.getComponent('Label') as { string?: string } | undefined;

  it('gives up a version list that keeps failing after five reads again, 1 to 16 s apart, and goes on', async () => {
    files['/manifest/versions.json'] = { status: 500, body: '' };
    requestedAt = {};
    const restart = vi.fn();
    game.setRestartHandler(restart);
    const main = item('resources');
    Manager.entryManager.onCheckUpdate();
    // The five waits alone take 31 s, so the default limit of 10 s would be too short here.
    await settle(() => tipShown(), 'the failure tip', 60);
    expect(gaps('/manifest/versions.json')).toEqual([1, 2, 4, 8, 16]);
    expect(tipShown()!.string).toBe('Update main pack Faild');
    // The item is back where a new enter request starts a fresh check: nothing is running, nothing
    // is decided and a check is still needed.
    expect([main.code, main.isUpdating, main.isUpdated, main.isNeedGameUpdate]).toEqual([
      Update.Code.PRE_VERSIONS_NOT_FOUND,
      false,
      false,
      true,
    ]);
    expect(um().m_requestRemoteShedule).toBeNull();
    await run(1);
    expect(events).toContain('close_logo_view');
    await run(60);
    // The first read and five more make 6. The 60 s before this would also cover a sixth wait of
    // 32 s, had the doubling gone on.
    expect(requested).toHaveLength(6);
    expect(restart).not.toHaveBeenCalled();
  });

  it('keeps one version request in flight: a read that hangs is not joined by another before its time-out', async () => {
    files['/manifest/versions.json'] = [
      { status: 500, body: '' },
      { stall: true, body: '' },
      { body: JSON.stringify(VERSIONS) },
    ];
    requestedAt = {};
    Manager.entryManager.onCheckUpdate();
    await settle(() => requested.length === 2, 'the read again');
    await run(9.5);
    expect(requested).toHaveLength(2);
    // About 0.5 s is left of the time-out and 2 s of the delay, so 5 s is ample.
    await settle(() => item('resources').isUpdated, 'the item', 5);
    // the hanging read times out after 10 s; the next one comes 2 s after that
    expect(gaps('/manifest/versions.json')).toEqual([1, 12]);
  });

  it('checks a failing main pack again 1 to 16 s apart without restarting, then tells the player and goes on', async () => {
    // The older digest makes an update necessary, and no project manifest is served for the main
    // pack, so each native check ends in a 404.
    packaged('main_version.json', JSON.stringify({ version: '0.9', md5: 'main-0.9' }));
    const restart = vi.fn();
    game.setRestartHandler(restart);
    requestedAt = {};
    await checkMainPack();
    await settle(() => tipShown(), 'the failure tip', 60);
    expect(gaps('/manifest/main_project.json')).toEqual([1, 2, 4, 8, 16]);
    expect(tipShown()!.string).toBe('Update main pack Faild');
    expect(restart).not.toHaveBeenCalled();
    await run(1);
    expect(events.slice(-2)).toEqual(['close_mainloading_view', 'close_logo_view']);
    await run(60);
    expect(requestedAt['/manifest/main_project.json']).toHaveLength(6);
  });

  it('fetches a file that keeps failing five times more, 1 to 16 s apart, then tells the player', async () => {
    await checkMainPack();
    files['/manifest/rummy_project.json'] = { body: manifest('rummy', '1.0.1', { 'assets/rummy/a.json': 'A' }) };
    files['/assets/rummy/a.json'] = { body: 'corrupt' };
    requestedAt = {};
    Manager.entryManager.enterBundle('rummy', {});
    await settle(() => tipShown(), 'the failure tip', 60);
    expect(gaps('/assets/rummy/a.json')).toEqual([1, 2, 4, 8, 16]);
    // The manifest is fetched once only: after a failed download just the failed file is requested
    // again, not the whole check.
    expect(requestedAt['/manifest/rummy_project.json']).toHaveLength(1);
    expect(tipShown()!.string).toBe('Update rummy Faild');
    await run(60);
    expect(requestedAt['/assets/rummy/a.json']).toHaveLength(6);
    expect(item('rummy').isUpdateFinished).toBe(false);
  });

  it('reads a version list that is not JSON again a second later, so the waiting item is not stranded', async () => {
    // The page arrives with status 200, so the failure shows only when the text is parsed; it has
    // to lead to the same read again as an HTTP error.
    files['/manifest/versions.json'] = [{ body: '<html>busy</html>' }, { body: JSON.stringify(VERSIONS) }];
    const onLoad = vi.spyOn(item('resources').handler, 'onLoadBundle');
    Manager.entryManager.onCheckUpdate();
    await settle(() => requested.length === 1 && !globalValvariable.auto_login, 'the unreadable list');
    expect(item('resources').isUpdated).toBe(false);
    await settle(() => item('resources').isUpdated, 'the item');
    expect(requested).toEqual(['/manifest/versions.json', '/manifest/versions.json']);
    expect(um().remoteVersions).toEqual(VERSIONS);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('switches to the test list and the "_dev" address once for a white-listed device', async () => {
    const testList = { main: VERSIONS.main, rummy: { version: '9', md5: 'rummy-test' } };
    files['/manifest/versions.json'] = {
      body: JSON.stringify({ ...VERSIONS, _testData: { testModel: true, versions: testList, whiteList: '7;42;9' } }),
    };
    // The test address serves the same list, test data included, so the second read meets the
    // white list again. The suffix must not be added twice, giving "_dev_dev".
    files['/_dev/manifest/versions.json'] = files['/manifest/versions.json'];
    HttpService._sitemid = '42';
    try {
      await checkMainPack();
      expect(Manager.hotUpdateUrl).toBe(`${base}_dev`);
      expect([um().remoteVersions, um().preVersions]).toEqual([testList, testList]);
      let again = false;
      um().loadVersions(item('teenpatti'), () => (again = true));
      await settle(() => again, 'the second read');
      expect(Manager.hotUpdateUrl).toBe(`${base}_dev`);
    } finally {
      // The id is static and outlives the app of this test, so it is cleared even when an
      // expectation fails.
      HttpService._sitemid = '';
    }
  });

  it.each([
    ['not listed', '7;9', '42'],
    ['without an id, even with an empty entry', '7;', ''],
  ])('keeps the normal list for a device %s', (_, whiteList, mid) => {
    HttpService._sitemid = mid;
    try {
      // Test mode is on and a test list is given, so a null here can only come from the white
      // list.
      expect(um().checkHotUpdateTest({ testModel: true, versions: {}, whiteList })).toBeNull();
    } finally {
      HttpService._sitemid = '';
    }
  });

  it.each([
    ['with new files restarts the app', { 'src/a.js': 'A' }, 'restart'],
    ['without new files closes the progress screen', {}, 'complete'],
  ])('a finished main-pack download %s', async (_, assets, outcome) => {
    packaged('main_version.json', JSON.stringify({ version: '0.9', md5: 'main-0.9' }));
    // The digest is passed explicitly because the default for version 1.0.1 would be "main-1.0.1",
    // which is not the digest the version list names for the main pack.
    files['/manifest/main_project.json'] = { body: manifest('main', '1.0.1', assets, 'main-1.0.0') };
    files['/src/a.js'] = { body: 'A' };
    const restart = vi.fn();
    game.setRestartHandler(restart);
    await checkMainPack();
    // Waits for either outcome, so that the wrong one fails in the expectations below and not as a
    // time-out.
    await settle(() => restart.mock.calls.length > 0 || events.includes('close_mainloading_view'), 'the outcome');
    expect(events[0]).toBe('show_mainloading_view');
    if (outcome === 'restart') {
      expect(restart).toHaveBeenCalledTimes(1);
      expect(events).toContain('update_mainloading_progress 100');
    } else {
      expect(restart).not.toHaveBeenCalled();
      expect(events.at(-1)).toBe('close_mainloading_view');
    }
  });

  it('judges "resources" by its version files whatever its kept item says', async () => {
    await checkMainPack();
    // The file changes after the check, while the item still says that nothing is needed. The
    // status must come from reading the files anew, otherwise an outdated main pack would pass as
    // current.
    packaged('main_version.json', JSON.stringify({ version: '0.9', md5: 'older' }));
    expect(item('resources').isNeedGameUpdate).toBe(false);
    expect(um().getStatus('resources')).toBe(Update.Status.NEED_UPDATE);
  });
});

describe('the parts of an update job', () => {
  beforeEach(() => boot(true));

  it('names the main pack "main" and every other bundle by itself', () => {
    // "main" maps to itself, so converting a name that was already converted does no harm.
    expect(['resources', 'rummy', 'main'].map((b) => um().convertBundle(b))).toEqual(['main', 'rummy', 'main']);
  });

  it.each([
    [Update.Code.UPDATE_PROGRESSION, Number.NaN, 0],
    [Update.Code.UPDATE_PROGRESSION, 0.25, 0.25],
    [Update.Code.ALREADY_UP_TO_DATE, 0.5, 1],
  ])('reports code %s with a byte fraction of %s as progress %s', (code, percent, shown) => {
    const rummy: UpdateItem = item('rummy');
    const record = um().getAssetsManager(rummy);
    rummy.assetsManager = record;
    const seen: UpdateProgressInfo[] = [];
    vi.spyOn(rummy.handler, 'onDownloading').mockImplementation((_i, info) => seen.push(info));
    const event = {
      getEventCode: () => code,
      getPercent: () => percent,
      getPercentByFile: () => percent,
      getDownloadedBytes: () => 1,
      getTotalBytes: () => 4,
      getDownloadedFiles: () => 0,
      getTotalFiles: () => 1,
      getAssetId: () => 'a.json',
    };
    rummy.updateCb(record, event as never);
    expect(seen.map((s) => [s.progress, s.bundle, s.assetId])).toEqual([[shown, 'rummy', 'a.json']]);
  });

  it('makes a native manager per check with the address, the main-pack folders and the ratio', () => {
    Manager.hotUpdateUrl = 'http://127.0.0.1:9/hot';
    um().mainBundles = ['src', 'assets/resources'];
    const record = um().getAssetsManager(item('teenpatti'));
    const m = record.manager!;
    expect([record.name, m.getTypeName(), m.getPackageUrl(), m.getMainBundles(), m.getDownloadAgainRatio()]).toEqual([
      'teenpatti',
      'type.teenpatti',
      'http://127.0.0.1:9/hot',
      ['src', 'assets/resources'],
      0.8,
    ]);
    expect(um().getAssetsManager(item('teenpatti'))).not.toBe(record);
    // The map holds the record of the latest call, so an earlier check's record is no longer found
    // there once a new one is made.
    expect(um().assetsManagers.get('teenpatti')).not.toBe(record);
  });

  it('reports a local manifest that does not load as a failed update', () => {
    // `boot` leaves checks skipped, and this group has no setup that turns them on.
    um().isSkipCheckUpdate = false;
    packaged('teenpatti_project.json', 'not a manifest');
    const tp = item('teenpatti');
    // The handler method does nothing here, so the failure gets no reaction such as a try again
    // that would change the code and state compared below.
    const failed = vi.spyOn(tp.handler, 'onUpdateFailed').mockImplementation(() => {});
    tp.checkUpdate();
    // No frame runs in between: the local manifest is loaded and refused within the call itself.
    expect([tp.code, tp.state]).toEqual([Update.Code.ERROR_DOWNLOAD_MANIFEST, Update.State.FAIL_TO_UPDATE]);
    expect(failed).toHaveBeenCalledWith(tp);
  });
});
