// The logins the login screen remembers and the channel-family questions it asks, apart from the views' toolbox
// (`Tools`, which hands these on), so that the start-up carries them without the rest of the toolbox.
import { buildSettings } from '../../../buildSettings';
import { bootGlobal } from '../../framework/core/jni/bootGlobals';
import { LocalStorage } from '../../framework/core/storage/LocalStorage';
import { getSingleton, timeNowMillisecons } from '../../framework/plugin/Extentions';

const HOUR_MS = 3600 * 1000;
const FB_OVER_HOURS = 168;

function store(): LocalStorage {
  return getSingleton(LocalStorage);
}

/** Remembers a phone login. */
export function savePhoneAccount(phone: unknown): void {
  store().setItem('teenpatti_phone_info', phone);
  store().setItem('teenpatti_phone_data', timeNowMillisecons());
  store().setItem('teenpatti_login_type', '1');
}

/** Remembers a Facebook login. */
export function saveFBAccount(id: unknown, token: unknown): void {
  store().setItem('teenpatti_fb_info_id', id);
  store().setItem('teenpatti_fb_info_token', token);
  store().setItem('teenpatti_login_type', '0');
}

/** Remembers a guest login. */
export function saveGuestAccount(info: unknown): void {
  store().setItem('teenpatti_guest_info', info);
  store().setItem('teenpatti_login_type', '2');
}

/** True when the remembered phone login is a week old or more, or there is none (or it is unreadable). */
export function judgeFbOverTime(): boolean {
  const stored = Number(store().getItem('teenpatti_phone_data', null) ?? Number.NaN);
  if (!Number.isFinite(stored)) return true;
  return (timeNowMillisecons() - stored) / HOUR_MS >= FB_OVER_HOURS;
}

/** True in the builds of the Qn channel family. */
export function judgeQnPackage(): boolean {
  return buildSettings.qnChannels.includes(bootGlobal('MD5_SECRET'));
}

/** True for the Qn channels whose phone login uses login kind 5. */
export function judgeQnNeedSameAccount(): boolean {
  return buildSettings.qnSameAccountChannels.includes(bootGlobal('MD5_SECRET'));
}

/** The screen size the login view reports (width over height is the toolbox's `getPlaxiRate`). */
export const reportedScreen = { width: 1280, height: 720 };

/** Keeps the screen size the login view reports. */
export function resetScreenHW(width: number, height: number): void {
  reportedScreen.width = width;
  reportedScreen.height = height;
}
