// Test kit of the common layer's dialogs and views: the app kit's hub and scene over the main pack's common
// prefabs, stand-ins for the views of other features, and counts of what a view may leave behind.
import { vi } from 'vitest';
import {
  type Asset,
  actionManager,
  assetManager,
  component,
  type Node,
  scheduler,
  systemEvent,
  timers,
} from '../../../../../engine';
import { Manager } from '../../../../Application';
import { step } from '../../../../testing/headless';
import { SDKManager } from '../../../framework/core/sdk/SDKManager';
import type { OpenOption } from '../../../framework/core/ui/OpenOption';
import { UIView } from '../../../framework/core/ui/UIView';
import { type AppKit, type AppOptions, bootApp, diskFiles } from './appKit';

/** The opens a stand-in view has seen: its show arguments, in order. */
export interface StubRecord {
  shown: unknown[];
}

const stubs = new Map<string, StubRecord>();

/** Registers a stand-in view under another feature's class name; its prefab is "test/<name>". */
export function stubView(name: string): StubRecord {
  const record: StubRecord = { shown: [] };
  class Stub extends UIView {
    static override getPrefabUrl(): string {
      return `test/${name}`;
    }
    override show(args?: unknown): void {
      super.show(args);
      record.shown.push(args);
    }
  }
  component(name)(Stub);
  stubs.set(name, record);
  return record;
}

/** Boots the app kit with the main pack's common prefabs and the stand-ins' prefabs. */
export async function bootLayer(opts: AppOptions = {}): Promise<AppKit> {
  const stubFiles: Record<string, string> = {};
  for (const name of stubs.keys()) stubFiles[`test/${name}.prefab.json`] = JSON.stringify({ root: { name } });
  for (const record of stubs.values()) record.shown.length = 0;
  // Spies of the last test go: each test watches afresh.
  vi.restoreAllMocks();
  const kit = await bootApp({
    ...opts,
    bundles: {
      ...opts.bundles,
      resources: { ...diskFiles('resources', 'common'), ...stubFiles, ...opts.bundles?.resources },
    },
  });
  return kit;
}

/** Opens a view and runs frames until it is there. */
export async function openView<T extends UIView>(opt: OpenOption<T>): Promise<T> {
  const pending = Manager.uiManager.open(opt);
  let view: T | null | undefined;
  void pending.then((v) => (view = v));
  for (let i = 0; i < 120 && view === undefined; i++) await step(1 / 60);
  if (!view) throw new Error(`the view ${String(opt.type?.name)} did not open`);
  return view;
}

/** Runs frames until the condition holds (at most 2 s of engine time). */
export async function frames(cond: () => unknown, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 120 && !cond(); i++) await step(1 / 60);
  if (!cond()) throw new Error(`${what} did not come`);
}

/** Records the analytics events sent. */
export function watchAnalytics(): [string, string][] {
  const seen: [string, string][] = [];
  vi.spyOn(SDKManager.instance, 'logEvent').mockImplementation((name: string, param = '') => {
    seen.push([name, param]);
  });
  return seen;
}

/** Every dispatcher listener now registered. */
export function listenerCount(): number {
  const caches = (Manager.dispatcher as unknown as { _eventCaches: Map<string, unknown[]> })._eventCaches;
  let n = 0;
  for (const list of caches.values()) n += list.length;
  return n;
}

/** Key listeners, which every view adds for the back key. */
export function keyListenerCount(): number {
  const map = (systemEvent as unknown as { _listeners: Map<string, unknown[]> | null })._listeners;
  let n = 0;
  for (const list of map?.values() ?? []) n += list.length;
  return n;
}

function countNodes(n: Node | null): number {
  if (!n) return 0;
  let c = 1;
  for (const child of n.children) c += countNodes(child);
  return c;
}

/** What a view may leave behind: listeners, timers, schedules, tweens and nodes of the scene. */
export function liveCounts(canvas: Node): Record<string, number> {
  return {
    listeners: listenerCount(),
    timers: timers.count,
    schedules: scheduler.count,
    actions: actionManager.count,
    nodes: countNodes(canvas),
  };
}

/** The assets held by every loaded bundle: how many, and the sum of their holders. */
export function assetRefs(): { assets: number; refs: number } {
  let assets = 0;
  let refs = 0;
  assetManager.bundles.forEach((bundle) => {
    const byType = (bundle as unknown as { _assets: Map<unknown, Map<string, Asset>> })._assets;
    for (const cache of byType.values()) {
      for (const asset of cache.values()) {
        assets++;
        refs += asset.refCount;
      }
    }
  });
  return { assets, refs };
}

/**
 * The counts after one round and after `rounds` more: a round that leaves nothing behind gives two equal ones.
 * `more` adds counts of its own (the assets held, say).
 */
export async function countsAroundRounds(
  canvas: Node,
  round: () => Promise<void>,
  rounds = 50,
  more: () => Record<string, number> = () => ({}),
): Promise<[Record<string, number>, Record<string, number>]> {
  const all = () => ({ ...liveCounts(canvas), ...more() });
  await round();
  const before = all();
  for (let i = 0; i < rounds; i++) await round();
  return [before, all()];
}

/** The texts of the toasts on screen. */
export function toastTexts(): string[] {
  const out: string[] = [];
  for (const n of Manager.uiManager.viewRoot?.children ?? []) {
    if (!n.name.startsWith('Tips') || !n.isValid) continue;
    const label = n.getChildByName('content')?.getComponent('Label') as { string?: string } | null;
    if (label) out.push(String(label.string));
  }
  return out;
}

/** Runs frames until the promise settles (loads complete on frames), then gives its value. */
export async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  let value: T | undefined;
  let error: unknown;
  promise.then(
    (v) => {
      done = true;
      value = v;
    },
    (e) => {
      done = true;
      error = e;
    },
  );
  for (let i = 0; i < 240 && !done; i++) await step(1 / 60);
  if (!done) throw new Error('the promise did not settle');
  if (error) throw error;
  return value as T;
}
