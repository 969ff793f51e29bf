import { globalValvariable } from './globalValvariable';

/**
 * Picks the hall layout by its name ("HallView", the full one, or "HallViewV2", the default); any other name
 * changes nothing. The full layout shows its games on the pages of its scrolling list, the default one in its
 * single container. Tells whether the name was taken.
 */
export function pickHallLayout(name: string | null | undefined): boolean {
  const full = name === globalValvariable.DEFAULT_HALL_VIEW_PREFAB_V1;
  if (!full && name !== globalValvariable.DEFAULT_HALL_VIEW_PREFAB_V2) return false;
  globalValvariable.DEFAULT_HALL_VIEW_PREFAB = name;
  globalValvariable.ENABLE_GAMES = full;
  globalValvariable.IS_SINGLE_GAME = !full;
  return true;
}
