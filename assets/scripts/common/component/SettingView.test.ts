/*
 * Exercises the table and lobby forms of SettingView, the plain MJSettingView and the winnings
 * dialog in a headless app booted before each test. Taps, slider events and one dispatched event
 * drive the dialogs, and results are read from nodes, the audio state, the cache and platform
 * storage. Both log-out tests take the same path: `cacheOfPlayer` fills the cache, a tap logs out,
 * and `expectNoCacheLeft` looks in memory and storage. They differ in whether the stored login
 * kind survives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, audioEngine, Label, Slider } from '../../../../engine';
import { Manager } from '../../../Application';
import { headless, tap } from '../../../testing/headless';
import { AudioData } from '../../framework/componects/AudioData';
import { Macro } from '../../framework/defines/Macro';
import { globalValvariable } from '../config/globalValvariable';
import { ViewZOrder } from '../config/ViewZOrder';
import { Tools } from '../utils/Tools';
import { MJSettingView } from './MJSettingView';
import { SettingView } from './SettingView';
import { bootLayer, openView, settle } from './testing/layerKit';
import { WithdrawTipsView } from './WithdrawTipsView';

const KEYS = [
  'default_save_music',
  'default_save_effect',
  'default_save_music_volume_key',
  'default_save_effect_volume_key',
];

// The log-out tests spy on the shared Manager and expect exactly one `exitHall` call; a spy left
// in place could carry its count into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

beforeEach(async () => {
  // The fake host's answer becomes the first half of the version line.
  await bootLayer({ native: true, host: (p) => p.fakeHost.answer('getAppVersionName', '2.4.0') });
});

const open = (cbIdex: number) =>
  openView({ type: SettingView, zIndex: ViewZOrder.UI, name: '设置界面', args: { cbIdex } });
const at = (view: { m_uiroot: { getChildByPath(p: string): unknown } | null }, path: string) =>
  view.m_uiroot!.getChildByPath(`content/${path}`) as import('../../../../engine').Node;
/** A player with cached replies in memory and in storage. */
const cacheOfPlayer = () => {
  // The player id ends up in the storage key, so it must be set before anything is saved.
  Manager.global.loginInfo.mid = 10234567;
  Tools.instance.saveCacheDataByModule('withdraw_cache', { upi: 'asha@upi' });
  Tools.instance.saveCacheDataByModule('email_cache', { mails: [1] });
  // Shows that the reply did reach storage; otherwise finding nothing after the log-out would
  // prove nothing.
  expect(storedKeys()).toContain('withdraw_cache_10234567');
};
const storedKeys = () => {
  const storage = headless().platform.storage;
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) keys.push(storage.key(i)!);
  return keys;
};
const expectNoCacheLeft = () => {
  expect(Tools.instance._allData.size).toBe(0);
  expect(storedKeys().filter((k) => k.includes('_cache'))).toEqual([]);
  // Sets the same player id again, whatever the log-out did to it, so that the read below asks for
  // the entry that was saved.
  Manager.global.loginInfo.mid = 10234567;
  expect(Tools.instance.getCacheDataByModule('withdraw_cache')).toBeNull();
};
const slide = (slider: Slider, progress: number) => {
  // The handlers read `slider.progress` when the event arrives, so the value is set before "slide"
  // is emitted.
  slider.progress = progress;
  slider.node.emit('slide', slider);
};

describe('the settings dialog', () => {
  it('from a table shows the two sliders only, lower', async () => {
    const view = await open(0);
    expect(at(view, 'lab_version').active).toBe(false);
    expect(at(view, 'background/btn_tongyong01').active).toBe(false);
    // Any `cbIdex` other than 1 puts the panel at -111, which is 40 below the lobby's -71.
    expect(at(view, 'background').y).toBe(-111);
    expect(view.musicVolume).toBeInstanceOf(Slider);
  });

  it('from the lobby shows the version, the build stamp in parentheses, and the log-out', async () => {
    const view = await open(1);
    expect(at(view, 'lab_version').getComponent(Label)!.string).toBe('2.4.0(1673685001)');
    expect(at(view, 'background/btn_tongyong01').active).toBe(true);
    expect(at(view, 'background').y).toBe(-71);
  });

  it('stores the four audio settings on every opening, moved or not', async () => {
    const storage = headless().platform.storage;
    // Nothing may be stored beforehand, or the check after opening would pass without the dialog
    // having saved.
    for (const k of KEYS) expect(storage.getItem(k)).toBeNull();
    await open(0);
    for (const k of KEYS) expect(storage.getItem(k)).not.toBeNull();
  });

  it('starts the sliders at the current volumes', async () => {
    // Set before opening, because `loadContent` copies the current volumes into the sliders and
    // then stores them.
    Manager.globalAudio!.musicVolume = 0.25;
    const view = await open(0);
    expect(view.musicVolume!.progress).toBe(0.25);
    expect(view.effectVolume!.progress).toBe(1);
  });

  it('silences the music at once when its slider goes to 0, and the next start reads it back', async () => {
    const view = await open(0);
    // One event sets the music volume to 0, fills the slider's progress bar to match and saves,
    // with no confirm step.
    slide(view.musicVolume!, 0);
    expect(audioEngine.getMusicVolume()).toBe(0);
    expect(view.musicVolume!.node.getComponent('ProgressBar')).toHaveProperty('progress', 0);
    slide(view.effectVolume!, 0.4);
    const stored: Record<string, string> = {};
    const storage = headless().platform.storage;
    for (const k of KEYS) stored[k] = storage.getItem(k)!;
    // A second boot seeded with just the four saved values stands for the next start of the app.
    await bootLayer({ storage: stored });
    // A stored 0 has to come back as 0 and not be taken for a missing setting, which would turn
    // the music on again.
    expect(AudioData.Instance().musicVolume).toBe(0);
    expect(AudioData.Instance().effectVolume).toBe(0.4);
    const again = await open(0);
    expect(again.musicVolume!.progress).toBe(0);
  });

  it('logs out without remembering the login kind, and leaves no cached reply behind', async () => {
    cacheOfPlayer();
    // A real login kind is stored and `auto_login` is true beforehand, so the -1 and false found
    // later can only come from the log-out.
    Manager.localStorage.setItem('teenpatti_login_type', '2');
    globalValvariable.auto_login = true;
    // The spies still call through, so the real log-out runs while its calls are counted.
    const exitHall = vi.spyOn(Manager, 'exitHall');
    const enter = vi.spyOn(Manager.entryManager, 'enterBundle');
    const view = await open(1);
    tap(at(view, 'background/btn_tongyong01'));
    expect(Manager.uiManager.getViewData(SettingView)).toBeUndefined();
    expect(globalValvariable.auto_login).toBe(false);
    expect(Manager.localStorage.getItem('teenpatti_login_type', null)).toBe(-1);
    expect(exitHall).toHaveBeenCalledTimes(1);
    expect(enter).toHaveBeenCalledWith(Macro.BUNDLE_RESOURCES);
    expectNoCacheLeft();
  });

  it('closes on its close button', async () => {
    const view = await open(0);
    tap(at(view, 'close'));
    expect(Manager.uiManager.getViewData(SettingView)).toBeUndefined();
  });
});

describe('the plain settings dialog', () => {
  it('logs out and keeps the login kind, so the next start logs in with it; no cached reply is left', async () => {
    cacheOfPlayer();
    Manager.localStorage.setItem('teenpatti_login_type', '1');
    // The dialog is opened from this bundle, so the bundle is loaded first.
    await settle(new Promise((resolve) => assetManager.loadBundle(Macro.BUNDLE_MJ_LOGIN, resolve)));
    const exitHall = vi.spyOn(Manager, 'exitHall');
    const view = await openView({
      type: MJSettingView,
      bundle: Macro.BUNDLE_MJ_LOGIN,
      zIndex: ViewZOrder.UI,
      args: { cbIdex: 1 },
    });
    expect(view.node.parent).toBe(Manager.uiManager.viewRoot);
    tap(view.m_uiroot!.getChildByPath('content/background/btn_tongyong01')!);
    expect(globalValvariable.auto_login).toBe(false);
    // Still the string stored above: with `forgetsLoginKind` false, the log-out skips the write of
    // -1.
    expect(Manager.localStorage.getItem('teenpatti_login_type', null)).toBe('1');
    expect(exitHall).toHaveBeenCalledTimes(1);
    expect(Manager.uiManager.getViewData(MJSettingView)).toBeUndefined();
    expectNoCacheLeft();
  });
});

describe('the winnings dialog', () => {
  it('shows the same amount after "₹ " in the sentence and after "$" in the number', async () => {
    const view = await openView({
      type: WithdrawTipsView,
      zIndex: ViewZOrder.UI,
      args: { info: { TotalPay: 123450 } },
    });
    // Both labels are read by name from the dialog's root, since this dialog has no "content"
    // panel in the path.
    const text = (name: string) => view.m_uiroot!.getChildByName(name)!.getComponent(Label)!.string;
    // The amount is divided by 1000: `TotalPay` 123450 shows as 123.45. The sentence also holds a
    // line break after the comma and space.
    expect(text('lab_tip')).toBe('Parabéns, você ganhou ₹ 123.45, \nagora pode depositar e sacar');
    expect(text('shuzi_xrhl_01')).toBe('$123.45');
    // The dialog must already be closed when the dispatch returns, as no time is stepped before
    // the check.
    Manager.dispatcher.dispatch('close_all_sub_win');
    expect(Manager.uiManager.getViewData(WithdrawTipsView)).toBeUndefined();
  });
});
