/*
 * Opens the hall with a small made-up layout that has a paged tile list, a category chooser and a
 * bonus label, and checks page positions, category changes, download bars and music. `pagedHall`
 * boots with that layout, switches the global flags to it, logs in and opens the hall; hooks
 * around each test set the hall version and put the flags back. No files are downloaded here: the
 * tests stub the update status and feed progress and failures to the hall directly. Time moves
 * through explicit steps, which the chooser's pause and the creeping bars depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalValvariable } from '../../assets/scripts/common/config/globalValvariable';
import { AudioData } from '../../assets/scripts/framework/componects/AudioData';
import { Update } from '../../assets/scripts/framework/core/update/Update';
import type { UpdateProgressInfo } from '../../assets/scripts/framework/core/update/UpdateProgressInfo';
import { bootHall, openHall, PLAYER, TABLE_ORDER } from '../../assets/scripts/hall/testing/hallKit';
import type { HallView } from '../../assets/scripts/hall/view/HallView';
import { headless, step, stepSync, tap, until } from '../../assets/testing/headless';
import { type AudioClip, Label } from '../../engine';

/**
 * Builds one node of a prefab as plain data. `children` is written after `extra`, so `extra` can
 * add components or flags but cannot replace the children.
 */
const node = (name: string, children: object[] = [], extra: object = {}) => ({ name, ...extra, children });
const label = { components: [{ type: 'Label' }] };
/**
 * The bar runs in reverse: a progress of 1 is an empty bar and 0 a full one.
 */
const bar = { components: [{ type: 'ProgressBar', props: { progress: 1, reverse: true } }] };
/**
 * The children stand for the states of a tile, and the active ones tell which state is shown.
 * Their names form the paths the tests look up, such as "Background/update/downloading/progress".
 */
const overlay = node('update', [
  node('downloading', [node('progress', [], label)], bar),
  ...['down', 'update', 'lock', 'waiting'].map((n) => node(n)),
]);
/**
 * Inactive, so the template itself is not seen among the tiles.
 */
const tileTemplate = node('gameItem', [node('Background', [overlay])], { active: false });
/** A layout with the paged tile list, the category chooser and a money block. */
const PAGED = {
  root: node('HallViewPaged', [
    node('hall_top', [node('inputgold', [node('gold')])]),
    node('yd_centericon_bonus2', [
      node('bonus_rukou_di', [node('lab_bonus', [], { components: [{ type: 'Label' }] })]),
    ]),
    node('actionNode', [node('scrollview', [node('view', [node('content')])])]),
    node('games', [], { active: false }),
    tileTemplate,
    node(
      'btn_choose_panel',
      ['btn_home', 'btn_slot', 'btn_poker', 'ske_home', 'ske_slot', 'ske_poker'].map((n) => node(n)),
    ),
  ]),
};
/** The nine slot games, in table order. */
const SLOTS = TABLE_ORDER.filter((b) => /slot/i.test(b));

/** Opens the paged hall; `beforeOpen` runs after the boot, before the hall opens. */
async function pagedHall(login: Record<string, unknown> = {}, beforeOpen = () => {}): Promise<HallView> {
  // a restricted account's variant of the layout carries the hall version in its name
  await bootHall(
    {},
    {
      'hall/prefabs/HallViewPaged.prefab.json': JSON.stringify(PAGED),
      'hall/prefabs/HallViewPaged1_1_39.prefab.json': JSON.stringify(PAGED),
    },
  );
  // These flags must be set before the hall opens, since they choose the layout and how its games
  // are listed. `afterEach` puts them back.
  globalValvariable.DEFAULT_HALL_VIEW_PREFAB = 'HallViewPaged';
  globalValvariable.ENABLE_GAMES = true;
  globalValvariable.IS_SINGLE_GAME = false;
  Manager.global.loginInfo.setData({ ...PLAYER, ...login });
  // Runs once the managers are booted and the player is logged in, so a test can put spies on the
  // managers before the hall uses them.
  beforeOpen();
  return openHall();
}

/**
 * The tests read the pages right after a tap, when destroyed pages may still be in the child list;
 * the filter leaves those out.
 */
const pages = (hall: HallView) => hall.scrollContent!.children.filter((p) => p.isValid);
/** Per page, the bundles of its tiles. */
const layout = (hall: HallView) => pages(hall).map((p) => p.children.map((t) => String(t.userData)));

beforeEach(() => {
  // A restricted account opens "HallViewPaged" with this version appended, which is the second
  // prefab that `pagedHall` supplies.
  globalThis.HALL_VER = '1_1_39';
});

afterEach(() => {
  globalValvariable.DEFAULT_HALL_VIEW_PREFAB = 'HallViewV2';
  globalValvariable.ENABLE_GAMES = false;
  globalValvariable.IS_SINGLE_GAME = true;
});

describe('the bonus label of a layout that has one', () => {
  it('shows the bonus, and "update_bonus" sets it to 0', async () => {
    const hall = await pagedHall({ bonus_avaliable: 12340 });
    // Finds the label anew at each use. 12340 thousandths are shown as ₹12.34.
    const label = () => hall.node.getChildByPath('yd_centericon_bonus2/bonus_rukou_di/lab_bonus')!.getComponent(Label)!;
    expect(label().string).toBe('₹12.34');
    Manager.dispatcher.dispatch('update_bonus', 0);
    expect([label().string, Manager.global.loginInfo.bonus_avaliable]).toEqual(['₹0', 0]);
    // Without an argument the handler draws from the login data. The event has set that to 0, so
    // the old ₹12.34 must not come back.
    hall.updateBonusValueHandler();
    expect(label().string).toBe('₹0');
  });
});

describe('the paged tile list', () => {
  it('puts two games a page from the third page on, pages 220 apart, testGame counted but without a tile', async () => {
    const hall = await pagedHall();
    expect(pages(hall)).toHaveLength(12);
    // 220 for each of the 12 pages, plus 25, less 70, gives 2595.
    expect(hall.scrollContent!.width).toBe(220 * 12 + 25 - 70);
    expect(
      pages(hall)
        .map((p) => [p.x, p.y])
        .slice(0, 3),
    ).toEqual([
      [-70, 52],
      [150, 52],
      [370, 52],
    ]);
    const l = layout(hall);
    // The two leading pages are there but hold no tiles; games start at index 2, with two to a
    // page one above the other.
    expect(l.slice(0, 3)).toEqual([[], [], ['teenpatti', 'slot']]);
    expect(l[11]).toEqual(['candySlot', 'roulette']);
    expect(pages(hall)[2].children.map((t) => [t.x, t.y])).toEqual([
      [0, 45],
      [0, -170],
    ]);
    expect(hall.getGameItem('roulette')?.name).toBe('game_roulette');
    // this layout has the scroll list: the hall music plays
    expect(hall._audioComponet?.curPlayMusicUrl).toBe('hall/audio/background');
  });

  it('shows the slot games alone on 4 + 3 pages, with the chosen button hidden for 0.66 s', async () => {
    const hall = await pagedHall();
    const panel = hall.btnChoosePanel!;
    tap(panel.getChildByName('btn_slot')!);
    expect(hall.chooser!.m_cbGameSortType).toBe(1);
    const l = layout(hall);
    // Nine games at two a page need five pages, the last with a single tile; the two leading empty
    // pages make seven.
    expect(l).toHaveLength(7);
    expect(SLOTS).toHaveLength(9);
    expect(l.slice(2, 7).flat()).toEqual(SLOTS);
    // Straight after the tap all three buttons are hidden, not just the chosen one, which keeps a
    // second choice from coming in during the change.
    expect(['btn_home', 'btn_slot', 'btn_poker'].map((b) => panel.getChildByName(b)!.active)).toEqual([
      false,
      false,
      false,
    ]);
    // Just past the 0.66 s pause. The other two buttons are back, while the chosen one stays
    // hidden as long as its category is shown.
    stepSync(0.7);
    expect(['btn_home', 'btn_slot', 'btn_poker'].map((b) => panel.getChildByName(b)!.active)).toEqual([
      true,
      false,
      true,
    ]);
    tap(panel.getChildByName('btn_poker')!);
    expect(layout(hall).flat()).not.toContain('slot');
    expect(layout(hall).flat()).toContain('rummy');
  });

  it('keeps the queue on the tiles of another category: the running bar where it was and creeping, the others waiting; a failure or completion off screen ends it', async () => {
    // The stub below reads this object at each call, so a game added later in the test needs a
    // download from then on. Games not listed count as up to date.
    const statuses: Record<string, Update.Status> = { slot: Update.Status.NEED_DOWNLOAD };
    statuses.fruitSlot = Update.Status.NEED_DOWNLOAD;
    const hall = await pagedHall({}, () => {
      vi.spyOn(Manager.updateManager, 'getStatus').mockImplementation((b) => statuses[b] ?? Update.Status.UP_TO_DATE);
      vi.spyOn(Manager.entryManager, 'enterBundle').mockImplementation(() => {});
    });
    tap(hall.getGameItem('slot')!);
    stepSync(0.12);
    tap(hall.getGameItem('fruitSlot')!);
    // Slot was tapped first and is the running download, with fruitSlot queued behind it. The
    // report is made by hand and sets the bar to 40%.
    hall.onDownloadProgess({ bundle: 'slot', progress: 0.4 } as UpdateProgressInfo);
    // Changing the category lays the tiles out again, so the bar, its label and the waiting mark
    // have to be restored from the queue's own state.
    tap(hall.btnChoosePanel!.getChildByName('btn_slot')!);
    const shown = (b: string) => {
      const o = hall.getGameItem(b)!.getChildByPath('Background/update')!;
      return o.active ? o.children.filter((c) => c.active).map((c) => c.name) : [];
    };
    const percent = (b = 'slot') =>
      hall.getGameItem(b)!.getChildByPath('Background/update/downloading/progress')!.getComponent(Label)!.string;
    expect([shown('slot'), percent(), shown('fruitSlot')]).toEqual([['downloading'], '40%', ['waiting']]);
    stepSync(1.05);
    // No report came in between: in 1.05 s the bar crept two points on its own, from 40 to 42.
    expect(percent()).toBe('42%');
    // it fails for good while its tile is not shown: its creep ends, and the next game's bar creeps
    tap(hall.btnChoosePanel!.getChildByName('btn_poker')!);
    hall.downloads.onDownloadFailed('slot');
    expect([hall.downloads.m_bOpenUpdateProgress, hall.downloads.m_strDownLoadingName]).toEqual([false, 'fruitSlot']);
    // Waits out the chooser's pause, so that the slot button is back before it is tapped.
    stepSync(0.7);
    tap(hall.btnChoosePanel!.getChildByName('btn_slot')!);
    hall.onDownloadProgess({ bundle: 'fruitSlot', progress: 0.1 } as UpdateProgressInfo);
    stepSync(1.05);
    // The creep starts from the new game's own report: 10% plus two points, with nothing left over
    // from the failed download's 42%.
    expect(percent('fruitSlot')).toBe('12%');
    // off the chosen category and back, its bar is where it was
    tap(hall.btnChoosePanel!.getChildByName('btn_poker')!);
    stepSync(0.7);
    tap(hall.btnChoosePanel!.getChildByName('btn_slot')!);
    // The 0.7 s spent in the other category add no points to the bar.
    expect([shown('fruitSlot'), percent('fruitSlot')]).toEqual([['downloading'], '12%']);
    // it completes while its tile is not shown: the queue goes on with the next game
    statuses.beachSlot = Update.Status.NEED_DOWNLOAD;
    // FruitSlot is still running, so this tap puts beachSlot in the queue.
    tap(hall.getGameItem('beachSlot')!);
    stepSync(0.7);
    tap(hall.btnChoosePanel!.getChildByName('btn_poker')!);
    hall.onDownloadProgess({ bundle: 'fruitSlot', progress: 1 } as UpdateProgressInfo);
    // The completion takes beachSlot out of the queue and makes it the running download, so the
    // queue is empty although a download is still under way.
    expect([hall.downloads.m_strDownLoadingName, hall.downloads.m_waitingDownLoadArry]).toEqual(['beachSlot', []]);
    expect(hall.downloads.m_bOpenUpdateProgress).toBe(false);
    vi.restoreAllMocks();
  });

  it('gives a restricted account no tiles and its reduced hall: no money block, no music', async () => {
    const hall = await pagedHall({ forbidden: 1 });
    expect(layout(hall).flat()).toEqual([]);
    // Here the layout does contain the money block, and the hall has to hide it itself for a
    // restricted account.
    expect(hall.node.getChildByPath('hall_top/inputgold')!.active).toBe(false);
    // The layout has the scroll list that otherwise starts the music, so it is the account that
    // keeps the music off.
    expect(hall._audioComponet?.curPlayMusicUrl).toBe('');
  });
});

describe('the hall music', () => {
  // Lists voices in whatever state they are, so an unexpected extra sound fails the comparison
  // too.
  const voices = () => headless().platform.audio.voices.map((v) => [v.clip, v.loop, v.volume, v.state]);

  it('with the paged list loops the main pack’s music at the music volume of the settings', async () => {
    await pagedHall({}, () => {
      // Set before the hall opens, because the music starts with the hall and should take this
      // volume.
      AudioData.Instance().musicVolume = 0.3;
    });
    // The clip is loaded first, so the voice appears some frames after the hall has opened.
    await until(() => voices().length > 0, 2);
    expect(voices()).toEqual([['background', true, 0.3, 'playing']]);
    const clip = Manager.cacheManager.get('resources', 'hall/audio/background')?.data as AudioClip | undefined;
    expect(clip?.url).toBe('mem://resources/hall/audio/background.mp3');
  });

  it('plays nothing with the default layout', async () => {
    await bootHall();
    Manager.global.loginInfo.setData({ ...PLAYER });
    await openHall();
    // Leaves time for a late start, so that the empty list means no music and not music still
    // loading.
    await step(0.5);
    expect(voices()).toEqual([]);
    // The clip is not in the cache either: with this layout it is not loaded at all.
    expect(Manager.cacheManager.get('resources', 'hall/audio/background')).toBeNull();
  });
});
