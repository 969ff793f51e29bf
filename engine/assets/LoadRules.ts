import { matchesPattern } from './matchesPattern';

interface Rule {
  pattern: string | RegExp;
  message: string;
}

interface Held {
  subject: string;
  resume: () => void;
}

/**
 * Test controls of loading: loads whose subject matches a fail rule end with an error, those matching a stall
 * rule wait until released. Subjects are "bundle/path" for bundle assets, the bundle's name for a bundle
 * load and the URL for a remote load. Rules apply when something would really be read, not to cache hits.
 */
export class LoadRules {
  private _fails: Rule[] = [];
  private _stalls: Rule[] = [];
  private _held: Held[] = [];

  /** Makes matching loads fail with `message`; returns a function that removes the rule. */
  fail(pattern: string | RegExp, message = 'load failed (test rule)'): () => void {
    const rule = { pattern, message };
    this._fails.push(rule);
    return () => remove(this._fails, rule);
  }

  /** Makes matching loads wait until `release`; returns a function that removes the rule (held loads stay held). */
  stall(pattern: string | RegExp): () => void {
    const rule = { pattern, message: '' };
    this._stalls.push(rule);
    return () => remove(this._stalls, rule);
  }

  /** The error a load of `subject` must end with, or null. */
  failureFor(subject: string): Error | null {
    for (let i = 0; i < this._fails.length; i++) {
      if (matchesPattern(subject, this._fails[i].pattern)) return new Error(`${this._fails[i].message}: ${subject}`);
    }
    return null;
  }

  /** Holds the load of `subject` when a stall rule matches it; returns false when it may go on now. */
  hold(subject: string, resume: () => void): boolean {
    for (let i = 0; i < this._stalls.length; i++) {
      if (matchesPattern(subject, this._stalls[i].pattern)) {
        this._held.push({ subject, resume });
        return true;
      }
    }
    return false;
  }

  /**
   * Lets held loads go on (those matching `pattern`, or all), in the order they were held, and so do the
   * matching loads they hold in turn while being released (their dependencies); gives their number.
   */
  release(pattern?: string | RegExp): number {
    let count = 0;
    for (;;) {
      const go: Held[] = [];
      const keep: Held[] = [];
      for (const h of this._held) (pattern === undefined || matchesPattern(h.subject, pattern) ? go : keep).push(h);
      if (go.length === 0) return count;
      this._held = keep;
      count += go.length;
      for (let i = 0; i < go.length; i++) go[i].resume();
    }
  }

  /** Subjects of the loads held now. */
  get held(): string[] {
    return this._held.map((h) => h.subject);
  }

  /** Removes every rule and forgets held loads. */
  clear(): void {
    this._fails = [];
    this._stalls = [];
    this._held = [];
  }
}

function remove(list: Rule[], rule: Rule): void {
  const i = list.indexOf(rule);
  if (i >= 0) list.splice(i, 1);
}
