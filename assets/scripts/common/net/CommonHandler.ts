import { timers } from '../../../../engine';
import { GameLoginGate } from '../../framework/core/net/service/GameLoginGate';
import { Handler } from '../../framework/core/net/service/Handler';
import { NetHelper } from '../../framework/core/net/service/NetHelper';
import type { Service } from '../../framework/core/net/service/Service';
import { ServiceManager } from '../../framework/core/net/service/ServiceManager';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import { DataCenter } from '../../framework/data/DataCenter';
import { Macro } from '../../framework/defines/Macro';
import { dispatch, Log } from '../../framework/plugin/Extentions';
import { Config } from '../config/Config';
import { globalValvariable } from '../config/globalValvariable';
import { Global } from '../data/Global';
import type { LoginInfo } from '../data/LoginInfo';
import type { RoomInfo } from '../data/RoomInfo';
import { MainCmd } from '../protocol/CmdDefines';
import { RLoginGameMessage } from '../protocol/LoginGameMessage';
import { LoginRoomErr, RQuickEnterRoomMessage, TeenpattiRoomEntryList } from '../protocol/QuickEnterRoomMessage';
import {
  BcUserSit,
  BcUserStandUp,
  broadcastMessage,
  KickoutRoomPush,
  KickPush,
  LeaveRoomRes,
  UserSitRes,
} from '../protocol/SitMessage';
import { Tools } from '../utils/Tools';
import { CommonSender } from './CommonSender';

/** Tips of the kick-out push by its code; the game tells the player of the others. */
const KICKOUT_TIPS: Readonly<Record<number, string>> = Object.freeze({
  4: 'The game is being updated, please come back later',
  5: 'Long time no bet, you had left the room',
  6: 'You have left the room',
});

/** Content of the JSON broadcast. */
type BroadcastContent = Record<string, any>;

/**
 * Takes the common game messages off the game service and turns them into changes of the session records,
 * moves of the hub, tips and dispatcher events. Carries the flag that says whether the game server has
 * accepted the player on the current socket.
 */
export class CommonHandler extends Handler {
  static override module = Macro.BUNDLE_RESOURCES;

  /** True from the handling of the game-login reply until the socket closes. */
  static get isHallConnected(): boolean {
    return GameLoginGate.isOpen;
  }
  static set isHallConnected(value: boolean) {
    GameLoginGate.isOpen = value;
  }

  /** Set by the room view each time the game service connects; read by nothing. */
  static isReconnected = false;

  /** The game service, when it exists. */
  override get service(): Service | null {
    return ServiceManager.Instance().gameServer;
  }

  /** The current table. */
  get roomInfo(): RoomInfo {
    return DataCenter.Instance().get(Global)!.roomInfo;
  }

  /** The login record. */
  get loginInfo(): LoginInfo {
    return DataCenter.Instance().get(Global)!.loginInfo;
  }

  /** The bundle a game level belongs to, "" when none. */
  findGameItemByLevel(level: number): string {
    const map = Macro.GameMap;
    for (const bundle of Object.keys(map)) {
      const range = map[bundle].range;
      if (range.length === 0) continue;
      if (level >= range[0] && level <= range[range.length - 1]) return bundle;
    }
    return '';
  }

  override onDestroy(): void {
    this.unregister();
  }

  override onLoad(): void {
    super.onLoad();
    this.unregister();
    this.register(MainCmd.CMD_LOGIN_GMAE, this.loginGameHandler, RLoginGameMessage);
    this.register(MainCmd.CMD_QUICK_ENTER_ROOM, this.quickEnterRoomHandler, RQuickEnterRoomMessage);
    this.register(MainCmd.CMD_LOGIN_ROOM_ERR, this.loginRoomErrHandler, LoginRoomErr);
    this.register(MainCmd.CMD_SIT, this.sitHandler, UserSitRes);
    this.register(MainCmd.CMD_BC_SIT, this.bcSitHandler, BcUserSit);
    this.register(MainCmd.CMD_BC_STAND, this.standupHandler, BcUserStandUp);
    this.register(MainCmd.CMD_LEAVE_ROOM, this.leaveRoomHandler, LeaveRoomRes);
    this.register(MainCmd.CMD_KICKOUT_ROOM, this.kickoutRoomHandler, KickoutRoomPush);
    this.register(MainCmd.CMD_KICK_PUSH, this.kickHandler, KickPush);
    this.register(MainCmd.CMD_BROADCAST_MSG, this.broadCashHandler, broadcastMessage);
    this.register(MainCmd.CMD_TEENPATTI_ROOM_TYPE, this.bcTpRoomListHandler, TeenpattiRoomEntryList);
  }

  /** Room-list reply. */
  bcTpRoomListHandler(data: TeenpattiRoomEntryList): void {
    dispatch('bc_room_list', data);
  }

  /**
   * Game-login reply: opens the gate, then resumes a table still in play or refreshes the hall. A refusal
   * keeps the gate closed and logs the player out.
   */
  loginGameHandler(data: RLoginGameMessage): void {
    if (data.Ret !== 0) {
      this._logOut(data.Ret);
      return;
    }
    CommonHandler.isHallConnected = true;
    const where = this._session.where;
    if (data.Tid > 0) {
      let bundle = this.findGameItemByLevel(data.Level);
      if (Number(this.loginInfo.forbidden) === 1) bundle = Macro.BUNDLE_testGame;
      if (bundle !== '') {
        Manager.uiLoading.show(0.1, 'loading game');
        if (where === 'hall') {
          globalValvariable.direct_into_game = bundle;
          Manager.entryManager.enterBundle(bundle, { isReconnect: true, param: data });
        } else {
          Manager.uiLoading.hide();
          this._sender?.sendLoginRoomReq(data);
        }
      }
    } else if (globalValvariable.g_sigle_game !== '') {
      globalValvariable.direct_into_game = globalValvariable.g_sigle_game;
      Manager.entryManager.enterBundle(globalValvariable.g_sigle_game, { from: 'hallItem' });
    } else if (where === 'hall' || where === Macro.BUNDLE_RESOURCES) {
      dispatch('refreshHallByRecon');
    } else {
      Manager.backToHallFromRoom();
    }
    dispatch('login_game_back', data);
  }

  /** Quick-enter reply: a refusal returns to the hall. */
  quickEnterRoomHandler(data: RQuickEnterRoomMessage): void {
    if (data.Ret !== 0) {
      Manager.tips.show('An error occurred, please try again');
      timers.setTimeout(() => Manager.backToHallFromRoom(), 500);
    }
    this.roomInfo.switchingTable = false;
  }

  /** Sit reply. */
  sitHandler(data: UserSitRes): void {
    if (data.Ret !== 0) Manager.tips.show('sit fail! err code ' + data.Ret);
  }

  /** Sit broadcast. */
  bcSitHandler(data: BcUserSit): void {
    dispatch('bc_sit', data);
  }

  /** Stand-up broadcast. */
  standupHandler(data: BcUserStandUp): void {
    dispatch('bc_standup', data);
  }

  /** Back to the hall from a table. */
  onBackToHallView(): void {
    Manager.backToHallFromRoom();
  }

  /** Leave reply: the hall, the next table, or a tip why the player may not leave. */
  leaveRoomHandler(data: LeaveRoomRes): void {
    Manager.uiLoading.hide();
    const view = Manager.gameView;
    if (view) {
      try {
        view.Invoke?.('leaveRoomResp', data);
        view.clearCountDownTimer?.();
        view.clearExitRequestTimer?.();
      } catch (err) {
        Log.e('CommonHandler: game view failed on the leave reply', err);
      }
    }
    if (this._session.logMode) return;
    const roomInfo = this.roomInfo;
    if (data.Ret === 0) {
      this.loginInfo.money = data.Money;
      if (roomInfo.switchingTable) dispatch('change_table_pre_leaveRoom_suc');
      else Manager.backToHallFromRoom();
    } else {
      Manager.tips.show(
        roomInfo.switchingTable ? "you can't switch table when playing" : "you can't quit the game yet",
      );
    }
    roomInfo.switchingTable = false;
  }

  /** Login-room error: 0 nothing, 9 the hall, 16 the other game's table, any other code a log-out. */
  loginRoomErrHandler(data: LoginRoomErr): void {
    this.roomInfo.switchingTable = false;
    if (data.Ret === 0) return;
    this.onBackToHallView();
    if (data.Ret === 9) return;
    if (data.Ret === 16) {
      const level = data.Level;
      const tid = data.Tid;
      // After the return to the hall has settled.
      timers.setTimeout(() => {
        const name = Macro.GameName[level] ?? 'other';
        Manager.tips.show('You are already in the ' + name + ' game and cannot enter other games ');
        if (tid > 0) {
          Manager.uiLoading.show(0.1, 'loading game');
          const bundle = this.findGameItemByLevel(level);
          if (bundle === '') return;
          globalValvariable.direct_into_game = bundle;
          this._sender?.sendLoginGame();
        }
      }, 0);
      return;
    }
    this._logOut(data.Ret);
  }

  /** The game server refused the player: back to the login view, without automatic login or reconnect. */
  private _logOut(code: number): void {
    Manager.tips.show('An error occurred, please try again ' + code);
    globalValvariable.auto_login = false;
    // A close the app asks for: no reconnect would log in again with the refused login.
    ServiceManager.Instance().close();
    Manager.exitHall();
    Manager.enterLogin();
  }

  /** Kick-out push: a tip by code, then "kickout" for the game and the hall. */
  kickoutRoomHandler(data: KickoutRoomPush): void {
    const tip = KICKOUT_TIPS[data.ErrCode];
    if (tip) Manager.tips.show(tip);
    dispatch('kickout', data);
  }

  /** The account logged in elsewhere: the session ends, without automatic login or reconnect. */
  kickHandler(_data: KickPush): void {
    globalValvariable.auto_login = false;
    globalValvariable.valid_net = false;
    Manager.tips.show('Login from a different location.');
    ServiceManager.Instance().close();
    const view = Manager.gameView;
    if (view) {
      try {
        view.close?.();
      } catch (err) {
        Log.e('CommonHandler: closing the game view failed', err);
      }
      Manager.gameView = null;
      this.roomInfo.leaveTable();
    }
    Manager.exitHall();
    Manager.enterLogin();
  }

  /** The JSON broadcast, handled by its message id. */
  broadCashHandler(data: broadcastMessage): void {
    const parsed = JSON.parse(data.msg) as { msg_id?: number; content?: BroadcastContent };
    const content = parsed.content as BroadcastContent;
    switch (parsed.msg_id) {
      case 0x1002: {
        const list = globalValvariable.broadWinmoney_msg_list;
        list.push(content);
        if (list.length > Config.MAX_BROAD_WIN_MSG) list.splice(0, list.length - Config.MAX_BROAD_WIN_MSG);
        dispatch('broad_winMoneyMsg');
        break;
      }
      case 0x1003:
        this.loginInfo.money = content.money;
        dispatch('update_money', content.money);
        dispatch('add_money_by_third', content.num);
        break;
      case 0x1004:
        this._onRecharge(content);
        break;
      case 0x1006:
        dispatch('broad_discountActivityMsg', content);
        break;
      case 0x1007:
        dispatch('broad_updateJackpotMsg', content.jackpot);
        break;
      case 0x1008:
        dispatch('vip_charge_msg', content);
        break;
      case 0x1009:
        dispatch('monthly_card_charge_msg', content.propid);
        break;
      case 0x100a:
        dispatch('broad_horn_msg', content);
        break;
    }
  }

  /** A recharge arrived: balance, tip, pay state, analytics and the views' events. */
  private _onRecharge(content: BroadcastContent): void {
    const login = this.loginInfo;
    login.money = content.money;
    // Views that show the balance follow this event, as for any other change of it.
    dispatch('update_money', content.money);
    Manager.tips.show(Tools.instance.formatGold(content.num) + ' Cash has been sent to your account, please check');
    login.payTimes = 1;
    const num = String(content.num);
    switch (content.scene) {
      case 1:
        CommonHandler._logEvent('superdeal_buy_success', num);
        login.fpay = 1;
        dispatch('first_charge_over');
        break;
      case 0:
        CommonHandler._logEvent('addcash_buy_success', num);
        break;
      case 6:
        dispatch('discountActivity_charge_over');
        break;
    }
    dispatch('changeSkin', content.payAmount);
    dispatch('vip_charge_msg', content);
  }

  private static _logEvent(name: string, param: string): void {
    try {
      SDKManager.instance.logEvent(name, param);
    } catch (err) {
      Log.e('CommonHandler: analytics failed', err);
    }
  }

  private get _session(): Global {
    return DataCenter.Instance().get(Global)!;
  }

  private get _sender(): CommonSender | null {
    return NetHelper.Instance().getSender(CommonSender);
  }
}

export default CommonHandler;
