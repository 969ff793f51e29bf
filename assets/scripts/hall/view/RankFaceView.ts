import { component, Node } from '../../../../engine';
import { openNamedView } from '../../common/component/openNamedView';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { inject } from '../../framework/core/event/inject';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import { Macro } from '../../framework/defines/Macro';
import { ChainPopupView } from './ChainPopupView';

/** The start-up popup advertising the weekly leaderboards; however it closes, the chain goes on. */
@component('RankFaceView')
export class RankFaceView extends ChainPopupView {
  @inject('uiroot/close_btn', Node, { tap: 'onClickClose', tapOn: 'start' }) close_btn: Node | null = null;
  @inject('uiroot/jump_btn', Node, { tap: 'onClickJump', tapOn: 'start' }) jump_btn: Node | null = null;

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/RankFaceView`;
  }

  /** Closes the popup (the chain goes on) and opens the leaderboards. */
  onClickJump(): void {
    if (!this.canSingleClick()) return;
    this.close();
    SDKManager.instance.logEvent('rank_click', '');
    void openNamedView('RankView', {
      bundle: Macro.BUNDLE_RESOURCES,
      zIndex: ViewZOrder.UI,
      name: '排行榜界面',
      args: { bFrom: false },
    });
  }
}
