import { LocalStorage } from '../core/storage/LocalStorage';

/** Storage keys of the audio settings. */
export const AUDIO_MUSIC_KEY = 'default_save_music';
export const AUDIO_EFFECT_KEY = 'default_save_effect';
export const AUDIO_MUSIC_VOLUME_KEY = 'default_save_music_volume_key';
export const AUDIO_EFFECT_VOLUME_KEY = 'default_save_effect_volume_key';

/** The app's audio settings, shared by every audio component; the switches and volumes are stored. */
export class AudioData {
  private static _instance: AudioData | null = null;

  /** The one settings record, read from storage when first made. */
  static Instance(): AudioData {
    if (!AudioData._instance) AudioData._instance = new AudioData();
    return AudioData._instance;
  }

  /** Music switched on. */
  isMusicOn = true;
  /** Effects switched on. */
  isEffectOn = true;
  /** Music volume, 0 to 1. */
  musicVolume = 1;
  /** Effect volume, 0 to 1. */
  effectVolume = 1;
  /** Path of the current music. */
  curMusicUrl = '';
  /** Bundle of the current music. */
  curBundle: string | null = null;
  /** The current music loops. */
  curLoop = true;
  /** Music is playing. */
  isPlaying = false;
  /** Engine id of the last effect played. */
  curEffectId = -1;
  /** Engine id of the effect played as the wheel effect. */
  curWheelEffectId = -1;

  constructor() {
    this.init();
  }

  /** Reads the four stored settings; a missing key keeps the default. */
  init(): void {
    const storage = LocalStorage.Instance();
    this.isMusicOn = storage.getItem(AUDIO_MUSIC_KEY, this.isMusicOn);
    this.isEffectOn = storage.getItem(AUDIO_EFFECT_KEY, this.isEffectOn);
    this.musicVolume = storage.getItem(AUDIO_MUSIC_VOLUME_KEY, this.musicVolume);
    this.effectVolume = storage.getItem(AUDIO_EFFECT_VOLUME_KEY, this.effectVolume);
  }

  /** Stores the switches and volumes; a failure is ignored. */
  save(): void {
    try {
      const storage = LocalStorage.Instance();
      storage.setItem(AUDIO_MUSIC_KEY, this.isMusicOn);
      storage.setItem(AUDIO_MUSIC_VOLUME_KEY, this.musicVolume);
      storage.setItem(AUDIO_EFFECT_KEY, this.isEffectOn);
      storage.setItem(AUDIO_EFFECT_VOLUME_KEY, this.effectVolume);
    } catch {
      // Settings that cannot be stored stay for this run.
    }
  }
}
