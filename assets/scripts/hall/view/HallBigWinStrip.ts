import { component, isValid, Label, Node, Sprite, Tween, tween } from '../../../../engine';
import { globalValvariable } from '../../common/config/globalValvariable';
import { Tools } from '../../common/utils/Tools';
import { EventComponent } from '../../framework/core/event/EventComponent';
import { inject } from '../../framework/core/event/inject';

/** How far the entry slides in from above and out below, and how long a slide takes. */
const SLIDE = 70;
const SLIDE_TIME = 0.3;
/** Milliseconds an entry stays beyond the login's seconds per entry. */
const EXTRA_MS = 100;
/** Seconds per entry when the login gave none. */
const DEFAULT_SECONDS = 4;
/** Text cells of a winner's nickname. */
const NAME_CELLS = 40;

/** What the strip asks of the hall: whether it may run (not in guide mode). */
export interface BigWinGate {
  readonly m_bCanBroadWin: boolean;
}

/** A big win as the common handler queues it. */
interface BigWinEntry {
  icon?: unknown;
  num?: unknown;
  name?: unknown;
}

const queue = (): BigWinEntry[] => globalValvariable.broadWinmoney_msg_list;

/**
 * The hall's big-win strip: the wins the game server broadcasts are shown one at a time from the front of the
 * shared queue, each for the login's seconds per entry, sliding in from above and out below. Only in the hall
 * (not while a game is shown), not for a restricted account and not in guide mode; a win that comes then waits
 * in the queue, which the common handler keeps short.
 */
@component('HallBigWinStrip')
export class HallBigWinStrip extends EventComponent {
  // ---- the layout, under the hall's node (a missing node reads as null and is skipped) -------------------
  @inject('dt_lundonglan_01/mask_node/node', Node) entryNode: Node | null = null;
  @inject('dt_lundonglan_01/mask_node/node/avator/mask/head', Sprite) head: Sprite | null = null;
  @inject('dt_lundonglan_01/mask_node/node/nickName', Label) nickName: Label | null = null;
  @inject('dt_lundonglan_01/mask_node/node/money', Label) money: Label | null = null;

  /** The hall, which says whether the strip may run; set when attached. */
  gate: BigWinGate | null = null;
  /** The display interval while it runs. */
  m_BroadSchedule: (() => void) | null = null;

  /** Puts the strip on the hall's node. */
  static attach(node: Node, gate: BigWinGate): HallBigWinStrip {
    const strip = node.addComponent(HallBigWinStrip);
    strip.gate = gate;
    return strip;
  }

  override addEvents(): void {
    this.addEvent('broad_winMoneyMsg', this.onBroadwinMoneyMsg);
    this.addEvent('cleanBrodWinMoneyScheduleMsg', this.cleanBrodWinMoneySchedule);
  }

  /** A win joined the queue: the strip starts on the next turn unless it is running already. */
  onBroadwinMoneyMsg(): void {
    if (!this.entryNode || globalValvariable.now_game_name) return;
    if (Number(Manager.global.loginInfo.forbidden) === 1 || !this.gate?.m_bCanBroadWin) return;
    this.scheduleOnce(this._begin, 0);
  }

  /** Stops the strip's timers (a game room is being entered); the queue stays. */
  cleanBrodWinMoneySchedule(): void {
    this.unschedule(this._begin);
    this.unschedule(this.showHistoryAwardInfo);
    this.unschedule(this._onBroadTick);
    this.m_BroadSchedule = null;
  }

  /** Shows the front of the queue, sliding in from above. */
  showHistoryAwardInfo(): void {
    const node = this.entryNode;
    if (!node) return;
    node.active = true;
    const entry = queue()[0];
    if (entry) {
      const tools = Tools.Instance();
      tools.updateAvator(tools.dealAvatorUrl(entry.icon), this.head);
      if (this.nickName) this.nickName.string = tools.formatString(entry.name, NAME_CELLS);
      if (this.money) this.money.string = `₹${tools.formatGold(entry.num, 0)}`;
    }
    Tween.stopAllByTarget(node);
    node.y = SLIDE;
    tween(node).to(SLIDE_TIME, { y: 0 }).start();
  }

  /** Slides the shown entry out below. */
  hideHistoryAwardInfo(): void {
    const node = this.entryNode;
    if (!node) return;
    Tween.stopAllByTarget(node);
    tween(node).to(SLIDE_TIME, { y: -SLIDE }).start();
  }

  override onDestroy(): void {
    this.cleanBrodWinMoneySchedule();
    const node = this.entryNode;
    if (node && isValid(node)) Tween.stopAllByTarget(node);
    super.onDestroy();
  }

  private _begin(): void {
    if (this.m_BroadSchedule) return;
    this._next();
    const seconds = Number(globalValvariable.i_broad_time_limit);
    const ms = (Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_SECONDS) * 1000 + EXTRA_MS;
    this.m_BroadSchedule = this._onBroadTick;
    this.schedule(this._onBroadTick, ms / 1000);
  }

  /** An entry's time is up: the next one, or the strip stops when the queue is empty. */
  private _onBroadTick(): void {
    queue().shift();
    if (queue().length === 0) {
      this.unschedule(this._onBroadTick);
      this.m_BroadSchedule = null;
      return;
    }
    this._next();
  }

  private _next(): void {
    this.hideHistoryAwardInfo();
    this.scheduleOnce(this.showHistoryAwardInfo, SLIDE_TIME);
  }
}
