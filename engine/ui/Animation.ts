import { Component } from '../core/Component';
import { EventTarget } from '../core/EventTarget';
import { component } from '../core/registry';
import type { AnimationClipLike } from './uiTypes';

/** How a clip repeats. */
export enum WrapMode {
  Default = 0,
  /** Once. */
  Normal = 1,
  /** Once, backwards. */
  Reverse = 36,
  /** For ever. */
  Loop = 2,
  LoopReverse = 38,
  PingPong = 22,
  PingPongReverse = 54,
}

/** The playing state of one clip. */
export interface AnimationState {
  readonly name: string;
  readonly clip: AnimationClipLike;
  /** Seconds played. */
  time: number;
  /** Speed factor. */
  speed: number;
  /** Length of one pass. */
  readonly duration: number;
  wrapMode: WrapMode;
  isPlaying: boolean;
  isPaused: boolean;
}

/**
 * A frame-animation stand-in: named clips with lengths. `play` starts a clip; a clip that does not loop
 * ends after its duration (over its speed) with 'lastframe' and then 'finished'; 'play', 'stop', 'pause' and
 * 'resume' are emitted too, on the component (`animation.on('finished', fn)`) with (type, state). A clip
 * with frames shows them in turn on the node's sprite.
 */
@component('Animation')
export class Animation extends Component {
  static WrapMode = WrapMode;

  /** Plays `defaultClip` when the component loads. */
  playOnLoad = false;

  /** @internal */ _defaultClip: AnimationClipLike | null = null;
  /** @internal */ _clips: AnimationClipLike[] = [];
  /** @internal */ _state: AnimationState | null = null;
  /** @internal */ _events: EventTarget = new EventTarget();

  /** The clip played by default. */
  get defaultClip(): AnimationClipLike | null {
    return this._defaultClip;
  }
  set defaultClip(v: AnimationClipLike | null) {
    this._defaultClip = v ?? null;
    if (v && this._clips.indexOf(v) < 0) this._clips.push(v);
  }

  /** The clips. */
  get clips(): AnimationClipLike[] {
    return this._clips;
  }
  set clips(v: AnimationClipLike[]) {
    this._clips = Array.isArray(v) ? v.filter((c) => !!c) : [];
  }

  /** The clip playing (or last played), or null. */
  get currentClip(): AnimationClipLike | null {
    return this._state?.clip ?? null;
  }

  /** The clips. */
  getClips(): AnimationClipLike[] {
    return this._clips.slice();
  }

  /** Adds a clip, under its own name or `name`. */
  addClip(clip: AnimationClipLike, name?: string): AnimationState | null {
    if (!clip) return null;
    const c = name && name !== clip.name ? { ...clip, name } : clip;
    const i = this._clips.findIndex((x) => x.name === c.name);
    if (i >= 0) this._clips[i] = c;
    else this._clips.push(c);
    return this._makeState(c);
  }

  /** Removes a clip (stopping it when it plays). */
  removeClip(clip: AnimationClipLike | string): void {
    const name = typeof clip === 'string' ? clip : clip?.name;
    if (this._state?.name === name) this.stop();
    this._clips = this._clips.filter((c) => c.name !== name);
    if (this._defaultClip?.name === name) this._defaultClip = null;
  }

  /** Plays a clip by name (the default clip without one) from `startTime`; null when there is none. */
  play(name?: string, startTime = 0): AnimationState | null {
    const clip = name ? this._clips.find((c) => c.name === name) : (this._defaultClip ?? this._clips[0]);
    if (!clip) return null;
    if (this._state?.isPlaying) this._emit('stop', this._state);
    const s = this._makeState(clip);
    s.time = Math.max(0, startTime);
    s.isPlaying = true;
    this._state = s;
    this._showFrame(s);
    this._emit('play', s);
    return s;
  }

  /** Plays a clip alongside (one clip at a time here: as `play`). */
  playAdditive(name?: string, startTime = 0): AnimationState | null {
    return this.play(name, startTime);
  }

  /** Stops the clip playing (when `name` is it, or always without a name). */
  stop(name?: string): void {
    const s = this._state;
    if (!s?.isPlaying || (name && s.name !== name)) return;
    s.isPlaying = false;
    s.isPaused = false;
    this._emit('stop', s);
  }

  /** Pauses the clip playing. */
  pause(name?: string): void {
    const s = this._state;
    if (!s?.isPlaying || s.isPaused || (name && s.name !== name)) return;
    s.isPaused = true;
    this._emit('pause', s);
  }

  /** Resumes a paused clip. */
  resume(name?: string): void {
    const s = this._state;
    if (!s?.isPlaying || !s.isPaused || (name && s.name !== name)) return;
    s.isPaused = false;
    this._emit('resume', s);
  }

  /** Moves a clip to a time. */
  setCurrentTime(time: number, name?: string): void {
    const s = this._state;
    if (!s || (name && s.name !== name)) return;
    s.time = Math.max(0, time);
    this._showFrame(s);
  }

  /** The state of a clip by name: the playing one, or a fresh one for a known clip; null otherwise. */
  getAnimationState(name: string): AnimationState | null {
    if (this._state?.name === name) return this._state;
    const clip = this._clips.find((c) => c.name === name);
    return clip ? this._makeState(clip) : null;
  }

  /** Listens to 'play', 'stop', 'pause', 'resume', 'lastframe' or 'finished'. */
  on<T extends Function>(type: string, callback: T, target?: unknown): T {
    return this._events.on(type, callback, target);
  }

  /** Listens once. */
  once<T extends Function>(type: string, callback: T, target?: unknown): T {
    return this._events.once(type, callback, target);
  }

  /** Stops listening. */
  off(type: string, callback?: Function, target?: unknown): void {
    this._events.off(type, callback, target);
  }

  onLoad(): void {
    if (this.playOnLoad && (this._defaultClip || this._clips.length > 0)) this.play();
  }

  update(dt: number): void {
    const s = this._state;
    if (!s?.isPlaying || s.isPaused || !(dt > 0)) return;
    s.time += dt * s.speed;
    this._showFrame(s);
    const loops =
      s.wrapMode === WrapMode.Loop || s.wrapMode === WrapMode.LoopReverse || s.wrapMode === WrapMode.PingPong;
    if (loops || s.time < s.duration) return;
    s.time = s.duration;
    s.isPlaying = false;
    this._emit('lastframe', s);
    this._emit('finished', s);
  }

  override _cloneInto(dst: Component, map: Map<object, object>): void {
    super._cloneInto(dst, map);
    const d = dst as Animation;
    d._state = null;
    d._events = new EventTarget();
  }

  private _makeState(clip: AnimationClipLike): AnimationState {
    return {
      name: clip.name,
      clip,
      time: 0,
      speed: clip.speed ?? 1,
      duration: Math.max(0, clip.duration || 0),
      wrapMode: clip.wrapMode || WrapMode.Normal,
      isPlaying: false,
      isPaused: false,
    };
  }

  private _showFrame(s: AnimationState): void {
    const frames = s.clip.frames;
    if (!frames || frames.length === 0) return;
    const sprite = this.node.getComponent('Sprite') as { spriteFrame: unknown } | null;
    if (!sprite) return;
    const pass = s.duration > 0 ? (s.time % s.duration) / s.duration : 0;
    const i =
      s.time >= s.duration && s.duration > 0 && !(s.wrapMode === WrapMode.Loop)
        ? frames.length - 1
        : Math.floor(pass * frames.length);
    sprite.spriteFrame = frames[Math.min(frames.length - 1, i)];
  }

  private _emit(type: string, s: AnimationState): void {
    this._events.emit(type, type, s);
  }
}
