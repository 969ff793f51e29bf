import { timers } from '../../../../engine';
import { Sender } from '../../framework/core/net/service/Sender';
import type { Service } from '../../framework/core/net/service/Service';
import { ServiceManager } from '../../framework/core/net/service/ServiceManager';
import { DataCenter } from '../../framework/data/DataCenter';
import { Macro } from '../../framework/defines/Macro';
import { Global } from '../data/Global';
import type { LoginInfo } from '../data/LoginInfo';
import type { RoomInfo } from '../data/RoomInfo';
import { SLoginGameMessage, SSyncGameTableMessage } from '../protocol/LoginGameMessage';
import { LoginRoomReq, SQuickEnterRoomMessage, TeenpattiRoomListReq } from '../protocol/QuickEnterRoomMessage';
import { LeaveRoomReq, RummyRoomListReq, UserSitReq, UserStandUpReq } from '../protocol/SitMessage';

/** The room a quick enter asks for. */
export interface QuickEnterRoomArgs {
  Level: number;
  RoomType: number;
  /** Stake; 0 or absent for any. */
  Blind?: number;
}

/** The parts of a game-login reply that the room login sends back. */
export interface LoginGameReply {
  Tid: number;
  RoomId: number;
  RoomType: number;
  /** The reply header's version byte. */
  Version: number;
}

/** Builds and sends the common requests of the game server. */
export class CommonSender extends Sender {
  static override module = Macro.BUNDLE_RESOURCES;

  /** The game service, when it exists. */
  override get service(): Service | null {
    return ServiceManager.Instance().gameServer;
  }

  /** The login record. */
  get loginInfo(): LoginInfo {
    return DataCenter.Instance().get(Global)!.loginInfo;
  }

  /** The current table. */
  get roomInfo(): RoomInfo {
    return DataCenter.Instance().get(Global)!.roomInfo;
  }

  /** The game login, sent on every open of the socket. */
  sendLoginGame(): void {
    const login = this.loginInfo;
    const m = new SLoginGameMessage();
    m.Uid = login.mid ?? 0;
    m.Version = 1;
    m.Name = login.mnick ?? '';
    m.From = login.api ?? 0;
    this.send(m);
  }

  /** Asks for the table state again. */
  sendSyncGameTable(): void {
    this.send(new SSyncGameTableMessage());
  }

  /** Asks for a seat at a table of the level and room type (and stake, when one is given). */
  sendQuickEnterRoom(args: QuickEnterRoomArgs): void {
    const m = this._quickEnter();
    m.Level = args.Level;
    m.RoomType = args.RoomType;
    m.Blind = args.Blind ? args.Blind : 0;
    m.Money = this.loginInfo.money ?? 0;
    this.send(m);
  }

  /** Asks for another table like the current one; too little money asks for any room. */
  sendQuickEnterRoomSwitchTable(money = 0, _tid?: unknown, _level?: unknown): void {
    const table = this.roomInfo.loginRoomResData ?? {};
    const m = this._quickEnter();
    m.Level = table.Level ?? 0;
    m.Tid = table.Tid ?? 0;
    m.Money = money;
    if (money < (table.minChips ?? 0)) {
      m.RoomType = 0;
      m.Blind = 0;
    } else {
      m.RoomType = table.RoomType ?? 0;
      m.Blind = table.Blind ?? 0;
    }
    this.send(m);
  }

  /** Takes the player back to the table a game-login reply names. */
  sendLoginRoomReq(reply: LoginGameReply): void {
    const login = this.loginInfo;
    const m = new LoginRoomReq();
    m.Tid = reply.Tid;
    m.RoomId = reply.RoomId;
    m.Uid = login.mid ?? 0;
    m.Ver = reply.Version;
    m.Type = reply.RoomType & 0xff;
    m.From = login.api ?? 0;
    m.Name = login.mnick ?? '';
    m.UsrInfo = '';
    m.SessionKey = (login.mkey ?? '') + '\0';
    this.send(m);
  }

  /** Takes a seat. */
  sendSit(seatId: number): void {
    const m = new UserSitReq();
    m.SeatId = seatId;
    m.AutoSeat = 0;
    m.Chips = 100;
    m.FlushMoney = 100;
    this.send(m);
  }

  /** Stands up from the own seat. */
  sendStandupReq(): void {
    const m = new UserStandUpReq();
    m.SeatId = this.roomInfo.selfSeatId;
    this.send(m);
  }

  /** Leaves the table under the loading overlay, which goes 1000 ms later whatever happens. */
  sendLeaveRoomReq(leaveType: number, delay?: number, name?: string, timeOutCb?: (() => void) | null): void {
    Manager.uiLoading.show(delay, name, timeOutCb);
    const m = new LeaveRoomReq();
    m.LeaveType = leaveType;
    this.send(m);
    timers.setTimeout(() => Manager.uiLoading.hide(), 1000);
  }

  /** Asks for the rooms of a level, with the balance. */
  sendGetTPRoomList(uid: number, level: number, money?: number): void {
    const m = new TeenpattiRoomListReq();
    m.Uid = uid;
    m.Level = level;
    m.Money = money ?? 0;
    this.send(m);
  }

  /** Asks for the rooms of a level, without the balance. */
  sendGetRummyRoomList(uid: number, level: number): void {
    const m = new RummyRoomListReq();
    m.Uid = uid;
    m.Level = level;
    this.send(m);
  }

  private _quickEnter(): SQuickEnterRoomMessage {
    const login = this.loginInfo;
    const m = new SQuickEnterRoomMessage();
    m.Uid = login.mid ?? 0;
    m.Name = login.mnick ?? '';
    m.From = login.api ?? 0;
    m.Cver = 1;
    m.UserInfo = this._seatUserInfo();
    m.Session = login.mkey ?? '';
    m.Type = 0;
    m.Param = 0;
    m.Tid = 0;
    return m;
  }

  // Keys the login record lacks are left out (JSON leaves undefined out).
  private _seatUserInfo(): string {
    const login = this.loginInfo;
    return JSON.stringify({
      userId: login.mid,
      gender: login.sex,
      vip: login.is_vip,
      viplevel: login.viplevel,
      sicon: login.bicon,
      nickName: login.mnick,
      isrobot: 0,
    });
  }
}
