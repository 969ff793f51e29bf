/*
 * Drives the shared audio component through Manager and checks what reaches the audio platform,
 * not what is heard. Before each test the app boots with small made-up bundles, and the platform's
 * recorder is kept, so assertions read the engine calls of that boot alone. The component is made
 * when Manager.globalAudio is first read, so stored volumes and spies have to be in place before
 * the step they observe. Play promises go through a helper that advances the app's time, since
 * some of them stay open on purpose.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioRecorder } from '../../../../engine';
import { Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { AudioComponent } from '../../framework/componects/AudioComponent';
import { AUDIO_EFFECT_VOLUME_KEY, AUDIO_MUSIC_VOLUME_KEY, AudioData } from '../../framework/componects/AudioData';
import { LocalStorage } from '../../framework/core/storage/LocalStorage';
import { UIManager } from '../../framework/core/ui/UIManager';
import { GlobalAudio } from './GlobalAudio';
import { bootApp, run } from './testing/appKit';

let recorder: AudioRecorder;

/**
 * Bundle name, then file path with its extension; the play calls below name the same clips without
 * ".mp3".
 */
const AUDIO = {
  resources: { 'common/audio/dlg_open.mp3': 'x', 'common/audio/btn_click.mp3': 'x', 'common/audio/bgm.mp3': 'x' },
  rummy: { 'audio/deal.mp3': 'x' },
};

/**
 * Gives the promise 0.2 s of app time and reports "pending" if it has not resolved by then. A
 * plain await would hang on music that is switched off, because playMusic then returns without
 * resolving.
 */
async function value<T>(p: Promise<T>): Promise<T | 'pending'> {
  let out: T | 'pending' = 'pending';
  void p.then((v) => (out = v));
  await run(0.2);
  return out;
}

beforeEach(async () => {
  const kit = await bootApp({ bundles: AUDIO });
  recorder = kit.h.platform.audio;
});

describe('the global audio component', () => {
  it('is null while the view manager has no component root, then one component for good', () => {
    // Taken before the singleton is cleared, because onLoad below needs this same canvas to build
    // the component root again.
    const canvas = Manager.uiManager.canvas!;
    (UIManager as unknown as { _instance: unknown })._instance = null;
    expect(Manager.globalAudio).toBeNull();
    Manager.uiManager.onLoad(canvas);
    const first = Manager.globalAudio;
    expect(first).toBeInstanceOf(GlobalAudio);
    expect(first!.node.name).toBe('componentRoot');
    expect(Manager.globalAudio).toBe(first);
  });

  it('hands the stored volumes to the engine when made; an effect volume of 0 stops the current effect', () => {
    // Must be stored before Manager.globalAudio is first read: onLoad copies the volumes to the
    // engine at that moment.
    LocalStorage.Instance().setItem(AUDIO_EFFECT_VOLUME_KEY, 0);
    LocalStorage.Instance().setItem(AUDIO_MUSIC_VOLUME_KEY, 0.4);
    AudioData.Instance().curEffectId = 3;
    // Reading the getter is enough to create the component; the value itself is not needed.
    void Manager.globalAudio;
    const ops = recorder.calls.map((c) => [c.op, ...c.args]);
    expect(ops).toEqual([
      ['setEffectsVolume', 0],
      ['stopEffect', 3],
      ['setMusicVolume', 0.4],
    ]);
  });

  it('pauses everything when the app goes to the background and resumes it on return', async () => {
    const audio = Manager.globalAudio!;
    await value(audio.playMusic('common/audio/bgm', 'resources'));
    Manager.onEnterBackground();
    expect(recorder.playing()).toEqual([]);
    Manager.onEnterForgeground();
    expect(recorder.playing().length).toBe(1);
    // The filter drops playMusic and the volume calls, leaving exactly one pause followed by one
    // resume.
    expect(recorder.calls.map((c) => c.op).filter((op) => op.endsWith('All'))).toEqual(['pauseAll', 'resumeAll']);
  });

  // The clip does exist in the rummy bundle, so the refusal comes from the bundle check and not
  // from a missing file. An effect answers -1, music answers a result object.
  it.each([
    ['an effect', (g: GlobalAudio) => g.playEffect('audio/deal', 'rummy'), -1],
    ['music', (g: GlobalAudio) => g.playMusic('audio/deal', 'rummy'), { url: 'audio/deal', isSuccess: false }],
  ])('refuses %s of a game bundle without loading it', async (_, play, refused) => {
    const load = vi.spyOn(Manager.assetManager, 'load');
    expect(await value(play(Manager.globalAudio!) as Promise<unknown>)).toEqual(refused);
    expect(load).not.toHaveBeenCalled();
    expect(recorder.calls.filter((c) => c.op.startsWith('play'))).toEqual([]);
  });

  it('loads a clip once and keeps it for the run', async () => {
    const audio = Manager.globalAudio!;
    const load = vi.spyOn(Manager.assetManager, 'load');
    const first = await value(audio.playButtonClick());
    const second = await value(audio.playButtonClick());
    // An unresolved play would give the text "pending", whose type is "string", so this also
    // proves that both plays finished.
    expect([typeof first, typeof second]).toEqual(['number', 'number']);
    expect(load).toHaveBeenCalledTimes(1);
    const record = Manager.cacheManager.get('resources', 'common/audio/btn_click')!;
    expect(record.info.retain).toBe(true);
    // Asks for the release outright: a retained record must survive it as the very same object.
    Manager.assetManager.releaseAsset({ url: record.info.url, data: record.data, bundle: 'resources' });
    expect(Manager.cacheManager.get('resources', 'common/audio/btn_click')).toBe(record);
  });

  it('plays the dialog sound from the main pack', async () => {
    await value(Manager.globalAudio!.playDialogOpen());
    expect(recorder.callsOf('playEffect')[0].args[0]).toContain('dlg_open');
  });

  it('does not replay anything when music is switched back on', async () => {
    const audio = Manager.globalAudio!;
    const other = new Node('other');
    Manager.uiManager.canvas!.addChild(other);
    // Music is switched through a component on another node, which shows that the global one
    // follows the shared setting.
    const switcher = other.addComponent(AudioComponent);
    switcher.isMusicOn = false;
    // playMusic has noted the url and bundle but leaves its promise open, and switching music on
    // later must not pick them up.
    expect(await value(audio.playMusic('common/audio/bgm', 'resources'))).toBe('pending');
    switcher.isMusicOn = true;
    await run(0.2);
    expect(recorder.callsOf('playMusic')).toEqual([]);
  });
});
