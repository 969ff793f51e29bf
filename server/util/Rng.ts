import { randomInt } from 'node:crypto';

/** A source of random integers for shuffles and robot choices. */
export interface Rng {
  /** An integer from 0 to n - 1. */
  int(n: number): number;
}

/** The system's random source. */
export class CryptoRng implements Rng {
  int(n: number): number {
    return n <= 1 ? 0 : randomInt(n);
  }
}

/** A seeded source (mulberry32): the same seed gives the same games. */
export class SeededRng implements Rng {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  int(n: number): number {
    if (n <= 1) return 0;
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  }
}

/** Shuffles a list in place (Fisher-Yates). */
export function shuffle<T>(rng: Rng, list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = rng.int(i + 1);
    const t = list[i];
    list[i] = list[j];
    list[j] = t;
  }
  return list;
}

/** The seeded source for a seed, else the system's. */
export function rngFor(seed: number | null): Rng {
  return seed === null ? new CryptoRng() : new SeededRng(seed);
}
