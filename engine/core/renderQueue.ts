/** What changed on a node since the renderer last drew it. */
export enum RenderFlag {
  Transform = 1,
  Opacity = 2,
  Color = 4,
  Size = 8,
  Active = 16,
  Order = 32,
  Content = 64,
  Tree = 128,
  All = 255,
}

/** Anything the renderer can be told changed. */
export interface Dirtyable {
  _renderFlags: number;
}

/**
 * The nodes changed since the last draw. Only filled while a renderer is attached, so headless runs keep
 * nothing and an idle frame costs nothing.
 */
export const renderQueue = {
  enabled: false,
  dirty: [] as Dirtyable[],
};

/** Records a change of `obj` for the renderer. */
export function markDirty(obj: Dirtyable, flag: number): void {
  if (!renderQueue.enabled) return;
  if (obj._renderFlags === 0) renderQueue.dirty.push(obj);
  obj._renderFlags |= flag;
}
