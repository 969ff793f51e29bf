import { component, instantiate, isValid, Label, Node, Sprite, type SpriteFrame } from '../../../../engine';
import { DlgViewBase } from '../../common/component/DlgViewBase';
import { openNamedView } from '../../common/component/openNamedView';
import type { LoginInfo } from '../../common/data/LoginInfo';
import { CCApi } from '../../common/utils/CCApi';
import { GAllConst } from '../../common/utils/ConstConfig';
import { InviteLink } from '../../common/utils/InviteLink';
import { openCustomerService } from '../../common/utils/openCustomerService';
import { PagedList, type PageOf, type PageShown } from '../../common/utils/PagedList';
import { Tools } from '../../common/utils/Tools';
import { inject } from '../../framework/core/event/inject';
import { type HttpResult, HttpService } from '../../framework/core/net/http/HttpService';
import { Macro } from '../../framework/defines/Macro';
import { dispatch, Log } from '../../framework/plugin/Extentions';
import './agentSystemEvents';

/** One row of the transfer log, shown as the server sends it. */
export interface TransferRow {
  time?: unknown;
  amount?: unknown;
  type?: unknown;
}

/** What a later selection of a tab does; tab 1 fetches the earnings again. */
const REVISIT: Readonly<Record<number, 'agent_vip_sys_config' | 'agent_sys_egg_config' | 'agent_sys_my_config'>> = {
  2: 'agent_vip_sys_config',
  3: 'agent_sys_egg_config',
  4: 'agent_sys_my_config',
};
const MY_ACCOUNT_TAB = 4;

/**
 * The agent system: the player card with the agent's total, six tabs whose pages load the first time they are
 * chosen (the invite tab is part of this layout), the top buttons and the paged transfer log.
 */
@component('AgentSystemView')
export class AgentSystemView extends DlgViewBase {
  @inject('uiroot/top/btn_back', Node, { tap: 'onClickBack' }) btn_back: Node | null = null;
  @inject('uiroot/top/btn_withdrawl', Node, { tap: 'onClickWithdrawl' }) btn_withdrawl: Node | null = null;
  @inject('uiroot/top/btn_service', Node, { tap: 'onClickService' }) btn_service: Node | null = null;
  @inject('uiroot/top/btn_message', Node, { tap: 'onClickMessage' }) btn_message: Node | null = null;
  @inject('uiroot/top/bt_login', Node, { tap: 'onClickLogin' }) bt_login: Node | null = null;
  @inject('uiroot/top/btn_record', Node, { tap: 'onClickRecord' }) btn_record: Node | null = null;
  @inject('uiroot/top/card/p_lab', Label) p_lab: Label | null = null;
  @inject('uiroot/top/card/avatar', Sprite) avatar: Sprite | null = null;
  @inject('uiroot/top/card/card_s_01', Node) card_s_01: Node | null = null;
  @inject('uiroot/top/total/lab_total', Label) lab_total: Label | null = null;
  @inject('uiroot/container1/lab_1', Label) lab_1: Label | null = null;
  @inject('uiroot/container1/lab_2', Label) lab_2: Label | null = null;
  @inject('uiroot/container1/lb_lx_copylink', Node, { tap: 'onClickCopyLink' }) lb_lx_copylink: Node | null = null;
  @inject('uiroot/container1/lb_lx_other', Node, { tap: 'onClickShare' }) lb_lx_other: Node | null = null;
  // the six tab toggles' buttons carry their tab number as text
  @inject('uiroot/tabs', Node, { prefabTap: 'onClickToggle' }) tabs: Node | null = null;
  @inject('uiroot/details', Node) details: Node | null = null;
  @inject('uiroot/details/closeBtn', Node, { tap: 'onClickCloseDetails' }) detailsClose: Node | null = null;
  @inject('uiroot/details/lb_nodata', Node) lb_nodata: Node | null = null;
  @inject('uiroot/details/item', Node) item: Node | null = null;
  @inject('uiroot/details/list', Node) detailsList: Node | null = null;
  @inject('uiroot/details/list/view/content', Node) detailsContent: Node | null = null;

  m_totalToggleCount = 7;
  m_prefabArrys = [
    '',
    'AgentSysVIPView',
    'AgentSysEGGView',
    'AgentSysMyView',
    'AgentSysCashBoxView',
    'AgentSysHelpView',
  ];
  m_bLoad = [true, false, false, false, false, false];
  /** The tab shown. */
  m_curToggle = 1;
  CONTENT_ITEM_HEIHGHT = 44;
  /** The blank VIP card the player card shows under the avatar. */
  m_hiddenCardFrame: SpriteFrame | null = null;
  /** Tabs whose page is on its way, so a second tap does not load it twice. */
  private _pending: number[] = [];
  /** The transfer log (made at load: a prefab's copy must not share it). */
  log!: PagedList<TransferRow, void, HttpResult>;

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/AgentSystemView`;
  }

  /** The rows of the log fetched so far, in page order. */
  get myDetailsCacheList(): readonly TransferRow[] {
    return this.log.rows;
  }

  /** The last page of the log shown. */
  get curDetailsPage(): number {
    return Math.max(1, this.log.page);
  }

  /** The log's page count as last reported. */
  get totalDetailsPage(): number {
    return this.log.total;
  }

  private get _login(): LoginInfo {
    return Manager.global.loginInfo;
  }

  override addEvents(): void {
    this.addEvent('change_total_money', this.onChangeTotalMoney);
  }

  override onLoad(): void {
    super.onLoad(false);
    // one page request at a time, pages counted only on success, stale replies dropped
    this.log = new PagedList<TransferRow, void, HttpResult>({
      mode: 'scroll',
      filter: undefined,
      request: (page) => HttpService.post('agent.transferlog', { page }, this),
      read: (result) => readLogPage(result),
      show: (shown) => this._showLog(shown),
    });
    if (this.p_lab) this.p_lab.string = String(this._login.mid ?? '');
    this._bindToggles();
    this.detailsList?.on('scroll-to-bottom', this.onHandleDetails, this);
    this._requestEarnings(true);
  }

  override onDestroy(): void {
    this.log?.close();
    super.onDestroy();
  }

  // ---- tabs --------------------------------------------------------------------------------------------------

  /** A tab toggle: its tab number as text. */
  onClickToggle(_event: unknown, tab: string): void {
    const k = Number(tab);
    if (Number.isInteger(k) && k >= 1 && k < this.m_totalToggleCount) this.updateToggleState(k);
  }

  updateToggleState(tab: number): void {
    this.m_curToggle = tab;
    for (let t = 1; t < this.m_totalToggleCount; t++) {
      const toggle = this.tabs?.getChildByName(`toggle${t}`);
      CCApi.setActive(toggle?.getChildByName('checkmark'), t === tab);
      CCApi.setActive(toggle?.getChildByName('btn_un'), t !== tab);
      if (t === tab) this.showContainers(tab);
      else CCApi.setActive(this._container(t), false);
    }
  }

  showContainers(tab: number): void {
    const container = this._container(tab);
    CCApi.setActive(container, true);
    if (this.m_bLoad[tab - 1]) {
      if (tab === 1) this.onUpdateSysConfig();
      else if (REVISIT[tab]) dispatch(REVISIT[tab]);
      return;
    }
    if (container) void this.loadPrefabByIndex(tab, container);
  }

  /** Loads the page of a tab into its container; a page that fails to load can be chosen again. */
  async loadPrefabByIndex(tab: number, container: Node): Promise<void> {
    if (this._pending.includes(tab)) return;
    this._pending.push(tab);
    Manager.loading.show('loading');
    const prefab = await CCApi.loadPrefabAsyn(
      `${Macro.RES_HALL_PATH}prefabs/${this.m_prefabArrys[tab - 1]}`,
      Macro.BUNDLE_RESOURCES,
    );
    this._pending = this._pending.filter((t) => t !== tab);
    Manager.loading.hide();
    if (!prefab) {
      Log.w(`the agent page ${this.m_prefabArrys[tab - 1]} did not load`);
      return;
    }
    if (!isValid(this.node) || !isValid(container)) return;
    container.addChild(instantiate(prefab));
    this.m_bLoad[tab - 1] = true;
  }

  // ---- earnings ----------------------------------------------------------------------------------------------

  onUpdateSysConfig(): void {
    this._requestEarnings(false);
  }

  updateTipTxt(downloadRebate: unknown, rechargeRebate: unknown, amount: unknown): void {
    if (this.lab_1) this.lab_1.string = shownAsSent(downloadRebate);
    if (this.lab_2) this.lab_2.string = shownAsSent(rechargeRebate);
    this._showTotal(amount);
    const tools = Tools.Instance();
    if (this.avatar) tools.updateAvator(tools.dealAvatorUrl(this._login.sicon), this.avatar);
    if (this.m_hiddenCardFrame) CCApi.updateSpriteFrame(this.card_s_01, this.m_hiddenCardFrame);
    CCApi.setActive(this.card_s_01, false);
    CCApi.setActive(this.avatar?.node, true);
  }

  /** A transfer on the account page: the agent's money left, in rupees. */
  onChangeTotalMoney(money: number): void {
    // rounded: a rupee amount with decimals is not exact in binary
    this._showTotal(Math.round(Number(money) * GAllConst.GOLD_BIT));
  }

  // ---- top buttons and invite controls ------------------------------------------------------------------------

  onClickBack(): void {
    this.close();
  }

  onClickWithdrawl(): void {
    if (this.canSingleClick()) this.updateToggleState(MY_ACCOUNT_TAB);
  }

  onClickService(): void {
    if (this.canSingleClick()) openCustomerService();
  }

  onClickMessage(): void {
    if (this.canSingleClick()) void openNamedView('EmailView', { name: '邮件界面', args: { cbIdex: 1 } });
  }

  onClickLogin(): void {
    this.canSingleClick();
  }

  onClickCopyLink(): void {
    if (this.canSingleClick()) InviteLink.copy();
  }

  onClickShare(): void {
    if (this.canSingleClick()) InviteLink.systemShare();
  }

  // ---- transfer log ------------------------------------------------------------------------------------------

  onClickRecord(): void {
    if (!this.canSingleClick()) return;
    this.addMyDetailsItem([]);
    CCApi.setActive(this.details, true);
    this.updateDetailsPage();
  }

  /** Starts the log again at page 1. */
  updateDetailsPage(): void {
    this.log.open();
  }

  /** The log was scrolled to its bottom: the next page, if there is one. */
  onHandleDetails(): void {
    if (this.log.total > 0 && this.log.hasNext) this.log.next();
  }

  onClickCloseDetails(): void {
    CCApi.setActive(this.details, false);
  }

  /** Draws every fetched row afresh from the template. */
  addMyDetailsItem(rows: readonly TransferRow[], content = this.detailsContent): void {
    if (!content || !isValid(content)) return;
    content.removeAllChildren();
    const template = this.item;
    if (!template) return;
    rows.forEach((row, i) => {
      const line = instantiate(template);
      line.active = true;
      line.setPosition(0, -(i + 0.5) * this.CONTENT_ITEM_HEIHGHT);
      setLabel(line, 'l0', shownAsSent(row.time));
      setLabel(line, 'l2', `₹${shownAsSent(row.amount)}`);
      setLabel(line, 'l4', shownAsSent(row.type));
      content.addChild(line);
    });
    content.height = rows.length * this.CONTENT_ITEM_HEIHGHT;
  }

  // ---- private -----------------------------------------------------------------------------------------------

  private _bindToggles(): void {
    for (let t = 1; t < this.m_totalToggleCount; t++) {
      const toggle = this.tabs?.getChildByName(`toggle${t}`);
      CCApi.setActive(toggle?.getChildByName('checkmark'), t === 1);
      CCApi.setActive(toggle?.getChildByName('btn_un'), t !== 1);
      CCApi.setActive(this._container(t), t === 1);
    }
  }

  private _container(tab: number): Node | null {
    return this.m_uiroot?.getChildByName(`container${tab}`) ?? null;
  }

  private _requestEarnings(first: boolean): void {
    void HttpService.post('agent.earn', {}, this).then((result) => {
      if (first) Manager.uiLoading.hide();
      const reply = HttpService.read(result, { download_rebate: 'any', rechage_rebate: 'any', amount: 'any' });
      if (!reply.data || reply.refused !== null || !isValid(this.node)) return;
      this.updateTipTxt(reply.data.download_rebate, reply.data.rechage_rebate, reply.data.amount);
    });
  }

  private _showTotal(amount: unknown): void {
    if (this.lab_total) this.lab_total.string = Tools.Instance().formatGold(amount);
  }

  private _showLog(shown: PageShown<TransferRow>): void {
    CCApi.setActive(this.lb_nodata, shown.total <= 0);
    this.addMyDetailsItem(shown.rows);
  }
}

/** The log page of a reply: its rows and page count; null when the call failed or was refused. */
function readLogPage(result: HttpResult): PageOf<TransferRow> | null {
  const reply = HttpService.read(result, { pagetotal: 'numeric', list: 'array' });
  if (!reply.data || reply.refused !== null) return null;
  const rows = (reply.data.list ?? []).filter((r): r is TransferRow => typeof r === 'object' && r !== null);
  return { rows, total: reply.data.pagetotal ?? 0 };
}

function shownAsSent(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function setLabel(row: Node, name: string, text: string): void {
  const label = row.getChildByName(name)?.getComponent(Label);
  if (label) label.string = text;
}
