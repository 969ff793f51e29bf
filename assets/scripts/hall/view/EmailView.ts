import {
  component,
  type EventTouch,
  instantiate,
  isValid,
  Label,
  Node,
  NodeEventType,
  RichText,
  ScrollView,
} from '../../../../engine';
import { DlgViewBase } from '../../common/component/DlgViewBase';
import { CCApi } from '../../common/utils/CCApi';
import { openServerUrl } from '../../common/utils/openServerUrl';
import { PagedList, type PageOf, type PageShown } from '../../common/utils/PagedList';
import { Tools } from '../../common/utils/Tools';
import { inject } from '../../framework/core/event/inject';
import { type HttpResult, HttpService } from '../../framework/core/net/http/HttpService';
import { Macro } from '../../framework/defines/Macro';
import { dispatch } from '../../framework/plugin/Extentions';
import './mailEvents';

/** One mail as the server sends it; every field is shown as sent. */
export interface Mail {
  title?: unknown;
  content?: unknown;
  /** Shown under the text, and the address a tap on it opens. */
  link?: unknown;
  /** The mail's age ("1h ago"); empty hides the row's age badge. */
  time_desc?: unknown;
}

/** The `data` of a "mail.getMessage" reply, as drawn and kept for the next opening. */
export interface MailRecord {
  list: Mail[];
  totalpages: number;
}

/** A page as the list reads it, with the record it came in. */
interface MailPage extends PageOf<Mail> {
  record: MailRecord;
}

/** A reply with the page it was asked for. */
interface MailAnswer {
  result: HttpResult;
  page: number;
}

const CACHE_KEY = 'email_cache';
const PAGE_SIZE = 5;
const ROW_HEIGHT = 100;
/** The reader's scroll content is never shorter than its view. */
const READER_MIN_HEIGHT = 400;
/** Room left under a long text for the link. */
const READER_BOTTOM = 50;
const MAIL_PAGE = { list: 'array', totalpages: 'numeric' } as const;

/**
 * The mail dialog: the titles in a list that fetches its next page of five at the bottom, and a reader with
 * the chosen mail's title, text and link. Page 1 is kept for the next opening.
 */
@component('EmailView')
export class EmailView extends DlgViewBase {
  @inject('uiroot/close_btn', Node, { tap: 'onClickClose', tapOn: 'start' }) close_btn: Node | null = null;
  @inject('uiroot/title_scroll', ScrollView) m_title_scorll: ScrollView | null = null;
  @inject('uiroot/title_scroll/view/content/item', Node) m_title_item: Node | null = null;
  // each row's `btn` (named by its mail's number) calls `onClickEmailTitle`, bound as the row is made
  @inject('uiroot/reader/title', Label) m_content_title_lab: Label | null = null;
  @inject('uiroot/reader/scroll/view/content/text', RichText) m_content_lab: RichText | null = null;
  @inject('uiroot/reader/scroll/view/content/link', RichText, { tap: 'onClickEmailLink' })
  m_content_link_lab: RichText | null = null;

  /** The mails loaded so far, in order. */
  m_allList: Mail[] = [];
  /** The last page appended. */
  m_curPage = 1;
  m_totalPage = 0;
  /** The rows of the mails in `m_allList`, same order. */
  m_allListItems: Node[] = [];
  /** Every row made, removed on a redraw. */
  m_allItemArry: Node[] = [];
  /** The page 1 shown last (cached or fresh). */
  cacheData: MailRecord | null = null;
  /** The pages: one request at a time, a page counted only once its reply is in. */
  list!: PagedList<Mail, void, MailAnswer, MailPage>;
  /** The address of the mail in the reader. */
  private _link = '';

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/EmailView`;
  }

  override onLoad(): void {
    super.onLoad();
    this.m_allList = [];
    this.m_allListItems = [];
    this.m_allItemArry = [];
    this.list = new PagedList<Mail, void, MailAnswer, MailPage>({
      mode: 'scroll',
      filter: undefined,
      request: (page) => HttpService.post('mail.getMessage', { page }, this).then((result) => ({ result, page })),
      read: readMailPage,
      show: (shown) => this._showPage(shown),
    });
    const cached = readMailRecord(Tools.instance.getCacheDataByModule(CACHE_KEY));
    if (cached) {
      this.cacheData = cached;
      this.doEventByData(cached);
    }
    this.m_title_scorll?.node.on('scroll-to-bottom', this.onScrollToBottom, this);
    this.list.open();
  }

  override onDestroy(): void {
    this.list?.close();
    super.onDestroy();
  }

  override show(args?: unknown): void {
    super.show(args);
    dispatch('show_hide_red_hot');
  }

  onClickClose(): void {
    this.close();
  }

  /** Draws a page 1 afresh: every row made before goes, and the first mail is read. */
  doEventByData(record: MailRecord): void {
    this.m_allListItems = [];
    this.m_totalPage = record.totalpages;
    this.m_curPage = 1;
    this.m_allList = [...record.list];
    for (const row of this.m_allItemArry) row.destroy();
    this.m_allItemArry = [];
    this._addRows(record.list, 1);
    const first = this.m_allList[0];
    if (!first) return;
    this._showMail(first);
    CCApi.setActive(this.m_allListItems[0]?.getChildByName('flag'), true);
  }

  /** The row of mail t (from 0) of page p, whose page holds n mails. */
  addEmailItem(mail: Mail, t: number, n: number, p: number): void {
    const template = this.m_title_item;
    const content = this.m_title_scorll?.node.getChildByPath('view/content');
    if (!template || !content) return;
    const number = PAGE_SIZE * (p - 1) + t;
    const row = instantiate(template);
    row.active = true;
    content.addChild(row);
    row.setPosition(template.x, template.y - ROW_HEIGHT * number);
    const btn = row.getChildByName('btn');
    CCApi.setString(btn?.getChildByName('lab'), shownAsSent(mail.title));
    const badge = btn?.getChildByName('time_bg');
    const age = shownAsSent(mail.time_desc);
    CCApi.setActive(badge, age !== '');
    if (age !== '') CCApi.setString(badge?.getChildByName('desc'), age);
    CCApi.setActive(row.getChildByName('flag'), false);
    if (btn) {
      btn.name = String(number);
      btn.on(NodeEventType.TOUCH_END, this.onClickEmailTitle, this);
    }
    content.height = ROW_HEIGHT * (PAGE_SIZE * (p - 1) + n);
    this.m_allListItems.push(row);
    this.m_allItemArry.push(row);
  }

  /** A row's title control: its mail, by the number in the control's name, goes to the reader. */
  onClickEmailTitle(event: EventTouch): void {
    const number = Number(event.currentTarget?.name);
    const mail = Number.isInteger(number) ? this.m_allList[number] : undefined;
    if (!mail) return;
    for (const row of this.m_allListItems) CCApi.setActive(row.getChildByName('flag'), false);
    CCApi.setActive(this.m_allListItems[number]?.getChildByName('flag'), true);
    this._showMail(mail);
  }

  /** The reader's link: only an http or https address opens, in the system browser. */
  onClickEmailLink(): void {
    if (this._link !== '') openServerUrl(this._link);
  }

  /** The title list reached its bottom: the next page, while there is one. */
  onScrollToBottom(): void {
    if (this.m_curPage >= this.m_totalPage) return;
    this.list.next();
  }

  private _showPage(shown: PageShown<Mail, MailPage>): void {
    if (!isValid(this.node)) return;
    if (shown.page <= 1) {
      // an empty page 1 leaves the mails shown, and the cache, as they are
      if (shown.added.length === 0) return;
      this.cacheData = shown.got.record;
      Tools.instance.saveCacheDataByModule(CACHE_KEY, shown.got.record);
      this.doEventByData(shown.got.record);
      return;
    }
    if (shown.page === this.m_curPage) return;
    this.m_curPage = shown.page;
    this.m_allList.push(...shown.added);
    this._addRows(shown.added, shown.page);
  }

  private _addRows(mails: readonly Mail[], page: number): void {
    for (const [t, mail] of mails.entries()) this.addEmailItem(mail, t, mails.length, page);
  }

  /** The reader shows a mail: its text (laid out at once, for its height), its title and its link below. */
  private _showMail(mail: Mail): void {
    const text = this.m_content_lab;
    const title = this.m_content_title_lab;
    const link = this.m_content_link_lab;
    for (const label of [text, title, link]) CCApi.setActive(label?.node, true);
    this._link = shownAsSent(mail.link).trim();
    if (title) title.string = shownAsSent(mail.title);
    if (!text) return;
    // mails are the operator's words: shown as written, never as markup
    text.string = RichText.escape(shownAsSent(mail.content));
    text.updateRenderData(true);
    const height = text.node.height;
    if (link) {
      const shownLink = shownAsSent(mail.link);
      link.string = shownLink === '' ? '' : `<u>${RichText.escape(shownLink)}</u>`;
      link.node.setPosition(link.node.x, text.node.y - height);
    }
    const content = text.node.parent;
    if (content) content.height = height > READER_MIN_HEIGHT ? height + READER_BOTTOM : READER_MIN_HEIGHT;
  }
}

function shownAsSent(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function mailsOf(list: unknown[] | undefined): Mail[] {
  return (list ?? []).filter((m): m is Mail => typeof m === 'object' && m !== null && !Array.isArray(m));
}

/** A record kept under "email_cache", when it still reads as one. */
function readMailRecord(value: unknown): MailRecord | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { list, totalpages } = value as Record<string, unknown>;
  const mails = Array.isArray(list) ? mailsOf(list) : [];
  if (mails.length === 0) return null;
  const total = Number(totalpages);
  return { list: mails, totalpages: Number.isFinite(total) ? total : 0 };
}

/** A page of a reply, any `ret`: its mails and the page count; null when no `data` came. */
function readMailPage({ result, page }: MailAnswer): MailPage | null {
  const data = HttpService.read(result, MAIL_PAGE).data;
  if (!data) return null;
  const rows = mailsOf(data.list);
  const total = data.totalpages ?? 0;
  // mails that came are shown even when the page count sent is short of the page (or missing); the count sent
  // still decides whether the bottom of the list asks for more
  const counted = rows.length > 0 ? Math.max(total, page) : total;
  return { rows, total: counted, page, record: { list: rows, totalpages: total } };
}
