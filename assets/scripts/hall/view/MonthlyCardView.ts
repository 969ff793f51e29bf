import { component, type EventTouch, isValid, Node } from '../../../../engine';
import { AwardView } from '../../common/component/AwardView';
import type { PayOrderSetup } from '../../common/component/mallView/PayOrder';
import { PurchaseDialog } from '../../common/component/mallView/PurchaseDialog';
import { CCApi } from '../../common/utils/CCApi';
import { inject } from '../../framework/core/event/inject';
import { HttpService } from '../../framework/core/net/http/HttpService';
import { Macro } from '../../framework/defines/Macro';

/** One card of "member.month". */
export interface MonthlyCard {
  goodsid?: unknown;
  /** The card's value, shown as sent. */
  total?: unknown;
  /** Shown after "$". */
  price?: unknown;
  /** The player owns the card. */
  is_buy?: unknown;
  /** Today's reward has been claimed. */
  is_get?: unknown;
}

/** What a card shows: 0 can be bought, 1 reward ready, 2 claimed today. */
export type CardState = 0 | 1 | 2;

const CARDS = 3;
const CARD_SCENE = 9;
const BUY_LOCK_S = 2;
/** The card push names cards 1 to 3 by 500 to 502. */
const FIRST_CARD_ID = 500;

/** The monthly cards: bought once, then a daily reward the player claims by hand. */
@component('MonthlyCardView')
export class MonthlyCardView extends PurchaseDialog {
  @inject('uiroot/close_btn', Node, { tap: 'onClickClose' }) close_btn: Node | null = null;
  @inject('uiroot/item_node_1/buy', Node, { tap: 'onTapBuy' }) m_buy_1: Node | null = null;
  @inject('uiroot/item_node_2/buy', Node, { tap: 'onTapBuy' }) m_buy_2: Node | null = null;
  @inject('uiroot/item_node_3/buy', Node, { tap: 'onTapBuy' }) m_buy_3: Node | null = null;
  @inject('uiroot/item_node_1/get', Node, { tap: 'onTapGet' }) m_get_1: Node | null = null;
  @inject('uiroot/item_node_2/get', Node, { tap: 'onTapGet' }) m_get_2: Node | null = null;
  @inject('uiroot/item_node_3/get', Node, { tap: 'onTapGet' }) m_get_3: Node | null = null;

  /** Scene of the orders: 9, or the server's. */
  override m_iScene: unknown = CARD_SCENE;
  /** The cards shown, by card number 1 to 3 (none until "member.month" answers). */
  private _cards: (MonthlyCard | undefined)[] | null = null;
  /** Cards whose claim is in flight, or claimed and waiting for the reward popup: no second claim meanwhile. */
  private _claiming: Set<number> | null = null;

  /** The 2 s buy lock: false from a taken buy tap until 2 s later. */
  get m_bCanClick(): boolean {
    return !this.order.tapLocked;
  }

  /** The buy buttons take a tap at most every 2 s, and none while an order runs. */
  protected override orderSettings(): Partial<PayOrderSetup> {
    return { tapLock: BUY_LOCK_S };
  }

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/MonthlyCardView`;
  }

  override addEvents(): void {
    this.addEvent('monthly_card_charge_msg', this.onMonthlyCardChargeSuc);
  }

  override onLoad(): void {
    super.onLoad();
    this._cards = [];
    this._claiming = new Set();
    void HttpService.post('member.month', {}, this).then((result) => {
      Manager.uiLoading.hide();
      const { data } = HttpService.read(result, { scene: 'any', data: 'array' });
      if (!data) return;
      if (data.scene !== undefined) this.m_iScene = data.scene;
      if (data.data) this.refreshCardUI(data.data);
    });
  }

  /** Card i shows the list's element i - 1. */
  refreshCardUI(list: unknown[]): void {
    for (let i = 1; i <= CARDS && i <= list.length; i++) {
      const card = list[i - 1];
      if (typeof card === 'object' && card !== null && !Array.isArray(card)) this.updateCardByIndex(i, card);
    }
  }

  /** Value, price and state of card `index` (1 to 3); its buttons act from now on. */
  updateCardByIndex(index: number, card: MonthlyCard): void {
    const panel = this._panel(index);
    if (!panel || !this._cards) return;
    this._cards[index] = card;
    CCApi.setString(panel.getChildByPath('goods_node/_layout/lab_gold'), card.total ?? '');
    CCApi.setString(panel.getChildByPath('buy/lab'), `$${card.price ?? ''}`);
    this.updateBtnState(index, !isSet(card.is_buy) ? 0 : isSet(card.is_get) ? 2 : 1);
  }

  /** Shows the buy button (0), the claim button (1) or the received mark (2) of card `index`. */
  updateBtnState(index: number, state: CardState): void {
    const panel = this._panel(index);
    if (!panel) return;
    CCApi.setActive(panel.getChildByName('buy'), state === 0);
    CCApi.setActive(panel.getChildByName('get'), state === 1);
    CCApi.setActive(panel.getChildByName('flag_received'), state === 2);
    if (state === 2) this._claiming?.delete(index);
  }

  /** A buy button: the card's order, once its card has come. */
  onTapBuy(event: EventTouch): void {
    const card = this._cardOf(event);
    if (card) this.onClickBuy(card.goodsid);
  }

  /** The buy path: the 2 s lock, the details gate, then the order. */
  onClickBuy(goodsid: unknown): void {
    this.order.buy(goodsid);
  }

  /** One order attempt for the card `goodsid`. */
  doEventBuy(goodsid: unknown): void {
    this.order.attempt(goodsid, this.m_iPayMode);
  }

  /** A claim button: today's reward of its card. */
  onTapGet(event: EventTouch): void {
    const index = this._indexOf(event);
    const card = this._cards?.[index];
    if (card) this.onClickGetReward(index, card.goodsid);
  }

  /** Claims today's reward of card `index`; a claim still open for that card takes no second one. */
  onClickGetReward(index: number, goodsid: unknown): void {
    const claiming = this._claiming;
    if (!claiming || claiming.has(index)) return;
    claiming.add(index);
    void HttpService.post('member.getDayReward', { goodsid }, this, false).then((result) => {
      Manager.updateLoading.hide();
      const reply = HttpService.read(result, { money: 'numeric' });
      if (!reply.answered || reply.ret !== 1) {
        claiming.delete(index);
        if (reply.answered) Manager.tips.show(reply.msg);
        return;
      }
      const received = () => {
        if (isValid(this.node)) this.updateBtnState(index, 2);
      };
      AwardView.showAmount(reply.data?.money ?? 0, received, 1);
    });
  }

  /** The server reports a bought card (id 500 to 502): its reward is ready. */
  onMonthlyCardChargeSuc(propId: number): void {
    const index = Number(propId) - FIRST_CARD_ID + 1;
    if (Number.isInteger(index) && index >= 1 && index <= CARDS) this.updateBtnState(index, 1);
  }

  private _panel(index: number): Node | null {
    return this.m_uiroot?.getChildByName(`item_node_${index}`) ?? null;
  }

  /** The card number of a tapped button, from the panel "item_node_N" it sits on. */
  private _indexOf(event: EventTouch): number {
    const name = event.currentTarget?.parent?.name ?? '';
    return Number(/^item_node_(\d)$/.exec(name)?.[1] ?? 0);
  }

  private _cardOf(event: EventTouch): MonthlyCard | undefined {
    return this._cards?.[this._indexOf(event)];
  }
}

/** A flag the server may send as true, 1 or "1". */
function isSet(value: unknown): boolean {
  return value === true || Number(value) > 0;
}
