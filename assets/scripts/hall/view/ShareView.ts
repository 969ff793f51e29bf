/*
 * Shows a referral dialog of four pages, of which one is visible at a time. Opening it selects the
 * first page, draws the cached summary if there is one, and sends four independent requests whose
 * replies each fill their own part, so the tabs merely switch visibility. Later requests come from
 * the drop-down list's event, which reloads the bonus history, and from the level buttons, which
 * reload the friends. Every reply is dropped if the dialog's node is gone or the server refused,
 * leaving what was drawn before.
 */
import { component, instantiate, isValid, Node, RichText } from '../../../../engine';
import { DlgViewBase } from '../../common/component/DlgViewBase';
import { CCApi } from '../../common/utils/CCApi';
import { InviteLink } from '../../common/utils/InviteLink';
import { Tools } from '../../common/utils/Tools';
import { inject } from '../../framework/core/event/inject';
import { HttpService } from '../../framework/core/net/http/HttpService';
import { Macro } from '../../framework/defines/Macro';
import type { ComboChoice } from './dropDownEvents';
import { clearRows, isRecord, rupees, text } from './referralRows';
import './dropDownEvents';

const CACHE_KEY = 'share_cache';
const BONUS = 'uiroot/page2';
const FRIENDS = 'uiroot/page3';
/** The style tags the rules text may keep; anything else the server sends shows as text. */
const STYLE_TAG = /&lt;(\/?(?:b|i|u|c|color|size|outline)|color=#[0-9a-fA-F]{3,8}|size=\d{1,3}|br\/)&gt;/g;

/** The server's rules with their style kept and every other tag (pictures, taps) shown as text. */
export function styledRules(markup: unknown): string {
  // Escaping has to come first: the pattern looks for the escaped form and turns only listed tags
  // back. So an escaped <color=#ff0000> becomes a tag again, while <img src="x"/> or <size=1000>,
  // with more than three digits, stays text.
  return RichText.escape(markup).replace(STYLE_TAG, '<$1>');
}

/**
 * The older referral dialog: the invite summary (kept for the next opening), the bonus history by period
 * chosen in its drop-down list, the referred friends and the rules.
 */
@component('ShareView')
export class ShareView extends DlgViewBase {
  /**
   * The tap option names a method of this class as a string, here and below, so renaming a handler
   * means changing its string too.
   */
  @inject('uiroot/close_btn', Node, { tap: 'onClickClose', tapOn: 'start' }) close_btn: Node | null = null;
  @inject('uiroot/tabs/toggle1', Node, { tap: 'onClickToggle1' }) toggle1: Node | null = null;
  @inject('uiroot/tabs/toggle2', Node, { tap: 'onClickToggle2' }) toggle2: Node | null = null;
  @inject('uiroot/tabs/toggle3', Node, { tap: 'onClickToggle3' }) toggle3: Node | null = null;
  @inject('uiroot/tabs/toggle4', Node, { tap: 'onClickToggle4' }) toggle4: Node | null = null;
  /**
   * Holds the labels l0 to l5 that _drawSummary fills by index.
   */
  @inject('uiroot/page1', Node) summary: Node | null = null;
  @inject('uiroot/page1/yd_sanji_icon_link', Node, { tap: 'copy', tapOn: 'start' }) yd_sanji_icon_link: Node | null =
    null;
  @inject('uiroot/page1/yd_sanji_icon_other', Node, { tap: 'systemShare', tapOn: 'start' })
  yd_sanji_icon_other: Node | null = null;
  /**
   * Holds the three totals of the chosen period in its labels l0 to l2.
   */
  @inject(`${BONUS}/yd_sanji_riqidi`, Node) yd_sanji_riqidi: Node | null = null;
  @inject(`${BONUS}/scroll/view/content`, Node) bonusContent: Node | null = null;
  /**
   * The row template lies inside the content it is copied into, so _rows has to keep it when it
   * empties the list.
   */
  @inject(`${BONUS}/scroll/view/content/bouns_item`, Node) bonusItem: Node | null = null;
  @inject(`${FRIENDS}/none`, Node) none: Node | null = null;
  /**
   * Wraps the friend list together with its level buttons, so hiding this one node hides both; it
   * is shown exactly when the none node is not.
   */
  @inject(`${FRIENDS}/dd`, Node) dd: Node | null = null;
  @inject(`${FRIENDS}/dd/yd_sanji_icon_huangdi/Referrals0`, Node, { tap: 'Referrals0', tapOn: 'start' })
  referrals0: Node | null = null;
  @inject(`${FRIENDS}/dd/yd_sanji_icon_huangdi/Referrals1`, Node, { tap: 'Referrals1', tapOn: 'start' })
  referrals1: Node | null = null;
  @inject(`${FRIENDS}/dd/yd_sanji_icon_huangdi/Referrals2`, Node, { tap: 'Referrals2', tapOn: 'start' })
  referrals2: Node | null = null;
  @inject(`${FRIENDS}/dd/yd_sanji_icon_huangdi/Referrals3`, Node, { tap: 'Referrals3', tapOn: 'start' })
  referrals3: Node | null = null;
  @inject(`${FRIENDS}/dd/scroll/view/content`, Node) friendContent: Node | null = null;
  @inject(`${FRIENDS}/dd/scroll/view/content/bouns_item`, Node) friendItem: Node | null = null;
  @inject('uiroot/page4/desc', RichText) desc: RichText | null = null;

  /**
   * The summary record drawn last, from the cache or from the server; null until one has been
   * drawn.
   */
  cacheData: Record<string, unknown> | null = null;

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/ShareView`;
  }

  override addEvents(): void {
    // The drop-down list is not referenced by this class; its choices arrive through this event
    // alone.
    this.addEvent('share_bouns_selected_index', this.selectIndexHandler);
  }

  override show(args?: unknown): void {
    super.show(args);
    this._selectPage(1);
    const cached = Tools.Instance().getCacheDataByModule(CACHE_KEY);
    // Nothing may have been cached yet, so the value is checked before it is drawn; without a
    // record the labels wait for the reply.
    if (isRecord(cached)) this._drawSummary(cached);
    // None of the requests below is awaited, so their replies may come in any order; each one
    // draws a separate part of the dialog and relies on no other.
    void HttpService.post('member.getRefer', {}, this).then((result) => {
      const reply = HttpService.read(result, {});
      // The dialog may be closed while the request is under way. Leaving here also keeps the
      // cached summary from being overwritten by a refused reply.
      if (!isValid(this.node) || !reply.record || reply.refused !== null) return;
      Tools.Instance().saveCacheDataByModule(CACHE_KEY, reply.record);
      this._drawSummary(reply.record);
    });
    // Period 1 matches row 0 of the drop-down list, so the first history shown is the one its
    // first row would ask for.
    this.getBonus(1);
    this.getReferrals();
    void HttpService.post('member.getRules', { otype: 1 }, this).then((result) => {
      const reply = HttpService.read(result, { text: 'any' });
      if (!isValid(this.node) || !reply.data || reply.refused !== null) return;
      if (this.desc) this.desc.string = styledRules(reply.data.text);
    });
  }

  onClickClose(): void {
    this.close();
  }

  onClickToggle1(): void {
    this._selectPage(1);
  }

  onClickToggle2(): void {
    this._selectPage(2);
  }

  onClickToggle3(): void {
    this._selectPage(3);
  }

  onClickToggle4(): void {
    this._selectPage(4);
  }

  /** The drop-down list's row, from 0: its period's history; a tap on the list's head is no choice. */
  selectIndexHandler(choice: ComboChoice): void {
    // Server periods start at 1 and rows at 0: row 2 asks stype 3. A value that is not a number
    // sends no request.
    if (typeof choice === 'number') this.getBonus(choice + 1);
  }

  getBonus(stype: number): void {
    void HttpService.post('member.getBonus', { stype }, this).then((result) => {
      const reply = HttpService.read(result, { total: 'object', list: 'array' });
      if (!isValid(this.node) || !reply.data || reply.refused !== null) return;
      // A reply without totals still goes on, with every total undefined, so the rows below are
      // redrawn in any case.
      const total = reply.data.total ?? {};
      // The order of the fields decides the label: tb goes to l0, db to l1 and ib to l2, so a tb
      // of 3000 gives "₹3.00 " in l0.
      ['tb', 'db', 'ib'].forEach((field, i) => {
        CCApi.setString(this.yd_sanji_riqidi?.getChildByName(`l${i}`), `${rupees(total[field])} `);
      });
      // An empty list is passed on as well: _rows then removes the rows of the previous period and
      // sets the height to 0.
      this._rows(this.bonusContent, this.bonusItem, reply.data.list ?? [], (r) => [
        text(r.date),
        rupees(r.tb),
        rupees(r.db),
        rupees(r.ib),
      ]);
    });
  }

  getReferrals(): void {
    void HttpService.post('member.getReferrals', { otype: 1 }, this).then((result) => {
      const reply = HttpService.read(result, { list: 'array' });
      if (!isValid(this.node) || !reply.data || reply.refused !== null) return;
      const list = reply.data.list ?? [];
      CCApi.setActive(this.none, list.length === 0);
      CCApi.setActive(this.dd, list.length > 0);
      // Rows of an earlier reply may remain here, but they lie inside the hidden dd node, and the
      // next list with entries clears them first.
      if (list.length === 0) return;
      // The cells are placed by position, l0 to l5, so reordering this array moves values under
      // other columns.
      this._rows(this.friendContent, this.friendItem, list, (r) => [
        text(r.mid),
        text(r.mnick),
        rupees(r.dirbonus),
        rupees(r.todaybonus),
        rupees(r.totalbonus),
        rupees(r.indirbonus),
      ]);
    });
  }

  // the levels are not carried by the request: each button reloads the same list
  Referrals0(): void {
    this.getReferrals();
  }

  Referrals1(): void {
    this.getReferrals();
  }

  Referrals2(): void {
    this.getReferrals();
  }

  Referrals3(): void {
    this.getReferrals();
  }

  /** Only the Android host copies; a missing link is told everywhere. */
  copy(): void {
    InviteLink.copy({ nativeOnly: true });
  }

  /** Only the Android host shares, always through its share sheet; a missing link is told everywhere. */
  systemShare(): void {
    InviteLink.systemShare({ nativeOnly: true, systemSheetOnly: true });
  }

  private _drawSummary(data: Record<string, unknown>): void {
    this.cacheData = data;
    // The index of each line is the number of its label, so the order has to match l0 to l5 in the
    // prefab. A dirbonus of 2500 gives "Direct Bouns: ₹2.50 " in l0.
    const lines = [
      `Direct Bouns: ${rupees(data.dirbonus)} `,
      `Direct Friends: ${text(data.dirfriends)} `,
      `Indirect Friends: ${text(data.indirfriends)} `,
      `Indirect Bouns: ${rupees(data.indirbonus)} `,
      `Direct Increase: ${text(data.dirincr)} `,
      `Indirect Increase: ${text(data.indirincr)} `,
    ];
    lines.forEach((line, i) => {
      CCApi.setString(this.summary?.getChildByName(`l${i}`), line);
    });
  }

  /** Empties the list and copies the template once per record, the content growing by each row. */
  private _rows(
    content: Node | null,
    template: Node | null,
    list: unknown[],
    cells: (r: Record<string, unknown>) => string[],
  ): void {
    if (!content || !template) return;
    // The template stays in the content as the source of the copies, so it is hidden rather than
    // removed.
    template.active = false;
    clearRows(content, template);
    let height = 0;
    for (const entry of list) {
      const row = instantiate(template) as Node;
      // A copy takes over the inactive state of the template and would stay invisible without
      // this.
      row.active = true;
      // Rows grow downwards from the template's own position: with rows 60 high, the third one
      // lies 120 below it.
      row.setPosition(template.position.x, template.position.y - height);
      content.addChild(row);
      // An entry that is not a record still gets a row, filled from an empty record, so the number
      // of rows matches the list.
      cells(isRecord(entry) ? entry : {}).forEach((value, i) => {
        CCApi.setString(row.getChildByName(`l${i}`), value);
      });
      height += row.height;
    }
    // The height is the sum of the row heights, 0 for an empty list, and is what gives the scroll
    // view its range; the width is kept.
    content.setContentSize(content.width, height);
  }

  private _selectPage(page: number): void {
    // Pages count from 1, and each one is set on every call, so exactly the chosen page stays
    // active whatever was shown before.
    for (let i = 1; i <= 4; i++) CCApi.setActive(this.m_uiroot?.getChildByName(`page${i}`), i === page);
  }
}
