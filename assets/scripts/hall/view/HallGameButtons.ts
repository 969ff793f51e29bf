import { Component, component, Node, SkeletalAnimation } from '../../../../engine';
import { inject } from '../../framework/core/event/inject';
import type { GuardedControls, HallTapGuard } from './hallDialog';

/** The featured icon's idle loop. */
const FEATURED_LOOP = 'vipmeinv_dj';
const FROM_HALL_ITEM = Object.freeze({ from: 'hallItem' });

/** The hall's tile tap (the tile rules: connection, guard, download or entry) and its tap guard. */
export interface HallGameTaps extends HallTapGuard {
  onClick(event: null, bundle: string): void;
}

/**
 * The hall's game buttons outside the tiles: the featured game's button, tapped as its tile would be, and the test
 * game's, which enters its bundle behind the tap guard. The featured icon loops its glow from load on. It sits on
 * the hall's node; a button the layout lacks is skipped.
 */
@component('HallGameButtons')
export class HallGameButtons extends Component implements GuardedControls<HallGameTaps> {
  @inject('actionNode/iconactivity', Node) iconActivity: Node | null = null;
  @inject('actionNode/iconactivity/btn', Node, { tap: 'onFeaturedClick' }) featuredBtn: Node | null = null;
  @inject('testGame_btn', Node, { tap: 'onTestGameClick' }) testGameBtn: Node | null = null;

  /** The hall whose tile tap and guard the buttons use; set when attached. */
  guard: HallGameTaps | null = null;

  onLoad(): void {
    for (const glow of this.iconActivity?.getComponentsInChildren(SkeletalAnimation) ?? []) {
      glow.loop = true;
      glow.defaultAnimation = FEATURED_LOOP;
    }
  }

  /** The featured game of the login reply, by the tile rules. */
  onFeaturedClick(): void {
    this.guard?.onClick(null, String(Manager.global.loginInfo.hallGame ?? ''));
  }

  onTestGameClick(): void {
    if (this.guard?.guardTap()) Manager.entryManager.enterBundle('testGame', FROM_HALL_ITEM);
  }
}
