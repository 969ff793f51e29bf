import { component, Node } from '../../../../engine';
import { parseSwiper, SharePngCarousel } from '../../common/component/SharePngCarousel';
import { bannerJump } from '../../common/utils/bannerJump';
import { CCApi } from '../../common/utils/CCApi';
import { InviteLink } from '../../common/utils/InviteLink';
import { EventComponent } from '../../framework/core/event/EventComponent';
import { inject } from '../../framework/core/event/inject';
import type { HallTapGuard } from './hallDialog';

/** The caption a banner page shows over its picture, by where it leads; the layout's caption for the rest. */
const CAPTIONS: Readonly<Record<string, string>> = Object.freeze({
  share: 'Refer & Earn',
  vip: 'VIP Club',
  month: 'Monthly Card',
  rank: 'Leaderboard',
  mall: 'Add Cash',
  activity: 'Events',
  withdraw: 'Withdraw',
  game: 'Play Now',
});

/**
 * The hall's banner carousel: the login's banners as pages that move one place to the left every
 * `swiper_time` seconds, with a dot per page; a guarded tap on a page jumps where its banner leads. Without
 * banners the layout's own page stays and leads to the referral entry.
 */
@component('HallBannerCarousel')
export class HallBannerCarousel extends EventComponent {
  @inject('share_node', Node) shareNode: Node | null = null;
  @inject('share_node/share_page_1', Node, { tap: 'onTemplateClick' }) template: Node | null = null;
  @inject('share_node/page_node/dot_item', Node) dotTemplate: Node | null = null;

  /** The hall whose guard the taps share; set when attached. */
  guard: HallTapGuard | null = null;
  /** The pages, their places, steps and timer. */
  readonly carousel = new SharePngCarousel(this);

  /** Puts the carousel on the hall's node. */
  static attach(node: Node, guard: HallTapGuard): HallBannerCarousel {
    const part = node.addComponent(HallBannerCarousel);
    part.guard = guard;
    return part;
  }

  start(): void {
    this.initSharePage();
  }

  /** Builds the pages and dots from the login's banners and starts the steps when there are several. */
  initSharePage(): void {
    const template = this.template;
    if (!this.shareNode || !template || !this.dotTemplate) return;
    const login = Manager.global.loginInfo;
    const entries = parseSwiper(login.swiper_img);
    const seconds = Number(login.swiper_time);
    if (!entries || !(seconds > 0)) return;
    this.carousel.build(
      template,
      entries,
      (entry) => {
        if (this.guard?.guardTap()) this.goToHandleByQnSharePng(entry.go, entry.level);
      },
      this.dotTemplate,
    );
    const pages = this.carousel.m_allPngNode;
    for (let i = 0; i < pages.length; i++) {
      const caption = CAPTIONS[String(entries[i]?.go)];
      if (caption) CCApi.setString(pages[i].getChildByName('text'), caption);
    }
    this.carousel.start(seconds);
  }

  /** Where a banner leads; its share is the refer button's, without its analytics. */
  goToHandleByQnSharePng(go: unknown, level: unknown = 0): void {
    bannerJump(go, level, () => InviteLink.referralEntry());
  }

  onTemplateClick(): void {
    if (this.guard?.guardTap()) this.goToHandleByQnSharePng('share');
  }

  override onDestroy(): void {
    this.carousel.forget();
    super.onDestroy();
  }
}
