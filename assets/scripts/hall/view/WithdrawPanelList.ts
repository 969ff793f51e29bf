import { Color, type Component, instantiate, isValid, type Node } from '../../../../engine';
import { CCApi } from '../../common/utils/CCApi';
import { PagedList } from '../../common/utils/PagedList';
import type { HttpResult } from '../../framework/core/net/http/HttpService';
import { HttpService } from '../../framework/core/net/http/HttpService';

/** Height of one row of a panel's list. */
export const ROW_HEIGHT = 60;
const PAGE = { pagetotal: 'numeric', list: 'array' } as const;

/** Status texts with a colour of their own; any other keeps the row template's. */
export type StatusColours = Readonly<Record<string, readonly [number, number, number]>>;

/** Writes a status text and its colour (the template's own for a status not in the table). */
export function paintStatus(label: Node | null, status: unknown, colours: StatusColours): void {
  const text = status === undefined || status === null ? '' : String(status);
  CCApi.setString(label, text);
  const rgb = colours[text];
  if (label && rgb) label.color = new Color(rgb[0], rgb[1], rgb[2]);
}

export interface PanelListOptions {
  /** The panel shown by `open` and hidden by `hide`. */
  panel: Node | null;
  /** The HTTP function of one page, asked with `{page}`. */
  fc: string;
  /** The dialog the requests are bound to. */
  owner: Component;
  /** Fills a fresh row (a copy of the template) for one entry. */
  fill(row: Node, entry: Record<string, unknown>): void;
}

/**
 * A list in a panel of the withdrawal dialog, loaded page by page as it is scrolled to its bottom: each opening
 * starts empty at page 1, rows accumulate below the ones shown, 60 units of list height per row.
 */
export class WithdrawPanelList {
  private readonly _opts: PanelListOptions;
  private readonly _scroll: Node | null;
  private readonly _content: Node | null;
  private readonly _template: Node | null;
  private readonly _noData: Node | null;
  private readonly _pages: PagedList<Record<string, unknown>, void, HttpResult>;
  private readonly _rows: Node[] = [];

  constructor(options: PanelListOptions) {
    this._opts = options;
    const panel = options.panel;
    this._scroll = panel?.getChildByName('myOrder_ScrollView') ?? null;
    this._content = this._scroll?.getChildByPath('view/content') ?? null;
    this._template = this._content?.getChildByName('item') ?? null;
    this._noData = this._scroll?.getChildByName('lb_nodata') ?? null;
    this._pages = new PagedList({
      mode: 'scroll',
      filter: undefined,
      request: (page) => HttpService.post(options.fc, { page }, options.owner),
      read: (result) => {
        const data = HttpService.read(result, PAGE).data;
        if (!data) return null;
        const rows = (data.list ?? []).filter(
          (e): e is Record<string, unknown> => typeof e === 'object' && e !== null && !Array.isArray(e),
        );
        return { rows, total: data.pagetotal ?? 0 };
      },
      show: (shown) => this._show(shown.added, shown.total),
    });
  }

  /** The entries loaded since the panel opened, in page order. */
  get entries(): readonly Record<string, unknown>[] {
    return this._pages.rows;
  }

  /** The last page shown (0 before the first reply). */
  get page(): number {
    return this._pages.page;
  }

  get total(): number {
    return this._pages.total;
  }

  /** The rows drawn, in the order of `entries`. */
  get rows(): readonly Node[] {
    return this._rows;
  }

  /** Shows the panel empty and asks page 1. */
  open(): void {
    this._clearRows();
    CCApi.setActive(this._noData, false);
    CCApi.setActive(this._opts.panel, true);
    this._pages.open();
  }

  /** Hides the panel; its rows stay until the next opening. */
  hide(): void {
    CCApi.setActive(this._opts.panel, false);
  }

  /** The list reached its bottom (its owner hears the scroll view): the next page while there is one. */
  onBottom(): void {
    if (this._pages.total > 0) this._pages.next();
  }

  /** The dialog is going: replies still on their way draw nothing. */
  close(): void {
    this._pages.close();
  }

  private _show(added: readonly Record<string, unknown>[], total: number): void {
    if (!isValid(this._opts.owner.node)) return;
    CCApi.setActive(this._noData, total <= 0);
    const template = this._template;
    const content = this._content;
    if (!template || !content) return;
    for (const entry of added) {
      const row = instantiate(template);
      row.active = true;
      row.name = `row${this._rows.length}`;
      row.setPosition(0, -ROW_HEIGHT / 2 - ROW_HEIGHT * this._rows.length);
      content.addChild(row);
      this._rows.push(row);
      this._opts.fill(row, entry);
    }
    content.setContentSize(content.width, ROW_HEIGHT * this._rows.length);
  }

  private _clearRows(): void {
    for (const row of this._rows) if (isValid(row)) row.destroy();
    this._rows.length = 0;
  }
}
