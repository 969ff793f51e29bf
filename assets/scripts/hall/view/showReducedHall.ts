import type { Node } from '../../../../engine';
import { CCApi } from '../../common/utils/CCApi';

/** How far the top-left block moves aside in the reduced hall. */
const REDUCED_TOP_LEFT_SHIFT = -200;

/** The hall's nodes that the reduced hall hides, and the top-left block it moves aside. */
export interface ReducedHallNodes {
  readonly pageView: Node | null;
  readonly mallBtn: Node | null;
  readonly bottomOp: Node | null;
  readonly hideSettingNode: Node | null;
  readonly moneyBlock: Node | null;
  readonly bonusBlock: Node | null;
  readonly buttonwithdraw: Node | null;
  readonly sevenDaysBtn: Node | null;
  readonly fresherGift: Node | null;
  readonly discountActivityBtn: Node | null;
  readonly taskBtn: Node | null;
  readonly bindPhoneBtn: Node | null;
  readonly liebian: Node | null;
  readonly topLeft: Node | null;
}

/** The reduced hall of a restricted account: no money, shop, promotions or withdrawals; moved aside once. */
export function showReducedHall(hall: ReducedHallNodes): void {
  const h = hall;
  const hidden = [h.pageView, h.mallBtn, h.bottomOp, h.hideSettingNode, h.moneyBlock, h.bonusBlock, h.buttonwithdraw];
  hidden.push(h.sevenDaysBtn);
  hidden.push(h.fresherGift, h.discountActivityBtn, h.taskBtn, h.bindPhoneBtn, h.liebian);
  for (const n of hidden) CCApi.setActive(n, false);
  const topLeft = h.topLeft;
  if (topLeft && !topLeft.userData?.movedAside) {
    topLeft.x += REDUCED_TOP_LEFT_SHIFT;
    topLeft.userData = { ...topLeft.userData, movedAside: true };
  }
}

/** The hall's nodes that guide mode shows or hides. */
export interface GuideModeNodes {
  readonly iconMask: Node | null;
  readonly btnChoosePanel: Node | null;
  readonly bottomOp: Node | null;
  readonly hideSettingNode: Node | null;
}

/**
 * Guide mode: the featured icon's mask, no chooser, no drawer (nor the close control of an open one). Tells
 * whether it is on. Leaving it brings the drawer back as it was, except to a restricted account, whose reduced
 * hall has none.
 */
export function showGuideMode(hall: GuideModeNodes, guide: boolean, restricted = false): boolean {
  CCApi.setActive(hall.iconMask, guide);
  CCApi.setActive(hall.btnChoosePanel, !guide);
  const drawer = !guide && !restricted;
  CCApi.setActive(hall.bottomOp, drawer);
  // the close control stands beside the drawer while it is open
  CCApi.setActive(hall.hideSettingNode, drawer && !!hall.bottomOp?.getChildByName('items')?.active);
  return guide;
}
