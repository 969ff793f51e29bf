/** Listeners of an animation track. */
export interface TrackListener {
  start?(entry: TrackEntry): void;
  interrupt?(entry: TrackEntry): void;
  end?(entry: TrackEntry): void;
  dispose?(entry: TrackEntry): void;
  complete?(entry: TrackEntry): void;
  event?(entry: TrackEntry, event: SkeletonEvent): void;
}

/** A timed event of an animation, as listeners get it. */
export interface SkeletonEvent {
  data: { name: string; intValue: number; floatValue: number; stringValue: string };
  time: number;
  intValue: number;
  floatValue: number;
  stringValue: string;
}

/**
 * One animation playing (or queued) on a track of a skeleton: which animation, whether it loops, how long
 * it has played. `trackTime` keeps growing past the end; a looping entry completes once per pass.
 */
export class TrackEntry {
  /** The animation: its name and length in seconds. */
  readonly animation: { readonly name: string; readonly duration: number };
  /** The track it plays on. */
  readonly trackIndex: number;
  /** Whether it starts again at its end. */
  loop: boolean;
  /** Seconds played. */
  trackTime = 0;
  /** Speed factor of this entry. */
  timeScale = 1;
  /** Seconds of mixing from the entry before (kept for code that sets it). */
  mixDuration = 0;
  /** The entry queued after this one. */
  next: TrackEntry | null = null;
  /** This entry's own listeners. */
  listener: TrackListener | null = null;
  /** @internal When `next` starts, in this entry's `trackTime`. */ _nextAt = 0;
  /** The delay it was queued with (seconds after the previous entry's start, or after its end when 0 or less). */
  delay = 0;

  constructor(name: string, duration: number, trackIndex: number, loop: boolean) {
    this.animation = { name, duration };
    this.trackIndex = trackIndex;
    this.loop = loop;
  }

  /** Seconds of one pass. */
  get animationEnd(): number {
    return this.animation.duration;
  }

  /** True once it has played one whole pass. */
  isComplete(): boolean {
    return this.trackTime >= this.animation.duration;
  }
}
