import { Config } from '../../common/config/Config';
import { netConfig } from '../../common/config/netConfig';
import { HeartbeatBinary } from '../../common/protocol/HeartbeatBinary';
import { Update } from '../../framework/core/update/Update';
import { GameData } from '../../framework/data/GameData';
import { Macro } from '../../framework/defines/Macro';

/** One game of the hall: its update configuration plus the markers of the server's game list. */
export interface HallGame extends Update.Config {
  /** 1 for the hot-game marker. */
  hot?: number;
}

/** The game bundles the client knows, in table order: [bundle, name]. */
const GAME_TABLE: readonly (readonly [string, string])[] = [
  ['teenpatti', 'Teenpatti'],
  ['slot', 'Slot'],
  ['fruitSlot', 'FruitSlot'],
  ['beachSlot', 'BeachSlot'],
  ['rummy', 'Rummy'],
  ['sevenUpSevenDown', 'SevenUpSevenDown'],
  ['dragonVSTiger', 'DragonVSTiger'],
  ['jhandiMunda', 'JhandiMunda'],
  ['baccaratAB', 'BaccaratAB'],
  ['redVsBlack', 'RedVsBlack'],
  ['benzBmw', 'BenzBmw'],
  ['classicAB', 'ClassicAB'],
  ['football', 'Football'],
  ['pubgSlot', 'PubgSlot'],
  ['bkmSlot', 'BkmSlot'],
  ['bkmXmasSlot', 'BkmXmasSlot'],
  ['footballSlot', 'FootballSlot'],
  ['birdSlot', 'BirdSlot'],
  ['candySlot', 'CandySlot'],
  ['roulette', 'Roulette'],
  [Macro.BUNDLE_testGame, 'testGame'],
];

/** The hall's record: the table of game bundles, which also makes each of them enterable by name. */
export class HallData extends GameData {
  static override bundle = 'hall_data';

  /** Game key (the bundle name) to its configuration; filled on the first read of `games`. */
  _games = new Map<string, HallGame>();

  /** The game table in its fixed order; the hall writes the list markers into these shared objects. */
  get games(): Map<string, HallGame> {
    if (this._games.size === 0) {
      for (const [bundle, name] of GAME_TABLE) this._games.set(bundle, new Update.Config(name, bundle, 0));
    }
    return this._games;
  }

  /** Every game becomes enterable by its bundle name; the copies carry no markers. */
  mergeConfig(): void {
    for (const game of this.games.values()) Config.ENTRY_CONFIG[game.bundle] = game.clone();
  }

  /** Dials the game server with the empty heartbeat; the hall connects through the game service instead. */
  login(): void {
    const service = Manager.serviceManager.gameServer;
    if (!service) return;
    service.heartbeat = HeartbeatBinary;
    service.connect_server(netConfig.GAME_SERVER);
  }
}
