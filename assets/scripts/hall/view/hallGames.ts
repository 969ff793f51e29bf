import { Macro } from '../../framework/defines/Macro';
import type { HallGame } from '../data/HallData';

/** A game of the server's list, "system.getGameList". */
interface ListedGame {
  gametype?: number;
  is_new?: number;
  is_hot?: number;
}

/**
 * The games to show: the table in the order of the server's list (`list` of the kept game list), with its
 * new and hot markers; "testGame" last. Without a list, the whole table in its own order.
 */
export function orderedGames(games: Map<string, HallGame>, gameList: unknown): Map<string, HallGame> {
  const list = typeof gameList === 'object' && gameList !== null && 'list' in gameList ? gameList.list : null;
  if (!Array.isArray(list)) return new Map(games);
  const out = new Map<string, HallGame>();
  for (const item of list as (ListedGame | null)[]) {
    const bundle = Macro.GameTypeName[Number(item?.gametype)];
    const game = bundle && bundle !== Macro.BUNDLE_testGame ? games.get(bundle) : undefined;
    if (!game || !item) continue;
    out.set(bundle, game);
    game.flag = item.is_new as number;
    game.hot = item.is_hot;
  }
  const test = games.get(Macro.BUNDLE_testGame);
  if (test) {
    out.delete(Macro.BUNDLE_testGame);
    out.set(Macro.BUNDLE_testGame, test);
  }
  return out;
}

/**
 * The games of a category of the chooser and the extra pages of its list: 0 all (2 pages), 1 the games whose
 * key says "slot" or "Slot" (3), 2 the others, "testGame" among them (2).
 */
export function gamesOfCategory(all: Map<string, HallGame>, category: number): [Map<string, HallGame>, number] {
  const isSlot = (key: string) => key.includes('slot') || key.includes('Slot');
  if (category === 1) return [new Map([...all].filter(([k]) => isSlot(k))), 3];
  if (category === 2) return [new Map([...all].filter(([k]) => !isSlot(k))), 2];
  return [all, 2];
}
