import { timers } from '../../core/systems';
import { audioClipName } from '../audioClipInfo';
import type { AudioClipLike, AudioDevice, VoiceEvents } from '../PlatformBackend';
import { HeadlessVoice } from './HeadlessVoice';

/** One call of the audio engine, as recorded. */
export interface AudioCall {
  /** The audio engine's method name. */
  op: string;
  /** Its arguments; clips are given by name. */
  args: unknown[];
  /** What it returned. */
  result: unknown;
  /** Engine milliseconds at the call. */
  at: number;
}

/**
 * The headless audio output: records every call of the audio engine and plays silent voices that end after
 * their clip's duration on the engine clock.
 */
export class AudioRecorder implements AudioDevice {
  /** Every call, in order. */
  readonly calls: AudioCall[] = [];
  /** Every voice made, in order. */
  readonly voices: HeadlessVoice[] = [];
  /** Length of clips whose length is not known, in seconds. */
  defaultDuration = 1;
  private _durations = new Map<string, number>();

  /** Sets the length of a clip by name (wins over the clip's own). */
  setDuration(clip: string, seconds: number): void {
    this._durations.set(clip, seconds);
  }

  /** Makes a silent voice. */
  createVoice(clip: AudioClipLike, loop: boolean, volume: number, events: VoiceEvents): HeadlessVoice {
    const name = audioClipName(clip);
    const own = typeof clip === 'object' && clip.duration && clip.duration > 0 ? clip.duration : undefined;
    const duration = this._durations.get(name) ?? own ?? this.defaultDuration;
    const v = new HeadlessVoice(name, duration, loop, volume, events);
    this.voices.push(v);
    return v;
  }

  /** Records one call of the audio engine. */
  record(op: string, args: unknown[], result: unknown): void {
    const shown = args.map((a) =>
      a && typeof a === 'object' && !Array.isArray(a) ? audioClipName(a as AudioClipLike) : a,
    );
    this.calls.push({ op, args: shown, result, at: timers.now });
  }

  /** The recorded calls of one method. */
  callsOf(op: string): AudioCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** The voices now playing. */
  playing(): HeadlessVoice[] {
    return this.voices.filter((v) => v.state === 'playing');
  }

  /** Forgets the records (the voices go on). */
  clear(): void {
    this.calls.length = 0;
  }
}
