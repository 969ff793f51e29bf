import { audioEngine, component, isValid } from '../../../../engine';
import { AudioComponent, type MusicResult } from '../../framework/componects/AudioComponent';
import { AssetManager } from '../../framework/core/asset/AssetManager';
import { Macro } from '../../framework/defines/Macro';
import { Config } from '../config/Config';

/**
 * The app's one audio component that belongs to no view: the hub pauses and resumes all audio through it,
 * and the settings dialog sets the volumes through it. It plays only clips of the main pack and keeps them.
 */
@component('GlobalAudio')
export class GlobalAudio extends AudioComponent {
  /** Hands the stored volumes to the engine; hears no dispatcher event. */
  override onLoad(): void {
    this.effectVolume = this.audioData.effectVolume;
    this.musicVolume = this.audioData.musicVolume;
  }

  /** The dialog-open effect. */
  playDialogOpen(): Promise<number> {
    return this.playEffect(Config.audioPath.dialog, Macro.BUNDLE_RESOURCES, false);
  }

  /** The button-click effect. */
  playButtonClick(): Promise<number> {
    return this.playEffect(Config.audioPath.button, Macro.BUNDLE_RESOURCES, false);
  }

  /** Plays music of the main pack; another bundle is refused. */
  override playMusic(url: string, bundle: string, loop = true): Promise<MusicResult> {
    return new Promise((resolve) => {
      if (bundle !== Macro.BUNDLE_RESOURCES) {
        resolve({ url, isSuccess: false });
        return;
      }
      this.curMusicUrl = url;
      this.curBundle = bundle;
      if (!this.isMusicOn) return;
      void this._getClip(url, bundle).then((clip) => {
        if (clip) AssetManager.Instance().addPersistAsset(url, clip, bundle);
        if (!isValid(this.node)) return;
        if (!clip) {
          resolve({ url, isSuccess: false });
          return;
        }
        this.stopMusic();
        audioEngine.playMusic(clip, loop);
        this.isPlaying = true;
        resolve({ url, isSuccess: true });
      });
    });
  }

  /** Plays an effect of the main pack; another bundle gives -1. */
  override playEffect(url: string, bundle: string, loop = false): Promise<number> {
    return new Promise((resolve) => {
      const data = this.audioData;
      if (bundle !== Macro.BUNDLE_RESOURCES) {
        resolve(-1);
        return;
      }
      if (!this.isEffectOn) {
        data.curEffectId = -1;
        resolve(-1);
        return;
      }
      void this._getClip(url, bundle).then((clip) => {
        if (clip) AssetManager.Instance().addPersistAsset(url, clip, bundle);
        if (!isValid(this.node)) return;
        if (!clip) {
          resolve(data.curEffectId);
          return;
        }
        const id = audioEngine.playEffect(clip, loop);
        data.curEffectId = id;
        resolve(id);
      });
    });
  }
}
