// Shared set-up of the network tests (the hub's stand-ins come from `installFakeHub`): a clean slate between
// tests, and stepping of the engine clock while real socket I/O completes.
import '../../../../Application';
import { director } from '../../../../../engine/core/Director';
import { type HubRecord, restoreHub } from '../../../../testing/fakeHub';
import { Dispatcher } from '../../../framework/core/event/Dispatcher';
import type { EventName } from '../../../framework/core/event/EventMap';
import { GameLoginGate } from '../../../framework/core/net/service/GameLoginGate';
import { NetHelper } from '../../../framework/core/net/service/NetHelper';
import type { Service } from '../../../framework/core/net/service/Service';
import { ServiceManager } from '../../../framework/core/net/service/ServiceManager';
import { DataCenter } from '../../../framework/data/DataCenter';
import type { HubView } from '../../../framework/Framewok';
import { globalValvariable } from '../../config/globalValvariable';
import { netConfig } from '../../config/netConfig';
import { Global } from '../../data/Global';

const GLOBALS = structuredClone(globalValvariable);
const NET = { ...netConfig };

/** A game view stand-in that records the hooks asked of it. */
export function fakeGameView(rec: HubRecord): HubView {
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

/** Closes and forgets every service, sender and handler, puts the shared records back as at start and the real hub in place. */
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
  restoreHub();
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
export function recordEvents(names: readonly EventName[]): { events: [string, unknown[]][]; stop(): void } {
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
