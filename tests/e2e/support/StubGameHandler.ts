/*
 * Turns a room-login reply into shared room state and then an event. Loading the handler ties the
 * command to onRoomLogin, with StubRoomLogin as the message class.
 */
import { MainCmd } from '../../../assets/scripts/common/protocol/CmdDefines';
import { Handler } from '../../../assets/scripts/framework/core/net/service/Handler';
import type { Service } from '../../../assets/scripts/framework/core/net/service/Service';
import { ServiceManager } from '../../../assets/scripts/framework/core/net/service/ServiceManager';
import { dispatch } from '../../../assets/scripts/framework/plugin/Extentions';
import { StubRoomLogin } from './StubRoomLogin';

/** The stand-in game's handler: its room-login reply fills the table record and raises "login", as a game's does. */
export class StubGameHandler extends Handler {
  static override module = 'testGame';

  override get service(): Service | null {
    // Looked up on each access, so the handler holds no stale reference if the game service
    // changes.
    return ServiceManager.Instance().gameServer;
  }

  override onLoad(): void {
    this.register(MainCmd.CMD_RUMMY_LOGIN_RES, this.onRoomLogin, StubRoomLogin);
  }

  onRoomLogin(data: StubRoomLogin): void {
    Manager.global.roomInfo.loginRoomResData = {
      Level: data.Level,
      Tid: data.Tid,
      RoomType: data.RoomType,
      Blind: data.Blind,
    };
    // Raised after the record is filled, so listeners can already read the new table from
    // roomInfo.
    dispatch('login', data);
  }
}
