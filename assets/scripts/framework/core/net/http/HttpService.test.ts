/*
 * Exercises the HTTP JSON API from the public calls down to the bytes a test server receives. A
 * test sets the login record, boot globals and fake host answers, makes a call, then decodes the
 * envelope the server saw and compares the completion, the tips and the log lines. Time-outs run
 * on engine time, so they are reached by stepping, not by waiting. The API reads shared state on
 * each call (login record, stored MID, boot globals, server address), which is why `beforeEach`
 * resets it and `afterEach` puts the globals back.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../../../../engine';
import type { HeadlessPlatform } from '../../../../../../engine/platform/headless/HeadlessPlatform';
import { buildSettings } from '../../../../../buildSettings';
import { installFakeHub, restoreHub } from '../../../../../testing/fakeHub';
import { bootHeadless, START_TIME, stepSync } from '../../../../../testing/headless';
import { globalValvariable } from '../../../../common/config/globalValvariable';
import { netConfig } from '../../../../common/config/netConfig';
import { Global } from '../../../../common/data/Global';
import { DataCenter } from '../../../data/DataCenter';
import { Log } from '../../../plugin/Extentions';
import { bootGlobal, setBootGlobal } from '../../jni/bootGlobals';
import { SecretFilter } from '../../jni/SecretFilter';
import { LocalStorage } from '../../storage/LocalStorage';
import { HttpErrorType } from './Http';
import { HttpService, LOGIN_TIP, NETWORK_TIP, UNBOUND_TEXT } from './HttpService';
import { decodeEnvelope } from './requestEncoder';
import { closedPort, type SeenRequest, startTestServer, type TestServer } from './testing/httpServer';

let server: TestServer;
let platform: HeadlessPlatform;
let tips: string[];
let logged: string[];
/**
 * Read once at load, before a test can change them; `afterEach` writes them back because tests
 * switch the channel code that both signs envelopes and selects login kinds.
 */
const savedGlobals = {
  MD5_SECRET: bootGlobal('MD5_SECRET'),
  SHOW_LOG: bootGlobal('SHOW_LOG'),
  SHARE_PACKAGE: bootGlobal('SHARE_PACKAGE'),
};
const savedNet = netConfig.HTTP_SERVER;
/**
 * A shallow copy of the held values, such as `package_state` and the attribution texts, which is
 * assigned back before each test.
 */
const savedState = { ...globalValvariable };

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  ({ platform } = await bootHeadless());
  server.seen.length = 0;
  server.answer(() => ({ body: '{"ret":1,"msg":"ok","data":{"money":12500}}' }));
  netConfig.HTTP_SERVER = `${server.base}/api.php`;
  // A login record or MID left by an earlier test would change the `mid`, `sid` and `mkey` of the
  // next envelope.
  DataCenter.Instance().clear();
  LocalStorage.Instance().removeItem('MID');
  Object.assign(globalValvariable, savedState);
  setBootGlobal('SHOW_LOG', '1');
  SecretFilter.clear();
  // Keeps the hub's own list, not a copy, so tips shown later in the test appear in it without
  // another read.
  tips = installFakeHub().record.tips;
  logged = [];
  for (const level of ['d', 'w', 'e'] as const) {
    // Joins the arguments of a log call into one line, so the secrets test can search the whole
    // output as plain text.
    vi.spyOn(Log, level).mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
  }
});

afterEach(() => {
  vi.restoreAllMocks();
  restoreHub();
  netConfig.HTTP_SERVER = savedNet;
  for (const [k, v] of Object.entries(savedGlobals)) setBootGlobal(k as 'SHOW_LOG', v as string);
});

/**
 * Looks the record up on each use, since `beforeEach` clears the data centre and a reference held
 * from before could be stale.
 */
const info = () => DataCenter.Instance().get(Global)!.loginInfo;

/** The envelope text and the fields of a request the server saw. */
function envelopeOf(req: SeenRequest): { text: string; fields: Record<string, string>; env: any } {
  const fields = Object.fromEntries(new URLSearchParams(req.body));
  // A log post carries its envelope readable in `d`; the other calls carry it encoded in `c`.
  const text = 'd' in fields ? fields.d : decodeEnvelope(fields.c)!;
  // Checks the encoding with Node's own Base64 and UTF-8 decoding, so a matching mistake in the
  // encoder and `decodeEnvelope` cannot pass. With a `d` envelope there is no `c`, and both sides
  // are empty.
  expect(Buffer.from(fields.c ?? '', 'base64').toString('utf8')).toBe('c' in fields ? text : '');
  return { text, fields, env: JSON.parse(text) };
}

/**
 * Node's MD5 serves as an independent check on the engine's `md5`, which produces the signature.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** Lets a pending request reach the server, then runs engine time so its time-out can fire. */
async function passEngineTime(seconds: number): Promise<void> {
  // Real time bounds the wait to 2 s, so a request that never arrives cannot keep this loop
  // running.
  const until = Date.now() + 2000;
  while (server.seen.length === 0 && Date.now() < until) await new Promise((r) => setTimeout(r, 5));
  stepSync(seconds);
}

describe('post', () => {
  it('posts the signed, encoded envelope as a form and completes with the reply', async () => {
    info().setData({ mid: 42, mkey: 'sess-7f3a9c', sid: 1 });
    // The accented letter and the quote make JSON escaping and UTF-8 matter: the signature and the
    // Base64 text only match if both work on the same bytes.
    const result = await HttpService.post('member.getInfo', { page: 2, name: 'é"x' });
    expect(result).toEqual({ isOK: true, data: { ret: 1, msg: 'ok', data: { money: 12500 } }, err: null });
    const req = server.seen[0];
    expect(req.url).toBe('/api.php');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    const { text, fields, env } = envelopeOf(req);
    // Comparing arrays of keys also fixes their order, which an object comparison would ignore.
    expect(Object.keys(fields)).toEqual(['c', 's', '_zero']);
    expect(fields._zero).toBe('1');
    expect(fields.s).toBe(md5(bootGlobal('MD5_SECRET') + text));
    // `mkey` comes last in a post, after `param`; the second mode probe has these two the other
    // way round.
    expect(Object.keys(env)).toEqual(['mid', 'fc', 'api', 'sid', 'v', 'l', 't', 'param', 'mkey']);
    expect(env).toMatchObject({ mid: 42, fc: 'member.getInfo', api: 16908806, sid: 1, l: 5, mkey: 'sess-7f3a9c' });
    expect(env.param).toEqual({ page: 2, name: 'é"x' });
    // No engine time has been stepped since the boot, so the clock still stands at its start
    // value.
    expect(env.t).toBe(START_TIME / 1000);
    expect(tips).toEqual([]);
  });

  it('before a login sends no sid or mkey, the stored MID, or null', async () => {
    await HttpService.post('system.getRed');
    LocalStorage.Instance().setItem('MID', 77);
    await HttpService.post('system.getRed');
    const [a, b] = server.seen.map((r) => envelopeOf(r).env);
    // `JSON.stringify` drops the undefined `sid` and `mkey`, but keeps `mid` because the storage
    // lookup falls back to null, not undefined.
    expect(Object.keys(a)).toEqual(['mid', 'fc', 'api', 'v', 'l', 't', 'param']);
    expect([a.mid, b.mid]).toEqual([null, 77]);
  });

  it('keeps milliseconds in t', async () => {
    // A post divides milliseconds by 1000 without rounding, so a quarter of a second must survive
    // as a fraction.
    stepSync(0.25);
    await HttpService.post('rank.getRank');
    expect(envelopeOf(server.seen[0]).env.t % 1).toBeGreaterThan(0);
  });

  it('hands a refusal to the caller, without a tip of its own', async () => {
    server.answer(() => ({ body: '{"ret":-2,"msg":"Not enough money","data":null}' }));
    const result = await HttpService.post('pay.draw', {});
    // `isOK` is true although `ret` is -2: it only says that a reply came, and the caller must
    // check `ret` itself.
    expect(result).toEqual({ isOK: true, data: { ret: -2, msg: 'Not enough money', data: null }, err: null });
    expect(tips).toEqual([]);
  });

  it('completes a reply without data as it came', async () => {
    server.answer(() => ({ body: '{"ret":1,"msg":"done"}' }));
    expect(await HttpService.post('misc.take')).toEqual({ isOK: true, data: { ret: 1, msg: 'done' }, err: null });
  });

  it.each([
    ['a closed port', async () => void (netConfig.HTTP_SERVER = `http://127.0.0.1:${await closedPort()}/api.php`)],
    ['a reply that is not JSON', async () => server.answer(() => ({ body: '<html>502</html>', type: 'text/html' }))],
    ['an error status', async () => server.answer(() => ({ status: 503, body: '{"ret":1}' }))],
  ])('fails on %s with the network tip (none when switched off)', async (_case, setup) => {
    await setup();
    const result = await HttpService.post('member.getBalance');
    expect(result).toMatchObject({ isOK: false, data: null, err: { type: HttpErrorType.RequestError } });
    expect(tips).toEqual([NETWORK_TIP]);
    // The fourth argument switches the tip off; the list keeps its single entry from the first
    // call.
    await HttpService.post('member.getBalance', {}, null, false);
    expect(tips).toEqual([NETWORK_TIP]);
  });

  it('times out after 10 s of engine time with data -1 and no tip', async () => {
    server.answer(() => 'stall');
    const pending = HttpService.post('member.payinfo');
    // 10.05 s is just past the fixed 10 s limit. The -1 in `data` is what lets a caller tell a
    // time-out from other failures, which give null.
    await passEngineTime(10.05);
    expect(await pending).toEqual({ isOK: false, data: -1, err: { type: HttpErrorType.TimeOut, reason: '连接超时' } });
    expect(tips).toEqual([]);
  });

  it('gives "pay.order" the time-out of the login record', async () => {
    // This value is in seconds and applies to "pay.order" only: at 2.9 s the call is still open,
    // and 0.2 s more takes it to 3.1 s.
    info().setData({ order_timeout: 3 });
    server.answer(() => 'stall');
    let done = false;
    const pending = HttpService.post('pay.order', { id: 1 }).then((r) => {
      done = true;
      return r;
    });
    await passEngineTime(2.9);
    // Gives promise callbacks a turn, so that a completion that came too early would have set
    // `done` by now.
    await new Promise((r) => setTimeout(r, 10));
    expect(done).toBe(false);
    stepSync(0.2);
    expect((await pending).data).toBe(-1);
  });

  it('sends nothing for a bound component that is gone', async () => {
    const owner = { node: new Node('view'), _objFlags: 0 };
    owner.node.destroy();
    const result = await HttpService.post('mail.getMessage', {}, owner as never);
    expect(result).toEqual({ isOK: false, data: null, err: UNBOUND_TEXT });
    expect(server.seen).toEqual([]);
  });

  it('turns login kind 3 into 5 for the same-account channels, in place', async () => {
    // The channel code in `MD5_SECRET` decides whether login kind 3 is turned into 5.
    setBootGlobal('MD5_SECRET', buildSettings.qnSameAccountChannels[0]);
    info().setData({ sid: 3 });
    await HttpService.post('task.daytasklist');
    expect(envelopeOf(server.seen[0]).env.sid).toBe(5);
    // The post writes 5 into the login record itself, so later calls send it too. `login` differs:
    // it changes only the value it sends.
    expect(info().sid).toBe(5);
  });

  it('asks the host for its version on every call', async () => {
    platform.useNativeAndroid();
    platform.fakeHost.answer('getAppVersionName', '1.0.9');
    await HttpService.post('vip.getInfo');
    await HttpService.post('vip.getInfo');
    // Two posts make two host calls, which shows that the version is not cached between them.
    expect(platform.fakeHost.callsOf('getAppVersionName').length).toBe(2);
    expect(envelopeOf(server.seen[1]).env.v).toBe('1.0.9');
  });
});

describe('login', () => {
  const loginReply = { ret: 1, msg: '', data: { mid: 9001, mkey: 'mk-5c1e77aa', sid: 3, hallServer: 'ws://g' } };

  // Starts a login and records which handlers run. The failure entry includes the number of tips
  // shown so far, which reveals whether the tip came before or after the handler.
  function login(sid: number, token: unknown = 0, phone: unknown = 0, code: unknown = 0) {
    const calls: string[] = [];
    let data: unknown;
    const done = HttpService.login(
      sid,
      'dev-1',
      token,
      phone,
      code,
      (d) => {
        calls.push('success');
        data = d;
      },
      () => calls.push(`fail after ${tips.length} tips`),
    );
    // `data` is a function because the success handler fills the variable only after this object
    // has been returned.
    return { done, calls, data: () => data };
  }

  it('sends the login envelope and record, keeps the reply and the MID, and completes with true', async () => {
    platform.useNativeAndroid();
    for (const [m, v] of Object.entries({
      getAppVersionName: '1.0.9',
      getPhoneBrand: 'acme',
      getOperators: 'jio',
      getIMEI2: 'imei-55',
      getAfID: 'af',
      getAdverID: 'ad',
      getAdjustID: 'adj',
      getInstanceID: 'inst',
      getPkgId: 'pkg',
      getAllAddInfo: 'attr-1',
      getInstallReferrerInfo: '',
    }))
      platform.fakeHost.answer(m, v);
    // The host answers the referrer call with an empty text, and only a non-empty answer replaces
    // the held value, so "held-ref" must reach the envelope.
    globalValvariable.googleInstallReferrerInfo = 'held-ref';
    globalValvariable.g_web_i_code = 'inv9';
    server.answer(() => ({ body: JSON.stringify(loginReply) }));
    const { done, calls, data } = login(3, 0, '9876543210', '4821');
    expect(await done).toBe(true);
    expect(calls).toEqual(['success']);
    expect(data()).toEqual(loginReply.data);
    expect(info().mkey).toBe('mk-5c1e77aa');
    // Storing the reply in the login record also moves its `hallServer` into the game server
    // address.
    expect(netConfig.GAME_SERVER).toBe('ws://g');
    expect(LocalStorage.Instance().getItem('MID')).toBe(9001);
    // The id kept is the one the host reported, not the "dev-1" passed in as `sitemid`.
    expect(HttpService.siteMid).toBe('imei-55');
    const { text, fields, env } = envelopeOf(server.seen[0]);
    expect(fields.s).toBe(md5(bootGlobal('MD5_SECRET') + text));
    // No `mid` appears because the login record is still empty and undefined values are dropped.
    // `hv` belongs to the login envelope only.
    expect(Object.keys(env)).toEqual(['fc', 'api', 'sid', 'v', 'hv', 'l', 't', 'param']);
    expect(env).toMatchObject({ fc: 'login.indexSub', sid: 3, v: '1.0.9', hv: '1673685001', l: 5 });
    // A login sends whole seconds, unlike a post, which keeps the fraction.
    expect(Number.isInteger(env.t)).toBe(true);
    expect(Object.keys(env.param)).toEqual(['sitemid', 'token', 'phone', 'code', 'icode', 'mobile']);
    expect(env.param.icode).toBe('inv9');
    // Compared as a whole, so an extra or missing device field fails too. "attr-1" is the host's
    // fresh attribution text, and `trick_param` is 0 because the platform counts as mobile.
    expect(env.param.mobile).toEqual({
      brand: 'acme',
      mname: 'Android',
      platform: platform.systemInfo().platform,
      network: 1,
      operator: 'jio',
      language: 'en',
      osversion: '13',
      imei: 'imei-55',
      appsflyerId: 'af',
      adid: 'ad',
      adjustId: 'adj',
      instanceid: 'inst',
      afActivateData: 'attr-1',
      installReferrerInfo: 'held-ref',
      pkgid: 'pkg',
      trick_param: 0,
    });
    expect(platform.fakeHost.callsOf('getIMEI2')[0].args).toEqual(['title', 'message']);
  });

  it('sends no device ids in review mode and the built version', async () => {
    // State 1 makes the login leave the host alone and use blanks, a fixed operator "0" and the
    // built version.
    globalValvariable.package_state = 1;
    platform.useNativeAndroid();
    platform.fakeHost.answer('getIMEI2', 'imei-55');
    await login(1).done;
    const { env } = envelopeOf(server.seen[0]);
    expect(env.v).toBe('1.2.1');
    // The host would have answered "imei-55", but `imei` takes the `sitemid` of the caller.
    expect(env.param.mobile).toMatchObject({ brand: '', operator: '0', imei: 'dev-1', appsflyerId: '', pkgid: '' });
    // An empty call list covers the attribution refresh and the version as well, not just the
    // device ids.
    expect(platform.fakeHost.calls).toEqual([]);
  });

  it('sends the stored MID only with posts, and kind 5 for same-account channels', async () => {
    LocalStorage.Instance().setItem('MID', 77);
    setBootGlobal('MD5_SECRET', buildSettings.qnSameAccountChannels[3]);
    await login(3).done;
    const { env } = envelopeOf(server.seen[0]);
    // A login takes `mid` from the login record alone; unlike a post, it does not fall back to the
    // stored 77.
    expect(env.mid).toBeUndefined();
    expect(env.sid).toBe(5);
  });

  it('shows the message of a refusal, then runs the failure handler, and completes with false', async () => {
    server.answer(() => ({ body: '{"ret":-1,"msg":"Wrong code","data":null}' }));
    const { done, calls } = login(3, 0, '9876543210', '1111');
    expect(await done).toBe(false);
    expect(tips).toEqual(['Wrong code']);
    // One tip at the time of the handler means that the server's message is shown first.
    expect(calls).toEqual(['fail after 1 tips']);
    // A refusal returns before the login record is filled, so no session key is left behind.
    expect(info().mkey).toBeUndefined();
  });

  it('treats a reply without data as a failed login', async () => {
    // `ret` 1 alone is not enough: without a `data` object there is no session to store. The
    // message is empty too, so the general login tip takes its place.
    server.answer(() => ({ body: '{"ret":1,"msg":""}' }));
    const { done, calls } = login(1);
    expect(await done).toBe(false);
    expect(calls).toEqual(['fail after 1 tips']);
    expect(tips).toEqual([LOGIN_TIP]);
    expect(LocalStorage.Instance().getItem('MID')).toBeNull();
  });

  it.each([
    ['a closed port', async () => void (netConfig.HTTP_SERVER = `http://127.0.0.1:${await closedPort()}/api.php`)],
    ['a reply that is not JSON', async () => server.answer(() => ({ body: 'oops', type: 'text/plain' }))],
  ])('on %s runs the failure handler, then shows the login tip, and completes', async (_case, setup) => {
    await setup();
    const { done, calls } = login(1);
    // After a transport failure the completion is a result object, not false. An object is truthy,
    // so a caller has to compare with true to recognise a login.
    expect(await done).toMatchObject({ isOK: false, data: null });
    // Zero tips at the time of the handler: here the handler runs first and the tip follows, the
    // reverse of a refusal.
    expect(calls).toEqual(['fail after 0 tips']);
    expect(tips).toEqual([LOGIN_TIP]);
  });

  it('on a time-out runs neither handler, shows nothing, and completes with data -1', async () => {
    server.answer(() => 'stall');
    const { done, calls } = login(1);
    await passEngineTime(10.05);
    expect(await done).toMatchObject({ isOK: false, data: -1, err: { type: HttpErrorType.TimeOut } });
    // The time-out path bypasses both handlers, so a caller of `login` learns of it only through
    // the returned promise.
    expect(calls).toEqual([]);
    expect(tips).toEqual([]);
  });
});

describe('the mode probes', () => {
  it('getPureModeState sends {fc, api, t} with whole seconds', async () => {
    // Half a second is added so that rounding down becomes visible in `t`.
    stepSync(0.5);
    const result = await HttpService.getPureModeState('system.index');
    expect(result.isOK).toBe(true);
    const { env, fields } = envelopeOf(server.seen[0]);
    // The exact comparison also shows that this probe carries no `mid`, `sid`, version or `param`.
    expect(env).toEqual({ fc: 'system.index', api: 16908806, t: Math.floor(START_TIME / 1000) });
    expect(fields._zero).toBe('1');
  });

  it('getPackState stores the host device fields and sends mkey before param', async () => {
    platform.useNativeAndroid();
    // The host method that returns the device fields depends on the channel, so its name is looked
    // up for the current channel code.
    const source = buildSettings.deviceInfoSources.find((s) => s.channel === bootGlobal('MD5_SECRET'))!;
    // Nine parts joined by underscores, matched to the device fields by position: "jio" at index 0
    // goes to `VAROperators`, "acme" at index 4 to `VARPhoneBrand` and "pkg" at index 8 to
    // `VARPkgID`.
    platform.fakeHost.answer(source.methodName, 'jio_1.0.9_imei-55_af_acme_ad_adj_inst_pkg');
    platform.fakeHost.answer('getIMEI2', 'imei-55');
    platform.fakeHost.answer('getOperators', 'jio');
    platform.fakeHost.answer('getInstallReferrerInfo', 'ref-2');
    // In contrast to a login, this probe still asks the host when the state is 1.
    globalValvariable.package_state = 1;
    await HttpService.getPackState('system.init', 'ignored');
    expect([bootGlobal('VAROperators'), bootGlobal('VARPhoneBrand'), bootGlobal('VARPkgID')]).toEqual([
      'jio',
      'acme',
      'pkg',
    ]);
    const { env } = envelopeOf(server.seen[0]);
    expect(Object.keys(env)).toEqual(['mid', 'fc', 'api', 'sid', 'v', 'l', 't', 'mkey', 'param']);
    // These three are fixed strings, whatever the login record holds.
    expect(env).toMatchObject({ mid: '1', sid: '0', mkey: '1' });
    // `pkgid` comes from a separate host call that has no answer set here, hence null, although
    // "pkg" was stored from the joined text a moment earlier.
    expect(env.param).toEqual({
      operator: 'jio',
      language: 'en',
      imei: 'imei-55',
      afActivateData: '',
      installReferrerInfo: 'ref-2',
      pkgid: null,
      icode: '',
    });
  });

  it.each([
    ['getPureModeState', 'system.index'],
    ['getPackState', 'system.init'],
  ] as const)('%s completes as a failure on a time-out, without a tip', async (op, fc) => {
    server.answer(() => 'stall');
    const pending = HttpService[op](fc);
    await passEngineTime(10.05);
    // The probes pass no time-out handler, so the poster reports the time-out through the failure
    // handler and `data` is null instead of -1. They pass no limit either and rely on the default
    // of 10 s.
    expect(await pending).toMatchObject({ isOK: false, data: null, err: { type: HttpErrorType.TimeOut } });
    expect(tips).toEqual([]);
  });
});

describe('postLog', () => {
  it('posts the envelope in the clear with _zero 0', async () => {
    const reply = await HttpService.postLog('log.add', { a: 1 });
    // The completion is the bare reply, without the `isOK` wrapper that `post` returns.
    expect(reply).toEqual({ ret: 1, msg: 'ok', data: { money: 12500 } });
    const fields = Object.fromEntries(new URLSearchParams(server.seen[0].body));
    expect(Object.keys(fields)).toEqual(['d', 's', '_zero']);
    // The signature covers the readable text in `d`, in the same way as for an encoded envelope.
    expect([fields._zero, fields.s]).toEqual(['0', md5(bootGlobal('MD5_SECRET') + fields.d)]);
  });
});

describe('secrets in the log', () => {
  it('never writes the session key, token, code, channel code or signed fields, with SHOW_LOG "1"', async () => {
    platform.useNativeAndroid();
    const channel = 'QNC';
    setBootGlobal('MD5_SECRET', channel);
    platform.fakeHost.answer('getAppVersionName', '1.0.9');
    // The session key reaches the client in this reply, so it has to be registered for filtering
    // before anything later can log it.
    server.answer(() => ({ body: JSON.stringify({ ret: 1, data: { mid: 5, mkey: 'mk-secret-991', token: 't' } }) }));
    await HttpService.login(2, 'fb-id', 'EAAB-fb-token-77', 0, 0);
    await HttpService.login(3, 'dev', 0, '9876543210', '739215');
    // The refusal message repeats the key and the channel code, and `login` logs that message, so
    // the filter must work inside longer texts too.
    server.answer(() => ({ body: '{"ret":-3,"msg":"bad mkey=mk-secret-991 for QNC"}' }));
    await HttpService.login(1, 'dev', 0, 0, 0);
    // With the key in the address and a closed port, a failure text that quoted the address would
    // expose it.
    netConfig.HTTP_SERVER = `http://127.0.0.1:${await closedPort()}/api.php?mkey=mk-secret-991`;
    await HttpService.post('member.getInfo', { token: 'EAAB-fb-token-77' });
    const all = logged.join('\n');
    // These two checks prove that lines were really logged; with an empty log, the checks below
    // would pass without testing anything.
    expect(all).toContain('callJNIByName');
    expect(all).toContain('login refused');
    for (const secret of ['mk-secret-991', 'EAAB-fb-token-77', '739215', channel]) expect(all).not.toContain(secret);
    const sent = server.seen.map((r) => Object.fromEntries(new URLSearchParams(r.body)));
    // The encoded envelope needs its own check: it holds the same values in Base64, which the
    // plain-text search above would miss.
    for (const f of sent) {
      expect(all).not.toContain(f.c);
      expect(all).not.toContain(f.s);
    }
  });
});
