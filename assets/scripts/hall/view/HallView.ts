import { component } from '../../../../engine';
import { globalValvariable } from '../../common/config/globalValvariable';
import { UIView } from '../../framework/core/ui/UIView';

/** The hall: the lobby with the game tiles. */
@component('HallView')
export class HallView extends UIView {
  static override getPrefabUrl(): string {
    return `hall/prefabs/${globalValvariable.DEFAULT_HALL_VIEW_PREFAB_V2}`;
  }

  override onLoad(): void {
    super.onLoad();
    Manager.hallView = this;
    const global = Manager.global;
    global.prevWhere = global.where;
    global.where = 'hall';
  }
}
