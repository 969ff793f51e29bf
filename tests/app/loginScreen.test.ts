/*
 * Plays the login screen on a headless platform, from its opening to the opening of the hall, with
 * taps, typed text and a scripted API. A case opens the screen with `openLogin`, moves time with
 * `run` or `runUntil`, then reads the requests, tips, events and stored keys. Time decides much:
 * until 1.9 s the buttons take no tap, and at that moment a stored login goes out by itself, so
 * cases that tap run 2 s first. Each kind of login ends in "login.indexSub", where `sid` is 1 for
 * guests and local accounts, 2 for Facebook and 3 for phones.
 */
import { pbkdf2Sync } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingView } from '../../assets/scripts/common/component/SettingView';
import { openView } from '../../assets/scripts/common/component/testing/layerKit';
import { globalValvariable } from '../../assets/scripts/common/config/globalValvariable';
import { netConfig } from '../../assets/scripts/common/config/netConfig';
import { ViewZOrder } from '../../assets/scripts/common/config/ViewZOrder';
import { LOGIN_TIP, NETWORK_TIP } from '../../assets/scripts/framework/core/net/http/HttpService';
import { LocalAccount } from '../../assets/scripts/login/LocalAccount';
import {
  type LoginScreen,
  loginReply,
  openLogin,
  run,
  runUntil,
  ScriptedApi,
} from '../../assets/scripts/login/testing/loginKit';
import { ResendCode } from '../../assets/scripts/login/view/ResendCode';
import { START_TIME, tap, type } from '../../assets/testing/headless';
import { Button, EditBox, getClassByName, Label, type Node, NodeEventType, Sprite } from '../../engine';
import { PageHost } from '../../engine/platform/browser/PageHost';
import type { HeadlessPlatform } from '../../engine/platform/headless/HeadlessPlatform';

// Brings back spied methods and the three mode values. A b_fb_limit left at 1, for example, can
// hide the Facebook button that another case wants to tap.
afterEach(() => {
  vi.restoreAllMocks();
  globalValvariable.package_state = 2;
  globalValvariable.is_show_state = 0;
  globalValvariable.b_fb_limit = 0;
});

const HOUR_MS = 3600_000;

/**
 * Throws with the path, so a missing node is told apart from a node in the wrong state.
 */
const at = (s: LoginScreen, path: string): Node => {
  const n = s.view.node.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
/** The API functions called, without the avatar list every start asks for. */
const fcs = (s: LoginScreen) => s.api.calls.map((c) => c.fc).filter((fc) => fc !== 'member.avatarList');
/**
 * All kinds of login use this one API function, so its count shows how many went out, whatever
 * started them.
 */
const logins = (s: LoginScreen) => s.api.callsOf('login.indexSub');
const interactable = (n: Node) => n.getComponent(Button)!.interactable;
/**
 * Values come back with the type they were stored with. The kind of login is the text '2' after a
 * guest login but the number -1 after a log-out, and the expectations rely on that difference.
 */
const stored = (key: string) => Manager.localStorage.getItem(key);
/** The raw texts of the device's storage, to start again with. */
const storageOf = (s: LoginScreen) => {
  const out: Record<string, string> = {};
  // Reads the platform's store itself. Going through Manager.localStorage would give typed values,
  // such as the number -1, and not the texts that `restore` has to write back unchanged.
  for (let i = 0; i < s.platform.storage.length; i++) {
    const k = s.platform.storage.key(i)!;
    out[k] = s.platform.storage.getItem(k)!;
  }
  return out;
};
/**
 * Called from the `host` option of `openLogin`, so the kept texts are in place before the screen
 * looks for a stored login.
 */
const restore = (p: HeadlessPlatform, kept: Record<string, string>) => {
  for (const [k, v] of Object.entries(kept)) p.storage.setItem(k, v);
};
/**
 * The support and mail controls answer to the start of a touch and not to a full tap. The event
 * carries a stopPropagation that does nothing, for a handler that calls it.
 */
const touchStart = (n: Node) => n.emit(NodeEventType.TOUCH_START, { stopPropagation() {} });

describe('opening the login screen', () => {
  it('shows the API number and the terms line', async () => {
    const s = await openLogin();
    expect(at(s, 'version').getComponent(Label)!.string).toBe('16908806');
    expect(['0', '1', '2', '3'].map((i) => at(s, `prolicy/${i}`).getComponent(Label)!.string)).toEqual([
      'By registering you accept you are 18+ and agree to our',
      'T&C',
      'and',
      'Privacy Policy',
    ]);
    expect(Manager.loginView).toBe(s.view);
  });

  // A limit of 1 hides the button on the full screen only; on the plain screen the same limit has
  // no effect.
  it.each([
    ['the full screen', 0, 1, false],
    ['the full screen', 0, 0, true],
    ['the plain screen', 1, 1, true],
  ])('%s (is_show %i) with fblimit %i shows the Facebook button: %s', async (_c, isShow, fbLimit, shown) => {
    const s = await openLogin({ isShow, fbLimit });
    expect(at(s, 'np/login_fb').active).toBe(shown);
  });

  it('takes taps and makes the buttons interactable at 1.9 s', async () => {
    const s = await openLogin();
    await run(1);
    expect(s.events).toContainEqual(['login_enter', '']);
    expect(['login', 'login_fb', 'login_guest'].map((b) => interactable(at(s, `np/${b}`)))).toEqual([
      false,
      false,
      false,
    ]);
    // Tapped at 1 s, while the buttons are off. Nothing has been sent by 1.5 s, and at 2 s, past
    // the 1.9 s mark, all three are on.
    tap(at(s, 'np/login_guest'));
    await run(0.5);
    expect(logins(s)).toEqual([]);
    await run(0.5);
    expect(['login', 'login_fb', 'login_guest'].map((b) => interactable(at(s, `np/${b}`)))).toEqual([true, true, true]);
  });
});

describe('one login at a time', () => {
  // The stored kind alone is enough for an automatic guest login; no guest id has to be stored
  // with it.
  const guestStored = { teenpatti_login_type: '2' };

  it.each([
    ['the guest button', 'np/login_guest'],
    ['the Facebook button', 'np/login_fb'],
    ['the phone button', 'np/login'],
  ])('%s takes no tap between 1.8 s and 1.9 s, so only the automatic login goes out', async (_c, button) => {
    const s = await openLogin({ store: guestStored, native: true });
    // 1.85 s falls in the gap between 1.8 s and 1.9 s. A tap accepted here would send a login of
    // its own just before the automatic one.
    await run(1.85);
    tap(at(s, button));
    await runUntil(() => s.hall.opened === 1, 3, 'the hall');
    await run(0.5);
    expect(logins(s)).toHaveLength(1);
    expect(s.hall.opened).toBe(1);
    // A count of one login would not reveal a Facebook request at the host or an opened phone
    // panel, so both are checked as well.
    expect(s.platform.fakeHost.callsOf('loginFB')).toEqual([]);
    expect(at(s, 'code').active).toBe(false);
  });

  it('drops a tap while the automatic login is in flight', async () => {
    const s = await openLogin({ store: guestStored });
    // Stops as soon as the request is recorded and before the hall opens, so the next tap meets a
    // login that is still running.
    await runUntil(() => logins(s).length === 1, 3, 'the automatic login');
    tap(at(s, 'np/login_guest'));
    await runUntil(() => s.hall.opened === 1, 3, 'the hall');
    await run(0.5);
    expect([logins(s).length, s.hall.opened]).toEqual([1, 1]);
  });

  // is_show 1 brings up the plain screen, the one with the account panel.
  const openPlainAccount = async () => {
    const s = await openLogin({ isShow: 1 });
    await run(2);
    tap(at(s, 'np/login_signin'));
    return s;
  };
  // Each entry brings its screen to the point where one tap on the returned button logs in. The
  // shared body then taps that button twice.
  it.each([
    [
      'Guest',
      async () => {
        const s = await openLogin();
        await run(2);
        return { s, button: 'np/login_guest' };
      },
    ],
    [
      'Verify',
      async () => {
        const s = await openLogin();
        await run(2);
        tap(at(s, 'np/login'));
        type(at(s, 'code/phone'), '9876543210');
        tap(at(s, 'code/login_pho'));
        await runUntil(() => at(s, 'code/countdown').active, 2, 'the count-down');
        // The code is the one the API issued for this number, so it can be read only once the
        // count-down shows that the request was answered.
        type(at(s, 'code/otp'), s.api.codeFor('9876543210'));
        return { s, button: 'code/verify' };
      },
    ],
    [
      'the account sign-in',
      async () => {
        const s = await openPlainAccount();
        // Stores the account directly, with null meaning success. No login is sent by this, so the
        // count of one at the end belongs to the sign-in button alone.
        expect(await LocalAccount.signUp('asha', 'pw', 'pw')).toBeNull();
        type(at(s, 'sign_in_node/signin/account'), 'asha');
        type(at(s, 'sign_in_node/signin/password'), 'pw');
        return { s, button: 'sign_in_node/signin/btn_signin' };
      },
    ],
    [
      'the account sign-up',
      async () => {
        const s = await openPlainAccount();
        tap(at(s, 'sign_in_node/signin/btn_signup'));
        for (const box of ['account', 'password', 'password2']) type(at(s, `sign_in_node/signup/${box}`), 'pw');
        return { s, button: 'sign_in_node/signup/btn_confirm' };
      },
    ],
  ])('%s tapped twice sends one login and opens the hall once', async (_c, ready) => {
    const { s, button } = await ready();
    tap(at(s, button));
    // One frame at 60 per second: enough for the first tap to start its login, too short for the
    // hall to open.
    await run(1 / 60);
    tap(at(s, button));
    await runUntil(() => s.hall.opened === 1, 3, 'the hall');
    // Leaves time for a second request or a second opening to show up before the counts are read.
    await run(0.5);
    expect([logins(s).length, s.hall.opened]).toEqual([1, 1]);
  });

  it("holds the next login until the hall's opening has ended", async () => {
    const s = await openLogin();
    // Holds the resolve function of the latest enterHall promise, so the case decides when the
    // opening of the hall ends.
    let opened = () => {};
    vi.spyOn(Manager, 'enterHall').mockImplementation(() => {
      s.hall.opened++;
      return new Promise<void>((resolve) => (opened = resolve));
    });
    await run(2);
    tap(at(s, 'np/login_guest'));
    await runUntil(() => s.hall.opened === 1, 3, 'the hall');
    // The login has been answered, but the promise of enterHall is still pending, so this tap must
    // be dropped too.
    tap(at(s, 'np/login_guest'));
    await run(0.5);
    expect(logins(s)).toHaveLength(1);
    // the hall failed to open: the player may log in again
    opened();
    // Lets the code that waits on the promise run on, so that the screen takes taps again.
    await run(0.1);
    tap(at(s, 'np/login_guest'));
    await runUntil(() => s.hall.opened === 2, 3, 'the hall again');
    expect(logins(s)).toHaveLength(2);
  });
});

describe('the terms line and support', () => {
  // The second column holds the terms and privacy addresses from the server, the third what gets
  // opened. Only http and https addresses open. The operator's pages stand in for an empty list
  // but not for a list with other schemes, which opens nothing.
  it.each([
    [
      "the server's http addresses",
      ['https://op.example/t.html', 'http://op.example/p.html'],
      ['https://op.example/t.html', 'http://op.example/p.html'],
    ],
    [
      "none from the server: the operator's pages",
      [],
      ['http://127.0.0.1:9/terms-and-conditions.html', 'http://127.0.0.1:9/privacy-policy.html'],
    ],
    ['addresses of other schemes: nothing opens', ['javascript:alert(1)', 'file:///etc/passwd'], []],
  ])('with %s opens %j', async (_case, urls, opened) => {
    const s = await openLogin();
    // Set after the screen has opened, so the addresses must be looked up at the tap and not when
    // the screen is built.
    globalValvariable.privacy_url = urls;
    netConfig.PHP_SERVER = 'http://127.0.0.1:9';
    tap(at(s, 'prolicy/1'));
    tap(at(s, 'prolicy/3'));
    // The first part of the line is plain text, so this tap adds nothing: two addresses at most
    // are opened, from 'T&C' and 'Privacy Policy'.
    tap(at(s, 'prolicy/0'));
    expect(s.platform.openedURLs).toEqual(opened);
    globalValvariable.privacy_url = [];
  });

  it.each([
    ['a web address', { support: 'https://help.example/chat' }, ['https://help.example/chat'], []],
    ['no address', { support: '' }, [], ['No customer service']],
    ['an address of another scheme', { support: 'intent://x' }, [], ['No customer service']],
  ])('support with %s', async (_case, data, opened, tips) => {
    // The scripted reply has ret 1, and the support address in its data is used all the same.
    const s = await openLogin({ api: new ScriptedApi().script('system.init', { ret: 1, msg: '', data }) });
    await run(0.1);
    touchStart(at(s, 'customerBtn'));
    // Depending on the row either an address opens or a tip appears, so the wait ends at whichever
    // comes.
    await runUntil(() => s.platform.openedURLs.length + s.tips.length > 0, 2, 'support');
    expect(s.platform.openedURLs).toEqual(opened);
    expect(s.tips).toEqual(tips);
  });

  it('opens the mail dialog with its label from the mail control, loading it before any hall did', async () => {
    const s = await openLogin();
    await run(0.1);
    // Null shows that the module of the dialog has not been loaded yet, so the tap has to fetch
    // it. For the same reason the class is imported further down inside the case: an import at the
    // top would load it beforehand and spoil this check.
    expect(getClassByName('EmailView')).toBeNull();
    const opened = vi.spyOn(Manager.uiManager, 'open');
    touchStart(at(s, 'emailBtn'));
    await runUntil(() => opened.mock.calls.length > 0, 2, 'the mail dialog');
    const { EmailView } = await import('../../assets/scripts/hall/view/EmailView');
    const [opt] = opened.mock.calls[0]!;
    expect([opt.type, opt.bundle, opt.zIndex, opt.name, opt.args]).toEqual([
      EmailView,
      'resources',
      ViewZOrder.UI,
      '邮件界面',
      { cbIdex: 1 },
    ]);
  });
});

describe('the automatic login at 1.9 s', () => {
  // A stored phone login of the given age. The rows below use 167 h, which still logs in, and 168
  // h, which is 7 × 24 and no longer does.
  const phoneAt = (hoursAgo: number) => ({
    teenpatti_login_type: '1',
    teenpatti_phone_info: '9876543210',
    teenpatti_phone_data: START_TIME - hoursAgo * HOUR_MS,
  });
  // The expected values are sid, sitemid, token, phone and code; null means that no login goes
  // out. A stored phone sends token 1 with an empty code, while a login with a typed code sends
  // token 0. A phone without its stored time counts as expired.
  it.each([
    ['nothing stored', {}, null],
    ['a log-out (-1)', { teenpatti_login_type: -1 }, null],
    ['a guest', { teenpatti_login_type: '2' }, [1, 'device', 0, 0, 0]],
    ['a phone 167 h ago', phoneAt(167), [3, 'device', 1, '9876543210', '']],
    ['a phone 168 h ago', phoneAt(168), null],
    ['a phone without its time', { teenpatti_login_type: '1', teenpatti_phone_info: '9876543210' }, null],
    [
      'Facebook',
      { teenpatti_login_type: '0', teenpatti_fb_info_id: 'fb-1', teenpatti_fb_info_token: 'tok' },
      [2, 'fb-1', 'tok', 0, 0],
    ],
  ] as const)('with %s logs in as %j', async (_case, store, expected) => {
    // The local API refuses Facebook, and a stored phone proven on no device of its own: both answer here.
    const api = new ScriptedApi().script('login.indexSub', (e) => (Number(e.sid) !== 1 ? loginReply(7) : undefined));
    const s = await openLogin({ api, store, native: true, host: (p) => p.fakeHost.answer('getIMEI2', 'device') });
    // Just short of 1.9 s, so nothing may have gone out yet, whatever is stored.
    await run(1.85);
    expect(logins(s)).toEqual([]);
    await run(0.5);
    const sent = logins(s).map((c) => [c.sid, c.param.sitemid, c.param.token, c.param.phone, c.param.code]);
    expect(sent).toEqual(expected ? [expected] : []);
    if (expected) {
      await runUntil(() => s.hall.opened === 1, 3, 'the hall');
      // Turns the sid into the word that the login events carry.
      const kind = { 1: 'guest', 2: 'fb', 3: 'phone' }[expected[0]];
      expect(s.events).toEqual(
        expect.arrayContaining([
          ['login_click', kind],
          ['login_success', kind],
        ]),
      );
      expect(globalValvariable.login_type).toBe(expected[0]);
      // The list is exact: one login, then one request for the game list, and nothing else besides
      // the filtered avatar list.
      expect(fcs(s)).toEqual(['login.indexSub', 'system.getGameList']);
    }
  });

  it.each([
    ['opened with canAuto false', { args: { canAuto: false } }, () => {}],
    ['auto_login false', {}, () => (globalValvariable.auto_login = false)],
    ['main_pack_need_update true', {}, () => (globalValvariable.main_pack_need_update = true)],
  ])('does not run when %s, and resets the three flags all the same', async (_case, opts, before) => {
    const s = await openLogin({ ...opts, store: { teenpatti_login_type: '2' } });
    // Runs after the opening and before 1.9 s, as the flags have to be in place when the automatic
    // login falls due.
    before();
    await run(2.2);
    expect(logins(s)).toEqual([]);
    // The flags return to these values although no login ran, so one that stopped the automatic
    // login does not carry over to the next showing of the screen.
    expect([
      globalValvariable.auto_login,
      globalValvariable.main_pack_need_update,
      globalValvariable.valid_net,
    ]).toEqual([true, false, true]);
  });

  it('does not run once the hub shows the screen again with canAuto false', async () => {
    const s = await openLogin({ store: { teenpatti_login_type: '2' } });
    // Shows the open screen again before its automatic login is due. The view has to take over the
    // new canAuto value, or the stored guest would still be logged in at 1.9 s.
    Manager.enterLogin();
    await run(2.2);
    expect(s.view._bCanAuto).toBe(false);
    expect(logins(s)).toEqual([]);
  });
});

describe('the guest button', () => {
  it('logs in by the device id, remembers the kind, keeps the game list and opens the hall', async () => {
    // The host's answer is the identity of the guest: it is sent as `sitemid` and then stored as
    // the guest info.
    const s = await openLogin({ native: true, host: (p) => p.fakeHost.answer('getIMEI2', 'imei-42') });
    await run(2);
    tap(at(s, 'np/login_guest'));
    await runUntil(() => s.hall.opened === 1, 3, 'the hall');
    expect(fcs(s)).toEqual(['login.indexSub', 'system.getGameList']);
    expect(logins(s)[0]).toMatchObject({ sid: 1, param: { sitemid: 'imei-42', token: 0, phone: 0, code: 0 } });
    expect([stored('teenpatti_login_type'), stored('teenpatti_guest_info')]).toEqual(['2', 'imei-42']);
    expect(stored('MID')).toBe(Manager.global.loginInfo.mid);
    expect(Manager.global.loginInfo.gameListInfo).toEqual({ list: [{ gametype: 1051, is_new: 0, is_hot: 1 }] });
    expect(s.events).toEqual(
      expect.arrayContaining([
        ['login_click', 'guest'],
        ['login_success', 'guest'],
      ]),
    );
  });

  it('without a host sends an empty device id: the bridge answers nothing and nothing breaks', async () => {
    const s = await openLogin();
    await run(2);
    tap(at(s, 'np/login_guest'));
    await runUntil(() => s.hall.opened === 1, 3, 'the hall');
    expect(logins(s)[0].param.sitemid).toBe('');
    // The fake host exists on a page platform too. Its empty call list shows that the bridge never
    // reached for it.
    expect(s.platform.fakeHost.calls).toEqual([]);
  });

  it('in review mode opens the hall without asking for the game list', async () => {
    const s = await openLogin({ review: true });
    await run(2);
    tap(at(s, 'np/login_guest'));
    await runUntil(() => s.hall.opened === 1, 3, 'the hall');
    // A guest login in review mode goes straight to the hall. The phone-and-code login further
    // down does ask for the game list in that mode.
    expect(fcs(s)).toEqual(['login.indexSub']);
  });

  it('is the same guest after a reload of a page that keeps its own device id', async () => {
    const api = new ScriptedApi();
    const mids: unknown[] = [];
    let pageStore: Record<string, string> = {};
    // a reload: the same page storage, everything else new
    for (let load = 0; load < 2; load++) {
      const s = await openLogin({
        api,
        host: (p) => {
          // The storage is filled before the page host is built over it, so that the host finds
          // the device id kept from the earlier load.
          restore(p, pageStore);
          p.hostStandIn = new PageHost(p.storage);
        },
      });
      await run(2);
      // Only the first load taps. On the second the stored kind logs in by itself, so a tapped and
      // an automatic guest login must lead to the same account.
      if (load === 0) tap(at(s, 'np/login_guest'));
      await runUntil(() => s.hall.opened === 1, 3, 'the hall');
      mids.push(Manager.global.loginInfo.mid);
      // Copied after the hall has opened, when both the kind of login and the device id have been
      // stored.
      pageStore = storageOf(s);
    }
    // Without this check, two missing ids would pass as the same guest.
    expect(mids[0]).toBeTruthy();
    expect(mids[1]).toBe(mids[0]);
  });
});

describe('logging out in the settings dialog', () => {
  it('uncovers the login screen, and the next start does not log in by itself', async () => {
    const api = new ScriptedApi();
    const s = await openLogin({ api });
    await run(2);
    tap(at(s, 'np/login_guest'));
    await runUntil(() => s.hall.opened === 1, 3, 'the hall');
    const settings = await openView({ type: SettingView, zIndex: ViewZOrder.UI, args: { cbIdex: 1 } });
    tap(settings.m_uiroot!.getChildByPath('content/background/btn_tongyong01')!);
    await run(0.5);
    // The kind is overwritten with -1 and not removed. The table of automatic logins lists the
    // same value as a log-out that sends nothing.
    expect(stored('teenpatti_login_type')).toBe(-1);
    expect(s.view.node.activeInHierarchy).toBe(true);
    const kept = storageOf(s);
    // The second start shares this API, so its calls add up. The comparison is with the count so
    // far and not with zero.
    const before = logins(s).length;

    const next = await openLogin({ api, host: (p) => restore(p, kept) });
    // Well past the 1.9 s at which a stored login would have gone out.
    await run(2.5);
    expect(logins(next)).toHaveLength(before);
    expect(next.hall.opened).toBe(0);
  });
});

describe('login failures', () => {
  it.each([
    ['a refusal', { ret: -1, msg: 'Your account is locked', data: null }, 'Your account is locked'],
    ['a network failure', 'fail', LOGIN_TIP],
    ['a time-out', 'stall', LOGIN_TIP],
  ] as const)('%s shows %j and leaves the player on the login screen', async (_case, script, tip) => {
    const s = await openLogin({ api: new ScriptedApi().script('login.indexSub', script) });
    await run(2);
    tap(at(s, 'np/login_guest'));
    // Long enough for the stalled request to run into its time-out; the other two rows are over
    // much sooner.
    await run(11);
    expect(s.tips).toContain(tip);
    expect(s.hall.opened).toBe(0);
    // The kind is stored after a successful login only, so a failed attempt does not make the next
    // start log in by itself.
    expect(stored('teenpatti_login_type')).toBeNull();
  });

  it.each([
    ['fails', 'fail', NETWORK_TIP],
    ['times out', 'stall', NETWORK_TIP],
  ] as const)('a game list that %s keeps the player here, logged in, with the network tip', async (_c, script, tip) => {
    const s = await openLogin({ api: new ScriptedApi().script('system.getGameList', script) });
    await run(2);
    tap(at(s, 'np/login_guest'));
    // Has to cover the login itself and then the time-out of the game list.
    await run(12);
    expect(s.hall.opened).toBe(0);
    // The login succeeded and filled the session. Only the missing list keeps the hall closed.
    expect(Manager.global.loginInfo.mid).toBeTruthy();
    expect(s.tips).toContain(tip);
  });
});

describe('the phone panel', () => {
  // Waits until the buttons take taps, then checks for each case that the phone button has swapped
  // the main panel for the code panel.
  const openPanel = async (opts = {}) => {
    const s = await openLogin(opts);
    await run(2);
    tap(at(s, 'np/login'));
    expect([at(s, 'np').active, at(s, 'code').active]).toEqual([false, true]);
    return s;
  };
  const time = (s: LoginScreen) => at(s, 'code/countdown/time').getComponent(Label)!.string;

  // Nothing is stripped from the input: '98765 43210' has the right ten digits and is refused for
  // its blank, as the last row is with its plus sign.
  it.each([
    ['9 digits', '987654321'],
    ['13 digits', '9876543210123'],
    ['a blank inside', '98765 43210'],
    ['a leading plus', '+919876543210'],
  ])('refuses a number of %s with "Please input valid number"', async (_case, number) => {
    const s = await openPanel();
    type(at(s, 'code/phone'), number);
    tap(at(s, 'code/login_pho'));
    await run(0.5);
    expect(s.tips).toEqual(['Please input valid number']);
    // The number is refused on the device, before any request for a code is made.
    expect(fcs(s)).toEqual([]);
  });

  it('sends the code, counts down from 60 s and logs in with the code the server printed', async () => {
    const s = await openPanel();
    type(at(s, 'code/phone'), '9876543210');
    tap(at(s, 'code/login_pho'));
    await runUntil(() => at(s, 'code/countdown').active, 2, 'the count-down');
    expect(s.api.callsOf('member.sendSmsCode')[0].param).toEqual({ type: 1, phone: '9876543210' });
    expect(time(s)).toBe('60s');
    // While a code is out, the count-down takes the place of the send button and the number cannot
    // be edited, so the code stays tied to the number it was sent to.
    expect(at(s, 'code/login_pho').active).toBe(false);
    expect(at(s, 'code/phone').getComponent(EditBox)!.enabled).toBe(false);
    expect(at(s, 'code/bg').getComponent(Sprite)!.spriteFrame?.name).toContain('code_bg_0');
    await run(1);
    expect(time(s)).toBe('59s');
    // With the second before it, 58 s have passed, so the label shows 60 - 58 = 2.
    await run(57);
    expect(time(s)).toBe('2s');
    expect(interactable(at(s, 'code/countdown/time'))).toBe(false);
    // The step that would bring the label to 1 ends the count-down instead: the text is emptied,
    // the resend button comes on, the number can be edited again and the background goes back to
    // its other picture.
    await run(1);
    expect(time(s)).toBe('');
    expect(interactable(at(s, 'code/countdown/time'))).toBe(true);
    expect(at(s, 'code/phone').getComponent(EditBox)!.enabled).toBe(true);
    expect(at(s, 'code/bg').getComponent(Sprite)!.spriteFrame?.name).toContain('code_bg_1');

    // The code box is still empty, so this gives a tip in place of a login.
    tap(at(s, 'code/verify'));
    await run(0.2);
    expect(s.tips).toEqual(['Please input your OTP']);
    type(at(s, 'code/otp'), s.api.codeFor('9876543210'));
    tap(at(s, 'code/verify'));
    await runUntil(() => s.hall.opened === 1, 3, 'the hall');
    expect(logins(s)[0]).toMatchObject({ sid: 3, param: { token: 0, phone: '9876543210' } });
    // The stored time is what the automatic login later measures the age of the phone login from;
    // without it the stored number is not used.
    expect([stored('teenpatti_login_type'), stored('teenpatti_phone_info'), stored('teenpatti_phone_data')]).toEqual([
      '1',
      '9876543210',
      expect.any(Number),
    ]);
    // The resend time is set back to the number 0 and the code box is emptied, so neither the old
    // wait nor the used code is left over after the login.
    expect(stored('resend_time')).toBe(0);
    expect(at(s, 'code/otp').getComponent(EditBox)!.string).toBe('');
    expect(s.events).toEqual(
      expect.arrayContaining([
        ['login_click', 'phone'],
        ['login_success', 'phone'],
      ]),
    );
  });

  it('asks for the game list after a phone-and-code login in review mode too', async () => {
    const s = await openPanel({ review: true });
    type(at(s, 'code/phone'), '9876543210');
    tap(at(s, 'code/login_pho'));
    await runUntil(() => at(s, 'code/countdown').active, 2, 'the count-down');
    type(at(s, 'code/otp'), s.api.codeFor('9876543210'));
    tap(at(s, 'code/verify'));
    await runUntil(() => s.hall.opened === 1, 3, 'the hall');
    // Review mode drops the game list for a guest but not here, where the player has typed a code.
    expect(fcs(s)).toEqual(['member.sendSmsCode', 'login.indexSub', 'system.getGameList']);
  });

  it('after a refused request keeps the send button and hides the count-down, so it can be asked again', async () => {
    const api = new ScriptedApi().script('member.sendSmsCode', { ret: -1, msg: 'Too many OTP requests', data: null });
    const s = await openPanel({ api });
    type(at(s, 'code/phone'), '9876543210');
    tap(at(s, 'code/login_pho'));
    await run(0.5);
    expect(s.tips).toEqual(['Too many OTP requests']);
    expect([at(s, 'code/login_pho').active, at(s, 'code/countdown').active]).toEqual([true, false]);
    // The number is locked only once a code has gone out, so after a refusal it can still be
    // corrected.
    expect(at(s, 'code/phone').getComponent(EditBox)!.enabled).toBe(true);
  });

  it.each([
    ['fails', 'fail'],
    ['times out', 'stall'],
  ] as const)('leaves the panel as it was when the request %s', async (_case, script) => {
    const s = await openPanel({ api: new ScriptedApi().script('member.sendSmsCode', script) });
    type(at(s, 'code/phone'), '9876543210');
    tap(at(s, 'code/login_pho'));
    // Covers the time-out of the stalled request; the failing one has ended long before.
    await run(11);
    expect([at(s, 'code/login_pho').active, at(s, 'code/countdown').active]).toEqual([true, false]);
    // The nodes could look right while the timer runs on unseen, so the component's own flag is
    // read as well.
    expect(s.view.node.getChildByName('code')!.getComponent(ResendCode)!.counting).toBe(false);
  });

  it('goes back to the main panel', async () => {
    const s = await openPanel();
    tap(at(s, 'code/back'));
    expect([at(s, 'np').active, at(s, 'code').active]).toEqual([true, false]);
  });
});

describe('Facebook through the host', () => {
  const openFb = async () => {
    // Answers only Facebook logins; undefined leaves all other kinds to the API's usual reply.
    const api = new ScriptedApi().script('login.indexSub', (e) => (Number(e.sid) === 2 ? loginReply(9) : undefined));
    const s = await openLogin({ api, native: true });
    await run(2);
    tap(at(s, 'np/login_fb'));
    // The host is handed the name of a callback, not a function. The cases below answer by calling
    // that name with a text.
    expect(s.platform.fakeHost.callsOf('loginFB').map((c) => c.args)).toEqual([['fbLoginCallback']]);
    return s;
  };

  it('results 11 and 12 log in and remember the account; a token holding "=" stays whole', async () => {
    const s = await openFb();
    // The text is a list of pairs split at commas, inside optional braces. Each pair is cut at its
    // first '=' only, so `token=abc=def==` gives the token `abc=def==`.
    s.platform.fakeHost.callback('fbLoginCallback', '{result=11,id=fb-77,token=abc=def==,info=}');
    await runUntil(() => s.hall.opened === 1, 3, 'the hall');
    expect(logins(s)[0]).toMatchObject({ sid: 2, param: { sitemid: 'fb-77', token: 'abc=def==' } });
    expect([stored('teenpatti_login_type'), stored('teenpatti_fb_info_id'), stored('teenpatti_fb_info_token')]).toEqual(
      ['0', 'fb-77', 'abc=def=='],
    );
    expect(s.events).toEqual(
      expect.arrayContaining([
        ['login_click', 'fb'],
        ['login_success', 'fb'],
      ]),
    );
  });

  it('result 1 logs in without remembering anything or the success event', async () => {
    const s = await openFb();
    s.platform.fakeHost.callback('fbLoginCallback', 'result=1,id=fb-1,token=t');
    await runUntil(() => s.hall.opened === 1, 3, 'the hall');
    // Result 1 leads to the same login, but with no stored kind the next start will not log in by
    // itself.
    expect(stored('teenpatti_login_type')).toBeNull();
    expect(s.events).not.toContainEqual(['login_success', 'fb']);
  });

  // Values are not trimmed: ' 11' with its blank is not 11, so the second row ends without a login
  // and without a tip.
  it.each([
    ['result 2 shows the host text', 'result=2,info=Cancelled', ['Cancelled']],
    ['a blank after "=" matches no result', 'result= 11,id=x,token=y', []],
  ])('%s', async (_case, text, tips) => {
    const s = await openFb();
    s.platform.fakeHost.callback('fbLoginCallback', text);
    await run(1);
    expect(s.tips).toEqual(tips);
    expect(logins(s)).toEqual([]);
  });

  it('result 3 logs out at the host and tries again 0.5 s after its answer, at most twice a tap', async () => {
    const s = await openFb();
    const host = s.platform.fakeHost;
    // In the first two rounds result 3 leads to a log-out, and its answer to a new try. The third
    // round gets neither, so one tap makes 1 + 2 = 3 calls to loginFB and 2 to logoutFB.
    for (let i = 0; i < 3; i++) {
      host.callback('fbLoginCallback', 'result=3,info=Session expired');
      // Answers only a log-out asked for in this round. In the third the count is still 2, which
      // is not above i = 2, so no answer is sent.
      if (host.callsOf('logoutFB').length > i) host.callback('fbLogoutCallback', '');
      // At 0.4 s the new try must not have been made yet; the further 0.2 s below carries the
      // clock past the 0.5 s delay.
      await run(0.4);
      expect(host.callsOf('loginFB')).toHaveLength(1 + i);
      await run(0.2);
    }
    expect(host.callsOf('logoutFB').map((c) => c.args)).toEqual([['fbLogoutCallback'], ['fbLogoutCallback']]);
    expect(host.callsOf('loginFB')).toHaveLength(3);
    expect(s.tips).toEqual(['Session expired', 'Session expired', 'Session expired']);
  });
});

describe('Facebook in a page', () => {
  it("asks the page host's stand-in, which answers through the same callback; without it nothing happens", async () => {
    const api = new ScriptedApi().script('login.indexSub', (e) => (Number(e.sid) === 2 ? loginReply(9) : undefined));
    const asked: string[][] = [];
    const s = await openLogin({
      api,
      host: (p) => {
        // This handler only notes what it was asked and answers nothing. The answer is sent by
        // hand further down, through the callback whose name it was given.
        p.hostStandIn = new PageHost(p.storage).handle('loginFB', (args) => {
          asked.push([...args]);
        });
      },
    });
    await run(2);
    tap(at(s, 'np/login_fb'));
    expect(asked).toEqual([['fbLoginCallback']]);
    (s.platform.hostStandIn as PageHost).callBack('fbLoginCallback', '{result=11,id=fb-5,token=t5,info=}');
    await runUntil(() => s.hall.opened === 1, 3, 'the hall');
    expect(logins(s)[0]).toMatchObject({ sid: 2, param: { sitemid: 'fb-5', token: 't5' } });

    // a page whose start-up answers no Facebook: the tap asks and nothing comes back
    const bare = await openLogin({ api, host: (p) => (p.hostStandIn = new PageHost(p.storage)) });
    await run(2);
    tap(at(bare, 'np/login_fb'));
    await run(1);
    // The second screen counts for itself, so the hall opened by the first one does not show here.
    expect([bare.hall.opened, bare.tips]).toEqual([0, []]);
  });
});

describe('the plain screen', () => {
  // Opens the screen with the account panel on top. Cases that need the main or phone panel have
  // to close it first.
  const openPlain = async () => {
    const s = await openLogin({ isShow: 1 });
    await run(2);
    tap(at(s, 'np/login_signin'));
    expect(at(s, 'sign_in_node').active).toBe(true);
    return s;
  };
  // The keys are the names of the input boxes under the chosen panel. A box that is not named is
  // left as it is, which is how the rows with an empty field are made.
  const fill = (s: LoginScreen, part: string, values: Record<string, string>) => {
    for (const [box, text] of Object.entries(values)) type(at(s, `sign_in_node/${part}/${box}`), text);
  };

  it('opens from the login bundle with the account panel and no terms line; the hub shows it again', async () => {
    const s = await openPlain();
    expect(s.view.node.getChildByName('prolicy')).toBeNull();
    // Here the count-down node is visible from the start, because it carries the button that asks
    // for the first code. On the full screen it appears only after a code was sent.
    expect(at(s, 'code/countdown').active).toBe(true);
    const open = vi.spyOn(Manager.uiManager, 'open');
    Manager.enterLogin();
    // The hub has to reopen the same bundle, and with canAuto false, so that the screen shown
    // again does not log in by itself.
    expect(open.mock.calls[0][0]).toMatchObject({ bundle: 'mjLoginView', args: { canAuto: false } });
  });

  it('asks for the first code with the resend button, without the loading layer', async () => {
    const s = await openPlain();
    tap(at(s, 'sign_in_node/signin/btn_close'));
    tap(at(s, 'np/login'));
    type(at(s, 'code/phone'), '9123456780');
    tap(at(s, 'code/countdown/time'));
    // The count-down node is already active on this screen, so the wait has to be for the text
    // '60s' and not for the node.
    await runUntil(() => at(s, 'code/countdown/time').getComponent(Label)!.string === '60s', 2, 'the count-down');
    expect(s.api.callsOf('member.sendSmsCode')[0].param).toEqual({ type: 1, phone: '9123456780' });
    type(at(s, 'code/otp'), s.api.codeFor('9123456780'));
    tap(at(s, 'code/verify'));
    await runUntil(() => s.hall.opened === 1, 3, 'the hall');
  });

  // Empty fields are looked for first. A sign-in without a password gets the tip about valid input
  // although no account exists, and a sign-up with 'x' and an empty repeat gets it too, although
  // the two passwords differ.
  it.each([
    ['sign-in before any sign-up', 'signin', { account: 'asha', password: 'pw' }, 'account error!'],
    ['an empty sign-in', 'signin', { account: 'asha' }, 'Please input valid number'],
    [
      'a sign-up with differing passwords',
      'signup',
      { account: 'a', password: 'x', password2: 'y' },
      'password error!',
    ],
    ['an empty sign-up', 'signup', { account: 'a', password: 'x' }, 'Please input valid number'],
  ])('%s tips %j', async (_case, part, values, tip) => {
    const s = await openPlain();
    if (part === 'signup') tap(at(s, 'sign_in_node/signin/btn_signup'));
    fill(s, part, values);
    tap(at(s, `sign_in_node/${part}/${part === 'signin' ? 'btn_signin' : 'btn_confirm'}`));
    await run(0.5);
    expect(s.tips).toEqual([tip]);
    // All four are turned down on the device, so no login request goes out.
    expect(logins(s)).toEqual([]);
  });

  /** A wrong password tips "password error!"; the right one then opens the hall (its `opened`-th opening). */
  const signInAfterAWrongTry = async (s: LoginScreen, account: string, password: string, opened: number) => {
    fill(s, 'signin', { account, password: 'wrong' });
    tap(at(s, 'sign_in_node/signin/btn_signin'));
    // Waits for the first tip, so it needs a screen that has shown none yet; an earlier tip would
    // end the wait at once and fail the next check.
    await runUntil(() => s.tips.length > 0, 3, 'the tip');
    expect(s.tips).toEqual(['password error!']);
    fill(s, 'signin', { account, password });
    tap(at(s, 'sign_in_node/signin/btn_signin'));
    // `opened` is the total since the screen was opened, so a sign-in after a sign-up passes 2.
    await runUntil(() => s.hall.opened === opened, 3, 'the hall');
  };

  it('without Web Crypto signs in with an account stored before, and signs up anew', async () => {
    const s = await openPlain();
    const salt = '00112233445566778899aabbccddeeff';
    // Worked out with Node's own PBKDF2, independently of the app's code. The 32 bytes come out as
    // 64 hex digits.
    const digest = pbkdf2Sync('s3cret!', Buffer.from(salt, 'hex'), 100_000, 32, 'sha256').toString('hex');
    Manager.localStorage.setItem('tvo_login_mj_account', 'asha');
    // Four parts joined by '$': the method, the number of rounds, the salt and the digest. Rounds
    // and salt have to be those used above, or the right password would not match.
    Manager.localStorage.setItem('tvo_login_mj_password', `pbkdf2-sha256$100000$${salt}$${digest}`);
    // a page on plain http from another host: random values, but no `crypto.subtle`
    const real = globalThis.crypto;
    // Has no `subtle`, so the digest must be computed another way. The call goes through `real`,
    // since getRandomValues does not work when detached from its object.
    vi.stubGlobal('crypto', { getRandomValues: (b: Uint8Array) => real.getRandomValues(b) });
    try {
      await signInAfterAWrongTry(s, 'asha', 's3cret!', 1);

      tap(at(s, 'sign_in_node/signin/btn_signup'));
      fill(s, 'signup', { account: 'ravi', password: 'pw2', password2: 'pw2' });
      tap(at(s, 'sign_in_node/signup/btn_confirm'));
      await runUntil(() => s.hall.opened === 2, 3, 'the hall again');
      // The device keeps a single account, so signing up as ravi replaces asha.
      expect(stored('tvo_login_mj_account')).toBe('ravi');
      // Still just the tip from the wrong password, so the sign-up without Web Crypto raised none.
      expect(s.tips).toEqual(['password error!']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('signs up with a salted digest of the password and signs in with it, each ending in a guest login', async () => {
    const s = await openPlain();
    tap(at(s, 'sign_in_node/signin/btn_signup'));
    fill(s, 'signup', { account: 'asha', password: 's3cret!', password2: 's3cret!' });
    tap(at(s, 'sign_in_node/signup/btn_confirm'));
    await runUntil(() => s.hall.opened === 1, 3, 'the hall');
    expect(stored('tvo_login_mj_account')).toBe('asha');
    const digest = String(stored('tvo_login_mj_password'));
    expect(digest).not.toContain('s3cret!');
    // 32 hex digits are a salt of 16 bytes and 64 are a digest of 32 bytes. The number of rounds
    // is left open, so it can change without touching this check.
    expect(digest).toMatch(/^pbkdf2-sha256\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // The login goes out with the guest's sid, yet it is not reported as a tap on the guest
    // button.
    expect(s.events).not.toContainEqual(['login_click', 'guest']);

    // Goes back from the sign-up panel to the sign-in panel, whose boxes are filled next.
    tap(at(s, 'sign_in_node/signup/btn_close'));
    await signInAfterAWrongTry(s, 'asha', 's3cret!', 2);
    // Two logins in all, one from the sign-up and one from the right password; the wrong one was
    // turned down before any request.
    expect(logins(s).map((c) => c.sid)).toEqual([1, 1]);
  });
});
