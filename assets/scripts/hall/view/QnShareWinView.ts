import { component, Node } from '../../../../engine';
import { DlgViewBase } from '../../common/component/DlgViewBase';
import { InviteLink } from '../../common/utils/InviteLink';
import { inject } from '../../framework/core/event/inject';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import { Macro } from '../../framework/defines/Macro';

/** What the hall's start-up chain passes: `callF` opens the chain's next popup; `bFrom` is not read. */
export interface QnShareWinArgs {
  bFrom?: boolean;
  callF?: (() => void) | null;
}

/** The start-up popup inviting the player to refer friends; however it closes, the chain goes on. */
@component('QnShareWinView')
export class QnShareWinView extends DlgViewBase {
  @inject('uiroot/close_btn', Node, { tap: 'onClickClose', tapOn: 'start' }) close_btn: Node | null = null;
  @inject('uiroot/jump_btn', Node, { tap: 'onClickJump', tapOn: 'start' }) jump_btn: Node | null = null;

  m_callFunc: (() => void) | null = null;

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/QnShareWinView`;
  }

  override show(args?: QnShareWinArgs): void {
    super.show(args);
    if (typeof args?.callF === 'function') this.m_callFunc = args.callF;
  }

  override onDestroy(): void {
    // taken first so the chain's next popup is started once, whatever the callback does
    const next = this.m_callFunc;
    this.m_callFunc = null;
    next?.();
    super.onDestroy();
  }

  onClickClose(): void {
    this.close();
  }

  onClickJump(): void {
    if (!this.canSingleClick()) return;
    this.close();
    SDKManager.instance.logEvent('rank_click', '');
    InviteLink.referralEntry();
  }
}
