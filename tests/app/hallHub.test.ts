/*
 * Runs the hall in the headless engine against scripted API replies and checks what it shows, what
 * it posts and which events it raises. `start` boots the app, subscribes to four dispatcher
 * events, fills in the login data, runs the test's own setup and then opens the hall. That order
 * matters, because the hall picks its layout and posts its first request while it opens. Replies
 * land a moment later, so tests read the posted calls at once but step the engine before they read
 * what a reply changed. The calls, the canvas and the heard events sit in module variables that
 * `start` replaces. The settings-button tests boot on their own, because they need prefabs from
 * disk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_HALL_VER } from '../../assets/baseConfig';
import { AwardView } from '../../assets/scripts/common/component/AwardView';
import { RoomListView } from '../../assets/scripts/common/component/roomListView/RoomListView';
import { SettingView } from '../../assets/scripts/common/component/SettingView';
import { diskFiles } from '../../assets/scripts/common/component/testing/appKit';
import { listenerCount, liveCounts, openView } from '../../assets/scripts/common/component/testing/layerKit';
import { globalValvariable } from '../../assets/scripts/common/config/globalValvariable';
import { ViewZOrder } from '../../assets/scripts/common/config/ViewZOrder';
import { CommonSender } from '../../assets/scripts/common/net/CommonSender';
import { Tools } from '../../assets/scripts/common/utils/Tools';
import { GameView } from '../../assets/scripts/framework/core/ui/GameView';
import { type ApiCall, type ApiScript, bootHall, openHall, PLAYER } from '../../assets/scripts/hall/testing/hallKit';
import type { HallView } from '../../assets/scripts/hall/view/HallView';
import { step, tap } from '../../assets/testing/headless';
import { component, Label, type Node, Node as SceneNode } from '../../engine';

/** A game's main view, as a game bundle opens it over the hall. */
@component('StubGameView')
class StubGameView extends GameView {
  static override getPrefabUrl(): string {
    // Must match the key `start` passes to `bootHall`, less its ".prefab.json" ending, or the stub
    // view has no prefab to open.
    return 'test/StubGameView';
  }
}

afterEach(() => {
  // Several tests set this global to pick a hall layout; without the reset their version would
  // carry over into the next test.
  globalThis.HALL_VER = DEFAULT_HALL_VER;
});

let calls: ApiCall[];
let canvas: Node;
let heard: [string, unknown[]][];
/**
 * One node serves as the target of the subscriptions made in `start`. The callbacks read `heard`
 * when an event fires, so they write to the newest list.
 */
const listener = new SceneNode('listener');

/**
 * Boots, logs in and opens the hall. `script` holds the API replies by method name, and `login`
 * overrides fields of `PLAYER`. `setup` runs last before the hall opens, which makes it the place
 * for flags the hall reads while opening and for counts taken without the hall.
 */
async function start(
  script: ApiScript = {},
  login: Record<string, unknown> = {},
  setup: () => void = () => {},
): Promise<HallView> {
  const booted = await bootHall(script, {
    'test/StubGameView.prefab.json': JSON.stringify({ root: { name: 'Game' } }),
  });
  calls = booted.calls;
  canvas = booted.kit.canvas;
  heard = [];
  // Subscribed before the hall opens, so events raised during opening are recorded too.
  for (const name of ['first_charge_over', 'add_money_over', 'update_money', 'close_win_by_force'] as const) {
    Manager.dispatcher.add(name, (...args: unknown[]) => heard.push([name, args]), listener);
  }
  Manager.global.loginInfo.setData({ ...PLAYER, ...login });
  setup();
  return openHall();
}

const text = (hall: HallView, path: string) => hall.node.getChildByPath(path)!.getComponent(Label)!.string;
const events = () => heard.map((h) => h[0]);
/**
 * Gives the scripted replies time to arrive and be drawn.
 */
const settleApi = () => step(0.05);

describe('the hall hub', () => {
  it('shows the nickname, "ID:" and the id and the balance, and asks the balance again', async () => {
    const hall = await start({ 'member.getInfo': { money: 98765 } });
    expect(text(hall, 'hall_top/nickname')).toBe('Asha');
    expect(text(hall, 'hall_top/id/id')).toBe('ID:77');
    // Checked before any step: the request goes out during opening, while the label still waits
    // for its reply.
    expect(calls).toEqual([['member.getInfo', { gmid: 77 }]]);
    await settleApi();
    // Balances are kept in thousandths: 98765 is 98.765, and the label shows 98.76 and not 98.77.
    expect(text(hall, 'hall_top/inputgold/gold')).toBe('98.76');
    expect(events()).toEqual(['update_money']);
    expect(Manager.global.where).toBe('hall');
  });

  it.each([
    [0, false],
    [1, true],
  ])('with marquee %i shows the horn strip: %s', async (marquee, shown) => {
    const hall = await start({}, { marquee });
    expect(hall.hornNode!.active).toBe(shown);
  });

  it('cuts a nickname wider than 14 cells', async () => {
    // Ten capitals already go over the 14 cells, so the limit is a measured width and not a count
    // of characters. Six letters stay, followed by three dots.
    const hall = await start({}, { mnick: 'ABCDEFGHIJ' });
    expect(text(hall, 'hall_top/nickname')).toBe('ABCDEF...');
  });

  it('on "refreshHallByRecon" asks "member.payinfo" and "member.time2pay" and takes the pay state', async () => {
    const hall = await start({
      'member.payinfo': { money: 5000, fpay: 1, payTimes: 0, bonus_avaliable: 3, showguide: 0 },
    });
    // The reply to the opening balance request has to be in before the list is emptied, or its
    // "update_money" would show up among the events checked below.
    await settleApi();
    heard.length = 0;
    Manager.dispatcher.dispatch('refreshHallByRecon', true);
    // `slice(1)` drops the "member.getInfo" call made when the hall opened.
    expect(calls.slice(1).map((c) => c)).toEqual([
      ['member.payinfo', {}],
      ['member.time2pay', {}],
    ]);
    await settleApi();
    expect(text(hall, 'hall_top/inputgold/gold')).toBe('5');
    // The new balance is drawn without an "update_money" event, so listeners to that event hear
    // nothing from this refresh.
    expect(events()).toEqual(['first_charge_over']);
    expect(Manager.global.loginInfo.bonus_avaliable).toBe(3);
    expect(globalValvariable.now_game_name).toBe('');
  });

  it.each([
    ['an empty payload', {}],
    ['a list for a payload', []],
    ['figures that are not numbers', { money: null, fpay: 'x', payTimes: null, bonus_avaliable: {}, showguide: [] }],
  ])('keeps the balance and the pay state when "member.payinfo" answers %s', async (_c, payload) => {
    // Each field differs from what the bad payloads carry, and they go in as login data, so a
    // field overwritten by a missing or non-numeric figure shows up in the comparison.
    const kept = { money: 123450, fpay: 1, payTimes: 2, bonus_avaliable: 3, showguide: 0 };
    const hall = await start({ 'member.payinfo': payload }, kept);
    await settleApi();
    Manager.dispatcher.dispatch('refreshHallByRecon', true);
    await settleApi();
    const login = Manager.global.loginInfo;
    expect(Object.fromEntries(Object.keys(kept).map((k) => [k, login[k]]))).toEqual(kept);
    expect(text(hall, 'hall_top/inputgold/gold')).toBe('123.45');
    const lists: unknown[] = [];
    // The third argument is the balance sent with a room-list request. Recording it shows that the
    // raw number stayed intact as well as the label: both requests must carry 123450.
    vi.spyOn(CommonSender.prototype, 'sendGetTPRoomList').mockImplementation((...a) => void lists.push(a[2]));
    Manager.dispatcher.dispatch('login_game_back', {});
    expect(lists).toEqual([123450, 123450]);
  });

  it('shows the real balance kept while a practice room was played, whatever the event says', async () => {
    const hall = await start();
    await settleApi();
    // A kept balance other than 0 takes precedence over the event's amount: 5000 is drawn as "5"
    // and 999999 is ignored. The kept value then goes back to 0, so it is used once and later
    // events count again.
    globalValvariable.partical_pre_money = 5000;
    Manager.dispatcher.dispatch('update_money', 999999);
    expect([text(hall, 'hall_top/inputgold/gold'), globalValvariable.partical_pre_money]).toEqual(['5', 0]);
  });

  it('in review mode opens with the top bar and the tiles and posts nothing', async () => {
    const hall = await start({}, {}, () => {
      // Set in `setup` because the flag has to be in place when the hall opens; the opening
      // balance request is among the calls that must not happen.
      globalValvariable.package_state = 1;
    });
    // With the flag off, these three events make the hall post requests, as other tests here show.
    for (const name of ['refreshHallByRecon', 'kickout', 'requestCacheByCloseWindow'] as const) {
      Manager.dispatcher.dispatch(name);
    }
    await settleApi();
    expect(calls).toEqual([]);
    expect(text(hall, 'hall_top/id/id')).toBe('ID:77');
    expect(hall.entry!.children.length).toBe(20);
  });

  it.each([
    ['a restricted account', 1, 'Player123', 'fa43f123', '09-k3_123j77', 'HallViewV21_1_39', false],
    ['another account', 0, 'Player123', 'Player123', 'ID:77', 'HallViewV2', true],
  ])(
    '%s (forbidden %i) sees the nickname %s as %s, the ID %s, in %s; money block %s',
    async (_c, forbidden, nick, shownNick, id, prefab, money) => {
      // Has to be set before `start`, since a restricted account's prefab name is the default name
      // followed by a version: "HallViewV2" and "1_1_39" give "HallViewV21_1_39". Another account
      // ignores the version.
      globalThis.HALL_VER = '1_1_39';
      const hall = await start({}, { forbidden, mnick: nick });
      expect([text(hall, 'hall_top/nickname'), text(hall, 'hall_top/id/id'), hall.node.name]).toEqual([
        shownNick,
        id,
        prefab,
      ]);
      // The reduced prefab lacks the node altogether, so this looks for its presence and not for
      // its active flag.
      expect(!!hall.node.getChildByPath('hall_top/inputgold')).toBe(money);
      expect(hall.entry!.children.length).toBe(20);
    },
  );

  it.each([
    ['1_1_50', 'HallViewV21_1_39'],
    ['1_1_39', 'HallViewV21_1_39'],
    ['1_1_7', 'HallViewV21_1_2'],
    [undefined, 'HallViewV21_1_2'],
  ])('a restricted account with the hall version %s opens the reduced hall %s', async (version, prefab) => {
    globalThis.HALL_VER = version as string;
    const hall = await start({}, { forbidden: 1 });
    expect([hall.node.name, Manager.hallView === hall]).toEqual([prefab, true]);
    expect(hall.node.getChildByPath('hall_top/inputgold')).toBeNull();
  });
});

describe('the settings button', () => {
  it.each([
    ['another account', 0, '1_1_39'],
    ['a restricted account', 1, '1_1_39'],
    ['a restricted account of the oldest hall version', 1, '1_1_7'],
  ])(
    'opens the settings of the lobby for %s, with the version line and the log-out, which leaves the hall',
    async (_c, forbidden, version) => {
      globalThis.HALL_VER = version;
      // Loads the common prefabs from disk, so that the settings dialog has its full node tree and
      // its log-out button can be found and tapped.
      await bootHall({}, diskFiles('resources', 'common/prefabs'));
      Manager.global.loginInfo.setData({ ...PLAYER, forbidden });
      const hall = await openHall();
      // the account button is there in every hall (it takes no taps yet)
      expect(hall.KYC?.activeInHierarchy).toBe(true);
      // Logging out enters the "resources" bundle; the stub records that call without starting the
      // bundle.
      const enter = vi.spyOn(Manager.entryManager, 'enterBundle').mockImplementation(() => {});
      tap(hall.node.getChildByPath('topRight/settingBtn')!);
      await step(0.1);
      const settings = Manager.uiManager.getViewData(SettingView)?.view as SettingView | undefined;
      expect(settings?.args).toEqual({ cbIdex: 1 });
      const logOut = settings!.m_uiroot!.getChildByPath('content/background/btn_tongyong01')!;
      expect(logOut.activeInHierarchy).toBe(true);
      tap(logOut);
      await step(0.1);
      expect(Manager.hallView).toBeNull();
      expect(Manager.localStorage.getItem('teenpatti_login_type')).toBe(-1);
      expect(enter).toHaveBeenCalledWith('resources');
    },
  );
});

describe('events the hall hears', () => {
  it('"update_info" redraws the nickname without the restricted disguise', async () => {
    const hall = await start({}, { forbidden: 1, mnick: 'Player9' });
    expect(text(hall, 'hall_top/nickname')).toBe('fa43f9');
    // Changed before the event is sent, because the event carries no name and the hall reads it
    // from the login data.
    Manager.global.loginInfo.mnick = 'Player10';
    Manager.dispatcher.dispatch('update_info');
    expect(text(hall, 'hall_top/nickname')).toBe('Player10');
  });

  it('"requestCacheByCloseWindow" fetches the task list into its cache; "kickout" asks the offer again', async () => {
    await start({ 'task.daytasklist': { list: [1, 2] }, 'member.time2pay': { price: 99 } });
    await settleApi();
    Manager.dispatcher.dispatch('requestCacheByCloseWindow');
    Manager.dispatcher.dispatch('kickout', { ErrCode: 5 });
    await settleApi();
    // The opening request is skipped again. What remains shows the order: the task list for the
    // closed window, then the offer for the kick-out.
    expect(calls.slice(1).map((c) => c[0])).toEqual(['task.daytasklist', 'member.time2pay']);
    // The cache keeps the whole reply with `ret` and `msg`, not just its `data`, so readers have
    // to unwrap it.
    expect(Tools.Instance().getCacheDataByModule('task_cache')).toEqual({ ret: 1, msg: '', data: { list: [1, 2] } });
  });

  it('"play_award_money_fly" opens the reward popup on the tips layer with the amount', async () => {
    await start();
    // The stub resolves to null, so no popup is built and the test looks at the request to open it
    // alone.
    const open = vi.spyOn(Manager.uiManager, 'open').mockResolvedValue(null);
    Manager.dispatcher.dispatch('play_award_money_fly', { money: 5000, type: 1 });
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({
        type: AwardView,
        zIndex: ViewZOrder.Tips,
        args: { callF: expect.any(Function), money: [5000] },
      }),
    );
  });
});

describe('the room-list pre-request after each game-server login', () => {
  let lists: [number, number, unknown][];
  beforeEach(() => {
    lists = [];
  });
  // Records the requests in place of sending them; a test calls it after `start` and before it
  // raises the login event.
  const watchLists = () =>
    vi.spyOn(CommonSender.prototype, 'sendGetTPRoomList').mockImplementation((uid, level, money) => {
      lists.push([uid, level, money]);
    });

  it('asks teen patti, then rummy, keeps the first reply, and asks no more while the cache is filled', async () => {
    await start();
    watchLists();
    Manager.dispatcher.dispatch('login_game_back', {});
    expect(lists).toEqual([
      [77, 320, 123450],
      [77, 323, 123450],
    ]);
    // Replies are cached under their level. The teen patti reply arrives first and fills the
    // cache, so the rummy reply that follows is dropped.
    Manager.dispatcher.dispatch('bc_room_list', { Level: 320, roomInfoList: [] });
    Manager.dispatcher.dispatch('bc_room_list', { Level: 323, roomInfoList: [] });
    expect(Object.keys(RoomListView._tempData)).toEqual(['320']);
    Manager.dispatcher.dispatch('login_game_back', {});
    // Still the two requests of the first login: the filled cache stops the second login from
    // asking again.
    expect(lists).toHaveLength(2);
  });

  it('for a restricted account only listens and keeps nothing', async () => {
    await start({}, { forbidden: 1 });
    watchLists();
    Manager.dispatcher.dispatch('login_game_back', {});
    // The reply is sent by hand although nothing was asked, to show that the hall does not store
    // it for this account.
    Manager.dispatcher.dispatch('bc_room_list', { Level: 324, roomInfoList: [] });
    expect([lists, Object.keys(RoomListView._tempData)]).toEqual([[], []]);
  });
});

describe('leaving the hall', () => {
  it('raises "close_win_by_force", forgets the hall and removes every listener of it when it closes', async () => {
    let before = 0;
    await start({}, {}, () => {
      // Taken after the four subscriptions of `start` and before the hall opens, so the count
      // covers everything but the hall's own listeners.
      before = listenerCount();
    });
    Manager.exitHall();
    await step(0.1);
    expect(events()).toContain('close_win_by_force');
    expect(Manager.hallView).toBeNull();
    expect(listenerCount()).toBe(before);
  });

  it('goes from a game back to the hall 100 times with timers, tweens, listeners and nodes at their baseline', async () => {
    const hall = await start();
    // One trip: a game view opens and hides the hall, then the return closes it and shows the hall
    // again. The step lets the return finish before the state is read.
    const roundTrip = async () => {
      // the entry delegate makes the view opened last the game view
      Manager.gameView = await openView({ type: StubGameView, zIndex: 0 });
      expect(hall.node.active).toBe(false);
      Manager.backToHallFromRoom();
      await step(0.1);
      expect(hall.node.active).toBe(true);
    };
    // The first trip runs before the baseline, so anything set up once and then kept does not
    // count as growth.
    await roundTrip();
    const baseline = liveCounts(canvas);
    for (let i = 0; i < 99; i++) await roundTrip();
    expect(liveCounts(canvas)).toEqual(baseline);
    // One trip before the baseline and 99 after it make 100, with one "member.payinfo" request for
    // each return.
    expect(calls.filter((c) => c[0] === 'member.payinfo')).toHaveLength(100);
  });
});
