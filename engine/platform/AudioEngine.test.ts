/*
 * Checks the shared audioEngine against a headless platform, with playback time advanced through
 * the director. Installing a platform before each case supplies a new audio device, which makes
 * the engine drop its sounds and restart its ids and volumes. Results are read from two sides: the
 * engine's own state, and the calls and voices kept by the platform's audio device. A sound that
 * ended or was stopped is gone from the engine, so its state reads ERROR, while its voice can
 * still be inspected on the device.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioClip } from '../assets/AudioClip';
import { director } from '../core/Director';
import { AudioState, audioEngine } from './AudioEngine';
import type { HeadlessPlatform } from './headless/HeadlessPlatform';
import { installHeadlessPlatform } from './node/installHeadlessPlatform';

const bgm = { name: 'menu_bgm', nativeUrl: 'assets/resources/audio/menu_bgm.mp3', duration: 30 };
const click = { name: 'btn_click', nativeUrl: 'assets/resources/audio/btn_click.mp3', duration: 0.5 };

describe('audio engine', () => {
  let platform: HeadlessPlatform;
  beforeEach(() => {
    platform = installHeadlessPlatform();
  });

  it('gives every sound its own id from 0 up, and -1 without a clip', () => {
    expect(audioEngine.playMusic(bgm, true)).toBe(0);
    expect(audioEngine.playEffect(click, false)).toBe(1);
    expect(audioEngine.play('assets/x.mp3', false, 0.5)).toBe(2);
    // A missing clip returns before an id is taken, so it uses up no number.
    expect(audioEngine.playEffect(null)).toBe(-1);
    expect(audioEngine.getState(1)).toBe(AudioState.PLAYING);
    expect(audioEngine.getVolume(2)).toBe(0.5);
  });

  it('records every call with its arguments and result, clips by name', () => {
    const id = audioEngine.playEffect(click, false);
    audioEngine.setEffectsVolume(0.3);
    audioEngine.stopEffect(id);
    // Arguments are logged as the caller gave them. Getters leave no entry.
    expect(platform.audio.calls.map((c) => [c.op, c.args, c.result])).toEqual([
      ['playEffect', ['btn_click', false], 0],
      ['setEffectsVolume', [0.3], undefined],
      ['stopEffect', [0], undefined],
    ]);
  });

  it('keeps one music: a new music stops the old one; volumes apply to music and effects apart', () => {
    const a = audioEngine.playMusic(bgm, true);
    audioEngine.setMusicVolume(0.4);
    const e = audioEngine.playEffect(click);
    audioEngine.setEffectsVolume(0.2);
    // The old music is stopped before the new one starts, and the new one takes over the stored
    // music volume of 0.4, not the default of 1.
    const b = audioEngine.playMusic({ ...bgm, name: 'table_bgm' }, true);
    expect(audioEngine.getState(a)).toBe(AudioState.ERROR);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    expect([audioEngine.getVolume(b), audioEngine.getVolume(e)]).toEqual([0.4, 0.2]);
    expect(platform.audio.voices.map((v) => [v.clip, v.state, v.volume])).toEqual([
      ['menu_bgm', 'stopped', 0.4],
      ['btn_click', 'playing', 0.2],
      ['table_bgm', 'playing', 0.4],
    ]);
  });

  it.each([
    [-0.5, 0],
    [1.5, 1],
    [Number.NaN, 0],
    [0.25, 0.25],
  ])('clamps the volume %d to %d', (given, kept) => {
    audioEngine.setEffectsVolume(given);
    expect(audioEngine.getEffectsVolume()).toBe(kept);
  });

  it('calls the finish callback on the engine clock after the clip length, then forgets the id', () => {
    const id = audioEngine.playEffect(click);
    let finished = 0;
    audioEngine.setFinishCallback(id, () => finished++);
    director.step(0.4);
    expect(finished).toBe(0);
    expect(audioEngine.getCurrentTime(id)).toBeCloseTo(0.4, 5);
    // The total of 0.6 s passes the 0.5 s clip length. The id is removed before the callback runs,
    // so it is already unknown inside the callback.
    director.step(0.2);
    expect(finished).toBe(1);
    expect(audioEngine.getState(id)).toBe(AudioState.ERROR);
  });

  it('never finishes a looping sound, and finishes nothing that was stopped', () => {
    const loop = audioEngine.playEffect(click, true);
    const stopped = audioEngine.playEffect(click);
    let calls = 0;
    audioEngine.setFinishCallback(loop, () => calls++);
    audioEngine.setFinishCallback(stopped, () => calls++);
    audioEngine.stop(stopped);
    // Two seconds is four times the clip length, enough for either callback to show up if it could
    // fire.
    director.step(2);
    expect(calls).toBe(0);
    expect(audioEngine.getState(loop)).toBe(AudioState.PLAYING);
  });

  it('pauses everything for the background and resumes only what it paused; time stands still meanwhile', () => {
    const music = audioEngine.playMusic(bgm, true);
    const effect = audioEngine.playEffect(click);
    const held = audioEngine.playEffect({ ...click, name: 'deal' });
    // Pausing it singly leaves its paused-by-all mark unset, and resumeAll goes by that mark.
    audioEngine.pauseEffect(held);
    let finished = 0;
    audioEngine.setFinishCallback(effect, () => finished++);
    director.step(0.25);
    audioEngine.pauseAll();
    expect([audioEngine.getState(music), audioEngine.getState(effect)]).toEqual([AudioState.PAUSED, AudioState.PAUSED]);
    // Five seconds would far outlast the clip if paused time counted.
    director.step(5);
    expect(finished).toBe(0);
    audioEngine.resumeAll();
    expect(audioEngine.getState(music)).toBe(AudioState.PLAYING);
    expect(audioEngine.getState(held)).toBe(AudioState.PAUSED);
    // Played time is 0.25 + 0.2 = 0.45 s, just short of 0.5. The next 0.1 s takes it past the end.
    director.step(0.2);
    expect(finished).toBe(0);
    director.step(0.1);
    expect(finished).toBe(1);
  });

  it('takes clip lengths from a test when set, else the clip, else the default', () => {
    platform.audio.setDuration('btn_click', 2);
    platform.audio.defaultDuration = 3;
    audioEngine.playEffect(click);
    audioEngine.playEffect({ name: 'plain' });
    audioEngine.playEffect(bgm);
    // The length set by name (2) beats the clip's own 0.5, the clip without a length gets the
    // default 3, and the music keeps its 30.
    expect([0, 1, 2].map((id) => audioEngine.getDuration(id))).toEqual([2, 3, 30]);
  });

  it('stops the effects but not the music, and stops everything on stopAll', () => {
    const m = audioEngine.playMusic(bgm, true);
    const e = audioEngine.playEffect(click);
    audioEngine.stopAllEffects();
    expect([audioEngine.getState(m), audioEngine.getState(e)]).toEqual([AudioState.PLAYING, AudioState.ERROR]);
    audioEngine.stopAll();
    expect(audioEngine.isMusicPlaying()).toBe(false);
  });

  it('stops the oldest effect when too many sounds play', () => {
    audioEngine.setMaxAudioInstance(2);
    const m = audioEngine.playMusic(bgm, true);
    const first = audioEngine.playEffect(click);
    // Music and first effect already fill the limit of 2. The search for room runs from the oldest
    // sound but skips the music, so the first effect goes.
    const second = audioEngine.playEffect(click);
    expect(audioEngine.getState(m)).toBe(AudioState.PLAYING);
    expect(audioEngine.getState(first)).toBe(AudioState.ERROR);
    expect(audioEngine.getState(second)).toBe(AudioState.PLAYING);
    // Installing a new platform does not reset this limit, so it has to be put back or later cases
    // would run with only two sounds.
    audioEngine.setMaxAudioInstance(24);
  });

  it('stops the sounds of a clip asset when it is freed; other clips play on', () => {
    const freed = Object.assign(new AudioClip(), { url: 'mem://game/audio/qp.mp3' });
    const kept = Object.assign(new AudioClip(), { url: 'mem://game/audio/mp.mp3' });
    const a = audioEngine.playEffect(freed);
    const b = audioEngine.playEffect(freed, true);
    const c = audioEngine.playEffect(kept);
    // Freeing the clip reaches the engine's uncache, which compares clips by identity and stops
    // both of its sounds, looping or not.
    freed.destroy();
    expect([a, b, c].map((id) => audioEngine.getState(id))).toEqual([
      AudioState.ERROR,
      AudioState.ERROR,
      AudioState.PLAYING,
    ]);
  });

  it('starts afresh with a new backend: ids from 0, full volumes', () => {
    audioEngine.playEffect(click);
    audioEngine.setMusicVolume(0.1);
    // The engine resets only when the installed audio device differs from the one it holds, so
    // this second install is what clears the id counter and the 0.1 volume.
    installHeadlessPlatform();
    expect(audioEngine.getMusicVolume()).toBe(1);
    expect(audioEngine.playEffect(click)).toBe(0);
  });
});
