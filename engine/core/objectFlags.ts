/** Lifetime flags shared by nodes and components. */
export enum ObjFlags {
  /** `destroy` was called; the object is invalid from then on. */
  ToDestroy = 1,
  /** Fully destroyed at the end of the frame. */
  Destroyed = 2,
}

/** Anything with lifetime flags. */
export interface EngineObject {
  _objFlags: number;
}

/** False for null, undefined and for nodes or components that are destroyed or being destroyed. */
export function isValid(obj: unknown): boolean {
  if (obj === null || obj === undefined) return false;
  if (typeof obj !== 'object' && typeof obj !== 'function') return true;
  const flags = (obj as Partial<EngineObject>)._objFlags;
  if (flags === undefined) return true;
  return (flags & (ObjFlags.ToDestroy | ObjFlags.Destroyed)) === 0;
}
