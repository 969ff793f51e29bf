import { component } from '../../../../engine';
import { globalValvariable } from '../../common/config/globalValvariable';
import { UIView } from '../../framework/core/ui/UIView';
import { Macro } from '../../framework/defines/Macro';

/** The oldest hall variant a restricted account may get. */
const LOWEST_RESTRICTED_HALL = '1_1_2';
const LOWEST_RESTRICTED_NUMBER = 25;

/** The hall: the lobby with the game tiles. */
@component('HallView')
export class HallView extends UIView {
  /** The hall prefab; a restricted account gets the variant of the build's hall version. */
  static override getPrefabUrl(): string {
    const url = `${Macro.RES_HALL_PATH}prefabs/${globalValvariable.DEFAULT_HALL_VIEW_PREFAB}`;
    const forbidden = Manager.global.loginInfo.forbidden;
    return Number(forbidden) === 1 ? url + restrictedHallVersion() : url;
  }

  override onLoad(): void {
    super.onLoad();
    Manager.hallView = this;
    const global = Manager.global;
    global.prevWhere = global.where;
    global.where = 'hall';
  }
}

/** `HALL_VER` ("1_1_" and a number), lowered to the oldest variant when its number is below 25 or empty. */
function restrictedHallVersion(): string {
  const version = String(globalThis.HALL_VER ?? '');
  const number = version.split('_')[2] ?? '';
  return !number || Number(number) < LOWEST_RESTRICTED_NUMBER ? LOWEST_RESTRICTED_HALL : version;
}
