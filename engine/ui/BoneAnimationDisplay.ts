import { Component } from '../core/Component';
import { EventTarget } from '../core/EventTarget';
import { component } from '../core/registry';
import { markDirty, RenderFlag } from '../core/renderQueue';

/** What the bone-animation stand-in reads of its asset: armatures with animation lengths (seconds). */
export interface BoneAnimationAssetLike {
  readonly isValid?: boolean;
  /** Armature name → { animations: name → seconds }. */
  armatures?: Record<string, { animations?: Record<string, number> }>;
  /** Animations of a single armature, when `armatures` is absent. */
  animations?: Record<string, number>;
  /** The parsed description, when the lengths are in it. */
  json?: { armatures?: Record<string, { animations?: Record<string, number> }>; animations?: Record<string, number> };
}

/** Events of a bone animation. */
export const BoneAnimationEventType = {
  START: 'start',
  LOOP_COMPLETE: 'loopComplete',
  COMPLETE: 'complete',
  FRAME_EVENT: 'frameEvent',
} as const;

/** The state of the animation playing. */
export interface BoneAnimationState {
  readonly name: string;
  /** Passes to play; 0 or less for ever. */
  readonly playTimes: number;
  /** Passes done. */
  currentPlayTimes: number;
  /** Seconds into the current pass. */
  currentTime: number;
  readonly totalTime: number;
  isPlaying: boolean;
}

/**
 * A bone-animation stand-in: `boneAsset` names the armatures and their animations with lengths;
 * `playAnimation(name, playTimes)` plays one (for ever with 0 or less; -1 takes `playTimes`), emitting
 * 'start', 'loopComplete' after each pass and 'complete' after the last, to `addEventListener` listeners
 * with an event { type, animationState }. Unknown animations are refused (null).
 */
@component('BoneAnimationDisplay')
export class BoneAnimationDisplay extends Component {
  /** The atlas asset of the display (kept). */
  boneAtlasAsset: unknown = null;
  /** The armature shown. */
  armatureName = '';
  /** Passes of `animationName` played at load; -1 uses the animation's own setting (for ever here). */
  playTimes = -1;
  /** Speed factor. */
  timeScale = 1;
  /** Kept for code that sets it. */
  debugBones = false;

  /** @internal */ _boneAsset: BoneAnimationAssetLike | null = null;
  /** @internal */ _animationName = '';
  /** @internal */ _state: BoneAnimationState | null = null;
  /** @internal */ _events: EventTarget = new EventTarget();

  /** The bone-animation asset. */
  get boneAsset(): BoneAnimationAssetLike | null {
    return this._boneAsset;
  }
  set boneAsset(v: BoneAnimationAssetLike | null) {
    this._boneAsset = v ?? null;
    this._state = null;
    if (!this.armatureName) this.armatureName = this.getArmatureNames()[0] ?? '';
    if (this.node) markDirty(this.node, RenderFlag.Content);
  }

  /** The animation played at load (and the one playing). */
  get animationName(): string {
    return this._state?.name ?? this._animationName;
  }
  set animationName(v: string) {
    this._animationName = v ?? '';
    if (this._loaded && v) this.playAnimation(v, this.playTimes);
  }

  /** The armatures of the asset. */
  getArmatureNames(): string[] {
    const a = this._armatures();
    return a ? Object.keys(a) : this._single() ? ['armature'] : [];
  }

  /** The animations of an armature (the one shown by default). */
  getAnimationNames(armatureName?: string): string[] {
    return Object.keys(this._animationsOf(armatureName ?? this.armatureName) ?? {});
  }

  /** Plays an animation; null when the armature has none of that name. */
  playAnimation(name: string, playTimes = -1): BoneAnimationState | null {
    const anims = this._animationsOf(this.armatureName);
    if (!anims || !Object.hasOwn(anims, name)) return null;
    const times = Math.max(0, playTimes);
    this._state = {
      name,
      playTimes: times,
      currentPlayTimes: 0,
      currentTime: 0,
      totalTime: Math.max(0, Number(anims[name]) || 0),
      isPlaying: true,
    };
    this._emit(BoneAnimationEventType.START);
    markDirty(this.node, RenderFlag.Content);
    return this._state;
  }

  /** Listens to an event type of `BoneAnimationEventType`. */
  addEventListener(type: string, fn: Function, target?: unknown): void {
    this._events.on(type, fn, target);
  }

  /** Stops listening. */
  removeEventListener(type: string, fn?: Function, target?: unknown): void {
    this._events.off(type, fn, target);
  }

  /** The armature stand-in: its animation control. */
  armature(): {
    animation: { play: (name: string, times?: number) => BoneAnimationState | null; stop: () => void };
  } {
    return {
      animation: {
        play: (name, times = -1) => this.playAnimation(name, times),
        stop: () => {
          if (this._state) this._state.isPlaying = false;
          if (this.node) markDirty(this.node, RenderFlag.Content);
        },
      },
    };
  }

  onLoad(): void {
    if (this._animationName) this.playAnimation(this._animationName, this.playTimes);
  }

  update(dt: number): void {
    const s = this._state;
    if (!s?.isPlaying || !(dt > 0)) return;
    s.currentTime += dt * this.timeScale;
    let guard = 0;
    while (s.isPlaying && s.currentTime >= s.totalTime && guard++ < 64) {
      s.currentTime = s.totalTime > 0 ? s.currentTime - s.totalTime : 0;
      s.currentPlayTimes++;
      this._emit(BoneAnimationEventType.LOOP_COMPLETE);
      if (s.playTimes > 0 && s.currentPlayTimes >= s.playTimes) {
        s.isPlaying = false;
        s.currentTime = s.totalTime;
        this._emit(BoneAnimationEventType.COMPLETE);
      }
      if (s.totalTime <= 0) break;
    }
    markDirty(this.node, RenderFlag.Content);
  }

  override _cloneInto(dst: Component, map: Map<object, object>): void {
    super._cloneInto(dst, map);
    const d = dst as BoneAnimationDisplay;
    d._state = null;
    d._events = new EventTarget();
  }

  private _armatures(): Record<string, { animations?: Record<string, number> }> | null {
    const a = this._boneAsset;
    if (!a || a.isValid === false) return null;
    return a.armatures ?? a.json?.armatures ?? null;
  }

  private _single(): Record<string, number> | null {
    const a = this._boneAsset;
    if (!a || a.isValid === false) return null;
    return a.animations ?? a.json?.animations ?? null;
  }

  private _animationsOf(armature: string): Record<string, number> | null {
    const all = this._armatures();
    if (all) return all[armature]?.animations ?? null;
    return this._single();
  }

  private _emit(type: string): void {
    this._events.emit(type, { type, animationState: this._state });
  }
}
