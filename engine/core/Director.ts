import { actionManager } from './ActionManager';
import { clock } from './clock';
import { EventTarget } from './EventTarget';
import { lifecycle } from './lifecycle';
import { Node } from './Node';
import { reportError } from './Scheduler';
import { scheduler, timers } from './systems';

/** The root of a running scene. */
export class Scene extends Node {
  constructor(name = 'Scene') {
    super(name);
    this._isSceneRoot = true;
    this._anchorX = 0;
    this._anchorY = 0;
  }
}

/**
 * The one clock of the app. `tick(dt)` runs a frame: starts, component updates and late updates, the
 * scheduler, tweens and actions, the one-shot timers, the frame hooks (the renderer draws there), then the
 * destruction of what was destroyed during the frame.
 */
export class Director extends EventTarget {
  static readonly EVENT_BEFORE_UPDATE = 'director_before_update';
  static readonly EVENT_AFTER_UPDATE = 'director_after_update';
  static readonly EVENT_AFTER_DRAW = 'director_after_draw';
  static readonly EVENT_BEFORE_SCENE_LAUNCH = 'director_before_scene_launch';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'director_after_scene_launch';

  private _scene: Scene | null = null;
  private _dt = 0;
  private _frames = 0;
  private _totalMs = 0;
  private _paused = false;
  private _frameHooks: ((dt: number) => void)[] = [];

  /** The running scene. */
  getScene(): Scene | null {
    return this._scene;
  }

  /** Replaces the running scene; the old one is destroyed. */
  runScene(scene: Scene, onLaunched?: () => void): void {
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    const old = this._scene;
    if (old && old !== scene) {
      old.destroy();
      lifecycle.runDestroys();
    }
    this._scene = scene;
    scene._isSceneRoot = true;
    scene._activateTree();
    onLaunched?.();
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
  }

  /** Runs one frame of `dt` seconds. */
  tick(dt: number): void {
    if (!(dt >= 0)) dt = 0;
    this._dt = dt;
    this._frames++;
    this._totalMs += dt * 1000;
    clock._elapsed += dt * 1000;
    this.emit(Director.EVENT_BEFORE_UPDATE);
    if (!this._paused) {
      lifecycle.runStarts();
      lifecycle.runUpdates(dt);
      lifecycle.runLateUpdates(dt);
      scheduler.update(dt);
      actionManager.update(dt);
    }
    timers._advanceFrame(dt);
    this.emit(Director.EVENT_AFTER_UPDATE);
    lifecycle.runDestroys();
    const hooks = this._frameHooks;
    for (let i = 0; i < hooks.length; i++) {
      try {
        hooks[i](dt);
      } catch (err) {
        reportError(err);
      }
    }
    this.emit(Director.EVENT_AFTER_DRAW);
  }

  /** Steps `seconds` of time in frames of `frame` seconds (tests). */
  step(seconds: number, frame = 1 / 60): void {
    let left = seconds;
    while (left > 1e-9) {
      const dt = Math.min(frame, left);
      this.tick(dt);
      left -= dt;
    }
  }

  /** Adds a hook called at the end of every frame (the renderer's draw). Returns a remover. */
  addFrameHook(fn: (dt: number) => void): () => void {
    this._frameHooks.push(fn);
    return () => {
      const i = this._frameHooks.indexOf(fn);
      if (i >= 0) this._frameHooks.splice(i, 1);
    };
  }

  /** @internal Destroys the running scene and zeroes the counters (tests start each case from nothing). */
  _reset(): void {
    const old = this._scene;
    this._scene = null;
    if (old) old.destroy();
    lifecycle.runDestroys();
    this._dt = 0;
    this._frames = 0;
    this._totalMs = 0;
    this._paused = false;
  }

  /** Pauses updates, schedules and actions (timers go on). */
  pause(): void {
    this._paused = true;
  }

  /** Resumes after `pause`. */
  resume(): void {
    this._paused = false;
  }

  /** True while paused. */
  isPaused(): boolean {
    return this._paused;
  }

  /** Seconds of the last frame. */
  getDeltaTime(): number {
    return this._dt;
  }

  /** Frames run so far. */
  getTotalFrames(): number {
    return this._frames;
  }

  /** Milliseconds of engine time run so far. */
  getTotalTime(): number {
    return this._totalMs;
  }

  /** The scheduler. */
  getScheduler() {
    return scheduler;
  }

  /** The action manager. */
  getActionManager() {
    return actionManager;
  }
}

/** The app's one director. */
export const director = new Director();

/** The node at "a/b/c" below `root`, or below the running scene. */
export function find(path: string, root?: Node | null): Node | null {
  const base = root ?? director.getScene();
  if (!base) return null;
  return base.getChildByPath(path.startsWith('/') ? path.slice(1) : path);
}
