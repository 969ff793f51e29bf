/*
 * Checks how the login and hall screens are picked: the prefab path each view gives for the
 * current globals and account, the wait for a folder's file names before the hall opens, and the
 * modes, server and bundle that the login probe settles on. The path cases only set values and ask
 * for the path. The hall and probe cases replace `uiManager.open`, and the probe cases both API
 * calls too, so the decision is seen without loading a view. All of them write shared globals,
 * which is why values are put back after each case.
 */
import '../../assets/main';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultServerUrl, defaultStartupGlobals } from '../../assets/baseConfig';
import { globalValvariable } from '../../assets/scripts/common/config/globalValvariable';
import { netConfig } from '../../assets/scripts/common/config/netConfig';
import { type HttpResult, HttpService } from '../../assets/scripts/framework/core/net/http/HttpService';
import { Macro } from '../../assets/scripts/framework/defines/Macro';
import { HallView } from '../../assets/scripts/hall/view/HallView';
import { mjLoginEntry } from '../../assets/scripts/login/mjLoginEntry';
import { LoginView } from '../../assets/scripts/login/view/LoginView';
import { assetManager, Bundle, type BundleSource } from '../../engine';

// Puts back the startup globals, the login screen choice and the session data. `package_state` is
// not among them, so the probe cases restore it in their own finally.
afterEach(() => {
  Object.assign(globalThis, defaultStartupGlobals());
  globalValvariable.is_show_state = 0;
  Manager.dataCenter.clear();
});

describe('prefab paths of the login and hall views', () => {
  // Choice 0 looks in the `login/` folder and choice 1 at the top of its bundle. In both, the
  // version is appended as it stands.
  it.each([
    [0, '', 'login/LoginView'],
    [0, '_v2', 'login/LoginView_v2'],
    [1, '', 'LoginView'],
    [1, '_v2', 'LoginView_v2'],
  ])('login screen choice %i with login version %j loads %s', (state, version, url) => {
    globalValvariable.is_show_state = state;
    globalThis.LOGIN_VER = version;
    expect(LoginView.getPrefabUrl()).toBe(url);
  });

  // With forbidden undefined or 0 the hall version plays no part. Otherwise it is appended to the
  // name: 1_1_39 gives HallViewV21_1_39. The version ending in 24, the one with nothing after its
  // last underscore and the empty one all end up at 1_1_2, while 25 is used as it is. The text '1'
  // restricts just as the number does.
  it.each([
    [undefined, '1_1_39', 'hall/prefabs/HallViewV2'],
    [0, '1_1_39', 'hall/prefabs/HallViewV2'],
    [1, '1_1_39', 'hall/prefabs/HallViewV21_1_39'],
    [1, '1_1_25', 'hall/prefabs/HallViewV21_1_25'],
    [1, '1_1_24', 'hall/prefabs/HallViewV21_1_2'],
    [1, '1_1_', 'hall/prefabs/HallViewV21_1_2'],
    ['1', '', 'hall/prefabs/HallViewV21_1_2'],
  ])('an account with forbidden %j and hall version %j loads %s', (forbidden, version, url) => {
    globalThis.HALL_VER = version;
    Manager.global.loginInfo.setData({ forbidden });
    expect(HallView.getPrefabUrl()).toBe(url);
  });
});

describe('the hall of a build whose hall folder is listed later', () => {
  it("waits for the folder's file names before picking a restricted account's layout", async () => {
    // Becomes the resolve function once the bundle asks for the folder, so the case itself decides
    // when the file names arrive.
    let listFolder: (files: string[]) => void = () => {};
    const source: BundleSource = {
      hasBundle: () => true,
      list: () => ['login/LoginView.prefab.json'],
      readText: () => '{}',
      urlOf: () => '',
      importScripts: () => {},
      laterFolders: () => ['hall'],
      listFolder: () => new Promise((resolve) => (listFolder = resolve)),
    };
    // Starts with only the login file in its list. The restricted hall layout is unknown to it
    // until `listFolder` delivers.
    const resources = new Bundle(Macro.BUNDLE_RESOURCES, source, source.list('') as string[], assetManager);
    const picked: string[] = [];
    const spies = [
      vi.spyOn(Manager.bundleManager, 'getBundle').mockReturnValue(resources),
      vi.spyOn(Manager.uiManager, 'open').mockImplementation(async () => {
        // Asks for the path at the moment the view would open, so an opening that comes too early
        // leaves an entry in `picked` before the names are there.
        picked.push(HallView.getPrefabUrl());
        return null;
      }),
    ];
    try {
      globalThis.HALL_VER = '1_1_39';
      Manager.global.loginInfo.setData({ forbidden: 1 });
      const entered = Manager.enterHall();
      // Gives enterHall one turn to go ahead. The list is still empty afterwards, which shows that
      // it is waiting.
      await Promise.resolve();
      expect(picked).toEqual([]);
      listFolder(['hall/prefabs/HallViewV2.prefab.json', 'hall/prefabs/HallViewV21_1_39.prefab.json']);
      await entered;
      expect(picked).toEqual(['hall/prefabs/HallViewV21_1_39']);
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });
});

/**
 * The reply body sits in `data`, so the payload is at `data.data`. `ok(null)` is thus a delivered
 * reply without a payload, while `failed` has no body at all.
 */
const ok = (data: unknown): HttpResult => ({ isOK: true, data: { ret: 0, msg: '', data }, err: null });
const failed: HttpResult = { isOK: false, data: null, err: 'down' };
const DEFAULT_API_URL = `${defaultServerUrl()}/api.php`;

describe('the server-mode probe of the login bundle', () => {
  // The columns are the two replies, the expected package_state and is_show_state, whether the API
  // address is forced to the default server, the bundle of the login view, and the number of
  // further update checks. A null second reply means that "system.init" must not be asked.
  it.each([
    ['a failed "system.index"', failed, null, [2, 0], true, 'resources', 0],
    ['"system.index" with is_show 1', ok({ is_show: 1 }), null, [1, 1], false, 'mjLoginView', 0],
    ['a failed "system.init"', ok({ is_show: 0 }), failed, [2, 1], false, 'mjLoginView', 1],
    ['"system.init" without data', ok({ is_show: 0 }), ok(null), [2, 1], false, 'mjLoginView', 1],
    ['"system.init" with audit 0', ok({ is_show: 0 }), ok({ audit: 0, is_show: 0 }), [0, 0], true, 'resources', 0],
    ['"system.init" with audit 1', ok({ is_show: 0 }), ok({ audit: 1, is_show: 1 }), [1, 1], false, 'mjLoginView', 0],
  ] as const)(
    'after %s sets the modes %j, points the API at the default server: %s, opens the login of %s',
    async (_case, index, init, modes, forced, bundle, checksAgain) => {
      // Both addresses start at another host, so a switch to the default server shows up. Whatever
      // the outcome, the two have to be equal afterwards.
      netConfig.HTTP_SERVER = netConfig.SECOND_HTTP_SERVER = 'https://host.example/api.php';
      const spies = [
        vi.spyOn(HttpService, 'getPureModeState').mockResolvedValue(index),
        vi.spyOn(HttpService, 'getPackState').mockResolvedValue(init ?? failed),
      ];
      const open = vi.spyOn(Manager.uiManager, 'open').mockResolvedValue(null);
      const check = vi.spyOn(Manager.entryManager, 'onCheckUpdate').mockImplementation(() => {});
      try {
        await new mjLoginEntry().probeMode();
        expect([globalValvariable.package_state, globalValvariable.is_show_state]).toEqual(modes);
        expect(netConfig.HTTP_SERVER).toBe(forced ? DEFAULT_API_URL : 'https://host.example/api.php');
        expect(netConfig.SECOND_HTTP_SERVER).toBe(netConfig.HTTP_SERVER);
        expect(open).toHaveBeenCalledWith({ type: LoginView, zIndex: 0, bundle });
        // The update check is repeated just in the two rows where "system.init" was asked and
        // brought no payload.
        expect(check).toHaveBeenCalledTimes(checksAgain);
        expect(spies[1]).toHaveBeenCalledTimes(init ? 1 : 0);
      } finally {
        for (const spy of [...spies, open, check]) spy.mockRestore();
        globalValvariable.package_state = 2;
      }
    },
  );

  it('keeps the terms addresses, the invite page and the Facebook switch of the replies', async () => {
    const spies = [
      vi.spyOn(HttpService, 'getPureModeState').mockResolvedValue(ok({ is_show: 0, jizong_urls: ['t', 'p'] })),
      vi
        .spyOn(HttpService, 'getPackState')
        .mockResolvedValue(ok({ audit: 1, is_show: 0, geticode_url: 'https://i.example/', fblimit: 1 })),
      vi.spyOn(Manager.uiManager, 'open').mockResolvedValue(null),
    ];
    try {
      // The first reply has is_show 0, because with 1 the probe would stop there and never ask for
      // the second, which carries the invite page and the Facebook switch. `jizong_urls` ends up
      // in privacy_url, `geticode_url` in g_web_url and `fblimit` in b_fb_limit.
      await new mjLoginEntry().probeMode();
      expect(globalValvariable.privacy_url).toEqual(['t', 'p']);
      expect(globalValvariable.g_web_url).toBe('https://i.example/');
      expect(globalValvariable.b_fb_limit).toBe(1);
    } finally {
      for (const spy of spies) spy.mockRestore();
      globalValvariable.package_state = 2;
      globalValvariable.b_fb_limit = 0;
    }
  });
});
