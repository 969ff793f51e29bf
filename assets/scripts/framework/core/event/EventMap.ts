import type { AudioComponent } from '../../componects/AudioComponent';

/**
 * Every dispatcher event by its name, with its arguments as a tuple (`[]` for none). The framework's own
 * events are here; a bundle adds its events from a file in its own folder by merging into this interface
 * (`declare module '.../framework/core/event/EventMap' { interface AppEvents { ... } }`), so a name that no
 * map declares, or arguments of the wrong kind, fail the type check where they are raised or heard.
 */
export interface AppEvents {
  /** The language changed, with its code. */
  Event_CHANGE_LANGUAGE: [language: string];
  /** The audio component asks itself to play the current music again (the component is passed along). */
  AudioComponent_PLAY_MUSIC: [source: AudioComponent];
  /** The socket was closed without a reply to the heartbeats. */
  sys_disconnected: [];
  /** Heartbeat replies are late. */
  sys_no_good_sig: [];
  /** Heartbeat replies are very late. */
  sys_bad_sig: [];
}

/** The names of the events of a map. */
export type EventNameOf<M> = keyof M & string;

/** The argument tuple of an event of a map. */
export type EventArgsOf<M, K extends keyof M> = M[K] extends readonly unknown[] ? M[K] : never;

/**
 * A message as an event carries it: its data fields, each of its kind, any of them absent (a decoded message
 * and a test's fixture of a few fields both fit; a misspelt field or a wrong kind does not).
 */
export type MessageOf<T> = T extends (...args: never[]) => unknown
  ? never
  : T extends readonly (infer E)[]
    ? readonly MessageOf<E>[]
    : T extends object
      ? { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: MessageOf<T[K]> }
      : T;

/**
 * A listener of an event of a map; it runs with its target as `this`. Its parameters are compared both ways
 * (as a method's are), so a handler may take the full message where the event carries `MessageOf` it; a
 * parameter of an unrelated kind still fails.
 */
export type EventListenerOf<M, K extends keyof M> = {
  listener(...args: EventArgsOf<M, K>): void;
}['listener'];

/** A function that raises the events of a map by name with their arguments. */
export type DispatchOf<M> = <K extends EventNameOf<M>>(name?: K, ...args: EventArgsOf<M, K>) => void;

/** One event name with a listener of it, for a view that keeps its listeners in a list. */
export type ListenerEntryOf<M> = { [K in EventNameOf<M>]: readonly [K, EventListenerOf<M, K>] }[EventNameOf<M>];

/** A name of the app's events. */
export type EventName = EventNameOf<AppEvents>;

/** The arguments of one of the app's events. */
export type EventArgs<K extends EventName> = EventArgsOf<AppEvents, K>;

/** A listener of one of the app's events. */
export type EventListener<K extends EventName> = EventListenerOf<AppEvents, K>;

/** An app event's name with a listener of it. */
export type ListenerEntry = ListenerEntryOf<AppEvents>;
