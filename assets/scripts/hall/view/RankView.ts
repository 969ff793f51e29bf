import { component, instantiate, isValid, Node, ScrollView, Sprite } from '../../../../engine';
import { DlgViewBase } from '../../common/component/DlgViewBase';
import { CCApi } from '../../common/utils/CCApi';
import { PagedList, type PageOf } from '../../common/utils/PagedList';
import { Tools } from '../../common/utils/Tools';
import { inject } from '../../framework/core/event/inject';
import { type HttpResult, HttpService } from '../../framework/core/net/http/HttpService';
import { Macro } from '../../framework/defines/Macro';
import { clearRows, text } from './referralRows';

/** The two weekly leaderboards, by the type "rank.getRank" names them with. */
export enum RankType {
  /** Weekly turnover, tab 1. */
  WEEK_WATER = 13,
  /** Weekly profit, tab 2. */
  WEEK_PROFIT = 14,
}

/** One line of a leaderboard; the player's own line has the same shape. */
export interface RankEntry {
  /** From 1. */
  rank: number;
  mnick?: unknown;
  /** An avatar name, or an address. */
  sicon?: unknown;
  /** The figure ranked, thousandths of a rupee. */
  num?: unknown;
  /** The prize of the rank, thousandths of a rupee. */
  reward?: unknown;
}

/** One page of a leaderboard as read from its reply. */
interface RankPage extends PageOf<RankEntry> {
  /** The leaderboard the reply answers. */
  type: RankType;
  page: number;
  next: number;
  mine: RankEntry;
}

/** A reply with the page it answers, for a reply that names none. */
interface Answered {
  result: HttpResult;
  page: number;
  type: RankType;
}

const REPLY = {
  type: 'numeric',
  rankList: 'array',
  myValue: 'any',
  myReward: 'any',
  myRank: 'numeric',
  page: 'numeric',
  next: 'numeric',
} as const;
const TAB_TYPES: Readonly<Record<string, RankType>> = { '1': RankType.WEEK_WATER, '2': RankType.WEEK_PROFIT };
/** Ranks 1 to 3 show a medal, the others their number. */
const MEDALS = 3;
const I = 'uiroot/infoNode';

/**
 * The weekly leaderboards by turnover and by profit: rank, avatar, nickname, figure and prize, page by page as
 * the list scrolls to its end, with the player's own line pinned below. Each list is kept while the dialog is
 * open, so switching tabs loads only a list not yet seen.
 */
@component('RankView')
export class RankView extends DlgViewBase {
  @inject(`${I}/close_btn`, Node, { tap: 'onClickClose', tapOn: 'start' }) close_btn: Node | null = null;
  @inject(`${I}/transaction_node`, Node) transaction_node: Node | null = null;
  @inject(`${I}/profit_node`, Node) profit_node: Node | null = null;
  @inject(`${I}/transaction_node/rank_list`, ScrollView) trans_list: ScrollView | null = null;
  @inject(`${I}/profit_node/rank_list`, ScrollView) profit_list: ScrollView | null = null;
  @inject(`${I}/item`, Node) item: Node | null = null;
  @inject('uiroot/toggle1', Node, { prefabTap: 'onClickTab' }) toggle1: Node | null = null;
  @inject('uiroot/toggle2', Node, { prefabTap: 'onClickTab' }) toggle2: Node | null = null;
  @inject('uiroot/help_btn', Node, { prefabTap: 'onClickHelpBtn' }) help_btn: Node | null = null;
  @inject('uiroot/help_node', Node, { prefabTap: 'onClickHideHelpBtn' }) help_node: Node | null = null;
  @inject('uiroot/help_node/node/scrollview_trans', Node) scrollview_trans: Node | null = null;
  @inject('uiroot/help_node/node/scrollview_profit', Node) scrollview_profit: Node | null = null;

  static readonly WEEK_WATER = RankType.WEEK_WATER;
  static readonly WEEK_PROFIT = RankType.WEEK_PROFIT;

  /** The turnover list, each entry at position `rank` - 1. */
  _transListData: RankEntry[] = [];
  /** The profit list, each entry at position `rank` - 1. */
  _profitListData: RankEntry[] = [];
  /** The type of the tab shown. */
  _showType: RankType = RankType.WEEK_WATER;
  /** The last page received per type. */
  _curPage: Record<RankType, number> = { [RankType.WEEK_WATER]: 0, [RankType.WEEK_PROFIT]: 0 };
  /** The last reply's `next` per type: above 0 while a further page exists. */
  _nextPage: Record<RankType, number> = { [RankType.WEEK_WATER]: 1, [RankType.WEEK_PROFIT]: 1 };
  /** One request at a time per list; made at load, so a prefab's copy shares none. */
  private _pages: Record<RankType, PagedList<RankEntry, void, Answered, RankPage>> | null = null;

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/RankView`;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.item) this.item.active = false;
    this._transListData = [];
    this._profitListData = [];
    this._pages = {
      [RankType.WEEK_WATER]: this._pagedList(RankType.WEEK_WATER),
      [RankType.WEEK_PROFIT]: this._pagedList(RankType.WEEK_PROFIT),
    };
    this.trans_list?.node.on('scroll-to-bottom', this.onScrollToBottom, this);
    this.profit_list?.node.on('scroll-to-bottom', this.onScrollToBottom, this);
  }

  /** Opens on the turnover tab with both lists empty; the arguments are not read. */
  override show(args?: unknown): void {
    super.show(args);
    this.onClickTab(null, '1');
    this._showType = RankType.WEEK_WATER;
    for (const type of [RankType.WEEK_WATER, RankType.WEEK_PROFIT]) {
      const content = this._contentOf(type);
      if (content && this.item) clearRows(content, this.item);
    }
  }

  override onDestroy(): void {
    this._pages?.[RankType.WEEK_WATER].close();
    this._pages?.[RankType.WEEK_PROFIT].close();
    super.onDestroy();
  }

  onClickClose(): void {
    this.close();
  }

  /** A tab toggle, with "1" (turnover) or "2" (profit). */
  onClickTab(_event: unknown, text: string): void {
    const type = TAB_TYPES[String(text)];
    if (type === undefined) return;
    CCApi.setActive(this.transaction_node, type === RankType.WEEK_WATER);
    CCApi.setActive(this.profit_node, type === RankType.WEEK_PROFIT);
    const trans = this.transaction_node?.active === true;
    CCApi.setActive(this.scrollview_trans, trans);
    CCApi.setActive(this.scrollview_profit, this.profit_node?.active === true);
    this._showType = trans ? RankType.WEEK_WATER : RankType.WEEK_PROFIT;
    CCApi.setActive(this.toggle1?.getChildByName('checkmark'), type === RankType.WEEK_WATER);
    CCApi.setActive(this.toggle2?.getChildByName('checkmark'), type === RankType.WEEK_PROFIT);
    if (Object.keys(this._listOf(this._showType)).length === 0) this._pages?.[this._showType].next();
  }

  onClickHelpBtn(): void {
    CCApi.setActive(this.help_node, true);
  }

  onClickHideHelpBtn(): void {
    CCApi.setActive(this.help_node, false);
  }

  /** The end of either list: its next page, while the server says there is one. */
  onScrollToBottom(): void {
    if (this._nextPage[this._showType] > 0) this._pages?.[this._showType].next();
  }

  /** Draws a list's entries that have no row yet, below the rows drawn. */
  drawList(type: RankType): void {
    const content = this._contentOf(type);
    if (!content) return;
    const list = this._listOf(type);
    // only the positions held, in order: a far rank leaves a hole that is not walked
    for (const position of Object.keys(list)) {
      const entry = list[Number(position)];
      // a rank whose row is drawn keeps it: a page asked again draws nothing twice
      if (!entry || content.children.length >= entry.rank) continue;
      const row = this.makeRow(entry);
      if (row) content.addChild(row);
    }
  }

  /** The player's own line of a list, pinned below it: a full row when ranked, else only the tip. */
  drawMyRank(type: RankType, mine: RankEntry): void {
    const holder = this._tab(type)?.getChildByName('my_rank');
    if (!holder || !this.item) return;
    clearRows(holder, this.item);
    const row = mine.rank > 0 ? this.makeRow(mine) : this._tipRow();
    if (!row) return;
    holder.addChild(row);
    row.setPosition(0, 0);
  }

  /** A row of the template showing one entry: medal or number, avatar, nickname, figure and prize. */
  makeRow(entry: RankEntry): Node | null {
    if (!this.item) return null;
    const row = instantiate(this.item) as Node;
    row.active = true;
    row.setPosition(0, row.position.y);
    const r = entry.rank;
    const medals = row.getChildByName('ranking');
    CCApi.setActive(medals, r < MEDALS + 1);
    for (const medal of medals?.children ?? []) medal.active = medal.name === String(r);
    CCApi.setActive(row.getChildByName('lab_rank'), r > MEDALS);
    if (r > MEDALS) CCApi.setString(row.getChildByName('lab_rank'), r);
    const sicon = text(entry.sicon);
    const mask = row.getChildByName('head_mask');
    if (sicon !== '') {
      const tools = Tools.Instance();
      const head = mask?.getChildByName('head')?.getComponent(Sprite) ?? null;
      tools.updateAvator(tools.dealAvatorUrl(sicon), head, this);
    }
    CCApi.setActive(mask, true);
    const tools = Tools.Instance();
    for (const [name, value] of [
      ['name', text(entry.mnick)],
      ['money', `₹${tools.formatGold(entry.num ?? 0)}`],
      ['reward', `₹${tools.formatGold(entry.reward ?? 0)}`],
    ] as const) {
      const label = row.getChildByName(name);
      CCApi.setString(label, value);
      CCApi.setActive(label, true);
    }
    CCApi.setActive(row.getChildByName('tip'), false);
    return row;
  }

  private _tipRow(): Node | null {
    if (!this.item) return null;
    const row = instantiate(this.item) as Node;
    row.active = true;
    for (const child of row.children) child.active = child.name === 'tip';
    return row;
  }

  private _pagedList(type: RankType): PagedList<RankEntry, void, Answered, RankPage> {
    return new PagedList<RankEntry, void, Answered, RankPage>({
      mode: 'scroll',
      filter: undefined,
      request: (page) =>
        HttpService.post('rank.getRank', { type, page }, this).then((result) => ({ result, page, type })),
      read: (answered) => this._read(answered),
      show: ({ got }) => this._accept(got),
    });
  }

  /** The page a reply brings; null when it failed or said no (a refusal shows its text). */
  private _read({ result, page, type }: Answered): RankPage | null {
    if (!isValid(this.node)) return null;
    const reply = HttpService.read(result, REPLY);
    if (!reply.answered) return null;
    if (reply.ret !== 1) {
      Manager.tips.show(reply.msg);
      return null;
    }
    const d = reply.data;
    if (!d) return null;
    const answered = d.type === RankType.WEEK_WATER || d.type === RankType.WEEK_PROFIT ? d.type : type;
    const rows = (d.rankList ?? []).map(toEntry).filter((e): e is RankEntry => e !== null);
    const got = Number.isInteger(d.page) && (d.page ?? 0) >= 1 ? (d.page as number) : page;
    const next = d.next ?? 0;
    const login = Manager.global.loginInfo;
    const mine: RankEntry = {
      num: d.myValue,
      mnick: login.mnick,
      reward: d.myReward,
      rank: d.myRank ?? 0,
      sicon: login.sicon,
    };
    return { rows, total: next > 0 ? got + 1 : got, page: got, type: answered, next, mine };
  }

  private _accept(got: RankPage): void {
    const list = this._listOf(got.type);
    for (const entry of got.rows) list[entry.rank - 1] = entry;
    this.drawList(got.type);
    this.drawMyRank(got.type, got.mine);
    this._curPage[got.type] = got.page;
    this._nextPage[got.type] = got.next;
  }

  private _listOf(type: RankType): RankEntry[] {
    return type === RankType.WEEK_WATER ? this._transListData : this._profitListData;
  }

  private _tab(type: RankType): Node | null {
    return type === RankType.WEEK_WATER ? this.transaction_node : this.profit_node;
  }

  private _contentOf(type: RankType): Node | null {
    const list = type === RankType.WEEK_WATER ? this.trans_list : this.profit_list;
    return list?.content ?? null;
  }
}

/** A list entry of a reply; one without a usable rank has no place in the list. */
function toEntry(value: unknown): RankEntry | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const rank = Number(record.rank);
  if (!Number.isInteger(rank) || rank < 1) return null;
  return { rank, mnick: record.mnick, sicon: record.sicon, num: record.num, reward: record.reward };
}
