import {
  component,
  EditBox,
  type EventTouch,
  instantiate,
  isValid,
  Node,
  ScrollView,
  Tween,
  tween,
} from '../../../../engine';
import { DlgViewBase } from '../../common/component/DlgViewBase';
import { CCApi } from '../../common/utils/CCApi';
import { PagedList, type PageOf } from '../../common/utils/PagedList';
import { Tools } from '../../common/utils/Tools';
import { inject } from '../../framework/core/event/inject';
import { type HttpResult, HttpService } from '../../framework/core/net/http/HttpService';
import { Macro } from '../../framework/defines/Macro';
import './agentSystemEvents';

/** One rebate record of "agent.record". */
export interface RebateRecord {
  date?: unknown;
  /** Thousandths of a rupee. */
  amount?: unknown;
  source?: unknown;
  desc?: unknown;
}

/** One invited friend of "agent.friend". */
export interface AgentFriend {
  time?: unknown;
  mid?: unknown;
  /** Shown after "₹" as sent. */
  amount?: unknown;
}

/** Which balance a transfer empties: 1 the withdrawable one, 2 the game account. */
export type TransferType = 1 | 2;

const CONTENT_ITEM_HEIHGHT = 44;
/** Room above and below the record rows. */
const RECORD_PADDING = 30;
const RECORD_TOP = -23;

const MY = 'uiroot/my_node';
const RECORDS = `${MY}/record_scroll/view/content`;
const FRIENDS = 'uiroot/friends_details';
const FRIEND_ROWS = `${FRIENDS}/friends_scroll/view/content`;
const ACCOUNT = 'uiroot/account_node';
const WITHDRAW = `${ACCOUNT}/withdraw_node`;
/** Where the withdraw part stands while a side panel is in. */
const WITHDRAW_ASIDE_X = -230;
const SLIDE_S = 0.5;
const FADE_S = 0.2;

const MONEY = {
  drawmoney: 'numeric',
  money: 'numeric',
  invite1: 'any',
  drebate: 'any',
  inrebate: 'any',
  flow_rebate: 'any',
  invite_rebate: 'any',
} as const;
const FRIEND_PAGE = { pagetotal: 'numeric', list: 'array' } as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const rupees = (value: unknown) => `₹${text(value)}`;

/**
 * The agent's own account page of the agent system: the two balances and their total, the referrals and rebate
 * totals, the rebate records, the transfers out of the agent account (one at a time) and the invited friends,
 * paged as the list is scrolled to its bottom.
 */
@component('AgentSysMyView')
export class AgentSysMyView extends DlgViewBase {
  @inject(MY, Node) my_node: Node | null = null;
  @inject(`${MY}/my_money`, Node) my_money: Node | null = null;
  @inject(`${MY}/lab_people`, Node) lab_people: Node | null = null;
  @inject(`${MY}/lab_withdrawable_account`, Node) lab_withdrawable_account: Node | null = null;
  @inject(`${MY}/lab_game_account`, Node) lab_game_account: Node | null = null;
  @inject(`${MY}/lab_direct_rebate`, Node) lab_direct_rebate: Node | null = null;
  @inject(`${MY}/lab_indirect_rebate`, Node) lab_indirect_rebate: Node | null = null;
  @inject(`${MY}/lab_betting_flow_rebate`, Node) lab_betting_flow_rebate: Node | null = null;
  @inject(`${MY}/lab_download`, Node) lab_download: Node | null = null;
  @inject(`${MY}/btn_transfer_withdraw`, Node, { tap: 'onClickTransferWithdraw' }) btn_transfer_withdraw: Node | null =
    null;
  @inject(`${MY}/btn_transfer`, Node, { tap: 'onClickTransfer' }) btn_transfer: Node | null = null;
  @inject(`${MY}/btn_friends`, Node, { tap: 'onClickFriends' }) btn_friends: Node | null = null;
  @inject(RECORDS, Node) recordContent: Node | null = null;
  @inject(`${RECORDS}/item`, Node) recordItem: Node | null = null;
  @inject(FRIENDS, Node) friends_details: Node | null = null;
  @inject(`${FRIENDS}/closeBtn`, Node, { tap: 'onClickCloseFriends' }) closeBtn: Node | null = null;
  @inject(`${FRIENDS}/friends_scroll`, ScrollView) friendsScroll: ScrollView | null = null;
  @inject(FRIEND_ROWS, Node) friendContent: Node | null = null;
  @inject(`${FRIEND_ROWS}/item`, Node) friendItem: Node | null = null;
  @inject(`${FRIENDS}/lb_nodata`, Node) lb_nodata: Node | null = null;
  // ---- the account panel: nothing opens it yet, and its money buttons send nothing ----------------------------
  @inject(ACCOUNT, Node) account_node: Node | null = null;
  @inject(`${ACCOUNT}/bt_back`, Node, { tap: 'onClickAccountBack' }) bt_back: Node | null = null;
  @inject(`${ACCOUNT}/recharge_money`, Node) recharge_money: Node | null = null;
  @inject(`${ACCOUNT}/recharge_node/all`, Node, { tap: 'onClickAll' }) rechargeAll: Node | null = null;
  @inject(`${ACCOUNT}/transfer_node/all`, Node, { tap: 'onClickAll' }) transferAll: Node | null = null;
  @inject(WITHDRAW, Node) withdraw_node: Node | null = null;
  @inject(`${WITHDRAW}/btn_money`, Node, { tap: 'onClickMoney' }) btn_money: Node | null = null;
  @inject(`${WITHDRAW}/btn_money2`, Node, { tap: 'onClickMoney' }) btn_money2: Node | null = null;
  @inject(`${WITHDRAW}/bt_account`, Node, { tap: 'onClickAccounts' }) bt_account: Node | null = null;
  @inject(`${WITHDRAW}/bt_add`, Node, { tap: 'onClickAddAccount' }) bt_add: Node | null = null;
  @inject(`${ACCOUNT}/edit_bank_account_node`, Node) edit_bank_account_node: Node | null = null;
  @inject(`${ACCOUNT}/edit_bank_account_node/btn_confirm`, Node, { tap: 'onClickConfirmAccount' })
  btn_confirm: Node | null = null;
  @inject(`${ACCOUNT}/manage_bank_account_node`, Node) manage_bank_account_node: Node | null = null;
  @inject(`${ACCOUNT}/manage_bank_account_node/btn_close`, Node, { tap: 'onClickCloseAccounts' })
  btn_close: Node | null = null;

  /** The amount chosen in the account panel: 0 the first, 1 the second. */
  m_chooseIndex = 0;
  /** The bank accounts of the account panel's list; nothing fills it yet. */
  m_allAccountArry: unknown[] = [];

  /** The record rows drawn. */
  private _records: Node[] = [];
  /** The friend rows drawn. */
  private _friendRows: Node[] = [];
  /** Where the withdraw part stands with no side panel in. */
  private _withdrawHomeX = 0;
  /** A transfer is on its way: no other one goes until it ends. */
  private _transferBusy = false;
  /** The friends, a page further at each scroll to the bottom (made at load: a copied page gets its own). */
  private _friends: PagedList<AgentFriend, void, HttpResult> | null = null;

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/AgentSysMyView`;
  }

  /** The friends fetched so far, in page order. */
  get myFriendsCacheList(): readonly AgentFriend[] {
    return this._friends?.rows ?? [];
  }

  /** The last friend page shown. */
  get curFriendsPage(): number {
    return this._friends?.page ?? 0;
  }

  /** The friend page count as last reported. */
  get totalFriendsPage(): number {
    return this._friends?.total ?? 0;
  }

  override addEvents(): void {
    this.addEvent('agent_sys_my_config', this.onUpdateSysMyConfig);
  }

  override onLoad(): void {
    super.onLoad(false);
    this._records = [];
    this._friendRows = [];
    this._friends = new PagedList<AgentFriend, void, HttpResult>({
      mode: 'scroll',
      filter: undefined,
      request: (page) => HttpService.post('agent.friend', { page }, this),
      read: (result) => this._readFriends(result),
      show: ({ rows, total }) => {
        CCApi.setActive(this.lb_nodata, total <= 0);
        this.addMyDetailsItem(rows, this.friendContent);
        // rows that do not fill the list cannot be scrolled to its bottom: the next page comes by itself
        if (this._friends?.hasNext && !this._friendsFillView()) this.scheduleOnce(this.onHandleDetails, 0);
      },
    });
    this.friendsScroll?.node.on('scroll-to-bottom', this.onHandleDetails, this);
    this._initAccountPanel();
    this._load();
  }

  /** The tab was selected again: balances and records afresh. */
  onUpdateSysMyConfig(): void {
    this._load();
  }

  private _load(): void {
    void HttpService.post('agent.money', {}, this).then((result) => {
      Manager.uiLoading.hide();
      const reply = HttpService.read(result, MONEY);
      if (!isValid(this.node)) return;
      if (reply.refused !== null) Manager.tips.show(reply.refused);
      else if (reply.data) this.updateMyTopInfo(reply.data);
    });
    void HttpService.post('agent.record', {}, this).then((result) => {
      Manager.uiLoading.hide();
      const reply = HttpService.read(result, { list: 'array' });
      if (!isValid(this.node)) return;
      if (reply.refused !== null) Manager.tips.show(reply.refused);
      else if (reply.data) this.updateRebateRecord(reply.data.list ?? []);
    });
  }

  /** The balances, the referrals and the rebate totals. */
  updateMyTopInfo(info: { [K in keyof typeof MONEY]?: unknown }): void {
    const gold = (amount: unknown) => Tools.instance.formatGold(amount);
    const draw = Number(info.drawmoney ?? 0);
    const game = Number(info.money ?? 0);
    CCApi.setString(this.my_money, gold(draw + game));
    CCApi.setString(this.lab_people, text(info.invite1));
    CCApi.setString(this.lab_withdrawable_account, rupees(gold(draw)));
    CCApi.setString(this.lab_game_account, rupees(gold(game)));
    CCApi.setString(this.lab_direct_rebate, rupees(info.drebate));
    CCApi.setString(this.lab_indirect_rebate, rupees(info.inrebate));
    CCApi.setString(this.lab_betting_flow_rebate, rupees(info.flow_rebate));
    CCApi.setString(this.lab_download, rupees(info.invite_rebate));
  }

  /** The rebate records, one row each below the table's head. */
  updateRebateRecord(records: unknown[]): void {
    const template = this.recordItem;
    const content = this.recordContent;
    for (const row of this._records) if (isValid(row)) row.destroy();
    this._records = [];
    if (!template || !content) return;
    template.active = false;
    content.setContentSize(content.width, CONTENT_ITEM_HEIHGHT * records.length + RECORD_PADDING);
    records.forEach((entry, i) => {
      const row = instantiate(template) as Node;
      row.active = true;
      row.setPosition(template.position.x, RECORD_TOP - CONTENT_ITEM_HEIHGHT * i);
      content.addChild(row);
      this._records.push(row);
      this.initRebateRecordItem(isRecord(entry) ? entry : {}, row);
    });
  }

  /** One record: the amount keeps its third decimal where it has one. */
  initRebateRecordItem(record: RebateRecord, row: Node): void {
    CCApi.setString(row.getChildByName('lab_date'), text(record.date));
    CCApi.setString(row.getChildByName('lab_cash'), `₹${Tools.instance.formatGold(record.amount, 0, false)}`);
    CCApi.setString(row.getChildByName('lab_source'), text(record.source));
    CCApi.setString(row.getChildByName('lab_IIlustrate'), text(record.desc));
  }

  onClickTransferWithdraw(): void {
    this.requestTransferMoney(1);
  }

  onClickTransfer(): void {
    this.requestTransferMoney(2);
  }

  /** Moves a balance out of the agent account; a tap while one transfer is on its way sends nothing. */
  requestTransferMoney(type: TransferType): void {
    if (this._transferBusy) return;
    this._transferBusy = true;
    void HttpService.post('agent.transfer', { type }, this).then((result) => {
      this._transferBusy = false;
      Manager.uiLoading.hide();
      const reply = HttpService.read(result, { money: 'any' });
      if (!reply.answered || !isValid(this.node)) return;
      Manager.tips.show(reply.msg);
      if (reply.ret !== 1) return;
      CCApi.setString(type === 1 ? this.lab_withdrawable_account : this.lab_game_account, '₹0');
      const money = reply.data?.money;
      CCApi.setString(this.my_money, text(money));
      // the hub draws its total from the rupees left: only a number is passed on
      const left = HttpService.read(result, { money: 'numeric' }).data?.money;
      if (left !== undefined) Manager.dispatcher.dispatch('change_total_money', left);
    });
  }

  /** Opens the friend list afresh from page 1. */
  onClickFriends(): void {
    if (!this.canSingleClick()) return;
    CCApi.setActive(this.friends_details, true);
    this.addMyDetailsItem([], this.friendContent);
    this.updateDetailsPage();
  }

  /** Asks page 1 of the friends. */
  updateDetailsPage(): void {
    this._friends?.open();
  }

  /** The list reached its bottom: the next page, while there is one. */
  onHandleDetails(): void {
    this._friends?.next();
  }

  onClickCloseFriends(): void {
    this._friends?.close();
    CCApi.setActive(this.friends_details, false);
  }

  /** Draws every friend fetched, one row each from the template. */
  addMyDetailsItem(rows: readonly AgentFriend[], content: Node | null): void {
    for (const row of this._friendRows) if (isValid(row)) row.destroy();
    this._friendRows = [];
    const template = this.friendItem;
    if (!template || !content) return;
    template.active = false;
    rows.forEach((friend, i) => {
      const row = instantiate(template) as Node;
      row.active = true;
      row.setPosition(template.position.x, template.position.y - CONTENT_ITEM_HEIHGHT * i);
      content.addChild(row);
      this._friendRows.push(row);
      CCApi.setString(row.getChildByName('l0'), text(friend.time));
      CCApi.setString(row.getChildByName('l2'), text(friend.mid));
      CCApi.setString(row.getChildByName('l4'), rupees(friend.amount));
    });
    content.setContentSize(content.width, CONTENT_ITEM_HEIHGHT * rows.length);
  }

  // ---- the account panel ---------------------------------------------------------------------------------

  onClickAccountBack(): void {
    CCApi.setActive(this.account_node, false);
    CCApi.setActive(this.my_node, true);
  }

  /** "all" into the edit box of the part the button sits on. */
  onClickAll(event: EventTouch): void {
    const box = event.currentTarget?.parent?.getChildByName('edit')?.getComponent(EditBox);
    if (box) box.string = 'all';
  }

  /** One of the two amounts chosen: its flag shown, the other's hidden. */
  onClickMoney(event: EventTouch): void {
    this.m_chooseIndex = event.currentTarget?.name === 'btn_money2' ? 1 : 0;
    CCApi.setActive(this.btn_money?.getChildByName('flag'), this.m_chooseIndex === 0);
    CCApi.setActive(this.btn_money2?.getChildByName('flag'), this.m_chooseIndex === 1);
  }

  onClickAccounts(): void {
    this._slideIn(this.manage_bank_account_node);
  }

  onClickAddAccount(): void {
    this._slideIn(this.edit_bank_account_node);
  }

  /** Nothing is kept yet: the editor only goes. */
  onClickConfirmAccount(): void {
    this._slideOut(this.edit_bank_account_node);
  }

  onClickCloseAccounts(): void {
    this._slideOut(this.manage_bank_account_node);
  }

  override onDestroy(): void {
    for (const n of [this.withdraw_node, this.edit_bank_account_node, this.manage_bank_account_node]) {
      if (n) Tween.stopAllByTarget(n);
    }
    this._friends?.close();
    this._records = [];
    this._friendRows = [];
    super.onDestroy();
  }

  private _initAccountPanel(): void {
    CCApi.setString(this.recharge_money, '$0');
    for (const part of ['recharge_node', 'transfer_node']) {
      CCApi.setString(this.account_node?.getChildByPath(`${part}/lab_phone`), 'todo');
    }
    CCApi.setString(this.btn_money?.getChildByName('lab'), '0');
    CCApi.setString(this.btn_money2?.getChildByName('lab'), '0');
    this._withdrawHomeX = this.withdraw_node?.x ?? 0;
  }

  /** The withdraw part moves aside while the side panel fades in. */
  private _slideIn(panel: Node | null): void {
    const part = this.withdraw_node;
    if (!panel || !part) return;
    Tween.stopAllByTarget(part);
    Tween.stopAllByTarget(panel);
    tween(part).to(SLIDE_S, { x: WITHDRAW_ASIDE_X }).start();
    panel.active = true;
    panel.opacity = 0;
    tween(panel).delay(FADE_S).to(FADE_S, { opacity: 255 }).start();
  }

  /** The side panel fades out and goes, and the withdraw part moves back. */
  private _slideOut(panel: Node | null): void {
    const part = this.withdraw_node;
    if (!panel || !part) return;
    Tween.stopAllByTarget(part);
    Tween.stopAllByTarget(panel);
    tween(panel)
      .to(FADE_S, { opacity: 0 })
      .call(() => (panel.active = false))
      .start();
    tween(part).delay(FADE_S).to(SLIDE_S, { x: this._withdrawHomeX }).start();
  }

  private _friendsFillView(): boolean {
    const view = this.friendsScroll?.view;
    return !view || CONTENT_ITEM_HEIHGHT * (this._friends?.rows.length ?? 0) > view.height;
  }

  /** A friend page from a reply; a reply without data says there are none, and changes the list no further. */
  private _readFriends(result: HttpResult): PageOf<AgentFriend> | null {
    const reply = HttpService.read(result, FRIEND_PAGE);
    if (!reply.answered || !isValid(this.node)) return null;
    if (reply.refused !== null) {
      Manager.tips.show(reply.refused);
      return null;
    }
    if (!reply.data) {
      CCApi.setActive(this.lb_nodata, true);
      return null;
    }
    const rows = (reply.data.list ?? []).map((entry) => (isRecord(entry) ? (entry as AgentFriend) : {}));
    return { rows, total: reply.data.pagetotal ?? 0 };
  }
}
