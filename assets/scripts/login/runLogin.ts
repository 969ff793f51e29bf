import { HttpService, LOGIN_TIP } from '../framework/core/net/http/HttpService';

/**
 * One login call ("login.indexSub"). Refusals and network failures tip as the login call does; a login that
 * times out tips the same, so a slow server never leaves the player without a word. Completes with true after
 * a login.
 */
export async function runLogin(
  sid: number,
  sitemid: unknown,
  token: unknown,
  phone: unknown,
  code: unknown,
  onSuccess: (data: Record<string, unknown>) => void,
  onFail: (() => void) | null = null,
): Promise<boolean> {
  const result = await HttpService.login(sid, sitemid, token, phone, code, onSuccess, onFail);
  if (result === true) return true;
  if (result !== false && HttpService.read(result).timedOut) {
    onFail?.();
    Manager.tips.show(LOGIN_TIP);
  }
  return false;
}
