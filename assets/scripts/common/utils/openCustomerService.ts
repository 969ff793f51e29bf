import { JNIManager } from '../../framework/core/jni/JNIManager';
import { Log } from '../../framework/plugin/Extentions';
import { openServerUrl } from './openServerUrl';
import { judgeQnPackage } from './savedLogins';

/**
 * Customer service: the host's support screen on the builds that have one, else the server's support address
 * in the system browser (only an http or https address opens, as it comes from the server).
 */
export function openCustomerService(): void {
  const login = Manager.global.loginInfo;
  if (judgeQnPackage()) {
    const answer = JNIManager.instance.callJNIByName('showSupport', [
      String(login.mid ?? ''),
      String(login.mnick ?? ''),
    ]);
    Log.d(`showSupport ret = ${answer}`);
    return;
  }
  openServerUrl(login.support);
}
