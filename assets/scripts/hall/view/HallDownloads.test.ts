// The hall's download queue on three hand-made tiles: its tap rule, its bar, its completions and failures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, director, Label, Node, ProgressBar, Scene } from '../../../../engine';
import { installFakeHub, restoreHub } from '../../../testing/fakeHub';
import { bootHeadless, stepSync } from '../../../testing/headless';
import { watchAnalytics } from '../../common/component/testing/layerKit';
import { globalValvariable } from '../../common/config/globalValvariable';
import { Update } from '../../framework/core/update/Update';
import type { UpdateProgressInfo } from '../../framework/core/update/UpdateProgressInfo';
import type { HallGame } from '../data/HallData';
import { HallDownloads } from './HallDownloads';
import { HallTiles } from './HallTiles';

const { NEED_DOWNLOAD, UP_TO_DATE } = Update.Status;
/**
 * Tap order for tapAll. The tests also use "roulette", which is deliberately not listed here: it
 * has no tile and counts as ready.
 */
const GAMES = ['rummy', 'teenpatti', 'slot'];

/**
 * Supplies the schedule and unschedule that HallDownloads takes as its timers; sitting on a node
 * of the running scene, its timers advance with stepSync.
 */
class Host extends Component {}

function child(parent: Node, name: string): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

/** A tile template as the hall's layouts have it: the name, the markers and the overlay with its bar. */
function template(): Node {
  const item = new Node('gameItem');
  const background = child(item, 'Background');
  for (const name of ['name', 'flag', 'hot']) child(background, name).addComponent(Label);
  const overlay = child(background, 'update');
  const downloading = child(overlay, 'downloading');
  // The bar holds the part still missing, so 1 means nothing downloaded. A first report is
  // compared with 1 - 1 = 0 and therefore passes.
  downloading.addComponent(ProgressBar).progress = 1;
  child(downloading, 'progress').addComponent(Label);
  for (const name of ['down', 'update', 'lock', 'waiting']) child(overlay, name);
  return item;
}

/**
 * Read by the mocked getStatus at each call, so a test can turn a game ready in the middle of a
 * download.
 */
let statuses: Record<string, Update.Status>;
let entered: string[];
let tiles: HallTiles;
let downloads: HallDownloads;

beforeEach(async () => {
  await bootHeadless();
  installFakeHub();
  statuses = Object.fromEntries(GAMES.map((b) => [b, NEED_DOWNLOAD]));
  // A bundle without an entry counts as up to date, which lets "roulette" be entered straight
  // away.
  vi.spyOn(Manager.updateManager, 'getStatus').mockImplementation((b: string) => statuses[b] ?? UP_TO_DATE);
  director.runScene(new Scene());
  const root = new Node('hall');
  director.getScene()!.addChild(root);
  const layout = { gameItem: template(), entry: child(root, 'entry'), gamePage: null, scrollContent: null };
  tiles = new HallTiles(
    layout,
    () => {},
    () => false,
  );
  tiles.m_allGameItems = new Map(GAMES.map((b) => [b, { name: b } as HallGame]));
  tiles.createPage();
  entered = [];
  // Entering only records the bundle and downloads nothing. Progress, completion and failure come
  // solely from the tests' own calls, and a completed game keeps its NEED_DOWNLOAD status unless
  // the test changes it.
  downloads = new HallDownloads(tiles, root.addComponent(Host), (b) => entered.push(b));
});

// direct_into_game outlives a test. A value left over would make the next test's first completion
// enter that game as well.
afterEach(() => {
  vi.restoreAllMocks();
  restoreHub();
  globalValvariable.direct_into_game = '';
});

/**
 * Calls the handler directly with the two fields it reads; the cast covers the rest of the info.
 */
const report = (bundle: string, progress: number) =>
  downloads.onDownloadProgess({ bundle, progress } as UpdateProgressInfo);
/** The overlay children a tile shows ([] when the overlay is hidden). */
function stateOf(bundle: string): string[] {
  const overlay = tiles.getGameItem(bundle)!.getChildByPath('Background/update')!;
  return overlay.active ? overlay.children.filter((c) => c.active).map((c) => c.name) : [];
}
const percentOf = (bundle: string) =>
  tiles.getGameItem(bundle)!.getChildByPath('Background/update/downloading/progress')!.getComponent(Label)!.string;
/**
 * With nothing running, the first tap starts rummy and the other two join the queue as teenpatti,
 * slot.
 */
const tapAll = () => {
  for (const b of GAMES) downloads.onTileTap(b);
};

describe('the download queue', () => {
  it('downloads one game at a time, the others waiting in tap order, each starting as the one before completes', () => {
    tapAll();
    expect([entered, downloads.m_strDownLoadingName, downloads.m_waitingDownLoadArry]).toEqual([
      ['rummy'],
      'rummy',
      ['teenpatti', 'slot'],
    ]);
    expect(GAMES.map(stateOf)).toEqual([['downloading'], ['waiting'], ['waiting']]);
    // Rummy has no entry, since starting a download deletes its mark so that it can complete
    // again; 0 marks the two queued ones.
    expect(downloads.m_downLoadArry).toEqual({ teenpatti: 0, slot: 0 });
    report('rummy', 1);
    report('rummy', 1); // a second completion report moves nothing
    // At the second report teenpatti is already the running download, so rummy counts as another
    // game. Without that check the repeat would end teenpatti's download and start slot early.
    expect([entered, downloads.m_waitingDownLoadArry]).toEqual([['rummy', 'teenpatti'], ['slot']]);
    expect(GAMES.map(stateOf)).toEqual([[], ['downloading'], ['waiting']]);
    report('teenpatti', 1);
    report('slot', 1);
    expect([entered, downloads.m_bDownLoading, downloads.m_waitingDownLoadArry]).toEqual([GAMES, false, []]);
  });

  it('takes no tap on a queued game, not even its analytics event, nor on the one downloading', () => {
    tapAll();
    const analytics = watchAnalytics();
    downloads.onTileTap('slot');
    downloads.onTileTap('rummy');
    // A queued game returns before the event is logged, while the running one logs its click and
    // then neither enters nor queues.
    expect(analytics).toEqual([['game_click', 'rummy']]);
    expect([entered, downloads.m_waitingDownLoadArry]).toEqual([['rummy'], ['teenpatti', 'slot']]);
    // a ready game is entered meanwhile, but not the one whose download is ending
    statuses.rummy = UP_TO_DATE;
    downloads.onTileTap('rummy');
    downloads.onTileTap('roulette');
    expect(entered).toEqual(['rummy', 'roulette']);
  });

  // The creep adds 0.005 every 0.2 s. From 20 %, 8 s make 40 steps or 0.2, giving 40 %; the extra
  // 0.05 s puts the clock clear of the fortieth step.
  it('moves the bar only forward, creeping 2.5 % a second up to 100 % until the completion', () => {
    downloads.onTileTap('rummy');
    report('rummy', 0.2);
    expect([percentOf('rummy'), downloads.m_downLoadArry.rummy, downloads.m_bOpenUpdateProgress]).toEqual([
      '20%',
      1,
      true,
    ]);
    stepSync(8.05);
    // 0.3 is behind the 0.4 the bar has crept to, so it is dropped; the 0.5 that follows is ahead
    // and makes the bar jump.
    report('rummy', 0.3);
    expect(percentOf('rummy')).toBe('40%');
    report('rummy', 0.5);
    expect(percentOf('rummy')).toBe('50%');
    // 125 steps would add 0.625 to the 0.5, so the fraction is capped at 1. The tile still shows
    // its download, because only a report of 1 completes it.
    stepSync(25);
    for (const p of [-1, Number.NaN]) report('rummy', p);
    expect([percentOf('rummy'), stateOf('rummy')]).toEqual(['100%', ['downloading']]);
    report('rummy', 1);
    expect([percentOf('rummy'), stateOf('rummy'), downloads.m_bOpenUpdateProgress]).toEqual(['100%', [], false]);
    // the creep has stopped with it
    const bar = tiles.getGameItem('rummy')!.getChildByPath('Background/update/downloading')!.getComponent(ProgressBar)!;
    // Half is put in by hand because a bar at its end could hide a running creep; five more steps
    // would move it to 0.475.
    bar.progress = 0.5;
    stepSync(1);
    expect(bar.progress).toBe(0.5);
  });

  // The failure stops the creep with progress 0, which skips the "100%" of a completion, and then
  // resets the bar to 1 and the label to "0%" for the next try.
  it('ends a download that failed for good: an empty bar, its download state, and the next queued one starts', () => {
    tapAll();
    report('rummy', 0.4);
    downloads.onDownloadFailed('rummy');
    expect([stateOf('rummy'), percentOf('rummy'), downloads.m_bOpenUpdateProgress]).toEqual([['down'], '0%', false]);
    expect([entered, downloads.m_strDownLoadingName, downloads.m_waitingDownLoadArry]).toEqual([
      ['rummy', 'teenpatti'],
      'teenpatti',
      ['slot'],
    ]);
    // a failure of a game that is not downloading leaves the running one alone
    downloads.onDownloadFailed('slot');
    expect([downloads.m_strDownLoadingName, stateOf('slot')]).toEqual(['teenpatti', ['waiting']]);
  });

  // When rummy completes, teenpatti is taken off the queue, found ready and only shown as such,
  // and the loop goes on to slot. Teenpatti is missing from the entered games because being ready
  // does not enter it.
  it('lets a queued game that became ready leave the queue as its turn comes, ready for a tap', () => {
    tapAll();
    statuses.teenpatti = UP_TO_DATE;
    report('rummy', 1);
    expect([entered, downloads.m_waitingDownLoadArry, stateOf('teenpatti')]).toEqual([['rummy', 'slot'], [], []]);
  });

  // The second rummy report arrives while teenpatti runs. It still enters the game in
  // direct_into_game and clears that field, but leaves the running download and its name alone.
  it('enters the table to resume once a download completes, and a late finish of another game ends nothing', () => {
    tapAll();
    report('rummy', 1);
    globalValvariable.direct_into_game = 'rummy';
    report('rummy', 1);
    expect([entered, globalValvariable.direct_into_game]).toEqual([['rummy', 'teenpatti', 'rummy'], '']);
    expect([downloads.m_bDownLoading, downloads.m_strDownLoadingName]).toEqual([true, 'teenpatti']);
  });
});
