import { hostBridge, sys } from '../../../engine';
import { JNIManager } from '../framework/core/jni/JNIManager';

/** What the host's Facebook login reports: `result` and, as it applies, `id`, `token` and `info`. */
export type FbResult = Record<string, string>;

/**
 * Reads the host's Facebook answer: "key=value" pairs joined by ",", the whole optionally in braces. A key is
 * trimmed; a value is kept as it stands up to the next "," (blanks included), so a token holding "=" stays whole.
 */
export function parseFbResult(text: unknown): FbResult {
  const out: FbResult = {};
  if (typeof text !== 'string') return out;
  const body = text.replace('{', '').replace('}', '');
  for (const piece of body.split(',')) {
    const at = piece.indexOf('=');
    if (at < 0) continue;
    out[piece.slice(0, at).trim()] = piece.slice(at + 1);
  }
  return out;
}

/** Where a host answers Facebook's functions: the Android host, or a page whose start-up stands in for it. */
function facebookHost(): boolean {
  return (sys.isNative && sys.os === sys.OS_ANDROID) || sys.isBrowser;
}

/** Facebook login through the host: the host answers later through the global callbacks. */
export class FbLogin {
  /** The host's callback namespace. */
  static CallBackKey = 'nativeCallback';
  static _hasInited = false;
  /** The last reported script error ("line:error"), so one error is printed once. */
  static _prevErr = '';
  static _callBackPrefix = `${FbLogin.CallBackKey}.`;

  /** Once per run inside the host: the callback namespace and, on native builds, the script error printer. */
  static init(): void {
    if (FbLogin._hasInited || sys.isBrowser) return;
    FbLogin._hasInited = true;
    if (!sys.isNative) return;
    hostBridge.setCallback('__errorHandler', (file, line, error, stack) => {
      const key = `${line}:${error}`;
      if (key === FbLogin._prevErr) return;
      FbLogin._prevErr = key;
      Log.e('==================== script error ====================');
      Log.e(`file: ${file}`);
      Log.e(`line: ${line}`);
      Log.e(`error: ${error}`);
      Log.e(String(stack ?? ''));
    });
  }

  /** Asks the host to log in; `callback` gets the host's answer text. Nothing happens where no host answers. */
  static loginFacebook(callback: (text: string) => void): void {
    hostBridge.setCallback('fbLoginCallback', (text) => callback(String(text ?? '')));
    if (facebookHost()) JNIManager.instance.callJNIByName('loginFB', ['fbLoginCallback']);
  }

  /** Asks the host to log out of Facebook; `callback` runs when the host is done. */
  static logoutFacebook(callback: (text: string) => void): void {
    hostBridge.setCallback('fbLogoutCallback', (text) => callback(String(text ?? '')));
    if (facebookHost()) JNIManager.instance.callJNIByName('logoutFB', ['fbLogoutCallback']);
  }
}
