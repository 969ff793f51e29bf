import { fileURLToPath } from 'node:url';
import { assetManager } from '../../engine/assets/AssetManager';
import type { BundleSource } from '../../engine/assets/BundleSource';
import { NodeBundleSource } from '../../engine/assets/node/NodeBundleSource';
import type { Component } from '../../engine/core/Component';
import { clock } from '../../engine/core/clock';
import { director, type Scene } from '../../engine/core/Director';
import { game, KEY, pressKey, touches } from '../../engine/core/input';
import type { Node } from '../../engine/core/Node';
import { getClassName } from '../../engine/core/registry';
import { setErrorHandler } from '../../engine/core/Scheduler';
import type { HeadlessOptions, HeadlessPlatform } from '../../engine/platform/headless/HeadlessPlatform';
import { installHeadlessPlatform } from '../../engine/platform/node/installHeadlessPlatform';
import type { ScreenInsets, SystemInfo } from '../../engine/platform/PlatformBackend';
import { describePathMiss } from '../../engine/testing/describePathMiss';
import { resetEngine, START_TIME } from '../../engine/testing/resetEngine';
import { EditBox } from '../../engine/ui/EditBox';
import { type TypeOptions, typeInto } from '../../engine/ui/typeInto';

export { describePathMiss } from '../../engine/testing/describePathMiss';
export { resetEngine, START_TIME } from '../../engine/testing/resetEngine';

/** The length of one frame of `step` and `until`. */
export const FRAME = 1 / 60;

/** The assets folder of the project (one folder per bundle). */
export const ASSETS_ROOT = fileURLToPath(new URL('../../assets', import.meta.url));

/** Choices of a headless start; all optional. */
export interface BootOptions {
  /** Runs the app's start-up (`boot()` of assets/main.ts) after the engine is ready. */
  boot?: boolean;
  /** Local storage to start with. */
  storage?: Record<string, string>;
  /** System info over the defaults (a phone's browser). */
  system?: Partial<SystemInfo>;
  /** Runs as inside the Android host (native, with the fake host and the native file layer). */
  native?: boolean;
  /** The screen size in screen pixels (1280 x 720 by default) and its safe-area insets. */
  screen?: { width: number; height: number; insets?: Partial<ScreenInsets> };
  /** Scripts the fake host (its answers) before the app starts. */
  host?: (platform: HeadlessPlatform) => void;
  /** The wall time at start, in ms since the epoch (`START_TIME` by default). */
  now?: number;
  /** Where bundles come from: the project's assets folder by default. */
  source?: BundleSource;
  /** Options of the headless backend (a test's own transports). */
  platform?: HeadlessOptions;
  /** What to do with errors of engine callbacks; by default they are collected in `errors`. */
  onError?: (err: unknown) => void;
}

/** A booted headless app. */
export interface Headless {
  /** The headless backend: storage, screen, audio recorder, fake host, clipboard, opened addresses. */
  readonly platform: HeadlessPlatform;
  /** Errors thrown by engine callbacks (and so caught and dropped by the engine) since the boot. */
  readonly errors: unknown[];
  /** The running scene. */
  scene(): Scene;
}

let current: Headless | null = null;

/**
 * Starts the engine headless for one test: resets every piece of engine state, installs a fresh headless
 * platform (storage in memory, system info and screen as asked, a recording audio device, a scriptable fake
 * host, Node's HTTP and WebSocket), points the asset manager at the assets folder, and optionally runs the
 * app's start-up.
 */
export async function bootHeadless(opts: BootOptions = {}): Promise<Headless> {
  resetEngine();
  const errors: unknown[] = [];
  setErrorHandler(opts.onError ?? ((err) => errors.push(err)));
  if (opts.now !== undefined) clock.setNow(opts.now);
  else clock.setNow(START_TIME);
  const platform = installHeadlessPlatform({ ...opts.platform, system: { ...opts.platform?.system, ...opts.system } });
  if (opts.native) platform.useNativeAndroid();
  if (opts.storage) for (const [k, v] of Object.entries(opts.storage)) platform.storage.setItem(k, v);
  if (opts.screen) {
    platform.screen.setFrameSize(opts.screen.width, opts.screen.height);
    if (opts.screen.insets) platform.screen.setSafeAreaInsets(opts.screen.insets);
  }
  opts.host?.(platform);
  assetManager.setSource(opts.source ?? new NodeBundleSource(ASSETS_ROOT));
  const h: Headless = {
    platform,
    errors,
    scene: () => {
      const s = director.getScene();
      if (!s) throw new Error('no scene is running');
      return s;
    },
  };
  current = h;
  if (opts.boot) {
    const main = await import('../main');
    // Not awaited: a start-up that waits for loads needs frames, which the test runs (`step`, `until`).
    const started = (main.boot as () => unknown)();
    if (started instanceof Promise) started.catch((err) => errors.push(err));
  }
  return h;
}

/** The app booted last. */
export function headless(): Headless {
  if (!current) throw new Error('bootHeadless() was not called');
  return current;
}

/** The node at a path from the scene root ("Canvas/a/b"); a missing one throws, naming the nearest that exists. */
export function node(path: string): Node {
  const scene = director.getScene();
  if (!scene) throw new Error(`no node at "${path}": no scene is running`);
  const clean = path.replace(/^\/+|\/+$/g, '');
  const found = clean === '' ? scene : scene.getChildByPath(clean);
  if (found) return found;
  throw new Error(describePathMiss(scene, clean));
}

/** The component of a class (or registered name) on the node at a path; throws when it has none. */
export function comp<T extends Component>(path: string | Node, type: (new () => T) | string): T {
  const n = typeof path === 'string' ? node(path) : path;
  const c = n.getComponent(type);
  if (!c) {
    const have = n.components.map((x) => getClassName(x.constructor)).join(', ') || 'none';
    throw new Error(`"${n.path}" has no ${typeof type === 'string' ? type : type.name} (it has: ${have})`);
  }
  return c;
}

/**
 * Taps a node: a touch starts on it (at its centre) and ends there, as a finger would, but without hit
 * testing, so it reaches the node even under other nodes. Throws for an inactive or destroyed node, which no
 * finger could reach.
 */
export function tap(target: string | Node): Node {
  const n = typeof target === 'string' ? node(target) : target;
  if (!n.isValid) throw new Error(`cannot tap "${n.path}": it was destroyed`);
  if (!n.activeInHierarchy) throw new Error(`cannot tap "${n.path}": it is not active`);
  if (touches.active) touches.cancel();
  touches.beginOn(n);
  touches.end();
  return n;
}

/**
 * Types into the edit box at a path as a player would: editing begins, one key press per character (the box's
 * length limit and input mode apply), editing ends. The box is cleared first unless `append` is set.
 */
export function type(target: string | Node, text: string, opts?: TypeOptions): EditBox {
  const n = typeof target === 'string' ? node(target) : target;
  if (!n.activeInHierarchy) throw new Error(`cannot type into "${n.path}": it is not active`);
  const box = comp(n, EditBox);
  typeInto(box, text, opts);
  return box;
}

/** Taps a world point (design pixels, y up): the top-most node there that listens to touches gets it. */
export function tapAt(x: number, y: number): Node | null {
  if (touches.active) touches.cancel();
  const hit = touches.begin(x, y);
  touches.end(x, y);
  return hit;
}

/** Presses the back key (Escape in a browser, the phone's back button). */
export function back(): void {
  pressKey(KEY.back);
}

/** Runs `seconds` of engine time in 1/60 s frames at once, without waiting for outside I/O. */
export function stepSync(seconds: number): void {
  director.step(seconds, FRAME);
}

/**
 * Runs `seconds` of engine time in 1/60 s frames, letting outside work (file reads, module imports, sockets)
 * complete between frames.
 */
export async function step(seconds: number): Promise<void> {
  let left = seconds;
  while (left > 1e-9) {
    const dt = Math.min(FRAME, left);
    director.tick(dt);
    left -= dt;
    await turn();
  }
}

/** Options of `until`. */
export interface UntilOptions {
  /** Real milliseconds to wait between frames, for a real server that answers slower than a turn of Node. */
  realWaitMs?: number;
  /** Named in the error when the condition is not met. */
  what?: string;
}

/**
 * Steps frames until `cond` holds, awaiting outside I/O between frames; throws when `maxSeconds` of engine
 * time pass first. Gives the number of seconds it took.
 */
export async function until(cond: () => unknown, maxSeconds = 10, opts: UntilOptions = {}): Promise<number> {
  let t = 0;
  await turn();
  while (!cond()) {
    if (t >= maxSeconds - 1e-9) {
      throw new Error(`${opts.what ?? 'condition'} not met within ${maxSeconds} s of engine time`);
    }
    director.tick(FRAME);
    t += FRAME;
    if (opts.realWaitMs) await new Promise((r) => setTimeout(r, opts.realWaitMs));
    else await turn();
  }
  return t;
}

/**
 * The app goes to the background: the hide event, then `seconds` of wall time pass without frames (a phone
 * does not run the app while away). `show()` brings it back.
 */
export function hide(seconds = 0): void {
  game.hide();
  clock.advance(seconds * 1000);
}

/** The app comes back to the foreground (the show event). */
export function show(): void {
  game.show();
}

/** One turn of Node's event loop: promises, file reads and socket data that are ready get through. */
function turn(): Promise<void> {
  return new Promise((r) => setImmediate(r));
}
