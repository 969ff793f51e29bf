import { component, isValid, Label, Node, Sprite, type Tween, tween } from '../../../../engine';
import { CommonSender } from '../../../scripts/common/net/CommonSender';
import { Tools } from '../../../scripts/common/utils/Tools';
import { inject } from '../../../scripts/framework/core/event/inject';
import { UIView } from '../../../scripts/framework/core/ui/UIView';
import { dispatch, timeNowMillisecons } from '../../../scripts/framework/plugin/Extentions';
import { HAND_POINTS_CAP } from '../data/cardCode';
import { RummyGameData } from '../data/RummyGameData';
import { parseUserText } from './seatUserText';

/** Scale of the own avatar and its grey veil. */
const SELF_AVATAR_SCALE = 1.1;
/** Wall-clock time between two steps of the timer labels. */
const LABEL_STEP_MS = 1000;
/** The own turn's warning sound plays when the first stage reads this. */
const WARN_SECONDS = 15;
const WARN_CLIP = 'djs15S';

/** The marks a reset hides, by their node names under "head". */
const MARKS = ['icondeal', 'Fold', 'waiting', 'declaring', 'declard'] as const;
export type Mark = (typeof MARKS)[number];

/**
 * One seat of the table: the occupied look ("head") or the empty one ("sit"), the player's avatar, name, money,
 * points and marks, and the two-stage turn ring.
 */
@component('RummySeatItem')
export class RummySeatItem extends UIView {
  /** The seat id this node shows (the number in its name). */
  seatIndex = 0;
  /** The screen position it takes: 0 for the player's own place. */
  posIndex = 0;
  /** Written at game start, on operations and by the reset; read by nothing. */
  UserGameStatus = 0;

  /** The seat itself: a tap on an empty seat asks for it. */
  @inject('', Node, { tap: 'onSitTouch' }) seat: Node | null = null;
  @inject('head', Node) head: Node | null = null;
  @inject('sit', Node) sit: Node | null = null;
  @inject('gm', Node) gm: Node | null = null;
  @inject('head/avator', Node) avator: Node | null = null;
  @inject('head/avator/mask', Node) mask: Node | null = null;
  @inject('head/grey_mask', Node) greyMask: Node | null = null;
  @inject('head/iputname', Node) iputname: Node | null = null;
  @inject('head/iputname/nickname', Label) nickname: Label | null = null;
  /** The label "name" (the own seat's name). */
  @inject('head/name', Label) nameLabel: Label | null = null;
  @inject('head/iputscore', Node) iputscore: Node | null = null;
  @inject('head/vip_flag', Node) vipFlag: Node | null = null;
  @inject('head/iputscore/score', Label) score: Label | null = null;
  @inject('head/iputscore/money', Label) money: Label | null = null;
  /** The rupee sign before the money: practice chips are no rupees. */
  @inject('head/iputscore/rs', Node) rs: Node | null = null;
  @inject('head/timer0', Label) timer0: Label | null = null;
  @inject('head/timer1', Label) timer1: Label | null = null;
  @inject('head/otherWin', Node) otherWin: Node | null = null;
  // The marks.
  @inject('head/icondeal', Node) icondeal: Node | null = null;
  @inject('head/Fold', Node) Fold: Node | null = null;
  @inject('head/waiting', Node) waiting: Node | null = null;
  @inject('head/declaring', Node) declaring: Node | null = null;
  @inject('head/declard', Node) declard: Node | null = null;
  private _ring: Tween | null = null;
  private _first = 0;
  private _second = 0;
  private _lastStep = 0;
  /** The points the own label shows: a frame with the same points builds no text. */
  private _shownPoints: number | null = null;

  override onLoad(): void {
    super.onLoad();
    // Only the table takes the back key.
    this.enabledKeyDown = false;
    this.enabledKeyUp = false;
    const node = this.node;
    this.seatIndex = Number(node.name.replace(/\D/g, '')) || 0;
    this.posIndex = this.seatIndex;
  }

  /** The own points follow the hand, at most 80. */
  update(): void {
    if (this.score?.node.activeInHierarchy) this._showPoints(Math.min(HAND_POINTS_CAP, this.data.curScore));
  }

  private _showPoints(points: number): void {
    if (!this.score || points === this._shownPoints) return;
    this._shownPoints = points;
    this.score.string = String(points);
  }

  private get data(): RummyGameData {
    return Manager.dataCenter.get(RummyGameData)!;
  }

  // ---- what the seat shows ------------------------------------------------------------------------------

  /** Redraws from the room record of the seat. */
  updateSeat(): void {
    const info = Manager.global.roomInfo.getSeatInfo(this.seatIndex);
    if (this.head) this.head.active = !!info;
    if (this.sit) this.sit.active = !info;
    if (!info) return;
    if (this.posIndex === 0) {
      this.setSelfMoney(Number(info.Money) || 0);
      this._showPoints(0);
    }
    const user = parseUserText(info);
    if (!user) return;
    const tools = Tools.instance;
    const nick = tools.formatString(user.nickName);
    if (this.nickname) {
      this.nickname.node.active = true;
      this.nickname.string = nick;
    }
    if (this.nameLabel) this.nameLabel.string = nick;
    const avatar = this.avator?.getComponent(Sprite) ?? null;
    tools.updateAvator(tools.dealAvatorUrl(user.sicon), avatar, this);
    tools.showVipFlag(this.vipFlag, Number(user.viplevel) || 0, Number(user.vip) || 0);
  }

  /** The own place shows points, money and name; the others a name bar. */
  initSelfAvator(): void {
    const self = this.posIndex === 0;
    if (this.iputscore) this.iputscore.active = self;
    if (this.nameLabel) this.nameLabel.node.active = self;
    if (this.iputname) this.iputname.active = !self;
    const scale = self ? SELF_AVATAR_SCALE : 1;
    this.avator?.setScale(scale, scale);
    this.greyMask?.setScale(scale, scale);
  }

  /** Normal colours, no ring, no timer labels, no marks. */
  reset(): void {
    this.UserGameStatus = 0;
    this.loginPlayingReset();
    this.stopProgress();
    for (const mark of MARKS) this._show(mark, false);
    if (this.otherWin) this.otherWin.active = false;
  }

  showBanker(): void {
    this._show('icondeal', true);
  }

  showFoldState(): void {
    this._show('waiting', false);
    this._show('Fold', true);
    this._grey(true);
    this.stopProgress();
  }

  showWaiting(): void {
    this._show('waiting', true);
    this._show('Fold', false);
    this._grey(true);
  }

  hideWaiting(): void {
    this._show('waiting', false);
  }

  /** Shows or hides a mark of "head" by name ("declaring", "declard", ...). */
  showMark(name: Mark, shown: boolean): void {
    this._show(name, shown);
  }

  showOtherWin(): void {
    if (this.otherWin) this.otherWin.active = true;
  }

  /** Shows the see-cards button, which no seat layout has; nothing calls it. */
  showSeeCardBtn(): void {
    const button = this.node.getChildByName('seeCardBtn');
    if (button) button.active = true;
  }

  /** Kept empty. */
  hideAlltips(): void {}

  /** Kept empty. */
  showWiner(): void {}

  loginPlayingReset(): void {
    this._grey(false);
  }

  setSelfMoney(money: number): void {
    if (this.money) this.money.string = Tools.instance.formatGold(money);
    if (this.rs) this.rs.active = !Manager.global.roomInfo.isFreeRoom();
  }

  /** Whether the seat shows the waiting or the fold mark (such a seat runs no timer). */
  get isOut(): boolean {
    return !!(this.waiting?.active || this.Fold?.active);
  }

  // ---- the turn ring ------------------------------------------------------------------------------------

  /** The two-stage ring: the turn time, then the extra time, draining the ring over both. */
  startProgress(first: number, second: number): void {
    this.stopProgress();
    if (this.isOut) return;
    this._first = first;
    this._second = second;
    this._lastStep = timeNowMillisecons();
    this._setTimer(this.timer0, first);
    this._setTimer(this.timer1, second);
    const ring = this.mask?.getComponent(Sprite);
    if (!ring) return;
    ring.node.active = true;
    ring.fillRange = 1;
    this._ring = tween(ring)
      .to(first + second, { fillRange: 0 }, { onUpdate: () => this._tick() })
      .start();
  }

  /** Hides the timer labels and the ring. */
  stopProgress(): void {
    if (this.timer0) this.timer0.node.active = false;
    if (this.timer1) this.timer1.node.active = false;
    if (this._ring) {
      this._ring.stop();
      this._ring = null;
    }
    if (this.mask) this.mask.active = false;
  }

  /** One label step for each full second of wall-clock time since the last. */
  private _tick(): void {
    if (!isValid(this.node)) return;
    const now = timeNowMillisecons();
    if (now - this._lastStep < LABEL_STEP_MS) return;
    this._lastStep = now;
    if (this._first > 1) {
      this._first -= 1;
      if (this.timer0) this.timer0.string = String(this._first);
    } else {
      if (this.timer0) this.timer0.string = '0';
      if (this._second >= 1) {
        this._second -= 1;
        if (this.timer1) this.timer1.string = String(this._second);
      }
    }
    if (this._first === WARN_SECONDS && this.posIndex === 0) dispatch('play_effect', WARN_CLIP);
  }

  private _setTimer(label: Label | null, seconds: number): void {
    if (!label) return;
    label.node.active = true;
    label.string = String(seconds);
  }

  // ---- taps ---------------------------------------------------------------------------------------------

  /**
   * A tap on an empty seat asks the server for it while the player has no seat; the own seat is set only by
   * the server's answer (the sit broadcast or the next room login).
   */
  onSitTouch(): void {
    const roomInfo = Manager.global.roomInfo;
    if (roomInfo.selfSeatId !== -1 || roomInfo.getSeatInfo(this.seatIndex)) return;
    Manager.netHelper.getSender(CommonSender, true)?.sendSit(this.seatIndex);
  }

  private _show(mark: Mark, shown: boolean): void {
    const node = this[mark];
    if (node) node.active = shown;
  }

  private _grey(grey: boolean): void {
    if (this.greyMask) this.greyMask.active = grey;
  }

  override onDestroy(): void {
    this.stopProgress();
    super.onDestroy();
  }
}
