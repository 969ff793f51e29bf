import { Color, type Component, instantiate, isValid, type Node, NodeEventType } from '../../../../engine';
import { CCApi } from '../../common/utils/CCApi';
import { PagedList, type PageShown } from '../../common/utils/PagedList';
import { Tools } from '../../common/utils/Tools';
import { type HttpResult, HttpService } from '../../framework/core/net/http/HttpService';
import { ComboBox } from './ComboBox';

const DAY_MS = 86_400_000;
/** The days a log filter offers, today first. */
export const LOG_DAYS = 20;
export const ALL_TYPES = 'All';
const LOSS = new Color(255, 29, 29);
const GAIN = new Color(0, 207, 15);
const BONUS_PAGE = { help: 'array', page: 'numeric', pagetotal: 'numeric', list: 'array' } as const;
const WIN_PAGE = { type: 'array', page: 'numeric', pagetotal: 'numeric', list: 'array' } as const;

type Entry = Record<string, unknown>;
interface WinFilter {
  date: string;
  status: number;
}

const two = (n: number) => String(n).padStart(2, '0');
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const entries = (list: unknown[] | undefined): Entry[] =>
  (list ?? []).filter((e): e is Entry => typeof e === 'object' && e !== null && !Array.isArray(e));

/** The list node of a log and its row template and page controls, all under one holder. */
interface LogNodes {
  holder: Node | null;
  combobox: ComboBox | null;
}

/**
 * The two logs of the withdrawal dialog: the transaction log (day and type filters) and the bonus log (day
 * filter), each shown a page at a time with previous and next buttons, and both back at today's page 1 on every
 * tab selection.
 */
export class WithdrawLogs {
  /** The types the transaction log's type filter offers; the server's list once the first reply has come. */
  allRefer: string[] = [ALL_TYPES];
  readonly bonus: PagedList<Entry, string, HttpResult>;
  readonly win: PagedList<Entry, WinFilter, HttpResult>;
  private readonly _owner: Component;
  private readonly _bonus: LogNodes;
  private readonly _win: LogNodes;
  private readonly _type: ComboBox | null;
  private readonly _bonusFull: Node | null;
  private readonly _bonusEmpty: Node | null;
  private readonly _help: Node | null;

  /** `winTab` and `bonusTab` are the two tabs' contents. */
  constructor(owner: Component, winTab: Node | null, bonusTab: Node | null) {
    this._owner = owner;
    const combo = (tab: Node | null, name: string) => tab?.getChildByName(name)?.getComponent(ComboBox) ?? null;
    this._bonusFull = bonusTab?.getChildByName('full') ?? null;
    this._bonusEmpty = bonusTab?.getChildByName('emtry') ?? null;
    this._help = bonusTab?.getChildByPath('desc/lab') ?? null;
    this._bonus = { holder: this._bonusFull, combobox: combo(bonusTab, 'combobox') };
    this._win = { holder: winTab, combobox: combo(winTab, 'combobox') };
    this._type = combo(winTab, 'combobox1');
    this.bonus = new PagedList({
      mode: 'buttons',
      filter: '',
      request: (page, date) => HttpService.post('member.getBonusLog', { page, date: transData(date) }, owner),
      read: (result) => {
        const data = HttpService.read(result, BONUS_PAGE).data;
        if (!data) return null;
        if (data.help) CCApi.setString(this._help, data.help.map((l) => `${text(l)}\n`).join(''));
        return { rows: entries(data.list), total: data.pagetotal ?? 0, page: data.page };
      },
      show: (shown) => this._showBonus(shown),
    });
    this.win = new PagedList({
      mode: 'buttons',
      filter: { date: '', status: 0 },
      request: (page, f) =>
        HttpService.post('member.getWinLog', { page, date: transData(f.date), status: f.status }, owner),
      read: (result) => {
        const data = HttpService.read(result, WIN_PAGE).data;
        if (!data) return null;
        if (this.allRefer.length === 1 && data.type && data.type.length > 0) {
          this.allRefer = data.type.map(text);
          this._type?.setList(this.allRefer);
        }
        return { rows: entries(data.list), total: data.pagetotal ?? 0, page: data.page };
      },
      show: (shown) => this._drawPage(this._win.holder, shown, (row, e) => this._winRow(row, e)),
    });
    this._bindPager(this._bonus.holder, this.bonus);
    this._bindPager(this._win.holder, this.win);
  }

  /** A tab was selected: both day filters back to today, the type filter to its first type, both logs at page 1. */
  reload(now = Date.now()): void {
    const days = Array.from({ length: LOG_DAYS }, (_, n) => last30dates(n, now));
    for (const box of [this._bonus.combobox, this._win.combobox]) box?.setList(days);
    this._bonus.combobox?.setClickedCB(() => this.getBonusLog());
    this._win.combobox?.setClickedCB(() => this.getWinLog());
    this._type?.setList(this.allRefer);
    this._type?.setClickedCB(() => this.getWinLog());
    this.bonus.open(days[0]);
    this.win.open(this._winFilter());
  }

  /** The bonus log under its day filter's text: another day starts again at page 1, the same asks the page shown. */
  getBonusLog(): void {
    this.bonus.setFilter(this._bonus.combobox?.comboLabel?.string ?? '');
  }

  /** The transaction log under its day and type filters. */
  getWinLog(): void {
    this.win.setFilter(this._winFilter());
  }

  close(): void {
    this.bonus.close();
    this.win.close();
  }

  /** The type index is the chosen type's place in the server's list, -1 when it is not there. */
  private _winFilter(): WinFilter {
    const date = (this._win.combobox?.comboLabel?.string ?? '').replace(/-/g, '');
    return { date, status: this.allRefer.indexOf(this._type?.comboLabel?.string ?? ALL_TYPES) };
  }

  private _showBonus(shown: PageShown<Entry>): void {
    const any = shown.rows.length > 0;
    CCApi.setActive(this._bonusFull, any);
    CCApi.setActive(this._bonusEmpty, !any);
    this._drawPage(this._bonus.holder, shown, (row, e) => {
      CCApi.setString(row.getChildByName('l0'), text(e.date));
      signedRupees(row.getChildByName('l1'), e.amount);
      CCApi.setString(row.getChildByName('l2'), text(e.type));
    });
  }

  private _winRow(row: Node, e: Entry): void {
    CCApi.setString(row.getChildByName('l0'), text(e.date));
    CCApi.setString(row.getChildByName('l1'), text(e.project));
    CCApi.setString(row.getChildByName('l2'), text(e.type));
    signedRupees(row.getChildByName('l3'), e.amount);
  }

  /** Redraws a log's rows from its template and writes its page label and buttons. */
  private _drawPage(holder: Node | null, shown: PageShown<Entry>, fill: (row: Node, e: Entry) => void): void {
    if (!isValid(this._owner.node) || !holder) return;
    this._writePager(holder, shown.page, shown.total);
    const layout = holder.getChildByPath('list/view/layout');
    const template = holder.getChildByName('item');
    if (!layout || !template) return;
    const old = layout.children.slice();
    layout.removeAllChildren();
    for (const row of old) row.destroy();
    for (const [i, e] of shown.rows.entries()) {
      const row = instantiate(template);
      row.active = true;
      row.name = `row${i}`;
      fill(row, e);
      layout.addChild(row);
    }
  }

  private _writePager(holder: Node, page: number, total: number): void {
    const shown = Math.max(1, page);
    CCApi.setString(holder.getChildByName('l'), shown);
    CCApi.setActive(holder.getChildByName('btn_l'), shown > 1);
    CCApi.setActive(holder.getChildByName('btn_r'), shown < total);
  }

  private _bindPager(holder: Node | null, list: { prev(): boolean; next(): boolean }): void {
    holder?.getChildByName('btn_l')?.on(NodeEventType.TOUCH_START, () => list.prev(), this);
    holder?.getChildByName('btn_r')?.on(NodeEventType.TOUCH_START, () => list.next(), this);
  }
}

/** The date entry n days back: "DD/MM/YYYY" in the player's own time zone. */
export function last30dates(n: number, now = Date.now()): string {
  const d = new Date(now - n * DAY_MS);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The date parameter of an entry: its year, month and day as eight digits. */
export function transData(entry: string): string {
  const [day = '', month = '', year = ''] = entry.replace(/-/g, '').split('/');
  return `${year}${month}${day}`;
}

/** A log amount (thousandths of a rupee): a loss in red with its minus after "₹", a gain or nothing in green. */
export function signedRupees(label: Node | null, amount: unknown): void {
  const value = Number(amount);
  const loss = Number.isFinite(value) && value < 0;
  CCApi.setString(label, `${loss ? '₹' : '₹+'}${Tools.instance.formatGold(amount)}`);
  if (label) label.color = (loss ? LOSS : GAIN).clone();
}
