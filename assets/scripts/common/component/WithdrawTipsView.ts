import { component, type Node, NodeEventType } from '../../../../engine';
import { CCApi } from '../utils/CCApi';
import { Tools } from '../utils/Tools';
import { DlgViewBase } from './DlgViewBase';
import { openNamedView } from './openNamedView';

/** The record shown: the amount won. */
export interface WithdrawTipsInfo {
  /** Thousandths of a rupee. */
  TotalPay?: number;
}

/** Congratulates the player on an amount won and offers the way to the shop. */
@component('WithdrawTipsView')
export class WithdrawTipsView extends DlgViewBase {
  /** The record given as `info`. */
  _data: WithdrawTipsInfo | null = null;
  /** The node "close_node". */
  _closeBtn: Node | null = null;

  static override getPrefabUrl(): string {
    return 'common/prefabs/WithdrawTipsView';
  }

  override addEvents(): void {
    this.addEvent('add_money_by_third', this.close);
    this.addEvent('close_all_sub_win', this.close);
  }

  override onLoad(): void {
    super.onLoad();
    this._closeBtn = this.m_uiroot?.getChildByName('close_node') ?? null;
    this._closeBtn?.on(NodeEventType.TOUCH_START, this.close, this);
  }

  override show(args?: { info?: WithdrawTipsInfo }): void {
    super.show(args);
    if (args?.info) this._data = args.info;
    this.updateTipTxt();
  }

  /** The amount in the sentence and in the number label. */
  updateTipTxt(): void {
    const amount = Tools.Instance().formatGold(this._data?.TotalPay ?? 0);
    CCApi.setString(
      this.m_uiroot?.getChildByName('lab_tip'),
      `Parabéns, você ganhou ₹ ${amount}, \nagora pode depositar e sacar`,
    );
    CCApi.setString(this.m_uiroot?.getChildByName('shuzi_xrhl_01'), `$${amount}`);
  }

  /** To the shop. */
  onClickFirstCharge(): void {
    if (!this.canSingleClick()) return;
    this.close();
    void openNamedView('MallView');
  }

  /** Closes the dialog. */
  onClickCancel(): void {
    if (!this.canSingleClick()) return;
    this.close();
  }
}
