import { timers } from '../../core/systems';
import type { AudioVoice, VoiceEvents } from '../PlatformBackend';

/** Where a headless voice is. */
export type HeadlessVoiceState = 'ready' | 'playing' | 'paused' | 'stopped' | 'ended';

/**
 * A voice that makes no sound: it keeps its position on the engine clock and ends after its clip's duration,
 * through the engine's timers, so tests step to a clip's end.
 */
export class HeadlessVoice implements AudioVoice {
  /** The voice's state. */
  state: HeadlessVoiceState = 'ready';
  private _offset = 0;
  private _startedAt = 0;
  private _timer: number | null = null;

  constructor(
    /** The clip's name. */
    readonly clip: string,
    /** Length in seconds. */
    readonly duration: number,
    /** Looping. */
    public loop: boolean,
    /** Volume 0 to 1. */
    public volume: number,
    private readonly _events: VoiceEvents,
  ) {}

  /** Starts from the current position. */
  play(): void {
    if (this.state === 'stopped' || this.state === 'ended') return;
    this.state = 'playing';
    this._startedAt = timers.now;
    this._arm();
  }

  /** Pauses, keeping the position. */
  pause(): void {
    if (this.state !== 'playing') return;
    this._offset = this.getCurrentTime();
    this._disarm();
    this.state = 'paused';
  }

  /** Goes on after a pause. */
  resume(): void {
    if (this.state !== 'paused') return;
    this.play();
  }

  /** Stops for good; no end is reported. */
  stop(): void {
    this._disarm();
    this.state = 'stopped';
  }

  /** Sets the volume. */
  setVolume(volume: number): void {
    this.volume = volume;
  }

  /** Sets looping; a playing voice re-plans its end. */
  setLoop(loop: boolean): void {
    if (this.state === 'playing') this._offset = this.getCurrentTime();
    this.loop = loop;
    if (this.state === 'playing') {
      this._startedAt = timers.now;
      this._arm();
    }
  }

  /** Position in seconds on the engine clock. */
  getCurrentTime(): number {
    if (this.state !== 'playing') return this._offset;
    const t = this._offset + (timers.now - this._startedAt) / 1000;
    return Math.min(t, this.duration);
  }

  /** Moves to a position. */
  setCurrentTime(seconds: number): void {
    this._offset = Math.max(0, Math.min(seconds, this.duration));
    if (this.state === 'playing') {
      this._startedAt = timers.now;
      this._arm();
    }
  }

  /** Length in seconds. */
  getDuration(): number {
    return this.duration;
  }

  private _arm(): void {
    this._disarm();
    const left = this.duration - this._offset;
    // A looping clip of no length would wake at once for ever.
    if (this.loop && this.duration <= 0) return;
    this._timer = timers.setTimeout(() => this._reachEnd(), Math.max(0, left * 1000));
  }

  private _disarm(): void {
    if (this._timer !== null) timers.clearTimeout(this._timer);
    this._timer = null;
  }

  private _reachEnd(): void {
    this._timer = null;
    if (this.loop) {
      this._offset = 0;
      this._startedAt = timers.now;
      this._arm();
      return;
    }
    this._offset = this.duration;
    this.state = 'ended';
    this._events.onEnded();
  }
}
