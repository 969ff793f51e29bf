/*
 * Exercises the paged list against a fake server whose requests stay open until the test answers
 * them, so the time between asking and answering can be checked too. `rig` records what the list
 * asks for and what it draws; a test opens the list, answers, and compares the page, the rows and
 * the pages asked. The answers must be awaited, because the list settles a reply in promise
 * continuations. The last part puts the list inside a small dialog-like owner whose server answers
 * at once, to check how filter, reader and drawing are wired together.
 */
import { describe, expect, it } from 'vitest';
import { type HttpResult, HttpService } from '../../framework/core/net/http/HttpService';
import { PagedList, type PageOf, type PageShown, type PagingMode } from './PagedList';

/** One request the fake server holds until the test answers it. */
interface Held<F> {
  page: number;
  filter: F;
  answer(result: HttpResult): Promise<void>;
}

/** A reply as the wallet's list functions send it. */
const reply = (data: unknown, ret = 1): HttpResult => ({
  isOK: true,
  data: { ret, msg: '', data } as never,
  err: null,
});
/**
 * Without `at` the reply has no page field at all, so the list falls back on the page it asked
 * for.
 */
const page = (rows: string[], pagetotal: number, at?: number) =>
  reply({ list: rows, pagetotal, ...(at === undefined ? {} : { page: at }) });
const failed: HttpResult = { isOK: false, data: null, err: null };

/** Reads `{list, pagetotal, page}`; a call that failed or was refused gives nothing. */
function readRows(result: HttpResult): PageOf<string> | null {
  const r = HttpService.read(result, { list: 'array', pagetotal: 'numeric', page: 'numeric' });
  // Null makes the list stop settling before it touches page, rows or count, and `show` is not
  // called.
  if (!r.data || r.refused !== null) return null;
  // A missing list counts as no rows and a missing count as 0. The page stays undefined when
  // absent; the list turns that into NaN, which is no integer, and so keeps the page asked for.
  return { rows: (r.data.list ?? []).map(String), total: r.data.pagetotal ?? 0, page: r.data.page };
}

/** A list over a fake server whose requests the test answers one by one. */
function rig<F = void>(mode: PagingMode, filter: F) {
  const held: Held<F>[] = [];
  const shown: PageShown<string>[] = [];
  const list = new PagedList<string, F, HttpResult>({
    mode,
    filter,
    // A promise executor runs at once, so the request is already in `held` when `open` or `next`
    // returns.
    request: (p, f) =>
      new Promise<HttpResult>((resolve) => {
        held.push({
          page: p,
          filter: f,
          // Must be awaited: right after `resolve` the list is still busy and would turn down the
          // next tap.
          answer: async (result) => {
            resolve(result);
            // the list's own continuations run before the test looks
            for (let i = 0; i < 5; i++) await Promise.resolve();
          },
        });
      }),
    read: readRows,
    show: (s) => shown.push(s),
  });
  const asked = () => held.map((h) => h.page);
  const answerLast = (result: HttpResult) => held[held.length - 1].answer(result);
  return { list, held, shown, asked, answerLast };
}

describe('a paged list', () => {
  it.each([
    // what the server answers page 2 with, and what the list holds afterwards
    { what: 'an accepted page', second: page(['c', 'd'], 3), page: 2, rows: ['c', 'd'], shows: 2 },
    { what: 'a refusal', second: reply(null, -1), page: 1, rows: ['a', 'b'], shows: 1 },
    { what: 'a network failure', second: failed, page: 1, rows: ['a', 'b'], shows: 1 },
    {
      what: 'a reply without data',
      second: { isOK: true, data: { ret: 1 }, err: null } as HttpResult,
      page: 1,
      rows: ['a', 'b'],
      shows: 1,
    },
    { what: 'the server naming another page', second: page(['x'], 4, 3), page: 3, rows: ['x'], shows: 2 },
  ])('by buttons moves the page only on success: $what', async ({ second, page: at, rows, shows }) => {
    const { list, shown, answerLast, asked } = rig('buttons', undefined);
    list.open();
    await answerLast(page(['a', 'b'], 3));
    expect(list.next()).toBe(true);
    await answerLast(second);
    expect([list.page, list.rows, shown.length, list.busy]).toEqual([at, rows, shows, false]);
    // a failed page is asked again by the next tap
    list.next();
    // After a failure page 1 is still shown, so page 2 is asked a second time. After an accepted
    // page 2 the next is 3, and when the server named page 3 of 4 the next is 4.
    expect(asked()).toEqual([1, 2, at + 1]);
  });

  it('by buttons stops at both ends and keeps one request in flight', async () => {
    const { list, answerLast, asked } = rig('buttons', undefined);
    expect(list.prev()).toBe(false);
    list.open();
    // Page 1 is on its way, so `next` and `reload` are turned down, not queued. `prev` stops
    // earlier, because the page is still 0.
    expect([list.next(), list.reload(), list.prev()]).toEqual([false, false, false]);
    await answerLast(page(['a'], 2));
    expect([list.hasPrev, list.hasNext, list.prev()]).toEqual([false, true, false]);
    expect(list.next()).toBe(true);
    expect(list.next()).toBe(false);
    await answerLast(page(['b'], 2));
    expect([list.page, list.hasNext, list.next(), list.hasPrev]).toEqual([2, false, false, true]);
    expect(list.prev()).toBe(true);
    await answerLast(page(['a'], 2));
    expect(list.page).toBe(1);
    // Three requests for all the calls above: those that returned false never reached the server.
    expect(asked()).toEqual([1, 2, 1]);
  });

  it('on scroll adds each page below the rows held, and stops at the page count', async () => {
    const { list, shown, answerLast, asked } = rig('scroll', undefined);
    list.open();
    await answerLast(page(['a', 'b'], 2));
    list.next();
    // A second scroll event while page 2 is on its way must not ask again, or the rows of page 2
    // would be added twice.
    list.next();
    await answerLast(page(['c'], 2));
    expect(list.next()).toBe(false);
    expect(asked()).toEqual([1, 2]);
    expect(list.rows).toEqual(['a', 'b', 'c']);
    // The first page reports `appended` false because no rows were held before it; the owner draws
    // from scratch then.
    expect(shown.map((s) => [s.added, s.appended])).toEqual([
      [['a', 'b'], false],
      [['c'], true],
    ]);
  });

  it.each([
    { what: 'no rows (page count 0)', first: page([], 0), asksAgain: false },
    { what: 'a failed first page', first: failed, asksAgain: true },
  ])('on scroll after $what', async ({ first, asksAgain }) => {
    const { list, shown, answerLast, asked } = rig('scroll', undefined);
    list.open();
    await answerLast(first);
    expect(list.rows).toEqual([]);
    // the owner still hears of an empty list, to show its no-data text
    expect(shown.map((s) => s.total)).toEqual(first === failed ? [] : [0]);
    // An accepted empty reply marks the list as loaded with page 0 of 0, so there is no next page.
    // After a failure nothing is loaded, and `next` asks page 0 + 1 = 1 again.
    expect(list.next()).toBe(asksAgain);
    expect(asked()).toEqual(asksAgain ? [1, 1] : [1]);
  });

  it('drops a reply of an earlier opening and asks page 1 of the new one once the old request is back', async () => {
    const { list, held, shown, answerLast } = rig('scroll', undefined);
    list.open();
    await answerLast(page(['a'], 3));
    list.next();
    const generation = list.generation;
    list.open();
    expect(list.generation).toBe(generation + 1);
    expect(list.rows).toEqual([]);
    // still one request in flight: the new opening waits for the old page
    expect(held.map((h) => h.page)).toEqual([1, 2]);
    // The old reply carries the earlier generation and is dropped before it is read, but its
    // settling frees the slot, and the waiting page 1 is sent in the same turn.
    await held[1].answer(page(['old'], 3));
    expect(held.map((h) => h.page)).toEqual([1, 2, 1]);
    await answerLast(page(['new'], 3));
    expect(list.rows).toEqual(['new']);
    expect(shown.map((s) => s.rows)).toEqual([['a'], ['new']]);
  });

  it.each([
    { what: 'another day', filter: { date: '20270102', status: 0 }, asked: [1, 2, 1], page: 1 },
    { what: 'another type', filter: { date: '20270101', status: 2 }, asked: [1, 2, 1], page: 1 },
    // the drop-down answers every tap, also with the entry already chosen: the page shown is asked again
    { what: 'the same filter', filter: { date: '20270101', status: 0 }, asked: [1, 2, 2], page: 2 },
  ])('on a filter change to $what', async ({ filter, asked: pages, page: at }) => {
    const { list, held, answerLast } = rig('buttons', { date: '20270101', status: 0 });
    list.open();
    await answerLast(page(['a'], 4));
    list.next();
    await answerLast(page(['b'], 4));
    // The equal filter is a new object, so it is matched field by field and not by identity.
    list.setFilter(filter);
    // A changed filter resets the page and asks 1; an equal one reloads the page shown, here 2.
    expect(held.map((h) => h.page)).toEqual(pages);
    expect(held[2].filter).toEqual(filter);
    await answerLast(page(['c'], 4));
    expect([list.page, list.filter]).toEqual([at, filter]);
  });

  it('takes the last filter chosen while a page is on its way, and drops the replies asked before it', async () => {
    const { list, held, shown, answerLast } = rig('buttons', 'today');
    list.open();
    list.setFilter('yesterday');
    // Each restart overwrites the one waiting place, so 'yesterday' is never sent.
    list.setFilter('two days ago');
    expect(held.map((h) => h.filter)).toEqual(['today']);
    await held[0].answer(page(['today row'], 1));
    expect(held.map((h) => h.filter)).toEqual(['today', 'two days ago']);
    await answerLast(page(['older row'], 1));
    expect(shown.map((s) => s.rows)).toEqual([['older row']]);
  });

  it('changes nothing after it is closed, and opens again afresh', async () => {
    const { list, held, shown, answerLast } = rig('scroll', undefined);
    list.open();
    list.close();
    await held[0].answer(page(['late'], 1));
    // The late reply has settled, so the list is no longer busy here; the calls return false
    // because it is closed.
    expect([shown.length, list.next(), list.reload()]).toEqual([0, false, false]);
    list.setFilter(undefined);
    expect(held).toHaveLength(1);
    // Opening lifts the closed state, which `setFilter` above could not do.
    list.open();
    await answerLast(page(['fresh'], 1));
    expect(list.rows).toEqual(['fresh']);
  });

  it('survives a request function that throws, and asks again on the next tap', async () => {
    let calls = 0;
    const list = new PagedList<string, void, HttpResult>({
      mode: 'buttons',
      filter: undefined,
      request: () => {
        calls++;
        // Throws before there is any promise. The list turns this into a rejected request, so the
        // busy flag is cleared by the same path as for a failed call.
        if (calls === 1) throw new Error('no poster');
        return Promise.resolve(page(['a'], 1));
      },
      read: readRows,
      show: () => undefined,
    });
    list.open();
    // Two turns are needed: one for the rejection handler, one for the `finally` step that clears
    // the busy flag.
    await Promise.resolve();
    await Promise.resolve();
    expect(list.busy).toBe(false);
    list.reload();
    // An immediate runs only after the pending promise steps are done, so the reply has been drawn
    // by then.
    await new Promise((r) => setImmediate(r));
    expect([calls, list.rows]).toEqual([2, ['a']]);
  });
});

/** A small owner: a bonus log with a day filter and page buttons, as the wallet's dialog wires one. */
class FakeBonusLog {
  label = '';
  lines: string[] = [];
  help = '';
  readonly asked: { page: number; date: string }[] = [];
  /**
   * The fourth type argument lets the reader's own `help` field reach `show` through `got`.
   */
  private readonly list: PagedList<{ date: string; amount: number }, string, HttpResult, BonusPage>;

  constructor(private readonly server: (page: number, date: string) => HttpResult) {
    this.list = new PagedList({
      mode: 'buttons',
      filter: '20270101',
      request: (p, date) => {
        this.asked.push({ page: p, date });
        // Answers at once, yet the list still settles it later in promise steps, so callers wait
        // before they look.
        return Promise.resolve(this.server(p, date));
      },
      read: (result) => {
        const r = HttpService.read(result, { list: 'array', pagetotal: 'numeric', page: 'numeric', help: 'array' });
        if (!r.data) return null;
        const rows = (r.data.list ?? []) as { date: string; amount: number }[];
        return { rows, total: r.data.pagetotal ?? 0, page: r.data.page, help: (r.data.help ?? []).map(String) };
      },
      show: ({ rows, page: at, got }) => {
        this.label = String(at);
        this.help = got.help.join('\n');
        // By buttons `rows` is the current page alone, so the lines are replaced and not added to.
        this.lines = rows.map((row) => `${row.date} ₹${row.amount}`);
      },
    });
  }

  onTabSelected = () => this.list.open('20270101');
  onDayChosen = (date: string) => this.list.setFilter(date);
  onNext = () => this.list.next();
}

interface BonusPage extends PageOf<{ date: string; amount: number }> {
  help: string[];
}

describe('a dialog list over the paged list', () => {
  it('opens at page 1, pages on, and goes back to page 1 of the chosen day', async () => {
    // The amount encodes the page, so ₹20 proves that page 2 is drawn, and the date in the row
    // proves which filter was sent.
    const server = (p: number, date: string) =>
      reply({ page: p, pagetotal: 2, help: ['Bonus rules'], list: [{ date, amount: p * 10 }] });
    const log = new FakeBonusLog(server);
    const settle = () => new Promise((r) => setImmediate(r));
    log.onTabSelected();
    await settle();
    log.onNext();
    await settle();
    expect([log.label, log.lines, log.help]).toEqual(['2', ['20270101 ₹20'], 'Bonus rules']);
    // Chosen on page 2, the new day has to start at page 1, which the ₹10 row shows.
    log.onDayChosen('20261231');
    await settle();
    expect([log.label, log.lines]).toEqual(['1', ['20261231 ₹10']]);
    expect(log.asked).toEqual([
      { page: 1, date: '20270101' },
      { page: 2, date: '20270101' },
      { page: 1, date: '20261231' },
    ]);
  });
});
