import { Component, component, Node, ScrollView, Toggle } from '../../../../engine';
import { inject } from '../../../scripts/framework/core/event/inject';

/** Number of tabs and pages: "b1" to "b8" and "c1" to "c8". */
const PAGE_COUNT = 8;

/** The eight-page rules help of the table, one tab per page. */
@component('RummyHelpView')
export class RummyHelpView extends Component {
  /** Holds the tabs "b1" to "b8". */
  @inject('toggleGroup', Node) toggleGroup: Node | null = null;
  @inject('scrollView', ScrollView) scrollView: ScrollView | null = null;
  @inject('close', Node, { tap: 'close', tapOn: 'click' }) closeBtn: Node | null = null;

  private _boundTabs: Node[] = [];

  onLoad(): void {
    this._bindTabs();
  }

  onDestroy(): void {
    for (const tab of this._boundTabs) if (tab.isValid) tab.off('toggle', this.onTab, this);
    this._boundTabs = [];
  }

  /** First tab and page, scrolled to the top, and the view shown. */
  open(): void {
    this._bindTabs();
    const first = this.toggleGroup?.getChildByName('b1')?.getComponent(Toggle);
    if (first) first.isChecked = true;
    this._showPage('c1');
    this.scrollView?.scrollToTop();
    this.node.active = true;
  }

  /** Hides the view. */
  close(): void {
    this.node.active = false;
  }

  /** A tab was chosen: its page only. */
  onTab(toggle: Toggle): void {
    const name = toggle?.node?.name ?? '';
    this._showPage(name.replace('b', 'c'));
  }

  /** The page shown now, or null. */
  currentPage(): Node | null {
    for (const page of this._pages()?.children ?? []) if (page.active) return page;
    return null;
  }

  private _pages(): Node | null {
    return this.node.getChildByName('content') ?? this.scrollView?.content ?? null;
  }

  private _showPage(name: string): void {
    for (const page of this._pages()?.children ?? []) page.active = page.name === name;
  }

  private _bindTabs(): void {
    if (this._boundTabs.length > 0 || !this.toggleGroup) return;
    for (let i = 1; i <= PAGE_COUNT; i++) {
      const tab = this.toggleGroup.getChildByName(`b${i}`);
      if (!tab) continue;
      tab.on('toggle', this.onTab, this);
      this._boundTabs.push(tab);
    }
  }
}
