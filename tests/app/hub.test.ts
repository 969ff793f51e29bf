/*
 * Drives the global Manager through going to the background and back, leaving a room, global
 * audio, the avatar cache and the host's channel texts, and checks what changes in the globals and
 * config objects. Each case begins with `start`, which boots a headless platform, puts the startup
 * globals back to their built values and leaves the platform in the shared `h`. `host()` reads the
 * fake native host from `h`, so it needs a native start, and an answer has to be registered there
 * before the Manager call that asks for it.
 */
import '../../assets/main';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultStartupGlobals } from '../../assets/baseConfig';
import { globalValvariable } from '../../assets/scripts/common/config/globalValvariable';
import { netConfig } from '../../assets/scripts/common/config/netConfig';
import { HttpService } from '../../assets/scripts/framework/core/net/http/HttpService';
import { Log } from '../../assets/scripts/framework/plugin/Extentions';
import { bootHeadless, type Headless } from '../../assets/testing/headless';
import { clock, director, Node, Scene, SpriteFrame } from '../../engine';

/**
 * Set by `start` and read by `host()`. A second `start` inside a case replaces it, as the browser
 * case at the end does.
 */
let h: Headless;

/** The fake host of a native start. */
function host() {
  // A case that forgot the native start stops here with a clear message instead of failing later
  // on a null host.
  const fake = h.platform.host;
  if (!fake) throw new Error('no fake host: start natively');
  return fake;
}

/**
 * The globals are overwritten after the boot, so a DEFAULT_API or MD5_SECRET set by an earlier
 * case cannot reach the next one. The invite code lives in a config object and not in those
 * globals, so it is emptied separately.
 */
async function start(native = false): Promise<void> {
  h = await bootHeadless({ native });
  Object.assign(globalThis, defaultStartupGlobals());
  globalValvariable.g_web_i_code = '';
}

/**
 * Replaces the service manager's handler with one that records the seconds it is given. The
 * returned array keeps filling, so a case calls this first and reads the array after driving the
 * hub.
 */
function awayCalls(): number[] {
  const calls: number[] = [];
  Manager.serviceManager.onEnterForgeground = (s: number) => void calls.push(s);
  return calls;
}

describe('the hub', () => {
  beforeEach(() => start());

  it('counts the time away in whole clock seconds, from the last hide, and ignores a show without a hide', () => {
    const calls = awayCalls();
    Manager.onEnterForgeground();
    expect(calls).toEqual([]);
    // 900 ms into second 0, so the 200 ms step ends at 1.100 s. In whole clock seconds that is 1 -
    // 0 = 1, although only a fifth of a second has passed.
    clock.setNow(Date.UTC(2026, 0, 1, 0, 0, 0, 900));
    Manager.onEnterBackground();
    clock.advance(200); // crosses a second boundary
    Manager.onEnterForgeground();
    clock.setNow(Date.UTC(2026, 0, 1, 0, 0, 5, 0));
    Manager.onEnterBackground();
    // The next hide, at 10.000 s, takes the place of the one at 5.000 s. The show comes at 10.900
    // s, in the same clock second, so 0 is reported; counting from the first hide would give 5.
    clock.advance(5000);
    Manager.onEnterBackground();
    clock.advance(900); // within one second
    Manager.onEnterForgeground();
    expect(calls).toEqual([1, 0]);
  });

  it('shows the hall and asks it to refresh when leaving a room with no game view', () => {
    const heard: unknown[] = [];
    const target = new Node('listener');
    Manager.dispatcher.add('refreshHallByRecon', (arg: unknown) => heard.push(arg), target);
    Manager.gameView = null;
    // Gives the session an account id. The next case clears the data instead and expects no
    // refresh event.
    Manager.global.loginInfo.setData({ mid: 7 });
    Manager.backToHallFromRoom();
    expect(heard).toEqual([true]);
  });

  it('leaves a room without refreshing a hall once the session is gone (after a log-out)', () => {
    const heard: unknown[] = [];
    Manager.dispatcher.add('refreshHallByRecon', (arg: unknown) => heard.push(arg), new Node('listener'));
    const steps: string[] = [];
    Manager.gameView = { close: () => steps.push('close game') };
    // Ends the session while the game view is still set: the view must be closed and dropped all
    // the same, and only the refresh of the hall falls away.
    Manager.dataCenter.clear();
    Manager.backToHallFromRoom();
    expect([steps, heard, Manager.gameView]).toEqual([['close game'], [], null]);
  });

  it('keeps the seats when leaving a room for the login screen, and exitHall forgets the session', () => {
    // Held in a variable because exitHall puts a new object in Manager.global. The old one is
    // needed for the seat check in the wrapper and for the comparison at the end.
    const global = Manager.global;
    global.roomInfo.setSeatInfo(2, { Uid: 7, SeatId: 2 } as never);
    const steps: string[] = [];
    // Kept so that both can be put back, and so that the wrapper can run the real exitHall; taken
    // off its object it has to be called with Manager as `this`.
    const { exitHall, enterLogin } = Manager;
    Manager.gameView = { close: () => steps.push('close game') };
    Manager.exitHall = () => {
      // Notes the seat before the real exitHall runs, so the text shows that closing the game had
      // not already cleared it.
      steps.push(`exitHall, seat 2 ${global.roomInfo.getSeatInfo(2) ? 'kept' : 'gone'}`);
      exitHall.call(Manager);
    };
    Manager.enterLogin = () => steps.push('enterLogin');
    try {
      Manager.backToLoginFromRoom();
    } finally {
      Manager.exitHall = exitHall;
      Manager.enterLogin = enterLogin;
    }
    expect(steps).toEqual(['close game', 'exitHall, seat 2 kept', 'enterLogin']);
    expect(Manager.gameView).toBeNull();
    expect(Manager.global).not.toBe(global);
    expect(Manager.global.roomInfo.getSeatInfo(2)).toBeNull();
  });

  it('gives no global audio before the view manager has a component root, then always the same one', () => {
    director.runScene(new Scene());
    // This canvas has no `componentRoot` child, so the audio getter has to answer null and not
    // throw.
    Manager.uiManager.onLoad(new Node('Canvas'));
    expect(Manager.globalAudio).toBeNull();
    const canvas = new Node('Canvas');
    canvas.addChild(new Node('componentRoot'));
    director.getScene()!.addChild(canvas);
    // Loads the view manager again with a canvas that has the child and hangs in the running
    // scene. From here the getter gives an object, and a second read must return that same object.
    Manager.uiManager.onLoad(canvas);
    const audio = Manager.globalAudio;
    expect(audio).not.toBeNull();
    expect(Manager.globalAudio).toBe(audio);
  });
});

describe('the avatar cache of the session', () => {
  beforeEach(() => start());

  it('posts the avatar list without a tip and loads each picture through the remote loader', async () => {
    const reply = { ret: 0, msg: '', data: { url: 'https://cdn.example/', list: [{ icon: 'a.png' }] } };
    const post = vi.spyOn(HttpService, 'post').mockResolvedValue({ isOK: true, data: reply, err: null });
    const frame = new SpriteFrame();
    const load = vi.spyOn(Manager.assetManager.remote, 'loadImage').mockResolvedValue(frame);
    try {
      const cache = Manager.global.tempAvator;
      cache.preLoadAvator();
      // Lets the promise of the mocked post settle, so the list has arrived before engine time
      // moves on.
      await Promise.resolve();
      expect(post).toHaveBeenCalledWith('member.avatarList', {}, null, false);
      director.step(0.25);
      await Promise.resolve();
      // The address is the reply's `url` followed by the entry's `icon`. The cache uses the same
      // full address as its key.
      expect(load).toHaveBeenCalledWith('https://cdn.example/a.png');
      expect(cache.tempAvator.get('https://cdn.example/a.png')).toBe(frame);
    } finally {
      post.mockRestore();
      load.mockRestore();
    }
  });
});

describe('the host channel configuration', () => {
  beforeEach(() => start(true));
  // Several cases below silence Log.w without a finally of their own and rely on this to bring it
  // back.
  afterEach(() => vi.restoreAllMocks());

  it('applies all seven fields in a shared-package build and skips the referral when field 6 is "0"', () => {
    globalThis.SHARE_PACKAGE = '1';
    // Split at the underscores, the text gives the server name, folder7, 4242, XYZ, 50, 0 and 0.
    // The expectations follow them: folder7 ends the update address, 4242 becomes the API number,
    // XYZ the channel code, and 50 ends the hall version 1_1_50.
    host().answer('getEvaratorInfor', 'api.example.in_folder7_4242_XYZ_50_0_0');
    host().answer('getref', 'icode_ABC_1_QQ');
    Manager.applyHostChannelConfig();
    Manager.applyReferral();
    expect(globalThis.SERVER_URL).toBe('https://api.example.in');
    expect(globalThis.HOT_UPDATE_URL).toBe('https://api.example.in/games/dir/folder7');
    expect(globalThis.DEFAULT_API).toBe(4242);
    expect(globalThis.MD5_SECRET).toBe('XYZ');
    expect(globalThis.HALL_VER).toBe('1_1_50');
    expect(netConfig.HTTP_SERVER).toBe('https://api.example.in/api.php');
    expect(globalValvariable.g_web_i_code).toBe('');
    // An empty invite code alone could also mean that the answer was dropped. The count shows that
    // the host was not even asked.
    expect(host().callsOf('getref')).toHaveLength(0);
  });

  it('lets the host API number and channel win in any build, and never logs the text or the code', () => {
    const lines: string[] = [];
    const d = Log.d;
    Log.d = (...args: unknown[]) => void lines.push(args.join(' '));
    try {
      // This case does not set SHARE_PACKAGE: the number 777 and the code SEC still apply, while
      // the server address keeps its built value.
      host().answer('getEvaratorInfor', 'host.in_f_777_SEC_3_0_1');
      Manager.applyHostChannelConfig();
    } finally {
      Log.d = d;
    }
    expect(globalThis.DEFAULT_API).toBe(777);
    expect(globalThis.MD5_SECRET).toBe('SEC');
    expect(globalThis.SERVER_URL).toBe(defaultStartupGlobals().SERVER_URL);
    expect(lines.join('\n')).not.toContain('SEC');
    expect(lines.join('\n')).not.toContain('host.in_f');
  });

  // After the prefix come the invite code, the API number and the channel code. The first row
  // leaves the last two empty, so INV is kept and the API number stays as built; the last row has
  // no prefix and yields an empty code.
  it.each([
    ['icode_INV__', 'INV', false],
    ['icode_INV_555_ABC', 'INV', true],
    ['nothing here', '', false],
  ])('reads the referral text %j', (text, code, applied) => {
    globalThis.SHARE_PACKAGE = '1';
    host().answer('getref', text);
    Manager.applyReferral();
    expect(globalValvariable.g_web_i_code).toBe(code);
    expect(globalThis.DEFAULT_API).toBe(applied ? 555 : defaultStartupGlobals().DEFAULT_API);
  });

  // The code expected whenever the one from the host is refused.
  const built = () => defaultStartupGlobals().MD5_SECRET;
  it.each([
    ['XYZ', 'XYZ'],
    ['QN', 'QN'],
    ['', null],
    ['X', null],
    ['ABCD', null],
    ['xyz', null],
    ['X1Z', null],
    ['AB ', null],
    ['ÄBC', null],
  ])('keeps the host channel code %j only when it is two or three capital letters', (channel, kept) => {
    vi.spyOn(Log, 'w').mockImplementation(() => {});
    globalThis.SHARE_PACKAGE = '1';
    host().answer('getEvaratorInfor', `api.example.in_f_4242_${channel}_50_0_0`);
    Manager.applyHostChannelConfig();
    expect(globalThis.MD5_SECRET).toBe(kept ?? built());
    // A refused channel code drops only itself; the API number from the same text applies in each
    // row.
    expect(globalThis.DEFAULT_API).toBe(4242);
  });

  // The two codes are judged separately. An invite code of 32 characters is kept and one of 33
  // becomes empty, with channel and number still applied. A refused channel code, shown as null,
  // takes the API number with it, so 555 is expected only beside a kept channel.
  it.each([
    ['icode_INV7x_555_ABC', 'INV7x', 'ABC'],
    ['icode_12345678_555_QN', '12345678', 'QN'],
    [`icode_${'a'.repeat(32)}_555_ABC`, 'a'.repeat(32), 'ABC'],
    [`icode_${'a'.repeat(33)}_555_ABC`, '', 'ABC'],
    ['icode_<script>_555_ABC', '', 'ABC'],
    ['icode_in v_555_ABC', '', 'ABC'],
    ['icode_in%20v_555_ABC', '', 'ABC'],
    ['icode_INV_555_abc', 'INV', null],
    ['icode_INV_555_ABCD', 'INV', null],
    ['icode_INV_555_A-B', 'INV', null],
  ])('of the referral text %j keeps the invite code %j and the channel code %j', (text, code, channel) => {
    vi.spyOn(Log, 'w').mockImplementation(() => {});
    globalThis.SHARE_PACKAGE = '1';
    host().answer('getref', text);
    Manager.applyReferral();
    expect(globalValvariable.g_web_i_code).toBe(code);
    expect(globalThis.MD5_SECRET).toBe(channel ?? built());
    expect(globalThis.DEFAULT_API).toBe(channel ? 555 : defaultStartupGlobals().DEFAULT_API);
  });

  it('keeps the built values in a browser', async () => {
    // The beforeEach has already started natively. This second boot replaces that platform with a
    // page, where SHARE_PACKAGE alone must not change the server address.
    await start(false);
    globalThis.SHARE_PACKAGE = '1';
    Manager.applyHostChannelConfig();
    Manager.applyReferral();
    expect(globalThis.SERVER_URL).toBe(defaultStartupGlobals().SERVER_URL);
  });
});
