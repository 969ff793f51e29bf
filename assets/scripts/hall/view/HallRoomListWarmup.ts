import { RoomListView } from '../../common/component/roomListView/RoomListView';
import { CommonSender } from '../../common/net/CommonSender';
import { Macro } from '../../framework/defines/Macro';

/** A room-list reply as the pre-request keeps it. */
interface RoomListReply {
  Level: number;
}

/**
 * The hall's pre-request of the room lists after each game-server login: while the room-list cache is empty,
 * it asks the first teen patti and rummy levels and keeps the first list that comes. A restricted account only
 * listens, and its lists are not kept.
 */
export class HallRoomListWarmup {
  /** It listens to "bc_room_list". */
  private _listening = false;

  constructor(private readonly isForbidden: () => boolean) {}

  /** Asks for the lists when the cache is empty (a restricted account: listens only). */
  preReqRoomList(): void {
    const forbidden = this.isForbidden();
    if (Object.keys(RoomListView._tempData).length > 0 && !forbidden) return;
    if (!this._listening) {
      this._listening = true;
      Manager.dispatcher.add('bc_room_list', this.bcRoomListHandler1, this);
    }
    if (forbidden) return;
    const login = Manager.global.loginInfo;
    const sender = Manager.netHelper.getSender(CommonSender, true);
    const mid = Number(login.mid ?? 0);
    sender?.sendGetTPRoomList(mid, Macro.GameMap[Macro.BUNDLE_TEENPATTI].range[0], login.money);
    sender?.sendGetTPRoomList(mid, Macro.GameMap[Macro.BUNDLE_RUMMY].range[0], login.money);
  }

  /** The first room list after the pre-request goes into the cache. */
  bcRoomListHandler1(reply: RoomListReply | null): void {
    if (this.isForbidden() || !reply) return;
    this.stop();
    RoomListView._tempData[reply.Level] = reply as never;
  }

  /** Stops listening (the hall closes). */
  stop(): void {
    if (!this._listening) return;
    this._listening = false;
    Manager.dispatcher.remove('bc_room_list', this);
  }
}
