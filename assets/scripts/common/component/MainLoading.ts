import { component, isValid, Label, type Node, type ProgressBar } from '../../../../engine';
import { GameView } from '../../framework/core/ui/GameView';
import { globalValvariable } from '../config/globalValvariable';
import { startupGlobals } from '../config/startupGlobals';
import { CCApi } from '../utils/CCApi';

/** The main pack's download progress screen; the bar only moves forward. */
@component('MainLoading')
export class MainLoading extends GameView {
  /** "MainLoading" followed by the start-up global `LOGIN_VER`. */
  static override getPrefabUrl(): string {
    return `MainLoading${startupGlobals().LOGIN_VER ?? ''}`;
  }

  private get _bar(): Node | null {
    return this.node.getChildByPath('content/progress');
  }

  /** Shows the screen; the login view then skips its automatic login once. */
  override show(args?: unknown): void {
    super.show(args);
    globalValvariable.main_loading_had_show = true;
    this.updateProgress(0);
    globalValvariable.main_pack_need_update = true;
  }

  /** Moves the bar and the percentage forward to `percent` (0 to 100); never back. */
  updateProgress(percent: number): void {
    if (!isValid(this.node)) return;
    const bar = this._bar;
    // by its registered name: progress bars load with the first prefab that has one
    const current = (bar?.getComponent('ProgressBar') as ProgressBar | null)?.progress ?? 0;
    if (!(percent > 100 * current)) return;
    CCApi.updateProgress(bar, percent, 100);
    const label = this.node.getChildByPath('content/text')?.getComponent(Label);
    if (label) label.string = `${Math.floor(percent)}%`;
  }

  /** Starts at 0; opening it is no game view's entering. */
  override onLoad(): void {
    CCApi.updateProgress(this._bar, 0, 100);
  }

  start(): void {
    Manager.dispatcher.add('close_mainloading_view', this.closeLoadingView, this);
    Manager.dispatcher.add('update_mainloading_progress', this.updateProgress, this);
  }

  override onDestroy(): void {
    super.onDestroy();
    Manager.dispatcher.remove('close_mainloading_view', this);
    Manager.dispatcher.remove('update_mainloading_progress', this);
  }

  /** Closes the screen. */
  closeLoadingView(): void {
    this.close();
  }
}
