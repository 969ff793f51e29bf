import { Component } from '../core/Component';
import { component } from '../core/registry';
import { markDirty, RenderFlag } from '../core/renderQueue';
import type { SpriteFrameLike } from './uiTypes';

/** What the particle stand-in reads of a particle file. */
export interface ParticleFileLike {
  readonly isValid?: boolean;
  /** Seconds the effect emits; -1 for ever. */
  readonly duration?: number;
  /** The parsed description. */
  readonly json?: { duration?: number; maxParticles?: number } | null;
}

/** How far particles move with the node. */
export enum ParticlePositionType {
  FREE = 0,
  RELATIVE = 1,
  GROUPED = 2,
}

/**
 * A particle effect stand-in: it emits for `duration` seconds (for ever when -1), then stops; with
 * `autoRemoveOnFinish` its node is destroyed when it stops by itself. `resetSystem` starts it again,
 * `stopSystem` stops it. Headless nothing is drawn.
 */
@component('ParticleSystem')
export class ParticleSystem extends Component {
  static PositionType = ParticlePositionType;
  /** Duration meaning "for ever". */
  static DURATION_INFINITY = -1;

  /** Starts emitting when the component loads. */
  playOnLoad = true;
  /** Destroys the node when the effect stops by itself. */
  autoRemoveOnFinish = false;
  /** Use the properties set here instead of the file's. */
  custom = false;
  /** Most particles alive at once. */
  totalParticles = 150;
  /** Particles emitted per second. */
  emissionRate = 10;
  /** Picture of one particle. */
  spriteFrame: SpriteFrameLike | null = null;
  /** How particles follow the node. */
  positionType = ParticlePositionType.FREE;

  /** @internal */ _file: ParticleFileLike | null = null;
  /** @internal */ _duration = -1;
  /** @internal */ _running = false;
  /** @internal */ _elapsed = 0;

  /** The particle file; its duration is taken unless `custom` is set. */
  get file(): ParticleFileLike | null {
    return this._file;
  }
  set file(v: ParticleFileLike | null) {
    this._file = v ?? null;
    if (v && !this.custom) {
      const d = typeof v.duration === 'number' ? v.duration : v.json?.duration;
      if (typeof d === 'number') this._duration = d;
      const max = v.json?.maxParticles;
      if (typeof max === 'number') this.totalParticles = max;
    }
    if (this._loaded && this.playOnLoad) this.resetSystem();
  }

  /** Seconds the effect emits; -1 for ever. */
  get duration(): number {
    return this._duration;
  }
  set duration(v: number) {
    this._duration = v;
  }

  /** True while emitting. */
  get active(): boolean {
    return this._running;
  }

  /** True when not emitting. */
  get stopped(): boolean {
    return !this._running;
  }

  /** Particles alive (an estimate). */
  get particleCount(): number {
    return this._running ? Math.min(this.totalParticles, Math.floor(this._elapsed * this.emissionRate)) : 0;
  }

  /** Starts emitting from the beginning. */
  resetSystem(): void {
    this._running = true;
    this._elapsed = 0;
    if (this.node) markDirty(this.node, RenderFlag.Content);
  }

  /** Stops emitting. */
  stopSystem(): void {
    this._running = false;
    if (this.node) markDirty(this.node, RenderFlag.Content);
  }

  onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  update(dt: number): void {
    if (!this._running) return;
    this._elapsed += dt;
    if (this._duration >= 0 && this._elapsed >= this._duration) {
      this.stopSystem();
      if (this.autoRemoveOnFinish) this.node.destroy();
    }
  }
}
