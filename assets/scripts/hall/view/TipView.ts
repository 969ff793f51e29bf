import { component, Node } from '../../../../engine';
import { DlgViewBase } from '../../common/component/DlgViewBase';
import { inject } from '../../framework/core/event/inject';
import { Macro } from '../../framework/defines/Macro';
import { HallData, type HallGame } from '../data/HallData';

/** The fixed "Sorry,opening failed" notice of an empty golden egg; it shows at once, without the pop-in. */
@component('TipView')
export class TipView extends DlgViewBase {
  @inject('uiroot/close_btn', Node, { tap: 'onClickClose' }) close_btn: Node | null = null;

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/TipView`;
  }

  /** The hall's game table. */
  get bundles(): Map<string, HallGame> {
    return Manager.dataCenter.get(HallData)!.games;
  }

  override onLoad(): void {
    super.onLoad(false);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.removeevent();
  }

  onClickClose(): void {
    this.close();
  }

  addevent(): void {}

  removeevent(): void {}
}
