import { beforeEach, describe, expect, it } from 'vitest';
import { type AudioClip, audioEngine, component, Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { bootApp, run } from '../../common/component/testing/appKit';
import { LocalStorage } from '../core/storage/LocalStorage';
import { UIView } from '../core/ui/UIView';
import { AudioComponent, type MusicResult } from './AudioComponent';
import { AUDIO_EFFECT_VOLUME_KEY, AUDIO_MUSIC_KEY, AUDIO_MUSIC_VOLUME_KEY, AudioData } from './AudioData';

@component('AudioTestView')
class AudioTestView extends UIView {
  /**
   * Matches the "prefabs/AudioTestView.prefab.json" entry of `AUDIO` without its ending; a
   * different path would leave the view without its prefab.
   */
  static override getPrefabUrl(): string {
    return 'prefabs/AudioTestView';
  }
}

/**
 * Keys carry the file ending, while the tests ask for clips without it. "audio/none" is left out
 * on purpose, as the missing clip.
 */
const AUDIO = {
  'audio/bgm.mp3': 'x',
  'audio/lobby.mp3': 'x',
  'audio/click.mp3': 'x',
  'audio/deal.mp3': 'x',
  'prefabs/AudioTestView.prefab.json': JSON.stringify({ root: { name: 'AudioTestView' } }),
};

/**
 * Replaced on each `boot`, so calls recorded in one test do not count in the next.
 */
let recorder: ReturnType<typeof recorderOf>;
const recorderOf = (h: Awaited<ReturnType<typeof bootApp>>['h']) => h.platform.audio;

/** An audio component on a node of the scene, with no owner. */
function audio(name = 'audio'): AudioComponent {
  const n = new Node(name);
  // The canvas exists only once the app has booted, so calling this before `boot` fails here.
  Manager.uiManager.canvas!.addChild(n);
  return n.addComponent(AudioComponent);
}

/** The value of a promise within some engine time, or "pending". */
async function within<T>(p: Promise<T>, seconds = 0.2): Promise<T | 'pending'> {
  // Awaiting the promise directly would hang the test when no answer comes. This value stays in
  // place unless the promise settles while engine time runs.
  let out: T | 'pending' = 'pending';
  void p.then((v) => (out = v));
  await run(seconds);
  return out;
}

/**
 * Each entry is the argument list of one engine call: the clip first, then whether it loops.
 */
const plays = () => recorder.callsOf('playMusic').map((c) => c.args);

async function boot(storage?: Record<string, string>): Promise<void> {
  const kit = await bootApp({ bundles: { resources: AUDIO }, storage });
  recorder = recorderOf(kit.h);
}

describe('audio settings', () => {
  it('on a fresh install has music and effects on at full volume', async () => {
    await boot();
    const d = AudioData.Instance();
    expect([d.isMusicOn, d.isEffectOn, d.musicVolume, d.effectVolume]).toEqual([true, true, 1, 1]);
  });

  it('keeps the switches and volumes, with their types, for the next start', async () => {
    await boot();
    const a = audio();
    a.isMusicOn = false;
    a.isEffectOn = false;
    a.musicVolume = 0.25;
    a.effectVolume = 0.5;
    a.save();
    const storage = LocalStorage.Instance();
    // The stored values come back as a boolean and a number, not as the texts "false" and "0.25".
    expect([storage.getItem(AUDIO_MUSIC_KEY), storage.getItem(AUDIO_MUSIC_VOLUME_KEY)]).toEqual([false, 0.25]);
    // A second record, built apart from the shared one, has to take its values from storage, which
    // proves that `save` wrote them.
    const again = new AudioData();
    expect([again.isMusicOn, again.isEffectOn, again.musicVolume, again.effectVolume]).toEqual([
      false,
      false,
      0.25,
      0.5,
    ]);
  });

  it('hands a volume to the engine at once without storing it', async () => {
    await boot();
    audio().musicVolume = 0.3;
    expect(audioEngine.getMusicVolume()).toBeCloseTo(0.3);
    expect(LocalStorage.Instance().getItem(AUDIO_EFFECT_VOLUME_KEY, 'none')).toBe('none');
  });
});

describe('music', () => {
  beforeEach(() => boot());

  it('plays a clip as looping music and answers with its path', async () => {
    const a = audio();
    const result = await within(a.playMusic('audio/bgm', 'resources'));
    expect(result).toEqual({ url: 'audio/bgm', isSuccess: true });
    expect(plays()).toEqual([[expect.stringContaining('bgm'), true]]);
    expect(a.isPlaying).toBe(true);
  });

  it('answers isSuccess false for a missing clip', async () => {
    expect(await within(audio().playMusic('audio/none', 'resources'))).toEqual({ url: 'audio/none', isSuccess: false });
    expect(plays()).toEqual([]);
  });

  it('while music is off only remembers the path; switching it on plays it through the component that asked', async () => {
    const asker = audio('asker');
    const other = audio('other');
    other.isMusicOn = false;
    // The last argument turns looping off. It has to survive the wait, as the later play is
    // expected with false.
    expect(await within(asker.playMusic('audio/bgm', 'resources', false))).toBe('pending');
    expect(plays()).toEqual([]);
    // The switch is flipped on `other`, yet the path is remembered for `asker`, which then loads
    // and plays it.
    other.isMusicOn = true;
    await run(0.2);
    expect(plays()).toEqual([[expect.stringContaining('bgm'), false]]);
    expect(asker.curPlayMusicUrl).toBe('audio/bgm');
  });

  it('switched off and on resumes only the music asked for last, by the one that asked', async () => {
    const a = audio('a');
    const b = audio('b');
    await within(a.playMusic('audio/bgm', 'resources'));
    await within(b.playMusic('audio/lobby', 'resources'));
    // Forgets the two plays above, so that the list below holds only what the resume starts.
    recorder.clear();
    a.isMusicOn = false;
    expect(recorder.callsOf('stopMusic').length).toBe(1);
    a.isMusicOn = true;
    await run(0.2);
    // Only "lobby" returns, although `a` did the switching and had played "bgm": the last request
    // counts, not the component that flips the switch.
    expect(plays()).toEqual([[expect.stringContaining('lobby'), true]]);
  });

  it('delivers nothing when the node is destroyed while the clip loads', async () => {
    const a = audio();
    const p = a.playMusic('audio/bgm', 'resources');
    // Destroyed before any engine time has run, so the clip is still loading and its arrival finds
    // no live component.
    a.node.destroy();
    expect(await within(p)).toBe('pending');
    expect(plays()).toEqual([]);
  });
});

describe('effects', () => {
  beforeEach(() => boot());

  it('plays an effect and answers its id', async () => {
    const id = await within(audio().playEffect('audio/click', 'resources'));
    expect(typeof id).toBe('number');
    expect(recorder.callsOf('playEffect')[0].result).toBe(id);
    expect(AudioData.Instance().curEffectId).toBe(id);
  });

  it('answers the previous id for a missing clip', async () => {
    const a = audio();
    const id = await within(a.playEffect('audio/click', 'resources'));
    // A failed load leaves the current effect id as it was, so a caller cannot tell a missing clip
    // by the returned number alone.
    expect(await within(a.playEffect('audio/none', 'resources'))).toBe(id);
  });

  it.each([
    ['a volume of 0', (a: AudioComponent) => (a.effectVolume = 0)],
    ['switching effects off', (a: AudioComponent) => (a.isEffectOn = false)],
  ])('%s stops the current effect', async (_, act) => {
    const a = audio();
    const id = await within(a.playEffect('audio/click', 'resources', true));
    act(a);
    expect(recorder.callsOf('stopEffect').map((c) => c.args[0])).toEqual([id]);
    // -1 stands for no current effect, so a later stop without an id has nothing to act on.
    expect(AudioData.Instance().curEffectId).toBe(-1);
  });

  it('with effects off answers -1 at once and loads nothing', async () => {
    const a = audio();
    a.isEffectOn = false;
    const before = Manager.cacheManager.get('resources', 'audio/click');
    // No engine time is given here, so the answer has to come without waiting for a load.
    expect(await within(a.playEffect('audio/click', 'resources'), 0)).toBe(-1);
    expect([before, Manager.cacheManager.get('resources', 'audio/click')]).toEqual([null, null]);
  });

  it('stops an effect by id, and does nothing without a current one', async () => {
    const a = audio();
    a.stopEffect();
    a.stopEffect(5);
    // The call without an id reaches the engine not at all, since no effect is current; the
    // explicit 5 is passed on without having been played.
    expect(recorder.callsOf('stopEffect').map((c) => c.args[0])).toEqual([5]);
  });
});

describe('clips and their owner', () => {
  beforeEach(() => boot());

  it('records a clip with the owning view, which gives it back when it closes', async () => {
    const view = (await within(Manager.uiManager.open({ type: AudioTestView }), 0.5)) as AudioTestView;
    const helper = view.audioHelper as AudioComponent;
    expect(helper.owner).toBe(view);
    await within(helper.playEffect('audio/deal', 'resources'));
    // Taken while the view is open, because closing it removes the cache entry and the clip could
    // no longer be looked up there.
    const clip = Manager.cacheManager.get('resources', 'audio/deal')!.data as AudioClip;
    expect(clip.refCount).toBe(1);
    Manager.uiManager.close(AudioTestView);
    // Given back: the cache forgets it and the release manager parks it.
    expect(Manager.cacheManager.get('resources', 'audio/deal')).toBeNull();
    // The very same clip object is parked, not a reloaded copy.
    expect(Manager.releaseManger.get('resources', 'audio/deal')).toBe(clip);
  });

  it('keeps a clip played without owner for the run', async () => {
    const a = audio();
    await within(a.playMusic('audio/bgm', 'resources') as Promise<MusicResult>);
    const clip = Manager.cacheManager.get('resources', 'audio/bgm')!.data as AudioClip;
    expect(clip.refCount).toBe(1);
    a.node.destroy();
    await run(0.1);
    // Without an owner no view gives the clip back, so its count stays at 1 even after the
    // component's node is gone.
    expect(clip.refCount).toBe(1);
  });

  it('pauses what plays in the background and resumes exactly that', async () => {
    const a = audio();
    await within(a.playMusic('audio/bgm', 'resources'));
    a.onEnterBackground();
    expect(recorder.playing()).toEqual([]);
    a.onEnterForgeground();
    // One sound resumes, matching the one that was playing when the app went to the background.
    expect(recorder.playing().length).toBe(1);
  });
});
