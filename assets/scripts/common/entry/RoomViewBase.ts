import { component, type EventKeyboard, isValid, timers } from '../../../../engine';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import { GameView } from '../../framework/core/ui/GameView';
import type { GameData } from '../../framework/data/GameData';
import { Macro } from '../../framework/defines/Macro';
import { dispatch } from '../../framework/plugin/Extentions';
import { BroadwinMoneyView } from '../component/BroadwinMoneyView';
import { openNamedView } from '../component/openNamedView';
import { globalValvariable } from '../config/globalValvariable';
import { CommonEvent } from '../event/CommonEvent';
import { CommonHandler } from '../net/CommonHandler';
import { CommonSender, type LoginGameReply } from '../net/CommonSender';

/** The user data a game bundle was last entered with. */
export interface RoomEntryData {
  /** After a reconnect: the game-login reply names the table to go back to. */
  isReconnect?: boolean;
  param?: LoginGameReply;
  /** From the room list. */
  Level?: number;
  RoomType?: number;
  Blind?: number;
  /** Any other origin, such as "hallItem". */
  from?: string;
}

/** A game's data record as the room view reads it. */
export type RoomGameData = GameData & { entryData?: RoomEntryData | null };

/**
 * The base of a game's room (table) view: it asks for a seat when the game's view starts, sends the game login
 * again after the socket reconnects, and asks to leave the table on "exit_room" or the back key.
 */
@component('RoomViewBase')
export class RoomViewBase extends GameView {
  /** The running count-down timer, null when idle. */
  m_countDownShedule: number | null = null;
  /** The game data record last given to `requestEnterRoom`. */
  m_entryData: RoomGameData | null = null;
  /** A leave time-out; nothing arms it, the leave reply and `clearExitRequestTimer` cancel it. */
  exitTimeoutHandler: number | null = null;

  override onLoad(): void {
    const dispatcher = Manager.dispatcher;
    dispatcher.add('exit_room', this.onRequestExitRoom, this);
    dispatcher.add(CommonEvent.GAME_SERVICE_CONNECTED, this.reconnectHandler, this);
    super.onLoad();
  }

  /** The socket opened again: the game login is sent again for this table. */
  reconnectHandler(): void {
    CommonHandler.isReconnected = true;
    this._sender.sendLoginGame();
  }

  /** Runs the callback every interval (1000 ms when none) while the view lives. */
  startCountDownTimer(callback: () => void, interval?: number): void {
    this.clearCountDownTimer();
    const ms = interval ? interval : 1000;
    this.m_countDownShedule = timers.setTimeout(() => {
      this.m_countDownShedule = null;
      if (!isValid(this.node) || !isValid(this)) return;
      callback();
      this.startCountDownTimer(callback, interval);
    }, ms);
  }

  /** The back key leaves the table (each press sends one request). */
  override onKeyBackDown(ev: EventKeyboard): void {
    ev.stopPropagation();
    this.onRequestExitRoom();
  }

  /** Stops the count-down. */
  clearCountDownTimer(): void {
    timers.clearTimeout(this.m_countDownShedule);
    this.m_countDownShedule = null;
  }

  /** "exit_room": asks to leave the table. */
  onRequestExitRoom(): void {
    this.requestLeaveRoom();
  }

  /** Back to the hall. */
  onBackToHallView(): void {
    this.clearExitRequestTimer();
    Manager.backToHallFromRoom();
  }

  /** Stops the leave time-out. */
  clearExitRequestTimer(): void {
    timers.clearTimeout(this.exitTimeoutHandler);
    this.exitTimeoutHandler = null;
  }

  override onDestroy(): void {
    const dispatcher = Manager.dispatcher;
    dispatcher.remove('exit_room', this);
    dispatcher.remove(CommonEvent.GAME_SERVICE_CONNECTED, this);
    this.clearCountDownTimer();
    super.onDestroy();
  }

  /** The leave request, leave type 0. */
  requestLeaveRoom(): void {
    this._sender.sendLeaveRoomReq(0);
  }

  /** Too little money: rummy and teen patti leave the table first; then the balance dialog opens. */
  judgeNeedShowCharge(): void {
    if (this.bundle === Macro.BUNDLE_RUMMY || this.bundle === Macro.BUNDLE_TEENPATTI) this.requestLeaveRoom();
    void openNamedView('NotEnoughMoneyView', { name: '提示界面', args: { cbIndex: 0 } });
  }

  /** The named calls of the common service and handler; every name is taken. */
  override Invoke(name: string, data?: unknown): boolean {
    if (super.Invoke(name, data)) return true;
    switch (name) {
      case 'clearSync':
        this._sender.sendSyncGameTable();
        break;
      case 'leaveRoomResp':
        this.clearExitRequestTimer();
        break;
    }
    return true;
  }

  /** Asks for a seat at a table of the level (the bundle's quick-enter level when 0). */
  quickEnterRoomEx(level?: number, roomType = 0, blind = 0): void {
    this._quickEnter(this.bundle, level, roomType, blind);
  }

  /** The same as `quickEnterRoomEx`. */
  quickEnterRoom(level?: number, roomType = 0, blind = 0): void {
    this._quickEnter(this.bundle, level, roomType, blind);
  }

  /** Enters a table: back to the reconnected one, the room list's choice, or any of the bundle's tables. */
  requestEnterRoom(data: RoomGameData | null): void {
    this.m_entryData = data;
    const bundle = data?.bundle ?? this.bundle ?? '';
    SDKManager.instance.logEvent('game_enter', bundle);
    globalValvariable.now_game_name = bundle;
    Manager.uiManager.close(BroadwinMoneyView);
    dispatch('cleanBrodWinMoneyScheduleMsg');
    const entry = data?.entryData;
    if (entry?.isReconnect === true && entry.param) {
      this._sender.sendLoginRoomReq(entry.param);
    } else if (entry?.Level) {
      this._sender.sendQuickEnterRoom({ Level: entry.Level, RoomType: entry.RoomType ?? 0, Blind: entry.Blind ?? 0 });
    } else {
      this._quickEnter(bundle, 0, 0, 0);
    }
  }

  private _quickEnter(bundle: string | null, level: number | undefined, roomType: number, blind: number): void {
    const quick = bundle && Object.hasOwn(Macro.GameMap, bundle) ? Macro.GameMap[bundle].quickLevel : 0;
    this._sender.sendQuickEnterRoom({ Level: level ? level : quick, RoomType: roomType, Blind: blind });
  }

  private get _sender(): CommonSender {
    return Manager.netHelper.getSender(CommonSender, true)!;
  }
}
