import { component } from '../../../../engine';
import { GameView } from '../../framework/core/ui/GameView';
import { Macro } from '../../framework/defines/Macro';
import { startupGlobals } from '../config/startupGlobals';
import { ViewZOrder } from '../config/ViewZOrder';
import { MainLoading } from './MainLoading';

/** The logo screen shown while the app starts; it closes when the main pack is ready. */
@component('LogoView')
export class LogoView extends GameView {
  /** "LogoView" followed by the start-up global `LOGIN_VER`. */
  static override getPrefabUrl(): string {
    return `LogoView${startupGlobals().LOGIN_VER ?? ''}`;
  }

  /** Opening the logo is no game view's entering: no audio, no back key, the hall and game view stay. */
  override onLoad(): void {}

  start(): void {
    Manager.dispatcher.add('close_logo_view', this.closeLogoView, this);
    Manager.dispatcher.add('show_mainloading_view', this.showMainLoadingView, this);
  }

  override onDestroy(): void {
    super.onDestroy();
    Manager.dispatcher.remove('close_logo_view', this);
    Manager.dispatcher.remove('show_mainloading_view', this);
  }

  /** Opens the main pack's download progress above the logo. */
  showMainLoadingView(): void {
    void Manager.uiManager.open({ type: MainLoading, bundle: Macro.BUNDLE_MJ_LOGIN, zIndex: ViewZOrder.Loading });
  }

  /** Closes the logo. */
  closeLogoView(): void {
    this.close();
  }
}
