import { type Component, instantiate, isValid, type Node, NodeEventType, Tween, tween } from '../../../../engine';
import { isWebUrl } from '../utils/openServerUrl';
import { Tools } from '../utils/Tools';

/** One banner of the login record's `swiper_img`: its picture, where a tap leads, and a room level. */
export interface SwiperEntry {
  img?: string;
  go?: string;
  level?: number;
}

/** Seconds a page takes to slide one place. */
const STEP_TIME = 0.5;
/** Pixels between two page dots. */
const DOT_GAP = 20;

/** The banners of the login record: a list, or a JSON text of one; null when there are none. */
export function parseSwiper(value: unknown): SwiperEntry[] | null {
  let list = value;
  if (typeof list === 'string' && list !== '') {
    try {
      list = JSON.parse(list);
    } catch {
      return null;
    }
  }
  return Array.isArray(list) && list.length > 0 ? (list as SwiperEntry[]) : null;
}

/**
 * A row of banner pages cloned from a template, stepping one place to the left every few seconds and wrapping
 * round, with a dot per page when there are several. Its timer and tweens are its owner's.
 */
export class SharePngCarousel {
  /** The pages, in banner order. */
  m_allPngNode: Node[] = [];
  /** The dots, in banner order (none for a single banner). */
  m_allDotNode: Node[] = [];
  /** x of each place, left to right. */
  m_iAllPngPosxArry: number[] = [];
  /** Steps taken. */
  m_iNowPngIndex = 0;
  /** Distance between two places. */
  m_pic_offset = 221;
  /** The step timer while it runs. */
  m_schedule: (() => void) | null = null;

  constructor(private readonly owner: Component) {}

  /**
   * Clones a page under the template's parent for each banner, one place apart, showing its picture (only an
   * http or https address is loaded); a tap calls `onTap` with the banner. With several banners each gets a dot
   * cloned from `dotTemplate`, the first one lit. The templates are hidden.
   */
  build(template: Node, entries: readonly SwiperEntry[], onTap: (e: SwiperEntry) => void, dotTemplate: Node | null) {
    const holder = template.parent;
    if (!holder) return;
    template.active = false;
    if (dotTemplate) dotTemplate.active = false;
    const count = entries.length;
    for (let i = 0; i < count; i++) {
      const entry = entries[i] ?? {};
      const page = instantiate(template) as Node;
      page.name = `share_page_copy_${i}`;
      page.active = true;
      holder.addChild(page);
      page.setPosition(template.x + i * this.m_pic_offset, template.y);
      this.m_iAllPngPosxArry.push(page.x);
      // every banner keeps its page, so pictures and places stay paired even without an address
      this.m_allPngNode.push(page);
      if (isWebUrl(entry.img)) Tools.Instance().updateSharePng(String(entry.img).trim(), page);
      page.on(NodeEventType.TOUCH_END, () => onTap(entry), this.owner);
      if (count > 1 && dotTemplate?.parent) this._addDot(dotTemplate, i, count);
    }
    // the dots stay in front of the pages added after them
    const dots = dotTemplate?.parent;
    if (dots?.parent === holder) dots.setSiblingIndex(holder.children.length - 1);
  }

  /** Steps every `seconds` while there are several pages; a running timer is replaced. */
  start(seconds: number): void {
    this.stop();
    if (this.m_allPngNode.length < 2 || !(seconds > 0)) return;
    this.m_schedule = this.step;
    this.owner.schedule(this.step, seconds);
  }

  /** Stops the steps. */
  stop(): void {
    this.owner.unschedule(this.step);
    this.m_schedule = null;
  }

  /** Stops the steps and lets go of the pages and dots. */
  forget(): void {
    this.stop();
    for (const page of this.m_allPngNode) if (isValid(page)) Tween.stopAllByTarget(page);
    this.m_allPngNode = [];
    this.m_allDotNode = [];
    this.m_iAllPngPosxArry = [];
  }

  /** One step: the page of this turn and the next slide a place to the left. */
  readonly step = (): void => {
    const count = this.m_allPngNode.length;
    if (count === 0) return;
    this.moveQnSharePng(this.m_iNowPngIndex % count);
    this.m_iNowPngIndex += 1;
  };

  /** Page k and the next slide left; k goes to the last place, and the pages are laid out again from the next. */
  moveQnSharePng(k: number): void {
    const nodes = this.m_allPngNode;
    const slots = this.m_iAllPngPosxArry;
    const count = nodes.length;
    if (count < 2 || slots.length < count) return;
    const cur = nodes[k];
    const nextIndex = (k + 1) % count;
    const next = nodes[nextIndex];
    if (!isValid(cur) || !isValid(next)) return;
    tween(cur)
      .by(STEP_TIME, { x: -this.m_pic_offset })
      .call(() => {
        cur.x = slots[count - 1];
        this._lightDot(k, false);
      })
      .start();
    tween(next)
      .by(STEP_TIME, { x: -this.m_pic_offset })
      .call(() => {
        next.x = slots[0];
        this.updateOtherQnSharePng(nextIndex);
        this._lightDot(nextIndex, true);
      })
      .start();
  }

  /** Page (first + j) goes to place j. */
  updateOtherQnSharePng(first: number): void {
    const nodes = this.m_allPngNode;
    const slots = this.m_iAllPngPosxArry;
    const count = nodes.length;
    for (let j = 0; j < count; j++) {
      const n = nodes[(first + j) % count];
      if (isValid(n) && j < slots.length) n.x = slots[j];
    }
  }

  private _addDot(template: Node, i: number, count: number): void {
    const dot = instantiate(template) as Node;
    dot.name = `dot_item_copy_${i}`;
    dot.active = true;
    template.parent!.addChild(dot);
    dot.setPosition(template.x + (i - (count - 1) / 2) * DOT_GAP, template.y);
    this.m_allDotNode.push(dot);
    this._lightDot(i, i === 0);
  }

  private _lightDot(i: number, on: boolean): void {
    const flag = this.m_allDotNode[i]?.getChildByName('flag');
    if (flag && isValid(flag)) flag.active = on;
  }
}
