/*
 * Drives the full hall layout on a headless app through a new player's road: the registration
 * reward on the coin bar, the introduction of the seven-day task, then the chain of dialogs. A
 * test first calls fullHall, which boots the app with a fixed clock and a replaced
 * HttpService.post, sets the globals and login fields, and opens the hall. It may then put its own
 * answers into `replies`, tap nodes or start the chain, and step frames to let the results arrive.
 * `opened`, `replies`, `posted` and `stubs` are shared by the tests, so the helpers empty them or
 * count from a snapshot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, SkeletalAnimation } from '../../../../engine';
import { step, tap } from '../../../testing/headless';
import {
  countsAroundRounds,
  type StubRecord,
  stubView,
  toastTexts,
  watchAnalytics,
} from '../../common/component/testing/layerKit';
import { globalValvariable } from '../../common/config/globalValvariable';
import { pickHallLayout } from '../../common/config/pickHallLayout';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { Tools } from '../../common/utils/Tools';
import { type HttpResult, HttpService } from '../../framework/core/net/http/HttpService';
import type { OpenOption } from '../../framework/core/ui/OpenOption';
import { dispatch } from '../../framework/plugin/Extentions';
import { bootHall, hallNode, openHall, openingsOf, PLAYER, watchOpenings } from '../testing/hallKit';
import { HallView } from './HallView';

// The chain's dialogs are stood in for: each records what it was opened with, and the test closes it by running
// the callback it was given, as the real dialogs do when they are destroyed.
const CHAIN = ['SevenDaysTaskView', 'FresherGiftView', 'RankFaceView', 'QnShareWinView', 'ActivitySetView'] as const;
const stubs: Record<string, StubRecord> = {};
// The stubs are registered once, when the module loads, and nothing here empties their `shown`
// lists. Records of earlier tests may therefore still be in them, which is why runChain counts
// from a snapshot instead of from zero.
for (const name of CHAIN) stubs[name] = stubView(name);

/**
 * In milliseconds, like the clock. The login's times are in seconds, so hallFor divides it by 1000
 * to get 86,400.
 */
const DAY = 86_400_000;
const COIN_BAR = 'register_node';
const CLAIM = 'register_node/jinbitiao/anniu';
const INTRO = 'sevenTask_node';

/** A new player just logged in: nothing of the road done yet. */
const NEW_PLAYER = {
  ...PLAYER,
  reg_prize: 0,
  reg_money: 10_000,
  mission_switch: 1,
  mission_get: 0,
  mission_amount: 2000,
  fpay: 0,
  ranklimit: 0,
  firstLogin: 1,
  fissbox: 1,
  timeact_dialog: 1,
  forbidden: 0,
};
/** The same player once the reward is claimed and the seven-day prize taken. */
const ROAD_DONE = { ...NEW_PLAYER, reg_prize: 1, mission_get: 1 };

/**
 * Replaced at each boot by the list that watchOpenings returns; hallFor then empties that same
 * array in place, so the watcher and the tests keep sharing it.
 */
let opened: OpenOption[];
/** What the API answers next, by function; a function missing here succeeds with an empty payload. */
let replies: Record<string, () => Promise<HttpResult>>;
/**
 * The API functions posted since the last boot, in call order and with repeats, so a test can
 * count how often a tap reached the server.
 */
const posted: string[] = [];

/**
 * A call that went through: `isOK` stays true even for a refusal, and `ret` carries the server's
 * verdict. The tests use 1 for success and 0 or -1 for an answer that gives nothing.
 */
const answer = (ret: number, msg = '', data: unknown = {}): HttpResult =>
  ({ isOK: true, data: { ret, msg, data }, err: null }) as HttpResult;

/** Boots the app with the full hall layout and the API answering from `replies`; the clock stands at `now` (ms). */
async function bootFullHall(now: number) {
  // Just Date is faked. Timeouts and promises stay real, so code that waits on them is not frozen
  // along with the clock.
  vi.useFakeTimers({ toFake: ['Date'], now });
  const booted = await bootHall();
  // Emptied here, so a test must set its replies after fullHall has returned; set earlier, they
  // would be lost. Calls posted during the boot are dropped by the next line too.
  replies = {};
  posted.length = 0;
  vi.spyOn(HttpService, 'post').mockImplementation((fc: string) => {
    posted.push(fc);
    // The reply is looked up at the moment of the call, so a test can change it between two taps.
    // Each entry is a function, so each call gets a promise of its own.
    return replies[fc]?.() ?? Promise.resolve(answer(1));
  });
  // The layout has to be picked before openHall, since it decides which hall is opened; afterEach
  // switches back to the other layout.
  pickHallLayout('HallView');
  opened = watchOpenings();
  return booted;
}

/** Opens the hall for a player with these login fields, as a login does. */
async function hallFor(login: Record<string, unknown>, now: number): Promise<HallView> {
  globalValvariable.package_state = 0;
  // These globals outlive a hall. Left true by an earlier chain, this flag would keep the next
  // test's chain from starting.
  globalValvariable.had_show_seven_first_win = false;
  globalValvariable.ENABLE_FORCE_POPUP_PROCESS = false;
  // Seconds, not milliseconds: by default the account is 60 seconds old and the boards began
  // 86,400 seconds, one day, ago. `login` is spread last, so a test can override both.
  Manager.global.loginInfo.setData({ mtime: now / 1000 - 60, rank_time: now / 1000 - DAY / 1000, ...login });
  const hall = await openHall();
  // Drops what was recorded while the hall opened, so the tests see just the openings they cause
  // themselves.
  opened.length = 0;
  return hall;
}

/**
 * A fixed moment keeps the day differences in the tables the same whenever the tests run.
 */
const NOW = Date.UTC(2027, 0, 6, 9);

/** The full hall layout for the player with these login fields. */
async function fullHall(login: Record<string, unknown>, now = NOW): Promise<HallView> {
  await bootFullHall(now);
  return hallFor(login, now);
}

/** The chain's dialogs opened from now on, each closed (its callback run) before the next is looked for. */
async function runChain(start: () => void): Promise<unknown[][]> {
  const seen: unknown[][] = [];
  // Taken before `start`, because a dialog may open during that very call and would otherwise be
  // counted as old.
  const counts = Object.fromEntries(CHAIN.map((n) => [n, stubs[n].shown.length]));
  start();
  // a dialog loads in a frame or two; ten quiet frames end the chain
  for (let quiet = 0; quiet < 10; ) {
    await step(1 / 60);
    const name = CHAIN.find((n) => stubs[n].shown.length > counts[n]);
    if (!name) {
      quiet++;
      continue;
    }
    quiet = 0;
    // Reads the new record and moves the count past it in one go. With a count of 2 and three
    // records it takes shown[2] and leaves 3, so the same opening is not handled twice.
    const args = stubs[name].shown[counts[name]++] as { func?: () => void; callF?: () => void } | undefined;
    seen.push([name, args]);
    // Closed before its callback runs, so the next dialog opens after this one has gone. Running
    // the callback first would let two dialogs overlap.
    Manager.uiManager.close(name);
    // The dialogs name their callback either `func` or `callF`. ActivitySetView gets no arguments,
    // so nothing runs here and the quiet frames end the loop.
    (args?.func ?? args?.callF)?.();
  }
  return seen;
}

const names = (seen: unknown[][]) => seen.map(([n]) => n);
/**
 * Reads the state in the hierarchy, so a node under a hidden parent counts as hidden even if its
 * own flag is on.
 */
const shown = (hall: HallView, path: string) => hallNode(hall, path).activeInHierarchy;

// Puts back the clock, the layout and the two switches that tests change after the hall has
// opened, so that a failed test does not pass them on.
afterEach(() => {
  vi.useRealTimers();
  pickHallLayout('HallViewV2');
  globalValvariable.package_state = 0;
  globalValvariable.ENABLE_FORCE_POPUP_PROCESS = false;
});

describe('the start-up chain', () => {
  it('opens each dialog when the one before it goes, with its arguments, and logs task_open', async () => {
    const hall = await fullHall(ROAD_DONE);
    const analytics = watchAnalytics();
    const seen = await runChain(() => hall.startup!.showSevenDaysView(false));
    expect(seen).toEqual([
      ['SevenDaysTaskView', { bFrom: false, func: expect.any(Function) }],
      ['FresherGiftView', { func: expect.any(Function) }],
      ['RankFaceView', { bFrom: false, callF: expect.any(Function) }],
      ['QnShareWinView', { bFrom: false, callF: expect.any(Function) }],
      ['ActivitySetView', undefined],
    ]);
    // The arguments are left out here because the expectation on `seen` has already checked them.
    expect(openingsOf(opened).map(([n, bundle, layer, label]) => [n, bundle, layer, label])).toEqual([
      ['SevenDaysTaskView', 'resources', ViewZOrder.UI, '七日任务界面'],
      ['FresherGiftView', 'resources', ViewZOrder.UI, '新人好礼界面'],
      ['RankFaceView', 'resources', ViewZOrder.UI, '排行榜介绍界面'],
      ['QnShareWinView', 'resources', ViewZOrder.UI, '裂变窗口界面'],
      ['ActivitySetView', 'resources', ViewZOrder.UI, '活动集合界面'],
    ]);
    // A single event for the whole chain, although five dialogs opened.
    expect(analytics).toEqual([['task_open', '']]);
    expect(globalValvariable.had_show_seven_first_win).toBe(true);
    // It was 1 at login. Clearing it once the referral window has opened keeps a later chain of
    // the same login from opening that window again.
    expect(Manager.global.loginInfo.fissbox).toBe(0);
  });

  // In seconds, the unit of rank_time and mtime, so nine days back is now - 9 * 86_400.
  const now = NOW / 1000;
  // Each row overrides ROAD_DONE, and fields it leaves out stay due. The row with timeact_dialog
  // 0, fissbox 0 and fpay 1 keeps mission_switch 1 and ranklimit 0, so the seven-day dialog and
  // the rank introduction remain. The third column is the argument of showSevenDaysView: true when
  // the player comes back from a game.
  it.each([
    [
      'only the activities for a player with nothing else due',
      { mission_switch: 0, fpay: 1, ranklimit: 1, fissbox: 0, timeact_dialog: 1 },
      false,
      ['ActivitySetView'],
    ],
    [
      'no rank introduction 9 days into the boards, later than the account',
      { mission_switch: 0, fpay: 1, firstLogin: 0, rank_time: now - 9 * 86_400, mtime: now - 20 * 86_400 },
      false,
      ['QnShareWinView', 'ActivitySetView'],
    ],
    [
      'the rank introduction 9 days into the boards on a first login',
      { mission_switch: 0, fpay: 1, firstLogin: 1, rank_time: now - 9 * 86_400, mtime: now - 20 * 86_400 },
      false,
      ['RankFaceView', 'QnShareWinView', 'ActivitySetView'],
    ],
    [
      'no rank introduction 15 days in, even on a first login',
      { mission_switch: 0, fpay: 1, firstLogin: 1, rank_time: now - 15 * 86_400, mtime: now - 20 * 86_400 },
      false,
      ['QnShareWinView', 'ActivitySetView'],
    ],
    [
      'no rank introduction when the boards and the account start in the future',
      { mission_switch: 0, fpay: 1, rank_time: now + 3600, mtime: now + 7200 },
      false,
      ['QnShareWinView', 'ActivitySetView'],
    ],
    [
      'no rank introduction after a game',
      { mission_switch: 0, fpay: 0 },
      true,
      ['FresherGiftView', 'QnShareWinView', 'ActivitySetView'],
    ],
    [
      'no rank introduction with the boards off',
      { ranklimit: 1, fissbox: 0 },
      false,
      ['SevenDaysTaskView', 'FresherGiftView', 'ActivitySetView'],
    ],
    [
      'no activities when they are not due',
      { timeact_dialog: 0, fissbox: 0, fpay: 1 },
      false,
      ['SevenDaysTaskView', 'RankFaceView'],
    ],
    ['nothing before the reward is claimed', { reg_prize: 0 }, false, []],
    ['nothing before the seven-day task is taken', { mission_get: 0 }, false, []],
    ['nothing for a restricted account', { forbidden: 1 }, false, []],
  ])('%s', async (_title, login, fromRoom, expected) => {
    const hall = await fullHall({ ...ROAD_DONE, ...login });
    expect(names(await runChain(() => hall.startup!.showSevenDaysView(fromRoom)))).toEqual(expected);
  });

  it('runs once a login: after the seven-day dialog has opened, a later start opens nothing', async () => {
    const hall = await fullHall(ROAD_DONE);
    await runChain(() => hall.startup!.showSevenDaysView(false));
    // The activities are still due by the login fields, and they can open again in a later chain,
    // so an empty list shows that the whole chain was stopped, not that its dialogs ran out.
    expect(await runChain(() => hall.startup!.showSevenDaysView(false))).toEqual([]);
  });

  it('shows the referral window (fissbox 3) once: a later chain of the login skips it', async () => {
    // The first three fields rule out the seven-day dialog, the gift and the rank introduction,
    // which leaves the referral window at the head of the chain.
    const hall = await fullHall({ ...ROAD_DONE, mission_switch: 0, fpay: 1, ranklimit: 1, fissbox: 3 });
    expect(names(await runChain(() => hall.startup!.showSevenDaysView(false)))).toEqual([
      'QnShareWinView',
      'ActivitySetView',
    ]);
    // neither the seven-day dialog nor the gift opened, so the chain may run again
    expect(globalValvariable.had_show_seven_first_win).toBe(false);
    expect(names(await runChain(() => hall.startup!.showSevenDaysView(false)))).toEqual(['ActivitySetView']);
  });

  it('with the build switch on, runs at every hall refresh (no rank introduction after a game)', async () => {
    const hall = await fullHall({ ...ROAD_DONE, mission_switch: 0, fpay: 1, fissbox: 0 });
    // Set after fullHall, because hallFor turns the switch off before it opens the hall.
    globalValvariable.ENABLE_FORCE_POPUP_PROCESS = true;
    expect(names(await runChain(() => dispatch('refreshHallByRecon')))).toEqual(['RankFaceView', 'ActivitySetView']);
    // The extra `true` marks a refresh after a game, and the rank introduction drops out as it
    // does for showSevenDaysView(true).
    expect(names(await runChain(() => dispatch('refreshHallByRecon', true)))).toEqual(['ActivitySetView']);
    expect(shown(hall, INTRO)).toBe(false);
  });

  it('with the build switch off, a hall refresh starts nothing', async () => {
    await fullHall(ROAD_DONE);
    expect(await runChain(() => dispatch('refreshHallByRecon'))).toEqual([]);
  });

  it('with the build switch on, a refresh shows the introduction to a player who claimed the reward only', async () => {
    const hall = await fullHall({ ...ROAD_DONE, mission_get: 0 });
    globalValvariable.ENABLE_FORCE_POPUP_PROCESS = true;
    // With mission_get still 0 the refresh leads to the introduction instead of the chain; the two
    // do not run together.
    expect(await runChain(() => dispatch('refreshHallByRecon'))).toEqual([]);
    expect(shown(hall, `${INTRO}/win_1`)).toBe(true);
  });
});

describe('the coin bar of the registration reward', () => {
  it('shows the amount while the reward is not claimed, and plays its arrival then its loop', async () => {
    const hall = await fullHall(NEW_PLAYER);
    expect(shown(hall, COIN_BAR)).toBe(true);
    // Amounts are held in thousandths: reg_money 10,000 is shown as 10.
    expect(hallNode(hall, `${COIN_BAR}/jinbitiao/lab`).getComponent(Label)!.string).toBe('$10');
    const bar = hallNode(hall, `${COIN_BAR}/jinbitiao`).getComponent(SkeletalAnimation)!;
    expect(bar.animation).toBe('jinbi_cx');
    // Long enough for the arrival clip to end and hand over to the loop.
    await step(0.7);
    expect(bar.animation).toBe('jinbi_dj');
  });

  it.each([
    ['claimed', { reg_prize: 1 }],
    ['restricted', { forbidden: 1 }],
  ])('is hidden for a player whose reward is %s', async (_t, login) => {
    const hall = await fullHall({ ...NEW_PLAYER, ...login });
    expect(shown(hall, COIN_BAR)).toBe(false);
  });

  it('claims once while the request is out, pops the reward up, then shows the introduction', async () => {
    const hall = await fullHall(NEW_PLAYER);
    // Assigned when the request is posted, not here. Holding the promise open keeps the claim in
    // flight across both taps, so the second one meets the guard.
    let release!: (r: HttpResult) => void;
    replies['member.awardReg'] = () => new Promise((r) => (release = r));
    tap(hallNode(hall, CLAIM));
    tap(hallNode(hall, CLAIM));
    await step(0.1);
    expect(posted.filter((f) => f === 'member.awardReg')).toHaveLength(1);
    // the popup shows the amount of the bar, whatever else the answer carries
    release(answer(1, '', { money: 25_000 }));
    await step(0.1);
    expect(shown(hall, COIN_BAR)).toBe(false);
    expect(Manager.global.loginInfo.reg_prize).toBe(1);
    // The popup gets 10,000, the player's reg_money, and not the 25,000 of the answer.
    expect(openingsOf(opened)).toEqual([
      ['AwardView', 'resources', ViewZOrder.Tips, '奖励界面', { money: [10_000], callF: expect.any(Function) }],
    ]);
    // The introduction waits for the popup's callback; the claim's success alone does not bring it
    // up.
    expect(shown(hall, INTRO)).toBe(false);
    // the reward popup confirms itself after 3 s
    await step(3.1);
    expect(shown(hall, `${INTRO}/win_1`)).toBe(true);
    expect(shown(hall, `${INTRO}/win_2`)).toBe(false);
    // Already 1 while the first window is showing, before mission.awardPrize has been asked.
    expect(Manager.global.loginInfo.mission_get).toBe(1);
  });

  it('after the reward, shows no introduction while the seven-day task is off', async () => {
    const hall = await fullHall({ ...NEW_PLAYER, mission_switch: 0 });
    tap(hallNode(hall, CLAIM));
    // Longer than the popup's 3 seconds, so the introduction is missing because the task is off
    // and not because the popup is still open.
    await step(3.5);
    expect(shown(hall, INTRO)).toBe(false);
  });

  // Three ways to fail: a negative `ret`, a call that did not go through, and a `ret` of 0. The
  // first and last show the server's message, the failed call shows no toast, and none of them
  // touches the reward.
  it.each([
    [
      'a refusal shows the server word',
      () => Promise.resolve(answer(-1, 'You have already received this reward')),
      ['You have already received this reward'],
    ],
    [
      'a failed call shows nothing of the claim',
      () => Promise.resolve({ isOK: false, data: null, err: 'x' } as HttpResult),
      [],
    ],
    [
      'an answer that is not a success is no reward',
      () => Promise.resolve(answer(0, 'Try again later')),
      ['Try again later'],
    ],
  ])('%s: no reward, the bar stays and can be tapped again', async (_t, reply, tips) => {
    const hall = await fullHall(NEW_PLAYER);
    replies['member.awardReg'] = reply;
    tap(hallNode(hall, CLAIM));
    await step(0.1);
    expect(toastTexts()).toEqual(tips);
    expect(opened).toEqual([]);
    expect(shown(hall, `${COIN_BAR}/jinbitiao`)).toBe(true);
    expect(Manager.global.loginInfo.reg_prize).toBe(0);
    tap(hallNode(hall, CLAIM));
    await step(0.1);
    // The second request proves that the guard against double taps is released after a failure; if
    // it stayed set, the player could not claim again.
    expect(posted.filter((f) => f === 'member.awardReg')).toHaveLength(2);
  });

  it('takes no tap in review mode', async () => {
    const hall = await fullHall(NEW_PLAYER);
    // Switched on after the hall has opened, since hallFor resets it to 0; the button therefore
    // has to read it at the tap.
    globalValvariable.package_state = 1;
    tap(hallNode(hall, CLAIM));
    await step(0.1);
    expect(posted).not.toContain('member.awardReg');
  });
});

describe('the introduction of the seven-day task', () => {
  /** A hall with the introduction showing its first window. */
  async function introHall(login: Record<string, unknown> = {}, boot = true): Promise<HallView> {
    // Reward claimed but mission_get still 0, the state in which a refresh brings up the
    // introduction.
    const player = { ...NEW_PLAYER, reg_prize: 1, ...login };
    // Without `boot` the hall opens in the app that is already running, which a test needs when it
    // opens and closes several halls in a row.
    const hall = boot ? await fullHall(player) : await hallFor(player, NOW);
    // On for this one refresh. Left on, later refreshes in the test could start the introduction
    // or the chain by themselves.
    globalValvariable.ENABLE_FORCE_POPUP_PROCESS = true;
    dispatch('refreshHallByRecon');
    globalValvariable.ENABLE_FORCE_POPUP_PROCESS = false;
    await step(1 / 60);
    return hall;
  }

  it('fills the second window with the player and the prize', async () => {
    const hall = await introHall({ mnick: 'Asha', mission_amount: 2500 });
    // Both labels are read before the first window is tapped away, so they are filled in when the
    // introduction comes up. The prize of 2500 thousandths reads 2.5.
    expect(hallNode(hall, `${INTRO}/win_2/nickname`).getComponent(Label)!.string).toBe('Asha');
    expect(hallNode(hall, `${INTRO}/win_2/layout/gold2`).getComponent(Label)!.string).toBe('2.5');
  });

  it('first window: the burst, the second window, then a second later the prize counts up to its amount', async () => {
    const hall = await introHall({ mission_amount: 20_000 });
    const gold = hallNode(hall, `${INTRO}/win_2/layout/gold2`).getComponent(Label)!;
    tap(hallNode(hall, `${INTRO}/win_1/btn_next`));
    expect(shown(hall, `${INTRO}/win_1`)).toBe(false);
    expect(shown(hall, `${INTRO}/faguang`)).toBe(true);
    expect(hallNode(hall, `${INTRO}/faguang`).getComponent(SkeletalAnimation)!.animation).toBe('baofadh');
    expect(shown(hall, `${INTRO}/win_2`)).toBe(true);
    expect(hallNode(hall, `${INTRO}/win_2`).getComponent(SkeletalAnimation)!.animation).toBe('7ttk_k1_cx');
    expect(shown(hall, `${INTRO}/win_2/layout`)).toBe(false);
    // Just past the one-second delay: the prize row is visible, but the number is still below 20
    // and the button is held back until the count ends.
    await step(1.02);
    expect(shown(hall, `${INTRO}/win_2/layout`)).toBe(true);
    expect(Number(gold.string)).toBeLessThan(20);
    expect(shown(hall, `${INTRO}/win_2/btn_next`)).toBe(false);
    // Waits for the button instead of a fixed time, at most 200 steps of 0.05 s, or 10 seconds, so
    // the test does not depend on how long the count takes.
    for (let i = 0; i < 200 && !shown(hall, `${INTRO}/win_2/btn_next`); i++) await step(0.05);
    expect(gold.string).toBe('20');
    expect(shown(hall, `${INTRO}/win_2/btn_next`)).toBe(true);
    expect(hallNode(hall, `${INTRO}/win_2`).getComponent(SkeletalAnimation)!.animation).toBe('7ttk_k1');
  });

  /** Through the first window and the count-up. */
  async function secondWindow(hall: HallView): Promise<void> {
    // Ends with the second window's button showing and the prize not yet asked for, so a test can
    // still choose the reply.
    tap(hallNode(hall, `${INTRO}/win_1/btn_next`));
    for (let i = 0; i < 200 && !shown(hall, `${INTRO}/win_2/btn_next`); i++) await step(0.05);
  }

  it('second window: takes the prize once while the request is out, then the chain starts', async () => {
    const hall = await introHall();
    await secondWindow(hall);
    let release!: (r: HttpResult) => void;
    replies['mission.awardPrize'] = () => new Promise((r) => (release = r));
    tap(hallNode(hall, `${INTRO}/win_2/btn_next`));
    tap(hallNode(hall, `${INTRO}/win_2/btn_next`));
    await step(0.1);
    expect(posted.filter((f) => f === 'mission.awardPrize')).toHaveLength(1);
    // The answer is released as the chain's start, after runChain has taken its counts, so dialogs
    // opened by the success are seen as new.
    const seen = await runChain(() => release(answer(1, '', { amount: 2000 })));
    expect(shown(hall, INTRO)).toBe(false);
    // NEW_PLAYER has each dialog due, so the complete chain follows in its order.
    expect(names(seen)).toEqual(CHAIN);
  });

  it('second window: a refusal shows the server word, the window stays and no chain starts', async () => {
    const hall = await introHall();
    await secondWindow(hall);
    replies['mission.awardPrize'] = () => Promise.resolve(answer(-1, 'The seven-day tasks have ended'));
    const seen = await runChain(() => tap(hallNode(hall, `${INTRO}/win_2/btn_next`)));
    expect(seen).toEqual([]);
    expect(toastTexts()).toEqual(['The seven-day tasks have ended']);
    // The button must remain usable: the tap below posts a second request, which shows that the
    // refusal released the guard.
    expect(shown(hall, `${INTRO}/win_2/btn_next`)).toBe(true);
    tap(hallNode(hall, `${INTRO}/win_2/btn_next`));
    await step(0.1);
    expect(posted.filter((f) => f === 'mission.awardPrize')).toHaveLength(2);
  });

  it('second window takes no tap in review mode', async () => {
    const hall = await introHall();
    await secondWindow(hall);
    // Set once the second window is up, because the introduction has to be reached in normal mode
    // first.
    globalValvariable.package_state = 1;
    tap(hallNode(hall, `${INTRO}/win_2/btn_next`));
    await step(0.1);
    expect(posted).not.toContain('mission.awardPrize');
    expect(shown(hall, INTRO)).toBe(true);
  });

  it('is never shown to a restricted account', async () => {
    const hall = await introHall({ forbidden: 1 });
    expect(shown(hall, INTRO)).toBe(false);
  });

  it('leaves no timer, schedule, listener or node behind when the hall closes while its prize counts up', async () => {
    // Booted once, outside the rounds, so that the counts before and after belong to the same
    // running app and canvas.
    const { kit } = await bootFullHall(NOW);
    const [before, after] = await countsAroundRounds(
      kit.canvas,
      async () => {
        // A large prize, 900 on the label, keeps the count running at 1.1 s, about a tenth of a
        // second after it starts, so the hall closes in the middle of it.
        const hall = await introHall({ mission_amount: 900_000 }, false);
        tap(hallNode(hall, `${INTRO}/win_1/btn_next`));
        await step(1.1);
        // The count's schedule is held by the shared Tools instance, which outlives the hall.
        // Closing the hall must therefore clear it explicitly; this line first makes sure there is
        // one to clear.
        expect(Tools.Instance().m_countDownSheduleEx).not.toBeNull();
        Manager.uiManager.close(HallView);
        await step(0.1);
        expect(Tools.Instance().m_countDownSheduleEx).toBeNull();
      },
      10,
    );
    // Anything a round left behind would add up over the rounds and show as a difference here.
    expect(after).toEqual(before);
  });
});
