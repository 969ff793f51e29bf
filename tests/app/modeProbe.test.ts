/*
 * Runs the login entry's mode probe against scripted API answers and checks where it leaves the
 * two mode globals, the server address, the bundle of the login screen it opens and the tips
 * shown. The table cases go through one helper that opens the login, resets what that opening may
 * have changed and then runs a new entry's probe to its end. The last two tests drive the entry
 * directly, because they depend on whether the logo closes before or after the probe finishes. The
 * globals are shared across tests, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultServerUrl } from '../../assets/baseConfig';
import { globalValvariable } from '../../assets/scripts/common/config/globalValvariable';
import { netConfig } from '../../assets/scripts/common/config/netConfig';
import { NETWORK_TIP } from '../../assets/scripts/framework/core/net/http/HttpService';
import { mjLoginEntry } from '../../assets/scripts/login/mjLoginEntry';
import { openLogin, run, runUntil, type Script, ScriptedApi } from '../../assets/scripts/login/testing/loginKit';
import { LoginView } from '../../assets/scripts/login/view/LoginView';

afterEach(() => {
  // Spies sit on the shared managers and the mode values on a shared object, so both would leak
  // into the next test. The server addresses are not restored here; the helper sets them itself
  // before each probe.
  vi.restoreAllMocks();
  globalValvariable.package_state = 2;
  globalValvariable.is_show_state = 0;
  globalValvariable.b_fb_limit = 0;
});

const CONFIGURED = 'https://host.example/api.php';
const ok = (data: unknown) => ({ ret: 1, msg: '', data });

/** Runs the probe of a fresh login bundle entry over the scripted API; gives what it opened. */
async function probe(index: Script, init: Script | null = null) {
  const api = new ScriptedApi().script('system.index', index);
  // Left unscripted in the rows where "system.index" fails or does not answer is_show 0; each row
  // with is_show 0 brings its own "system.init" answer.
  if (init) api.script('system.init', init);
  const s = await openLogin({ api });
  // the screen the kit opened is not the probe's: only the probe's own open is watched
  const open = vi.spyOn(Manager.uiManager, 'open').mockResolvedValue(null);
  // Stubbed to do nothing, so a probe that asks for an update check does not start one.
  const check = vi.spyOn(Manager.entryManager, 'onCheckUpdate').mockImplementation(() => {});
  // Both addresses start from one known value, so a switch to the default server shows as a
  // difference afterwards.
  netConfig.HTTP_SERVER = netConfig.SECOND_HTTP_SERVER = CONFIGURED;
  // Emptied in place, because the same array is returned and compared: only tips from the probe
  // itself remain.
  s.tips.length = 0;
  let done = false;
  // Not awaited: a stalled call ends only as the kit runs on, so completion is noted in a flag
  // that the next line polls.
  void new mjLoginEntry().probeMode().then(() => (done = true));
  await runUntil(() => done, 12, 'the probe');
  return { s, api, open, check };
}

describe('the mode probe over the API', () => {
  it.each([
    {
      when: '"system.index" times out',
      index: 'stall',
      init: null,
      modes: [2, 0],
      forced: true,
      bundle: 'resources',
      tips: [NETWORK_TIP],
    },
    {
      when: '"system.index" fails',
      index: 'fail',
      init: null,
      modes: [2, 0],
      forced: true,
      bundle: 'resources',
      tips: [NETWORK_TIP],
    },
    {
      when: '"system.index" answers without is_show',
      index: ok({ jizong_urls: [] }),
      init: null,
      modes: [1, 1],
      forced: false,
      bundle: 'mjLoginView',
      tips: [],
    },
    {
      when: '"system.index" answers is_show "1"',
      index: ok({ is_show: '1' }),
      init: null,
      modes: [1, 1],
      forced: false,
      bundle: 'mjLoginView',
      tips: [],
    },
    {
      when: '"system.init" times out',
      index: ok({ is_show: 0 }),
      init: 'stall',
      modes: [2, 1],
      forced: false,
      bundle: 'mjLoginView',
      tips: [NETWORK_TIP],
    },
    {
      when: '"system.init" answers audit 0 without is_show',
      index: ok({ is_show: 0 }),
      init: ok({ audit: 0 }),
      modes: [0, 1],
      forced: true,
      bundle: 'mjLoginView',
      tips: [],
    },
    {
      when: '"system.init" answers audit 1 without is_show',
      index: ok({ is_show: 0 }),
      init: ok({ audit: 1 }),
      modes: [1, 1],
      forced: false,
      bundle: 'mjLoginView',
      tips: [],
    },
    {
      when: '"system.init" answers without data',
      index: ok({ is_show: 0 }),
      init: { ret: 1, msg: '' },
      modes: [2, 1],
      forced: false,
      bundle: 'mjLoginView',
      tips: [],
    },
    {
      when: '"system.init" answers audit 2 and is_show 1',
      index: ok({ is_show: 0 }),
      init: ok({ audit: 2, is_show: 1 }),
      modes: [2, 1],
      forced: false,
      bundle: 'mjLoginView',
      tips: [],
    },
  ] as {
    /**
     * The modes are package_state, then is_show_state. The forced flag and the bundle vary
     * separately: audit 0 gives modes [0, 1] and the default server, yet still opens the login of
     * mjLoginView.
     */
    when: string;
    index: Script;
    init: Script | null;
    modes: number[];
    forced: boolean;
    bundle: string;
    tips: string[];
  }[])(
    'when $when: modes $modes, default server $forced, the login of $bundle, tips $tips',
    async ({ index, init, modes, forced, bundle, tips }) => {
      const { s, open } = await probe(index, init);
      expect([globalValvariable.package_state, globalValvariable.is_show_state]).toEqual(modes);
      expect(netConfig.HTTP_SERVER).toBe(forced ? `${defaultServerUrl()}/api.php` : CONFIGURED);
      expect(open).toHaveBeenCalledWith({ type: LoginView, zIndex: 0, bundle });
      // An exact match, so a row with an empty list also proves that no tip appeared.
      expect(s.tips).toEqual(tips);
    },
  );

  it('keeps the wait layer up from the logo going until a slow probe opens the login screen', async () => {
    const api = new ScriptedApi().script('system.index', 'stall');
    await openLogin({ api });
    const entry = new mjLoginEntry();
    vi.spyOn(Manager.uiManager, 'open').mockResolvedValue(null);
    let done = false;
    void entry.probeMode().then(() => (done = true));
    // Called while "system.index" is still stalled; this order is what brings the wait layer up.
    entry.onLogoClosing();
    await run(0.1);
    expect(Manager.updateLoading.node?.active).toBe(true);
    await runUntil(() => done, 12, 'the probe');
    expect(Manager.updateLoading.node?.active).toBe(false);
  });

  it('shows no wait layer when the login screen came before the logo went', async () => {
    await openLogin({ api: new ScriptedApi() });
    const entry = new mjLoginEntry();
    vi.spyOn(Manager.uiManager, 'open').mockResolvedValue(null);
    let done = false;
    void entry.probeMode().then(() => (done = true));
    await runUntil(() => done, 2, 'the probe');
    entry.onLogoClosing();
    await run(0.1);
    // The layer's node may not exist if it was never shown, and that counts as hidden.
    expect(Manager.updateLoading.node?.active ?? false).toBe(false);
  });
});
