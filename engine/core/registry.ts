/** Component classes by their registered name, so prefabs and click handlers can name them. */
const classes = new Map<string, Function>();
const names = new WeakMap<Function, string>();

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
}

/** The class registered under `name`, or null. */
export function getClassByName(name: string): Function | null {
  return classes.get(name) ?? null;
}

/** The registered name of `cls` (or of its nearest registered base), or its JavaScript name. */
export function getClassName(cls: Function): string {
  return names.get(cls) ?? cls.name;
}
