const SAMPLES = 1 << 17;

/** Counters of the game server and the handling times of the last client messages. */
export class ServerStats {
  /** Client messages handled. */
  handled = 0;
  /** Frames dropped as bad (wrong length, unknown command, unreadable body, text). */
  dropped = 0;
  /** Handlers that failed with an error. */
  errors = 0;
  /** Connections cut because too much waited to be sent to them. */
  overflowed = 0;

  private readonly times = new Float64Array(SAMPLES);
  private next = 0;

  /** Notes the handling time of one message, in ms. */
  record(ms: number): void {
    this.times[this.next] = ms;
    this.next = (this.next + 1) & (SAMPLES - 1);
    this.handled++;
  }

  /** A percentile (0 to 1) of the handling times kept, in ms; 0 before any. */
  percentile(p: number): number {
    const n = Math.min(this.handled, SAMPLES);
    if (n === 0) return 0;
    const sorted = this.times.slice(0, n).sort();
    return sorted[Math.min(n - 1, Math.floor(p * n))];
  }
}
