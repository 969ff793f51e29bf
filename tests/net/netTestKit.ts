// Shared set-up of the network tests: stand-ins for the hub's overlays and navigation, a clean slate between
// tests, and stepping of the engine clock while real socket I/O completes.
import '../../assets/Application';
import { globalValvariable } from '../../assets/scripts/common/config/globalValvariable';
import { netConfig } from '../../assets/scripts/common/config/netConfig';
import { Global } from '../../assets/scripts/common/data/Global';
import { Dispatcher } from '../../assets/scripts/framework/core/event/Dispatcher';
import { GameLoginGate } from '../../assets/scripts/framework/core/net/service/GameLoginGate';
import { NetHelper } from '../../assets/scripts/framework/core/net/service/NetHelper';
import type { NetGameView } from '../../assets/scripts/framework/core/net/service/NetHub';
import type { Service } from '../../assets/scripts/framework/core/net/service/Service';
import { ServiceManager } from '../../assets/scripts/framework/core/net/service/ServiceManager';
import { DataCenter } from '../../assets/scripts/framework/data/DataCenter';
import { director } from '../../engine/core/Director';
import { timers } from '../../engine/core/systems';

/** What the stand-ins of the hub saw, in order. */
export interface HubRecord {
  /** Every call, as "member(args)" lines. */
  calls: string[];
  /** Every call with the engine time (seconds since the test's boot) it came at. */
  at: { call: string; t: number }[];
  /** Records one call. */
  note(call: string): void;
  tips: string[];
  reconnectShows: string[];
  entered: [string, any][];
}

const GLOBALS = structuredClone(globalValvariable);
const NET = { ...netConfig };

/** Puts stand-ins for the overlays and the navigation on the hub; they record every call. */
export function installHubFakes(): HubRecord {
  const rec: HubRecord = {
    calls: [],
    at: [],
    tips: [],
    reconnectShows: [],
    entered: [],
    note(call: string) {
      rec.calls.push(call);
      rec.at.push({ call, t: timers.now / 1000 });
    },
  };
  const m = globalThis.Manager as unknown as Record<string, unknown>;
  const define = (name: string, value: unknown) =>
    Object.defineProperty(m, name, { value, configurable: true, writable: true });
  define('tips', {
    show: (text: string) => {
      rec.note(`tips(${text})`);
      rec.tips.push(text);
    },
  });
  define('alert', { close: (tag: unknown) => rec.note(`alert.close(${tag})`) });
  define('uiReconnect', {
    show: (text: string) => {
      rec.note('uiReconnect.show');
      rec.reconnectShows.push(text);
    },
    hide: () => rec.note('uiReconnect.hide'),
  });
  define('uiLoading', {
    show: (delay?: number, name?: string) => rec.note(`uiLoading.show(${delay},${name})`),
    hide: () => rec.note('uiLoading.hide'),
  });
  define('entryManager', {
    enterBundle: (bundle: string, data: unknown) => {
      rec.note(`enterBundle(${bundle})`);
      rec.entered.push([bundle, data]);
    },
  });
  define('backToHallFromRoom', () => rec.note('backToHallFromRoom'));
  define('exitHall', () => rec.note('exitHall'));
  define('enterLogin', () => rec.note('enterLogin'));
  globalThis.Manager.gameView = null;
  return rec;
}

/** A game view stand-in that records the hooks asked of it. */
export function fakeGameView(rec: HubRecord): NetGameView {
  return {
    Invoke: (name: string) => rec.note(`Invoke(${name})`),
    clearCountDownTimer: () => rec.note('clearCountDownTimer'),
    clearExitRequestTimer: () => rec.note('clearExitRequestTimer'),
    close: () => rec.note('gameView.close'),
  };
}

/** The session record. */
export function session(): Global {
  return DataCenter.Instance().get(Global)!;
}

/** Closes and forgets every service, sender and handler, and puts the shared records back as at start. */
export async function resetNet(): Promise<void> {
  const manager = ServiceManager.Instance();
  const old = [...manager.services];
  manager.clear();
  // Old sockets report their close before the next test starts, so it cannot reach the new state.
  await waitReal(() => old.every((s) => !socketOf(s)), 2000);
  manager.waitReconnect.length = 0;
  manager.curReconnect = null;
  NetHelper.Instance().clearSender();
  NetHelper.Instance().clearHandler();
  GameLoginGate.isOpen = false;
  DataCenter.Instance().clear();
  Object.assign(globalValvariable, structuredClone(GLOBALS));
  Object.assign(netConfig, NET);
}

/** The service's socket, while it has one. */
export function socketOf(service: Service): unknown {
  return (service as unknown as { _wsClient: { _ws: unknown } })._wsClient._ws;
}

/** Waits real time (no engine frames) until `cond` holds; throws after `ms`. */
export async function waitReal(cond: () => unknown, ms = 3000, what = 'condition'): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`${what} not met within ${ms} ms of real time`);
    await new Promise((r) => setTimeout(r, 1));
  }
}

/** One engine frame of `dt` seconds with the hub's per-frame step, as the scene's main controller runs it. */
export function tick(dt = 1 / 60): void {
  director.tick(dt);
  globalThis.Manager.update();
}

/** Steps engine frames of `dt` until `cond` holds, waiting real time for I/O between them. */
export async function stepUntil(
  cond: () => unknown,
  maxSeconds = 10,
  dt = 1 / 60,
  what = 'condition',
): Promise<number> {
  let t = 0;
  await new Promise((r) => setTimeout(r, 1));
  while (!cond()) {
    if (t >= maxSeconds - 1e-9) throw new Error(`${what} not met within ${maxSeconds} s of engine time`);
    tick(dt);
    t += dt;
    await new Promise((r) => setTimeout(r, 1));
  }
  return t;
}

/** Records the named dispatcher events with their arguments; `stop` removes the listeners. */
export function recordEvents(names: readonly string[]): { events: [string, unknown[]][]; stop(): void } {
  const target = {};
  const events: [string, unknown[]][] = [];
  const d = Dispatcher.Instance();
  for (const name of names) d.add(name, (...args: unknown[]) => events.push([name, args]), target);
  return {
    events,
    stop: () => {
      for (const name of names) d.remove(name, target);
    },
  };
}

/** Listeners on the dispatcher, all events together. */
export function listenerCount(): number {
  const caches = (Dispatcher.Instance() as unknown as { _eventCaches: Map<string, unknown[]> })._eventCaches;
  let n = 0;
  for (const list of caches.values()) n += list.length;
  return n;
}
