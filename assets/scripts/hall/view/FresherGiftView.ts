import { component, isValid, Node } from '../../../../engine';
import type { PayOrderSetup } from '../../common/component/mallView/PayOrder';
import { PurchaseDialog } from '../../common/component/mallView/PurchaseDialog';
import { CCApi } from '../../common/utils/CCApi';
import { Tools } from '../../common/utils/Tools';
import { inject } from '../../framework/core/event/inject';
import { HttpService } from '../../framework/core/net/http/HttpService';
import { Macro } from '../../framework/defines/Macro';
import { FresherGiftNode } from './FresherGiftNode';

/** One first-charge pack; amounts in thousandths of a rupee, `rate` a percentage. */
export interface FresherPack {
  goodsid?: unknown;
  price?: unknown;
  bonus?: unknown;
  give?: unknown;
  rate?: unknown;
}

const CACHE_KEY = 'fresherGift_cache';
const PANELS = 3;
const FIRST_SCENE = 1;

/** The first-charge gift: three packs with extra cash and bonus for a player who never recharged. */
@component('FresherGiftView')
export class FresherGiftView extends PurchaseDialog {
  @inject('uiroot/close_btn', Node, { tap: 'onClickClose' }) close_btn: Node | null = null;
  @inject('uiroot/rate_tag', FresherGiftNode) m_rateTag: FresherGiftNode | null = null;
  // the buy buttons' prefab clicks carry the pack index "0", "1", "2"
  @inject('uiroot/item_node_1/7rrw_bot_03', Node, { prefabTap: 'onClickBuy' }) m_buy_1: Node | null = null;
  @inject('uiroot/item_node_2/7rrw_bot_03', Node, { prefabTap: 'onClickBuy' }) m_buy_2: Node | null = null;
  @inject('uiroot/item_node_3/7rrw_bot_03', Node, { prefabTap: 'onClickBuy' }) m_buy_3: Node | null = null;

  /** The packs shown. */
  m_goods_list: FresherPack[] | null = null;
  /** The last tapped pack's index, as text. */
  m_iIndex = '';
  /** Scene of the orders: 1, or the server's. */
  override m_iScene: unknown = FIRST_SCENE;

  /** A pack's index is looked up when its attempt starts, so a tap before the list came orders nothing. */
  protected override orderSettings(): Partial<PayOrderSetup> {
    return { goods: (index) => this._packAt(index)?.goodsid ?? undefined };
  }

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/FresherGiftView`;
  }

  override addEvents(): void {
    this.addEvent('first_charge_over', this.onFirstChargeOver);
  }

  override onLoad(): void {
    super.onLoad();
    this.m_goods_list = null;
    const cached = Tools.Instance().getCacheDataByModule(CACHE_KEY);
    if (Array.isArray(cached)) this.refreshAllInfo(cached);
    void HttpService.post('pay.firstpay', {}, this).then((result) => {
      const { data } = HttpService.read(result, { scene: 'any', paymode: 'any', list: 'array' });
      if (!data) return;
      if (data.scene !== undefined) this.m_iScene = data.scene;
      if (data.paymode !== undefined) this.m_iPayMode = data.paymode;
      if (!data.list) return;
      Tools.Instance().saveCacheDataByModule(CACHE_KEY, data.list);
      this.refreshAllInfo(data.list);
    });
  }

  /** Fills the three panels from the first three packs. */
  refreshAllInfo(list: unknown[]): void {
    if (!isValid(this.m_uiroot)) return;
    this.m_goods_list = list.map((pack) => (isPack(pack) ? pack : {}));
    const gold = (amount: unknown) => Tools.Instance().formatGold(amount);
    for (let i = 0; i < PANELS && i < list.length; i++) {
      const pack = this.m_goods_list[i];
      const panel = this.m_uiroot!.getChildByName(`item_node_${i + 1}`);
      if (!panel) continue;
      CCApi.setString(panel.getChildByPath('xrhl_kuang_xs/lab_cash'), `₹${gold(pack.bonus)}`);
      CCApi.setString(panel.getChildByPath('xrhl_kuang_xs/lab_bonus'), `₹${gold(pack.give)}`);
      CCApi.setString(panel.getChildByPath('goods_node/_layout/lab_gold'), `₹${gold(pack.price)}`);
      CCApi.setString(panel.getChildByPath('goods_node/lab'), `${pack.rate ?? 0}%`);
      CCApi.setString(panel.getChildByPath('7rrw_bot_03/lab'), `$${gold(pack.price)}`);
    }
  }

  /** A buy button: the details gate, then the order of the pack at that index. */
  onClickBuy(_event: unknown, index: string): void {
    this.m_iIndex = String(index);
    this.order.buy(this.m_iIndex);
  }

  /** One order attempt for the pack at `index`; none while the packs have not come. */
  doEventBuy(index: string): void {
    this.order.attempt(index, this.m_iPayMode);
  }

  /** The first charge is made: the gift is no longer on offer. */
  onFirstChargeOver(): void {
    this.close();
  }

  private _packAt(index: unknown): FresherPack | undefined {
    const i = Number(index);
    const list = this.m_goods_list;
    if (!list || String(index).trim() === '' || !Number.isInteger(i) || i < 0) return undefined;
    return list[i];
  }
}

function isPack(value: unknown): value is FresherPack {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
