import type { Node } from '../../../../engine';
import { HallBannerCarousel } from './HallBannerCarousel';
import { type BigWinGate, HallBigWinStrip } from './HallBigWinStrip';
import { HallJackpotTicker } from './HallJackpotTicker';
import { HallRedDots } from './HallRedDots';
import { HallSevenDaysButton } from './HallSevenDaysButton';
import type { HallTapGuard } from './hallDialog';

/** What the hall's live parts ask of the hall: its tap guard, the guide-mode switch, and its paged list. */
export interface HallTickerHost extends HallTapGuard, BigWinGate {
  /** Present in the full hall only, whose refreshes ask for the red dots and the seven-day time. */
  readonly scrollView: Node | null;
}

/**
 * The live parts of the hall, each on the hall's node with timers of its own that end with the hall: the
 * big-win strip, the jackpot figure, the banner carousel, the red dots and the seven-day count-down. Each does
 * nothing where the layout lacks its node.
 */
export class HallTickers {
  private constructor(
    readonly bigWin: HallBigWinStrip,
    readonly jackpot: HallJackpotTicker,
    readonly banners: HallBannerCarousel,
    readonly redDots: HallRedDots,
    readonly sevenDays: HallSevenDaysButton,
  ) {}

  /** Puts every part on the hall's node. */
  static attach(node: Node, host: HallTickerHost): HallTickers {
    return new HallTickers(
      HallBigWinStrip.attach(node, host),
      HallJackpotTicker.attach(node),
      HallBannerCarousel.attach(node, host),
      HallRedDots.attach(node, host),
      HallSevenDaysButton.attach(node, host),
    );
  }
}
