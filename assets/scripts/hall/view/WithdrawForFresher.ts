import { Button, component, Label, Node } from '../../../../engine';
import type { PayOrderSetup } from '../../common/component/mallView/PayOrder';
import { PurchaseDialog } from '../../common/component/mallView/PurchaseDialog';
import { openPayPage } from '../../common/component/mallView/payPage';
import { openNamedView } from '../../common/component/openNamedView';
import { globalValvariable } from '../../common/config/globalValvariable';
import { isPayPageUrl } from '../../common/utils/openServerUrl';
import { inject } from '../../framework/core/event/inject';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import { Macro } from '../../framework/defines/Macro';

const TIP = 'You need to recharge to unlock the withdrawal feature';
const UNLOCK_SCENE = 4;
/** `wdPay`: goods id, first pay mode, the recharge amount and the two amounts shown beside it. */
const WD_PAY_LENGTH = 5;

/**
 * Offers a player who has never recharged the pack that unlocks withdrawal. Money arriving from a payment
 * takes the player on to the withdrawal dialog.
 */
@component('WithdrawForFresher')
export class WithdrawForFresher extends PurchaseDialog {
  @inject('uiroot/lab_tip', Label) labTip: Label | null = null;
  @inject('uiroot/btn_tongyong01', Button, { tap: 'onClickOk', tapOn: 'click' }) okBtn: Button | null = null;
  @inject('uiroot/btn_tongyong01/lab_gold', Label) okGold: Label | null = null;
  @inject('uiroot/btn_other', Button, { tap: 'onClickOtherAmount', tapOn: 'click' }) otherBtn: Button | null = null;
  @inject('uiroot/_layout/cz_node', Node) czNode: Node | null = null;
  @inject('uiroot/_layout/zs_node', Node) zsNode: Node | null = null;
  @inject('uiroot/_layout/dh_node', Node) dhNode: Node | null = null;
  @inject('uiroot/close_btn', Node, { tap: 'close' }) closeBtn: Node | null = null;

  /** Purchase scene of the pack. */
  override m_iScene: unknown = UNLOCK_SCENE;

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/WithdrawForFresherView`;
  }

  /** The page in the browser in page mode 1, else in `PayWebView`. */
  protected override orderSettings(): Partial<PayOrderSetup> {
    return { openPage: (url) => this._openPage(url) };
  }

  /** The first order's pay mode is the pack's own. */
  protected override firstPayMode(): unknown {
    return this.wdPay?.[1];
  }

  /** The login's `wdPay`, or null when it is no list of its five values. */
  get wdPay(): readonly unknown[] | null {
    const list: unknown = Manager.global.loginInfo.wdPay;
    return Array.isArray(list) && list.length === WD_PAY_LENGTH ? list : null;
  }

  override addEvents(): void {
    this.addEvent('add_money_by_third', this._onMoneyAdded);
    this.addEvent('add_money_over', this.close);
  }

  start(): void {
    if (this.labTip) this.labTip.string = TIP;
    const pay = this.wdPay;
    // without a pack there is nothing to buy
    if (this.okBtn) this.okBtn.node.active = pay !== null;
    if (this.okGold) this.okGold.string = pay ? `$${pay[2]}` : '';
    this._showRow(this.czNode, pay?.[2]);
    this._showRow(this.zsNode, pay?.[3]);
    this._showRow(this.dhNode, pay?.[4]);
  }

  /** The buy button: the details gate, then the pack's order. */
  onClickOk(): void {
    const pay = this.wdPay;
    if (pay) this.order.buy(pay[0]);
  }

  /** Other amounts are in the shop. */
  onClickOtherAmount(): void {
    SDKManager.instance.logEvent('game_withdraw_balance', '');
    void openNamedView('MallView', { name: '商城界面' });
  }

  /** One attempt with the pay mode given. */
  doEventBuy(paymode: unknown): void {
    const pay = this.wdPay;
    if (pay) this.order.attempt(pay[0], paymode);
  }

  private _showRow(row: Node | null, amount: unknown): void {
    if (!row) return;
    row.active = amount !== undefined && Number(amount) !== 0;
    const label = row.getChildByName('lab_gold')?.getComponent(Label);
    if (label) label.string = `$${amount ?? ''}`;
  }

  private _openPage(url: unknown): boolean {
    if (Number(globalValvariable.jump_brower_or_web) === 1) return openPayPage(url, 1);
    if (!isPayPageUrl(url)) return false;
    void openNamedView('PayWebView', { name: 'webview', args: { url } });
    return true;
  }

  private _onMoneyAdded(): void {
    this.close();
    void openNamedView('WithdrawView', { name: '体现界面' });
  }
}
