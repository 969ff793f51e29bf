/*
 * Runs the rummy entry inside a booted app layer, from entering the bundle by name to closing the
 * table. The senders and the effect player are replaced by recorders, so the tests read which
 * requests and clips were asked for instead of using a network or sound. User data and the
 * account's restriction decide whether a room list, a table or a practice room request follows.
 * The helpers below enter the bundle and run engine frames until a condition holds, since loading
 * and showing take several frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { RoomListView } from '../../../scripts/common/component/roomListView/RoomListView';
import { TableShow } from '../../../scripts/common/component/TableShow';
import { diskFiles } from '../../../scripts/common/component/testing/appKit';
import { bootLayer, frames, listenerCount } from '../../../scripts/common/component/testing/layerKit';
import { Config } from '../../../scripts/common/config/Config';
import { ViewZOrder } from '../../../scripts/common/config/ViewZOrder';
import { CommonSender } from '../../../scripts/common/net/CommonSender';
import type { RoomEntryInfo } from '../../../scripts/common/protocol/readRoomEntries';
import { AudioComponent } from '../../../scripts/framework/componects/AudioComponent';
import { AudioData } from '../../../scripts/framework/componects/AudioData';
import { CacheManager } from '../../../scripts/framework/core/asset/CacheManager';
import type { LanguageData, LanguageTable } from '../../../scripts/framework/core/language/Language';
import { Update } from '../../../scripts/framework/core/update/Update';
import { Log } from '../../../scripts/framework/plugin/Extentions';
import { back, step } from '../../../testing/headless';
import { RummyGameData } from '../data/RummyGameData';
import { RummyLogic } from '../logic/RummyLogic';
import { RummyHandler } from '../net/RummyHandler';
import { RummyBlock } from '../view/RummyBlock';
import { RummyRoomView } from '../view/RummyRoomView';
import { RummyEntry } from './RummyEntry';
import { RummyLanguage } from './RummyLanguage';
import { RummyLanguageEN } from './RummyLanguageEN';
import { RummyLanguageZH } from './RummyLanguageZH';

const MID = 10234567;
/**
 * Arguments of the stubbed requests, by method name. A name that was never called has no key, so
 * `toBeUndefined` means that no request was sent.
 */
let sent: Record<string, unknown[][]>;
let effects: [AudioComponent, string, string][];

beforeEach(async () => {
  // The entry class is already imported above, and a module's body runs once, so a dynamic import
  // could not register it again for each test. The callback does it by hand when the bundle's
  // scripts load.
  await bootLayer({
    bundles: { rummy: diskFiles('rummy') },
    scripts: { rummy: () => Manager.entryManager.register(RummyEntry) },
  });
  // Needs the canvas, which exists only after the layer has booted.
  Manager.entryManager.onLoad(Manager.uiManager.canvas!);
  Config.ENTRY_CONFIG.rummy = new Update.Config('rummy', 'rummy');
  sent = {};
  for (const name of [
    'sendQuickEnterRoom',
    'sendLoginRoomReq',
    'sendLeaveRoomReq',
    'sendGetTPRoomList',
    'sendGetRummyRoomList',
  ] as const) {
    // Stubbed on the prototype, so the recorder works for whichever sender instance the view uses.
    vi.spyOn(CommonSender.prototype, name).mockImplementation((...args: unknown[]) => {
      (sent[name] ??= []).push(args);
    });
  }
  effects = [];
  // A plain function instead of an arrow, because `this` must be the component that was asked to
  // play; the tests compare it with the table's own.
  vi.spyOn(AudioComponent.prototype, 'playEffect').mockImplementation(function (
    this: AudioComponent,
    url: string,
    bundle: string,
  ) {
    effects.push([this, url, bundle]);
    return Promise.resolve(1);
  });
  Manager.global.loginInfo.setData({ mid: MID, money: 50000, payTimes: 0, mnick: 'Asha' });
});

afterEach(() => {
  Manager.netHelper.destoryHandler(RummyHandler);
});

/**
 * These getters look things up at call time, because every test boots a new layer and a stored
 * reference would go stale.
 */
const entry = () => Manager.entryManager.getEntry('rummy') as RummyEntry;
const data = () => Manager.dataCenter.get(RummyGameData)!;
const roomView = () => Manager.uiManager.getViewData(RummyRoomView);
const listView = () => Manager.uiManager.getViewData(RoomListView);
/**
 * Gives the table only while its node has a parent. View data alone is not enough, as it can be
 * there before the view is on screen.
 */
const shownRoom = () => {
  const view = roomView()?.view as RummyRoomView | undefined;
  return view?.node?.parent ? view : null;
};

/** Enters the bundle by name and runs frames until `cond` holds. */
async function enter(userData: unknown, cond: () => unknown, what: string): Promise<void> {
  // The short step after the condition runs a few more frames, so that a late second request would
  // be recorded as well.
  Manager.entryManager.enterBundle('rummy', userData);
  await frames(cond, what);
  await step(0.05);
}

/**
 * Waits for the audio component and not just for the node, since the sound tests use it right
 * away.
 */
const openTable = (userData: unknown) => enter(userData, () => shownRoom()?.audioComponent, 'the rummy table');

/**
 * Only the room type varies between calls, because that is the field the tests follow into the
 * entry data.
 */
const room = (RoomType: number): RoomEntryInfo => ({ RoomType, Blind: 1000, Min: 0, Max: 0, Seat: 6, Count: 1 });

describe('entering the rummy bundle by name', () => {
  it('registers the entry when the bundle’s scripts load, and keeps the user data in the record', async () => {
    // Registration must come from loading the bundle, so there must be no entry before the first
    // enter.
    expect(entry()).toBeNull();
    await openTable({ Level: 324, RoomType: 5 });
    expect(entry()).toBeInstanceOf(RummyEntry);
    expect(entry().bundle).toBe('rummy');
    expect(data().entryData).toEqual({ Level: 324, RoomType: 5 });
    expect(Manager.netHelper.getHandler(RummyHandler)).toBeInstanceOf(RummyHandler);
  });

  // The entry is made by hand without entering the bundle, and the preload of its table prefab
  // fails. `done` must be called all the same, or the wait below never ends; the loader keeps the
  // failed path. The warning is silenced.
  it('goes on when its loader reports the preload of the table as failed', async () => {
    vi.spyOn(Log, 'w').mockImplementation(() => {});
    const done = vi.fn();
    const loose = new RummyEntry();
    loose.loadResources(done);
    await frames(() => done.mock.calls.length > 0, 'the loader to finish');
    expect(loose.loader.failed).toEqual(['prefabs/RummyView']);
  });

  // The list is a shared view of the "resources" bundle, told by its argument which game to show.
  // It asks for level 323, whereas a restricted account asks for practice rooms at level 324.
  it('from the hall’s tile opens the room list of rummy on the dialog layer, and no table', async () => {
    await enter({ from: 'hallItem' }, () => listView()?.view?.node?.parent, 'the room list');
    const list = listView()!;
    expect(list.bundle).toBe('resources');
    expect(list.view!.args).toBe('rummy');
    expect(list.node!.zIndex).toBe(ViewZOrder.UI);
    expect(sent.sendGetRummyRoomList).toEqual([[MID, 323]]);
    expect(shownRoom()).toBeNull();
    expect(sent.sendQuickEnterRoom).toBeUndefined();
  });

  // Missing values fall back to level 323 and room type 0, so a task jump and no user data send
  // the same request. With `isReconnect` set, the stored reply in `param` goes out as the login
  // request instead.
  it.each([
    [
      'the room list’s choice',
      { Level: 324, RoomType: 2 },
      'sendQuickEnterRoom',
      [{ Level: 324, RoomType: 2, Blind: 0 }],
    ],
    ['a task jump', { from: 'taskItem' }, 'sendQuickEnterRoom', [{ Level: 323, RoomType: 0, Blind: 0 }]],
    ['no user data', undefined, 'sendQuickEnterRoom', [{ Level: 323, RoomType: 0, Blind: 0 }]],
    [
      'a table to resume',
      { isReconnect: true, param: { Tid: 88, RoomId: 3, RoomType: 2, Version: 1 } },
      'sendLoginRoomReq',
      [{ Tid: 88, RoomId: 3, RoomType: 2, Version: 1 }],
    ],
  ])('with %s opens the table, which asks for a seat once', async (_, userData, request, args) => {
    await openTable(userData);
    expect(roomView()!.bundle).toBe('rummy');
    expect(sent[request]).toEqual([args]);
    // The other request must stay unsent, since asking for a new seat and resuming a table exclude
    // each other.
    const other = request === 'sendLoginRoomReq' ? 'sendQuickEnterRoom' : 'sendLoginRoomReq';
    expect(sent[other]).toBeUndefined();
    expect(listView()).toBeUndefined();
  });

  // The bundle is entered twice without leaving. The second enter replaces the entry data but must
  // keep the same handler object.
  it('from the room list after the tile: the list’s play enters again, the handler is kept', async () => {
    await enter({ from: 'hallItem' }, () => listView()?.view?.node?.parent, 'the room list');
    const handler = Manager.netHelper.getHandler(RummyHandler);
    await openTable({ Level: 323, RoomType: 4 });
    expect(Manager.netHelper.getHandler(RummyHandler)).toBe(handler);
    expect(data().entryData).toEqual({ Level: 323, RoomType: 4 });
    expect(sent.sendQuickEnterRoom).toEqual([[{ Level: 323, RoomType: 4, Blind: 0 }]]);
  });
});

describe('a restricted account', () => {
  // Outer hooks run first, so the flag is set after the login data has been filled.
  beforeEach(() => {
    Manager.global.loginInfo.forbidden = 1;
  });

  // Waits for the request and not for a view, because no view opens until the reply is dispatched.
  const tapTile = async () => {
    Manager.entryManager.enterBundle('rummy', { from: 'hallItem' });
    await frames(() => sent.sendGetTPRoomList, 'the practice room list request');
    await step(0.1);
  };

  it('never sees the room list: it lands in the first practice room the server lists', async () => {
    await tapTile();
    expect(sent.sendGetTPRoomList).toEqual([[MID, 324]]);
    expect(listView()).toBeUndefined();
    // Two rooms are offered and the first one's type, 7, must reach both the entry data and the
    // seat request.
    Manager.dispatcher.dispatch('bc_room_list', { Level: 324, roomInfoList: [room(7), room(8)] });
    await frames(() => shownRoom()?.audioComponent, 'the rummy table');
    expect(data().entryData).toEqual({ Level: 324, RoomType: 7 });
    expect(sent.sendQuickEnterRoom).toEqual([[{ Level: 324, RoomType: 7, Blind: 0 }]]);
    // The listener went with the first reply.
    Manager.dispatcher.dispatch('bc_room_list', { Level: 324, roomInfoList: [room(9)] });
    // The second reply offers room 9; a listener still in place would enter again and make a
    // second request.
    await step(0.2);
    expect(sent.sendQuickEnterRoom).toHaveLength(1);
  });

  // The last column is the restriction at the time of the reply, not of the tap. It shows that the
  // flag is checked again when the list arrives, and that an empty list has no first room to
  // enter.
  it.each([
    ['an empty list', { Level: 324, roomInfoList: [] }, 1],
    ['a list that came after the restriction was lifted', { Level: 324, roomInfoList: [room(7)] }, 0],
  ])('enters nothing on %s', async (_, reply, forbidden) => {
    await tapTile();
    Manager.global.loginInfo.forbidden = forbidden;
    // Set only after the tap, which calls `enterBundle` itself and would otherwise be counted.
    const spy = vi.spyOn(Manager.entryManager, 'enterBundle');
    Manager.dispatcher.dispatch('bc_room_list', reply);
    await step(0.2);
    expect(spy).not.toHaveBeenCalled();
    expect(roomView()?.view?.node?.parent ?? null).toBeNull();
  });
});

describe('the rummy table', () => {
  // Compares by identity: the view, its logic and the data centre must share one record, or a
  // change made through one would be missed by the others.
  it('binds the rummy logic, which reads the rummy record', async () => {
    await openTable({ Level: 323, RoomType: 2 });
    const view = shownRoom()!;
    expect(RummyRoomView.logicType).toBe(RummyLogic);
    expect(view.logic).toBeInstanceOf(RummyLogic);
    expect((view.logic as RummyLogic).data).toBe(data());
    expect(view.data).toBe(data());
    expect(Manager.logicManager.get('rummy')).toBe(view.logic);
    expect(Manager.gameView).toBe(view);
  });

  it('carries the table widgets and the hidden card pictures', async () => {
    await openTable({ Level: 323, RoomType: 2 });
    const node = shownRoom()!.node;
    for (const [path, type] of [
      ['TableShow', 'TableShow'],
      ['GotoMall', 'GotoMall'],
      ['RoomGoldIcon', 'RoomGoldIcon'],
      ['LeaveRoom', 'LeaveRoom'],
    ])
      expect(node.getChildByPath(path)?.getComponent(type), path).toBeTruthy();
    // This is the text before the amount; the stake is appended to it, as in "Point Rummy Boot:
    // ₹5".
    expect(node.getChildByPath('TableShow')!.getComponent(TableShow)!.preString).toBe('Point Rummy Boot: ₹');
    // The node stays inactive, as it is a store of sprites and not part of the picture. The 56
    // children fit the 53 deck faces plus "0x00", "z_card_back" and "laizi", with faces named as
    // `cardSpriteName` spells them.
    const cards = Manager.uiManager.canvas!.getChildByPath('viewRoot/rummy/cards')!;
    expect(cards.active).toBe(false);
    const names = cards.children.map((c) => c.name);
    expect(names).toHaveLength(56);
    expect(names).toEqual(
      expect.arrayContaining(['0x00', '0x0102', '0x010E', '0x040E', '0x050F', 'z_card_back', 'laizi']),
    );
    expect(cards.getChildByName('0x0209')!.getComponent('Sprite')).toBeTruthy();
  });

  it('stops the hall’s music and plays each "play_effect" clip of the bundle once', async () => {
    // The spy lets the real method run; its contexts record which component was stopped, here the
    // app-wide one and not the table's.
    const stop = vi.spyOn(AudioComponent.prototype, 'stopMusic');
    await openTable({ Level: 323, RoomType: 2 });
    const view = shownRoom()!;
    expect(stop.mock.contexts).toContain(Manager.globalAudio);
    expect(view.audioComponent!.owner).toBe(view);
    Manager.dispatcher.dispatch('play_effect', 'fp');
    Manager.dispatcher.dispatch('play_effect', 'qp');
    // The event carries a bare clip name; the "audio/" folder and the bundle name are added on the
    // way.
    expect(effects).toEqual([
      [view.audioComponent, 'audio/fp', 'rummy'],
      [view.audioComponent, 'audio/qp', 'rummy'],
    ]);
  });

  it('with effects switched off loads no clip for "play_effect"', async () => {
    // The shared setup replaces `playEffect`, which would hide the switch being tested, so the
    // real method is put back first.
    vi.mocked(AudioComponent.prototype.playEffect).mockRestore();
    // Watching the cache shows that the clip is not even requested. The spy is set before the
    // table opens, so opening must not load through it either.
    const load = vi.spyOn(CacheManager.prototype, 'getCacheByAsync');
    AudioData.Instance().isEffectOn = false;
    await openTable({ Level: 323, RoomType: 2 });
    Manager.dispatcher.dispatch('play_effect', 'mp');
    await step(0.1);
    expect(load).not.toHaveBeenCalled();
  });

  it('asks to leave on "exit_room" and on the back key', async () => {
    await openTable({ Level: 323, RoomType: 2 });
    Manager.dispatcher.dispatch('exit_room');
    // Both routes end in the same request with argument 0, one for each trigger.
    back();
    expect(sent.sendLeaveRoomReq).toEqual([[0], [0]]);
  });

  it('when it goes, takes the bundle’s views, handler, logic and listeners with it', async () => {
    // Counted before entering, so the equal count after closing means that whatever the table and
    // its bundle added has been removed again.
    const before = listenerCount();
    await openTable({ Level: 323, RoomType: 2 });
    const view = shownRoom()!;
    view.close();
    await step(0.1);
    expect(roomView()).toBeUndefined();
    expect(Manager.netHelper.getHandler(RummyHandler)).toBeNull();
    expect(Manager.logicManager.get('rummy')).toBeNull();
    expect(listenerCount()).toBe(before);
    // Events sent after the close must reach nobody: no clip is played and no leave request goes
    // out.
    Manager.dispatcher.dispatch('play_effect', 'fp');
    Manager.dispatcher.dispatch('exit_room');
    expect(effects).toEqual([]);
    expect(sent.sendLeaveRoomReq).toBeUndefined();
  });

  it('closeGameView closes the table', async () => {
    await openTable({ Level: 323, RoomType: 2 });
    // Closes through the entry instead of the view, without the caller holding the view.
    entry().closeGameView();
    await step(0.1);
    expect(roomView()).toBeUndefined();
  });
});

describe('the bundle’s texts', () => {
  it('joins the language service when the bundle is entered', async () => {
    await openTable({ Level: 323, RoomType: 2 });
    // The delegate has to be the entry's own language object, so later language changes reach this
    // bundle's texts.
    expect(Manager.language.delegates).toContain(entry().language);
    expect(entry().language).toBeInstanceOf(RummyLanguage);
    expect(entry().language!.name).toBe('rummy');
  });

  // Hindi has no table of its own here and gets the ZH one, whose `language` field then differs
  // from the language asked for.
  it.each([
    ['en', RummyLanguageEN],
    ['zh', RummyLanguageZH],
    ['hi', RummyLanguageZH],
  ])('for %s puts the matching table under "rummy"', (language, table) => {
    const current = { language } as LanguageData;
    const out = new RummyLanguage().data(language, current);
    // The section is added to the object passed in, and that same object comes back, so sections
    // of other bundles stay in it.
    expect(out).toBe(current);
    expect(out.rummy).toBe(table.data);
    expect((out.rummy as LanguageTable).language).toBe(table.language);
    // Both tables must hold seven texts besides the `language` key, so a text added to just one of
    // them fails here.
    expect(Object.keys(table.data).filter((k) => k !== 'language')).toHaveLength(7);
  });

  // The held section already names the wanted language, so it must come back as the same object,
  // with its extra title intact.
  it('leaves a section that already holds the language alone', () => {
    const held = { language: 'en', title: 'kept' };
    const current = { language: 'en', rummy: held } as LanguageData;
    expect(new RummyLanguage().data('en', current).rummy).toBe(held);
  });
});

describe('the bundle’s block component', () => {
  it('reads the record and the logic and takes itself off the table', async () => {
    await openTable({ Level: 323, RoomType: 2 });
    const view = shownRoom()!;
    // The component sits on a child of the open table, because its logic is compared with the
    // logic bound to that table.
    const node = new Node('block');
    view.node.addChild(node);
    const block = node.addComponent(RummyBlock);
    expect(block.data).toBe(data());
    expect(block.logic).toBe(view.logic);
    block.removeSelf();
    // The node leaves its parent at once but is destroyed later, so one frame has to pass before
    // `isValid` turns false.
    expect(node.parent).toBeNull();
    await step(1 / 60);
    expect(node.isValid).toBe(false);
  });
});
