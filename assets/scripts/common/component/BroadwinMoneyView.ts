import { component, type Label, type Sprite, tween } from '../../../../engine';
import { globalValvariable } from '../config/globalValvariable';
import { Tools } from '../utils/Tools';
import { DlgViewBase } from './DlgViewBase';

const SLIDE = 70;
const SLIDE_TIME = 0.3;

/** The banner of a player's big win: the head of the winner-broadcast queue slides through a mask. */
@component('BroadwinMoneyView')
export class BroadwinMoneyView extends DlgViewBase {
  /** The winner's avatar (set in the prefab). */
  avator: Sprite | null = null;
  /** The winner's nickname (set in the prefab). */
  nickName: Label | null = null;
  /** The amount won (set in the prefab). */
  money: Label | null = null;

  static override getPrefabUrl(): string {
    return 'common/prefabs/BroadwinMoneyView';
  }

  override onLoad(): void {
    super.onLoad();
    this.unscheduleAllCallbacks();
  }

  start(): void {}

  /** Shows the head of the queue at the position; an empty queue changes nothing. No pop-in. */
  override show(args?: { posx?: number; posy?: number }): void {
    const list = globalValvariable.broadWinmoney_msg_list;
    if (!Array.isArray(list) || list.length === 0) return;
    const entry = list[0] ?? {};
    this.node.setPosition(Number(args?.posx) || 0, Number(args?.posy) || 0);
    const tools = Tools.Instance();
    tools.updateAvator(tools.dealAvatorUrl(entry.icon), this.avator);
    if (this.nickName) this.nickName.string = tools.formatString(entry.name, 40);
    if (this.money) this.money.string = tools.formatGold(entry.num, 0);
    const slider = this.m_uiroot?.getChildByPath('mask_node/node');
    if (!slider) return;
    slider.stopAllActions();
    slider.y = SLIDE;
    const stay = Math.max(0, Number(globalValvariable.i_broad_time_limit) - 2 * SLIDE_TIME);
    tween(slider)
      .to(SLIDE_TIME, { x: 0, y: 0 })
      .delay(stay)
      .to(SLIDE_TIME, { x: 0, y: -SLIDE })
      .call(() => {
        slider.y = 0;
        this.close();
      })
      .start();
  }
}
