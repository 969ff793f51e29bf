/** One page as its owner read it from a reply: its rows, the page count and, when the server names it, the page. */
export interface PageOf<Row> {
  rows: readonly Row[];
  /** Page count the server reports; 0 or less when there is nothing. */
  total: number;
  /** The page the server says it sent; the page asked for when absent. */
  page?: number;
}

/** What the list hands its owner to draw after an accepted reply. */
export interface PageShown<Row, Got extends PageOf<Row> = PageOf<Row>> {
  /** Every row held: the page's rows by buttons, all pages' rows so far on scroll. */
  rows: readonly Row[];
  /** The rows this reply brought (added below the ones shown on scroll). */
  added: readonly Row[];
  /** True when `added` goes below rows already drawn; false when the owner redraws from scratch. */
  appended: boolean;
  page: number;
  total: number;
  /** What the owner's reader gave, with any fields of its own. */
  got: Got;
}

/**
 * How pages come: `buttons` shows one page at a time (previous and next), `scroll` adds each further page
 * below the rows already loaded.
 */
export type PagingMode = 'buttons' | 'scroll';

/** What an owner gives the list: how a page is asked for, read and shown. */
export interface PagedListOptions<Row, Filter, Result, Got extends PageOf<Row> = PageOf<Row>> {
  mode: PagingMode;
  /** The filter before the first `open` or `setFilter`. */
  filter: Filter;
  /** Asks the server for one page under a filter. */
  request(page: number, filter: Filter): Promise<Result>;
  /** The page read from a completed request; null when it failed or was refused (nothing changes then). */
  read(result: Result): Got | null;
  /** Draws the rows of an accepted reply. */
  show(shown: PageShown<Row, Got>): void;
  /** Whether two filters are the same; by default texts and numbers by value, records field by field. */
  sameFilter?(a: Filter, b: Filter): boolean;
}

/** A request the list wants sent once the one in flight has settled. */
interface Wanted<Filter> {
  page: number;
  filter: Filter;
  generation: number;
}

/**
 * A server list read page by page, for the wallet's logs and lists and the promotions' ones. At most one request
 * is in flight: what is asked meanwhile waits, the latest ask winning. The page moves only when its reply is
 * accepted, so a failed page is asked again by the next tap or scroll. Each opening and each change of filter
 * starts a new generation at page 1, and replies of an earlier generation are dropped.
 */
export class PagedList<Row, Filter = void, Result = unknown, Got extends PageOf<Row> = PageOf<Row>> {
  private readonly _opts: PagedListOptions<Row, Filter, Result, Got>;
  private _filter: Filter;
  private _page = 0;
  private _total = 0;
  private _rows: Row[] = [];
  /** A reply of this generation was accepted. */
  private _loaded = false;
  private _generation = 0;
  private _inFlight = false;
  private _wanted: Wanted<Filter> | null = null;
  private _closed = false;

  constructor(options: PagedListOptions<Row, Filter, Result, Got>) {
    this._opts = options;
    this._filter = options.filter;
  }

  /** The page shown last; 0 before any reply was accepted. */
  get page(): number {
    return this._page;
  }

  /** The page count of the last accepted reply; 0 before one. */
  get total(): number {
    return this._total;
  }

  /** The rows held (the current page by buttons, every page loaded on scroll). */
  get rows(): readonly Row[] {
    return this._rows;
  }

  get filter(): Filter {
    return this._filter;
  }

  /** Counts the openings and filter changes; a reply is accepted only within the one it was asked in. */
  get generation(): number {
    return this._generation;
  }

  /** A request is on its way. */
  get busy(): boolean {
    return this._inFlight;
  }

  get hasPrev(): boolean {
    return this._page > 1;
  }

  get hasNext(): boolean {
    return this._page < this._total;
  }

  /** Starts afresh at page 1: the rows held are forgotten, and a filter when given replaces the current one. */
  open(...filter: [] | [Filter]): void {
    this._closed = false;
    if (filter.length > 0) this._filter = filter[0] as Filter;
    this._restart();
  }

  /**
   * The owner's filter control answered: another filter starts again at page 1; the same one asks the page shown
   * again (nothing when a request is already on its way).
   */
  setFilter(filter: Filter): void {
    if (this._closed) return;
    if (this._same(filter, this._filter)) {
      this.reload();
      return;
    }
    this._filter = filter;
    this._restart();
  }

  /** Asks the page shown again (page 1 when none is). */
  reload(): boolean {
    return this._ask(Math.max(1, this._page));
  }

  /** Asks the page after the one shown; also page 1 again while no page has come. False when nothing is asked. */
  next(): boolean {
    if (this._loaded && !this.hasNext) return false;
    return this._ask(this._page + 1);
  }

  /** Asks the page before the one shown (by buttons). False when nothing is asked. */
  prev(): boolean {
    if (this._opts.mode !== 'buttons' || !this.hasPrev) return false;
    return this._ask(this._page - 1);
  }

  /** The owner is gone or hides the list: replies still on their way change nothing. */
  close(): void {
    this._closed = true;
    this._generation++;
    this._wanted = null;
  }

  private _restart(): void {
    this._generation++;
    this._page = 0;
    this._total = 0;
    this._rows = [];
    this._loaded = false;
    this._wanted = null;
    this._ask(1, true);
  }

  /** Sends a page request now, or keeps it for when the one in flight settles (a restart always wins). */
  private _ask(page: number, restart = false): boolean {
    if (this._closed) return false;
    const wanted = { page, filter: this._filter, generation: this._generation };
    if (this._inFlight) {
      // a tap or scroll while a page is on its way is the same ask again; a new opening or filter waits its turn
      if (!restart) return false;
      this._wanted = wanted;
      return true;
    }
    this._send(wanted);
    return true;
  }

  private _send(ask: Wanted<Filter>): void {
    this._inFlight = true;
    let request: Promise<Result>;
    try {
      request = this._opts.request(ask.page, ask.filter);
    } catch {
      request = Promise.reject(new Error('the page request could not be made'));
    }
    void request
      .then(
        (result) => this._settle(ask, result),
        () => undefined,
      )
      .finally(() => {
        this._inFlight = false;
        const wanted = this._wanted;
        this._wanted = null;
        if (wanted && wanted.generation === this._generation && !this._closed) this._send(wanted);
      });
  }

  private _settle(ask: Wanted<Filter>, result: Result): void {
    if (this._closed || ask.generation !== this._generation) return;
    const got = this._opts.read(result);
    if (!got) return;
    const total = Number.isFinite(got.total) ? Math.max(0, Math.trunc(got.total)) : 0;
    const named = Number(got.page);
    const page = Number.isInteger(named) && named >= 1 ? named : ask.page;
    const scroll = this._opts.mode === 'scroll';
    // on scroll a page past the count brings nothing more, and the rows held stay
    const added = scroll && page > total ? [] : [...got.rows];
    const appended = scroll && this._rows.length > 0;
    this._rows = scroll ? [...this._rows, ...added] : added;
    this._total = total;
    this._loaded = true;
    this._page = scroll && page > total ? this._page : page;
    this._opts.show({ rows: this._rows, added, appended, page: this._page, total, got });
  }

  private _same(a: Filter, b: Filter): boolean {
    if (this._opts.sameFilter) return this._opts.sameFilter(a, b);
    return sameValue(a, b);
  }
}

/** Texts and numbers by value, records field by field (one level deep). */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    if (!Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}
