/*
 * Runs the entry manager inside a booted app, with small in-memory bundles and entries that write
 * each hook call to a shared log. The tests read that log to prove order: which hooks run on
 * entering, and which bundles are torn down when the game view changes. Each test starts from an
 * empty log and a new boot. Loads and view openings finish only as engine time passes, so the
 * helpers step the engine until a result shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { component, assetManager as engineAssets, type Node } from '../../../../../engine';
import { Manager } from '../../../../Application';
import { bootApp, onScreen, run } from '../../../common/component/testing/appKit';
import { Config } from '../../../common/config/Config';
import { Global } from '../../../common/data/Global';
import { Log } from '../../plugin/Extentions';
import type { LanguageSourceDelegate } from '../language/Language';
import { Logic } from '../logic/Logic';
import { GameView } from '../ui/GameView';
import { Update } from '../update/Update';
import { Entry } from './Entry';

/** What the test entries did, in order. */
let log: string[] = [];

/**
 * Writes each line before handing on to the base class, so an outer hook stands ahead of the hooks
 * it triggers: "onEnter" comes before "initData". Hooks that are empty in the base class are not
 * passed on.
 */
class RecordingEntry extends Entry {
  override addNetHandler(): void {
    log.push(`${this.bundle}.addNetHandler`);
  }
  override removeNetHandler(): void {
    log.push(`${this.bundle}.removeNetHandler`);
  }
  override loadResources(complete: () => void): void {
    log.push(`${this.bundle}.loadResources`);
    // Completing within the call lets the base onEnter reach openGameView before it returns, so a
    // whole entry can be read from the log without stepping the engine.
    complete();
  }
  override openGameView(): void {
    log.push(`${this.bundle}.openGameView`);
  }
  override initData(): void {
    log.push(`${this.bundle}.initData`);
  }
  override pauseMessageQueue(): void {
    log.push(`${this.bundle}.pauseMessageQueue`);
  }
  override onEnter(userData?: unknown): void {
    // Missing user data is written as "null", so a call without an argument gives
    // "resources.onEnter null".
    log.push(`${this.bundle}.onEnter ${JSON.stringify(userData ?? null)}`);
    super.onEnter(userData);
  }
  override onUnloadBundle(): void {
    log.push(`${this.bundle}.onUnloadBundle`);
    super.onUnloadBundle();
  }
}

class RummyEntry extends RecordingEntry {
  static override bundle = 'rummy';
}
class TeenpattiEntry extends RecordingEntry {
  static override bundle = 'teenpatti';
}
class LoginBundleEntry extends RecordingEntry {
  static override bundle = 'mjLoginView';
}
class MainEntry extends RecordingEntry {
  static override bundle = 'resources';
  /**
   * This flag makes the manager's onLoad call onEnter as well; other entries are only loaded.
   */
  override isMain = true;
}

class RummyLogic extends Logic {}

@component('EntryTestRummyView')
class RummyView extends GameView {
  /**
   * Read from the view class by the base entry's onEnterGameView, which fetches the logic and
   * binds it to the view.
   */
  static override logicType = RummyLogic;
  static override getPrefabUrl(): string {
    return 'prefabs/RummyView';
  }
}

@component('EntryTestTeenpattiView')
class TeenpattiView extends GameView {
  static override getPrefabUrl(): string {
    return 'prefabs/TeenpattiView';
  }
}

@component('LoginView')
class LoginView extends GameView {
  static override getPrefabUrl(): string {
    return 'prefabs/LoginView';
  }
}

/**
 * One prefab file holding just a named root node. For "RummyView" the key is
 * "prefabs/RummyView.prefab.json", while getPrefabUrl gives the path without the extension.
 */
const prefab = (name: string) => ({ [`prefabs/${name}.prefab.json`]: JSON.stringify({ root: { name } }) });

const BUNDLES = {
  resources: prefab('LoginView'),
  rummy: prefab('RummyView'),
  teenpatti: prefab('TeenpattiView'),
};

/**
 * Gives each bundle an update configuration, without which enterBundle returns early. The first
 * argument is the display name, so "rummy" is shown as "rummy game".
 */
function configure(...bundles: string[]): void {
  for (const b of bundles) Config.ENTRY_CONFIG[b] = new Update.Config(`${b} game`, b);
}

function loaded(): string[] {
  return engineAssets.bundles.keys();
}

/**
 * Loads through the engine alone, without entering the bundle. The callback ignores its arguments,
 * so a failed load also ends the wait, and after ten steps the helper returns without an error;
 * callers must check the result themselves.
 */
async function loadBundle(name: string): Promise<void> {
  let done = false;
  engineAssets.loadBundle(name, () => (done = true));
  for (let i = 0; i < 10 && !done; i++) await run(1 / 60);
}

/**
 * Opens a view and steps the engine until the promise gives it, for at most 30 steps of 1/60 s,
 * about half a second. It throws when no view came, so a test cannot go on with null.
 */
async function open<T extends GameView>(type: { new (): T; getPrefabUrl(): string }, bundle: string): Promise<T> {
  let view: T | null = null;
  void Manager.uiManager.open({ type, bundle }).then((v) => (view = v));
  for (let i = 0; i < 30 && !view; i++) await run(1 / 60);
  if (!view) throw new Error(`${bundle} view did not open`);
  return view;
}

beforeEach(async () => {
  log = [];
  // Only rummy gets a script that registers its entry on loading. Tests that enter another bundle
  // have to register its entry themselves.
  await bootApp({ bundles: BUNDLES, scripts: { rummy: () => Manager.entryManager.register(RummyEntry) } });
});

describe('registering and starting entries', () => {
  it('loads every entry with the canvas and enters the main one at once, without user data', () => {
    const em = Manager.entryManager;
    // With a canvas already known, register would load the main entry at once. The later onLoad
    // would then skip it as running, and onEnter would not be called.
    (em as unknown as { node: Node | null }).node = null;
    em.register(MainEntry);
    em.register(TeenpattiEntry);
    em.onLoad(Manager.uiManager.canvas!);
    expect(em.getEntry('resources')!.isRunning).toBe(true);
    expect(em.getEntry('teenpatti')!.isRunning).toBe(true);
    // The list holds no teenpatti line: that entry is running but has not been entered.
    expect(log).toEqual([
      'resources.onEnter null',
      'resources.initData',
      'resources.addNetHandler',
      'resources.pauseMessageQueue',
      'resources.loadResources',
      'resources.openGameView',
    ]);
  });

  it('replaces an entry registered again for the bundle, loading the new one at once once the canvas is known', () => {
    const em = Manager.entryManager;
    // The canvas has to be known before registering, since register loads a new entry only when
    // the manager has a node.
    em.onLoad(Manager.uiManager.canvas!);
    em.register(TeenpattiEntry);
    const first = em.getEntry('teenpatti');
    em.register(TeenpattiEntry);
    const second = em.getEntry('teenpatti')!;
    expect(second).not.toBe(first);
    expect([second.bundle, second.isRunning, second.node]).toEqual(['teenpatti', true, Manager.uiManager.canvas]);
  });

  it('adds the entry language source on enter', () => {
    const source: LanguageSourceDelegate = { language: () => ({}) } as never;
    const add = vi.spyOn(Manager.language, 'addSourceDelegate').mockImplementation(() => {});
    const entry = new TeenpattiEntry();
    entry.language = source;
    entry.onEnter();
    expect(add).toHaveBeenCalledWith(source);
  });

  it.each([
    ['a text', 'rummy', true],
    ['nothing', null, false],
  ])('finds an entry by %s', (_, key, found) => {
    Manager.entryManager.register(RummyEntry);
    expect(!!Manager.entryManager.getEntry(key)).toBe(found);
  });
});

describe('entering a bundle by name', () => {
  beforeEach(() => {
    Manager.entryManager.onLoad(Manager.uiManager.canvas!);
    configure('rummy', 'teenpatti');
  });

  it('runs the entry within the call when the engine has the bundle already', async () => {
    Manager.entryManager.register(TeenpattiEntry);
    await loadBundle('teenpatti');
    Manager.entryManager.enterBundle('teenpatti', { Level: 320 });
    // Read straight after the call, with no engine step between, which proves that nothing was
    // deferred.
    expect(log[0]).toBe('teenpatti.onEnter {"Level":320}');
  });

  it('loads a bundle first; its scripts register the entry, which then runs with the user data', async () => {
    Manager.entryManager.enterBundle('rummy', { from: 'hallItem' });
    // Nothing has run yet: the user data waits on the update item and reaches onEnter when the
    // load completes.
    expect(log).toEqual([]);
    await run(0.2);
    expect(loaded()).toContain('rummy');
    expect(log[0]).toBe('rummy.onEnter {"from":"hallItem"}');
  });

  it('does nothing for "resources" or a bundle without configuration', async () => {
    // The manager looks up the configuration before it compares the name, so "resources" needs one
    // to get as far as onEnterMain. "slot" has none and stops at the look-up, hence exactly one
    // call.
    configure('resources');
    const enterMain = vi.spyOn(Manager.entryManager.delegate, 'onEnterMain');
    Manager.entryManager.enterBundle('resources', { x: 1 });
    Manager.entryManager.enterBundle('slot', {});
    await run(0.2);
    expect(enterMain).toHaveBeenCalledTimes(1);
    expect(loaded()).toEqual(['resources']);
    expect(log).toEqual([]);
  });

  it('shows the load-failed tip with the display name when the bundle cannot be loaded', async () => {
    // No file is listed for this bundle, so its load fails. The display name "football game" is
    // followed directly by "load fail!!", which gives the joined text expected below.
    configure('football');
    vi.spyOn(Log, 'e').mockImplementation(() => {});
    Manager.entryManager.enterBundle('football', {});
    await run(0.2);
    const tip = onScreen().find((n) => n.name === 'Tips0');
    expect(tip?.getChildByName('content')?.getComponent('Label')).toMatchObject({ string: 'football gameload fail!!' });
  });

  it('waits 500 ms before the main pack check', async () => {
    const check = vi.spyOn(Manager.entryManager.delegate, 'onCheckUpdate');
    Manager.entryManager.onCheckUpdate();
    // The two steps bracket the delay: 450 ms is still too early, 550 ms in total is past it.
    await run(0.45);
    expect(check).not.toHaveBeenCalled();
    await run(0.1);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('gives the same update item, with the same handler, every time', () => {
    const d = Manager.entryManager.delegate;
    const item = d.getEntryConfig('rummy')!;
    expect(d.getEntryConfig('rummy')).toBe(item);
    expect(item.handler).toBe(d.getEntryConfig('rummy')!.handler);
    // Items differ from bundle to bundle, but their handlers share one delegate.
    expect(d.getEntryConfig('teenpatti')!.handler.delegate).toBe(item.handler.delegate);
  });
});

describe('switching game views', () => {
  beforeEach(async () => {
    const em = Manager.entryManager;
    em.onLoad(Manager.uiManager.canvas!);
    em.register(TeenpattiEntry);
    em.register(LoginBundleEntry);
    em.register(RummyEntry);
    // This order matters below: bundles are unloaded last loaded first, so with rummy kept,
    // teenpatti goes before mjLoginView.
    for (const b of ['mjLoginView', 'rummy', 'teenpatti']) await loadBundle(b);
    log = [];
  });

  it('closes the previous game view, records where the player is and unloads the other bundles last first', async () => {
    const teen = await open(TeenpattiView, 'teenpatti');
    expect(Manager.gameView).toBe(teen);
    // Drops what opening the first view recorded, so the lines checked below come from the switch
    // alone.
    log = [];
    const rummy = await open(RummyView, 'rummy');
    expect(Manager.gameView).toBe(rummy);
    expect(teen.isValid).toBe(false);
    // The bundle manager unloads the others, last loaded first; the closed view's destruction then tears its
    // bundle down once more.
    expect(log.filter((l) => l.endsWith('onUnloadBundle'))).toEqual([
      'teenpatti.onUnloadBundle',
      'mjLoginView.onUnloadBundle',
      'teenpatti.onUnloadBundle',
    ]);
    const global = Manager.dataCenter.get(Global)!;
    expect([global.prevWhere, global.where]).toEqual(['teenpatti', 'rummy']);
    // Unloaded bundles are only marked: the engine keeps them until low memory.
    const marked = (Manager.releaseManger as unknown as { _removeBundles: Set<string> })._removeBundles;
    expect([marked.has('teenpatti'), marked.has('mjLoginView')]).toEqual([true, true]);
    expect(loaded()).toEqual(['resources', 'mjLoginView', 'rummy', 'teenpatti']);
  });

  it('binds the logic the view class names to the new view', async () => {
    const rummy = await open(RummyView, 'rummy');
    expect(rummy.logic).toBeInstanceOf(RummyLogic);
    // The base entry copies the view's bundle to the logic class before it asks for the instance,
    // which is how the logic comes to know it.
    expect(rummy.logic!.bundle).toBe('rummy');
    expect(Manager.entryManager.getEntry('rummy')!.gameView).toBe(rummy);
  });

  it('leaves the login view open, which refuses to close by name', async () => {
    const login = await open(LoginView, 'resources');
    await open(RummyView, 'rummy');
    // Gives a pending destruction time to happen, so that a view still valid afterwards was really
    // left open.
    await run(0.1);
    expect(login.isValid).toBe(true);
  });

  it('tears the bundle down when its game view is destroyed, logging errors and going on', async () => {
    const rummy = await open(RummyView, 'rummy');
    const entry = Manager.entryManager.getEntry('rummy')!;
    // The error is thrown inside onUnloadBundle. The manager guards that call and
    // onDestroyGameView separately, so the entry still forgets its view, as the null gameView
    // below shows.
    vi.spyOn(entry, 'removeNetHandler').mockImplementation(() => {
      throw new Error('boom');
    });
    const err = vi.spyOn(Log, 'e').mockImplementation(() => {});
    Manager.uiManager.close(RummyView);
    await run(0.1);
    expect(err).toHaveBeenCalled();
    expect(entry.gameView).toBeNull();
    expect(rummy.isValid).toBe(false);
  });

  it('records the bundle of a game view shown again', async () => {
    const rummy = await open(RummyView, 'rummy');
    // Overwrites the value set on opening, so that "rummy" can only come from the second showing.
    Manager.dataCenter.get(Global)!.where = 'hall';
    rummy.show();
    expect(Manager.dataCenter.get(Global)!.where).toBe('rummy');
  });
});
