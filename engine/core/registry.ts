/** Component classes by their registered name, so prefabs and click handlers can name them. */
const classes = new Map<string, Function>();
const names = new WeakMap<Function, string>();
// Modules that register a class, for classes the page's start-up leaves out until something names them.
const loaders = new Map<string, () => Promise<unknown>>();
const waiting = new Map<string, ((cls: Function) => void)[]>();

/** Class decorator: registers a component class under a stable name. */
export function component(name: string) {
  return <T extends Function>(cls: T): T => {
    registerClass(name, cls);
    return cls;
  };
}

/** Registers `cls` under `name`; a later registration of the same name replaces the earlier one. */
export function registerClass(name: string, cls: Function): void {
  classes.set(name, cls);
  names.set(cls, name);
  const calls = waiting.get(name);
  if (!calls) return;
  waiting.delete(name);
  for (let i = 0; i < calls.length; i++) calls[i](cls);
}

/** Calls `fn` with the class registered under `name`: at once when there is one, else once it registers. */
export function onClassRegistered(name: string, fn: (cls: Function) => void): void {
  const cls = classes.get(name);
  if (cls) {
    fn(cls);
    return;
  }
  const calls = waiting.get(name);
  if (calls) calls.push(fn);
  else waiting.set(name, [fn]);
}

/** The name `cls` itself was registered under (not that of a base class), or null. */
export function registeredNameOf(cls: Function): string | null {
  return names.get(cls) ?? null;
}

/** The class registered under `name`, or null. */
export function getClassByName(name: string): Function | null {
  return classes.get(name) ?? null;
}

/** The registered name of `cls` (or of its nearest registered base), or its JavaScript name. */
export function getClassName(cls: Function): string {
  return names.get(cls) ?? cls.name;
}

/** Tells how to load the module that registers `name`, for a class that is not loaded from the start. */
export function registerClassLoader(name: string, load: () => Promise<unknown>): void {
  loaders.set(name, load);
}

/**
 * Loads the modules of those named classes that are not registered yet but have a loader; null when there is
 * nothing to load (each name registered, or unknown), so that callers go on within the call.
 */
export function loadClasses(names: Iterable<string>): Promise<void> | null {
  const loads: Promise<unknown>[] = [];
  for (const name of names) {
    const load = classes.has(name) ? undefined : loaders.get(name);
    if (load) loads.push(load());
  }
  return loads.length > 0 ? Promise.all(loads).then(() => {}) : null;
}
