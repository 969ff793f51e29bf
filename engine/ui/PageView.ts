import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { NodeEventType } from '../core/Node';
import { component } from '../core/registry';
import { cloneEventHandlers } from './cloneEventHandlers';
import { EventHandler, type EventHandlerLike } from './EventHandler';
import { ScrollView } from './ScrollView';

/** How pages are sized. */
export enum PageViewSizeMode {
  /** Every page takes the view's size. */
  Unified = 0,
  /** Pages keep their own sizes. */
  Free = 1,
}

/** Direction pages follow each other in. */
export enum PageViewDirection {
  Horizontal = 0,
  Vertical = 1,
}

/** Page events, as handed to `pageEvents` handlers. */
export enum PageViewEventType {
  PAGE_TURNING = 0,
}

/**
 * A scroll view of pages: the content's children, side by side (or one under the other), each brought to
 * the middle of the view. A drag of at least `scrollThreshold` of the view's size turns to the next or
 * previous page, a shorter one springs back. When the current page has changed and the scroll has come to
 * rest, 'page-turning' is emitted on the node with the page view and `pageEvents` are called with (page
 * view, `PageViewEventType.PAGE_TURNING`). Without an enabled Layout on the content, the page view lines
 * the pages up itself.
 */
@component('PageView')
export class PageView extends ScrollView {
  static SizeMode = PageViewSizeMode;
  static Direction = PageViewDirection;
  static PageEventType = PageViewEventType;

  /** How pages are sized (`PageView.SizeMode`). */
  sizeMode = PageViewSizeMode.Unified;
  /** Share of the view's size a drag must cover to turn the page. */
  scrollThreshold = 0.5;
  /** Kept for code that sets it (quick swipes turn pages by distance here). */
  autoPageTurningThreshold = 100;
  /** Kept for code that sets it. */
  pageTurningEventTiming = 0.1;
  /** Seconds a page turn takes per page. */
  pageTurningSpeed = 0.3;
  /** Kept for code that sets it. */
  indicator: unknown = null;
  /** Handlers of page turns. */
  pageEvents: EventHandlerLike[] = [];

  /** @internal */ _direction = PageViewDirection.Horizontal;
  /** @internal */ _pages: Node[] = [];
  /** @internal */ _curPageIdx = 0;
  /** @internal */ _lastPageIdx = 0;

  /** Direction of the pages (`PageView.Direction`). */
  get direction(): PageViewDirection {
    return this._direction;
  }
  set direction(v: PageViewDirection) {
    this._direction = v;
    this._applyDirection();
    this._updatePageView();
  }

  onLoad(): void {
    this._applyDirection();
  }

  override onEnable(): void {
    super.onEnable();
    this._applyDirection();
    const c = this.content;
    if (c) {
      c.on(NodeEventType.CHILD_ADDED, this._onPagesChanged, this);
      c.on(NodeEventType.CHILD_REMOVED, this._onPagesChanged, this);
      c.on(NodeEventType.CHILD_REORDER, this._onPagesChanged, this);
    }
    this._updatePageView();
    this._showPage(this._curPageIdx);
  }

  override onDisable(): void {
    super.onDisable();
    this.content?.targetOff(this);
  }

  override _cloneInto(dst: Component, map: Map<object, object>): void {
    super._cloneInto(dst, map);
    (dst as PageView).pageEvents = cloneEventHandlers(this.pageEvents, map);
  }

  /** The pages, in order. */
  getPages(): Node[] {
    this._refreshPages();
    return this._pages.slice();
  }

  /** The index of the current page. */
  getCurrentPageIndex(): number {
    return this._curPageIdx;
  }

  /** Shows a page at once. */
  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, 0);
  }

  /** Turns to a page in `timeInSecond` (0.3 s by default); an index outside the pages does nothing. */
  scrollToPage(index: number, timeInSecond = 0.3): void {
    this._refreshPages();
    if (!(index >= 0 && index < this._pages.length) || Math.floor(index) !== index) return;
    this._curPageIdx = index;
    const o = this._pageOffset(index);
    if (!o) return;
    const h = this._direction === PageViewDirection.Horizontal;
    this._scrollTo(o.x, o.y, timeInSecond, true, h, !h);
  }

  /** Adds a page at the end. */
  addPage(page: Node): void {
    const c = this.content;
    if (!page || !c || page.parent === c) return;
    c.addChild(page);
    this._updatePageView();
  }

  /** Inserts a page at an index. */
  insertPage(page: Node, index: number): void {
    const c = this.content;
    if (!page || !c || index < 0 || page.parent === c) return;
    c.insertChild(page, index);
    this._updatePageView();
  }

  /** Removes a page (it is not destroyed). */
  removePage(page: Node): void {
    const c = this.content;
    if (!page || !c || page.parent !== c) return;
    c.removeChild(page);
    this._afterRemove();
  }

  /** Removes the page at an index. */
  removePageAtIndex(index: number): void {
    this._refreshPages();
    const page = this._pages[index];
    if (page) this.removePage(page);
  }

  /** Removes every page. */
  removeAllPages(): void {
    const c = this.content;
    if (!c) return;
    c.removeAllChildren();
    this._afterRemove();
  }

  /** @internal */
  override _onDragEnded(moved: boolean): void {
    this._refreshPages();
    const n = this._pages.length;
    if (!moved || n === 0) {
      super._onDragEnded(moved);
      return;
    }
    const v = this.view!;
    const a = v.convertToNodeSpaceAR(this._dragStart);
    const b = v.convertToNodeSpaceAR(this._dragEnd);
    const h = this._direction === PageViewDirection.Horizontal;
    // Content dragged left (or up) shows the next page.
    const delta = h ? a.x - b.x : b.y - a.y;
    const size = h ? v.width : v.height;
    let next = this._curPageIdx;
    if (Math.abs(delta) >= size * this.scrollThreshold && size > 0) next += delta > 0 ? 1 : -1;
    next = Math.max(0, Math.min(n - 1, next));
    this.scrollToPage(next, this.pageTurningSpeed * Math.max(1, Math.abs(next - this._curPageIdx)));
  }

  /** @internal */
  override _onAutoScrollEnded(): void {
    if (this._lastPageIdx === this._curPageIdx) return;
    this._lastPageIdx = this._curPageIdx;
    EventHandler.emitEvents(this.pageEvents, this, PageViewEventType.PAGE_TURNING);
    this.node.emit('page-turning', this);
  }

  private _applyDirection(): void {
    this.horizontal = this._direction === PageViewDirection.Horizontal;
    this.vertical = !this.horizontal;
  }

  private _onPagesChanged(): void {
    this._updatePageView();
  }

  private _afterRemove(): void {
    this._updatePageView();
    const n = this._pages.length;
    if (this._curPageIdx >= n) this._curPageIdx = Math.max(0, n - 1);
    if (this._lastPageIdx >= n) this._lastPageIdx = Math.max(0, n - 1);
    this._showPage(this._curPageIdx);
  }

  private _refreshPages(): void {
    const c = this.content;
    this._pages = c ? c.children.slice() : [];
  }

  private _showPage(index: number): void {
    const o = this._pageOffset(index);
    if (!o) return;
    const h = this._direction === PageViewDirection.Horizontal;
    this._scrollTo(o.x, o.y, 0, false, h, !h);
  }

  /** The scroll position (from the content's top-left) that centres a page in the view. */
  private _pageOffset(index: number): { x: number; y: number } | null {
    const c = this.content;
    const v = this.view;
    const page = this._pages[index];
    if (!c || !v || !page) return null;
    const left = page.x - page.anchorX * page.width + c.anchorX * c.width;
    const top = (1 - c.anchorY) * c.height - (page.y + (1 - page.anchorY) * page.height);
    const m = this.getMaxScrollOffset();
    const x = Math.max(0, Math.min(m.x, left - (v.width - page.width) / 2));
    const y = Math.max(0, Math.min(m.y, top - (v.height - page.height) / 2));
    return { x, y };
  }

  /** Sizes and lines up the pages (unless a Layout on the content does), and sizes the content. */
  private _updatePageView(): void {
    this._refreshPages();
    const c = this.content;
    const v = this.view;
    if (!c || !v) return;
    const pages = this._pages;
    if (this.sizeMode === PageViewSizeMode.Unified) {
      for (let i = 0; i < pages.length; i++) pages[i].setContentSize(v.width, v.height);
    }
    const layout = c.getComponent('Layout') as (Component & { updateLayout(): void }) | null;
    if (layout?.enabled) {
      layout.updateLayout();
      return;
    }
    const h = this._direction === PageViewDirection.Horizontal;
    let total = 0;
    for (let i = 0; i < pages.length; i++) total += h ? pages[i].width : pages[i].height;
    if (h) c.setContentSize(Math.max(total, v.width), v.height);
    else c.setContentSize(v.width, Math.max(total, v.height));
    let at = 0;
    for (let i = 0; i < pages.length; i++) {
      const p = pages[i];
      if (h) {
        p.setPosition(
          -c.anchorX * c.width + at + p.anchorX * p.width,
          (0.5 - c.anchorY) * c.height + (p.anchorY - 0.5) * p.height,
        );
        at += p.width;
      } else {
        p.setPosition(
          (0.5 - c.anchorX) * c.width + (p.anchorX - 0.5) * p.width,
          (1 - c.anchorY) * c.height - at - (1 - p.anchorY) * p.height,
        );
        at += p.height;
      }
    }
  }
}
