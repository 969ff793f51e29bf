// Test kit of the login screen: the app kit's hub and scene with both login prefabs, and the local API's own
// functions answering in process through the headless HTTP transport, on the engine's clock, so that a test
// can also make one function refuse, fail or never answer.
import { vi } from 'vitest';
import { assetManager, clock, type HttpTransport, timers } from '../../../../engine';
import type { HeadlessPlatform } from '../../../../engine/platform/headless/HeadlessPlatform';
import { ApiService } from '../../../../server/api/ApiService';
import { type ApiReply, type Envelope, readEnvelope } from '../../../../server/api/envelope';
import { ServerLog } from '../../../../server/log';
import { DEFAULT_SETTINGS } from '../../../../server/settings';
import { Accounts } from '../../../../server/state/Accounts';
import { FacebookStandIn } from '../../../../server/state/Facebook';
import { HallFigures } from '../../../../server/state/HallFigures';
import { step } from '../../../testing/headless';
import { diskFiles } from '../../common/component/testing/appKit';
import { bootLayer, openView, watchAnalytics } from '../../common/component/testing/layerKit';
import { globalValvariable } from '../../common/config/globalValvariable';
import { netConfig } from '../../common/config/netConfig';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { Macro } from '../../framework/defines/Macro';
import { LoginView } from '../view/LoginView';

/** How one API function answers instead of the local API: a reply, a transport failure, or no answer. */
export type Script = ApiReply | 'fail' | 'stall' | ((envelope: Envelope) => ApiReply | undefined);

/** One call that reached the API. */
export interface ApiCall {
  fc: string;
  sid: unknown;
  param: Record<string, any>;
}

/** Milliseconds of engine time an answer takes. */
const ANSWER_MS = 20;

/** The local API in process, over the engine's clock. */
export class ScriptedApi {
  readonly log = new ServerLog(false, true);
  readonly accounts = new Accounts(1_000_000, 0, 3600_000);
  readonly api = new ApiService({
    accounts: this.accounts,
    facebook: new FacebookStandIn(() => clock.now()),
    figures: new HallFigures(DEFAULT_SETTINGS.jackpot),
    settings: DEFAULT_SETTINGS,
    urls: { base: 'http://127.0.0.1:9', gameServer: () => 'ws://127.0.0.1:9/game/x' },
    log: this.log,
    clock: () => clock.now(),
  });
  readonly calls: ApiCall[] = [];
  private readonly _scripts = new Map<string, Script>();

  /** Makes `fc` answer by the script until `unscript`. */
  script(fc: string, script: Script): this {
    this._scripts.set(fc, script);
    return this;
  }

  unscript(fc: string): void {
    this._scripts.delete(fc);
  }

  /** The calls of one function. */
  callsOf(fc: string): ApiCall[] {
    return this.calls.filter((c) => c.fc === fc);
  }

  /** The last one-time code the API printed for a number. */
  codeFor(phone: string): string {
    const line = [...this.log.lines].reverse().find((l) => l.includes(`one-time code for +91 ${phone}: `));
    if (!line) throw new Error(`no code was printed for ${phone}`);
    return line.slice(line.lastIndexOf(' ') + 1);
  }

  readonly transport: HttpTransport = (req, handlers) => {
    const body = new TextDecoder().decode(req.body ?? new Uint8Array());
    const read = readEnvelope(body, DEFAULT_SETTINGS.channelCode);
    const envelope = 'envelope' in read ? read.envelope : null;
    const fc = envelope?.fc ?? '?';
    const param = (envelope?.param ?? {}) as Record<string, any>;
    this.calls.push({ fc, sid: envelope?.sid, param });
    const script = this._scripts.get(fc);
    if (script === 'stall') return () => {};
    const id = timers.setTimeout(() => {
      if (script === 'fail') {
        handlers.onError('connection refused');
        return;
      }
      const scripted = typeof script === 'function' ? script(envelope!) : script;
      const reply = scripted ?? this.api.handle(body);
      handlers.onResponse({
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'application/json' },
        body: new TextEncoder().encode(JSON.stringify(reply)),
        url: req.url,
      });
    }, ANSWER_MS);
    return () => timers.clearTimeout(id);
  };
}

/** A login reply of the local API's shape, for the login kinds it refuses (Facebook). */
export function loginReply(mid: number): ApiReply {
  return { ret: 1, msg: '', data: { mid, mkey: `key-${mid}`, mnick: 'fb player', money: 0, sid: 2 } };
}

/** Choices of a login screen run. */
export interface LoginRun {
  api?: ScriptedApi;
  /** Local storage at start (already scrambled values are not needed: use `store`). */
  store?: Record<string, unknown>;
  /** 0 the full screen (default), 1 the plain one. */
  isShow?: number;
  /** Review mode (`package_state` 1). */
  review?: boolean;
  /** `b_fb_limit` of the mode probe (1 hides the Facebook button of the full screen). */
  fbLimit?: number;
  native?: boolean;
  host?: (platform: HeadlessPlatform) => void;
  args?: unknown;
}

/** What a test watches of a login screen run. */
export interface LoginScreen {
  view: LoginView;
  api: ScriptedApi;
  tips: string[];
  events: [string, string][];
  hall: { opened: number };
  platform: HeadlessPlatform;
}

/** Boots the app kit and opens the login screen; time has not started to run for it yet. */
export async function openLogin(run: LoginRun = {}): Promise<LoginScreen> {
  const api = run.api ?? new ScriptedApi();
  const kit = await bootLayer({
    native: run.native,
    host: run.host,
    platform: { http: api.transport },
    bundles: { resources: diskFiles('resources', 'login') },
  });
  for (const [k, v] of Object.entries(run.store ?? {})) Manager.localStorage.setItem(k, v);
  netConfig.HTTP_SERVER = netConfig.SECOND_HTTP_SERVER = 'http://127.0.0.1:9/api.php';
  globalValvariable.is_show_state = run.isShow ?? 0;
  globalValvariable.package_state = run.review ? 1 : 2;
  globalValvariable.b_fb_limit = run.fbLimit ?? 0;
  globalValvariable.valid_net = true;
  Manager.dataCenter.clear();
  const tips: string[] = [];
  vi.spyOn(Manager.tips, 'show').mockImplementation((text) => {
    tips.push(String(text ?? ''));
    return Manager.tips;
  });
  const hall = { opened: 0 };
  vi.spyOn(Manager, 'enterHall').mockImplementation(async () => {
    hall.opened++;
  });
  const events = watchAnalytics();
  // The plain screen lives in the login bundle, which the app has loaded by the time the probe opens it.
  if (run.isShow) await loadBundle(Macro.BUNDLE_MJ_LOGIN);
  const view = await openView({
    type: LoginView,
    bundle: run.isShow ? Macro.BUNDLE_MJ_LOGIN : Macro.BUNDLE_RESOURCES,
    zIndex: ViewZOrder.zero,
    args: run.args,
  });
  return { view, api, tips, events, hall, platform: kit.h.platform };
}

async function loadBundle(name: string): Promise<void> {
  let done = false;
  assetManager.loadBundle(name, () => (done = true));
  await runUntil(() => done, 2, `the bundle ${name}`);
}

/** Runs engine time, letting the API's answers and the view's promises settle in between. */
export async function run(seconds: number): Promise<void> {
  await step(seconds);
}

/**
 * Runs frames until the condition holds, at most `seconds` of engine time; each frame also lets a little real
 * time pass, for work the runtime does off the engine's clock (the password digest).
 */
export async function runUntil(cond: () => unknown, seconds = 5, what = 'the condition'): Promise<void> {
  for (let t = 0; t < seconds && !cond(); t += 1 / 30) {
    await step(1 / 30);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  if (!cond()) throw new Error(`${what} did not come within ${seconds} s`);
}
