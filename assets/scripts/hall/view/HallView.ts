import {
  component,
  type EventTouch,
  instantiate,
  isValid,
  Label,
  Node,
  Prefab,
  ProgressBar,
  Sprite,
} from '../../../../engine';
import { DEFAULT_HALL_VER } from '../../../baseConfig';
import { AwardView } from '../../common/component/AwardView';
import { DiscountOfferButton } from '../../common/component/DiscountOfferButton';
import { RoomListView } from '../../common/component/roomListView/RoomListView';
import { SettingView } from '../../common/component/SettingView';
import { globalValvariable } from '../../common/config/globalValvariable';
import { startupGlobals } from '../../common/config/startupGlobals';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import type { LoginInfo } from '../../common/data/LoginInfo';
import { CommonHandler } from '../../common/net/CommonHandler';
import { CommonSender } from '../../common/net/CommonSender';
import { GameService } from '../../common/net/GameService';
import { CCApi } from '../../common/utils/CCApi';
import { Tools } from '../../common/utils/Tools';
import { AudioComponent } from '../../framework/componects/AudioComponent';
import { inject } from '../../framework/core/event/inject';
import { HttpService } from '../../framework/core/net/http/HttpService';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import { UIView } from '../../framework/core/ui/UIView';
import { Update } from '../../framework/core/update/Update';
import type { UpdateProgressInfo } from '../../framework/core/update/UpdateProgressInfo';
import { Macro } from '../../framework/defines/Macro';
import { dispatch, Log } from '../../framework/plugin/Extentions';
import { HallData, type HallGame } from '../data/HallData';
import { HallGameIcon } from './HallGameIcon';
import { HornMsgView } from './HornMsgView';

/** The oldest hall variant a restricted account may get. */
const LOWEST_RESTRICTED_HALL = '1_1_2';
const LOWEST_RESTRICTED_NUMBER = 25;

const NETWORK_TIP = 'Network connection failed, please check your network';
const FROM_HALL_ITEM = { from: 'hallItem' } as const;
/** Seconds a guarded tap keeps the hall's buttons off. */
const TAP_GUARD = 0.1;
/** Seconds after load at which the tiles are built (the games are ordered by then). */
const BUILD_TILES_DELAY = 0.05;
/** The creep of a download bar: every 0.2 s by 0.005 of the whole. */
const CREEP_INTERVAL = 0.2;
const CREEP_STEP = 0.005;

// The paged tile list: 2 tiles a page, pages 220 apart from x -70 at y 52, tiles at y 45 and 45 - 215.
const PAGE_COUNT = 2;
const PAGE_WIDTH = 220;
const PAGE_Y = 52;
const PAGE_MARGIN = 25;
const GAME_ITEM_STEP_Y = 215;
/** The first pages of the list stay empty. */
const EMPTY_PAGES = 2;
/** The category chooser's switch time. */
const CHOOSE_SECONDS = 0.66;
/** How far the top-left block moves aside in the reduced hall. */
const REDUCED_TOP_LEFT_SHIFT = -200;

/** The overlay children of a tile, one shown per state. */
const OVERLAY_STATES = ['downloading', 'down', 'update', 'lock', 'waiting'] as const;
type TileState = 'ready' | (typeof OVERLAY_STATES)[number];

/** The chooser's categories: button, skeleton and its animations [enter, chosen, leave, idle]. */
const CATEGORIES = [
  { btn: 'btn_home', ske: 'ske_home', ani: ['zkzy2_cx', 'zkzy2_dj', 'zkzy2_xs', 'zkzy1_dj'] },
  { btn: 'btn_slot', ske: 'ske_slot', ani: ['zkslot2_cx', 'zkslot2_dj', 'zkslot2_xs', 'zkslot1_dj'] },
  { btn: 'btn_poker', ske: 'ske_poker', ani: ['zkp2_cx', 'zkp2_dj', 'zkp2_xs', 'zkp1_dj'] },
] as const;

/** Login kind of `login_type` to its icon in "resources". */
const LOGIN_TYPE_ICONS: Readonly<Record<number, string>> = Object.freeze({
  1: 'hall/texture/new/dt_leixing_yk',
  2: 'hall/texture/new/dt_leixing_fb',
  3: 'hall/texture/new/dt_leixing_sj',
});

/** A "member.payinfo" payload. */
interface PayInfo {
  money?: number;
  fpay?: number;
  payTimes?: number;
  bonus_avaliable?: number;
  showguide?: number;
  jackpot?: number;
}

/** The fields of "member.payinfo" the hall keeps in the login record. */
const PAY_INFO_FIELDS = ['money', 'fpay', 'payTimes', 'bonus_avaliable', 'showguide'] as const;

/** A room-list reply as the pre-request keeps it. */
interface RoomListReply {
  Level: number;
}

/**
 * The lobby: the top bar with the player and the balance, the game tiles in the server's order with their
 * download state, the horn strip. It connects and logs into the game server, follows its pushes, and enters
 * the games with {from: "hallItem"}. It stays open (hidden) while a game is played.
 */
@component('HallView')
export class HallView extends UIView {
  // ---- the layout (a missing node reads as null and is skipped) ------------------------------------------
  @inject('gameItem', Node) gameItem: Node | null = null;
  @inject('entry', Node) entry: Node | null = null;
  @inject('games', Node) gamePage: Node | null = null;
  @inject('actionNode/scrollview', Node) scrollView: Node | null = null;
  @inject('actionNode/scrollview/view/content', Node) scrollContent: Node | null = null;
  @inject('pageview', Node) pageView: Node | null = null;
  @inject('actionNode/iconactivity', Node) iconActivity: Node | null = null;
  @inject('dt_lundonglan_01', Node) lundonglan: Node | null = null;
  @inject('share_node', Node) shareNode: Node | null = null;
  @inject('btn_choose_panel', Node) btnChoosePanel: Node | null = null;
  @inject('bottom_op', Node) bottomOp: Node | null = null;
  @inject('hide_setting_node', Node) hideSettingNode: Node | null = null;
  @inject('horn_node', Node) hornNode: Node | null = null;
  @inject('fresherGift', Node) fresherGift: Node | null = null;
  @inject('liebian', Node) liebian: Node | null = null;
  @inject('register_node', Node) registerNode: Node | null = null;
  @inject('sevenTask_node', Node) sevenTaskNode: Node | null = null;
  @inject('right_node/activitySet_btn', Node) activitySetBtn: Node | null = null;
  @inject('right_node/qiandao', Node) qiandao: Node | null = null;
  @inject('right_node/rankBtn', Node) rankBtn: Node | null = null;
  @inject('right_node/task_btn', Node) taskBtn: Node | null = null;
  @inject('right_node/bindPhone_btn', Node) bindPhoneBtn: Node | null = null;
  @inject('right_node/buttonwithdraw', Node) buttonwithdraw: Node | null = null;
  @inject('right_node/seven_days_btn', Node) sevenDaysBtn: Node | null = null;
  @inject('right_node/discountActivityBtn', Node) discountActivityBtn: Node | null = null;
  @inject('topRight/mall_btn', Node) mallBtn: Node | null = null;
  @inject('topRight/settingBtn', Node) settingBtn: Node | null = null;
  @inject('topRight/withdraw', Node) withdrawBtn: Node | null = null;
  @inject('topRight/KYC', Node) KYC: Node | null = null;

  // ---- the hub's state ------------------------------------------------------------------------------------
  /** The shared tap guard of the hall's controls. */
  m_bCanSigleClick = true;
  /** The big-win strip may run (off in guide mode). */
  m_bCanBroadWin = true;
  _moneyLabel: Label | null = null;
  _bonusLabel: Label | null = null;
  /** Plays the hall music; owned by the hall. */
  _audioComponet: AudioComponent | null = null;
  /** The jackpot figure. */
  m_jackpot = 0;

  // ---- tiles and downloads ----------------------------------------------------------------------------------
  /** The games to show, in order. */
  m_allGameItems = new Map<string, HallGame>();
  readonly PAGE_COUNT = PAGE_COUNT;
  m_orginalX = -70;
  m_gameItemX = 0;
  m_gameItemY = 45;
  /** The chosen category: 0 all, 1 slots, 2 others. */
  m_cbGameSortType = 0;
  m_bDownLoading = false;
  m_strDownLoadingName = '';
  /** Bundles waiting for their download, first in first out. */
  m_waitingDownLoadArry: string[] = [];
  /** Per bundle: 0 queued, 1 progress received, 2 completion handled. */
  m_downLoadArry: Record<string, number> = Object.create(null);
  m_bOpenUpdateProgress = false;
  /** The tile whose bar creeps. */
  private _creepTile: Node | null = null;
  /** The pre-request of the room lists listens to "bc_room_list". */
  private _listeningRoomList = false;
  private _closed = false;

  /** The hall prefab; a restricted account gets the variant of the build's hall version. */
  static override getPrefabUrl(): string {
    const url = `${Macro.RES_HALL_PATH}prefabs/${globalValvariable.DEFAULT_HALL_VIEW_PREFAB}`;
    const forbidden = Manager.global.loginInfo.forbidden;
    if (Number(forbidden) !== 1) return url;
    const own = url + restrictedHallVersion();
    // a hall version the main pack has no layout for gets the default version's restricted layout
    const resources = Manager.bundleManager.getBundle(Macro.BUNDLE_RESOURCES);
    return !resources || resources.getInfoWithPath(own, Prefab) ? own : url + DEFAULT_HALL_VER;
  }

  /** The horn strip of the layout, or null. */
  get hornMsg(): HornMsgView | null {
    return this.hornNode?.getComponent(HornMsgView) ?? null;
  }

  private get _login(): LoginInfo {
    return Manager.global.loginInfo;
  }

  private get _isForbidden(): boolean {
    return Number(this._login.forbidden) === 1;
  }

  private get _isReview(): boolean {
    return globalValvariable.package_state === 1;
  }

  // ---- load, show, start ------------------------------------------------------------------------------------

  override onLoad(): void {
    CCApi.setActive(this.node.getChildByPath(`actionNode/iconactivity/ani_node/${this._login.hallGame}`));
    this._rotateBackground();
    Manager.hallView = this;
    super.onLoad();
    this.initData();
    const global = Manager.global;
    global.prevWhere = global.where;
    global.where = 'hall';
    this.scheduleOnce(this._buildTiles, BUILD_TILES_DELAY);
    this._moneyLabel = this.node.getChildByPath('hall_top/inputgold/gold')?.getComponent(Label) ?? null;
    this._bonusLabel =
      this.node.getChildByPath('yd_centericon_bonus2/bonus_rukou_di/lab_bonus')?.getComponent(Label) ?? null;
    this.updateMoneyHandler();
    this.updateBonusValueHandler();
    this._showAvatar(Boolean(startupGlobals().HALL_VER) && this._isForbidden);
    this.initChoosePanel();
    this.settingBtn?.on(Node.EventType.TOUCH_END, this.onSettingClick, this);
  }

  override addEvents(): void {
    this.addEvent('refreshHallByRecon', this.enterHallScene);
    this.addEvent('login_game_back', this.loginGameBackHandler);
    this.addEvent('update_money', () => this.updateMoneyHandler());
    this.addEvent('update_info', this.updateInfoHandler);
    this.addEvent('update_bonus', this.updateBonusValueHandler);
    this.addEvent('first_charge_over', this.onFirstChargeOver);
    this.addEvent('discountActivity_charge_over', this.onDiscountActivityChargeOver);
    this.addEvent('broad_discountActivityMsg', this.onDiscountActivityMsg);
    this.addEvent('broad_updateJackpotMsg', this.onUpdateJackpotMsg);
    this.addEvent('kickout', this.kickoutHandler);
    this.addEvent('play_award_money_fly', this.playAwardFlyAni);
    this.addEvent('getBindPhoneAward_success', this.getBindPhoneAwardSuccess);
    this.addEvent('requestCacheByCloseWindow', this.onRequestCacheByCloseWindow);
  }

  /** Dials the game server (login follows when it opens) and makes every game enterable by name. */
  initData(): void {
    Manager.serviceManager.get(GameService, true)?.initGameServer();
    Manager.dataCenter.get(HallData)!.mergeConfig();
    Manager.updateManager.isSkipCheckUpdate_hall = true;
  }

  override show(args?: unknown): void {
    super.show(args);
    Manager.uiLoading?.hide();
    this.fetchUserInfo();
    const login = this._login;
    let nick = Tools.Instance().formatString(login.mnick);
    let id = `ID:${login.mid}`;
    if (this._isForbidden) {
      nick = String(nick).replace('Player', 'fa43f');
      id = `09-k3_123j${login.mid}`;
    }
    CCApi.setString(this.node.getChildByPath('hall_top/nickname'), nick);
    CCApi.setString(this._idLabelNode(), id);
  }

  start(): void {
    this.m_allGameItems = this.getAllGameItems();
    this.initHall();
    this.showMaskNode(this._login.showguide);
    if (Number(this._login.marquee) === 0) CCApi.setActive(this.hornNode, false);
    if (Number(this._login.timeact) === 0) CCApi.setActive(this.activitySetBtn, false);
  }

  /** The hall proper, for layouts with the paged list: where, login-kind icon, music, the reduced hall. */
  initHall(): void {
    if (!this.scrollView) return;
    const global = Manager.global;
    if (global.where !== 'hall') {
      global.prevWhere = global.where;
      global.where = 'hall';
    }
    this.updateLoginType();
    if (!this._audioComponet) {
      this._audioComponet = this.node.addComponent(AudioComponent);
      this._audioComponet.owner = this as never;
    }
    if (!this._isForbidden) void this._audioComponet.playMusic('hall/audio/background', Macro.BUNDLE_RESOURCES);
    this.showForbitView();
    Manager.updateManager.isSkipCheckUpdate_hall = true;
  }

  /** Back in the hall (after a game, or a game-server login): money and pay state again, then the offer. */
  enterHallScene(_fromRoom = false): void {
    this.initHall();
    globalValvariable.now_game_name = '';
    if (this._isReview) return;
    void HttpService.post('member.payinfo', {}, this).then((res) => {
      const p = payloadOf(res) as PayInfo | null;
      if (!p || !isValid(this.node)) return;
      const login = this._login;
      // a field the reply leaves out (or does not give as a number) keeps the figure the hall has
      for (const field of PAY_INFO_FIELDS) {
        const value = p[field];
        if (isNumber(value)) login[field] = value;
      }
      if (isNumber(p.jackpot)) this.m_jackpot = p.jackpot;
      this.showMaskNode(login.showguide);
      this.updateBonusValueHandler();
      this.updateMoneyHandler();
      if (Number(p.fpay) > 0) {
        CCApi.setActive(this.fresherGift, false);
        dispatch('first_charge_over');
      }
      if (Number(p.payTimes) > 0) dispatch('add_money_over');
    });
    this._requestDiscountActivity();
  }

  /** The player's balance from the server ("member.getInfo"). */
  fetchUserInfo(): void {
    if (this._isReview) return;
    void HttpService.post('member.getInfo', { gmid: this._login.mid }, this).then((res) => {
      const p = payloadOf(res) as { money?: number | null } | null;
      if (!p || p.money === null || p.money === undefined) return;
      this._login.money = p.money;
      dispatch('update_money');
    });
  }

  /** The money label; a real balance kept while a practice room was played comes back first. */
  updateMoneyHandler(): void {
    const login = this._login;
    if (Number(globalValvariable.partical_pre_money) > 0) {
      login.money = globalValvariable.partical_pre_money;
      globalValvariable.partical_pre_money = 0;
    }
    if (this._moneyLabel) this._moneyLabel.string = Tools.Instance().formatGold(login.money, 0);
  }

  /** The bonus label; any value (the bonus dialog's 0 after collecting) sets the bonus to 0. */
  updateBonusValueHandler(value: unknown = null): void {
    if (!this._bonusLabel) return;
    if (value === null || value === undefined) {
      this._bonusLabel.string = `₹${Tools.Instance().formatGold(this._login.bonus_avaliable, 0)}`;
      return;
    }
    this._login.bonus_avaliable = 0;
    this._bonusLabel.string = '₹0';
  }

  /** Nickname, avatar or VIP level changed. */
  updateInfoHandler(): void {
    this._showAvatar(false);
    CCApi.setString(this.node.getChildByPath('hall_top/nickname'), Tools.Instance().formatString(this._login.mnick));
  }

  /** Guide mode (showguide 1): the featured icon's mask, no chooser, no drawer, no big-win strip. */
  showMaskNode(showguide: unknown): void {
    const guide = Number(showguide) === 1;
    CCApi.setActive(this.iconActivity?.getChildByName('mask_node'), guide);
    CCApi.setActive(this.btnChoosePanel, !guide);
    CCApi.setActive(this.bottomOp, !guide);
    this.m_bCanBroadWin = !guide;
  }

  /** The reduced hall of a restricted account: no money, shop, promotions or withdrawals. */
  showForbitView(): void {
    if (!this._isForbidden) return;
    const api = CCApi;
    for (const n of [
      this.pageView,
      this.mallBtn,
      this.bottomOp,
      this.node.getChildByPath('hall_top/inputgold'),
      this.node.getChildByPath('yd_centericon_bonus2'),
      this.buttonwithdraw,
      this.sevenDaysBtn,
      this.fresherGift,
      this.discountActivityBtn,
      this.taskBtn,
      this.bindPhoneBtn,
      this.liebian,
    ]) {
      api.setActive(n, false);
    }
    const topLeft = this.node.getChildByPath('hall_top/yd_centericon_zuoshang');
    if (topLeft && !topLeft.userData?.movedAside) {
      topLeft.x += REDUCED_TOP_LEFT_SHIFT;
      topLeft.userData = { ...topLeft.userData, movedAside: true };
    }
  }

  /** The login kind's icon beside the ID. */
  updateLoginType(): void {
    const icon = this.node.getChildByPath('hall_top/id/icon');
    if (!icon) return;
    icon.active = true;
    const path = LOGIN_TYPE_ICONS[Number(globalValvariable.login_type)];
    if (path) void CCApi.updateSprite(icon, path, Macro.BUNDLE_RESOURCES);
  }

  // ---- buttons ----------------------------------------------------------------------------------------------

  /** The settings, from the lobby: with the version line and the log-out. */
  onSettingClick(): void {
    void Manager.uiManager.open({
      type: SettingView,
      bundle: Macro.BUNDLE_RESOURCES,
      zIndex: ViewZOrder.UI,
      args: { cbIdex: 1 },
    });
  }

  // ---- events -----------------------------------------------------------------------------------------------

  onFirstChargeOver(): void {
    CCApi.setActive(this.fresherGift, false);
  }

  onDiscountActivityChargeOver(): void {
    CCApi.setActive(this.discountActivityBtn, false);
    this._discountOffer?.hide();
  }

  onDiscountActivityMsg(content: unknown): void {
    this.updateDiscountActivityInfo(content);
  }

  /** The limited offer on its button (the table's button too); no offer hides it. */
  updateDiscountActivityInfo(offer: unknown): void {
    if (offer && typeof offer === 'object') this._discountOffer?.updateDiscountActivityInfo(offer);
    else this.onDiscountActivityChargeOver();
  }

  private get _discountOffer(): DiscountOfferButton | null {
    return this.discountActivityBtn?.getComponent(DiscountOfferButton) ?? null;
  }

  onUpdateJackpotMsg(jackpot: unknown): void {
    this.m_jackpot = Number(jackpot) || 0;
  }

  /** Off a table: the wait overlay goes, and the offer is asked again. */
  kickoutHandler(): void {
    Manager.updateLoading.hide();
    this._requestDiscountActivity();
  }

  playAwardFlyAni(data: { money?: number } | null): void {
    void Manager.uiManager.open({
      type: AwardView,
      zIndex: ViewZOrder.Tips,
      name: 'AwardView',
      args: { callF: null, money: [data?.money] },
    });
  }

  getBindPhoneAwardSuccess(): void {
    CCApi.setActive(this.bindPhoneBtn, false);
  }

  /** The task dialog closed: its list is fetched again into the cache. */
  onRequestCacheByCloseWindow(): void {
    if (this._isReview) return;
    void HttpService.post('task.daytasklist', {}, this).then((res) => {
      if (res.isOK) Tools.Instance().saveCacheDataByModule('task_cache', res.data);
    });
  }

  /** After each game-server login. */
  loginGameBackHandler(): void {
    this.preReqRoomList();
  }

  /** Warms the room-list cache (teen patti, then rummy) while it is empty; a restricted account only listens. */
  preReqRoomList(): void {
    const cache = RoomListView._tempData;
    if (Object.keys(cache).length > 0 && !this._isForbidden) return;
    if (!this._listeningRoomList) {
      this._listeningRoomList = true;
      Manager.dispatcher.add('bc_room_list', this.bcRoomListHandler1, this);
    }
    if (this._isForbidden) return;
    const login = this._login;
    const sender = Manager.netHelper.getSender(CommonSender, true);
    const mid = Number(login.mid ?? 0);
    sender?.sendGetTPRoomList(mid, Macro.GameMap[Macro.BUNDLE_TEENPATTI].range[0], login.money);
    sender?.sendGetTPRoomList(mid, Macro.GameMap[Macro.BUNDLE_RUMMY].range[0], login.money);
  }

  /** The first room list after the pre-request goes into the cache. */
  bcRoomListHandler1(reply: RoomListReply | null): void {
    if (this._isForbidden || !reply) return;
    this._stopRoomListListening();
    RoomListView._tempData[reply.Level] = reply as never;
  }

  // ---- tiles --------------------------------------------------------------------------------------------------

  /** The games to show: the table in the order of the server's list, with its markers; "testGame" last. */
  getAllGameItems(): Map<string, HallGame> {
    const games = Manager.dataCenter.get(HallData)!.games;
    const list = (this._login.gameListInfo as { list?: unknown } | null | undefined)?.list;
    if (!Array.isArray(list)) return new Map(games);
    const out = new Map<string, HallGame>();
    for (const item of list as { gametype?: number; is_new?: number; is_hot?: number }[]) {
      const bundle = Macro.GameTypeName[Number(item?.gametype)];
      const game = bundle && bundle !== Macro.BUNDLE_testGame ? games.get(bundle) : undefined;
      if (!game) continue;
      out.set(bundle, game);
      game.flag = item.is_new as number;
      game.hot = item.is_hot;
    }
    const test = games.get(Macro.BUNDLE_testGame);
    if (test) {
      out.delete(Macro.BUNDLE_testGame);
      out.set(Macro.BUNDLE_testGame, test);
    }
    return out;
  }

  private _buildTiles(): void {
    this.createPage();
  }

  /** Builds the tiles: in the single container, or on pages of the horizontal list. */
  createPage(games: Map<string, HallGame> | null = null, extraPages = 2): void {
    if (!globalValvariable.ENABLE_GAMES) {
      this.createMainGame();
      return;
    }
    const content = this.scrollContent;
    if (this._isForbidden || !content || !this.gamePage || !this.gameItem) return;
    const keys = [...(games ?? this.m_allGameItems).keys()];
    const n = keys.length;
    const pages = (n === 1 ? 1 : Math.ceil((n - 1) / PAGE_COUNT)) + extraPages;
    for (let i = 0; i < pages; i++) {
      const page = instantiate(this.gamePage);
      page.active = true;
      page.setPosition(PAGE_WIDTH * i + this.m_orginalX, PAGE_Y);
      content.addChild(page);
    }
    content.width = PAGE_WIDTH * pages + PAGE_MARGIN + this.m_orginalX;
    const status = Manager.updateManager;
    keys.forEach((bundle, a) => {
      if (bundle === Macro.BUNDLE_testGame) return;
      const tile = this._makeTile(bundle, games ?? this.m_allGameItems);
      tile.setPosition(this.m_gameItemX, this.m_gameItemY - (a % PAGE_COUNT) * GAME_ITEM_STEP_Y);
      content.children[Math.floor(a / PAGE_COUNT) + EMPTY_PAGES]?.addChild(tile);
      tile.getComponent(HallGameIcon)?.updateIcon(bundle, status.getStatus(bundle));
    });
  }

  /** Every game but "testGame" in the container "entry". */
  createMainGame(): void {
    const entry = this.entry;
    if (!entry || !this.gameItem) return;
    for (const bundle of this.m_allGameItems.keys()) {
      if (bundle === Macro.BUNDLE_testGame) continue;
      entry.addChild(this._makeTile(bundle, this.m_allGameItems));
    }
  }

  private _makeTile(bundle: string, games: Map<string, HallGame>): Node {
    const game = games.get(bundle);
    const tile = instantiate(this.gameItem!);
    tile.name = `game_${bundle}`;
    tile.active = true;
    tile.userData = bundle;
    tile.on(Node.EventType.TOUCH_END, this.onClick, this);
    CCApi.setString(tile.getChildByPath('Background/name'), game?.name ?? bundle);
    this.updateGameItemStatus(tile, game?.flag, game?.hot);
    return tile;
  }

  /** The tile of a bundle, or null. */
  getGameItem(bundle: string): Node | null {
    const name = `game_${bundle}`;
    const single = this.entry?.getChildByName(name);
    if (single?.isValid) return single;
    for (const page of this.scrollContent?.children ?? []) {
      const tile = page.getChildByName(name);
      if (tile?.isValid) return tile;
    }
    return null;
  }

  /** The tile's first state: its markers, then the overlay of its bundle's status. */
  updateGameItemStatus(tile: Node, flag: unknown = 0, hot: unknown = 0): void {
    if (!tile.getChildByPath('Background/update')) return;
    CCApi.setActive(tile.getChildByPath('Background/flag'), Number(flag) === 1);
    CCApi.setActive(tile.getChildByPath('Background/hot'), Number(hot) === 1);
    const status = Manager.updateManager.getStatus(String(tile.userData));
    setTileState(tile, stateOfStatus(status, 'built'));
  }

  /** The state when a download starts. */
  showGameItemDowning(bundle: string): void {
    const tile = this.getGameItem(bundle);
    if (tile) setTileState(tile, stateOfStatus(Manager.updateManager.getStatus(bundle), 'started'));
  }

  /** The waiting state. */
  updateItemStatus(bundle: string): void {
    const tile = this.getGameItem(bundle);
    if (tile) setTileState(tile, 'waiting');
  }

  /** The needs-update state. */
  toUpdateStatus(info: UpdateProgressInfo): void {
    const tile = this.getGameItem(info.bundle);
    if (tile) setTileState(tile, 'update');
  }

  /** A tap on a tile (or a call with a bundle): download it, queue it, or enter it. */
  onClick(event: EventTouch | null, bundle = ''): void {
    if (!CommonHandler.isHallConnected) {
      Manager.tips.show(NETWORK_TIP);
      return;
    }
    if (!this._guardTap()) return;
    const b = bundle || String(event?.currentTarget?.userData ?? event?.target?.userData ?? '');
    if (!b || this.m_waitingDownLoadArry.includes(b)) return;
    SDKManager.instance.logEvent('game_click', b);
    const status = Manager.updateManager.getStatus(b);
    if (status !== Update.Status.UP_TO_DATE) {
      if (this.m_bDownLoading) {
        if (b !== this.m_strDownLoadingName) {
          this.m_waitingDownLoadArry.push(b);
          this.m_downLoadArry[b] = 0;
          this.updateItemStatus(b);
        }
        return;
      }
      this._startDownload(b);
      return;
    }
    if (b === this.m_strDownLoadingName && this.m_bDownLoading) return;
    globalValvariable.direct_into_game = '';
    this.onEnterGameBundle(b, FROM_HALL_ITEM);
  }

  /** Enters a game bundle by name. */
  onEnterGameBundle(bundle: string, userData: unknown): void {
    Manager.entryManager.enterBundle(bundle, userData);
  }

  private _startDownload(bundle: string): void {
    // a new download of a game completes again
    delete this.m_downLoadArry[bundle];
    this.m_bDownLoading = true;
    this.m_strDownLoadingName = bundle;
    this.onEnterGameBundle(bundle, FROM_HALL_ITEM);
    this.showGameItemDowning(bundle);
  }

  /** A game's download progress: the bar only moves forward; a completion starts the next queued download. */
  onDownloadProgess(info: UpdateProgressInfo): void {
    const tile = this.getGameItem(info.bundle);
    const overlay = tile?.getChildByPath('Background/update');
    if (!tile || !overlay) return;
    if (overlay.getChildByName('downloading') && overlay.getChildByName('down') && overlay.getChildByName('update')) {
      overlay.active = true;
      for (const name of ['down', 'update', 'lock', 'waiting']) CCApi.setActive(overlay.getChildByName(name), false);
    }
    const downloading = overlay.getChildByName('downloading');
    const bar = downloading?.getComponent(ProgressBar);
    const label = downloading?.getChildByName('progress')?.getComponent(Label);
    if (!downloading || !bar || !label) return;
    const progress = Number(info.progress);
    // -1: the overlay stays as it is; a report without a figure moves nothing
    if (progress === -1 || Number.isNaN(progress)) return;
    if (progress < 1) {
      downloading.active = true;
      this.m_bDownLoading = true;
      if (progress >= 1 - bar.progress) {
        this.m_downLoadArry[info.bundle] = 1;
        label.string = `${Math.floor(100 * progress)}%`;
        bar.progress = 1 - progress;
        if (!this.m_bOpenUpdateProgress) this.updateProgressByTime(tile);
      }
      return;
    }
    // A real download reports its last file at 1 and then its finish: a late report of another game must not
    // end the download that runs now, stop its creep or start a second one.
    const another = this.m_bDownLoading && info.bundle !== this.m_strDownLoadingName;
    if (another) {
      label.string = '100%';
      bar.progress = 1;
    } else this.stopProgressByTime(tile, 1);
    const direct = globalValvariable.direct_into_game;
    if (direct) {
      this.onEnterGameBundle(direct, FROM_HALL_ITEM);
      globalValvariable.direct_into_game = '';
    }
    tile.getComponent(HallGameIcon)?.updateIcon(info.bundle, Update.Status.UP_TO_DATE);
    overlay.active = false;
    if (!another) {
      this.m_bDownLoading = false;
      if (this.m_waitingDownLoadArry.length > 0 && this.m_downLoadArry[info.bundle] !== 2) this._nextDownload();
    }
    this.m_downLoadArry[info.bundle] = 2;
  }

  /** A download that failed for good: its tile shows its download state again and takes taps; the queue goes on. */
  onDownloadFailed(bundle: string): void {
    const tile = this.getGameItem(bundle);
    if (tile && tile === this._creepTile) this.stopProgressByTime(null, 0);
    if (tile && !this.m_waitingDownLoadArry.includes(bundle)) {
      // the next try starts from an empty bar
      const downloading = tile.getChildByPath('Background/update/downloading');
      const bar = downloading?.getComponent(ProgressBar);
      if (bar) bar.progress = 1;
      CCApi.setString(downloading?.getChildByName('progress'), '0%');
      setTileState(tile, stateOfStatus(Manager.updateManager.getStatus(bundle), 'built'));
    }
    delete this.m_downLoadArry[bundle];
    if (!this.m_bDownLoading || bundle !== this.m_strDownLoadingName) return;
    this.m_bDownLoading = false;
    this.m_strDownLoadingName = '';
    this._nextDownload();
  }

  /** Starts the first queued bundle that still needs its download; queued bundles that became ready leave the queue. */
  private _nextDownload(): void {
    const queue = this.m_waitingDownLoadArry;
    while (queue.length > 0) {
      const head = queue.shift()!;
      delete this.m_downLoadArry[head];
      if (Manager.updateManager.getStatus(head) !== Update.Status.UP_TO_DATE) {
        this.showGameItemDowning(head);
        this.m_strDownLoadingName = head;
        this.m_bDownLoading = true;
        this.onEnterGameBundle(head, FROM_HALL_ITEM);
        return;
      }
      // ready by now: its tile turns ready and takes taps again
      const tile = this.getGameItem(head);
      if (tile) setTileState(tile, 'ready');
    }
  }

  /** Between progress reports the bar creeps forward by 2.5 % a second. */
  updateProgressByTime(tile: Node): void {
    this.m_bOpenUpdateProgress = true;
    this._creepTile = tile;
    this.schedule(this._creep, CREEP_INTERVAL);
  }

  private _creep(): void {
    const downloading = this._creepTile?.getChildByPath('Background/update/downloading');
    const bar = downloading?.getComponent(ProgressBar);
    if (!bar || !isValid(downloading)) return;
    const fraction = Math.min(1, 1 - bar.progress + CREEP_STEP);
    CCApi.setString(downloading!.getChildByName('progress'), `${Math.floor(100 * fraction)}%`);
    bar.progress = 1 - fraction;
  }

  /** Stops the creep; at completion the bar is full at "100%". */
  stopProgressByTime(tile: Node | null, progress = 1): void {
    this.m_bOpenUpdateProgress = false;
    this.unschedule(this._creep);
    this._creepTile = null;
    const downloading = tile?.getChildByPath('Background/update/downloading');
    if (!downloading || progress < 1) return;
    CCApi.setString(downloading.getChildByName('progress'), '100%');
    const bar = downloading.getComponent(ProgressBar);
    if (bar) bar.progress = 1;
  }

  // ---- the category chooser of the paged list ---------------------------------------------------------------

  /** Wires the chooser when the layout has it. */
  initChoosePanel(): void {
    const panel = this.btnChoosePanel;
    if (!panel) return;
    CATEGORIES.forEach((c, i) => {
      panel.getChildByName(c.btn)?.on(Node.EventType.TOUCH_END, () => this._chooseCategory(i), this);
    });
  }

  private _chooseCategory(index: number): void {
    const panel = this.btnChoosePanel;
    if (!panel) return;
    for (const c of CATEGORIES) CCApi.setActive(panel.getChildByName(c.btn), false);
    this.scheduleOnce(() => {
      CATEGORIES.forEach((c, i) => {
        if (i !== index) CCApi.setActive(panel.getChildByName(c.btn), true);
      });
    }, CHOOSE_SECONDS);
    const old = this.m_cbGameSortType;
    if (old === index) return;
    const api = CCApi;
    const leaving = panel.getChildByName(CATEGORIES[old].ske);
    const coming = panel.getChildByName(CATEGORIES[index].ske);
    api.playSkeAnimationByName(leaving, CATEGORIES[old].ani[2], false);
    api.playSkeAnimationByName(coming, CATEGORIES[index].ani[0], false);
    this.scheduleOnce(() => {
      api.playSkeAnimationByName(leaving, CATEGORIES[old].ani[3], true);
      api.playSkeAnimationByName(coming, CATEGORIES[index].ani[1], true);
    }, CHOOSE_SECONDS);
    this.m_cbGameSortType = index;
    this.updateGameScrollView();
  }

  /** Rebuilds the paged list for the chosen category. */
  updateGameScrollView(): void {
    const all = this.m_allGameItems;
    const isSlot = (key: string) => key.includes('slot') || key.includes('Slot');
    let games = all;
    let extra = 2;
    if (this.m_cbGameSortType === 1) {
      games = new Map([...all].filter(([k]) => isSlot(k)));
      extra = 3;
    } else if (this.m_cbGameSortType === 2) {
      games = new Map([...all].filter(([k]) => !isSlot(k)));
    }
    for (const page of [...(this.scrollContent?.children ?? [])]) page.destroy();
    this.scrollContent?.removeAllChildren();
    this.createPage(games, extra);
  }

  // ---- teardown ------------------------------------------------------------------------------------------------

  override onDestroy(): void {
    dispatch('close_win_by_force');
    if (Manager.hallView === this) Manager.hallView = null;
    this.onClose();
  }

  /** Stops what the hall runs and removes its listeners; a failing step is logged and the rest skipped. */
  onClose(): void {
    if (this._closed) return;
    this._closed = true;
    try {
      this.stopProgressByTime(null, 0);
      this._stopRoomListListening();
      const audio = this._audioComponet;
      if (audio) {
        audio.stopAllEffects();
        audio.stopMusic();
        audio.destroy();
        this._audioComponet = null;
      }
      super.onDestroy();
    } catch (err) {
      Log.e('HallView: closing failed', err);
    }
  }

  // ---- helpers --------------------------------------------------------------------------------------------------

  private _guardTap(): boolean {
    if (!this.m_bCanSigleClick) return false;
    this.m_bCanSigleClick = false;
    this.scheduleOnce(this._openTapGuard, TAP_GUARD);
    return true;
  }

  private _openTapGuard(): void {
    this.m_bCanSigleClick = true;
  }

  private _stopRoomListListening(): void {
    if (!this._listeningRoomList) return;
    this._listeningRoomList = false;
    Manager.dispatcher.remove('bc_room_list', this);
  }

  private _requestDiscountActivity(): void {
    if (this._isReview) return;
    void HttpService.post('member.time2pay', {}, this).then((res) => {
      const offer = payloadOf(res);
      if (res.isOK) this.updateDiscountActivityInfo(offer);
    });
  }

  private _idLabelNode(): Node | null {
    return this.node.getChildByPath('hall_top/id/id') ?? this.node.getChildByPath('hall_top/id');
  }

  /** The avatar (the stock head for a restricted hall with its own version) and the VIP flag. */
  private _showAvatar(stockHead: boolean): void {
    const tools = Tools.Instance();
    const login = this._login;
    const head = this.node.getChildByPath('hall_top/avator/mask/head');
    if (head) {
      if (stockHead) tools.updateMjAvator(head, login.sicon);
      else tools.updateAvator(tools.dealAvatorUrl(login.sicon), head.getComponent(Sprite));
    }
    tools.showVipFlag(
      this.node.getChildByPath('hall_top/avator/vip_flag'),
      Number(login.viplevel),
      Number(login.is_vip),
    );
  }

  /** With background rotation on, the next of the "background" pictures, counted from 1 across logins. */
  private _rotateBackground(): void {
    const background = this.node.getChildByName('background');
    if (!background || !this._login.firstLogin || !globalValvariable.ENABLE_CHANGE_BACKGROUND_IMAGE) return;
    let index = Number(Manager.localStorage.getItem('hallBackIdx', 1)) + 1;
    if (index > background.children.length) index = 1;
    Manager.localStorage.setItem('hallBackIdx', index);
    background.children.forEach((child, i) => {
      child.active = i + 1 === index;
    });
  }
}

/** The payload (`data`) of an answered reply, or null. */
function payloadOf(res: { isOK: boolean; data: unknown }): unknown {
  if (!res.isOK || !res.data || typeof res.data !== 'object') return null;
  return (res.data as { data?: unknown }).data ?? null;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The tile state of a status: when the tile is built, or when its download starts. */
function stateOfStatus(status: Update.Status, moment: 'built' | 'started'): TileState {
  switch (status) {
    case Update.Status.UP_TO_DATE:
      return 'ready';
    case Update.Status.NEED_UNLOCK:
      return 'lock';
    case Update.Status.NEED_UPDATE:
      return moment === 'built' ? 'update' : 'downloading';
    default:
      return moment === 'built' ? 'down' : 'downloading';
  }
}

/** Shows a tile's overlay with only the state's child, or hides it for the ready state. */
function setTileState(tile: Node, state: TileState): void {
  const overlay = tile.getChildByPath('Background/update');
  if (!overlay) return;
  overlay.active = state !== 'ready';
  for (const name of OVERLAY_STATES) CCApi.setActive(overlay.getChildByName(name), name === state);
}

/** `HALL_VER` ("1_1_" and a number), lowered to the oldest variant when its number is below 25 or empty. */
function restrictedHallVersion(): string {
  const version = String(startupGlobals().HALL_VER ?? '');
  const number = version.split('_')[2] ?? '';
  return !number || Number(number) < LOWEST_RESTRICTED_NUMBER ? LOWEST_RESTRICTED_HALL : version;
}
