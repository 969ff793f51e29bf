/*
 * Checks how a page host answers the Facebook login and logout calls, using a real local server
 * for sign-in. A call returns nothing itself; its result arrives as text at a callback registered
 * on the shared host bridge under the name the call passes. Each test therefore registers its
 * callback before making the call. Servers and callbacks are cleaned up after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PageHost } from '../../engine/platform/browser/PageHost';
import { hostBridge } from '../../engine/platform/hostBridge';
import { MemoryStorage } from '../../engine/platform/MemoryStorage';
import { type AppServer, startServer } from '../../server/AppServer';
import { settingsWith } from '../../server/settings';
import { answerFacebookInPage, FACEBOOK_FAILED } from '../../web/pageFacebook';

const servers: AppServer[] = [];

afterEach(async () => {
  for (const name of ['fbLoginCallback', 'fbLogoutCallback']) hostBridge.removeCallback(name);
  // Taking the servers out of the list as they close keeps a later cleanup from closing them
  // twice.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/** A page host answering Facebook through the server of `url`, and the next text its callback gets. */
function pageWith(url: string) {
  const host = new PageHost(new MemoryStorage());
  answerFacebookInPage(host, () => url);
  // The promise keeps only the first text it gets, so a second answer needs a new registration.
  const answer = (name: string) =>
    new Promise<string>((resolve) => hostBridge.setCallback(name, (text) => resolve(text)));
  return { host, answer };
}

async function server(devRoutes = true): Promise<AppServer> {
  // Port 0 lets the system pick a free port; tests read the real address from the server's
  // baseUrl.
  const s = await startServer(settingsWith({ port: 0, log: false, devRoutes }));
  servers.push(s);
  return s;
}

describe('Facebook in a page', () => {
  it('signs a new user in at the local server and hands its answer to the callback the call names', async () => {
    const s = await server();
    const { host, answer } = pageWith(s.baseUrl);
    const got = answer('fbLoginCallback');
    expect(host.callStaticMethod('', 'loginFB', '', ['fbLoginCallback'])).toBeUndefined();
    expect(await got).toMatch(/^\{result=11,id=\d{15},token=[0-9a-f]{48},info=\}$/);
    // Registered anew under the same name; the first promise has already settled and keeps its own
    // text for the comparison below.
    const again = answer('fbLoginCallback');
    host.callStaticMethod('', 'loginFB', '', ['fbLoginCallback']);
    // each sign-in is a new user
    expect(await again).not.toBe(await got);
  });

  it.each([
    ['the server has no Facebook stand-in', false],
    ['no server answers', null],
  ])('reports a failed login when %s', async (_case, devRoutes) => {
    // null means no server is started at all, while false starts one with its development routes
    // off; both must end in the same failure text.
    const url = devRoutes === null ? 'http://127.0.0.1:9' : (await server(devRoutes)).baseUrl;
    const { host, answer } = pageWith(url);
    const got = answer('fbLoginCallback');
    host.callStaticMethod('', 'loginFB', '', ['fbLoginCallback']);
    expect(await got).toBe(FACEBOOK_FAILED);
  });

  it('logs out at once, on a later turn', async () => {
    // No server is started for this test, so the logout answer cannot depend on one.
    const { host, answer } = pageWith('http://127.0.0.1:9');
    let done = false;
    const got = answer('fbLogoutCallback').then((t) => {
      done = true;
      return t;
    });
    host.callStaticMethod('', 'logoutFB', '', ['fbLogoutCallback']);
    expect(done).toBe(false);
    expect(await got).toBe('');
  });
});
