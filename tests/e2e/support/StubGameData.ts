import type { RoomEntryData } from '../../../assets/scripts/common/entry/RoomViewBase';
import { GameData } from '../../../assets/scripts/framework/data/GameData';

/** The stand-in game's data record: the user data it was last entered with. */
export class StubGameData extends GameData {
  static override bundle = 'testGame';
  entryData: RoomEntryData | null = null;
}
