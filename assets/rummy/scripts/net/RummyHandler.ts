import { isValid, timers } from '../../../../engine';
import { CommonHandler } from '../../../scripts/common/net/CommonHandler';
import { MainCmd } from '../../../scripts/common/protocol/CmdDefines';
import { ReadyStartPush } from '../../../scripts/common/protocol/ReadyStartPush';
import { SDKManager } from '../../../scripts/framework/core/sdk/SDKManager';
import { DataCenter } from '../../../scripts/framework/data/DataCenter';
import { Macro } from '../../../scripts/framework/defines/Macro';
import { dispatch, Log } from '../../../scripts/framework/plugin/Extentions';
import { RummyGameData } from '../data/RummyGameData';
import {
  BcConfirmMelds,
  BcUserHu,
  RummyBcGameOver,
  RummyBcGameStart,
  RummyBcRobotMelds,
  RummyBcUserOp,
  RummyLoginRes,
  RummyUserHuRes,
  RummyUserOpRes,
} from '../protocol/RummyMessage';

/** Seconds left at which the start countdown shows its tip, when at least two players sit. */
const TIP_SECONDS = 3;

/**
 * Takes the rummy messages off the game service: keeps the seat table and the rummy record up to date,
 * turns every message into a dispatcher event for the table views, and counts down to the next deal.
 * The common messages stay with the common handler's own instance.
 */
export class RummyHandler extends CommonHandler {
  static override module = Macro.BUNDLE_RUMMY;

  /** Handle of the running one-shot countdown timer; -1 at first, null once stopped. */
  _readyStartTimer: number | null = -1;

  /** The rummy data record. */
  get data(): RummyGameData {
    return DataCenter.Instance().get(RummyGameData)!;
  }

  /** Registers the rummy messages only; the common ones are the common handler's. */
  override onLoad(): void {
    this.register(MainCmd.CMD_RUMMY_LOGIN_RES, this.loginRoomHandler, RummyLoginRes);
    this.register(MainCmd.CMD_RUMMY_BCGAME_START, this.gameStartHandler, RummyBcGameStart);
    this.register(MainCmd.CMD_RUMMY_BC_USER_OP, this.userOpHandler, RummyBcUserOp);
    this.register(MainCmd.CMD_RUMMY_USEROP_RES, this.selfOpResHandler, RummyUserOpRes);
    this.register(MainCmd.CMD_RUMMY_BC_GAMEOVER, this.gameOverHandler, RummyBcGameOver);
    this.register(MainCmd.CMD_RUMMY_BC_USER_FINISH, this.userHuHandler, BcUserHu);
    this.register(MainCmd.CMD_RUMMY_USER_FINISH_RES, this.userHuResHandler, RummyUserHuRes);
    this.register(MainCmd.CMD_GAME_BC_START, this.readyStartHandler, ReadyStartPush);
    this.register(MainCmd.CMD_RUMMY_BC_CONFIRM_MELDS, this.confirmMeldsHandler, BcConfirmMelds);
    this.register(MainCmd.CMD_RUMMY_BC_ROBOT_MELDS, this.robotMeldsHandler, RummyBcRobotMelds);
  }

  /** Room login: the seat table from the reply, then "login"; the record keeps the reply after the event. */
  loginRoomHandler(data: RummyLoginRes): void {
    this.stopReadyStartTimer();
    const roomInfo = this.roomInfo;
    // At another table (a switch), the players of the last one are no one's to name any more.
    if (roomInfo.loginRoomResData?.Tid !== data.Tid) roomInfo.forgetPlayers();
    roomInfo.loginRoomResData = data;
    roomInfo.clearAllSeatInfo();
    roomInfo.Users = data.seats;
    this.reconnectHandler();
    // The login record may hold the member id as text.
    const mid = Number(this.loginInfo.mid);
    const seats = data.seats;
    // Not seated until the reply lists the player.
    roomInfo.selfSeatId = -1;
    for (let i = 0; i < seats.length; i++) {
      const seat = seats[i];
      if (seat.Uid === mid) roomInfo.selfSeatId = seat.SeatId;
      if (data.Status === 0) {
        seat.UserGameStatus = 0;
        seat.CardSize = 0;
      }
      roomInfo.setSeatInfo(seat.SeatId, seat);
    }
    dispatch('login', data);
    this.data.loginData = data;
  }

  /** Hook after the seats are cleared on a room login. */
  reconnectHandler(): void {}

  /** A deal begins; a start countdown still running would tip a start over the dealt table. */
  gameStartHandler(data: RummyBcGameStart): void {
    this.stopReadyStartTimer();
    try {
      SDKManager.instance.logEvent('game_play', Macro.BUNDLE_RUMMY);
    } catch (err) {
      Log.e('RummyHandler: analytics failed', err);
    }
    this.roomInfo.Users = data.Users;
    dispatch('game_start', data);
  }

  /** Any player's operation. */
  userOpHandler(data: RummyBcUserOp): void {
    Log.d('rummy user op: uid ' + data.Uid + ' seat ' + data.SeatId + ' op ' + data.OpType + ' card ' + data.Card);
    dispatch('user_op', data);
  }

  /** The answer to the player's own operation. */
  selfOpResHandler(data: RummyUserOpRes): void {
    dispatch('self_op_res', data);
  }

  /** The deal's result. */
  gameOverHandler(data: RummyBcGameOver): void {
    dispatch('gameover', data);
  }

  /** The result of a declaration. */
  userHuHandler(data: BcUserHu): void {
    dispatch('bc_user_hu', data);
  }

  /** The answer to the player's own declaration; a refusal unjudged comes with no broadcast. */
  userHuResHandler(data: RummyUserHuRes): void {
    dispatch('user_hu_res', data);
  }

  /** One player's confirmed melds. */
  confirmMeldsHandler(data: BcConfirmMelds): void {
    dispatch('bc_confirm', data);
  }

  /** A seat's melds to show. */
  robotMeldsHandler(data: RummyBcRobotMelds): void {
    dispatch('bc_robot', data);
  }

  /** The server announces the next deal in `Delay` seconds: count down once a second. */
  readyStartHandler(data: ReadyStartPush): void {
    dispatch('ready_start');
    this.startReadyStartTimer(data.Delay);
  }

  /** Raises "game_start_push" with n and arms the next second of the countdown. */
  startReadyStartTimer(seconds: number): void {
    this.stopReadyStartTimer();
    dispatch('game_start_push', seconds);
    this.armReadyStartTimer(seconds);
  }

  /** Stops a running countdown. */
  stopReadyStartTimer(): void {
    if (this._readyStartTimer !== null) timers.clearTimeout(this._readyStartTimer);
    this._readyStartTimer = null;
  }

  private armReadyStartTimer(seconds: number): void {
    this._readyStartTimer = timers.setTimeout(() => {
      this._readyStartTimer = null;
      if (!isValid(Manager.gameView)) return;
      if (seconds <= 1) {
        dispatch('hideTip');
        return;
      }
      const left = seconds - 1;
      dispatch('game_start_push', left);
      if (left <= TIP_SECONDS && this.roomInfo.playerCount() > 1) {
        dispatch('showTip', 'The game is about to start in ' + left + ' seconds');
      }
      this.armReadyStartTimer(left);
    }, 1000);
  }
}
