// The HTTP side: the API's signature and session checks, the start-up, log-in and hall functions, the
// one-time code, the static files of the built client and the avatar pictures.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeEnvelope, formBody } from '../../assets/scripts/framework/core/net/http/requestEncoder';
import { md5 } from '../../engine/platform/md5';
import { type AppServer, startServer } from '../../server/AppServer';
import { ServerLog } from '../../server/log';
import { settingsWith } from '../../server/settings';
import { ApiClient } from '../../server/testing/ApiClient';

/**
 * One server and one temporary directory are shared by all tests here, so accounts, phone codes
 * and log lines of earlier tests are still there in later ones. A new test needs its own device id
 * and phone number: had 'device-guest' logged in before its own test, isNew would be 0 there
 * instead of 1.
 */
let server: AppServer;
let dist: string;

beforeAll(async () => {
  // The directory is filled before the server starts on it, and mkdtempSync adds random characters
  // to the name, so two runs do not share files.
  dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>client</title>');
  writeFileSync(path.join(dist, 'app.js'), 'export {};');
  mkdirSync(path.join(dist, 'assets'));
  // The stem ends in a dash and eight characters, the form of a name made from the content. The
  // caching test needs this file beside app.js, whose plain name gets the opposite cache header.
  writeFileSync(path.join(dist, 'assets', 'mp-Ab3_x9Zq.mp3'), 'ID3');
  // Port 0 lets the system pick a free port, so tests must take the address from server.baseUrl or
  // server.port. The log is passed in because codeFor and the console test read its lines back.
  server = await startServer(settingsWith({ port: 0, log: false, distDir: dist }), { log: new ServerLog(false, true) });
});

afterAll(async () => {
  await server.close();
});

/**
 * A new client has no session, so nothing logged in by one call carries over to the next. A test
 * that needs the member id and key afterwards must keep the client in a variable.
 */
function client(): ApiClient {
  return new ApiClient(server.baseUrl, server.settings.channelCode);
}

/** The code the server printed for a phone number. */
function codeFor(phone: string): string {
  // The last matching line wins, so a number that was sent several codes yields the newest. The
  // colon after the number keeps a longer number with the same start from matching.
  const line = server.log.lines.filter((l) => l.includes(`+91 ${phone}:`)).pop();
  // The code is what follows the last ': ' in the line, whatever the text before it contains. With
  // no line for the phone this throws, which fails the test at the lookup.
  return line!.split(': ').pop()!;
}

describe('signature and session', () => {
  it('answers a signed call', async () => {
    const reply = await client().post('system.index');
    // In these replies ret 1 means success and a negative ret a refusal: -2 for the signature, -3
    // for the session and -1 for the other refusals tested here.
    expect(reply.ret).toBe(1);
    expect(reply.data.is_show).toBe(0);
  });

  it.each([
    ['a wrong signature', { signature: 'f'.repeat(32) }],
    ['the signature of another text', { signature: md5('RMC{}') }],
  ])('refuses %s', async (_name, options) => {
    // Both signatures have the length of a real one, 32 characters, and the second is a true md5
    // of some text. They fail only because they do not belong to the envelope being sent.
    const reply = await client().post('system.index', {}, options);
    expect(reply).toEqual({ ret: -2, msg: 'Signature error', data: null });
  });

  it('refuses an envelope changed after it was signed', async () => {
    const api = client();
    const text = JSON.stringify({ fc: 'system.index', api: 1, t: 1 });
    // The replace turns the closing "t":1} into "t":2}; "api":1 is followed by a comma and stays.
    // The signature is still the md5 of the channel code and the unchanged text, so envelope and
    // signature disagree by one digit.
    const body = formBody({ c: encodeEnvelope(text.replace('1}', '2}')), s: md5(server.settings.channelCode + text) });
    expect((await (await api.raw(body)).json()).ret).toBe(-2);
  });

  it.each([
    ['no fields', ''],
    ['no signature', formBody({ c: encodeEnvelope('{"fc":"system.index"}') })],
    ['a field c that is not base64', formBody({ c: '%%%', s: 'x' })],
  ])('refuses a body with %s', async (_name, body) => {
    // These bodies get -1 and not -2: a request that cannot be read is refused as malformed before
    // its signature counts. The third row shows the order, as its signature 'x' is wrong too.
    const reply = await (await client().raw(body)).json();
    expect(reply.ret).toBe(-1);
    expect(reply.msg).toBe('Bad request');
  });

  it('refuses a signed envelope that is not an API call', async () => {
    const api = client();
    const text = '[1,2]';
    // The array is valid JSON and fields() signs it, so the signature check passes and the -1
    // comes from the shape of the content.
    expect((await (await api.raw(api.fields(text))).json()).ret).toBe(-1);
  });

  it.each([
    ['no session key', null],
    ['a wrong session key', '0123456789abcdef0123456789abcdef'],
  ])('refuses a member call with %s', async (_name, mkey) => {
    const api = client();
    // The guest login gives the client a real member id, so the key replaced in the next call is
    // the only thing wrong with it. The wrong key has the form of a real one, 32 hex digits, and
    // must be refused by its value.
    await api.guest('device-session');
    const reply = await api.post('member.payinfo', {}, { mkey });
    expect(reply.ret).toBe(-3);
    expect(reply.msg).toBe('Your login has expired, please log in again');
  });

  it("refuses one member's key for another member's id", async () => {
    const a = client();
    await a.guest('device-key-a');
    const b = client();
    await b.guest('device-key-b');
    // The key is genuine and in use, but it goes out with the id of a. A key counts only together
    // with the member it was given to.
    a.mkey = b.mkey;
    expect((await a.post('member.getInfo', { gmid: a.mid })).ret).toBe(-3);
  });

  it('refuses a body that is too large and other methods', async () => {
    const api = client();
    // Both refusals here are HTTP statuses, not a ret in a JSON reply. The signature x would be
    // wrong as well, but the size is what decides.
    expect((await api.raw(`c=${'A'.repeat(70_000)}&s=x`)).status).toBe(413);
    expect((await fetch(`${server.baseUrl}/api.php`)).status).toBe(405);
  });

  it('never writes a session key to the console', async () => {
    const api = client();
    await api.guest('device-logged');
    await api.post('member.payinfo');
    const text = server.log.lines.join('\n');
    // Finding the login line first proves that the log does record this login; without it the two
    // absence checks below would also pass on an empty log.
    expect(text).toContain(`member ${api.mid} logged in`);
    expect(text).not.toContain(api.mkey!);
    // The last path segment of the game socket address must stay out of the log just as the key
    // does.
    expect(text).not.toContain(api.login!.hallServer.split('/').pop()!);
  });
});

describe('start-up, log-in and hall functions', () => {
  it('gives the mode probe its fields', async () => {
    const init = await client().post('system.init');
    expect(init.data).toMatchObject({ audit: 0, is_show: 0, fblimit: 0 });
    const index = await client().post('system.index');
    expect(index.data.jizong_urls).toHaveLength(2);
  });

  it('logs a guest in by device id, the same account each time', async () => {
    const a = client();
    const first = await a.guest('device-guest');
    // sid repeats the login type that was asked for: 1 for a guest here, 3 for the phone login
    // below.
    expect(first.data).toMatchObject({ isNew: 1, firstLogin: 1, money: server.settings.startMoney, sid: 1 });
    expect(first.data.mkey).toMatch(/^[0-9a-f]{32}$/);
    expect(first.data.icon_url).toBe(`${server.baseUrl}/view/image/avatar/`);
    const again = await client().guest('device-guest');
    expect(again.data.mid).toBe(first.data.mid);
    expect(again.data.isNew).toBe(0);
    // The second login comes from a new client, so only the device id can lead to the same mid.
    // Each of the two logins gets a key of its own.
    expect(again.data.mkey).not.toBe(first.data.mkey);
  });

  it('makes a new guest for a login without a device id', async () => {
    const a = await client().guest('');
    const b = await client().guest('');
    // If a missing device id were looked up like any other, both logins would land in one account
    // and the two mids would be equal.
    expect(a.data.mid).not.toBe(b.data.mid);
  });

  it('refuses a Facebook login whose token the stand-in did not issue', async () => {
    const reply = await client().loginWith(2, 'fb-id', 'fb-token', 0, 0);
    expect(reply.ret).toBe(-1);
  });

  it('logs in by phone with the one-time code printed on the console', async () => {
    const phone = '9876543210';
    const api = client();
    expect((await api.post('member.sendSmsCode', { type: 1, phone: '12345' })).ret).toBe(-1);
    expect((await api.post('member.sendSmsCode', { type: 1, phone })).ret).toBe(1);
    // The repeat comes straight after an accepted request for the same number and is refused.
    expect((await api.post('member.sendSmsCode', { type: 1, phone })).ret).toBe(-1);
    const code = codeFor(phone);
    expect(code).toMatch(/^\d{6}$/);
    // The code can be any six digits, so the wrong one is chosen to differ from it: for 000000 it
    // is 111111, for everything else 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // One wrong try must leave the code usable, since the next login succeeds with it.
    expect((await api.loginWith(3, 'phone-device', 0, phone, wrong)).ret).toBe(-1);
    const ok = await api.loginWith(3, 'phone-device', 0, phone, code);
    expect(ok.ret).toBe(1);
    expect(ok.data).toMatchObject({ phone, bind_phone: phone, sid: 3 });
    // The code is spent.
    expect((await client().loginWith(3, 'phone-device', 0, phone, code)).ret).toBe(-1);
    // The remembered login works from the same device only.
    const stored = await client().loginWith(5, 'phone-device', 1, phone, '');
    // This login carries an empty code and 1 as its third argument, yet it reaches the account
    // that the code opened.
    expect(stored.data.mid).toBe(ok.data.mid);
    expect((await client().loginWith(3, 'another-device', 1, phone, '')).ret).toBe(-1);
  });

  it('spends a code after five wrong tries', async () => {
    const phone = '9123456789';
    const api = client();
    await api.post('member.sendSmsCode', { type: 1, phone });
    const code = codeFor(phone);
    const wrong = code === '000000' ? '111111' : '000000';
    // The tries are awaited one by one, so all five are counted before the sixth login, which
    // brings the right code and is still refused.
    for (let i = 0; i < 5; i++) await api.loginWith(3, 'd', 0, phone, wrong);
    expect((await api.loginWith(3, 'd', 0, phone, code)).ret).toBe(-1);
  });

  it('answers the hall', async () => {
    const api = client();
    await api.guest('device-hall');
    const games = await api.post('system.getGameList');
    expect(games.data.list[0].gametype).toBe(1051);
    const pay = await api.post('member.payinfo');
    expect(pay.data).toMatchObject({ money: server.settings.startMoney, fpay: 0, payTimes: 0, showguide: 0 });
    const info = await api.post('member.getInfo', { gmid: api.mid });
    // Asked about oneself, getInfo includes the balance; the next test asks about someone else and
    // must not find it.
    expect(info.data.money).toBe(server.settings.startMoney);
    expect((await api.post('member.time2pay')).data).toBeNull();
    // A new player has the welcome mails to read and today to sign.
    expect((await api.post('system.getRed')).data).toMatchObject({ mail: [1], signin: 1 });
    const avatars = await api.post('member.avatarList');
    expect(avatars.data.list.length).toBeGreaterThan(0);
    expect((await api.post('rank.getRank')).ret).toBe(-1);
  });

  it("shows another player's profile without the balance", async () => {
    const a = client();
    await a.guest('device-profile-a');
    const b = client();
    await b.guest('device-profile-b');
    const seen = await a.post('member.getInfo', { gmid: b.mid });
    expect(seen.data.mid).toBe(b.mid);
    // JSON cannot carry undefined, so this means the field is absent from the reply, not sent as
    // null or 0.
    expect(seen.data.money).toBeUndefined();
  });
});

describe('files', () => {
  it('serves the built client', async () => {
    const page = await fetch(`${server.baseUrl}/`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    const js = await fetch(`${server.baseUrl}/app.js`);
    expect(js.headers.get('content-type')).toContain('text/javascript');
    // app.js keeps its name when its content changes, so the browser has to ask again before using
    // a stored copy.
    expect(js.headers.get('cache-control')).toBe('no-cache');
  });

  it('lets a browser keep the files the build names by their content', async () => {
    const clip = await fetch(`${server.baseUrl}/assets/mp-Ab3_x9Zq.mp3`);
    expect(clip.headers.get('content-type')).toBe('audio/mpeg');
    expect(clip.headers.get('cache-control')).toContain('immutable');
  });

  it.each(['/../package.json', '/%2e%2e/package.json', '/.git/config', '/nothing.js', '/a%00b'])(
    'refuses %s',
    async (p) => {
      // Each path gets the plain 404 of a file that does not exist, including the hidden directory
      // and the encoded null byte, which must not end in a server error.
      expect((await fetch(`${server.baseUrl}${p}`)).status).toBe(404);
    },
  );

  it('serves avatar pictures', async () => {
    const res = await fetch(`${server.baseUrl}/view/image/avatar/heads003.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // These four bytes open every PNG file, so the body is checked as well as the content type.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('lets pages of other local ports call the API, and no one else', async () => {
    // OPTIONS is the question a browser asks before a cross-origin call. The allowed origin comes
    // back exactly, port included; without that header the browser keeps the reply from the page.
    const from = (origin: string) =>
      fetch(`${server.baseUrl}/api.php`, { method: 'OPTIONS', headers: { Origin: origin } });
    expect((await from('http://127.0.0.1:5173')).headers.get('access-control-allow-origin')).toBe(
      'http://127.0.0.1:5173',
    );
    expect((await from('http://example.com')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the name a request is sent under', () => {
  /** Status of a request sent with this `Host`, as a page under another name pointing here would send it. */
  function statusUnder(host: string, method: string, pathname: string, body = '', headers = {}): Promise<number> {
    return new Promise((resolve, reject) => {
      const req = http.request(
        { host: '127.0.0.1', port: server.port, method, path: pathname, headers: { Host: host, ...headers } },
        (res) => {
          // The body is not needed but must be drained, or the unread response would hold on to
          // its socket.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  const signedGuestLogin = () => {
    // The login is validly signed, so a 403 cannot be blamed on the signature.
    const api = client();
    return api.fields(api.loginText(1, 'device-rebound', 0, 0, 0));
  };

  it.each([
    ['the API', 'POST', '/api.php', 'form'],
    ['a dev route', 'POST', '/dev/facebook/sign-in', 'json'],
    ['a page of the client', 'GET', '/', ''],
    ['an avatar picture', 'GET', '/view/image/avatar/heads001.png', ''],
    ['a hot-update file', 'GET', '/games/dir/public/newgame53/manifest/versions.json', ''],
  ])('refuses %s under a foreign Host and answers it under 127.0.0.1 and localhost', async (_n, method, p, kind) => {
    const body = kind === 'form' ? signedGuestLogin() : kind === 'json' ? '{}' : '';
    const headers =
      kind === 'form'
        ? { 'Content-Type': 'application/x-www-form-urlencoded' }
        : kind === 'json'
          ? { 'Content-Type': 'application/json' }
          : {};
    expect(await statusUnder(`rebound.example:${server.port}`, method, p, body, headers)).toBe(403);
    expect(await statusUnder('rebound.example', method, p, body, headers)).toBe(403);
    // Only the 403 is ruled out, because the routes differ in what they answer otherwise and this
    // test is about the host name alone.
    expect(await statusUnder(`127.0.0.1:${server.port}`, method, p, body, headers)).not.toBe(403);
    expect(await statusUnder(`localhost:${server.port}`, method, p, body, headers)).not.toBe(403);
  });

  it('gives no session to an API login under a foreign Host', async () => {
    const before = server.accounts.size;
    expect(
      await statusUnder(`rebound.example:${server.port}`, 'POST', '/api.php', signedGuestLogin(), {
        'Content-Type': 'application/x-www-form-urlencoded',
      }),
    ).toBe(403);
    expect(server.accounts.size).toBe(before);
  });

  it('opens no game socket under a foreign Host', async () => {
    const api = client();
    // The login goes through the proper address first, so the socket path is a real one and only
    // the Host header can cause the refusal.
    await api.guest('device-rebound-socket');
    const url = new URL(api.login!.hallServer);
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request({
        host: '127.0.0.1',
        port: server.port,
        path: url.pathname,
        headers: {
          Host: `rebound.example:${server.port}`,
          Connection: 'Upgrade',
          Upgrade: 'websocket',
          'Sec-WebSocket-Version': '13',
          'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
        },
      });
      // An accepted handshake raises 'upgrade' and no 'response', a refused one the reverse.
      // Listening for both makes a wrongly opened socket fail as 101 against 403 instead of
      // leaving the promise pending.
      req.on('upgrade', () => resolve(101));
      req.on('response', (res) => resolve(res.statusCode ?? 0));
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(403);
  });
});
