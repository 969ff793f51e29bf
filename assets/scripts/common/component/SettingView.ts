import { component, type Node, ProgressBar, Slider } from '../../../../engine';
import { JNIManager } from '../../framework/core/jni/JNIManager';
import { globalValvariable } from '../config/globalValvariable';
import { CCApi } from '../utils/CCApi';
import { SettingDialog } from './SettingDialog';

/** The open arguments: `cbIdex` 1 (the lobby) shows the version line and the log-out button. */
export interface SettingArgs {
  cbIdex?: number;
}

/** The settings dialog: music and effect volumes, and from the lobby the version and the log-out. */
@component('SettingView')
export class SettingView extends SettingDialog {
  /** The slider "background/musicVolume". */
  musicVolume: Slider | null = null;
  /** The slider "background/effectVolume". */
  effectVolume: Slider | null = null;

  static override getPrefabUrl(): string {
    return 'common/prefabs/SettingView';
  }

  /** Its log-out forgets the stored login kind, so the next start logs in by hand. */
  protected readonly forgetsLoginKind = true;

  protected override loadContent(content: Node): void {
    this.musicVolume = content.getChildByPath('background/musicVolume')?.getComponent(Slider) ?? null;
    this.effectVolume = content.getChildByPath('background/effectVolume')?.getComponent(Slider) ?? null;
    this.musicVolume?.node.on('slide', this.onMusicVolumeChange, this);
    this.effectVolume?.node.on('slide', this.onEffectVolumeChange, this);
    const audio = Manager.globalAudio;
    if (audio && this.musicVolume) this.musicVolume.progress = audio.musicVolume;
    if (audio && this.effectVolume) this.effectVolume.progress = audio.effectVolume;
    // Every opening stores the audio settings, moved or not.
    if (this.musicVolume) this.onMusicVolumeChange(this.musicVolume);
    if (this.effectVolume) this.onEffectVolumeChange(this.effectVolume);
    this.showVersion();
  }

  override show(args?: SettingArgs): void {
    super.show(args);
    const lobby = Number(args?.cbIdex) === 1;
    const content = this.content;
    CCApi.setActive(content?.getChildByName('lab_version'), lobby);
    CCApi.setActive(content?.getChildByPath('background/btn_tongyong01'), lobby);
    const background = content?.getChildByName('background');
    if (background) background.y = lobby ? -71 : -111;
  }

  /** The music volume follows the slider at once and is stored. */
  onMusicVolumeChange(slider: Slider): void {
    const audio = Manager.globalAudio;
    if (!audio || !slider) return;
    audio.musicVolume = slider.progress;
    this._fill(slider);
    audio.save();
  }

  /** The effect volume follows the slider at once and is stored. */
  onEffectVolumeChange(slider: Slider): void {
    const audio = Manager.globalAudio;
    if (!audio || !slider) return;
    audio.effectVolume = slider.progress;
    this._fill(slider);
    audio.save();
  }

  /** The app version from the host, then the build stamp in parentheses. */
  showVersion(): void {
    const version = JNIManager.instance.callJNIByName('getAppVersionName') ?? '';
    CCApi.setString(this.content?.getChildByName('lab_version'), `${version}(${globalValvariable.version_time_chuo})`);
  }

  private _fill(slider: Slider): void {
    const bar = slider.node.getComponent(ProgressBar);
    if (bar) bar.progress = slider.progress;
  }
}
