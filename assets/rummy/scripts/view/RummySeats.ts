import { Component, component, isValid, Node, Sprite, tween, Vec3 } from '../../../../engine';
import { globalValvariable } from '../../../scripts/common/config/globalValvariable';
import type { ISeatUserInfo } from '../../../scripts/common/data/ISeatUserInfo';
import { CommonSender } from '../../../scripts/common/net/CommonSender';
import type { BcUserSit } from '../../../scripts/common/protocol/BcUserSit';
import type { BcUserStandUp } from '../../../scripts/common/protocol/BcUserStandUp';
import type { ListenerEntry } from '../../../scripts/framework/core/event/EventMap';
import { dispatch } from '../../../scripts/framework/plugin/Extentions';
import { cardSpriteName } from '../data/cardCode';
import { RUMMY_OpStage, RUMMY_OpType } from '../data/RummyDefines';
import { RummyGameData } from '../data/RummyGameData';
import type {
  BcConfirmMelds,
  BcUserHu,
  RummyBcGameOver,
  RummyBcGameStart,
  RummyBcRobotMelds,
  RummyBcUserOp,
} from '../protocol/RummyMessage';
import { cardPicture } from './RummyCard';
import { RummySeatItem } from './RummySeatItem';

/** Seats at the table. */
const SEAT_COUNT = 6;
/** No room login by then: the table is left. */
const WATCHDOG_SECONDS = 5;
/** After a game start, the first turn's ring and the dealer mark. */
const FIRST_TURN_SECONDS = 4;
/** After a stand-up, the tip for a player left alone. */
const ALONE_TIP_SECONDS = 5;
/** Opacity of the seats until the first arrangement. */
const HIDDEN_OPACITY = 1;

/** Where flights start or end: the open pile (discards land at its top), the closed deck. */
const PILE_DROP = new Vec3(149, 63, 0);
const PILE_TOP = new Vec3(149, 65, 0);
const DECK = new Vec3(-143, 65, 0);
const FLIGHT_SECONDS = 0.2;
const FLIGHT_SCALE = 0.6;
const FLIGHT_OPACITY = 100;
const CARD_BACK = 'z_card_back';
/** Robot meld cards in "gm": their scale and the step between two (a hand of 14 stays within 190). */
const MELD_SCALE = 0.32;
const MELD_STEP = 11;
/**
 * Where a seat's meld cards lie from the seat, by its screen position: beside or above it, toward the felt but
 * clear of the table centre, the confirm dialog, Sort and the own seat's panel, which lie under the seats.
 */
const MELD_PLACES: readonly (readonly [number, number])[] = [
  [0, -150],
  [20, 84],
  [155, 0],
  [0, -113],
  [-155, 0],
  [-20, 84],
];

/** Turn and ring data the controller passes after a room login. */
export interface SeatsProgressInfo {
  OpStage?: number;
  seats: ISeatUserInfo[];
  CurrOpSeadId: number;
  Op: number;
  OpSecond: number;
}

/**
 * The six seats around the table, the player's own always at position 0: they follow the room record, run the
 * turn rings, fly the cards other players draw, pick and discard, show robots' melds, and leave the table when
 * no room login comes in time.
 */
@component('RummySeats')
export class RummySeats extends Component {
  /** The seat nodes by seat index. */
  _seats: RummySeatItem[] = [];
  /** A room login arrived since the seats started. */
  m_bHadRec = false;
  /** Seat ids in the current deal (or in the last room login). */
  _playingUsers: number[] = [];
  /** Kept, read by nothing. */
  _tempStandupSeatIdArr: number[] = [];

  private get data(): RummyGameData {
    return Manager.dataCenter.get(RummyGameData)!;
  }

  private get roomInfo() {
    return Manager.global.roomInfo;
  }

  onLoad(): void {
    const data = this.data;
    for (let i = 0; i < SEAT_COUNT; i++) {
      const node = this.node.getChildByName('seat' + i);
      const item = node?.getComponent(RummySeatItem);
      if (!node || !item) continue;
      this._seats[i] = item;
      data.initPosArr[i] = node.position.clone();
    }
  }

  start(): void {
    this.scheduleOnce(this._watchdog, WATCHDOG_SECONDS);
    const d = Manager.dispatcher;
    d.addEach(this._listeners(), this);
    for (const seat of this._seats) seat?.updateSeat();
    // The reply of an earlier visit arranges the seats but is no answer to this visit: the watchdog stays.
    if (this.data.loginData) this.initSelfSeat();
    for (const seat of this._seats) if (seat) seat.node.opacity = HIDDEN_OPACITY;
  }

  onDestroy(): void {
    const d = Manager.dispatcher;
    d.removeEach(this._listeners(), this);
    this.unscheduleAllCallbacks();
  }

  /** The events the seats hear and their handlers. */
  private _listeners(): ListenerEntry[] {
    return [
      ['seat_change', this.onSeatChange],
      ['bc_sit', this.onSit],
      ['bc_standup', this.onStandup],
      ['game_start', this.gameStartHandler],
      ['user_op', this.userOpHandler],
      ['resetRummySeats', this.onRoomLogin],
      ['gameover', this.gameoverHandler],
      ['bc_user_hu', this.bcUserHuHandler],
      ['bc_confirm', this.onConfirm],
      ['bc_robot', this.onRobotMelds],
      ['update_money', this.onUpdateMoney],
      ['resetItem', this.onResetItem],
      ['onStartProgress', this.onStartProgress],
      ['onMySeatInfoProgress', this.onStartProgress],
      ['onShowBanker', this.onShowBanker],
      ['onSeatStopProgress', this.stopAllProgress],
      ['onSetSeatsInfo', this.onSetSeatsInfo],
    ];
  }

  /** The controller's own-seat lookup: the position of a seat id, or -1. */
  getPosBySeatId(seatId: number): number {
    for (const seat of this._seats) if (seat && seat.seatIndex === seatId) return seat.posIndex;
    return -1;
  }

  /** Empty; nothing registers it. */
  reconnectHandler(): void {}

  // ---- room login and the arrangement -------------------------------------------------------------------

  /** No room login in time: leave the table for the hall. */
  private _watchdog(): void {
    if (this.m_bHadRec) return;
    Manager.netHelper.getSender(CommonSender, true)?.sendLeaveRoomReq(0);
    globalValvariable.back_from_game = true;
    Manager.tips?.show('An error occurred, please try again');
    Manager.backToHallFromRoom();
  }

  /** "resetRummySeats": a room login arrived; every pending step goes and the seats gather round the player. */
  onRoomLogin(): void {
    this.m_bHadRec = true;
    this.unscheduleAllCallbacks();
    this.initSelfSeat();
  }

  /** Puts the own seat at position 0 and the others after it, clockwise in seat ids. */
  initSelfSeat(): void {
    const data = this.data;
    const self = this.roomInfo.selfSeatId;
    for (const seat of this._seats) {
      if (!seat) continue;
      seat.node.opacity = 255;
      seat.node.active = true;
      // Without an own seat every seat stands at its own home.
      const pos = self === -1 ? seat.seatIndex : seatPosition(seat.seatIndex, self);
      seat.posIndex = pos;
      const home = data.initPosArr[pos] as Vec3 | undefined;
      if (home) seat.node.setPosition(home);
      data.setPos(seat.seatIndex, home);
      if (self !== -1) seat.initSelfAvator();
      placeMelds(seat);
    }
  }

  // ---- seat records -------------------------------------------------------------------------------------

  private _seat(seatId: number): RummySeatItem | null {
    const seat = this._seats[seatId];
    return seat && isValid(seat) ? seat : null;
  }

  onSeatChange(seatId: number): void {
    this._seat(seatId)?.updateSeat();
  }

  onSit(msg: BcUserSit): void {
    const seat = this._seat(msg.SeatId);
    if (!seat) return;
    // The server's answer to the player's own sit request.
    if (msg.Uid === Number(Manager.global.loginInfo.mid)) this.roomInfo.selfSeatId = msg.SeatId;
    this.roomInfo.setSeatInfo(msg.SeatId, {
      Uid: msg.Uid,
      SeatId: msg.SeatId,
      UserGameStatus: 0,
      UserInfo: msg.UserInfo,
      CardSize: 0,
      Bet: 0,
      LastBet: 0,
      Money: msg.Chips,
    });
    seat.updateSeat();
    seat.reset();
    seat.showWaiting();
  }

  onStandup(msg: BcUserStandUp): void {
    const seat = this._seat(msg.SeatId);
    if (!seat) return;
    if (this.roomInfo.selfSeatId === msg.SeatId && msg.Uid === Number(Manager.global.loginInfo.mid)) {
      this.roomInfo.selfSeatId = -1;
    }
    this.roomInfo.setSeatInfo(msg.SeatId, null);
    seat.stopProgress();
    seat.reset();
    seat.gm?.destroyAllChildren();
    this.scheduleOnce(this._aloneTip, ALONE_TIP_SECONDS);
  }

  private _aloneTip(): void {
    if (this.roomInfo.playerCount() === 1) dispatch('showTip', 'Please wait for other players to join');
  }

  onUpdateMoney(money: number): void {
    const self = this.roomInfo.selfSeatId;
    const info = self === -1 ? null : this.roomInfo.getSeatInfo(self);
    if (!info) return;
    info.Money = money;
    this.roomInfo.setSeatInfo(self, info);
  }

  onResetItem(records: ISeatUserInfo[]): void {
    for (const record of records ?? []) this._seat(record.SeatId)?.reset();
  }

  // ---- the deal -----------------------------------------------------------------------------------------

  gameStartHandler(msg: RummyBcGameStart): void {
    for (const seat of this._seats) seat?.reset();
    this._playingUsers = msg.Users.map((u) => u.SeatId);
    for (const user of msg.Users) {
      const info = this.roomInfo.getSeatInfo(user.SeatId);
      const seat = this._seat(user.SeatId);
      if (seat) seat.UserGameStatus = 1;
      if (!info) continue;
      info.Money = user.Money;
      this.roomInfo.setSeatInfo(user.SeatId, info);
    }
    this._firstTurn = () => {
      this._seat(msg.CurrOpSeatId)?.startProgress(msg.OpTime, msg.OpSecond);
      this._seat(msg.BankerSeatId)?.showBanker();
    };
    this.scheduleOnce(this._runFirstTurn, FIRST_TURN_SECONDS);
  }

  private _firstTurn: (() => void) | null = null;

  private _runFirstTurn(): void {
    const step = this._firstTurn;
    this._firstTurn = null;
    step?.();
  }

  userOpHandler(msg: RummyBcUserOp): void {
    const seat = this._seat(msg.SeatId);
    if (seat) seat.UserGameStatus = msg.OpType;
    if (msg.SeatId !== this.roomInfo.selfSeatId) {
      if (msg.OpType === RUMMY_OpType.OpTypeDiscard) this.flyCard(msg.SeatId, msg.Card, true);
      else if (msg.OpType === RUMMY_OpType.OpTypeGet) this.flyCard(msg.SeatId, -1, false);
      else if (msg.OpType === RUMMY_OpType.OpTypePick) {
        const top = this.data.discardCards.pop();
        this.flyCard(msg.SeatId, top ?? -1, false, PILE_TOP);
      }
    }
    if (msg.OpType === RUMMY_OpType.OpTypeDiscard || msg.OpType === RUMMY_OpType.OpTypeDrop) {
      this.stopAllProgress();
      this._seat(msg.nextSeatId)?.startProgress(msg.nextOp, msg.nextOpSecond);
      if (msg.OpType === RUMMY_OpType.OpTypeDrop) seat?.showFoldState();
    }
  }

  bcUserHuHandler(msg: BcUserHu): void {
    this.stopAllProgress();
    if (msg.ErrCode !== 0) {
      this._seat(msg.nextSeatId)?.startProgress(msg.nextOp, msg.nextOpSecond);
      this._seat(msg.SeatId)?.showFoldState();
      return;
    }
    const half = msg.ComfirmTime / 2;
    const selfDeclared = msg.SeatId === this.roomInfo.selfSeatId;
    for (const seatId of this._playingUsers) {
      const seat = this._seat(seatId);
      if (!seat) continue;
      if (seatId === msg.SeatId) {
        if (!selfDeclared) seat.showOtherWin();
        continue;
      }
      seat.startProgress(half, half);
      seat.showMark('declaring', true);
    }
  }

  onConfirm(msg: BcConfirmMelds): void {
    const seat = this._seat(msg.SeatId);
    if (!seat) return;
    seat.stopProgress();
    seat.showMark('declard', true);
    seat.showMark('declaring', false);
  }

  gameoverHandler(msg: RummyBcGameOver): void {
    this._playingUsers = [];
    for (const user of msg.users) {
      const info = this.roomInfo.getTempSeatInfoByUid(user.uid);
      if (!info) continue;
      info.Money = (Number(info.Money) || 0) + user.Result;
      // A player who left during the deal keeps the result in the kept record only: the seat stays empty, or
      // the newcomer's.
      if (this.roomInfo.getSeatInfo(user.SeatId)?.Uid === user.uid) this.roomInfo.setSeatInfo(user.SeatId, info);
    }
    for (const seat of this._seats) seat?.reset();
  }

  // ---- rings --------------------------------------------------------------------------------------------

  stopAllProgress(): void {
    for (const seat of this._seats) seat?.stopProgress();
  }

  onShowBanker(seatId: number): void {
    this._seat(seatId)?.showBanker();
  }

  onStartProgress(info: SeatsProgressInfo): void {
    this._playingUsers = (info.seats ?? []).map((s) => s.SeatId);
    this._seat(info.CurrOpSeadId)?.startProgress(info.Op, info.OpSecond);
  }

  /** Seat states after a room login, by each record's status. */
  onSetSeatsInfo(info: SeatsProgressInfo): void {
    this._playingUsers = [];
    const playing = this._playingUsers;
    const confirming = info.OpStage === RUMMY_OpStage.OpStageComfirm;
    for (const record of info.seats ?? []) {
      playing.push(record.SeatId);
      const seat = this._seat(record.SeatId);
      if (!seat) continue;
      seat.stopProgress();
      seat.hideWaiting();
      switch (record.UserGameStatus) {
        case 0:
          seat.loginPlayingReset();
          seat.showMark('waiting', true);
          if (record.SeatId === this.roomInfo.selfSeatId) dispatch('showTip', 'waiting for game start');
          break;
        case 1:
          if (!confirming) {
            if (playing.includes(info.CurrOpSeadId)) {
              this._seat(info.CurrOpSeadId)?.startProgress(info.Op, info.OpSecond);
            }
          } else {
            for (const id of playing) {
              if (id !== info.CurrOpSeadId) this._seat(id)?.startProgress(info.Op, info.OpSecond);
            }
          }
          break;
        case 3:
        case 4:
        case 5:
          seat.showFoldState();
          break;
      }
    }
  }

  // ---- cards at the seats -------------------------------------------------------------------------------

  /**
   * Flies a card between a seat and the table centre: to the pile for a discard, from the deck (the back) or
   * the pile for a draw or a pick. A code of -1 shows the back.
   */
  flyCard(seatId: number, code: number, toPile: boolean, from: Vec3 = DECK): void {
    const seat = this._seat(seatId);
    if (!seat) return;
    const card = this._cardNode(code);
    if (!card) return;
    card.setScale(FLIGHT_SCALE, FLIGHT_SCALE);
    const seatPos = seat.node.position;
    const start = toPile ? seatPos : from;
    const end = toPile ? PILE_DROP : seatPos;
    card.setPosition(start.x, start.y);
    this.node.addChild(card);
    tween(card)
      .to(FLIGHT_SECONDS, { x: end.x, y: end.y, opacity: FLIGHT_OPACITY })
      .call(() => card.destroy())
      .start();
  }

  /** "bc_robot": the robot's cards at its seat, in order. */
  onRobotMelds(msg: RummyBcRobotMelds): void {
    const seat = this._seat(msg.SeatId);
    const holder = seat?.gm;
    if (!seat || !holder) return;
    placeMelds(seat);
    holder.destroyAllChildren();
    const cards = msg.cards ?? [];
    const left = (-(cards.length - 1) * MELD_STEP) / 2;
    for (let i = 0; i < cards.length; i++) {
      const card = this._cardNode(cards[i]);
      if (!card) continue;
      card.setScale(MELD_SCALE, MELD_SCALE);
      card.setPosition(left + i * MELD_STEP, 0);
      holder.addChild(card);
    }
  }

  /** A card picture taken from the view's hidden card set, not draggable; null for an unknown code. */
  private _cardNode(code: number): Node | null {
    const name = code < 0 ? CARD_BACK : cardSpriteName(code);
    const frame = cardPicture(name, this.node.parent);
    if (!frame) return null;
    const node = new Node(name);
    const size = frame.getOriginalSize();
    node.setContentSize(size.width, size.height);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    sprite.spriteFrame = frame;
    return node;
  }
}

/** Puts a seat's meld holder at the place of the seat's screen position. */
function placeMelds(seat: RummySeatItem): void {
  const at = MELD_PLACES[seat.posIndex];
  if (seat.gm && at) seat.gm.setPosition(at[0], at[1]);
}

/** The screen position of a seat for the player's own seat: 0 for the own, then clockwise, wrapping at 6. */
export function seatPosition(seatIndex: number, selfSeatId: number): number {
  const d = seatIndex - selfSeatId;
  if (d === 0) return 0;
  return d > 0 ? d : SEAT_COUNT - Math.abs(d);
}
