import { AudioClip, audioEngine, component, isValid } from '../../../../engine';
import { CacheManager } from '../core/asset/CacheManager';
import { Info } from '../core/asset/Info';
import { EventComponent } from '../core/event/EventComponent';
import { dispatch } from '../plugin/Extentions';
import { AudioData } from './AudioData';

/** Asks the components to play the music that was asked for last again. */
export const AUDIO_PLAY_MUSIC_EVENT = 'AudioComponent_PLAY_MUSIC';

/** The outcome of a music request. */
export interface MusicResult {
  url: string;
  isSuccess: boolean;
}

/** The view whose asset list records the clips. */
interface AudioOwner {
  className: string;
}

/**
 * Plays music and effects with the app's shared settings; each clip is recorded with the owning view (or,
 * without one, kept for the run) so it goes when the view closes.
 */
@component('AudioComponent')
export class AudioComponent extends EventComponent {
  /** The shared settings. */
  audioData: AudioData = AudioData.Instance();
  /** The view whose asset list records the clips; none for the garbage list. */
  owner: AudioOwner | null = null;
  /** The music path this component last asked to play. */
  curPlayMusicUrl = '';

  override addEvents(): void {
    this.addEvent(AUDIO_PLAY_MUSIC_EVENT, this.onPlayMusic);
  }

  /** Plays the shared music again when this component asked for it and nothing plays. */
  onPlayMusic(): void {
    const data = this.audioData;
    if (this.curPlayMusicUrl === data.curMusicUrl && !data.isPlaying && data.curMusicUrl && data.curBundle) {
      void this.playMusic(data.curMusicUrl, data.curBundle, data.curLoop);
    }
  }

  /** Music volume, 0 to 1; set reaches the engine at once and is not stored. */
  get musicVolume(): number {
    return this.audioData.musicVolume;
  }
  set musicVolume(v: number) {
    audioEngine.setMusicVolume(v);
    this.audioData.musicVolume = v;
  }

  /** Effect volume, 0 to 1; 0 also stops the current effect. */
  get effectVolume(): number {
    return this.audioData.effectVolume;
  }
  set effectVolume(v: number) {
    audioEngine.setEffectsVolume(v);
    if (v <= 0) this.stopEffect();
    this.audioData.effectVolume = v;
  }

  /** Effects switch; stored; off stops the current effect. */
  get isEffectOn(): boolean {
    return this.audioData.isEffectOn;
  }
  set isEffectOn(v: boolean) {
    this.audioData.isEffectOn = v;
    this.save();
    if (!v) this.stopEffect();
  }

  /** Music switch; stored; on resumes the music asked for last, off stops the music. */
  get isMusicOn(): boolean {
    return this.audioData.isMusicOn;
  }
  set isMusicOn(v: boolean) {
    this.audioData.isMusicOn = v;
    this.save();
    if (v) {
      if (this.audioData.curMusicUrl) dispatch(AUDIO_PLAY_MUSIC_EVENT, this);
    } else {
      this.stopMusic();
    }
  }

  /** Path of the current music. */
  get curMusicUrl(): string {
    return this.audioData.curMusicUrl;
  }
  set curMusicUrl(v: string) {
    this.audioData.curMusicUrl = v;
  }

  /** Bundle of the current music. */
  get curBundle(): string | null {
    return this.audioData.curBundle;
  }
  set curBundle(v: string | null) {
    this.audioData.curBundle = v;
  }

  /** The current music loops. */
  get curLoop(): boolean {
    return this.audioData.curLoop;
  }
  set curLoop(v: boolean) {
    this.audioData.curLoop = v;
  }

  /** Music is playing. */
  get isPlaying(): boolean {
    return this.audioData.isPlaying;
  }
  set isPlaying(v: boolean) {
    this.audioData.isPlaying = v;
  }

  /** Stores the settings. */
  save(): void {
    this.audioData.save();
  }

  /** Stops an effect by id, or the last effect (the wheel effect with `wheel`). */
  stopEffect(effectId: number | null = null, wheel = false): void {
    if (effectId !== null && effectId !== undefined) {
      audioEngine.stopEffect(effectId);
      return;
    }
    const data = this.audioData;
    if (data.curEffectId < 0) return;
    if (wheel) {
      audioEngine.stopEffect(data.curWheelEffectId);
      data.curWheelEffectId = -1;
    } else {
      audioEngine.stopEffect(data.curEffectId);
      data.curEffectId = -1;
    }
  }

  /** Stops every effect. */
  stopAllEffects(): void {
    audioEngine.stopAllEffects();
  }

  /** Stops the music. */
  stopMusic(): void {
    audioEngine.stopMusic();
    this.isPlaying = false;
  }

  /**
   * Plays music. The path becomes the shared current music even while music is off; then no result comes,
   * nor when this component's node is destroyed while the clip loads.
   */
  playMusic(url: string, bundle: string, loop = true): Promise<MusicResult> {
    return new Promise((resolve) => {
      this.curPlayMusicUrl = url;
      this.curMusicUrl = url;
      this.curBundle = bundle;
      this.curLoop = loop;
      if (!this.isMusicOn) return;
      void this._getClip(url, bundle).then((clip) => {
        if (!isValid(this.node)) return;
        if (!clip) {
          resolve({ url, isSuccess: false });
          return;
        }
        this._record(url, clip, bundle);
        this.stopMusic();
        audioEngine.playMusic(clip, loop);
        this.isPlaying = true;
        resolve({ url, isSuccess: true });
      });
    });
  }

  /** Plays an effect; gives its id, -1 while effects are off, the previous id when the clip is missing. */
  playEffect(url: string, bundle: string, loop = false, wheel = false): Promise<number> {
    return new Promise((resolve) => {
      const data = this.audioData;
      if (!this.isEffectOn) {
        data.curEffectId = -1;
        resolve(-1);
        return;
      }
      void this._getClip(url, bundle).then((clip) => {
        if (!isValid(this.node)) return;
        if (!clip) {
          resolve(data.curEffectId);
          return;
        }
        this._record(url, clip, bundle);
        const id = audioEngine.playEffect(clip, loop);
        data.curEffectId = id;
        if (wheel) data.curWheelEffectId = id;
        resolve(id);
      });
    });
  }

  /** The app goes to the background: everything playing pauses. */
  onEnterBackground(): void {
    audioEngine.pauseAll();
  }

  /** Back from the background: what was paused plays on. */
  onEnterForgeground(_seconds?: number): void {
    audioEngine.resumeAll();
  }

  protected _getClip(url: string, bundle: string): Promise<AudioClip | null> {
    return CacheManager.Instance().getCacheByAsync(url, AudioClip, bundle);
  }

  /** The clip joins the owner's asset list, or the garbage list without an owner. */
  protected _record(url: string, clip: AudioClip, bundle: string): void {
    const info = new Info({ url, type: AudioClip, data: clip, bundle });
    if (this.owner) Manager.uiManager.addLocal(info, this.owner.className);
    else Manager.uiManager.garbage.addLocal(info);
  }
}
