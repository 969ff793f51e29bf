import type { Node } from '../core/Node';
import { EventHandler, type EventHandlerLike } from './EventHandler';

/** A copy of a handler list for a cloned component: targets inside the cloned tree point into the copy. */
export function cloneEventHandlers(
  list: readonly EventHandlerLike[] | null | undefined,
  map: Map<object, object>,
): EventHandler[] {
  if (!list) return [];
  const out: EventHandler[] = [];
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (!e) continue;
    const target = e.target ? ((map.get(e.target) as Node | undefined) ?? e.target) : null;
    out.push(new EventHandler(target, e.component, e.handler, e.customEventData ?? ''));
  }
  return out;
}
