import { Button, component, type EventTouch, isValid, Node, Toggle } from '../../../../engine';
import { DlgViewBase } from '../../common/component/DlgViewBase';
import { openNamedView } from '../../common/component/openNamedView';
import type { LoginInfo } from '../../common/data/LoginInfo';
import { CCApi } from '../../common/utils/CCApi';
import { Tools } from '../../common/utils/Tools';
import { inject } from '../../framework/core/event/inject';
import { HttpService } from '../../framework/core/net/http/HttpService';
import type { ReadReply } from '../../framework/core/net/http/readReply';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import { Macro } from '../../framework/defines/Macro';
import { dispatch } from '../../framework/plugin/Extentions';
import { WithdrawAccount as AccountRecord } from '../data/WithdrawAccount';
import { WithdrawAccountPanel } from './WithdrawAccountPanel';
import './WithdrawHandler';
import { WithdrawLogs } from './WithdrawLogs';
import { WithdrawOrders } from './WithdrawOrders';
import { WithdrawStore } from './WithdrawStore';

/** The withdrawal account on record ("member.getInfo"), as the server sends it. */
export interface WithdrawAccount {
  /** 1 UPI; any other value bank. */
  wtype?: unknown;
  username?: unknown;
  upi?: unknown;
  phone?: unknown;
  email?: unknown;
  ifsc_code?: unknown;
  bank_code?: unknown;
  /** Available bonus, thousandths of a rupee. */
  bonus?: unknown;
}

/** What the opener passes: the lock state it saw, or the bonus tab. */
export type WithdrawOpenArg = 'unlock' | 'lock' | 'bonus';

export const CACHE_KEY = 'withdraw_cache';
export const MODIFY_TIP = 'Please modify account information';
export const RECHARGE_TIP = 'You need to recharge before withdrawal';
const AMOUNTS = 8;
const UPI_METHOD = 0;
const BANK_METHOD = 1;

// Node paths: each tab's content hangs under its toggle's check mark.
const TABS = 'uiroot/New ToggleContainer';
const TAB0 = `${TABS}/toggle1/checkmark/container0`;
const TAB1 = `${TABS}/toggle2/checkmark/container1`;
const TAB2 = `${TABS}/toggle3/checkmark/container2`;
const TAB3 = `${TABS}/toggle4/checkmark/container3`;
const SELECT = `${TAB0}/select_container`;
const ACCOUNT = 'uiroot/modify_account';

const DRAW_INFO = {
  curr_times: 'numeric',
  fee: 'numeric',
  fix_amount: 'array',
  hide_method: 'array',
  help: 'array',
} as const;
const BALANCES = { cash: 'numeric', withdrawable: 'numeric', playable: 'numeric' } as const;
const MOVED = { balance: 'numeric' } as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const rupees = (amount: unknown) => `₹${Tools.instance.formatGold(amount)}`;

/**
 * The withdrawal dialog: one of eight fixed amounts withdrawn to the account on record, the three balances, and
 * the tabs and panels of the logs, orders, storage and account editor. A withdrawal waits until the withdrawal
 * information and this opening's account record have come, and only one money request runs at a time.
 */
@component('WithdrawView')
export class WithdrawView extends DlgViewBase {
  // ---- the dialog and its tabs ----------------------------------------------------------------------------
  @inject('uiroot/close_btn/btn', Node, { tap: 'onClickClose', tapOn: 'start' }) closeBtn: Node | null = null;
  @inject(`${TABS}/toggle4`, Toggle) toggle4: Toggle | null = null;
  @inject('uiroot/tx_tsk', Node) tx_tsk: Node | null = null;
  @inject('uiroot/tx_tsk/btn', Node, { tap: 'onHideHelp', tapOn: 'start' }) helpCloseBtn: Node | null = null;
  // ---- the withdrawal tab -----------------------------------------------------------------------------------
  @inject(`${TAB0}/amount`, Node) amount: Node | null = null;
  @inject(`${TAB0}/btn_balance_un`, Node, { tap: 'onClickBalanceBtn', tapOn: 'start' }) btn_balance_un: Node | null =
    null;
  @inject(SELECT, Node) select_container: Node | null = null;
  @inject(`${TAB0}/lock`, Node) lock: Node | null = null;
  @inject(`${SELECT}/flag`, Node) flag: Node | null = null;
  @inject(`${SELECT}/item_1`, Node, { tap: 'onTapAmount', tapOn: 'start' }) item_1: Node | null = null;
  @inject(`${SELECT}/item_2`, Node, { tap: 'onTapAmount', tapOn: 'start' }) item_2: Node | null = null;
  @inject(`${SELECT}/item_3`, Node, { tap: 'onTapAmount', tapOn: 'start' }) item_3: Node | null = null;
  @inject(`${SELECT}/item_4`, Node, { tap: 'onTapAmount', tapOn: 'start' }) item_4: Node | null = null;
  @inject(`${SELECT}/item_5`, Node, { tap: 'onTapAmount', tapOn: 'start' }) item_5: Node | null = null;
  @inject(`${SELECT}/item_6`, Node, { tap: 'onTapAmount', tapOn: 'start' }) item_6: Node | null = null;
  @inject(`${SELECT}/item_7`, Node, { tap: 'onTapAmount', tapOn: 'start' }) item_7: Node | null = null;
  @inject(`${SELECT}/item_8`, Node, { tap: 'onTapAmount', tapOn: 'start' }) item_8: Node | null = null;
  @inject(`${SELECT}/btn_help`, Node, { tap: 'onShowHelp', tapOn: 'start' }) btn_help: Node | null = null;
  @inject(`${TAB0}/tx_jiaobiao/lab`, Node) freeLine: Node | null = null;
  @inject(`${TAB0}/modify`, Node) modify: Node | null = null;
  @inject(`${TAB0}/_layout/comfirmBtn`, Button, { tap: 'onClickWithdraw', tapOn: 'start' }) comfirmBtn: Button | null =
    null;
  @inject(`${TAB0}/_layout/StoreBtn`, Button, { tap: 'onClickStore', tapOn: 'start' }) StoreBtn: Button | null = null;
  @inject(`${TAB0}/MyOrders`, Node, { tap: 'onOpenOrders', tapOn: 'start' }) MyOrders: Node | null = null;
  @inject(`${TAB0}/MyStore`, Node, { tap: 'onOpenStore', tapOn: 'start' }) MyStore: Node | null = null;
  // ---- the orders and storage panels ------------------------------------------------------------------------
  @inject('uiroot/myOrder', Node) myOrder: Node | null = null;
  @inject('uiroot/myOrder/closeBtn', Node, { tap: 'onCloseOrders', tapOn: 'start' }) orderCloseBtn: Node | null = null;
  @inject('uiroot/myOrder/myOrder_ScrollView', Node) myOrder_ScrollView: Node | null = null;
  @inject('uiroot/explanation', Node) explanation: Node | null = null;
  @inject('uiroot/myStore/myOrder_ScrollView', Node) myStore_ScrollView: Node | null = null;
  @inject('uiroot/myStore', Node) myStore: Node | null = null;
  @inject('uiroot/myStore/closeBtn', Node, { tap: 'onCloseStore', tapOn: 'start' }) storeCloseBtn: Node | null = null;
  // ---- the logs -------------------------------------------------------------------------------------------------
  @inject(TAB2, Node) container2: Node | null = null;
  @inject(TAB3, Node) container3: Node | null = null;
  @inject(`${TAB3}/ic_tx52`, Node, { tap: 'onToggleBonusHelp', tapOn: 'start' }) ic_tx52: Node | null = null;
  @inject(`${TAB3}/click_help`, Node, { tap: 'onHideBonusHelp', tapOn: 'start' }) click_help: Node | null = null;
  @inject(`${TAB3}/desc`, Node) desc: Node | null = null;
  @inject(`${TAB3}/addcash`, Node, { tap: 'onAddCash', tapOn: 'start' }) addcash: Node | null = null;
  // ---- the balances and the bonus tab -----------------------------------------------------------------------
  @inject(`${TAB1}/if_tx31/l0`, Node) cashLabel: Node | null = null;
  @inject(`${TAB1}/if_tx32/l0`, Node) withdrawableLabel: Node | null = null;
  @inject(`${TAB1}/if_tx33/l0`, Node) playableLabel: Node | null = null;
  @inject(`${TAB3}/ss`, Node) ss: Node | null = null;
  // ---- the account panel ------------------------------------------------------------------------------------
  @inject(`${TAB0}/modfiyBtn`, Node, { tap: 'onOpenAccount', tapOn: 'start' }) modfiyBtn: Node | null = null;
  @inject(ACCOUNT, Node) modify_account: Node | null = null;
  @inject(`${ACCOUNT}/close_btn/btn`, Node, { tap: 'onCloseAccount', tapOn: 'start' }) accountCloseBtn: Node | null =
    null;
  @inject(`${ACCOUNT}/comfirmBtn`, Node, { tap: 'onConfirmAccount', tapOn: 'start' }) accountConfirmBtn: Node | null =
    null;

  /** The amount chosen: sent by the withdrawal and the storage request. */
  m_withDraw_money = 100;
  m_withDraw_free_tiems = 3;
  /** Fee in percent once no free withdrawal is left. */
  m_withDraw_rate = 10;
  m_all_withDraw_money_arry: unknown[] = [];
  /** Codes of the unavailable methods: 0 UPI, 1 bank. */
  m_all_withDraw_hide: unknown[] = [];
  m_wtype: unknown = 1;
  m_upi_code = '';
  m_bank_code = '';
  /** The last account record known (the cached one until the server's comes). */
  cacheData: WithdrawAccount | null = null;
  /** The account record in use. */
  _info: WithdrawAccount | null = null;

  /** The withdrawal information of this opening has come. */
  private _infoKnown = false;
  /** The server's account record of this opening has come. */
  private _recordKnown = false;
  /** A money request is in flight: no other one goes until it ends. */
  private _moneyBusy = false;
  /** Counts the record requests: only the latest one's answer is cached and applied. */
  private _recordAsked = 0;
  logs: WithdrawLogs | null = null;
  orders: WithdrawOrders | null = null;
  store: WithdrawStore | null = null;
  account: WithdrawAccountPanel | null = null;

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/WithdrawView`;
  }

  private get _login(): LoginInfo {
    return Manager.global.loginInfo;
  }

  override onLoad(playAni = true): void {
    super.onLoad(playAni);
    this.logs = new WithdrawLogs(this, this.container2, this.container3);
    this.orders = new WithdrawOrders(this, this.myOrder, this.explanation);
    this.store = new WithdrawStore(this, this.myStore, async (id) => {
      const reply = await this.postMoney('misc.take', { id });
      return reply !== null && reply.refused === null;
    });
    this.account = new WithdrawAccountPanel(this.modify_account, { owner: this, getInfo: () => this.getInfo() });
    this.myOrder_ScrollView?.on('scroll-to-bottom', this.onHandleMyOrder, this);
    this.myStore_ScrollView?.on('scroll-to-bottom', this.onHandleMyStore, this);
  }

  override onDestroy(): void {
    this.logs?.close();
    this.orders?.close();
    this.store?.close();
    super.onDestroy();
  }

  override addEvents(): void {
    this.addEvent('withdraw_select_tab', this.c1);
  }

  override show(arg?: unknown): void {
    super.show(arg);
    if (arg === 'lock' || arg === 'unlock') {
      const locked = arg === 'lock';
      CCApi.setActive(this.btn_balance_un, locked);
      CCApi.setActive(this.select_container, !locked);
      CCApi.setActive(this.lock, locked);
    }
    if (arg === 'bonus' && this.toggle4) this.toggle4.isChecked = true;
    void this._loadDrawInfo();
    this.getInfo();
    this.getBalance();
    if (Number(this._login.timeact) === 0) CCApi.setActive(this.StoreBtn?.node, false);
  }

  // ---- the withdrawal information -----------------------------------------------------------------------

  private async _loadDrawInfo(): Promise<void> {
    const reply = HttpService.read(await HttpService.post('pay.drawInfo', {}, this), DRAW_INFO);
    if (!isValid(this.node) || !reply.answered) return;
    if (reply.refused !== null) {
      Manager.tips.show(reply.refused);
      return;
    }
    const info = reply.data;
    if (!info) return;
    if (info.curr_times !== undefined) this.m_withDraw_free_tiems = info.curr_times;
    if (info.fee !== undefined) this.m_withDraw_rate = info.fee;
    this.m_all_withDraw_money_arry = info.fix_amount ?? [];
    this.m_all_withDraw_hide = info.hide_method ?? [];
    this._infoKnown = this.m_all_withDraw_money_arry.length > 0;
    this.updateWithDrawTips();
    this.updateAllHideInfo();
    if (info.help) CCApi.setString(this.tx_tsk?.getChildByName('lab'), info.help.map((l) => `${text(l)}\n`).join(''));
    const amounts = this.m_all_withDraw_money_arry;
    for (let k = 1; k <= AMOUNTS; k++) {
      const item = this._item(k);
      // a shorter list leaves its last items out rather than offering amounts the server does not
      CCApi.setActive(item, k <= amounts.length);
      if (k <= amounts.length) CCApi.setString(item?.getChildByName(`lab_${k}`), `$${text(amounts[k - 1])}`);
    }
    if (amounts.length > 0) this._choose(1);
  }

  /** The free-withdrawal line: the count left, else the fee. */
  updateWithDrawTips(): void {
    const line =
      this.m_withDraw_free_tiems > 0
        ? `${this.m_withDraw_free_tiems} free times left`
        : `${this.m_withDraw_rate}% fee for withdrawal`;
    CCApi.setString(this.freeLine, line);
  }

  /** The account panel's choices and the account line under the unavailable methods. */
  updateAllHideInfo(): void {
    this.account?.applyHidden(this.m_all_withDraw_hide);
    const hidden = this.m_all_withDraw_hide.map(Number);
    const upi = !hidden.includes(UPI_METHOD);
    const bank = !hidden.includes(BANK_METHOD);
    if (!upi && !bank) return;
    const showUpi = upi && bank ? Number(this.m_wtype) === 1 : upi;
    const code = showUpi ? this.m_upi_code : this.m_bank_code;
    CCApi.setString(this.modify, code === '' ? MODIFY_TIP : code);
  }

  // ---- the amount choice -------------------------------------------------------------------------------

  /** A tap on item k chooses the k-th fixed amount. */
  onTapAmount(event: EventTouch): void {
    const k = Number(/^item_(\d)$/.exec(event.currentTarget?.name ?? '')?.[1] ?? 0);
    if (k >= 1 && k <= this.m_all_withDraw_money_arry.length) this._choose(k);
  }

  /** The mark stands on the amount that a withdrawal sends. */
  private _choose(k: number): void {
    const item = this._item(k);
    const amount = Number(this.m_all_withDraw_money_arry[k - 1]);
    if (!item || !Number.isFinite(amount)) return;
    this.m_withDraw_money = amount;
    this.flag?.setPosition(item.position.x, item.position.y);
  }

  private _item(k: number): Node | null {
    return this.select_container?.getChildByName(`item_${k}`) ?? null;
  }

  onShowHelp(): void {
    CCApi.setActive(this.tx_tsk, true);
  }

  onHideHelp(): void {
    CCApi.setActive(this.tx_tsk, false);
  }

  // ---- the account record --------------------------------------------------------------------------------

  /** Shows the cached record at once, then the server's; both are kept for the logged-in member only. */
  getInfo(): void {
    const cached = Tools.instance.getCacheDataByModule(CACHE_KEY);
    if (isRecord(cached)) this.cacheData = cached;
    if (this.cacheData) this.applyAccount(this.cacheData);
    const mid = this._login.mid;
    const asked = ++this._recordAsked;
    void HttpService.post('member.getInfo', { gmid: mid }, this).then((result) => {
      const record = HttpService.read(result).record;
      // a reply for a member who has since logged out belongs to no one here; one overtaken by a later
      // request (the panel asks again after a save) would bring back the account as it was
      if (!record || this._login.mid !== mid || asked !== this._recordAsked) return;
      Tools.instance.saveCacheDataByModule(CACHE_KEY, record);
      if (!isValid(this.node)) return;
      this.cacheData = record;
      this._recordKnown = true;
      this.applyAccount(record);
    });
  }

  /** Puts a record in use: balance line, the panel's forms, the bonus, the account line. */
  applyAccount(record: WithdrawAccount): void {
    this._info = record;
    CCApi.setString(this.amount, rupees(this._login.money));
    const fields = AccountRecord.read(record);
    if (fields) this.account?.apply(fields);
    CCApi.setString(this.ss, rupees(record.bonus));
    this.m_wtype = record.wtype;
    this.m_upi_code = text(record.upi);
    this.m_bank_code = text(record.bank_code);
    const code = Number(this.m_wtype) === 1 ? this.m_upi_code : this.m_bank_code;
    CCApi.setString(this.modify, code === '' ? MODIFY_TIP : code);
    this.updateAllHideInfo();
  }

  // ---- the account panel ---------------------------------------------------------------------------------

  onOpenAccount(): void {
    this.account?.open();
  }

  onCloseAccount(): void {
    this.account?.close();
  }

  onConfirmAccount(): void {
    this.account?.confirm();
  }

  // ---- the balances ----------------------------------------------------------------------------------------

  /** Fetches and writes the three balances. */
  getBalance(): void {
    void HttpService.post('member.getBalance', {}, this).then((result) => {
      const data = HttpService.read(result, BALANCES).data;
      if (!data || !isValid(this.node)) return;
      CCApi.setString(this.cashLabel, rupees(data.cash));
      CCApi.setString(this.withdrawableLabel, rupees(data.withdrawable));
      CCApi.setString(this.playableLabel, rupees(data.playable));
    });
  }

  /** A tab was selected: both logs again from today's page 1, and the balances. */
  c1(): void {
    this.logs?.reload();
    this.getBalance();
  }

  // ---- the bonus tab's help and shop ------------------------------------------------------------------------

  onToggleBonusHelp(): void {
    const on = !this.desc?.active;
    CCApi.setActive(this.desc, on);
    CCApi.setActive(this.click_help, on);
  }

  onHideBonusHelp(): void {
    CCApi.setActive(this.desc, false);
    CCApi.setActive(this.click_help, false);
  }

  onAddCash(): void {
    void openNamedView('MallView', { name: '商城界面' });
  }

  // ---- the orders and the storage ------------------------------------------------------------------------------

  onOpenOrders(): void {
    this.updateOrderPage();
  }

  /** The order panel from its first page. */
  updateOrderPage(): void {
    this.orders?.list.open();
  }

  /** The order list reached its bottom. */
  onHandleMyOrder(): void {
    this.orders?.list.onBottom();
  }

  onCloseOrders(): void {
    this.orders?.list.hide();
  }

  onOpenStore(): void {
    this.updateStorePage();
  }

  /** The storage panel from its first page. */
  updateStorePage(): void {
    this.store?.list.open();
  }

  /** The storage list reached its bottom. */
  onHandleMyStore(): void {
    this.store?.list.onBottom();
  }

  onCloseStore(): void {
    this.store?.list.hide();
  }

  /** Stores the amount shown as chosen, once the withdrawal information and the record are known. */
  onClickStore(): void {
    void this.postMoney('misc.store', { amount: this.m_withDraw_money });
  }

  // ---- the withdrawal --------------------------------------------------------------------------------------

  /** The lock state's balance button: says why the withdrawal is locked. */
  onClickBalanceBtn(): void {
    if (Number(this._login.payTimes ?? 0) < 1) Manager.tips.show(RECHARGE_TIP);
  }

  /** Whether a money request may go now: the information and the record are known and none is in flight. */
  canSendMoney(): boolean {
    return this._infoKnown && this._recordKnown && !this._moneyBusy;
  }

  /** The withdraw button: the shop for a player who never paid, else the chosen amount to the account on record. */
  onClickWithdraw(): void {
    if (Number(this._login.payTimes ?? 0) < 1) {
      void openNamedView('MallView', { name: '商城界面' });
      return;
    }
    const record = this._info;
    if (!record || !this.canSendMoney()) return;
    // the money goes where the server's record says, whatever the panel's fields hold
    const params = {
      amount: this.m_withDraw_money,
      type: record.wtype,
      upi: text(record.upi),
      bank_code: text(record.bank_code),
    };
    void this.postMoney('pay.draw', params).then((reply) => {
      if (!reply || reply.refused !== null || !isValid(this.node)) return;
      this.m_withDraw_free_tiems -= 1;
      this.updateWithDrawTips();
      SDKManager.instance.logEvent('withdraw_confirm', '');
    });
  }

  /**
   * Sends one money request ("pay.draw", "misc.store", "misc.take") with the money buttons inert until it ends;
   * shows the server's word, and on success writes the new balance to the balance line and the player's record.
   * Completes with the reply, or null when none came, another request was in flight or the dialog had closed.
   */
  async postMoney(fc: string, params: Record<string, unknown>): Promise<ReadReply<typeof MOVED> | null> {
    if (!this.canSendMoney()) return null;
    this._setMoneyBusy(true);
    const reply = HttpService.read(await HttpService.post(fc, params, this), MOVED);
    this._setMoneyBusy(false);
    const balance = reply.refused === null ? reply.data?.balance : undefined;
    if (balance !== undefined) {
      // the money moved even when the dialog has closed meanwhile
      this._login.money = balance;
      dispatch('update_money', balance);
    }
    if (!isValid(this.node) || !reply.answered) return null;
    if (reply.msg !== '') Manager.tips.show(reply.msg);
    if (balance !== undefined) CCApi.setString(this.amount, rupees(balance));
    return reply;
  }

  private _setMoneyBusy(on: boolean): void {
    this._moneyBusy = on;
    if (!isValid(this.node)) return;
    for (const button of [this.comfirmBtn, this.StoreBtn]) if (button) button.interactable = !on;
    this.store?.setBusy(on);
  }

  onClickClose(): void {
    this.close();
  }
}
