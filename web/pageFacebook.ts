// Facebook in a page: the page's host stand-in answers the host's "loginFB" and "logoutFB" itself, through the
// local server's Facebook stand-in, and calls the app back the way the Android host does.

import type { PageHost } from '../engine/platform/browser/PageHost';

/** Where the local server's Facebook stand-in signs a new user in. */
export const FACEBOOK_SIGN_IN = '/dev/facebook/sign-in';
/** What the host reports when the sign-in fails (result 2 shows its info to the player). */
export const FACEBOOK_FAILED = '{result=2,id=,token=,info=Facebook login failed}';

type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{
  ok: boolean;
  json(): Promise<unknown>;
}>;

/** The host's answer text for a sign-in reply, or the failure's when the reply has none. */
async function signIn(serverUrl: string, post: Fetch): Promise<string> {
  try {
    const res = await post(serverUrl + FACEBOOK_SIGN_IN, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      // no name: the stand-in gives the new user its own
      body: '{}',
    });
    const body = res.ok ? ((await res.json()) as { callback?: unknown } | null) : null;
    return typeof body?.callback === 'string' ? body.callback : FACEBOOK_FAILED;
  } catch {
    return FACEBOOK_FAILED;
  }
}

/**
 * Lets the page host answer Facebook's host functions: "loginFB" signs a new user in at the server of
 * `serverUrl()` and hands the stand-in's answer text to the global callback the call names; "logoutFB" has
 * nothing to end and calls its callback back at once (on the next turn, as a host's answer comes later).
 */
export function answerFacebookInPage(
  host: PageHost,
  serverUrl: () => string,
  post: Fetch = (url, init) => fetch(url, init),
): void {
  host.handle('loginFB', ([callback]) => {
    if (!callback) return;
    void signIn(serverUrl(), post).then((text) => host.callBack(callback, text));
  });
  host.handle('logoutFB', ([callback]) => {
    if (!callback) return;
    setTimeout(() => host.callBack(callback, ''), 0);
  });
}
