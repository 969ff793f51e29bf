import { GameData } from '../../framework/data/GameData';
import { Macro } from '../../framework/defines/Macro';
import { LoginInfo } from './LoginInfo';
import { RoomInfo } from './RoomInfo';
import { TempAvator } from './TempAvator';

/** The session record: where the player is, the login copy, the current table and the avatar cache. */
export class Global extends GameData {
  static override bundle = Macro.BUNDLE_RESOURCES;

  /** The bundle of the game view last entered or shown, or "hall". */
  where: string = Macro.UNKNOWN;
  /** The value of `where` before its last change. */
  prevWhere: string = Macro.UNKNOWN;
  /** Copy of the login reply. */
  loginInfo = new LoginInfo();
  /** The current table. */
  roomInfo = new RoomInfo();
  gameLevel = 320;
  /** Version of the recorded message log. */
  logVer = 1;
  /** Replay mode of the recorded message log; never set in this build. */
  logMode = false;
  loginType = 1;
  /** Avatar pictures. */
  tempAvator = new TempAvator();
}
