import { component, NodeEventType, type SpriteFrame } from '../../../../engine';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import { CCApi } from '../utils/CCApi';
import { DlgViewBase } from './DlgViewBase';
import { openNamedView } from './openNamedView';

/** Texts of "lab_tip" by index. */
const TIP_TEXTS: Readonly<Record<number, string>> = Object.freeze({
  0: 'Your playable balance is not enough',
  1: 'You need to recharge before play',
  2: 'You need to recharge before play',
});

/** The balance-too-low dialog, which leads to the shop. */
@component('NotEnoughMoneyView')
export class NotEnoughMoneyView extends DlgViewBase {
  /** The index of the text shown. */
  m_cbIndex = 2;
  /** The two icons of "flag" (set in the prefab). */
  icons: SpriteFrame[] = [];

  static override getPrefabUrl(): string {
    return 'common/prefabs/NotEnoughMoneyView';
  }

  override addEvents(): void {
    this.addEvent('add_money_by_third', this.addMoneyByThird);
  }

  override onLoad(): void {
    super.onLoad();
    this.m_uiroot?.getChildByPath('close_btn/btn')?.on(NodeEventType.TOUCH_START, this.close, this);
  }

  start(): void {}

  override show(args?: { cbIndex?: number }): void {
    super.show(args);
    this.updateTipTxt(Number(args?.cbIndex));
  }

  /** Money arrived from a payment: the dialog is no longer needed. */
  addMoneyByThird(): void {
    this.close();
  }

  /** The text and icon of an index. */
  updateTipTxt(index: number): void {
    this.m_cbIndex = index;
    const text = Object.hasOwn(TIP_TEXTS, index) ? TIP_TEXTS[index] : '';
    CCApi.setString(this.m_uiroot?.getChildByName('lab_tip'), text);
    CCApi.updateSpriteFrame(this.m_uiroot?.getChildByName('flag'), this.icons[index > 0 ? 1 : 0] ?? null);
  }

  /** "Other Amount": to the shop. */
  onClickOtherAmount(): void {
    if (!this.canSingleClick()) return;
    SDKManager.instance.logEvent('game_buy_balance', '');
    this.close();
    void openNamedView('MallView', { name: '商城界面' });
  }
}
