import { Component, component, Node } from '../../../../engine';
import { CCApi } from '../../common/utils/CCApi';
import { inject } from '../../framework/core/event/inject';
import { type GuardedControls, type HallDialog, type HallTapGuard, openHallDialog } from './hallDialog';

const SHOP: HallDialog = { view: 'MallView', name: '商城界面', event: 'addcash_click' };
const SHOP_FROM_BALANCE: HallDialog = { view: 'MallView', name: '商城界面' };
const MONTHLY_CARD: HallDialog = { view: 'MonthlyCardView', name: '月卡界面', event: 'monthlycard_click' };
const FIRST_CHARGE_GIFT: HallDialog = { view: 'FresherGiftView', name: '新人好礼界面', event: 'superdeal_click' };
const WITHDRAW: HallDialog = { view: 'WithdrawView', name: '体现界面', event: 'withdraw_click' };
const ACCOUNT: HallDialog = { view: 'ModifyAccountView', name: '修改用户信息界面', guarded: false };

/**
 * The hall's wallet buttons: the shop, the balance with its add button, the monthly card, the first-charge gift,
 * the two withdraw buttons and the withdrawal account. Each tap but the account's passes the hall's tap guard and
 * opens its dialog from the main pack, without arguments but the withdrawal's lock state. It sits on the hall's
 * node; a button the layout lacks is skipped.
 */
@component('HallWalletButtons')
export class HallWalletButtons extends Component implements GuardedControls {
  // ---- the layout, under the hall's node (a missing node reads as null and is skipped) -------------------
  @inject('topRight/mall_btn', Node, { tap: 'onMallClick' }) mallBtn: Node | null = null;
  @inject('hall_top/inputgold', Node, { tap: 'onBalanceClick' }) moneyBlock: Node | null = null;
  @inject('hall_top/inputgold/buttonadd', Node, { tap: 'onBalanceClick' }) addButton: Node | null = null;
  @inject('yueka', Node, { tap: 'onMonthlyCardClick' }) yueka: Node | null = null;
  @inject('fresherGift', Node, { tap: 'onFresherGiftClick' }) fresherGift: Node | null = null;
  @inject('topRight/withdraw', Node, { tap: 'onWithdrawClick' }) withdrawBtn: Node | null = null;
  @inject('right_node/buttonwithdraw', Node, { tap: 'onWithdrawClick' }) buttonwithdraw: Node | null = null;
  @inject('topRight/KYC', Node, { tap: 'onAccountClick' }) KYC: Node | null = null;

  /** The hall whose guard the taps share; set when attached. */
  guard: HallTapGuard | null = null;

  onLoad(): void {
    // a player who has made the first charge is not offered the gift again
    if (Number(Manager.global.loginInfo.fpay) === 1) CCApi.setActive(this.fresherGift, false);
  }

  onMallClick(): void {
    this._open(SHOP);
  }

  /** The balance and its add button (a tap on the button reaches the block too: the guard lets one through). */
  onBalanceClick(): void {
    this._open(SHOP_FROM_BALANCE);
  }

  onMonthlyCardClick(): void {
    this._open(MONTHLY_CARD);
  }

  onFresherGiftClick(): void {
    this._open(FIRST_CHARGE_GIFT);
  }

  /** The lock state is the pay count's at the tap, so a recharge made in the hall counts at once. */
  onWithdrawClick(): void {
    this._open(WITHDRAW, Number(Manager.global.loginInfo.payTimes ?? 0) >= 1 ? 'unlock' : 'lock');
  }

  onAccountClick(): void {
    this._open(ACCOUNT);
  }

  private _open(dialog: HallDialog, args?: unknown): void {
    openHallDialog(this.guard, dialog, args);
  }
}
