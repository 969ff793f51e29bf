import { component, Node } from '../../../../engine';
import { InviteLink } from '../../common/utils/InviteLink';
import { inject } from '../../framework/core/event/inject';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import { Macro } from '../../framework/defines/Macro';
import { type ChainPopupArgs, ChainPopupView } from './ChainPopupView';

/** What the hall's start-up chain passes: `callF` opens the chain's next popup; `bFrom` is not read. */
export type QnShareWinArgs = ChainPopupArgs;

/** The start-up popup inviting the player to refer friends; however it closes, the chain goes on. */
@component('QnShareWinView')
export class QnShareWinView extends ChainPopupView {
  @inject('uiroot/close_btn', Node, { tap: 'onClickClose', tapOn: 'start' }) close_btn: Node | null = null;
  @inject('uiroot/jump_btn', Node, { tap: 'onClickJump', tapOn: 'start' }) jump_btn: Node | null = null;

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/QnShareWinView`;
  }

  onClickJump(): void {
    if (!this.canSingleClick()) return;
    this.close();
    SDKManager.instance.logEvent('rank_click', '');
    InviteLink.referralEntry();
  }
}
