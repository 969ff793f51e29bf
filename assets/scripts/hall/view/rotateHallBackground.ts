import type { Node } from '../../../../engine';
import { globalValvariable } from '../../common/config/globalValvariable';

/**
 * With background rotation on, at a first login the next of the hall's "background" pictures is shown,
 * counted from 1 across logins in "hallBackIdx".
 */
export function rotateHallBackground(background: Node | null): void {
  if (!background || !Manager.global.loginInfo.firstLogin || !globalValvariable.ENABLE_CHANGE_BACKGROUND_IMAGE) return;
  let index = Number(Manager.localStorage.getItem('hallBackIdx', 1)) + 1;
  if (index > background.children.length) index = 1;
  Manager.localStorage.setItem('hallBackIdx', index);
  background.children.forEach((child, i) => {
    child.active = i + 1 === index;
  });
}
