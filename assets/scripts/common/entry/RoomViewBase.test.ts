/*
 * Checks what a table view sends to the server and does to shared state when the player enters,
 * leaves or reconnects, and how a game entry's hooks run. The sender's methods are replaced on the
 * prototype, so each request lands in `sent` under its method name and nothing goes out. Tests
 * open a bare room view from a prefab held in memory, feed it a data record or an event, and
 * compare the recorded requests. The last group leaves the view aside and runs `GameEntry`
 * directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, component } from '../../../../engine';
import { Manager } from '../../../Application';
import { back, step } from '../../../testing/headless';
import { GameData } from '../../framework/data/GameData';
import { BroadwinMoneyView } from '../component/BroadwinMoneyView';
import { bootLayer, openView, settle, stubView, watchAnalytics } from '../component/testing/layerKit';
import { globalValvariable } from '../config/globalValvariable';
import { CommonEvent } from '../event/CommonEvent';
import { CommonHandler } from '../net/CommonHandler';
import { CommonSender } from '../net/CommonSender';
import { GameEntry } from './GameEntry';
import { type RoomEntryData, RoomViewBase } from './RoomViewBase';

@component('TestRoomView')
class TestRoomView extends RoomViewBase {
  /**
   * The path must match the prefab key in the boot data, which is this path plus ".prefab.json".
   */
  static override getPrefabUrl(): string {
    return 'test/TestRoomView';
  }
}

/**
 * Carries the choice made before entering; null stands for a table opened without one.
 */
class TestGameData extends GameData {
  entryData: RoomEntryData | null = null;
}

const notEnough = stubView('NotEnoughMoneyView');
const ROOM = JSON.stringify({ root: { name: 'TestRoomView', size: [1280, 720] } });
/**
 * Request name to the argument lists of its calls, in order. A request never sent has no key, so
 * the tests check for undefined rather than an empty list.
 */
let sent: Record<string, unknown[][]>;
let analytics: [string, string][];

beforeEach(async () => {
  await bootLayer({
    bundles: { rummy: { 'test/TestRoomView.prefab.json': ROOM }, resources: { 'test/TestRoomView.prefab.json': ROOM } },
  });
  // The bundle has to be loaded before `openRoom` can take the view's prefab from it.
  await settle(new Promise((resolve) => assetManager.loadBundle('rummy', resolve)));
  sent = {};
  for (const name of [
    'sendQuickEnterRoom',
    'sendLoginRoomReq',
    'sendLeaveRoomReq',
    'sendSyncGameTable',
    'sendLoginGame',
  ] as const) {
    // Spying on the prototype catches the calls of whichever sender instance the view uses.
    vi.spyOn(CommonSender.prototype, name).mockImplementation((...args: unknown[]) => {
      (sent[name] ??= []).push(args);
    });
  }
  analytics = watchAnalytics();
  // A static flag outlives a test, so it is put back before each one.
  CommonHandler.isReconnected = false;
});

const openRoom = (bundle = 'rummy') => openView({ type: TestRoomView, bundle });
/**
 * Builds the record handed to `requestEnterRoom`; its bundle can differ from the one the view was
 * opened from.
 */
const record = (entryData: RoomEntryData | null, bundle = 'rummy') => {
  const d = new TestGameData();
  d.bundle = bundle;
  d.entryData = entryData;
  return d;
};

describe('entering a table', () => {
  // A level of 0 counts as no choice at all: the row's RoomType 5 is dropped too, and the request
  // falls back to level 323 with type 0. A real level keeps its type and stake, and a missing
  // stake is sent as 0.
  it.each([
    ['no user data', null, { Level: 323, RoomType: 0, Blind: 0 }],
    ['level 0', { Level: 0, RoomType: 5 }, { Level: 323, RoomType: 0, Blind: 0 }],
    ['the room list’s choice', { Level: 324, RoomType: 2 }, { Level: 324, RoomType: 2, Blind: 0 }],
    ['a teen patti stake', { Level: 320, RoomType: 1, Blind: 5000 }, { Level: 320, RoomType: 1, Blind: 5000 }],
    ['the hall tile', { from: 'hallItem' }, { Level: 323, RoomType: 0, Blind: 0 }],
  ])('with %s sends one quick enter %j', async (_, entry, request) => {
    const view = await openRoom();
    view.requestEnterRoom(record(entry as RoomEntryData | null));
    expect(sent.sendQuickEnterRoom).toEqual([[request]]);
    expect(sent.sendLoginRoomReq).toBeUndefined();
  });

  it('after a reconnect asks for the table of the game-login reply', async () => {
    const view = await openRoom();
    const param = { Tid: 88, RoomId: 3, RoomType: 2, Version: 1 };
    view.requestEnterRoom(record({ isReconnect: true, param }));
    // The parameters go out unchanged, and no quick enter may follow, since that could seat the
    // player at another table.
    expect(sent.sendLoginRoomReq).toEqual([[param]]);
    expect(sent.sendQuickEnterRoom).toBeUndefined();
  });

  it('reports the game, names it the game in play, closes the winner banner and stops the hall’s broadcasts', async () => {
    const heard: string[] = [];
    Manager.dispatcher.add('cleanBrodWinMoneyScheduleMsg', () => heard.push('clean'), {});
    globalValvariable.broadWinmoney_msg_list.length = 0;
    // The banner has to be open first, or its absence after entering would prove nothing.
    await openView({ type: BroadwinMoneyView, zIndex: 300 });
    const view = await openRoom();
    // The view comes from "rummy" but the record says "teenpatti", so level 320 and the names
    // checked below show that the record's bundle decides.
    view.requestEnterRoom(record(null, 'teenpatti'));
    expect(analytics).toContainEqual(['game_enter', 'teenpatti']);
    expect(globalValvariable.now_game_name).toBe('teenpatti');
    expect(Manager.uiManager.getViewData(BroadwinMoneyView)).toBeUndefined();
    expect(heard).toEqual(['clean']);
    expect(sent.sendQuickEnterRoom).toEqual([[{ Level: 320, RoomType: 0, Blind: 0 }]]);
    expect(view.m_entryData?.bundle).toBe('teenpatti');
  });

  it('uses its own bundle’s quick-enter level for a level of 0', async () => {
    const view = await openRoom();
    // Here a level of 0 is replaced by 323 but the type 3 is kept, unlike a record with level 0,
    // whose type is dropped as well.
    view.quickEnterRoomEx(0, 3);
    view.quickEnterRoom(324);
    expect(sent.sendQuickEnterRoom).toEqual([
      [{ Level: 323, RoomType: 3, Blind: 0 }],
      [{ Level: 324, RoomType: 0, Blind: 0 }],
    ]);
  });
});

describe('leaving a table', () => {
  it('asks to leave on "exit_room", and on each press of the back key', async () => {
    await openRoom();
    Manager.dispatcher.dispatch('exit_room');
    back();
    back();
    // One request comes from the event and one from each of the two presses; repeated presses are
    // not merged.
    expect(sent.sendLeaveRoomReq).toEqual([[0], [0], [0]]);
  });

  it('stops listening once destroyed', async () => {
    const view = await openRoom();
    view.close();
    // Gives the closed view time to be destroyed before the events are sent.
    await step(0.05);
    Manager.dispatcher.dispatch('exit_room');
    Manager.dispatcher.dispatch(CommonEvent.GAME_SERVICE_CONNECTED);
    expect(sent.sendLeaveRoomReq).toBeUndefined();
    expect(sent.sendLoginGame).toBeUndefined();
  });

  // A table in the "resources" bundle sends no leave request, yet the balance dialog opens in all
  // three cases.
  it.each([
    ['rummy', [[0]]],
    ['teenpatti', [[0]]],
    ['resources', undefined],
  ])('too little money at a %s table: leaves %j, then the balance dialog', async (bundle, leaves) => {
    const view = await openRoom();
    // Set by hand after opening, so one view opened from "rummy" can play all three rows.
    view.bundle = bundle;
    view.judgeNeedShowCharge();
    await step(0.1);
    expect(sent.sendLeaveRoomReq).toEqual(leaves);
    expect(notEnough.shown).toEqual([{ cbIndex: 0 }]);
  });
});

describe('the room view', () => {
  it('sends the game login again when the game service connects', async () => {
    await openRoom();
    Manager.dispatcher.dispatch(CommonEvent.GAME_SERVICE_CONNECTED, {});
    expect(CommonHandler.isReconnected).toBe(true);
    expect(sent.sendLoginGame).toEqual([[]]);
  });

  // Only "clearSync" sends something; the other names, even an unknown one, are still answered
  // with true.
  it.each([
    ['clearSync', 'sendSyncGameTable'],
    ['snapCutoff', null],
    ['reconnect', null],
    ['longtermCutoff', null],
    ['anything else', null],
  ])('takes the call "%s" and answers true', async (name, request) => {
    const view = await openRoom();
    expect(view.Invoke(name, null)).toBe(true);
    expect(Object.keys(sent)).toEqual(request ? [request] : []);
  });

  it('"leaveRoomResp" and the leave reply cancel a leave time-out', async () => {
    const view = await openRoom();
    const fired = vi.fn();
    // A 500 ms timer set by hand plays the leave time-out. Stepping a full second afterwards shows
    // it was really cancelled, not just that the field was set to null.
    view.exitTimeoutHandler = (await import('../../../../engine')).timers.setTimeout(fired, 500);
    view.Invoke('leaveRoomResp', {});
    expect(view.exitTimeoutHandler).toBeNull();
    await step(1);
    expect(fired).not.toHaveBeenCalled();
  });

  it('repeats a count-down every interval (a second by default) until cleared or gone', async () => {
    const view = await openRoom();
    const ticks = vi.fn();
    view.startCountDownTimer(ticks);
    // The extra 0.05 s lets the third tick, due at 3 s, arrive without reaching a fourth.
    await step(3.05);
    expect(ticks).toHaveBeenCalledTimes(3);
    view.clearCountDownTimer();
    await step(2);
    expect(ticks).toHaveBeenCalledTimes(3);
    view.startCountDownTimer(ticks, 250);
    // At 250 ms the ticks fall at 0.25 and 0.5 s, which brings the total from 3 to 5; closing the
    // view must then stop the timer without a call to clear it.
    await step(0.55);
    expect(ticks).toHaveBeenCalledTimes(5);
    view.close();
    await step(1);
    expect(ticks).toHaveBeenCalledTimes(5);
  });

  it('goes back to the hall through the hub', async () => {
    const view = await openRoom();
    // Stubbed so that the hall is not actually opened; only the single call to the hub counts.
    const backToHall = vi.spyOn(Manager, 'backToHallFromRoom').mockImplementation(() => {});
    view.onBackToHallView();
    expect(backToHall).toHaveBeenCalledTimes(1);
  });
});

describe('the game entry base', () => {
  it.each([
    'addNetHandler',
    'removeNetHandler',
    'loadResources',
    'openGameView',
    'closeGameView',
    'initData',
    'pauseMessageQueue',
    'resumeMessageQueue',
  ] as const)('fails in %s until the game gives its own', (hook) => {
    const entry = new GameEntry();
    // Each hook is called with a callback because `loadResources` declares one; the others ignore
    // it.
    expect(() => (entry[hook] as (cb?: unknown) => void)(() => {})).toThrow('Method not implemented.');
  });

  it('enters through the base steps, then the first view', () => {
    const steps: string[] = [];
    // Gives only the five hooks that entering needs. The other three still throw, so the test
    // would also fail if entering ran one of them.
    class GoodEntry extends GameEntry {
      override initData(): void {
        steps.push('initData');
      }
      override addNetHandler(): void {
        steps.push('addNetHandler');
      }
      override pauseMessageQueue(): void {
        steps.push('pauseMessageQueue');
      }
      override loadResources(done: () => void): void {
        steps.push('loadResources');
        // Reports the resources as ready at once, so the first view opens within the same call and
        // the steps can be compared without waiting.
        done();
      }
      override openGameView(): void {
        steps.push('openGameView');
      }
    }
    new GoodEntry().onEnter({ from: 'hallItem' });
    expect(steps).toEqual(['initData', 'addNetHandler', 'pauseMessageQueue', 'loadResources', 'openGameView']);
  });
});
