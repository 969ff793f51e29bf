import { component, type EventTouch, Node } from '../../../../engine';
import { AwardView } from '../../common/component/AwardView';
import { DiscountOfferButton } from '../../common/component/DiscountOfferButton';
import { globalValvariable } from '../../common/config/globalValvariable';
import { startupGlobals } from '../../common/config/startupGlobals';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import type { LoginInfo } from '../../common/data/LoginInfo';
import { CommonHandler } from '../../common/net/CommonHandler';
import { GameService } from '../../common/net/GameService';
import { CCApi } from '../../common/utils/CCApi';
import type { AudioComponent } from '../../framework/componects/AudioComponent';
import { inject } from '../../framework/core/event/inject';
import { HttpService, NETWORK_TIP } from '../../framework/core/net/http/HttpService';
import { UIView } from '../../framework/core/ui/UIView';
import type { UpdateProgressInfo } from '../../framework/core/update/UpdateProgressInfo';
import { dispatch, Log } from '../../framework/plugin/Extentions';
import { HallData, type HallGame } from '../data/HallData';
import { HallCategoryChooser } from './HallCategoryChooser';
import { HallDownloads } from './HallDownloads';
import { HallDrawer } from './HallDrawer';
import { HallGameButtons } from './HallGameButtons';
import { HallPromotionButtons } from './HallPromotionButtons';
import { HallRoomListWarmup } from './HallRoomListWarmup';
import { HallStartupChain } from './HallStartupChain';
import { HallTickers } from './HallTickers';
import { HallTiles } from './HallTiles';
import { HallTopBar } from './HallTopBar';
import { HallWalletButtons } from './HallWalletButtons';
import { HornMsgView } from './HornMsgView';
import { attachControls } from './hallDialog';
import { hallMusic, playHallMusic, stopHallMusic } from './hallMusic';
import { hallPrefabUrl } from './hallPrefabUrl';
import { requestPayInfo, requestTaskList, requestUserMoney } from './hallRequests';
import { rotateHallBackground } from './rotateHallBackground';
import { showGuideMode, showReducedHall } from './showReducedHall';
// the wallet's and promotions' dialogs, opened by name from the hall on, load when first opened
import './walletViewLoaders';

declare module '../../framework/core/ui/UIManager' {
  interface ViewsByName {
    HallView: HallView;
  }
}

const FROM_HALL_ITEM = { from: 'hallItem' } as const;
/** Seconds a guarded tap keeps the hall's buttons off. */
const TAP_GUARD = 0.1;
/** Seconds after load at which the tiles are built (the games are ordered by then). */
const BUILD_TILES_DELAY = 0.05;

/**
 * The lobby, wiring its parts: the player block (`HallTopBar`), the game tiles (`HallTiles`) with their downloads
 * (`HallDownloads`) and the category chooser (`HallCategoryChooser`), the horn strip. It logs into the game
 * server, follows its pushes, and enters the games with {from: "hallItem"}; it stays open under a game.
 */
@component('HallView')
export class HallView extends UIView {
  // ---- the layout: nodes and their taps (a missing node reads as null and is skipped) ---------------------
  @inject('gameItem', Node) gameItem: Node | null = null;
  @inject('entry', Node) entry: Node | null = null;
  @inject('games', Node) gamePage: Node | null = null;
  @inject('background', Node) background: Node | null = null;
  @inject('actionNode/scrollview', Node) scrollView: Node | null = null;
  @inject('actionNode/scrollview/view/content', Node) scrollContent: Node | null = null;
  @inject('pageview', Node) pageView: Node | null = null;
  @inject('actionNode/iconactivity', Node) iconActivity: Node | null = null;
  @inject('actionNode/iconactivity/ani_node', Node) iconAnimations: Node | null = null;
  @inject('actionNode/iconactivity/mask_node', Node) iconMask: Node | null = null;
  @inject('hall_top/inputgold', Node) moneyBlock: Node | null = null;
  @inject('hall_top/yd_centericon_zuoshang', Node) topLeft: Node | null = null;
  @inject('yd_centericon_bonus2', Node) bonusBlock: Node | null = null;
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
  @inject('right_node/discountActivityBtn', DiscountOfferButton) _discountOffer: DiscountOfferButton | null = null;
  @inject('topRight/mall_btn', Node) mallBtn: Node | null = null;
  @inject('topRight/settingBtn', Node) settingBtn: Node | null = null;
  @inject('topRight/withdraw', Node) withdrawBtn: Node | null = null;
  @inject('topRight/KYC', Node) KYC: Node | null = null;

  // ---- its parts ----------------------------------------------------------------------------------------------
  /** The game tiles, built from the templates above; a tap on one comes to `onClick`. */
  readonly tiles = new HallTiles(
    this,
    (e) => this.onClick(e),
    () => this._isForbidden,
  );
  /** One game download at a time, with its queue; its timers are the hall's. */
  readonly downloads = new HallDownloads(this.tiles, this, (bundle) => this.onEnterGameBundle(bundle, FROM_HALL_ITEM));
  /** The player block, on the hall's node (from load). */
  topBar: HallTopBar | null = null;
  /** The shop, balance, monthly-card, first-charge and account buttons, on the hall's node (from load). */
  wallet: HallWalletButtons | null = null;
  /** The promotions' buttons (bonus, tasks, sign-in, rank, phone binding, refer...), on the hall's node (from load). */
  promotions: HallPromotionButtons | null = null;
  /** The bottom drawer with settings, mail, customer service and gift codes, on the hall's node (from load). */
  drawer: HallDrawer | null = null;
  /** The featured game's and the test game's buttons, on the hall's node (from load). */
  games: HallGameButtons | null = null;
  /** The registration reward, the seven-day introduction and the start-up dialogs, on the hall's node (from load). */
  startup: HallStartupChain | null = null;
  /** The big-win strip, jackpot, banners, red dots and seven-day count-down, on the hall's node (from load). */
  tickers: HallTickers | null = null;
  /** The category chooser, on its panel when the layout has one (from load). */
  chooser: HallCategoryChooser | null = null;
  /** The room lists asked for after each game-server login. */
  readonly roomLists = new HallRoomListWarmup(() => this._isForbidden);

  // ---- the hub's state ------------------------------------------------------------------------------------
  /** The shared tap guard of the hall's controls. */
  m_bCanSigleClick = true;
  /** The big-win strip may run (off in guide mode). */
  m_bCanBroadWin = true;
  /** Plays the hall music; owned by the hall. */
  _audioComponet: AudioComponent | null = null;
  /** The jackpot figure; setting it redraws its label. */
  get m_jackpot(): number {
    return this.tickers?.jackpot.m_iJackPotMoney ?? 0;
  }
  set m_jackpot(value: number) {
    this.tickers?.jackpot.setJackpot(value);
  }
  private _closed = false;

  /** The hall prefab; a restricted account gets the variant of the build's hall version. */
  static override getPrefabUrl(): string {
    return hallPrefabUrl();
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
    // the featured game's animation: the child named for the game
    CCApi.setActive(this.iconAnimations?.getChildByName(String(this._login.hallGame)));
    rotateHallBackground(this.background);
    Manager.hallView = this;
    super.onLoad();
    this.initData();
    this._arrive(true);
    this.scheduleOnce(this._buildTiles, BUILD_TILES_DELAY);
    this.topBar = attachControls(this.node, HallTopBar, this);
    this.wallet = attachControls(this.node, HallWalletButtons, this);
    this.promotions = attachControls(this.node, HallPromotionButtons, this);
    this.drawer = attachControls(this.node, HallDrawer, this);
    this.games = attachControls(this.node, HallGameButtons, this);
    this.startup = attachControls(this.node, HallStartupChain, this);
    this.tickers = HallTickers.attach(this.node, this);
    this.updateMoneyHandler();
    this.updateBonusValueHandler();
    this.topBar.showAvatar(Boolean(startupGlobals().HALL_VER) && this._isForbidden);
    this.initChoosePanel();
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
    this.topBar?.showPlayer(this._isForbidden);
  }

  start(): void {
    this.tiles.m_allGameItems = this.tiles.getAllGameItems();
    this.initHall();
    this.showMaskNode(this._login.showguide);
    if (Number(this._login.marquee) === 0) CCApi.setActive(this.hornNode, false);
    if (Number(this._login.timeact) === 0) CCApi.setActive(this.activitySetBtn, false);
  }

  /** The hall proper, for layouts with the paged list: where, login-kind icon, music, the reduced hall. */
  initHall(): void {
    if (!this.scrollView) return;
    this._arrive(false);
    this.updateLoginType();
    this._audioComponet ??= hallMusic(this);
    if (!this._isForbidden) playHallMusic(this._audioComponet);
    this.showForbitView();
    Manager.updateManager.isSkipCheckUpdate_hall = true;
  }

  /** Back in the hall (after a game, or a game-server login): money and pay state again, then the offer. */
  enterHallScene(_fromRoom = false): void {
    this.initHall();
    globalValvariable.now_game_name = '';
    if (this._isReview) return;
    void requestPayInfo(this).then((p) => {
      if (!p) return;
      if (p.jackpot !== undefined) this.m_jackpot = p.jackpot;
      this.showMaskNode(this._login.showguide);
      this.updateBonusValueHandler();
      this.updateMoneyHandler();
      // the hall's own "first_charge_over" handler hides the first-charge gift
      if (Number(p.fpay) > 0) dispatch('first_charge_over');
      if (Number(p.payTimes) > 0) dispatch('add_money_over');
    });
    this._requestDiscountActivity();
  }

  /** The player's balance from the server ("member.getInfo"). */
  fetchUserInfo(): void {
    if (!this._isReview) void requestUserMoney(this);
  }

  /** The money label; a real balance kept while a practice room was played comes back first. */
  updateMoneyHandler(): void {
    this.topBar?.showMoney();
  }

  /** The bonus label; any value (the bonus dialog's 0 after collecting) sets the bonus to 0. */
  updateBonusValueHandler(value: unknown = null): void {
    this.topBar?.showBonus(value);
  }

  /** Nickname, avatar or VIP level changed. */
  updateInfoHandler(): void {
    this.topBar?.showInfo();
  }

  /** Guide mode (showguide 1): the featured icon's mask, no chooser, no drawer, no big-win strip. */
  showMaskNode(showguide: unknown): void {
    this.m_bCanBroadWin = !showGuideMode(this, Number(showguide) === 1, this._isForbidden);
  }

  /** The reduced hall of a restricted account: no money, shop, promotions or withdrawals. */
  showForbitView(): void {
    if (this._isForbidden) showReducedHall(this);
  }

  /** The login kind's icon beside the ID. */
  updateLoginType(): void {
    this.topBar?.updateLoginType();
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
      // the popup draws its amounts only when it has a follow-up to run, so it is given one that does nothing
      args: { callF: () => {}, money: [data?.money] },
    });
  }

  /** The task dialog closed: its list is fetched again into the cache. */
  onRequestCacheByCloseWindow(): void {
    if (!this._isReview) void requestTaskList(this);
  }

  /** After each game-server login. */
  loginGameBackHandler(): void {
    this.preReqRoomList();
  }

  /** Warms the room-list cache (teen patti, then rummy) while it is empty; a restricted account only listens. */
  preReqRoomList(): void {
    this.roomLists.preReqRoomList();
  }

  // ---- tiles and downloads ----------------------------------------------------------------------------------

  /** Builds the tiles: in the single container, or on pages of the horizontal list. */
  createPage(games: Map<string, HallGame> | null = null, extraPages = 2): void {
    this.tiles.createPage(games, extraPages);
  }

  /** The tile of a bundle, or null. */
  getGameItem(bundle: string): Node | null {
    return this.tiles.getGameItem(bundle);
  }

  /** A tap on a tile (or a call with a bundle): download it, queue it, or enter it. */
  onClick(event: EventTouch | null, bundle = ''): void {
    const b = bundle || String(event?.currentTarget?.userData ?? event?.target?.userData ?? '');
    if (!CommonHandler.isHallConnected) Manager.tips.show(NETWORK_TIP);
    else if (this.guardTap()) this.downloads.onTileTap(b);
  }

  /** Enters a game bundle by name. */
  onEnterGameBundle(bundle: string, userData: unknown): void {
    Manager.entryManager.enterBundle(bundle, userData);
  }

  /** A game's download progress, from the bundle update handler. */
  onDownloadProgess(info: UpdateProgressInfo): void {
    this.downloads.onDownloadProgess(info);
  }

  /** Puts the category chooser on its panel when the layout has it. */
  initChoosePanel(): void {
    this.chooser = HallCategoryChooser.attach(this.btnChoosePanel, (c) =>
      this.downloads.rebuildTiles(() => this.tiles.updateGameScrollView(c)),
    );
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
      this.downloads.stopProgressByTime(null, 0);
      this.roomLists.stop();
      this._audioComponet = stopHallMusic(this._audioComponet);
      super.onDestroy();
    } catch (err) {
      Log.e('HallView: closing failed', err);
    }
  }

  // ---- helpers --------------------------------------------------------------------------------------------------

  /** The hub's `where` becomes "hall" (at load even when it was), keeping the place before. */
  private _arrive(always: boolean): void {
    const global = Manager.global;
    if (!always && global.where === 'hall') return;
    global.prevWhere = global.where;
    global.where = 'hall';
  }

  private readonly _buildTiles = () => this.createPage();

  /** The shared tap guard of the hall's controls: true lets a tap through and closes the guard for 0.1 s. */
  guardTap(): boolean {
    if (!this.m_bCanSigleClick) return false;
    this.m_bCanSigleClick = false;
    this.scheduleOnce(this._openTapGuard, TAP_GUARD);
    return true;
  }

  private _openTapGuard(): void {
    this.m_bCanSigleClick = true;
  }

  private _requestDiscountActivity(): void {
    if (this._isReview) return;
    void HttpService.post('member.time2pay', {}, this).then((res) => {
      const offer = HttpService.read(res).record;
      if (res.isOK) this.updateDiscountActivityInfo(offer);
    });
  }
}
