import { component, sys } from '../../../../engine';
import { globalValvariable } from '../../common/config/globalValvariable';
import { JNIManager } from '../../framework/core/jni/JNIManager';
import { GameView } from '../../framework/core/ui/GameView';

/** The login screen; it stays open beneath the hall for the whole run. */
@component('LoginView')
export class LoginView extends GameView {
  static override getPrefabUrl(): string {
    return (globalValvariable.is_show_state === 0 ? 'login/LoginView' : 'LoginView') + (globalThis.LOGIN_VER ?? '');
  }

  override onLoad(): void {
    super.onLoad();
    Manager.loginView = this;
    if (sys.isNative && sys.os === sys.OS_ANDROID) JNIManager.instance.callJNIByName('closeStartScreen');
  }

  override onDestroy(): void {
    Manager.loginView = null;
    Manager.hallView = null;
    super.onDestroy();
  }
}
