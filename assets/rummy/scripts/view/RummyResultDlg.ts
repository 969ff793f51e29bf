import { Button, Component, component, instantiate, Node, RichText } from '../../../../engine';
import { openNamedView } from '../../../scripts/common/component/openNamedView';
import type { RoomInfo } from '../../../scripts/common/data/RoomInfo';
import { Tools } from '../../../scripts/common/utils/Tools';
// the board's mask reaches over the bands beside the table with it, wherever the board's prefab is loaded
import '../../../scripts/framework/core/adapter/AdapterSafeArea';
import { Dispatcher } from '../../../scripts/framework/core/event/Dispatcher';
import { inject } from '../../../scripts/framework/core/event/inject';
import { dispatch } from '../../../scripts/framework/plugin/Extentions';
import type { RummyBcGameOver } from '../protocol/RummyBcGameOver';
import { RummyResultItem, type RummyResultRecord } from './RummyResultItem';
import { showCardFace } from './showCardFace';

const WAIT_LINE = '<color=#cfcfcf>Please wait for all the players to declane.</c>';
/** Seconds between the checks for a table left with one player, and the wait before closing then. */
const ALONE_CHECK_SECONDS = 1;
const ALONE_CLOSE_SECONDS = 5;

/** The next-deal countdown line. */
function countdownLine(seconds: number): string {
  return `<color=#cfcfcf>The game will start after </c><color=#ffd800>${seconds}</c><color=#cfcfcf> s</c>`;
}

/**
 * The score board after a declaration: rows fill as players confirm, then are rebuilt from the result,
 * sorted by points. It shows the wild card, counts down to the next deal and lets the player leave.
 */
@component('RummyResultDlg')
export class RummyResultDlg extends Component {
  /** Parent of the rows, in display order. */
  @inject('panel/contianer', Node) contianer: Node | null = null;
  /** The row template. */
  @inject('panel/item', Node) itemPrefab: Node | null = null;
  /** The card showing the deal's wild card. */
  @inject('panel/joker/card', Node) wildCard: Node | null = null;
  /** The wait or countdown line. */
  @inject('panel/startTip', RichText) startTip: RichText | null = null;
  @inject('panel/closeBtn', Button, { tap: 'closeDlg', tapOn: 'click' }) closeBtn: Button | null = null;
  @inject('panel/exitBtn', Button, { tap: 'backLobbyHandler', tapOn: 'click' }) exitBtn: Button | null = null;

  /** Rows shown, to number the next one. */
  _curIndex = 0;
  /** The wild card shown. */
  _wildCode = 0;
  private _closeUsable = false;
  private _exitUsable = false;
  private _aloneClosePending = false;

  get roomInfo(): RoomInfo {
    return Manager.global.roomInfo;
  }

  /**
   * Listens and shows the wait line from its first showing on, not from its start a frame later: the first
   * game over at a table is what shows the board, and a board deaf to it would keep both buttons greyed until
   * the next deal's count, which the wait line of a late start would then cover.
   */
  onLoad(): void {
    const d = Dispatcher.Instance();
    d.add('confim_bc', this.onConfirmBc, this);
    d.add('game_start_push', this.onGameStartPush, this);
    d.add('gameover', this.onGameOver, this);
    this._setTip(WAIT_LINE);
  }

  /** Every showing: the wait line, the close button unusable, and the watch for a table left alone. */
  onEnable(): void {
    this._setTip(WAIT_LINE);
    this._closeUsable = false;
    this.updateBtns();
    this._aloneClosePending = false;
    this.schedule(this._checkAlone, ALONE_CHECK_SECONDS);
  }

  onDisable(): void {
    this.unschedule(this._checkAlone);
    this.unschedule(this.closeDlg);
    this._aloneClosePending = false;
  }

  onDestroy(): void {
    Dispatcher.Instance().remove('confim_bc', this);
    Dispatcher.Instance().remove('game_start_push', this);
    Dispatcher.Instance().remove('gameover', this);
  }

  /** Shows the deal's wild card. */
  setWild(code: number): void {
    this._wildCode = code;
    void showCardFace(this.wildCard, code);
  }

  /** Rebuilds the rows from the result, by points from high to low; the player's balance takes the result's. */
  setData(message: RummyBcGameOver): void {
    this._removeRows();
    const users = [...(message?.users ?? [])].sort((a, b) => b.Score - a.Score);
    const self = this.roomInfo.selfSeatId;
    for (let i = 0; i < users.length; i++) {
      if (users[i].SeatId === self) Manager.global.loginInfo.money = users[i].Money;
      this._addRow(users[i], i + 1);
    }
    this._curIndex = users.length;
    this._updateFirstRow();
  }

  /** Rebuilds the rows from confirm records, in list order. */
  setBcConfirmData(records: readonly RummyResultRecord[]): void {
    this._removeRows();
    for (let i = 0; i < (records?.length ?? 0); i++) this._addRow(records[i], i + 1);
    this._curIndex = records?.length ?? 0;
    this._updateFirstRow();
  }

  /** "confim_bc": a row for the latest confirm record. */
  onConfirmBc(records: readonly RummyResultRecord[]): void {
    const last = records?.[records.length - 1];
    if (!last) return;
    this._curIndex += 1;
    this._addRow(last, this._curIndex);
    this._updateFirstRow();
  }

  /** "game_start_push": the next deal's countdown; both buttons usable. */
  onGameStartPush(seconds: number): void {
    this._closeUsable = true;
    this._exitUsable = true;
    this.updateBtns();
    this._setTip(countdownLine(seconds));
  }

  /** "gameover": both buttons usable. */
  onGameOver(): void {
    this._closeUsable = true;
    this._exitUsable = true;
    this.updateBtns();
  }

  /** Hides the board. */
  closeDlg(): void {
    this.node.active = false;
  }

  /** Hides the board and leaves the table. */
  backLobbyHandler(): void {
    this.closeDlg();
    dispatch('exit_room');
  }

  /** Leaves the table and offers a recharge. */
  judgeNeedShowCharge(): void {
    dispatch('exit_room');
    void openNamedView('NotEnoughMoneyView', { name: '提示界面', args: { cbIndex: 0 } });
  }

  /** Each button's grey overlay shows exactly while the button is not usable. */
  updateBtns(): void {
    this._showUsable(this.closeBtn, this._closeUsable);
    this._showUsable(this.exitBtn, this._exitUsable);
  }

  /** The rows in display order. */
  rows(): RummyResultItem[] {
    const out: RummyResultItem[] = [];
    for (const child of this.contianer?.children ?? []) {
      const item = child.isValid ? child.getComponent(RummyResultItem) : null;
      if (item) out.push(item);
    }
    return out;
  }

  private _addRow(record: RummyResultRecord, place: number): void {
    if (!this.itemPrefab || !this.contianer) return;
    const row = instantiate(this.itemPrefab);
    row.active = true;
    this.contianer.addChild(row);
    row.getComponent(RummyResultItem)?.setData(record, place);
  }

  /** Takes the rows off at once (their destruction waits for the frame's end). */
  private _removeRows(): void {
    const kids = [...(this.contianer?.children ?? [])];
    for (const child of kids) {
      if (child === this.itemPrefab) continue;
      child.removeFromParent();
      child.destroy();
    }
  }

  /**
   * With two or more rows the first shows the negated totals of all the others (money to two decimals);
   * the exit button is usable only while the first row is not the player's.
   */
  private _updateFirstRow(): void {
    const rows = this.rows();
    const first = rows[0];
    const tools = Tools.Instance();
    let money = 0;
    let points = 0;
    for (let i = 1; i < rows.length; i++) {
      const data = rows[i].data;
      points -= data?.Score ?? 0;
      money -= tools.formatGoldNumber(data?.Result ?? 0);
      first.updateRandS(money.toFixed(2), points);
    }
    this._exitUsable = first?.data?.SeatId !== this.roomInfo.selfSeatId;
    this.updateBtns();
  }

  private _checkAlone(): void {
    if (this._aloneClosePending || this.roomInfo.playerCount() !== 1) return;
    this._aloneClosePending = true;
    this.scheduleOnce(this.closeDlg, ALONE_CLOSE_SECONDS);
  }

  private _showUsable(button: Button | null, usable: boolean): void {
    if (!button) return;
    button.interactable = usable;
    const grey = button.node.getChildByPath('Background/hui') ?? button.node.getChildByName('hui');
    if (grey) grey.active = !usable;
  }

  private _setTip(text: string): void {
    if (this.startTip) this.startTip.string = text;
  }
}
