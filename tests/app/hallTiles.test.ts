/*
 * Drives the hall's game tiles through real taps, with the update status and the entering of a
 * game replaced by spies. `statuses` decides what state a bundle is in, and `entered` collects the
 * games the hall tried to enter; both are reset before each test. Since the entry spy loads
 * nothing, a download moves only when a test reports progress, either to the hall directly or
 * through the bundle update handler. The download tests follow one path: taps start the first game
 * and queue the others, and a completion or a failure hands over to the next in the queue.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toastTexts, watchAnalytics } from '../../assets/scripts/common/component/testing/layerKit';
import { Config } from '../../assets/scripts/common/config/Config';
import { globalValvariable } from '../../assets/scripts/common/config/globalValvariable';
import { BundleUpdateHandlerImpl } from '../../assets/scripts/common/entry/BundleUpdateHandlerImpl';
import { CommonHandler } from '../../assets/scripts/common/net/CommonHandler';
import { Update } from '../../assets/scripts/framework/core/update/Update';
import type { UpdateItem } from '../../assets/scripts/framework/core/update/UpdateItem';
import type { UpdateProgressInfo } from '../../assets/scripts/framework/core/update/UpdateProgressInfo';
import { HallData } from '../../assets/scripts/hall/data/HallData';
import { bootHall, openHall, PLAYER, TABLE_ORDER } from '../../assets/scripts/hall/testing/hallKit';
import type { HallView } from '../../assets/scripts/hall/view/HallView';
import { step, stepSync, tap } from '../../assets/testing/headless';
import { Label, type Node, ProgressBar } from '../../engine';

const { NEED_DOWNLOAD, UP_TO_DATE, NEED_UPDATE, NEED_UNLOCK } = Update.Status;

let statuses: Record<string, Update.Status>;
let entered: [string, unknown][];

beforeEach(async () => {
  await bootHall();
  statuses = {};
  entered = [];
  // The lookup happens at call time, so a test can change a bundle's status while the hall is
  // open. A bundle without an entry counts as up to date.
  vi.spyOn(Manager.updateManager, 'getStatus').mockImplementation((b: string) => statuses[b] ?? UP_TO_DATE);
  vi.spyOn(Manager.entryManager, 'enterBundle').mockImplementation((b: string, data: unknown) => {
    entered.push([b, data]);
  });
});

/**
 * The login data has to be in place before the hall opens, because the tiles are built from its
 * game list.
 */
async function hallWith(gameList?: unknown): Promise<HallView> {
  Manager.global.loginInfo.setData({ ...PLAYER, gameListInfo: gameList });
  return openHall();
}

/**
 * Children that have been destroyed are left out, so only live tiles are counted.
 */
const tiles = (hall: HallView) => hall.entry!.children.filter((n) => n.isValid);
const bundlesOf = (hall: HallView) => tiles(hall).map((n) => String(n.userData));
const tile = (hall: HallView, bundle: string) => hall.getGameItem(bundle)!;
/** The overlay children shown on a tile ([] when the overlay is hidden), and its markers. */
function stateOf(t: Node): string[] {
  const overlay = t.getChildByPath('Background/update')!;
  if (!overlay.active) return [];
  return overlay.children.filter((c) => c.active).map((c) => c.name);
}
/**
 * The result is in the fixed order flag, hot, whichever was set first.
 */
const markers = (t: Node) => ['flag', 'hot'].filter((m) => t.getChildByPath(`Background/${m}`)!.active);
/**
 * Carries just the bundle and the fraction done, from 0 to 1; the cast covers the other fields of
 * the type.
 */
const progress = (bundle: string, p: number) => ({ bundle, progress: p }) as unknown as UpdateProgressInfo;
const barOf = (t: Node) => t.getChildByPath('Background/update/downloading')!.getComponent(ProgressBar)!;
const percentOf = (t: Node) => t.getChildByPath('Background/update/downloading/progress')!.getComponent(Label)!.string;

describe('the game tiles', () => {
  it('without a game list shows the twenty games in table order, without markers, and never testGame', async () => {
    const hall = await hallWith(undefined);
    expect(bundlesOf(hall)).toEqual(TABLE_ORDER);
    expect(tiles(hall).map((t) => t.name)).toEqual(TABLE_ORDER.map((b) => `game_${b}`));
    expect(tiles(hall).flatMap(markers)).toEqual([]);
    // testGame is still held under the last key of the item map; it is only missing among the
    // tiles shown.
    expect([...hall.tiles.m_allGameItems.keys()].at(-1)).toBe('testGame');
    expect(tile(hall, 'rummy').getChildByPath('Background/name')!.getComponent(Label)!.string).toBe('Rummy');
  });

  it('follows the server list: its order, one tile per game with the last markers, unknown types skipped', async () => {
    // 1051 comes twice: its first entry fixes the place at the front, its last one the markers, so
    // rummy shows hot and not flag. 9999 matches no game and is dropped. 1022 has neither marker
    // field and gets no markers.
    const hall = await hallWith({
      list: [
        { gametype: 1051, is_new: 1, is_hot: 0 },
        { gametype: 9999, is_new: 1, is_hot: 1 },
        { gametype: 1050, is_new: 0, is_hot: 1 },
        { gametype: 1051, is_new: 0, is_hot: 1 },
        { gametype: 1067, is_new: 1, is_hot: 0 },
        { gametype: 1022 },
      ],
    });
    expect(bundlesOf(hall)).toEqual(['rummy', 'teenpatti', 'roulette', 'dragonVSTiger']);
    expect(tiles(hall).map(markers)).toEqual([['hot'], ['hot'], ['flag'], []]);
    // every game stays enterable by name, and the copies carry no markers
    expect(Object.keys(Config.ENTRY_CONFIG)).toEqual(expect.arrayContaining([...TABLE_ORDER, 'testGame']));
    // The roulette tile shows its flag in this login, yet the shared config still says 0: server
    // markers must not be written into the config, or they would outlast the login.
    expect(Config.ENTRY_CONFIG.roulette.flag).toBe(0);
  });

  it('builds the table afresh after a log-out, without the markers of the earlier login', async () => {
    await hallWith({ list: [{ gametype: 1051, is_new: 1, is_hot: 1 }] });
    // Reading 1 before the log-out proves that the marker was set, so the 0 afterwards is a real
    // reset.
    expect(Manager.dataCenter.get(HallData)!.games.get('rummy')!.flag).toBe(1);
    Manager.exitHall();
    expect(Manager.dataCenter.get(HallData)!.games.get('rummy')!.flag).toBe(0);
  });

  it.each([
    ['ready', UP_TO_DATE, []],
    ['needs download', NEED_DOWNLOAD, ['down']],
    ['needs update', NEED_UPDATE, ['update']],
    ['locked', NEED_UNLOCK, ['lock']],
  ] as const)('a tile built %s shows %j', async (_state, status, shown) => {
    // The status is set before the hall opens, so this checks the overlay a tile is built with,
    // not a later change. teenpatti has no status entry and serves as the ready neighbour.
    statuses.rummy = status;
    const hall = await hallWith(undefined);
    expect(stateOf(tile(hall, 'rummy'))).toEqual(shown);
    expect(stateOf(tile(hall, 'teenpatti'))).toEqual([]);
  });
});

describe('a tap on a tile', () => {
  it('enters a ready game with {from: "hallItem"}, logging "game_click", and ignores taps for 0.1 s', async () => {
    const analytics = watchAnalytics();
    const hall = await hallWith(undefined);
    // A pending direct entry for another game is planted here to show that a tap on a tile clears
    // it.
    globalValvariable.direct_into_game = 'teenpatti';
    tap(tile(hall, 'rummy'));
    // No time passes between the two taps, so the second falls within the 0.1 s and adds neither
    // an entry nor an analytics event.
    tap(tile(hall, 'rummy'));
    expect(entered).toEqual([['rummy', { from: 'hallItem' }]]);
    expect(analytics).toEqual([['game_click', 'rummy']]);
    expect(globalValvariable.direct_into_game).toBe('');
    stepSync(0.12);
    tap(tile(hall, 'teenpatti'));
    expect(entered.at(-1)).toEqual(['teenpatti', { from: 'hallItem' }]);
  });

  it('while the game server has not logged the player in, shows the network tip and enters nothing', async () => {
    const hall = await hallWith(undefined);
    // Cleared only once the hall is open, so that the tap is what meets the lost login.
    CommonHandler.isHallConnected = false;
    tap(tile(hall, 'rummy'));
    await step(0.05);
    expect(entered).toEqual([]);
    expect(toastTexts()).toEqual(['Network connection failed, please check your network']);
  });
});

describe('downloads', () => {
  async function threeToDownload() {
    // All three need a download before the hall is built. The first tap starts rummy; teenpatti
    // and slot find it running and queue. Each step of 0.12 s gets past the 0.1 s in which taps
    // are ignored, and the last one leaves the hall ready for a tap by the test.
    for (const b of ['rummy', 'teenpatti', 'slot']) statuses[b] = NEED_DOWNLOAD;
    const hall = await hallWith(undefined);
    for (const b of ['rummy', 'teenpatti', 'slot']) {
      tap(tile(hall, b));
      stepSync(0.12);
    }
    return hall;
  }

  it('runs one at a time: the others wait in tap order and start as each one completes', async () => {
    const hall = await threeToDownload();
    // Only the running game has been entered: entering is what starts a download, so a queued game
    // is not entered before its turn.
    expect(entered).toEqual([['rummy', { from: 'hallItem' }]]);
    expect(hall.downloads.m_waitingDownLoadArry).toEqual(['teenpatti', 'slot']);
    expect([stateOf(tile(hall, 'rummy')), stateOf(tile(hall, 'teenpatti')), stateOf(tile(hall, 'slot'))]).toEqual([
      ['downloading'],
      ['waiting'],
      ['waiting'],
    ]);
    // a tap on a queued game does nothing, not even the analytics event
    const analytics = watchAnalytics();
    // The recorder was set up after the first three taps, so their events are not in it. The tap
    // lock has also run out, so it is the queued state that makes this tap do nothing.
    tap(tile(hall, 'slot'));
    expect(analytics).toEqual([]);

    // A progress of 1 means complete. The same call hides the overlay of rummy and enters the next
    // game, without a frame in between.
    hall.onDownloadProgess(progress('rummy', 1));
    expect(stateOf(tile(hall, 'rummy'))).toEqual([]);
    expect(entered.map((e) => e[0])).toEqual(['rummy', 'teenpatti']);
    expect(stateOf(tile(hall, 'teenpatti'))).toEqual(['downloading']);
    // a second completion report of the same game does not move the queue again
    hall.onDownloadProgess(progress('rummy', 1));
    expect(hall.downloads.m_waitingDownLoadArry).toEqual(['slot']);

    hall.onDownloadProgess(progress('teenpatti', 1));
    expect(entered.map((e) => e[0])).toEqual(['rummy', 'teenpatti', 'slot']);
    hall.onDownloadProgess(progress('slot', 1));
    // With nothing left to start, the last completion clears the running flag.
    expect([hall.downloads.m_bDownLoading, hall.downloads.m_waitingDownLoadArry]).toEqual([false, []]);
  });

  it('keeps the next download running through the late finish report of the one before', async () => {
    const hall = await threeToDownload();
    hall.onDownloadProgess(progress('rummy', 1)); // its last file
    // teenpatti has to be under way before the second report for rummy arrives. Reports must be
    // matched by bundle name; ending whatever is running would stop teenpatti at 30 %.
    hall.onDownloadProgess(progress('teenpatti', 0.3));
    hall.onDownloadProgess(progress('rummy', 1)); // its finish
    expect([
      hall.downloads.m_bDownLoading,
      hall.downloads.m_strDownLoadingName,
      hall.downloads.m_bOpenUpdateProgress,
    ]).toEqual([true, 'teenpatti', true]);
    expect([stateOf(tile(hall, 'rummy')), stateOf(tile(hall, 'teenpatti'))]).toEqual([[], ['downloading']]);
    // another game that needs a download still queues, and no second download starts
    statuses.beachSlot = NEED_DOWNLOAD;
    stepSync(0.12);
    tap(tile(hall, 'beachSlot'));
    expect(hall.downloads.m_waitingDownLoadArry).toEqual(['slot', 'beachSlot']);
    expect(entered.map((e) => e[0])).toEqual(['rummy', 'teenpatti']);
    hall.onDownloadProgess(progress('teenpatti', 1));
    // Only slot starts, and beachSlot stays behind it: one completion moves the queue by one game.
    expect(entered.map((e) => e[0])).toEqual(['rummy', 'teenpatti', 'slot']);
  });

  it('takes a queued game that has become ready off the queue, so the ones behind it start', async () => {
    const hall = await threeToDownload();
    // The game becomes ready while it waits, so the queue has to ask for the status again when its
    // turn comes.
    statuses.teenpatti = UP_TO_DATE;
    hall.onDownloadProgess(progress('rummy', 1));
    // teenpatti is passed over without being entered, and slot starts in the same call.
    expect(entered.map((e) => e[0])).toEqual(['rummy', 'slot']);
    expect(hall.downloads.m_waitingDownLoadArry).toEqual([]);
    expect(stateOf(tile(hall, 'teenpatti'))).toEqual([]);
    // its tile takes taps again
    stepSync(0.12);
    // slot is still downloading, but a ready game needs no download, so the tap enters it at once
    // instead of queueing it.
    tap(tile(hall, 'teenpatti'));
    expect(entered.at(-1)).toEqual(['teenpatti', { from: 'hallItem' }]);
  });

  it('moves the bar only forward: the creep adds 2.5 % a second, a lower report changes nothing', async () => {
    const hall = await threeToDownload();
    const rummy = tile(hall, 'rummy');
    hall.onDownloadProgess(progress('rummy', 0.2));
    expect(percentOf(rummy)).toBe('20%');
    // At 2.5 % a second, one creep of 0.5 % comes every 0.2 s, so 40 take 8 s and lift 20 % to 40
    // %. The extra 0.05 s makes sure the last one has fired.
    stepSync(8.05); // 40 creeps of 0.5 %
    expect(percentOf(rummy)).toBe('40%');
    hall.onDownloadProgess(progress('rummy', 0.3));
    // The bar runs opposite to the label: its progress is the part still missing, so 40 % gives
    // 0.6. The comparison is loose because the value is a sum of many small fractions.
    expect([percentOf(rummy), barOf(rummy).progress]).toEqual(['40%', expect.closeTo(0.6, 5)]);
    hall.onDownloadProgess(progress('rummy', 0.5));
    expect([percentOf(rummy), barOf(rummy).progress]).toEqual(['50%', 0.5]);
    // without reports the creep reaches 100 % and stays there
    stepSync(25);
    // From 50 % the creep needs 20 s to fill up; the other 5 s show that it stops at 100 %.
    expect(percentOf(rummy)).toBe('100%');
    // A negative or NaN progress is ignored; it neither moves the bar nor ends the download.
    for (const p of [-1, Number.NaN]) hall.onDownloadProgess(progress('rummy', p));
    // 100 % reached by the creep is not a completion: the game stays in its downloading state
    // until a report of 1 arrives.
    expect([stateOf(rummy), hall.downloads.m_bDownLoading]).toEqual([['downloading'], true]);
    hall.onDownloadProgess(progress('rummy', 1));
    expect([percentOf(rummy), hall.downloads.m_bOpenUpdateProgress, stateOf(rummy)]).toEqual(['100%', false, []]);
  });

  it('moves the queue again when a game downloaded before downloads anew', async () => {
    statuses.rummy = NEED_DOWNLOAD;
    const hall = await hallWith(undefined);
    tap(tile(hall, 'rummy'));
    // This first completion must not mark rummy as finished for good. Repeated reports of one
    // download are ignored, but after a new start the next report of 1 has to count again.
    hall.onDownloadProgess(progress('rummy', 1));
    statuses.rummy = NEED_UPDATE;
    statuses.slot = NEED_DOWNLOAD;
    // rummy is tapped first, so its second download runs and slot waits behind it.
    for (const b of ['rummy', 'slot']) {
      stepSync(0.12);
      tap(tile(hall, b));
    }
    hall.onDownloadProgess(progress('rummy', 1));
    expect(entered.map((e) => e[0])).toEqual(['rummy', 'rummy', 'slot']);
  });

  it('takes the progress of the bundle update handler, capped at 1', async () => {
    const hall = await threeToDownload();
    const item = { bundle: 'rummy' } as unknown as UpdateItem;
    // This goes in through the update handler, not the hall; the short step afterwards gives the
    // report time to reach the tile.
    BundleUpdateHandlerImpl.Instance().onDownloading(item, progress('rummy', 0.42));
    await step(0.02);
    expect(percentOf(tile(hall, 'rummy'))).toBe('42%');
    // 1.7 is cut to 1 and so counts as a completion: the overlay goes and teenpatti starts.
    BundleUpdateHandlerImpl.Instance().onDownloading(item, progress('rummy', 1.7));
    await step(0.02);
    expect([stateOf(tile(hall, 'rummy')), entered.map((e) => e[0])]).toEqual([[], ['rummy', 'teenpatti']]);
  });

  it('ends a download that failed for good: the tile shows its download state, the queue goes on, a tap tries again', async () => {
    const hall = await threeToDownload();
    const rummy = tile(hall, 'rummy');
    hall.onDownloadProgess(progress('rummy', 0.4));
    // the update handler has used its tries again
    const ended = vi.fn();
    // retryFailedUpdate returning false says that no try is left, which makes this failure final;
    // the handler must then call endFailedUpdate exactly once.
    const item = { bundle: 'rummy', name: 'Rummy', retryFailedUpdate: () => false, endFailedUpdate: ended };
    BundleUpdateHandlerImpl.Instance().onUpdateFailed(item as unknown as UpdateItem);
    await step(0.02);
    expect(ended).toHaveBeenCalledOnce();
    expect(toastTexts().length).toBeGreaterThan(0);
    // The status is still NEED_DOWNLOAD, so the tile returns to 'down' with its label at 0 %. The
    // progress flag is off because teenpatti has started but not yet reported.
    expect([stateOf(rummy), percentOf(rummy), hall.downloads.m_bOpenUpdateProgress]).toEqual([['down'], '0%', false]);
    expect([hall.downloads.m_strDownLoadingName, hall.downloads.m_waitingDownLoadArry]).toEqual([
      'teenpatti',
      ['slot'],
    ]);
    expect(entered.map((e) => e[0])).toEqual(['rummy', 'teenpatti']);
    // the creep went with the failed download: the bar of the next one is its own
    stepSync(2);
    // Two seconds of creep would add 5 %, so a creep still tied to rummy would show here.
    expect(percentOf(rummy)).toBe('0%');
    // while the next one runs, a tap queues the failed game again; once alone, a tap downloads it
    tap(rummy);
    expect(hall.downloads.m_waitingDownLoadArry).toEqual(['slot', 'rummy']);
    // No further tap is needed: the completion of teenpatti starts slot, and that of slot starts
    // rummy, which makes the fourth entry.
    hall.onDownloadProgess(progress('teenpatti', 1));
    hall.onDownloadProgess(progress('slot', 1));
    expect(entered.map((e) => e[0])).toEqual(['rummy', 'teenpatti', 'slot', 'rummy']);
    expect(stateOf(rummy)).toEqual(['downloading']);
  });

  it('ends the download when the version list cannot be read', async () => {
    statuses.rummy = NEED_UPDATE;
    const hall = await hallWith(undefined);
    tap(tile(hall, 'rummy'));
    // The item has no retryFailedUpdate, so this path has to end the download without asking for
    // another try; calling it would throw.
    const item = { bundle: 'rummy', name: 'Rummy', endFailedUpdate: () => {} };
    BundleUpdateHandlerImpl.Instance().onPreVersionFailed(item as unknown as UpdateItem);
    await step(0.02);
    // The tile goes back to 'update' because the status never changed, and the cleared flag lets
    // the next tap start the download again rather than queue it.
    expect([stateOf(tile(hall, 'rummy')), hall.downloads.m_bDownLoading]).toEqual([['update'], false]);
    stepSync(0.12);
    tap(tile(hall, 'rummy'));
    expect(entered.map((e) => e[0])).toEqual(['rummy', 'rummy']);
  });

  it('enters the game of a table to resume as soon as a download completes', async () => {
    const hall = await threeToDownload();
    // Set after the three taps, since a tap on a tile clears it.
    globalValvariable.direct_into_game = 'rummy';
    hall.onDownloadProgess(progress('rummy', 1));
    // The slice drops the entry made by the first tap. The completion enters rummy a second time,
    // now to play, and only then starts teenpatti from the queue.
    expect(entered.slice(1)).toEqual([
      ['rummy', { from: 'hallItem' }],
      ['teenpatti', { from: 'hallItem' }],
    ]);
    expect(globalValvariable.direct_into_game).toBe('');
  });
});
