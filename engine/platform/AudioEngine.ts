import { reportError } from '../core/Scheduler';
import { onAudioClipFreed } from './audioClipFreed';
import type { AudioClipLike, AudioDevice, AudioVoice } from './PlatformBackend';
import { onPlatformChange } from './platformEvents';
import { getPlatform, platformNow } from './platformState';

/** States of a sound (`audioEngine.getState`). */
export const AudioState = {
  ERROR: -1,
  INITIALZING: 0,
  PLAYING: 1,
  PAUSED: 2,
  STOPPED: 3,
} as const;

interface Sound {
  id: number;
  clip: AudioClipLike;
  voice: AudioVoice;
  music: boolean;
  loop: boolean;
  volume: number;
  state: number;
  pausedByAll: boolean;
  finish: (() => void) | null;
}

function clampVolume(v: unknown): number {
  const n = Number(v);
  return n > 0 ? Math.min(1, n) : 0;
}

/**
 * Music and sound effects. Every sound gets an id (from 0 up); the one music track has its own volume, effects
 * share theirs. A sound that plays to its end (not looping) calls its finish callback and its id is gone;
 * stopping calls nothing. `pauseAll` / `resumeAll` pause and later resume exactly what was playing.
 */
export class AudioEngine {
  /** States of a sound. */
  readonly AudioState = AudioState;
  private _sounds = new Map<number, Sound>();
  private _nextId = 0;
  private _musicId = -1;
  private _musicVolume = 1;
  private _effectsVolume = 1;
  private _max = 24;

  constructor() {
    onPlatformChange(() => {
      if (this._device !== getPlatform().audio) this._reset();
    });
  }

  // the page's device once its backend is installed (the app's modules may load before)
  private _device = platformNow()?.audio ?? null;

  private get _audio(): AudioDevice {
    if (!this._device) this._device = getPlatform().audio;
    return this._device;
  }

  /** Plays a clip; returns its id, -1 when there is no clip. */
  play(clip: AudioClipLike | null | undefined, loop = false, volume = 1): number {
    const id = this._play(clip, !!loop, clampVolume(volume), false);
    this._rec('play', [clip, loop, volume], id);
    return id;
  }

  /** Plays a clip as the music, replacing the current music; returns its id. */
  playMusic(clip: AudioClipLike | null | undefined, loop = false): number {
    if (clip) this._stop(this._musicId);
    const id = this._play(clip, !!loop, this._musicVolume, true);
    if (id >= 0) this._musicId = id;
    this._rec('playMusic', [clip, loop], id);
    return id;
  }

  /** Plays a clip as an effect at the effects volume; returns its id. */
  playEffect(clip: AudioClipLike | null | undefined, loop = false): number {
    const id = this._play(clip, !!loop, this._effectsVolume, false);
    this._rec('playEffect', [clip, loop], id);
    return id;
  }

  /** Stops a sound. */
  stop(id: number): void {
    this._stop(id);
    this._rec('stop', [id], undefined);
  }

  /** Pauses a sound. */
  pause(id: number): void {
    this._pause(id, false);
    this._rec('pause', [id], undefined);
  }

  /** Resumes a paused sound. */
  resume(id: number): void {
    this._resume(id);
    this._rec('resume', [id], undefined);
  }

  /** Stops the music. */
  stopMusic(): void {
    this._stop(this._musicId);
    this._rec('stopMusic', [], undefined);
  }

  /** Pauses the music. */
  pauseMusic(): void {
    this._pause(this._musicId, false);
    this._rec('pauseMusic', [], undefined);
  }

  /** Resumes the music. */
  resumeMusic(): void {
    this._resume(this._musicId);
    this._rec('resumeMusic', [], undefined);
  }

  /** True while the music plays. */
  isMusicPlaying(): boolean {
    return this._sounds.get(this._musicId)?.state === AudioState.PLAYING;
  }

  /** Stops an effect. */
  stopEffect(id: number): void {
    if (id !== this._musicId) this._stop(id);
    this._rec('stopEffect', [id], undefined);
  }

  /** Pauses an effect. */
  pauseEffect(id: number): void {
    if (id !== this._musicId) this._pause(id, false);
    this._rec('pauseEffect', [id], undefined);
  }

  /** Resumes an effect. */
  resumeEffect(id: number): void {
    if (id !== this._musicId) this._resume(id);
    this._rec('resumeEffect', [id], undefined);
  }

  /** Stops every effect (the music goes on). */
  stopAllEffects(): void {
    for (const id of [...this._sounds.keys()]) if (id !== this._musicId) this._stop(id);
    this._rec('stopAllEffects', [], undefined);
  }

  /** Pauses every effect. */
  pauseAllEffects(): void {
    for (const id of this._sounds.keys()) if (id !== this._musicId) this._pause(id, false);
    this._rec('pauseAllEffects', [], undefined);
  }

  /** Resumes every paused effect. */
  resumeAllEffects(): void {
    for (const id of this._sounds.keys()) if (id !== this._musicId) this._resume(id);
    this._rec('resumeAllEffects', [], undefined);
  }

  /** Pauses everything that plays (the app goes to the background). */
  pauseAll(): void {
    for (const id of this._sounds.keys()) this._pause(id, true);
    this._rec('pauseAll', [], undefined);
  }

  /** Resumes what `pauseAll` paused; sounds paused on their own stay paused. */
  resumeAll(): void {
    for (const s of this._sounds.values()) if (s.pausedByAll) this._resume(s.id);
    this._rec('resumeAll', [], undefined);
  }

  /** Stops everything. */
  stopAll(): void {
    for (const id of [...this._sounds.keys()]) this._stop(id);
    this._rec('stopAll', [], undefined);
  }

  /** Sets the music volume, 0 to 1. */
  setMusicVolume(volume: number): void {
    this._musicVolume = clampVolume(volume);
    this._setVolume(this._musicId, this._musicVolume);
    this._rec('setMusicVolume', [volume], undefined);
  }

  /** The music volume. */
  getMusicVolume(): number {
    return this._musicVolume;
  }

  /** Sets the volume of every effect, and of effects to come. */
  setEffectsVolume(volume: number): void {
    this._effectsVolume = clampVolume(volume);
    for (const id of this._sounds.keys()) if (id !== this._musicId) this._setVolume(id, this._effectsVolume);
    this._rec('setEffectsVolume', [volume], undefined);
  }

  /** The effects volume. */
  getEffectsVolume(): number {
    return this._effectsVolume;
  }

  /** Sets one sound's volume. */
  setVolume(id: number, volume: number): void {
    this._setVolume(id, clampVolume(volume));
    this._rec('setVolume', [id, volume], undefined);
  }

  /** One sound's volume (1 for an unknown id). */
  getVolume(id: number): number {
    return this._sounds.get(id)?.volume ?? 1;
  }

  /** Loops a sound or not. */
  setLoop(id: number, loop: boolean): void {
    const s = this._sounds.get(id);
    if (s) {
      s.loop = !!loop;
      s.voice.setLoop(s.loop);
    }
    this._rec('setLoop', [id, loop], undefined);
  }

  /** True when a sound loops. */
  isLoop(id: number): boolean {
    return this._sounds.get(id)?.loop ?? false;
  }

  /** A sound's state (`AudioState`); ERROR for an id that is gone. */
  getState(id: number): number {
    return this._sounds.get(id)?.state ?? AudioState.ERROR;
  }

  /** A sound's length in seconds, -1 for an id that is gone. */
  getDuration(id: number): number {
    const s = this._sounds.get(id);
    return s ? s.voice.getDuration() : -1;
  }

  /** A sound's position in seconds. */
  getCurrentTime(id: number): number {
    return this._sounds.get(id)?.voice.getCurrentTime() ?? 0;
  }

  /** Moves a sound to a position; false for an id that is gone. */
  setCurrentTime(id: number, seconds: number): boolean {
    const s = this._sounds.get(id);
    if (s) s.voice.setCurrentTime(Math.max(0, Number(seconds) || 0));
    this._rec('setCurrentTime', [id, seconds], !!s);
    return !!s;
  }

  /** Sets what runs when a sound plays to its end. */
  setFinishCallback(id: number, callback: (() => void) | null): void {
    const s = this._sounds.get(id);
    if (s) s.finish = callback;
    this._rec('setFinishCallback', [id], undefined);
  }

  /** Stops the sounds of a clip (its data may then be released). */
  uncache(clip: AudioClipLike): void {
    for (const s of [...this._sounds.values()]) if (s.clip === clip) this._stop(s.id);
    this._rec('uncache', [clip], undefined);
  }

  /** Stops every sound. */
  uncacheAll(): void {
    for (const id of [...this._sounds.keys()]) this._stop(id);
    this._rec('uncacheAll', [], undefined);
  }

  /** How many sounds may play at once; the oldest effect stops to make room. */
  setMaxAudioInstance(n: number): void {
    this._max = Math.max(1, Math.floor(n));
  }

  /** How many sounds may play at once. */
  getMaxAudioInstance(): number {
    return this._max;
  }

  private _play(clip: AudioClipLike | null | undefined, loop: boolean, volume: number, music: boolean): number {
    if (!clip) return -1;
    if (this._sounds.size >= this._max) {
      for (const id of this._sounds.keys()) {
        if (id !== this._musicId) {
          this._stop(id);
          break;
        }
      }
    }
    const id = this._nextId++;
    const device = this._audio;
    const voice = device.createVoice(clip, loop, volume, {
      onEnded: () => this._ended(id, voice),
      onError: () => this._failed(id, voice),
    });
    const s: Sound = {
      id,
      clip,
      voice,
      music,
      loop,
      volume,
      state: AudioState.PLAYING,
      pausedByAll: false,
      finish: null,
    };
    this._sounds.set(id, s);
    voice.play();
    return id;
  }

  private _ended(id: number, voice: AudioVoice): void {
    const s = this._sounds.get(id);
    if (!s || s.voice !== voice) return;
    this._forget(id);
    s.state = AudioState.STOPPED;
    const fn = s.finish;
    if (fn) {
      try {
        fn();
      } catch (err) {
        reportError(err);
      }
    }
  }

  private _failed(id: number, voice: AudioVoice): void {
    const s = this._sounds.get(id);
    if (!s || s.voice !== voice) return;
    s.state = AudioState.ERROR;
    this._forget(id);
  }

  private _stop(id: number): void {
    const s = this._sounds.get(id);
    if (!s) return;
    this._forget(id);
    s.state = AudioState.STOPPED;
    s.voice.stop();
  }

  private _forget(id: number): void {
    this._sounds.delete(id);
    if (id === this._musicId) this._musicId = -1;
  }

  private _pause(id: number, byAll: boolean): void {
    const s = this._sounds.get(id);
    if (!s || s.state !== AudioState.PLAYING) return;
    s.state = AudioState.PAUSED;
    s.pausedByAll = byAll;
    s.voice.pause();
  }

  private _resume(id: number): void {
    const s = this._sounds.get(id);
    if (!s || s.state !== AudioState.PAUSED) return;
    s.state = AudioState.PLAYING;
    s.pausedByAll = false;
    s.voice.resume();
  }

  private _setVolume(id: number, volume: number): void {
    const s = this._sounds.get(id);
    if (!s) return;
    s.volume = volume;
    s.voice.setVolume(volume);
  }

  private _rec(op: string, args: unknown[], result: unknown): void {
    this._audio.record?.(op, args, result);
  }

  private _reset(): void {
    for (const s of this._sounds.values()) s.voice.stop();
    this._sounds.clear();
    this._nextId = 0;
    this._musicId = -1;
    this._musicVolume = 1;
    this._effectsVolume = 1;
    this._device = getPlatform().audio;
  }
}

/** The app's one audio engine. */
export const audioEngine = new AudioEngine();
onAudioClipFreed((clip) => audioEngine.uncache(clip));
