import { Button, component, isValid, Label, Node, type PageView } from '../../../../../engine';
import { inject } from '../../../framework/core/event/inject';
import { HttpService } from '../../../framework/core/net/http/HttpService';
import { Macro } from '../../../framework/defines/Macro';
import { dispatch } from '../../../framework/plugin/Extentions';
import { globalValvariable } from '../../config/globalValvariable';
import type { LoginInfo } from '../../data/LoginInfo';
import { CCApi } from '../../utils/CCApi';
import { Tools } from '../../utils/Tools';
import { type GoodsRecord, MallItem } from './MallItem';
import { PurchaseDialog, type PurchaseDialogArgs } from './PurchaseDialog';
import { APP_TYPE_KEY } from './payPage';
import { percentText, remainingAmount } from './shopFigures';

/** The shop data: the `data` of "pay.goodsList", also kept under "mall_cache". */
export interface ShopData {
  paytype?: unknown;
  payjump?: unknown;
  goodsVer?: unknown;
  /** Element 0 the Cashback share, element 1 the Cash share. */
  rate?: unknown;
  help?: unknown;
  /** Element 0 present: UPI offered; element 1 present: USDT offered. */
  paymethod?: unknown;
  /** The pay mode of each tab. */
  paymode?: unknown;
  /** Goods lists keyed by pay mode. */
  list?: unknown;
  upi?: unknown;
  usdt_rate?: unknown;
  bonus_extra?: unknown;
}

const U = 'uiroot/';
const PAGES = `${U}vip_node/page_node/view/content`;
const CACHE_KEY = 'mall_cache';
const GOODS_FC = 'pay.goodsList';
const VIP_FC = 'vip.getInfo';
const VIP_SCENE = 8;
const VIP_PAGES = 6;
const TOP_LEVEL = 6;
const TILE_SLOTS = 8;
const UPI_TAB = 0;
const USDT_TAB = 1;
const VIP_TAB = 2;
/** The UPI apps offered when the server names none. */
const APP_IDS = Object.freeze(['paytmmp', 'phonepe', 'gpay', 'other', 'bhim', 'amazonpay']);
/** The UPI app of a chooser button whose index the list lacks. */
const FALLBACK_APP = 'gpay';
const CHOOSER_BUTTONS = 4;
const TEXTURE = 'common/texture/mall/';
/** Seconds after the opening before the fresh goods are asked for. */
const FETCH_DELAY_S = 0.1;
/** Seconds after the VIP reply before a VIP opening turns to its tab. */
const TO_VIP_DELAY_S = 0.6;
/** Seconds before the VIP tab's page view turns, and its turn. */
const PAGE_TURN_S = 0.1;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The shop: the recharge goods for UPI and for USDT, each tile ordering through its own payment order, and the
 * VIP page of six level packs, bought through the view's order. It opens on its cached goods and replaces them
 * by the server's.
 */
@component('MallView')
export class MallView extends PurchaseDialog {
  @inject(`${U}close_btn`, Node, { tap: 'onClickClose' }) closeBtn: Node | null = null;
  @inject(`${U}tab/upi`, Node, { tap: 'onClickTabUpi' }) tabUpi: Node | null = null;
  @inject(`${U}tab/usdt`, Node, { tap: 'onClickTabUsdt' }) tabUsdt: Node | null = null;
  @inject(`${U}tab/vip`, Node, { tap: 'onClickTabVip' }) tabVip: Node | null = null;
  @inject(`${U}btn_i`, Node, { tap: 'onClickInfo' }) btnI: Node | null = null;
  @inject(`${U}btn_info`, Node, { tap: 'onCloseInfo', tapOn: 'start' }) btnInfo: Node | null = null;
  @inject(`${U}info`, Node) info: Node | null = null;
  @inject(`${U}info/lab`, Label) infoLab: Label | null = null;
  @inject(`${U}usdt_rate`, Node) usdtRate: Node | null = null;
  @inject(`${U}usdt_rate/rate`, Label) usdtRateLab: Label | null = null;
  @inject(`${U}qipao`, Node) qipao: Node | null = null;
  @inject(`${U}qipao/extra`, Label) qipaoExtra: Label | null = null;
  @inject(`${U}women`, Node) women: Node | null = null;
  @inject(`${U}choose_panel`, Node) choosePanel: Node | null = null;
  @inject(`${U}choose_panel/btn_1`, Node, { prefabTap: 'onClickChoosePayApp' }) chooseBtn1: Node | null = null;
  @inject(`${U}choose_panel/btn_2`, Node, { prefabTap: 'onClickChoosePayApp' }) chooseBtn2: Node | null = null;
  @inject(`${U}choose_panel/btn_3`, Node, { prefabTap: 'onClickChoosePayApp' }) chooseBtn3: Node | null = null;
  @inject(`${U}choose_panel/btn_4`, Node, { prefabTap: 'onClickChoosePayApp' }) chooseBtn4: Node | null = null;
  @inject(`${U}panel`, Node) panel: Node | null = null;
  @inject(`${U}vip_node`, Node) vipNode: Node | null = null;
  @inject(`${U}vip_node/page_node`, Node) pageNode: Node | null = null;
  @inject(PAGES, Node) pages: Node | null = null;
  // every page's "bt_buy" calls it with its level as the prefab's event data
  @inject(`${PAGES}/page_1/bt_buy`, Node, { prefabTap: 'onBtnClickBuy' }) vipBuy1: Node | null = null;
  @inject(`${U}vip_node/flag`, Node) flag: Node | null = null;
  @inject(`${U}vip_node/flag/lab`, Label) flagLab: Label | null = null;
  @inject(`${U}vip_node/flag_max`, Node) flagMax: Node | null = null;
  @inject(`${U}vip_node/progress`, Node) progress: Node | null = null;
  @inject(`${U}vip_node/progress/lab`, Label) progressLab: Label | null = null;
  @inject(`${U}vip_node/rebecome`, Node) rebecome: Node | null = null;
  @inject(`${U}vip_node/rebecome/lab_amount`, Label) rebecomeAmount: Label | null = null;
  @inject(`${U}vip_node/rebecome/flag`, Node) rebecomeFlag: Node | null = null;
  @inject(`${U}vip_node/rebecome/flag/lab`, Label) rebecomeFlagLab: Label | null = null;
  @inject(`${U}vip_node/addcash_node`, Node) addcashNode: Node | null = null;
  @inject(`${U}vip_node/addcash_node/warning_txt`, Node) warningTxt: Node | null = null;
  @inject(`${U}vip_node/addcash_node/warning_txt/lab`, Label) warningLab: Label | null = null;
  @inject(`${U}vip_node/addcash_node/warning_txt2`, Node) warningTxt2: Node | null = null;
  @inject(`${U}vip_node/addcash_node/warning_txt2/lab`, Label) warningLab2: Label | null = null;
  @inject(`${U}vip_node/addcash_node/addcash_jstcyh_addcash`, Node, { tap: 'onClickAddCash' })
  addCashBtn: Node | null = null;

  // ---- the view's state (arrays are made at load: prefab copies share their template's field values) -------
  /** The goods version sent with "pay.goodsList". */
  m_ver: unknown = 0;
  /** The VIP version sent with "vip.getInfo". */
  m_vip_ver: unknown = 0;
  /** Opened to show the VIP page. */
  m_bToVip = false;
  m_cbVipLevel = 0;
  /** The VIP page index base: the level. */
  m_curPageIndex = 0;
  m_bVip = false;
  /** Packs bought at the current level. */
  m_cbTimesForVip = 0;
  /** The VIP packs ({goodsid, amount}), element level - 1. */
  m_goodArry: (Record<string, unknown> | undefined)[] = [];
  /** The UPI app ids. */
  appNameArry: string[] = [];
  /** The tile nodes of each tab. */
  m_allGoodsItems: Node[][] = [];
  /** The shop data in memory. */
  mallData: ShopData | null = null;
  /** The scene of VIP orders. */
  override m_iScene: unknown = VIP_SCENE;

  static override getPrefabUrl(): string {
    return 'common/prefabs/MallView';
  }

  private get _login(): LoginInfo {
    return Manager.global.loginInfo;
  }

  override addEvents(): void {
    this.addEvent('vip_charge_msg', this.onVipChargeMsg);
  }

  override onLoad(): void {
    super.onLoad();
    this.m_goodArry = [];
    this.appNameArry = [...APP_IDS];
    this.m_allGoodsItems = [];
    this.mallData = null;
    this.m_vip_ver = 0;
    this.m_iScene = VIP_SCENE;
  }

  start(): void {}

  /** Opens on the cached goods, asks for the fresh ones and the VIP information. */
  override show(args?: PurchaseDialogArgs & { bToVip?: boolean }): void {
    super.show(args);
    this.m_bToVip = args?.bToVip === true;
    this.m_ver = this._login.goodsVer ?? 0;
    const cached = Tools.Instance().getCacheDataByModule(CACHE_KEY);
    if (isRecord(cached)) {
      this.mallData = cached;
      this.updateTabByDataDirect();
    }
    this.scheduleOnce(this.updateTabByData, FETCH_DELAY_S);
    this.updateShowAppType();
    this.updateMallViewUI();
    this._askVipInfo(this.m_bToVip);
  }

  // ---- the goods ------------------------------------------------------------------------------------------

  /** Asks for the shop data; completes with it on success, never on failure. */
  getMallData(done?: (data: ShopData) => void): void {
    Manager.uiLoading.show(null, '商城界面');
    void HttpService.post(GOODS_FC, { ltime: this.m_ver }, this).then((result) => {
      Manager.uiLoading.hide();
      const reply = HttpService.read(result, { paytype: 'array', payjump: 'numeric' });
      const data = reply.record;
      if (!data || !reply.data || !isValid(this.node)) return;
      const { paytype, payjump } = reply.data;
      if (paytype) this.appNameArry = paytype.map(String);
      globalValvariable.jump_brower_or_web = payjump;
      this._login.goodsVer = data.goodsVer;
      Tools.Instance().saveCacheDataByModule(CACHE_KEY, data);
      this.mallData = data;
      this.updateMallViewUI();
      const rate = listOf(data.rate);
      // without both shares the text would read "undefined%"
      if (present(rate[0]) && present(rate[1])) this.updateWarnningTxt(rate[1], rate[0]);
      if (Array.isArray(data.help)) this.updateTips(data.help);
      done?.(data);
    });
  }

  /** The tab row from the cached data. */
  updateTabByDataDirect(): void {
    const data = this.mallData;
    if (!data) return;
    this._buildTabs(data);
    if (Array.isArray(data.help)) this.updateTips(data.help);
  }

  /** The tab row from the server's data. */
  updateTabByData(): void {
    this.getMallData((data) => this._buildTabs(data));
  }

  /** UPI shown and chosen when offered; USDT shown when offered, chosen only without UPI. */
  private _buildTabs(data: ShopData): void {
    const offered = listOf(data.paymethod);
    const upi = present(offered[0]);
    const usdt = present(offered[1]);
    CCApi.setActive(this.tabUpi, upi);
    CCApi.setActive(this.tabUsdt, usdt);
    if (upi) this.selectTab0(true);
    else if (usdt) this.selectTab1(true);
  }

  /** The UPI tab, from the data in memory or fetched afresh. */
  selectTab0(useMemory = false): void {
    this._showTabLook(UPI_TAB);
    CCApi.setActive(this.usdtRate, false);
    this._showGoodsPanel();
    this.updateGoodList(UPI_TAB, useMemory);
  }

  /** The USDT tab, with its exchange rate line. */
  selectTab1(useMemory = false): void {
    this._showTabLook(USDT_TAB);
    CCApi.setActive(this.usdtRate, true);
    this._showGoodsPanel();
    this.updateGoodList(USDT_TAB, useMemory);
  }

  /** The VIP page, turned to the player's level a moment later. */
  selectTab2(): void {
    this._showTabLook(VIP_TAB);
    CCApi.setActive(this.usdtRate, false);
    CCApi.setActive(this.panel, false);
    CCApi.setActive(this.vipNode, true);
    this.scheduleOnce(this._turnToLevelPage, PAGE_TURN_S);
  }

  private _turnToLevelPage(): void {
    // level 0 has no page: the view stays where it is
    this.jumpToPageIndex(this.m_curPageIndex - 1, PAGE_TURN_S);
  }

  /** Turns the VIP page view to a page (at once without a time); an index outside the pages does nothing. */
  jumpToPageIndex(index: number, seconds = 0): void {
    // page views load with the first prefab that names them, so they are found by name
    (this.pageNode?.getComponent('PageView') as PageView | null)?.scrollToPage(index, seconds);
  }

  private _showGoodsPanel(): void {
    CCApi.setActive(this.panel, true);
    CCApi.setActive(this.vipNode, false);
  }

  /** The chosen tab shows its own look ("upi", "usdt", "vip"), the others their plain "tab-bg". */
  private _showTabLook(chosen: number): void {
    const tabs: [Node | null, string][] = [
      [this.tabUpi, 'upi'],
      [this.tabUsdt, 'usdt'],
      [this.tabVip, 'vip'],
    ];
    tabs.forEach(([tab, look], i) => {
      CCApi.setActive(tab?.getChildByName(look), i === chosen);
      CCApi.setActive(tab?.getChildByName('tab-bg'), i !== chosen);
    });
  }

  /** Fills the tiles of a tab with the goods under its pay mode; slots past the list are hidden and empty. */
  updateGoodList(tab: number, useMemory = false): void {
    const data = this.mallData;
    if (!useMemory || !data) {
      this.getMallData(() => this.updateGoodList(tab, true));
      return;
    }
    const mode = listOf(data.paymode)[tab];
    const lists = isRecord(data.list) ? data.list : {};
    const goods = present(mode) ? listOf(lists[String(mode)]) : [];
    for (let i = 0; i < TILE_SLOTS; i++) {
      const record = goods[i];
      if (i < goods.length && isRecord(record)) this.addListItem(record, i, mode, tab);
      else this._emptySlot(this._slot(tab, i));
    }
  }

  /** One goods record into its tile slot. */
  addListItem(record: GoodsRecord, index: number, payMode: unknown, tab: number): void {
    const slot = this._slot(tab, index);
    const item = slot?.getComponent(MallItem);
    if (!slot || !item) return;
    slot.active = true;
    item.setData({ ...record, index, payMode }, this.mallData?.upi, tab);
  }

  /** Slot i of a tab is "mallItem_" + (i + 1), remembered per tab. */
  private _slot(tab: number, index: number): Node | null {
    const slots = (this.m_allGoodsItems[tab] ??= []);
    if (!isValid(slots[index])) {
      const node = this.panel?.getChildByName(`mallItem_${index + 1}`);
      if (node) slots[index] = node;
    }
    return slots[index] ?? null;
  }

  private _emptySlot(slot: Node | null): void {
    slot?.getComponent(MallItem)?.clearData();
    CCApi.setActive(slot, false);
  }

  // ---- the tab taps ---------------------------------------------------------------------------------------

  override onClickClose(): void {
    this.close();
  }

  onClickTabUpi(): void {
    this.selectTab0(true);
  }

  onClickTabUsdt(): void {
    this.selectTab1(true);
  }

  onClickTabVip(): void {
    this.selectTab2();
  }

  /** The info button shows or hides the info panel with its catcher. */
  onClickInfo(): void {
    const shown = !this.info?.active;
    CCApi.setActive(this.info, shown);
    CCApi.setActive(this.btnInfo, shown);
  }

  /** A touch beside the info panel hides it. */
  onCloseInfo(): void {
    CCApi.setActive(this.info, false);
    CCApi.setActive(this.btnInfo, false);
  }

  /** The VIP page's add-cash button: the UPI goods, fetched afresh. */
  onClickAddCash(): void {
    this.selectTab0(false);
  }

  // ---- the info text, rate line, bubble and UPI app chooser -----------------------------------------------

  /** The info text of the cash and cashback shares. */
  updateWarnningTxt(cash: unknown, cashback: unknown): void {
    CCApi.setString(
      this.infoLab,
      `1. Total get=Cash+Cashback+Bouns\n2. Cash: ${cash}% of your profit from Cash goes to your withdrawal account\n` +
        `3. Cashback: ${cashback}% of your profit from Cashback goes into your withdrawal account\n` +
        '4. Bouns: Get a percentage of cashback when you lose',
    );
  }

  /** The server's help lines replace the info text. */
  updateTips(lines: readonly unknown[]): void {
    CCApi.setString(this.infoLab, lines.map((line) => `${line}\n`).join(''));
  }

  /** Rate line, bonus bubble, the decoration and the UPI app chooser by the payment page mode. */
  updateMallViewUI(): void {
    const data = this.mallData ?? {};
    if (present(data.usdt_rate) && data.usdt_rate !== '') CCApi.setString(this.usdtRateLab, String(data.usdt_rate));
    else CCApi.setActive(this.usdtRate, false);
    const bubble = present(data.bonus_extra) && data.bonus_extra !== '';
    CCApi.setActive(this.qipao, bubble);
    if (bubble) CCApi.setString(this.qipaoExtra, String(data.bonus_extra));
    const jump = Number(globalValvariable.jump_brower_or_web);
    if (jump === 1 || jump === 2) {
      globalValvariable.pay_type_app_name = '';
      CCApi.setActive(this.choosePanel, false);
      CCApi.setActive(this.women, true);
    } else {
      CCApi.setActive(this.choosePanel, false);
      CCApi.setActive(this.women, false);
    }
  }

  /** The UPI app paid with last time becomes the chosen one. */
  updateShowAppType(): void {
    const stored = Manager.localStorage.getItem(APP_TYPE_KEY, '');
    if (typeof stored !== 'string' || stored === '') return;
    globalValvariable.pay_type_app_name = stored;
    const index = this.getPayTypeIndexByName(stored);
    if (index >= 0) this.showAppTypeItem(index);
  }

  /** The index of a UPI app id in the list, or -1. */
  getPayTypeIndexByName(name: string): number {
    return this.appNameArry.indexOf(name);
  }

  /** Marks a chooser entry: its button hides, the others show. */
  showAppTypeItem(index: number): void {
    const buttons = [this.chooseBtn1, this.chooseBtn2, this.chooseBtn3, this.chooseBtn4];
    for (let i = 0; i < CHOOSER_BUTTONS; i++) CCApi.setActive(buttons[i], i !== index);
  }

  /** A chooser button (event data: its index 0 to 3) chooses its UPI app. */
  onClickChoosePayApp(_event: unknown, data: string): void {
    const index = Number(data);
    globalValvariable.pay_type_app_name = this.appNameArry[index] ?? FALLBACK_APP;
    this.showAppTypeItem(index);
  }

  // ---- the VIP page ---------------------------------------------------------------------------------------

  /** A finished recharge or a VIP change: the VIP page again, the tab as it is. */
  onVipChargeMsg(): void {
    this._askVipInfo(false);
  }

  private _askVipInfo(toVip: boolean): void {
    void HttpService.post(VIP_FC, { vipversion: this.m_vip_ver }, this).then((result) => {
      Manager.uiLoading.hide();
      const data = HttpService.read(result).record;
      if (!data || !isValid(this.node)) return;
      this.refreshVipUIByData(data);
      if (toVip) this.scheduleOnce(this.selectTab2, TO_VIP_DELAY_S);
    });
  }

  /** Fills the VIP pages, the buy buttons, the keep-level warning and the way to the next level. */
  refreshVipUIByData(info: Record<string, unknown>): void {
    const user = isRecord(info.userVipinfo) ? info.userVipinfo : {};
    const common = isRecord(info.vipcommon) ? info.vipcommon : {};
    const level = Math.max(0, Math.floor(Number(user.viplevel) || 0));
    this.m_vip_ver = info.vipversion;
    this.m_cbTimesForVip = Number(user.btimes) || 0;
    this.m_bVip = Number(user.is_vip) === 1;
    this.m_cbVipLevel = level;
    this.m_curPageIndex = level;
    this._login.viplevel = String(level);
    this._login.is_vip = user.is_vip;
    dispatch('update_info');

    const count = Object.keys(common).length;
    for (let l = 1; l <= count; l++) {
      const record = common[String(l)];
      if (!isRecord(record)) continue;
      const pack = isRecord(record.payDiscount) ? record.payDiscount : undefined;
      this.m_goodArry[l - 1] = pack;
      const page = this._page(l);
      if (!page) continue;
      void CCApi.updateSprite(page.getChildByPath('dizuo/vipcard'), `${TEXTURE}vipcard_${l}`, Macro.BUNDLE_RESOURCES);
      const uplevel = isRecord(record.uplevel) ? record.uplevel : {};
      CCApi.setString(page.getChildByPath('vip_txt/lab_amount'), `₹${uplevel.pay ?? 0}`);
      CCApi.setString(page.getChildByPath('vip_txt/lab_times'), String(record.freeDrawTimes ?? 0));
      CCApi.setString(page.getChildByPath('vip_txt/lab_percent'), `${percentText(record.payRate) || 0}%`);
      CCApi.setString(page.getChildByPath('bt_buy/lab'), `$${pack?.amount ?? 0}`);
    }
    if (present(info.scene)) this.m_iScene = Number(info.scene);
    this.updateSuperIdelState();

    const keep = `₹${user.keepAmount ?? 0}`;
    const lapsed = !this.m_bVip && level > 0;
    CCApi.setActive(this.warningTxt, !lapsed && Number(user.tips) !== 0);
    CCApi.setString(this.warningLab, keep);
    CCApi.setActive(this.warningTxt2, lapsed);
    CCApi.setString(this.warningLab2, keep);

    if (level < TOP_LEVEL) {
      CCApi.setActive(this.addcashNode, true);
      CCApi.setActive(this.flagMax, false);
      CCApi.setActive(this.flag, level > 0);
      CCApi.setString(this.flagLab, String(level));
      const next = common[String(level + 1)];
      const need = isRecord(next) && isRecord(next.uplevel) ? next.uplevel.pay : undefined;
      if (!present(need)) return;
      const exp = Number(user.vipexp) || 0;
      CCApi.setActive(this.progress, true);
      CCApi.setActive(this.rebecome, true);
      CCApi.setString(this.progressLab, `${exp}/${need}`);
      CCApi.updateProgress(this.progress, exp, Number(need) || 0);
      CCApi.setString(this.rebecomeAmount, `₹${remainingAmount(need, exp)}`);
      void CCApi.updateSprite(this.rebecomeFlag, `${TEXTURE}V${level + 1}`, Macro.BUNDLE_RESOURCES);
      CCApi.setString(this.rebecomeFlagLab, `VIP ${level + 1}`);
      return;
    }
    CCApi.setActive(this.progress, false);
    CCApi.setActive(this.rebecome, false);
    CCApi.setActive(this.flag, false);
    CCApi.setActive(this.flagMax, true);
    this.jumpToPageIndex(TOP_LEVEL - 1);
  }

  /** Only the pack of the player's own level can be bought, once, while the player is a VIP. */
  updateSuperIdelState(): void {
    for (let l = 1; l <= VIP_PAGES; l++) CCApi.setBtnTouch(this._buyButton(l), false);
    if (this.m_bVip && this.m_cbTimesForVip === 0) CCApi.setBtnTouch(this._buyButton(this.m_cbVipLevel), true);
  }

  private _page(level: number): Node | null {
    return this.pages?.getChildByName(`page_${level}`) ?? null;
  }

  private _buyButton(level: number): Button | null {
    return this._page(level)?.getChildByName('bt_buy')?.getComponent(Button) ?? null;
  }

  /** A page's buy button, its level as the event data. */
  onBtnClickBuy(_event: unknown, data?: string): void {
    if (data === undefined || data === null || data === '') return;
    if (!this.m_bVip || this.m_cbTimesForVip !== 0) return;
    const pack = this.m_goodArry[Number(data) - 1];
    if (pack) this.onClickBuy(pack.goodsid);
  }

  /** Orders a VIP pack (ignored while an order of this shop is on its way). */
  onClickBuy(goodsid: unknown): void {
    this.order.buy(goodsid);
  }

  /** One VIP order attempt with the current pay mode. */
  doEventBuy(goodsid: unknown): void {
    this.order.attempt(goodsid, this.m_iPayMode);
  }
}
