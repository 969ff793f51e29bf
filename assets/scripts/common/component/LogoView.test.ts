/*
 * Follows the logo and the progress screen through start-up, using stand-alone entries registered
 * with the real entry manager. The first group lets the entry manager run the whole path: entering
 * the login bundle starts the main pack check and opens the logo, which closes once the pack is
 * ready. The second group loads the bundles itself, opens the views directly and steers them with
 * dispatcher events. Time moves only when a test runs the app, so the order of dispatch, run and
 * expect matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { component, assetManager as engineAssets, Label, ProgressBar } from '../../../../engine';
import { Manager } from '../../../Application';
import { Entry } from '../../framework/core/entry/Entry';
import { GameView } from '../../framework/core/ui/GameView';
import { Update } from '../../framework/core/update/Update';
import { dispatch } from '../../framework/plugin/Extentions';
import { Config } from '../config/Config';
import { globalValvariable } from '../config/globalValvariable';
import { Global } from '../data/Global';
import { LogoView } from './LogoView';
import { MainLoading } from './MainLoading';
import { bootApp, onScreen, run } from './testing/appKit';

/** The login bundle's entry as start-up uses it: the main pack check, then the logo. */
class LoginBundleEntry extends Entry {
  static override bundle = 'mjLoginView';
  /**
   * The main pack check is started before the base class goes on with entering, so the logo may
   * still be loading while the check runs.
   */
  override onEnter(userData?: unknown): void {
    Manager.entryManager.onCheckUpdate();
    super.onEnter(userData);
  }
  /**
   * Reports completion at once, as this entry has no resources of its own to wait for.
   */
  override loadResources(complete: () => void): void {
    complete();
  }
  override openGameView(): void {
    void Manager.uiManager.open({ type: LogoView, bundle: 'mjLoginView', zIndex: 299 });
  }
  // As the real login entry: closes none of the bundle's views when it is torn down.
  override onUnloadBundle(): void {
    this.removeNetHandler();
    this.unloadResources();
  }
}

class TableEntry extends Entry {
  static override bundle = 'rummy';
}

@component('LogoTestGameView')
class TableView extends GameView {
  /**
   * Matches the file "prefabs/Table.prefab.json" that the setup puts into the rummy bundle,
   * without its extension.
   */
  static override getPrefabUrl(): string {
    return 'prefabs/Table';
  }
}

/**
 * Names of the live, active nodes on screen; a closed or hidden view drops out, so an empty list
 * means that nothing is left showing.
 */
const names = () =>
  onScreen()
    .filter((n) => n.isValid && n.active)
    .map((n) => n.name);

/**
 * Advances up to 30 frames of 1/60 s, half a second in all, until the view arrives. It throws if
 * none does, so callers never go on with null.
 */
async function opened<T>(p: Promise<T | null>): Promise<T> {
  let v: T | null = null;
  void p.then((x) => (v = x));
  for (let i = 0; i < 30 && !v; i++) await run(1 / 60);
  if (!v) throw new Error('the view did not open');
  return v;
}

beforeEach(async () => {
  await bootApp({ bundles: { rummy: { 'prefabs/Table.prefab.json': JSON.stringify({ root: { name: 'Table' } }) } } });
  // Both update entries and both entry classes are set up before onLoad starts the entry manager
  // on the canvas.
  Config.ENTRY_CONFIG.mjLoginView = new Update.Config('mjLoginView', 'mjLoginView');
  Config.ENTRY_CONFIG.resources = new Update.Config(String(Manager.getLanguage('mainPack')), 'resources');
  Manager.entryManager.register(LoginBundleEntry);
  Manager.entryManager.register(TableEntry);
  Manager.entryManager.onLoad(Manager.uiManager.canvas!);
});

describe('start-up with update checks skipped', () => {
  it('shows the logo first and closes it 500 ms + 800 ms later; the progress screen never opens', async () => {
    Manager.entryManager.onCheckUpdateMJ();
    await run(0.3);
    expect(names()).toEqual(['LogoView']);
    const logo = onScreen()[0];
    expect([logo.zIndex, Manager.dataCenter.get(Global)!.where]).toEqual([299, 'mjLoginView']);
    // The close is due about 1.3 s after the start (500 ms + 800 ms): at 1.2 s the logo must still
    // be there, at 1.4 s it must be gone.
    await run(0.9);
    expect(names()).toEqual(['LogoView']);
    await run(0.2);
    expect(names()).toEqual([]);
    expect(globalValvariable.main_loading_had_show).toBe(false);
  });

  it('drops a logo that is still loading when the main pack is ready, instead of leaving it over the login screen', async () => {
    const unstall = engineAssets.rules.stall('mjLoginView/LogoView');
    Manager.entryManager.onCheckUpdateMJ();
    // Runs past the moment at which the logo would be closed while its prefab is still held back,
    // so the close comes before the view exists.
    await run(1.5);
    expect(engineAssets.rules.held).toEqual(['mjLoginView/LogoView']);
    unstall();
    // Lets the held prefab arrive late; the view must then be dropped and not shown.
    engineAssets.rules.release();
    await run(0.5);
    expect(names()).toEqual([]);
  });

  it('a second main pack check answers with the same item', async () => {
    Manager.entryManager.onCheckUpdateMJ();
    await run(0.6);
    const item = Manager.entryManager.delegate.getEntryConfig('resources');
    Manager.entryManager.onCheckUpdate();
    // The second check must leave the same item object in place, so anything holding a reference
    // to it stays valid.
    await run(0.6);
    expect(Manager.entryManager.delegate.getEntryConfig('resources')).toBe(item);
  });
});

describe('the logo and the progress screen', () => {
  beforeEach(async () => {
    // Each finished bundle lowers the counter, and the loop stops once both are in or after 10
    // frames. The views opened below need their bundles loaded already.
    let left = 2;
    for (const b of ['mjLoginView', 'rummy']) engineAssets.loadBundle(b, () => left--);
    for (let i = 0; i < 10 && left > 0; i++) await run(1 / 60);
  });

  it('leave the current game view open and unload no bundle', async () => {
    // The table opens first, so that the logo and the progress screen each get the chance to
    // displace it; neither may.
    const table = await opened(Manager.uiManager.open({ type: TableView, bundle: 'rummy' }));
    await opened(Manager.uiManager.open({ type: LogoView, bundle: 'mjLoginView', zIndex: 299 }));
    await opened(Manager.uiManager.open({ type: MainLoading, bundle: 'mjLoginView', zIndex: 600 }));
    await run(0.1);
    expect(Manager.gameView).toBe(table);
    expect(table.isValid).toBe(true);
    expect(engineAssets.bundles.keys()).toContain('mjLoginView');
  });

  it('the logo opens the progress screen above itself when the check starts, which moves only forward and closes', async () => {
    await opened(Manager.uiManager.open({ type: LogoView, bundle: 'mjLoginView', zIndex: 299 }));
    // Gives the new logo a few frames before the event it has to react to.
    await run(0.05);
    dispatch('show_mainloading_view');
    await run(0.3);
    const screen = onScreen().find((n) => n.name === 'MainLoading')!;
    expect(screen.zIndex).toBe(600);
    expect([globalValvariable.main_loading_had_show, globalValvariable.main_pack_need_update]).toEqual([true, true]);
    const bar = () => screen.getChildByPath('content/progress')!.getComponent(ProgressBar)!.progress;
    const text = () => screen.getChildByPath('content/text')!.getComponent(Label)!.string;
    expect([bar(), text()]).toEqual([0, '0%']);
    // The order of the rows matters: 30 comes after 42.7 and is ignored because progress never
    // goes back. The text drops the fraction, so 42.7 reads 42%, and at 150 the bar stops at 1
    // while the text still says 150%.
    for (const [p, b, t] of [
      [42.7, 0.427, '42%'],
      [30, 0.427, '42%'],
      [150, 1, '150%'],
    ] as const) {
      // No time is run after the dispatch, so bar and text must change within the call itself.
      dispatch('update_mainloading_progress', p);
      expect([bar(), text()]).toEqual([expect.closeTo(b, 5), t]);
    }
    dispatch('close_mainloading_view');
    await run(0.1);
    // Closing the progress screen leaves the logo up; that one waits for its own event.
    expect(names()).toEqual(['LogoView']);
    dispatch('close_logo_view');
    await run(0.1);
    expect(names()).toEqual([]);
  });

  it('builds its prefab path from the login version', () => {
    const before = globalThis.LOGIN_VER;
    // Set after the classes were loaded, which shows that the path is built on each call. The
    // finally block restores the global even when the check fails, so later tests keep their
    // value.
    globalThis.LOGIN_VER = '_v2';
    try {
      expect([LogoView.getPrefabUrl(), MainLoading.getPrefabUrl()]).toEqual(['LogoView_v2', 'MainLoading_v2']);
    } finally {
      globalThis.LOGIN_VER = before;
    }
  });
});
