// Records dispatcher events, for the rummy handler and sender tests only.
import { Dispatcher } from '../../../../scripts/framework/core/event/Dispatcher';
import type { EventName } from '../../../../scripts/framework/core/event/EventMap';

/** Records the named dispatcher events, in order, with their arguments. */
export class EventLog {
  readonly events: unknown[][] = [];
  private readonly _names: readonly EventName[];

  constructor(names: readonly EventName[]) {
    this._names = names;
    for (const name of names) {
      Dispatcher.Instance().add(name, (...args: unknown[]) => this.events.push([name, ...args]), this);
    }
  }

  /** The recorded events with that name, their arguments only. */
  of(name: string): unknown[][] {
    return this.events.filter((e) => e[0] === name).map((e) => e.slice(1));
  }

  /** The names of the recorded events, in order. */
  names(): unknown[] {
    return this.events.map((e) => e[0]);
  }

  clear(): void {
    this.events.length = 0;
  }

  stop(): void {
    for (const name of this._names) Dispatcher.Instance().remove(name, this);
  }
}
