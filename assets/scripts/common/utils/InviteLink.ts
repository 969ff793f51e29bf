import { clipboard, sys, timers } from '../../../../engine';
import { bootGlobal } from '../../framework/core/jni/bootGlobals';
import { JNIManager } from '../../framework/core/jni/JNIManager';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import { Log } from '../../framework/plugin/Extentions';
import { openNamedView } from '../component/openNamedView';
import type { LoginInfo } from '../data/LoginInfo';
import { judgeQnPackage } from './savedLogins';

export const COPIED_TIP = 'Successfully copied!';
export const COPY_FAILED_TIP = 'failed copied!';
export const NO_INVITE_TIP = 'no invite imformation';
/** The host is given a moment after the tap before the bridge call (ms). */
const HOST_DELAY_MS = 100;

/** How one place copies the link. */
export interface CopyOptions {
  /** Skips the page's clipboard: only a native Android host copies. */
  nativeOnly?: boolean;
  /** The analytics event of a native copy (default "refer_copy"). */
  event?: string;
  /** Whether a missing link shows its tip (default yes). */
  tipWithoutLink?: boolean;
}

/** How one place shares the link. */
export interface ShareOptions {
  /** The host's share call runs only on a native Android host (default: everywhere). */
  nativeOnly?: boolean;
  /** Always the system share sheet, also on the builds with the share kit. */
  systemSheetOnly?: boolean;
}

/**
 * The invite link's routines that every view uses: copy it, share it, and the referral entry (the host's share
 * kit on the builds that have one, else the agent system). The bridge's answers are not awaited; the timers
 * need nothing of the view that started them.
 */
export class InviteLink {
  /** The player's invite link, or "" when there is none. */
  static link(): string {
    const url = login().inviteurl;
    return typeof url === 'string' ? url.trim() : url == null ? '' : String(url);
  }

  /** Puts the link on the clipboard; a success tip only when the copy went through. */
  static copy(opts: CopyOptions = {}): void {
    const url = InviteLink.link();
    if (!url) {
      if (opts.tipWithoutLink !== false) Manager.tips.show(NO_INVITE_TIP);
      return;
    }
    if (isNativeAndroid()) {
      timers.setTimeout(() => {
        SDKManager.instance.logEvent(opts.event ?? 'refer_copy', '');
        JNIManager.instance.callJNIByName('JavaCopy', [url]);
        Manager.tips.show(COPIED_TIP);
      }, HOST_DELAY_MS);
      return;
    }
    if (opts.nativeOnly || !sys.isBrowser) return;
    // the page's copy command may refuse (no user gesture, no permission): say so rather than claim success
    Manager.tips.show(clipboard.copyText(url) ? COPIED_TIP : COPY_FAILED_TIP);
  }

  /** Hands the link to the host's share kit (its builds) or share sheet. */
  static systemShare(opts: ShareOptions = {}): void {
    const url = InviteLink.link();
    if (!url) {
      Manager.tips.show(NO_INVITE_TIP);
      return;
    }
    if (opts.nativeOnly && !isNativeAndroid()) return;
    timers.setTimeout(() => {
      SDKManager.instance.logEvent('refer_share', '');
      if (!opts.systemSheetOnly && judgeQnPackage()) InviteLink._shareKit(url);
      else JNIManager.instance.callJNIByName('systemShare', [url]);
    }, HOST_DELAY_MS);
  }

  /** The referral entry: the share kit with the nickname on its builds, else the agent system. */
  static referralEntry(): void {
    if (judgeQnPackage()) {
      InviteLink._shareKit(String(login().mnick ?? ''));
      return;
    }
    void openNamedView('AgentSystemView', { name: '代理系统界面' });
  }

  private static _shareKit(fourth: string): void {
    const info = login();
    const phone = info.bind_phone ? String(info.bind_phone) : '0';
    const answer = JNIManager.instance.callJNIByName('showShareSdk', [
      String(info.mid ?? ''),
      phone,
      String(bootGlobal('DEFAULT_API')),
      fourth,
    ]);
    Log.d(`showShareSdk ret = ${answer}`);
  }
}

function login(): LoginInfo {
  return Manager.global.loginInfo;
}

function isNativeAndroid(): boolean {
  return sys.isNative && sys.os === sys.OS_ANDROID;
}
