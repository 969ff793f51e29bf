import { component, type Node, type PageView } from '../../../../engine';
import { Dispatcher } from '../../framework/core/event/Dispatcher';
import { CCApi } from '../utils/CCApi';
import { BaseDialog } from './BaseDialog';

const DOT_COUNT = 4;

/** The framed help of a few pages with page dots. */
@component('PageHelpView')
export class PageHelpView extends BaseDialog {
  /** The page shown by forward and back. */
  m_iCurPage = 0;

  onLoad(): void {
    this.playAnimation3(false);
  }

  start(): void {
    Dispatcher.Instance().add('kickout', this.kickoutHandler, this);
  }

  override onDestroy(): void {
    Dispatcher.Instance().remove('kickout', this);
  }

  /** Nothing to fill. */
  init(_data?: unknown): void {}

  /** The next page; after the last, the first. */
  onClickForward(): void {
    const pages = this._pages();
    if (!pages || pages.childrenCount === 0) return;
    this.m_iCurPage += 1;
    if (this.m_iCurPage >= pages.childrenCount) this.m_iCurPage = 0;
    this._showOnly(pages, this.m_iCurPage);
  }

  /** The previous page; before the first, the last. */
  onClickBack(): void {
    const pages = this._pages();
    if (!pages || pages.childrenCount === 0) return;
    this.m_iCurPage -= 1;
    if (this.m_iCurPage < 0) this.m_iCurPage = pages.childrenCount - 1;
    this._showOnly(pages, this.m_iCurPage);
  }

  /** The page view turned: its dot follows. */
  onChangePage(pageView: PageView): void {
    this.refreshPageDot(pageView.getCurrentPageIndex());
  }

  /** Only the dot of the page is on; an index of 4 or more leaves all off. */
  refreshPageDot(index: number): void {
    const dots = this.node.getChildByName('page_node');
    for (let i = 1; i <= DOT_COUNT; i++) CCApi.setActive(dots?.getChildByName(`page_${i}`), i === index + 1);
  }

  /** The player left the table: the help goes too. */
  kickoutHandler(): void {
    this.btn_call_close();
  }

  /** Closes the help. */
  onClickCloseDialog(): void {
    this.btn_call_close();
  }

  // The pages are the page view's content.
  private _pages(): Node | null {
    return this.node.getChildByName('content_node') ?? this.node.getChildByPath('pageView/view/content_node');
  }

  private _showOnly(pages: Node, index: number): void {
    const kids = pages.children;
    for (let i = 0; i < kids.length; i++) kids[i].active = i === index;
  }
}
