import { Component, component, Node, SkeletalAnimation } from '../../../../engine';
import { inject } from '../../../scripts/framework/core/event/inject';
import { dispatch } from '../../../scripts/framework/plugin/Extentions';
import { cardSpriteName } from '../data/cardCode';
import type { RummyBcGameStart } from '../protocol/RummyBcGameStart';
import { playOnce } from './playOnce';
import { cardPicture, RummyCard } from './RummyCard';
import { RummySeats, seatPosition } from './RummySeats';
import { HAND_SIZE } from './TurnControls';

const SEAT_POSITIONS = 6;
/** The deal animation's card slots: the 13 dealt cards, then the wild card and the first discard. */
const DEAL_SLOT = '0x010E';
const WILD_SLOT = 14;
const DISCARD_SLOT = 15;

/** The toss cards of a game start and the deal animation that follows them. */
@component('DealAnimation')
export class DealAnimation extends Component {
  /** The toss cards "b0" to "b5", one per seat position. */
  @inject('BankerCardContianer', Node, '..') BankerCardContianer: Node | null = null;
  @inject('dealCardAnima', Node, '..') dealCardAnima: Node | null = null;
  @inject('seats', RummySeats, '..') seats: RummySeats | null = null;

  /** Bumped when the deal is ended, so an animation end of an earlier deal does nothing. */
  private _dealSerial = 0;

  /** Shows every user's toss card, the winner's shining; true when the player is one of the users. */
  showToss(msg: RummyBcGameStart): boolean {
    if (this.BankerCardContianer) this.BankerCardContianer.active = true;
    const self = Manager.global.roomInfo.selfSeatId;
    const seats = this.seats;
    let dealtIn = false;
    for (const user of msg.Users) {
      let position = seats ? seats.getPosBySeatId(user.SeatId) : -1;
      if (position < 0) position = seatPosition(user.SeatId, self === -1 ? 0 : self);
      const node = this._tossCard(position);
      if (node) {
        const card = node.getComponent(RummyCard);
        if (card) {
          card.val = user.BankerCard;
          card.removeWildShine();
        }
        const shine = node.getChildByName('shine');
        if (shine) shine.active = user.SeatId === msg.BankerSeatId;
        const wild = node.getChildByName('wild');
        if (wild) wild.active = false;
        node.active = true;
      }
      if (user.SeatId === self) dealtIn = true;
    }
    return dealtIn;
  }

  /**
   * The toss cards go and the deal plays: `laid` when the cards have reached the table (the first half),
   * `done` when the animation has ended. An ended deal calls neither.
   */
  play(msg: RummyBcGameStart, laid: () => void, done: () => void): void {
    this._hideToss();
    const anima = this.dealCardAnima;
    if (anima) anima.active = true;
    dispatch('play_effect', 'fp');
    const skeleton = anima?.getComponent(SkeletalAnimation) ?? null;
    if (skeleton) {
      const slot = (i: number, code: number) => {
        const frame = cardPicture(cardSpriteName(code), this.node.parent);
        if (frame) skeleton.setSlotImage(DEAL_SLOT + i, frame);
      };
      for (let i = 0; i < msg.cards.length && i < HAND_SIZE; i++) slot(i + 1, msg.cards[i]);
      slot(WILD_SLOT, msg.WildCard);
      slot(DISCARD_SLOT, msg.Discard);
    }
    const serial = this._dealSerial;
    playOnce(skeleton, 'rummy_fapai', () => {
      if (serial !== this._dealSerial) return;
      laid();
      playOnce(skeleton, 'rummy_fapai2', () => {
        if (serial !== this._dealSerial) return;
        if (anima) anima.active = false;
        done();
      });
    });
  }

  /** Ends the toss and the deal animation, whose ends would show the table again. */
  end(): void {
    this._dealSerial++;
    const anima = this.dealCardAnima;
    anima?.getComponent(SkeletalAnimation)?.clearTracks();
    if (anima) anima.active = false;
    this._hideToss();
    if (this.BankerCardContianer) this.BankerCardContianer.active = false;
  }

  private _hideToss(): void {
    for (let i = 0; i < SEAT_POSITIONS; i++) {
      const card = this._tossCard(i);
      if (card) card.active = false;
    }
  }

  private _tossCard(position: number): Node | null {
    return this.BankerCardContianer?.getChildByName(`b${position}`) ?? null;
  }
}
