import { Component, component, Node } from '../../../../engine';
import { InviteLink } from '../../common/utils/InviteLink';
import { inject } from '../../framework/core/event/inject';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import type { HallTapGuard } from './HallWalletButtons';

/**
 * The hall's promotion buttons: the refer button, which runs the referral entry (the host's share kit on the
 * builds that have one, else the agent system). It sits on the hall's node; the reduced hall of a restricted
 * account hides the button, and a layout without it is skipped.
 */
@component('HallPromotionButtons')
export class HallPromotionButtons extends Component {
  @inject('liebian', Node, { tap: 'onReferClick' }) liebian: Node | null = null;

  /** The hall whose guard the taps share; set when attached. */
  guard: HallTapGuard | null = null;

  /** Puts the buttons' wiring on the hall's node. */
  static attach(node: Node, guard: HallTapGuard): HallPromotionButtons {
    const buttons = node.addComponent(HallPromotionButtons);
    buttons.guard = guard;
    return buttons;
  }

  onReferClick(): void {
    if (!this.guard?.guardTap()) return;
    SDKManager.instance.logEvent('refer_click', '');
    SDKManager.instance.logEvent('refer_share', '');
    InviteLink.referralEntry();
  }
}
