import {
  Button,
  component,
  type EventKeyboard,
  instantiate,
  type Node,
  NodeEventType,
  ScrollView,
  Toggle,
} from '../../../../../engine';
import { Dispatcher } from '../../../framework/core/event/Dispatcher';
import { SDKManager } from '../../../framework/core/sdk/SDKManager';
import { UIView } from '../../../framework/core/ui/UIView';
import { DataCenter } from '../../../framework/data/DataCenter';
import { Macro } from '../../../framework/defines/Macro';
import { globalValvariable } from '../../config/globalValvariable';
import { Global } from '../../data/Global';
import type { LoginInfo } from '../../data/LoginInfo';
import { CommonSender } from '../../net/CommonSender';
import type { RoomEntryInfo } from '../../protocol/readRoomEntries';
import { bannerJump } from '../../utils/bannerJump';
import { CCApi } from '../../utils/CCApi';
import { InviteLink } from '../../utils/InviteLink';
import { Tools } from '../../utils/Tools';
import { openNamedView } from '../openNamedView';
import { parseSwiper, SharePngCarousel, type SwiperEntry } from '../SharePngCarousel';

/** A room-list reply as the list reads it. */
export interface RoomListReply {
  Level: number;
  roomInfoList: RoomEntryInfo[];
  recommandType?: number;
}

/** Tab 1 and tab 2 levels of each game the list serves. */
const GAME_LEVELS: Readonly<Record<string, readonly [number, number]>> = Object.freeze({
  [Macro.BUNDLE_TEENPATTI]: [320, 321],
  [Macro.BUNDLE_RUMMY]: [323, 324],
  [Macro.BUNDLE_testGame]: [323, 324],
});

const PRACTICE_LEVELS: readonly number[] = [
  Macro.GameMap[Macro.BUNDLE_TEENPATTI].range[1],
  Macro.GameMap[Macro.BUNDLE_RUMMY].range[1],
];

const ROW_GAP = 7;
const TP_ROWS_IN_VIEW = 7;
const CAROUSEL_GUARD = 0.1;
const PLAY_GUARD = 1;

// The last replies belong to the session that received them: a new login starts with none.
const repliesBySession = new WeakMap<object, RoomListReply[]>();

/**
 * The stake list of a card game: the rooms of one level from the game server (rummy: cash and practice on two
 * tabs; teen patti: its cash level), each with add-cash or play, and a picture carousel leading elsewhere.
 * Opened with the game's bundle name.
 */
@component('RoomListView')
export class RoomListView extends UIView {
  /** The picture carousel: its pages, places, steps and timer. */
  readonly carousel = new SharePngCarousel(this);
  /** Carousel entries. */
  m_iTotalPngCount = 0;
  /** The carousel timer (its step function while it runs). */
  get m_qnShareRoomlistSchedule(): (() => void) | null {
    return this.carousel.m_schedule;
  }
  /** Carousel steps taken. */
  get m_iNowPngIndex(): number {
    return this.carousel.m_iNowPngIndex;
  }
  /** The carousel pictures. */
  get m_allPngNode(): Node[] {
    return this.carousel.m_allPngNode;
  }
  /** The carousel entries. */
  m_share_url_arry: SwiperEntry[] | null = null;
  /** Seconds between carousel steps. */
  m_share_dic_time = 0;
  /** Copy of `fissbox` of the login record. */
  m_share_share_win = 0;
  /** Tap guard of the carousel and the play buttons. */
  m_bCanSigleClick = true;
  /** The level listed. */
  _curLevel = 0;
  /** The tab: 1 cash, 2 practice. */
  _curToggle = 1;

  /** The last reply of each level, by level; shared with the hall, forgotten at the next login. */
  static get _tempData(): RoomListReply[] {
    const session = DataCenter.Instance().get(Global)!;
    let list = repliesBySession.get(session);
    if (!list) repliesBySession.set(session, (list = []));
    return list;
  }
  static set _tempData(list: RoomListReply[]) {
    repliesBySession.set(DataCenter.Instance().get(Global)!, Array.isArray(list) ? list : []);
  }

  static override getPrefabUrl(): string {
    return 'common/prefabs/RoomListView';
  }

  /** The back key only hides the list; it keeps listening. */
  override onKeyBackDown(ev: EventKeyboard): void {
    ev.stopPropagation();
    this.hide();
  }

  /** Listeners and taps of the list. */
  addevent(): void {
    const dispatcher = Dispatcher.Instance();
    dispatcher.add('bc_room_list', this.bcRoomListHandler, this);
    dispatcher.add('login_game_back', this.loginGameBackHandler, this);
    dispatcher.add('update_money', this.updateMoneyHandler, this);
    this._find('btn')?.on(NodeEventType.TOUCH_END, this._onAddCash, this);
    this._balanceArea()?.on(NodeEventType.TOUCH_END, this._onAddCash, this);
    this._find('New ToggleContainer/toggle1')?.on('toggle', this._onTab1, this);
    this._find('New ToggleContainer/toggle2')?.on('toggle', this._onTab2, this);
    this._find('share_node/share_page_1')?.on(NodeEventType.TOUCH_END, this._onShareTemplate, this);
  }

  /** Builds the carousel from the login record. */
  initSharePage(): void {
    const login = this._login;
    this.m_share_share_win = Number(login.fissbox) || 0;
    const entries = parseSwiper(login.swiper_img);
    const seconds = Number(login.swiper_time);
    if (!entries || !(seconds > 0)) return;
    const template = this._find('share_node/share_page_1');
    if (!template) return;
    this.m_share_url_arry = entries;
    this.m_share_dic_time = seconds;
    this.m_iTotalPngCount = entries.length;
    this.carousel.build(
      template,
      entries,
      (entry) => this._guarded(CAROUSEL_GUARD, () => this.goToHandleByQnSharePng(entry.go, entry.level)),
      null,
    );
    if (entries.length > 1) this.beginQNShareTimeCountDown();
  }

  /** Runs a carousel action; its share only where sharing is on. */
  goToHandleByQnSharePng(action?: string, level = 0): void {
    bannerJump(action, level, () => {
      if (globalValvariable.ENABLE_SHARE) this._share();
    });
  }

  /** Starts the carousel steps. */
  beginQNShareTimeCountDown(): void {
    this.carousel.start(this.m_share_dic_time);
  }

  /** Stops the carousel steps. */
  cleanQNShareRemainCountDown(): void {
    this.carousel.stop();
  }

  /** The balance changed: the list again. */
  updateMoneyHandler(): void {
    this.reqList(this._curToggle);
  }

  /** Stops every listener of the list. */
  removeevent(): void {
    const dispatcher = Dispatcher.Instance();
    dispatcher.remove('bc_room_list', this);
    dispatcher.remove('login_game_back', this);
    dispatcher.remove('login', this);
    dispatcher.remove('update_money', this);
  }

  /** Draws the rows of a reply for the level shown; every reply is kept for its level. */
  bcRoomListHandler(reply: RoomListReply): void {
    if (!reply || !Array.isArray(reply.roomInfoList)) return;
    const tp = this._game === Macro.BUNDLE_TEENPATTI;
    this._layout(tp);
    RoomListView._tempData[reply.Level] = reply;
    // A reply for another level (the hall asks for its own) must not replace the rows of this one.
    if (reply.Level !== this._curLevel) return;
    this._showBalance();
    const content = this._rowsNode();
    const template = this._find(this._isRummyLike() ? 'rummy_item' : 'tp_item');
    if (!content || !template) return;
    content.destroyAllChildren();
    content.removeAllChildren();
    const money = this._money;
    let recommended = 0;
    const rows = reply.roomInfoList;
    for (let i = 0; i < rows.length; i++) {
      const entry = rows[i];
      const row = instantiate(template) as Node;
      row.name = `${template.name}_${i}`;
      row.active = true;
      content.addChild(row);
      const tools = Tools.Instance();
      CCApi.setString(row.getChildByName('l0'), (this._curToggle === 1 ? '₹' : '') + tools.formatGold(entry.Blind));
      CCApi.setString(row.getChildByName('l1'), String(Number(entry.Seat)));
      CCApi.setString(row.getChildByName('l2'), amountText(entry.Min));
      const playnow = row.getChildByName('playnow');
      const addcash = row.getChildByName('addcash');
      if (tp) {
        CCApi.setString(row.getChildByName('labMax'), amountText(entry.Max));
        const playable = money >= entry.Min && money < entry.Max;
        if (playnow?.getComponent(Button)) CCApi.setBtnTouch(playnow, playable);
        const isRecommended = entry.RoomType === reply.recommandType && playable;
        CCApi.setActive(row.getChildByName('recommand'), isRecommended);
        if (isRecommended) recommended = i;
      }
      CCApi.setString(row.getChildByPath('New Node/l3'), String(Number(entry.Count)));
      CCApi.setActive(addcash, false);
      CCApi.setActive(playnow, false);
      if (money < entry.Min) {
        CCApi.setActive(addcash, true);
        addcash?.on(NodeEventType.TOUCH_END, this._onAddCash, this);
      } else {
        CCApi.setActive(playnow, true);
        playnow?.on(NodeEventType.TOUCH_END, () => this._play(entry), this);
      }
    }
    this._sizeContent(content, template, rows.length, tp, recommended);
  }

  override onLoad(): void {
    super.onLoad();
    this.addevent();
    this.initSharePage();
    this._find('close_btn')?.on(NodeEventType.TOUCH_START, this.close, this);
  }

  /** Shows the list of a game ("teenpatti", "rummy" or "testGame"). */
  override show(game?: string): void {
    super.show(game);
    this._showBalance();
    CCApi.setActive(this._find('t_teenpatti'), game === Macro.BUNDLE_TEENPATTI);
    CCApi.setActive(this._find('t_rummy'), game === Macro.BUNDLE_RUMMY);
    CCApi.setActive(this._find('New ToggleContainer'), game === Macro.BUNDLE_RUMMY);
    const share = this._find('share_node');
    if (game === Macro.BUNDLE_TEENPATTI) {
      this._balanceArea()?.setPosition(-360, 226);
      if (share) {
        share.scaleY = 1.07;
        share.y = -322.147;
      }
    } else if (share) {
      share.scaleY = 1.07;
    }
    // The tabs show the cash level again, as the list asks for it.
    const toggle1 = this._find('New ToggleContainer/toggle1')?.getComponent(Toggle);
    if (toggle1 && !toggle1.isChecked) toggle1.isChecked = true;
    this.reqList(1);
  }

  /** Asks for the rooms of a tab's level. */
  reqList(tab = 1): void {
    this._curToggle = tab;
    const levels = GAME_LEVELS[this._game] ?? null;
    if (levels && (tab === 1 || tab === 2)) this._curLevel = levels[tab - 1];
    const sender = Manager.netHelper.getSender(CommonSender, true)!;
    const mid = Number(this._login.mid) || 0;
    if (this._game === Macro.BUNDLE_TEENPATTI) sender.sendGetTPRoomList(mid, this._curLevel, this._money);
    else sender.sendGetRummyRoomList(mid, this._curLevel);
  }

  /** A game-login reply: the list again. */
  loginGameBackHandler(): void {
    this.reqList(this._curToggle);
  }

  /** The room-login reply after a play tap: the list is done. */
  loginGameHandler(): void {
    this.close();
  }

  override onDestroy(): void {
    this.removeevent();
    this.carousel.forget();
    super.onDestroy();
  }

  private get _game(): string {
    return typeof this.args === 'string' ? this.args : '';
  }

  private get _login(): LoginInfo {
    return DataCenter.Instance().get(Global)!.loginInfo;
  }

  private get _money(): number {
    return Number(this._login.money) || 0;
  }

  private _isRummyLike(): boolean {
    return this._game === Macro.BUNDLE_RUMMY || this._game === Macro.BUNDLE_testGame;
  }

  private _find(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _balanceArea(): Node | null {
    return this._find('ic_xuanchang_jinbi/jinbi');
  }

  private _rowsNode(): Node | null {
    return this._find('New ScrollView/view/content');
  }

  private _showBalance(): void {
    CCApi.setString(this._balanceArea()?.getChildByName('New Label'), Tools.Instance().formatGold(this._money));
  }

  private _layout(tp: boolean): void {
    const tabs = this._find('New ToggleContainer');
    if (!tp) {
      CCApi.setActive(tabs, true);
      return;
    }
    CCApi.setActive(tabs, false);
    this._balanceArea()?.setPosition(-360, 226);
    const scroll = this._find('New ScrollView');
    if (scroll) scroll.y = 145;
    const view = this._find('New ScrollView/view');
    if (!view) return;
    view.height = 490;
    // The rows start at the top of the shorter window.
    const content = this._rowsNode();
    if (content) content.y = view.height * (1 - view.anchorY) - content.height * (1 - content.anchorY);
  }

  private _sizeContent(content: Node, template: Node, rows: number, tp: boolean, recommended: number): void {
    const viewHeight = content.parent?.height ?? 0;
    const rowHeight = template.height + ROW_GAP;
    if (tp) {
      if (rows >= TP_ROWS_IN_VIEW) {
        content.height = viewHeight + (rows - TP_ROWS_IN_VIEW) * rowHeight;
        this._find('New ScrollView')
          ?.getComponent(ScrollView)
          ?.scrollToOffset({ x: 0, y: recommended * rowHeight });
      } else {
        content.height = viewHeight;
      }
      return;
    }
    content.height = Math.max(viewHeight, rows * rowHeight);
  }

  private _onAddCash(): void {
    SDKManager.instance.logEvent('game_addcash', '');
    void openNamedView('MallView', { name: '商城界面' });
  }

  private _onTab1(): void {
    this.reqList(1);
  }

  private _onTab2(): void {
    this.reqList(2);
  }

  private _onShareTemplate(): void {
    this._guarded(CAROUSEL_GUARD, () => this._share());
  }

  /** Enters the game at the row's room; a second tap within a second does nothing. */
  private _play(entry: RoomEntryInfo): void {
    const game = this._game;
    const money = this._money;
    if (game === Macro.BUNDLE_TEENPATTI) {
      if (!(entry.Min <= money && money < entry.Max)) return;
      if (!this._guarded(PLAY_GUARD)) return;
      Manager.entryManager.enterBundle(game, { Blind: entry.Blind, Level: this._curLevel, RoomType: entry.RoomType });
    } else if (this._isRummyLike()) {
      if (!this._guarded(PLAY_GUARD)) return;
      Manager.entryManager.enterBundle(game, { Level: this._curLevel, RoomType: entry.RoomType });
    } else {
      return;
    }
    if (PRACTICE_LEVELS.includes(this._curLevel)) globalValvariable.partical_pre_money = money;
    Dispatcher.Instance().add('login', this.loginGameHandler, this);
  }

  /** Closes the guard for some seconds and runs the action; false (and nothing run) while it is closed. */
  private _guarded(seconds: number, action?: () => void): boolean {
    if (!this.m_bCanSigleClick) return false;
    this.m_bCanSigleClick = false;
    this.scheduleOnce(this._openGuard, seconds);
    action?.();
    return true;
  }

  private _openGuard(): void {
    this.m_bCanSigleClick = true;
  }

  private _share(): void {
    InviteLink.referralEntry();
  }
}

/** An amount with "₹" when above 0. */
function amountText(amount: number): string {
  const text = Tools.Instance().formatGold(amount);
  return Number(amount) > 0 ? `₹${text}` : text;
}
