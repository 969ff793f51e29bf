/*
 * Runs the hall's tickers headlessly: the big-win strip, jackpot figure, banner carousel, red dots
 * and the two count-downs. A test boots the hall with scripted API answers, picks a layout, merges
 * its login fields over the default player and opens the hall; it then sends broadcasts or
 * dispatcher events, steps the time and reads the nodes back. Whatever the hall reads while
 * loading has to be in place before it opens, which is what the `before` hook is for. The queue of
 * wins, the game name and the review state live in a shared global object, so they are reset
 * before each test, and layout and spies are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node } from '../../../../engine';
import { DEFAULT_HALL_VER } from '../../../baseConfig';
import { step, tap } from '../../../testing/headless';
import { countsAroundRounds, stubView } from '../../common/component/testing/layerKit';
import { Config } from '../../common/config/Config';
import { globalValvariable } from '../../common/config/globalValvariable';
import { pickHallLayout } from '../../common/config/pickHallLayout';
import { CommonHandler } from '../../common/net/CommonHandler';
import type { broadcastMessage } from '../../common/protocol/broadcastMessage';
import { Tools } from '../../common/utils/Tools';
import { type ApiCall, type ApiScript, bootHall, openHall, PLAYER } from '../testing/hallKit';
import type { HallView } from './HallView';

/**
 * Each stub keeps in `shown` the argument of every opening, so comparing the whole list checks the
 * count as well as the argument; an entry of undefined is an opening without one.
 */
const mall = stubView('MallView');
const agents = stubView('AgentSystemView');
const withdrawal = stubView('WithdrawView');

/**
 * Paths are looked up from the hall's own node. The strip's path names the node that slides, so
 * its `y` is the slide's position and its children hold the winner's texts.
 */
const STRIP = 'dt_lundonglan_01/mask_node/node';
const JACKPOT = 'actionNode/iconactivity/jackpot_bg/lab_jackpot';
const SEVEN = 'right_node/seven_days_btn';

/**
 * Filled anew by each `hallOf`, so the counts of `asked` begin at that boot and include the
 * requests made while the hall opens.
 */
let calls: ApiCall[];

/** The hall of `layout` for a player with these login fields, the API answering `script`; `before` runs first. */
async function hallOf(
  layout: string,
  login: Record<string, unknown> = {},
  script: ApiScript = {},
  before: () => void = () => {},
): Promise<HallView> {
  globalThis.HALL_VER = DEFAULT_HALL_VER;
  ({ calls } = await bootHall(script));
  pickHallLayout(layout);
  // The test's fields come last in the spread and win over the default player's.
  Manager.global.loginInfo.setData({ ...PLAYER, ...login });
  // Runs after the login data is set and before the hall exists, so a spy or cached value placed
  // here is already seen by the hall's loading code.
  before();
  return openHall();
}

const fullHall = (login: Record<string, unknown> = {}, script: ApiScript = {}, before?: () => void) =>
  hallOf('HallView', login, script, before);
const review = () => {
  globalValvariable.package_state = 1;
};
/**
 * The assertion hides a missing node from the type checker: a wrong path fails at its first use
 * here, not with a failed expectation.
 */
const at = (hall: HallView, path: string): Node => hall.node.getChildByPath(path)!;
const text = (hall: HallView, path: string) => at(hall, path).getComponent(Label)!.string;
/**
 * Counts hidden ancestors too: a node whose own flag is on still reads as not shown when its
 * parent is off.
 */
const shown = (hall: HallView, path: string) => at(hall, path).activeInHierarchy;
const asked = (fc: string) => calls.filter((c) => c[0] === fc).length;

beforeEach(() => {
  // Emptied in place and not replaced, so code that already holds this array sees it empty as
  // well.
  globalValvariable.broadWinmoney_msg_list.length = 0;
  globalValvariable.now_game_name = '';
  globalValvariable.i_broad_time_limit = 4;
  globalValvariable.package_state = 0;
});

afterEach(() => {
  pickHallLayout('HallViewV2');
  // Needed because spies sit on long-lived objects such as `Math` and the `Tools` instance, and
  // would otherwise reach into the next test.
  vi.restoreAllMocks();
});

/** A big win as the game server broadcasts it, through the common handler. */
function bigWin(name: string, num = 500000): void {
  // Made from the prototype alone, so the handler's constructor does not run and just its
  // broadcast method is exercised. The content goes in as a JSON string inside `msg`.
  const handler = Object.create(CommonHandler.prototype) as CommonHandler;
  const msg = JSON.stringify({ msg_id: 0x1002, content: { icon: 'heads002.png', num, name } });
  handler.broadCashHandler({ msg } as broadcastMessage);
}

describe('the big-win strip', () => {
  /** Steps to `t` seconds after the first broadcast and names the winner shown then ('' while hidden). */
  async function shownAt(hall: HallView, clock: { t: number }, t: number): Promise<string> {
    // `t` is counted from the first broadcast and not from the last call: 0.4 and then 0.8 steps
    // 0.4 s twice. The times of one clock must therefore rise.
    await step(t - clock.t);
    clock.t = t;
    return shown(hall, STRIP) ? text(hall, `${STRIP}/nickName`) : '';
  }

  // An entry's time is 4 s and 100 ms. The checks at 4.3 and 4.5 enclose the first change, and
  // those at 8.4 and 8.6 the second, which is 4.1 s later.
  it('shows three wins of one second one after the other, 4.1 s apart, then stops', async () => {
    const hall = await fullHall();
    const clock = { t: 0 };
    bigWin('Ravi', 1234560);
    expect(await shownAt(hall, clock, 0.4)).toBe('Ravi');
    // Amounts are in thousandths: 1234560 / 1000 gives 1234.56.
    expect(text(hall, `${STRIP}/money`)).toBe('₹1234.56');
    bigWin('Meena');
    expect(await shownAt(hall, clock, 0.8)).toBe('Ravi');
    bigWin('Arjun');
    expect(await shownAt(hall, clock, 4.3)).toBe('Ravi');
    expect(await shownAt(hall, clock, 4.5)).toBe('Meena');
    expect(await shownAt(hall, clock, 8.4)).toBe('Meena');
    expect(await shownAt(hall, clock, 8.6)).toBe('Arjun');
    expect(hall.tickers!.bigWin.m_BroadSchedule).not.toBeNull();
    await shownAt(hall, clock, 12.5);
    expect(globalValvariable.broadWinmoney_msg_list).toEqual([]);
    // The timer has to be cleared once the queue is empty, as a null schedule is how the strip is
    // known to be idle.
    expect(hall.tickers!.bigWin.m_BroadSchedule).toBeNull();
  });

  // With 6 s from the login an entry lasts 6.1 s, so the change falls between 6.3 and 6.5, the
  // same short lag after the entry's end as with 4 s.
  it('keeps each win for the login’s seconds per entry and 100 ms', async () => {
    const hall = await fullHall({ broad_time: 6 });
    const clock = { t: 0 };
    bigWin('Ravi');
    bigWin('Meena');
    expect(await shownAt(hall, clock, 6.3)).toBe('Ravi');
    expect(await shownAt(hall, clock, 6.5)).toBe('Meena');
  });

  it('slides an entry in from above and out below', async () => {
    const hall = await fullHall();
    bigWin('Ravi');
    bigWin('Meena');
    await step(0.35);
    // on its way down from 70
    expect(at(hall, STRIP).y).toBeGreaterThan(0);
    expect(at(hall, STRIP).y).toBeLessThan(70);
    // At 0.7 s the slide in is over and the entry rests at exactly 0. The next 3.5 s lead to 4.2
    // s, just past the entry's 4.1 s, when it is leaving downwards.
    await step(0.35);
    expect(at(hall, STRIP).y).toBe(0);
    await step(3.5);
    expect(at(hall, STRIP).y).toBeLessThan(0);
  });

  it.each([
    ['in a game room', { now: 'rummy', login: {} }],
    ['in guide mode', { now: '', login: { showguide: 1 } }],
    ['for a restricted account', { now: '', login: { forbidden: 1 } }],
  ])('shows nothing %s; the win stays in the queue', async (_case, { now, login }) => {
    const hall = await fullHall(login);
    globalValvariable.now_game_name = now;
    bigWin('Ravi');
    // Longer than one entry's 4.1 s, so a strip that ran unseen would have taken the win out of
    // the queue by now.
    await step(5);
    expect(shown(hall, STRIP)).toBe(false);
    expect(globalValvariable.broadWinmoney_msg_list.map((e) => e.name)).toEqual(['Ravi']);
  });

  it('stops when a game room is entered; wins of the game wait, a bounded few, for the next win in the hall', async () => {
    const hall = await fullHall();
    bigWin('Ravi');
    bigWin('Meena');
    await step(0.5);
    globalValvariable.now_game_name = 'rummy';
    Manager.dispatcher.dispatch('cleanBrodWinMoneyScheduleMsg');
    // Checked without a step in between: the event has to stop the timer within the dispatch
    // itself.
    expect(hall.tickers!.bigWin.m_BroadSchedule).toBeNull();
    for (let i = 0; i < 50; i++) bigWin(`p${i}`);
    await step(10);
    // The label still holds the last winner from before the game, which shows that none of the 50
    // later wins was put on the strip.
    expect(text(hall, `${STRIP}/nickName`)).toBe('Ravi');
    const queue = globalValvariable.broadWinmoney_msg_list;
    // Fifty wins arrive while nothing drains the queue, so its length must end at the configured
    // bound.
    expect(queue).toHaveLength(Config.MAX_BROAD_WIN_MSG);
    // back in the hall, the next win starts the strip from the front of the queue
    globalValvariable.now_game_name = '';
    bigWin('Arjun');
    await step(0.4);
    // The entry on screen is still the first of the queue, since a win is removed when its time is
    // over and not when it appears. The new win joins at the back and waits its turn.
    expect(text(hall, `${STRIP}/nickName`)).toBe(queue[0].name);
    expect(queue.at(-1)?.name).toBe('Arjun');
  });

  it('leaves no timer or tween behind with the hall', async () => {
    const hall = await fullHall();
    bigWin('Ravi');
    bigWin('Meena');
    await step(0.2);
    const strip = hall.tickers!.bigWin;
    hall.node.destroy();
    await step(0.1);
    expect(strip.isValid).toBe(false);
    await step(10);
    // Both wins are still queued after 10 s. A timer that outlived the hall would have removed the
    // first one at about 4.1 s.
    expect(globalValvariable.broadWinmoney_msg_list).toHaveLength(2);
  });
});

describe('the jackpot figure', () => {
  /** Math.random answers these in turn (the drift's size first, then its sign). */
  const randoms = (...values: number[]) => {
    // Once the listed values are used up, the spy falls back to the real `Math.random`, so later
    // calls do not fail; the after-each hook takes the spy off.
    const spy = vi.spyOn(Math, 'random');
    for (const v of values) spy.mockReturnValueOnce(v);
    return spy;
  };

  it('shows the figure of the pay state and of the broadcast with thousands separated', async () => {
    const hall = await fullHall({}, { 'member.payinfo': { jackpot: 7654321 } });
    Manager.dispatcher.dispatch('refreshHallByRecon');
    // The pay state comes as an answer to a request and needs a few frames, while the broadcast
    // below changes the label within its dispatch.
    await step(0.05);
    expect(text(hall, JACKPOT)).toBe('7,654,321');
    Manager.dispatcher.dispatch('broad_updateJackpotMsg', 1234567);
    expect(text(hall, JACKPOT)).toBe('1,234,567');
    expect(hall.m_jackpot).toBe(1234567);
  });

  // The cases fit a step of a thousandth of the figure times the first random, rounded; a low
  // second random adds it and a high one subtracts it. For 1234567 and 0.5 that is 1234.567 * 0.5
  // = 617.28, so 617 is added and gives 1235184. For 1000 the step is 0.49, rounded to 0, or 0.5,
  // rounded to 1.
  it.each([
    [500, [0.999, 0.1], 500],
    [1000, [0.49, 0.1], 1000],
    [1000, [0.5, 0.1], 1001],
    [1000, [0.999, 0.9], 999],
    [1234567, [0.5, 0.2], 1235184],
    [0, [], 0],
  ])('drifts %i once a second with randoms %j to %i', async (figure, values, after) => {
    const hall = await fullHall();
    Manager.dispatcher.dispatch('broad_updateJackpotMsg', figure);
    expect(hall.m_jackpot).toBe(figure);
    // Set after the hall is open and the figure is in, so that nothing earlier can use up the
    // prepared values.
    randoms(...values);
    // one drift in any second
    await step(1);
    expect(hall.m_jackpot).toBe(after);
    expect(text(hall, JACKPOT)).toBe(Tools.Instance().formatDotNum(after));
  });

  // A thousandth of 500 is 0.5, and a random below 1 keeps the step under 0.5, which rounds to 0.
  // This runs with real randoms for thirty drifts.
  it('a figure of 500 never moves however long it runs', async () => {
    const hall = await fullHall();
    Manager.dispatcher.dispatch('broad_updateJackpotMsg', 500);
    await step(30);
    expect(text(hall, JACKPOT)).toBe('500');
  });
});

describe('the banner carousel', () => {
  const PAGE = 'share_node/share_page_1';
  const banners = [
    { img: 'http://127.0.0.1:1/view/image/banner/banner1.png', go: 'vip', level: 0 },
    { img: 'javascript:alert(1)', go: 'withdraw', level: 0 },
    { img: 'https://cdn.example/b3.png', go: 'share', level: 0 },
  ];
  // These getters read the carousel's own arrays at each call, so a position or a lit dot is the
  // current one and not a copy from the start.
  const pages = (hall: HallView) => hall.tickers!.banners.carousel.m_allPngNode;
  const lit = (hall: HallView) =>
    hall.tickers!.banners.carousel.m_allDotNode.map((d) => d.getChildByName('flag')!.active);

  it('with three banners moves a page every swiper_time seconds, 0 then 1 then 2 then 0, its dot lit', async () => {
    let loads: string[] = [];
    // The spy goes in through the hook because the pictures are requested while the hall opens;
    // set afterwards it would miss them.
    const hall = await fullHall({ swiper_img: banners, swiper_time: 5, payTimes: 1 }, {}, () => {
      loads = [];
      vi.spyOn(Tools.Instance(), 'updateSharePng').mockImplementation((url) => loads.push(url));
    });
    const x0 = at(hall, PAGE).x;
    const xs = () => pages(hall).map((n) => n.x);
    expect(shown(hall, PAGE)).toBe(false);
    expect(shown(hall, 'share_node/page_node/dot_item')).toBe(false);
    // Pages stand 221 apart. After each move the page that left goes to the far end, so the same
    // three positions pass round: the first page reads x0, then x0 + 442, then x0 + 221, then x0
    // again.
    expect(xs()).toEqual([x0, x0 + 221, x0 + 442]);
    expect(lit(hall)).toEqual([true, false, false]);
    expect(at(hall, 'share_node').children.at(-1)?.name).toBe('page_node');
    expect(pages(hall).map((p) => p.getChildByName('text')!.getComponent(Label)!.string)).toEqual([
      'VIP Club',
      'Withdraw',
      'Refer & Earn',
    ]);
    // only web addresses are loaded
    expect(loads).toEqual([banners[0].img, banners[2].img]);
    // The extra 0.6 s leaves room for the slide to finish, so each later check, 5 s on, also finds
    // the pages at rest.
    await step(5.6);
    expect(xs()).toEqual([x0 + 442, x0, x0 + 221]);
    expect(lit(hall)).toEqual([false, true, false]);
    await step(5);
    expect(xs()).toEqual([x0 + 221, x0 + 442, x0]);
    expect(lit(hall)).toEqual([false, false, true]);
    await step(5);
    expect(xs()).toEqual([x0, x0 + 221, x0 + 442]);
    expect(lit(hall)).toEqual([true, false, false]);
    // The index keeps counting and does not wrap: after three moves it is 3, and the lit dot is
    // its remainder by the number of pages, 3 % 3 = 0.
    expect(hall.tickers!.banners.carousel.m_iNowPngIndex).toBe(3);
  });

  it('with one banner shows its page without dots and never moves', async () => {
    const hall = await fullHall({ swiper_img: banners.slice(0, 1), swiper_time: 5 });
    const x = pages(hall)[0].x;
    expect(hall.tickers!.banners.carousel.m_allDotNode).toEqual([]);
    expect(hall.tickers!.banners.carousel.m_schedule).toBeNull();
    // More than two rotation times, so a carousel that wrongly turned a single page would have
    // moved it by now.
    await step(12);
    expect(pages(hall)[0].x).toBe(x);
  });

  it('jumps where a tapped banner leads, one tap per 0.1 s', async () => {
    const hall = await fullHall({ swiper_img: banners, swiper_time: 5, payTimes: 1 });
    tap(pages(hall)[0]);
    // Comes in the same moment as the first tap and is dropped, which is why the withdrawal view
    // below is listed once although its banner is tapped twice. The 0.15 s steps let the next taps
    // through.
    tap(pages(hall)[1]);
    await step(0.15);
    tap(pages(hall)[1]);
    await step(0.15);
    tap(pages(hall)[2]);
    await step(0.1);
    expect(mall.shown).toEqual([{ bToVip: true }]);
    expect(withdrawal.shown).toEqual(['unlock']);
    expect(agents.shown).toEqual([undefined]);
  });

  // The carousel needs both the banners and the rotation time; with either one absent it builds no
  // pages and leaves the layout's single page visible.
  it.each([
    ['without banners', { swiper_time: 5 }],
    ['without a rotation time', { swiper_img: banners }],
  ])('%s keeps the layout’s page, which leads to the referral entry', async (_case, login) => {
    const hall = await fullHall(login);
    expect(pages(hall)).toEqual([]);
    expect(shown(hall, PAGE)).toBe(true);
    tap(at(hall, PAGE));
    await step(0.1);
    expect(agents.shown).toEqual([undefined]);
  });

  it('a game banner enters the game of its level from the banner', async () => {
    const hall = await fullHall();
    // The entry is mocked so that no game is loaded; its recorded calls show the level turned into
    // a game name, and an unknown target causing no call.
    const entered = vi.spyOn(Manager.entryManager, 'enterBundle').mockImplementation(() => {});
    hall.tickers!.banners.goToHandleByQnSharePng('game', 324);
    hall.tickers!.banners.goToHandleByQnSharePng('nothing');
    expect(entered.mock.calls).toEqual([['rummy', { from: 'qnShare' }]]);
  });
});

describe('the red dots', () => {
  const DOTS = {
    mail: 'bottom_op/items/email/red',
    signin: 'right_node/qiandao/red',
    sevenDays: `${SEVEN}/red`,
    task: 'right_node/task_btn/red',
  };
  // Reads each dot's own flag and not its visibility on screen, so a dot counts as on even when
  // its button is hidden.
  const dots = (hall: HallView) =>
    Object.fromEntries(Object.entries(DOTS).map(([k, p]) => [k, at(hall, p).active])) as Record<string, boolean>;

  // A field absent from the answer leaves its dot as it was, which is why the empty answer keeps
  // all four on. In these cases the seven-day and task dots go off together for [1, 0] and stay on
  // for [0, 1].
  it.each([
    [
      { mail: [0], signin: 1 },
      { mail: false, signin: true, sevenDays: true, task: true },
    ],
    [
      { mail: [1], signin: 0, task: [1, 0], systemTask: [] },
      { mail: true, signin: false, sevenDays: false, task: false },
    ],
    [
      { task: [0, 1], systemTask: [2, 3] },
      { mail: true, signin: true, sevenDays: true, task: true },
    ],
    [{}, { mail: true, signin: true, sevenDays: true, task: true }],
  ])('"system.getRed" %j at a refresh gives %j', async (red, want) => {
    const hall = await fullHall({}, { 'system.getRed': red });
    // The start has already applied the same answer, so the dots are switched on again first;
    // otherwise a dot left untouched could not be told from one switched off.
    for (const p of Object.values(DOTS)) at(hall, p).active = true;
    Manager.dispatcher.dispatch('refreshHallByRecon');
    await step(0.05);
    expect(dots(hall)).toEqual(want);
    if ('systemTask' in red) expect(globalValvariable.task_red_type).toEqual(red.systemTask);
  });

  it('asks at the start and at every refresh; the dialogs hide single dots', async () => {
    const hall = await fullHall({}, { 'system.getRed': { mail: [1], signin: 1, task: [0, 1], systemTask: [1] } });
    expect(asked('system.getRed')).toBe(1);
    expect(dots(hall)).toEqual({ mail: true, signin: true, sevenDays: true, task: true });
    Manager.dispatcher.dispatch('show_hide_red_hot');
    Manager.dispatcher.dispatch('show_hide_task_red_hot');
    // The first two events take away the mail and task dots between them and must leave the other
    // two alone; the seven-day dot has its own event.
    expect(dots(hall)).toEqual({ mail: false, signin: true, sevenDays: true, task: false });
    Manager.dispatcher.dispatch('show_hide_activity_red_hot');
    expect(dots(hall).sevenDays).toBe(false);
    Manager.dispatcher.dispatch('refreshHallByRecon');
    await step(0.05);
    expect(asked('system.getRed')).toBe(2);
  });

  it.each([
    ['the default layout', 'HallViewV2', {}, 0],
    ['review mode', 'HallView', { review: 1 }, 0],
    ['a restricted account', 'HallView', { forbidden: 1 }, 0],
    ['the full hall', 'HallView', {}, 1],
  ])('in %s are asked for %i times at the start', async (_case, layout, login, times) => {
    // The `review` key only marks the case: the mode itself is set by the hook, before the hall
    // decides whether to ask. Passing undefined selects the hook's empty default.
    await hallOf(layout, login, {}, 'review' in login ? review : undefined);
    expect(asked('system.getRed')).toBe(times);
  });

  // The dot goes only when both hold, a first login and no phone number; either one alone leaves
  // it on.
  it.each([
    [{ firstLogin: 1, phone: '' }, false],
    [{ firstLogin: 1, phone: '9876543210' }, true],
    [{ firstLogin: 0, phone: '' }, true],
  ])('the avatar dot for %j stays %s at load', async (login, visible) => {
    const hall = await hallOf('HallView', login, {}, review);
    const dot = at(hall, 'hall_top/avator/red');
    // Switched on by hand and followed by a direct call, so the result depends on this method and
    // not on what loading did to the dot.
    dot.active = true;
    hall.tickers!.redDots.hideNewPlayerAvatarDot();
    expect(dot.active).toBe(visible);
  });
});

describe('the seven-day button', () => {
  // 90061 s is 86400 + 3600 + 60 + 1, that is 1D 01:01:01; the tick made at once takes the last
  // second off. The maximum is in thousandths, so 5000 reads as ₹5.
  it('counts the time left down from the first tick at once: 90061 s shows 1D 01:01:00', async () => {
    const hall = await fullHall({ mission_maxamount: 5000 }, { 'mission.getTimeLeft': { time: 90061 } });
    expect(shown(hall, SEVEN)).toBe(true);
    expect(shown(hall, `${SEVEN}/lab_time`)).toBe(true);
    expect(text(hall, `${SEVEN}/lab_time`)).toBe('1D 01:01:00');
    expect(text(hall, `${SEVEN}/lab_max`)).toBe('₹5');
    expect(globalValvariable.mission_max_amount).toBe(5000);
    await step(1);
    expect(text(hall, `${SEVEN}/lab_time`)).toBe('1D 01:00:59');
  });

  it('runs one count-down however often the hall refreshes', async () => {
    const hall = await fullHall({}, { 'mission.getTimeLeft': { time: 100 } });
    for (let i = 0; i < 3; i++) {
      Manager.dispatcher.dispatch('refreshHallByRecon');
      await step(0.02);
    }
    await step(10);
    // The last answer starts again at 100 and ticks to 99 at once; ten more seconds give 89, or
    // 1:29. Count-downs left over from earlier refreshes would take off several seconds at a time.
    expect(text(hall, `${SEVEN}/lab_time`)).toBe('0D 00:01:29');
  });

  // The answer's 3 s are long over after ten, so the figure must hold at zero and not go negative.
  // Running out leaves the button up, whereas an answer of zero hides it.
  it('stops at zero time', async () => {
    const hall = await fullHall({}, { 'mission.getTimeLeft': { time: 3 } });
    await step(10);
    expect(text(hall, `${SEVEN}/lab_time`)).toBe('0D 00:00:00');
    expect(shown(hall, SEVEN)).toBe(true);
  });

  it.each([
    ['no time left', {}, { time: 0 }],
    ['a restricted account', { forbidden: 1 }, { time: 500 }],
  ])('is hidden with %s, which it remembers', async (_case, login, reply) => {
    // The restricted account gets 500 s in its answer and is still hidden, so the restriction
    // outweighs the time left.
    const hall = await fullHall(login, { 'mission.getTimeLeft': reply });
    expect(shown(hall, SEVEN)).toBe(false);
    expect(Tools.Instance().getCacheDataByModule('show_seven_btn_cache')).toBe('0');
  });

  it.each([
    ['1', true],
    ['0', false],
  ])('with "%s" remembered is shown %s at once, before any answer', async (kept, visible) => {
    const hall = await fullHall({}, {}, () => {
      // Review mode keeps the time request from being sent, so what is seen comes from the
      // remembered value alone. Both are set in the hook since the button is decided while the
      // hall loads.
      review();
      Tools.Instance().saveCacheDataByModule('show_seven_btn_cache', kept);
    });
    expect(shown(hall, SEVEN)).toBe(visible);
    expect(asked('mission.getTimeLeft')).toBe(0);
  });
});

/** A limited offer with this many seconds left. */
const offerOf = (duration: number) => ({ rate: 10, duration, goodsid: 9, price: 99 });
/** Three banners of pictures from the web. */
const BANNERS = [
  { img: 'https://cdn.example/b1.png', go: 'vip', level: 0 },
  { img: 'https://cdn.example/b2.png', go: 'withdraw', level: 0 },
  { img: 'https://cdn.example/b3.png', go: 'share', level: 0 },
];

describe('the limited offer’s count-down', () => {
  const BUTTON = 'right_node/discountActivityBtn';
  const offer = offerOf;

  // 3900 s is 1 h 5 min; the hour is not shown, so 05:00 remains and the immediate tick makes it
  // 04:59.
  it('shows minutes and seconds of the hour after the first tick, at once', async () => {
    const hall = await fullHall({}, { 'member.time2pay': offer(3900) });
    Manager.dispatcher.dispatch('refreshHallByRecon');
    await step(0.05);
    expect(text(hall, `${BUTTON}/lab_time`)).toBe('04:59');
    await step(1);
    expect(text(hall, `${BUTTON}/lab_time`)).toBe('04:58');
  });

  // The immediate tick brings 1 to 0, and zero hides this button, unlike the seven-day one.
  it('with 1 s left hides the button at once', async () => {
    const hall = await fullHall({}, { 'member.time2pay': offer(1) });
    Manager.dispatcher.dispatch('refreshHallByRecon');
    await step(0.05);
    expect(shown(hall, BUTTON)).toBe(false);
  });

  it('runs one count-down however many offers come', async () => {
    const hall = await fullHall();
    for (let i = 0; i < 3; i++) Manager.dispatcher.dispatch('broad_discountActivityMsg', offer(60));
    await step(10);
    // Each offer replaces the count-down before it: 60 drops to 59 at once and ten ticks later
    // stands at 49.
    expect(text(hall, `${BUTTON}/lab_time`)).toBe('00:49');
  });
});

describe('the tickers and the hall’s life', () => {
  it('the default layout, which has none of their nodes, runs none of them', async () => {
    const hall = await hallOf(
      'HallViewV2',
      { swiper_img: BANNERS, swiper_time: 2 },
      {
        'mission.getTimeLeft': { time: 5000 },
      },
    );
    Manager.dispatcher.dispatch('refreshHallByRecon');
    bigWin('Ravi');
    await step(5);
    const { banners, bigWin: strip, jackpot } = hall.tickers!;
    // The ticker objects exist in this layout too, so code may reach them, but they stay idle: no
    // pages, no timer and no label, even with banners, a refresh and a win sent to them.
    expect([banners.carousel.m_allPngNode, strip.m_BroadSchedule, jackpot.label]).toEqual([[], null, null]);
    expect([asked('system.getRed'), asked('mission.getTimeLeft')]).toEqual([0, 0]);
  });

  it('opening and closing the full hall 20 times with every ticker running leaves nothing behind', async () => {
    const script: ApiScript = {
      'mission.getTimeLeft': { time: 5000 },
      'member.time2pay': offerOf(600),
      'system.getRed': { mail: [1], signin: 1, task: [0, 1], systemTask: [1] },
      'member.payinfo': { jackpot: 2_000_000 },
    };
    // Booted directly and not through `hallOf`, because one boot serves all the rounds and the
    // canvas is needed for the counting.
    const { kit } = await bootHall(script);
    pickHallLayout('HallView');
    vi.spyOn(Tools.Instance(), 'updateSharePng').mockImplementation(() => {});
    const round = async () => {
      Manager.global.loginInfo.setData({ ...PLAYER, swiper_img: BANNERS, swiper_time: 2 });
      const hall = await openHall();
      Manager.dispatcher.dispatch('refreshHallByRecon');
      bigWin('Ravi');
      bigWin('Meena');
      // Past the 2 s rotation time and within the first win's time on the strip, so the hall is
      // closed while its tickers are in mid-run.
      await step(2.7);
      expect(hall.tickers!.banners.carousel.m_schedule).not.toBeNull();
      Manager.exitHall();
      await step(0.1);
      expect(Manager.hallView).toBeNull();
      // A closing hall leaves its unshown wins in the global queue, so each round empties it to
      // start from the same state as the one before.
      globalValvariable.broadWinmoney_msg_list.length = 0;
    };
    const [before, after] = await countsAroundRounds(kit.canvas, round, 20);
    expect(after).toEqual(before);
  });
});
