/*
 * Pins how the mail dialog loads, shows and caches its mails. Each test boots a fresh wallet API,
 * queues the replies to `mail.getMessage` in the order the dialog will ask for them, opens it and
 * reads the title rows, the reader and the pages requested. Further pages are asked for by
 * reaching the bottom of the title list, either by scrolling or by calling the handler directly.
 * The cache tests store a record before opening, since the dialog draws from it before the reply
 * arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node, RichText, ScrollView, sys } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { openView } from '../../common/component/testing/layerKit';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { Tools } from '../../common/utils/Tools';
import { type Answer, bootWallet, type WalletApi } from '../testing/walletApi';
import { EmailView, type Mail } from './EmailView';

let api: WalletApi;

beforeEach(async () => {
  ({ api } = await bootWallet());
  // the cache is kept per member
  Manager.global.loginInfo.mid = 4242;
});

/**
 * `extra` is spread last, so a test can replace or blank any field of the numbered mail.
 */
const mail = (n: number, extra: Mail = {}): Mail => ({
  title: `Mail ${n}`,
  content: `Text of mail ${n}`,
  link: `https://news.example.test/${n}`,
  time_desc: `${n}h ago`,
  ...extra,
});
/** Page p of a mailbox of `all` mails in pages of five. */
const page = (p: number, all: number): Answer => {
  // For page 3 of 12 mails, `first` is 10 and min(5, 2) leaves mails 10 and 11, with ceil(12 / 5)
  // = 3 pages. A page past the end gives an empty list, as the negative remainder is raised to 0.
  const first = 5 * (p - 1);
  const list = Array.from({ length: Math.max(0, Math.min(5, all - first)) }, (_, i) => mail(first + i));
  return { ret: 1, data: { list, totalpages: Math.ceil(all / 5) } };
};

const open = async () => {
  const view = await openView({ type: EmailView, zIndex: ViewZOrder.UI, name: '邮件界面', args: { cbIdex: 1 } });
  // Gives page 1's reply time to be drawn; a held or failed reply leaves what the cache gave.
  await step(0.05);
  return view;
};
const content = (view: EmailView) => view.m_title_scorll!.node.getChildByPath('view/content')!;
/**
 * The row template stays among the content's children, so it has to be left out of the count.
 */
const rows = (view: EmailView) => content(view).children.filter((r) => r !== view.m_title_item);
/**
 * The button node is renamed to its row number, so it can be found only as the child that is not
 * the `flag`.
 */
const btnOf = (row: Node) => row.children.find((c) => c.name !== 'flag')!;
const titles = (view: EmailView) => rows(view).map((r) => btnOf(r).getChildByName('lab')!.getComponent(Label)!.string);
/**
 * Measured from the template's own position, so row n is expected at -100 * n whatever the
 * layout's margin.
 */
const offsets = (view: EmailView) => rows(view).map((r) => r.y - view.m_title_item!.y);
const flags = (view: EmailView) => rows(view).map((r) => r.getChildByName('flag')!.active);
const reader = (view: EmailView) => [
  view.m_content_title_lab!.string,
  view.m_content_lab!.string,
  view.m_content_link_lab!.string,
];
const pagesAsked = () => api.paramsOf('mail.getMessage').map((p) => p.page);
/** Drags the title list to its bottom, as a finger does. */
const scrollToBottom = async (view: EmailView) => {
  const scroll = view.m_title_scorll!.getComponent(ScrollView)!;
  // Back to the top first, so that a list already resting at its bottom travels there again.
  scroll.scrollToTop(0);
  scroll.scrollToBottom(0.2);
  // Covers the 0.2 s scroll and leaves 0.1 s for the reply it sets off.
  await step(0.3);
};

describe('the mail dialog', () => {
  it('hides the hall’s mail red dot when shown and reads page 1 into the list and the reader', async () => {
    const heard: string[] = [];
    // Added before the dialog opens, because the event is sent while it is being shown. The array
    // doubles as the listener's target.
    Manager.dispatcher.add('show_hide_red_hot', () => heard.push('red dot'), heard);
    api.answer('mail.getMessage', page(1, 3));
    const view = await open();
    expect(heard).toEqual(['red dot']);
    expect(api.paramsOf('mail.getMessage')).toEqual([{ page: 1 }]);
    expect(titles(view)).toEqual(['Mail 0', 'Mail 1', 'Mail 2']);
    expect(offsets(view)).toEqual([0, -100, -200]);
    expect(rows(view).map((r) => btnOf(r).name)).toEqual(['0', '1', '2']);
    // Three rows of 100 each.
    expect(content(view).height).toBe(300);
    expect(flags(view)).toEqual([true, false, false]);
    expect(reader(view)).toEqual(['Mail 0', 'Text of mail 0', '<u>https://news.example.test/0</u>']);
    expect([view.m_curPage, view.m_totalPage]).toEqual([1, 1]);
    expect(Tools.instance.getCacheDataByModule('email_cache')).toEqual({
      list: [mail(0), mail(1), mail(2)],
      totalpages: 1,
    });
    // The only page is already shown, so neither a real scroll to the bottom nor a direct call of
    // the handler may request another.
    await scrollToBottom(view);
    view.onScrollToBottom();
    expect(pagesAsked()).toEqual([1]);
  });

  it('appends the next page at each bottom of the list, numbering the rows on', async () => {
    api.answer('mail.getMessage', page(1, 12), page(2, 12), page(3, 12));
    const view = await open();
    await scrollToBottom(view);
    await scrollToBottom(view);
    await scrollToBottom(view);
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(titles(view)).toEqual(Array.from({ length: 12 }, (_, n) => `Mail ${n}`));
    expect(rows(view).map((r) => btnOf(r).name)).toEqual(Array.from({ length: 12 }, (_, n) => String(n)));
    // Rows 10 and 11 continue below the first ten, at -100 * 10 and -100 * 11, and do not start
    // over with each page.
    expect(offsets(view).slice(-2)).toEqual([-1000, -1100]);
    expect(content(view).height).toBe(1200);
    expect(view.m_curPage).toBe(3);
  });

  it('asks a page once while it is on its way, and appends it once', async () => {
    // Page 2 is held, so both calls below find it still on its way and only one request may go
    // out.
    api.answer('mail.getMessage', page(1, 12), 'hold');
    const view = await open();
    view.onScrollToBottom();
    view.onScrollToBottom();
    expect(pagesAsked()).toEqual([1, 2]);
    api.release('mail.getMessage', page(2, 12) as Exclude<Answer, 'hold'>);
    await step(0.05);
    expect(titles(view)).toHaveLength(10);
    // The data list is checked besides the rows, since a page added twice to it would not have to
    // show on screen.
    expect(view.m_allList).toHaveLength(10);
  });

  // A missing count is kept as 0, the same as a sent 0. Neither may hide the mails that came with
  // it or lead to a request for page 2.
  it.each([
    ['missing', {}],
    ['0', { totalpages: 0 }],
  ])('shows and keeps the mails of page 1 when the page count is %s, asking no further page', async (_, count) => {
    api.answer('mail.getMessage', { ret: 1, data: { list: [mail(0), mail(1)], ...count } });
    const view = await open();
    expect(titles(view)).toEqual(['Mail 0', 'Mail 1']);
    expect(reader(view)[0]).toBe('Mail 0');
    expect(Tools.instance.getCacheDataByModule('email_cache')).toEqual({ list: [mail(0), mail(1)], totalpages: 0 });
    view.onScrollToBottom();
    expect(pagesAsked()).toEqual([1]);
  });

  it('appends a further page whose page count came short of it', async () => {
    // Page 1 of 8 mails announces two pages, then page 2 itself claims there is just one. Its two
    // mails must still be appended, making 5 + 2 = 7.
    api.answer('mail.getMessage', page(1, 8), { ret: 1, data: { list: [mail(5), mail(6)], totalpages: 1 } });
    const view = await open();
    view.onScrollToBottom();
    await step(0.05);
    expect(pagesAsked()).toEqual([1, 2]);
    expect(titles(view)).toEqual(['Mail 0', 'Mail 1', 'Mail 2', 'Mail 3', 'Mail 4', 'Mail 5', 'Mail 6']);
    expect(view.m_curPage).toBe(2);
  });

  it('keeps what is shown when a further page fails, and asks it again at the next bottom', async () => {
    // The second request fails and the third succeeds. `m_curPage` must stay at 1 in between, or
    // the next bottom would ask for page 3 and mails 5 to 7 would never show.
    api.answer('mail.getMessage', page(1, 8), 'network', page(2, 8));
    const view = await open();
    view.onScrollToBottom();
    await step(0.05);
    expect([titles(view).length, view.m_curPage]).toEqual([5, 1]);
    view.onScrollToBottom();
    await step(0.05);
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(titles(view)).toHaveLength(8);
  });

  it('reads a tapped title, moving the selection mark', async () => {
    api.answer('mail.getMessage', page(1, 3));
    const view = await open();
    tap(btnOf(rows(view)[2]));
    await step(0.05);
    expect(flags(view)).toEqual([false, false, true]);
    expect(reader(view)).toEqual(['Mail 2', 'Text of mail 2', '<u>https://news.example.test/2</u>']);
  });

  // The 600 high text makes its parent 50 higher, 650. The 300 high one gives 400 and not 350, so
  // the parent's height is not simply the text plus 50.
  it.each([
    ['a text 600 high', 15, 650],
    ['a text 300 high', 7.5, 400],
  ])('sizes the reader for %s and puts the link right below the text', async (_, lines, height) => {
    const text = Array.from({ length: Math.ceil(lines) }, (_, i) => `line ${i}`).join('\n');
    api.answer('mail.getMessage', { ret: 1, data: { list: [mail(0, { content: text })], totalpages: 1 } });
    const view = await open();
    const label = view.m_content_lab!;
    // Whole lines cannot make 7.5, so 8 lines are drawn at 40 * 7.5 / 8 = 37.5 each, which gives
    // 300. For 15 lines the factor is 1 and the line height stays 40.
    label.lineHeight = 40 * (lines / Math.ceil(lines));
    // The mail was first drawn at the old line height, so tapping its title again makes the reader
    // measure anew.
    tap(btnOf(rows(view)[0]));
    await step(0.05);
    expect(label.node.height).toBeCloseTo(lines * 40);
    expect(label.node.parent!.height).toBeCloseTo(height);
    // The text hangs down from its y, so its lower edge is y minus its height, and the link must
    // start there.
    expect(view.m_content_link_lab!.node.y).toBeCloseTo(label.node.y - label.node.height);
  });

  it('hides the age badge of a mail without an age', async () => {
    // An empty age and an absent one are both covered, next to a mail that has one.
    api.answer('mail.getMessage', {
      ret: 1,
      data: { list: [mail(0), mail(1, { time_desc: '' }), mail(2, { time_desc: undefined })], totalpages: 1 },
    });
    const view = await open();
    const badges = rows(view).map((r) => btnOf(r).getChildByName('time_bg')!);
    expect(badges.map((b) => b.active)).toEqual([true, false, false]);
    expect(badges[0].getChildByName('desc')!.getComponent(Label)!.string).toBe('0h ago');
  });

  it.each([
    ['an empty page', { ret: 1, data: { list: [], totalpages: 0 } } as Answer],
    ['a reply without a list', { ret: 1, data: {} } as Answer],
    ['a network failure', 'network' as Answer],
  ])('shows the cached mails at once and keeps them after %s', async (_, answer) => {
    // Stored before opening, so the dialog finds it at once. A reply without mails must neither
    // clear the rows nor overwrite this record.
    Tools.instance.saveCacheDataByModule('email_cache', { list: [mail(7), mail(8)], totalpages: 1 });
    api.answer('mail.getMessage', answer);
    const view = await open();
    expect(titles(view)).toEqual(['Mail 7', 'Mail 8']);
    expect(reader(view)[0]).toBe('Mail 7');
    expect(Tools.instance.getCacheDataByModule('email_cache')).toEqual({ list: [mail(7), mail(8)], totalpages: 1 });
  });

  it('draws nothing from a cache that holds no mail records', async () => {
    // The list is not empty but holds no objects, so the whole record is dropped: the page count
    // stays 0 instead of taking the stored 3.
    Tools.instance.saveCacheDataByModule('email_cache', { list: [1, 'x', null], totalpages: 3 });
    api.answer('mail.getMessage', 'network');
    const view = await open();
    expect([titles(view), view.m_totalPage, view.cacheData]).toEqual([[], 0, null]);
  });

  it('replaces the cached rows by the server’s page 1 and keeps that page for the next opening', async () => {
    // Three cached mails against two from the server, so a row left over from the cache would show
    // in the counts.
    Tools.instance.saveCacheDataByModule('email_cache', { list: [mail(7), mail(8), mail(9)], totalpages: 1 });
    api.answer('mail.getMessage', page(1, 2));
    const view = await open();
    expect(titles(view)).toEqual(['Mail 0', 'Mail 1']);
    expect(view.m_allItemArry).toHaveLength(2);
    expect(Tools.instance.getCacheDataByModule('email_cache')).toEqual({ list: [mail(0), mail(1)], totalpages: 1 });
  });

  it('shows the operator’s text as written: markup in a mail opens no tag', async () => {
    const content = 'Win <color=#ff0000>big</color> & <b>now</b>';
    const link = 'https://x.example.test/?a=<b>';
    api.answer('mail.getMessage', { ret: 1, data: { list: [mail(0, { content, link })], totalpages: 1 } });
    const view = await open();
    const text = view.m_content_lab!;
    // The spans joined together must equal the raw text, angle brackets and ampersand included. A
    // tag that had been parsed would be gone from it.
    expect(text.spans.map((s) => s.text).join('')).toBe(content);
    expect(text.spans.every((s) => !s.style.bold && !s.style.color)).toBe(true);
    expect(view.m_content_link_lab!.spans.map((s) => s.text).join('')).toBe(link);
    // Confirms that the label does parse markup, without which the two checks on its spans would
    // prove nothing.
    expect(text).toBeInstanceOf(RichText);
  });

  it.each([
    ['https://news.example.test/a', true],
    ['http://news.example.test/b', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://pay#Intent;end', false],
    ['', false],
  ])('opens the link %s in the browser only when it is a web address (%s)', async (link, opens) => {
    // Replaced by an empty function so that no browser is started while the calls are still
    // recorded.
    const opened = vi.spyOn(sys, 'openURL').mockImplementation(() => {});
    api.answer('mail.getMessage', { ret: 1, data: { list: [mail(0, { link })], totalpages: 1 } });
    const view = await open();
    view.onClickEmailLink();
    // A web address must be opened exactly once and unchanged, without the `<u>` tags the reader
    // wraps around it; the other schemes and the empty link open nothing.
    expect(opened.mock.calls).toEqual(opens ? [[link]] : []);
  });

  it('closes on a touch of its close control', async () => {
    api.answer('mail.getMessage', page(1, 1));
    const view = await open();
    tap(view.close_btn!);
    await step(0.05);
    expect(view.isValid).toBe(false);
  });
});
