/*
 * Drives a four-page referral dialog. onLoad builds two paged lists, paints name, picture and
 * balance from the shared login record and shows page 1; a tab tap switches the page first and
 * then asks for its data. The dashboard and rules replies are cached as raw records while the
 * reward and referral rows live in their PagedList, and a filled cache or list stops a further
 * first fetch. A reply is dropped when the node is gone, because the dialog can close while a
 * request is on its way.
 */
import { component, instantiate, isValid, Node, RichText, ScrollView, Sprite, timers } from '../../../../engine';
import { AwardView } from '../../common/component/AwardView';
import { DlgViewBase } from '../../common/component/DlgViewBase';
import { globalValvariable } from '../../common/config/globalValvariable';
import { CCApi } from '../../common/utils/CCApi';
import { InviteLink, NO_INVITE_TIP } from '../../common/utils/InviteLink';
import { PagedList, type PageOf } from '../../common/utils/PagedList';
import { Tools } from '../../common/utils/Tools';
import { inject } from '../../framework/core/event/inject';
import { JNIManager } from '../../framework/core/jni/JNIManager';
import type { HttpResult } from '../../framework/core/net/http/HttpService';
import { HttpService } from '../../framework/core/net/http/HttpService';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import { Macro } from '../../framework/defines/Macro';
import { clearRows, isNativeAndroid, isRecord, rupees, text } from './referralRows';

/** One day of "agent.reward". */
export interface ReferralRewardRow {
  /**
   * The fields are unknown because the entries of a reply are not checked field by field:
   * _pagedList makes sure that an entry is a record, and text() or money() turns the values into
   * labels when the row is drawn.
   */
  date?: unknown;
  direct_refers?: unknown;
  direct_rewards?: unknown;
  indirect_refers?: unknown;
  indirect_rewards?: unknown;
  total_reward?: unknown;
}

/** One referred player of "agent.referrals". */
export interface ReferralRow {
  mid?: unknown;
  mnick?: unknown;
  recharge?: unknown;
  tax_amount?: unknown;
  reward?: unknown;
  indirect_reward?: unknown;
  invite_time?: unknown;
  lastlogin?: unknown;
}

/** A list's no-data mark, and the no-data label beside it that a further page hides. */
interface NoDataMarks {
  /**
   * On a first page this mark follows the total in the reply and shows at 0 or less; a further
   * page that brings rows hides it.
   */
  noData: Node | null;
  besideList: Node | null;
  /**
   * True for the rewards, false for the referrals. With false, a further page hides the label
   * beside the list even when it brought no rows.
   */
  keepBesideOnEmptyPage: boolean;
}

/** Money labels read "₹ " and the amount. */
const money = (thousandths: unknown): string => rupees(thousandths, ' ');
/**
 * Vertical step from one row to the next, and the height a row adds to the scroll content. It has
 * to suit the row templates of both lists, or rows overlap or leave gaps.
 */
const ROW_HEIGHT = 60;
const HOST_DELAY_MS = 100;
const DASH = 'uiroot/page1';
const PAGE_SHAPE = { pagetotal: 'numeric', list: 'array' } as const;
/**
 * rebate_draw is asked for as numeric because it is compared with 0 to switch the withdraw button;
 * the other values go straight into labels.
 */
const DASHBOARD = {
  today_reward: 'any',
  today_invite: 'any',
  total_reward: 'any',
  total_invite: 'any',
  rebate_draw: 'numeric',
} as const;
const RULES = { rebate: 'object', help: 'array', rate: 'any' } as const;
/** Which rebate level each rate row shows. */
const RATE_ROWS = [
  ['info1_1', 'level_1'],
  ['info2_2', 'level_1'],
  ['info3_3', 'level_2'],
  ['info4_4', 'level_1'],
  ['info5_5', 'level_3'],
] as const;

/**
 * The rate is escaped before it goes between the colour tags, so that characters in the server's
 * value are not read as markup. A rate of "30%" reads "30% of Tax amount", in two colours.
 */
function rateText(rate: unknown): string {
  return `<color=#fbbb5a>${RichText.escape(text(rate))}</c><color=#eae3e1> of Tax amount</c>`;
}

/**
 * The refer-and-earn dialog: today's and total rewards with the rebate's withdrawal, the reward history and
 * the referred players page by page, the rules, and the invite link's copy and share. Each tab's data is
 * fetched on its first selection and kept while the dialog is open.
 */
@component('ShareViewNew')
export class ShareViewNew extends DlgViewBase {
  /**
   * The tap handlers below are given by method name as text, so renaming a handler means changing
   * its string here too.
   */
  @inject('uiroot/close_btn', Node, { tap: 'onClickClose', tapOn: 'start' }) close_btn: Node | null = null;
  @inject('uiroot/tabs/toggle1', Node, { tap: 'onClickToggle1' }) toggle1: Node | null = null;
  @inject('uiroot/tabs/toggle2', Node, { tap: 'onClickToggle2' }) toggle2: Node | null = null;
  @inject('uiroot/tabs/toggle3', Node, { tap: 'onClickToggle3' }) toggle3: Node | null = null;
  @inject('uiroot/tabs/toggle4', Node, { tap: 'onClickToggle4' }) toggle4: Node | null = null;
  @inject(`${DASH}/nickName`, Node) nickName: Node | null = null;
  @inject(`${DASH}/gold`, Node) gold: Node | null = null;
  @inject(`${DASH}/avator`, Sprite) avator: Sprite | null = null;
  @inject(`${DASH}/rebateDraw`, Node) rebateDraw: Node | null = null;
  @inject(`${DASH}/today_reward`, Node) today_reward: Node | null = null;
  @inject(`${DASH}/today_invite`, Node) today_invite: Node | null = null;
  @inject(`${DASH}/total_reward`, Node) total_reward: Node | null = null;
  @inject(`${DASH}/total_invite`, Node) total_invite: Node | null = null;
  @inject(`${DASH}/btn_withdraw`, Node, { tap: 'withdrawBtnClick', tapOn: 'click' }) btn_withdraw: Node | null = null;
  @inject(`${DASH}/link_btn`, Node, { tap: 'copy' }) link_btn: Node | null = null;
  @inject(`${DASH}/other_btn`, Node, { tap: 'systemShare' }) other_btn: Node | null = null;
  @inject(`${DASH}/whatsapp_btn`, Node, { tap: 'whatsAppBtnClick' }) whatsapp_btn: Node | null = null;
  @inject(`${DASH}/facebook_btn`, Node, { tap: 'facebookBtnClick' }) facebook_btn: Node | null = null;
  @inject('uiroot/page2/rewardScrollView', ScrollView) rewardScrollView: ScrollView | null = null;
  @inject('uiroot/page2/rewardScrollView/view/content/rewardItem', Node) rewardItem: Node | null = null;
  @inject('uiroot/page2/noReward', Node) noReward: Node | null = null;
  @inject('uiroot/page2/lb_nodata', Node) rewardNoData: Node | null = null;
  @inject('uiroot/page3/referralsScrollView', ScrollView) referralsScrollView: ScrollView | null = null;
  @inject('uiroot/page3/referralsScrollView/view/content/referralsItem', Node) referralsItem: Node | null = null;
  @inject('uiroot/page3/noReferrals', Node) noReferrals: Node | null = null;
  @inject('uiroot/page3/lb_nodata', Node) referralsNoData: Node | null = null;
  @inject('uiroot/page4/regras_rate', Node) regras_rate: Node | null = null;
  @inject('uiroot/page4', Node) page4: Node | null = null;

  /**
   * Set once a dashboard reply is accepted, which stops further requests. withdrawBtnClick also
   * reads rebate_draw from it to decide whether the button comes back after an unpaid attempt.
   */
  dashBoardCache: Record<string, unknown> | null = null;
  ruleCache: Record<string, unknown> | null = null;
  /** A withdrawal is on its way: the button takes no second one. */
  private _withdrawing = false;
  private _reward: PagedList<ReferralRewardRow, void, HttpResult> | null = null;
  private _referrals: PagedList<ReferralRow, void, HttpResult> | null = null;

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/ShareView_new`;
  }

  /**
   * Reads as empty until onLoad has built the list, so callers need no null check.
   */
  get rewardCacheList(): readonly ReferralRewardRow[] {
    return this._reward?.rows ?? [];
  }

  get referralsCacheList(): readonly ReferralRow[] {
    return this._referrals?.rows ?? [];
  }

  /**
   * Never below 1: a list that is not built yet, or one whose page is 0, reads as page 1.
   */
  get rewardPageIndex(): number {
    return Math.max(1, this._reward?.page ?? 1);
  }

  get referralsPageIndex(): number {
    return Math.max(1, this._referrals?.page ?? 1);
  }

  override onLoad(): void {
    super.onLoad();
    const reward = { noData: this.noReward, besideList: this.rewardNoData, keepBesideOnEmptyPage: true };
    this._reward = this._pagedList('agent.reward', this.rewardItem, reward, (row, r) => {
      this._fill(row, {
        date: text(r.date),
        directReferrals: text(r.direct_refers),
        directReward: money(r.direct_rewards),
        indirectReferrals: text(r.indirect_refers),
        indirectReward: money(r.indirect_rewards),
        totalReward: money(r.total_reward),
      });
    });
    const referrals = { noData: this.noReferrals, besideList: this.referralsNoData, keepBesideOnEmptyPage: false };
    // A missing recharge is drawn as an amount of 0; the other amounts go to money() as they came.
    this._referrals = this._pagedList('agent.referrals', this.referralsItem, referrals, (row, r) => {
      this._fill(row, {
        ID: text(r.mid),
        name: text(r.mnick),
        recharge: money(r.recharge ?? 0),
        bet: money(r.tax_amount),
        reward: money(r.reward),
        indirect: money(r.indirect_reward),
        time: text(r.invite_time),
        loginTime: text(r.lastlogin),
      });
    });
    this.flushDashboard();
    this.updateMoneyHandler();
    this.updateInfoHandler();
    this.rewardScrollView?.node.on('scroll-to-bottom', this.onHandleReward, this);
    this.referralsScrollView?.node.on('scroll-to-bottom', this.onHandleReferrals, this);
    // The button stays off until a reply shows a rebate above 0. The dashboard request was started
    // a few lines earlier, but its handler runs from a promise after onLoad has finished, so this
    // line cannot undo what the handler sets.
    CCApi.setBtnTouch(this.btn_withdraw, false);
    this._selectPage(1);
  }

  override addEvents(): void {
    this.addEvent('update_money', this.updateMoneyHandler);
    this.addEvent('update_info', this.updateInfoHandler);
  }

  override onDestroy(): void {
    // Both lists are closed before the base class tears the dialog down.
    this._reward?.close();
    this._referrals?.close();
    super.onDestroy();
  }

  onClickClose(): void {
    this.close();
  }

  onClickToggle1(): void {
    this._selectPage(1);
    this.flushDashboard();
  }

  onClickToggle2(): void {
    this._selectPage(2);
    this.flushReward();
  }

  onClickToggle3(): void {
    this._selectPage(3);
    this.flushReferrals();
  }

  onClickToggle4(): void {
    this._selectPage(4);
    this.flushRule();
  }

  /** The balance, with the real one restored after a free-chip room. */
  updateMoneyHandler(): void {
    const login = Manager.global.loginInfo;
    // A stored balance above 0 is moved into the shared login record and then set to 0, so it is
    // restored once. With 5000 stored, login.money becomes 5000 and the next update_money leaves
    // login.money as it finds it.
    if (Number(globalValvariable.partical_pre_money) > 0) {
      login.money = globalValvariable.partical_pre_money;
      globalValvariable.partical_pre_money = 0;
    }
    CCApi.setString(this.gold, money(login.money));
  }

  updateInfoHandler(): void {
    const login = Manager.global.loginInfo;
    const tools = Tools.Instance();
    CCApi.setString(this.nickName, tools.formatString(login.mnick));
    tools.updateAvator(tools.dealAvatorUrl(login.sicon), this.avator);
  }

  flushDashboard(): void {
    if (this.dashBoardCache) return;
    void HttpService.post('agent.dashboard', {}, this).then((result) => {
      const reply = HttpService.read(result, DASHBOARD);
      // The cache is filled after this check, so a failed or refused reply leaves it null and the
      // next tap on the first tab asks again.
      if (!isValid(this.node) || !reply.data || !reply.record || reply.refused !== null) return;
      this.dashBoardCache = reply.record;
      const d = reply.data;
      CCApi.setString(this.today_reward, money(d.today_reward));
      CCApi.setString(this.total_reward, money(d.total_reward));
      CCApi.setString(this.rebateDraw, money(d.rebate_draw ?? 0));
      CCApi.setString(this.today_invite, text(d.today_invite));
      CCApi.setString(this.total_invite, text(d.total_invite));
      // A missing rebate_draw counts as 0, which keeps the button off, in step with the zero
      // amount in the label above.
      CCApi.setBtnTouch(this.btn_withdraw, (d.rebate_draw ?? 0) > 0);
    });
  }

  flushRule(): void {
    if (this.ruleCache) return;
    void HttpService.post('agent.rules', {}, this).then((result) => {
      const reply = HttpService.read(result, RULES);
      if (!isValid(this.node) || !reply.data || !reply.record || reply.refused !== null) return;
      this.ruleCache = reply.record;
      const rebate = reply.data.rebate ?? {};
      // Without a rebate object the rows are still written, from undefined rates, so the layout's
      // own text does not stay.
      for (const [row, level] of RATE_ROWS) this._rich(row, rateText(rebate[level]));
      CCApi.setString(this.regras_rate, text(reply.data.rate));
      const help = reply.data.help ?? [];
      // desc1 takes help[0] and desc4 takes help[3]; a fifth help entry has no row and is not
      // shown.
      for (let i = 1; i <= 4; i++) this._rich(`desc${i}`, RichText.escape(text(help[i - 1])));
    });
  }

  /**
   * As long as the list has no rows, selecting the tab opens it again, so a first page that failed
   * or came back empty gets another try. Once rows are there they stay, and onHandleReward adds
   * further pages.
   */
  flushReward(): void {
    if (this.rewardCacheList.length === 0) this._reward?.open();
  }

  flushReferrals(): void {
    if (this.referralsCacheList.length === 0) this._referrals?.open();
  }

  onHandleReward(): void {
    this._reward?.next();
  }

  onHandleReferrals(): void {
    this._referrals?.next();
  }

  copy(): void {
    InviteLink.copy();
  }

  systemShare(): void {
    InviteLink.systemShare();
  }

  whatsAppBtnClick(): void {
    this._hostShare(() => SDKManager.instance.logEvent('shareToWhatsApp', ''));
  }

  facebookBtnClick(): void {
    this._hostShare((link) => {
      SDKManager.instance.logEvent('shareToFaceBook', '');
      JNIManager.instance.callJNIByName('shareToApp', [link]);
    });
  }

  /** Withdraws the rebate; the award shows what the server says it paid, and a refusal its reason. */
  withdrawBtnClick(): void {
    if (this._withdrawing) return;
    this._withdrawing = true;
    CCApi.setBtnTouch(this.btn_withdraw, false);
    void HttpService.post('agent.withdraw', {}, this).then((result) => {
      // Cleared before the node check, so the flag follows the request and not the state of the
      // dialog.
      this._withdrawing = false;
      const reply = HttpService.read(result, { money: 'numeric' });
      if (!isValid(this.node)) return;
      // A refusal and an accepted reply without a money value both count as 0 paid and take the
      // branch below. A reply with money 2000 goes on to the award popup.
      const paid = reply.refused === null ? (reply.data?.money ?? 0) : 0;
      if (paid === 0) {
        if (reply.refused) Manager.tips.show(reply.refused);
        // nothing was paid: the rebate can still be withdrawn
        CCApi.setBtnTouch(this.btn_withdraw, Number(this.dashBoardCache?.rebate_draw) > 0);
        return;
      }
      AwardView.showAmount(paid);
      // The label is set by hand because the cached dashboard is not fetched again. This branch
      // leaves the button off, as it was switched off before the request.
      CCApi.setString(this.rebateDraw, '₹ 0');
    });
  }

  /**
   * Runs a share action with the invite link. Without a link the player gets a tip, on whatever
   * platform; with one, anything but native Android returns silently. The actions passed in use
   * the managers and the link but no node of the dialog, so they can run after it has closed.
   */
  private _hostShare(act: (link: string) => void): void {
    const link = InviteLink.link();
    if (!link) {
      Manager.tips.show(NO_INVITE_TIP);
      return;
    }
    if (!isNativeAndroid()) return;
    timers.setTimeout(() => act(link), HOST_DELAY_MS);
  }

  /**
   * Exactly one of page1 to page4 is active after a call with 1 to 4. It runs before the data is
   * requested, so the page is visible while its request is under way.
   */
  private _selectPage(page: number): void {
    for (let i = 1; i <= 4; i++) CCApi.setActive(this.m_uiroot?.getChildByName(`page${i}`), i === page);
  }

  private _rich(name: string, markup: string): void {
    const rich = this.page4?.getChildByName(name)?.getComponent(RichText);
    if (rich) rich.string = markup;
  }

  private _fill(row: Node, labels: Record<string, string>): void {
    for (const [name, value] of Object.entries(labels)) CCApi.setString(row.getChildByName(name), value);
  }

  /** A list that adds a page below the last at each scroll to the bottom, one row node per row. */
  private _pagedList<Row extends object>(
    fc: string,
    template: Node | null,
    marks: NoDataMarks,
    draw: (row: Node, record: Row) => void,
  ): PagedList<Row, void, HttpResult> {
    // The template stays in the content as the hidden source of the rows; its parent is the node
    // that the rows are added to.
    if (template) template.active = false;
    const content = template?.parent ?? null;
    // Counts the rows placed since the last first page and lives as long as the list, so a further
    // page continues below the rows already drawn.
    let drawn = 0;
    return new PagedList<Row, void, HttpResult>({
      mode: 'scroll',
      filter: undefined,
      request: (page) => HttpService.post(fc, { page }, this),
      read: (result): PageOf<Row> | null => {
        const reply = HttpService.read(result, PAGE_SHAPE);
        // null stands for a page that cannot be used: the dialog is gone, the data is unreadable
        // or the server refused.
        if (!isValid(this.node) || !reply.data || reply.refused !== null) return null;
        // An entry that is no record becomes an empty one instead of being dropped, so the number
        // of rows still matches what the server sent.
        const rows = (reply.data.list ?? []).map((entry) => (isRecord(entry) ? entry : {}) as Row);
        return { rows, total: reply.data.pagetotal ?? 0 };
      },
      show: ({ rows, added, appended, total }) => {
        if (!template || !content) return;
        // A first page replaces what was drawn: the old rows go and the counter restarts,
        // otherwise the new rows would begin below the place of the removed ones.
        if (!appended) {
          clearRows(content, template);
          drawn = 0;
          CCApi.setActive(marks.noData, total <= 0);
        } else {
          if (added.length > 0) CCApi.setActive(marks.noData, false);
          // a further page came: the label beside the list goes (the rewards' only when the page brought rows)
          if (added.length > 0 || !marks.keepBesideOnEmptyPage) CCApi.setActive(marks.besideList, false);
        }
        // A further page draws just its added rows, since the earlier ones still have their nodes.
        for (const record of appended ? added : rows) {
          const row = instantiate(template) as Node;
          row.active = true;
          // The first row takes the template's own position. With 10 rows drawn, the next one sits
          // 600 below it.
          row.setPosition(template.position.x, template.position.y - ROW_HEIGHT * drawn++);
          content.addChild(row);
          draw(row, record);
        }
        // The height covers all rows so far, not just the new ones: 25 rows make 1500, which lets
        // the scroll view reach the last one.
        content.setContentSize(content.width, ROW_HEIGHT * rows.length);
      },
    });
  }
}
