import { Prefab } from '../../../../engine';
import { DEFAULT_HALL_VER } from '../../../baseConfig';
import { globalValvariable } from '../../common/config/globalValvariable';
import { startupGlobals } from '../../common/config/startupGlobals';
import { Macro } from '../../framework/defines/Macro';

/** The oldest hall variant a restricted account may get. */
const LOWEST_RESTRICTED_HALL = '1_1_2';
const LOWEST_RESTRICTED_NUMBER = 25;

/** The hall prefab; a restricted account gets the variant of the build's hall version. */
export function hallPrefabUrl(): string {
  const url = `${Macro.RES_HALL_PATH}prefabs/${globalValvariable.DEFAULT_HALL_VIEW_PREFAB}`;
  const forbidden = Manager.global.loginInfo.forbidden;
  if (Number(forbidden) !== 1) return url;
  const own = url + restrictedHallVersion();
  // a hall version the main pack has no layout for gets the default version's restricted layout, and a layout
  // without restricted variants (the full one) is opened as it is, reduced by the hall itself
  const resources = Manager.bundleManager.getBundle(Macro.BUNDLE_RESOURCES);
  if (!resources || resources.getInfoWithPath(own, Prefab)) return own;
  const fallback = url + DEFAULT_HALL_VER;
  return resources.getInfoWithPath(fallback, Prefab) ? fallback : url;
}

/** `HALL_VER` ("1_1_" and a number), lowered to the oldest variant when its number is below 25 or empty. */
function restrictedHallVersion(): string {
  const version = String(startupGlobals().HALL_VER ?? '');
  const number = version.split('_')[2] ?? '';
  return !number || Number(number) < LOWEST_RESTRICTED_NUMBER ? LOWEST_RESTRICTED_HALL : version;
}
