import { Button, Component, component, Label, Node, Sprite, type SpriteFrame } from '../../../../../engine';
import { inject } from '../../../framework/core/event/inject';
import { globalValvariable } from '../../config/globalValvariable';
import { CCApi } from '../../utils/CCApi';
import { PayOrder } from './PayOrder';
import { openShopPayPage } from './payPage';
import { extraPercent } from './shopFigures';

/** A goods record of the shop data, with the place and pay mode the shop gives it. */
export interface GoodsRecord {
  goodsid?: unknown;
  /** Amount credited, whole rupees. */
  chip?: unknown;
  give?: unknown;
  bonus?: unknown;
  /** Price text of a rupee item. */
  name?: unknown;
  /** Price of a USDT item. */
  price?: unknown;
  unit?: unknown;
  /** Pay mode of the first order attempt. */
  paymode?: unknown;
  /** Position in its tab's list. */
  index?: number;
  /** Its tab's pay mode. */
  payMode?: unknown;
}

const SHOP_SCENE = 0;
const TAP_LOCK_S = 1;
const UPI_TAB = 0;
/** From this index on an icon is a larger pile of coins, drawn bigger. */
const LARGE_ICON_FROM = 4;

/**
 * One goods tile of the shop: icon, amount, cashback and bonus, the extra tag and the price. A tap orders the
 * goods; on the UPI tab a refused or timed-out order falls back on the shop's other pay modes.
 */
@component('MallItem')
export class MallItem extends Component {
  @inject('', Button, { tap: 'goHandler', tapOn: 'click' }) button: Button | null = null;
  @inject('icon', Sprite) icon: Sprite | null = null;
  @inject('chip', Label) chip: Label | null = null;
  @inject('give', Label) give: Label | null = null;
  @inject('bonus', Label) bonus: Label | null = null;
  @inject('tag', Sprite) tag: Sprite | null = null;
  @inject('tag/extra', Label) extra: Label | null = null;
  @inject('btn_price/price', Label) price: Label | null = null;
  @inject('btn_price/usdt', Node) usdt: Node | null = null;

  /** The goods icons by index (set in the prefab). */
  icons: SpriteFrame[] = [];
  /** The extra tag on the UPI tab, then on the other tab (set in the prefab). */
  tagSpr: SpriteFrame[] = [];

  /** The goods shown; none on a slot the list does not reach. */
  data: GoodsRecord | null = null;
  /** The shop's pay modes to fall back on. */
  upiArry: unknown = null;
  /** 0 the UPI tab, 1 the USDT tab. */
  m_tabIndex = UPI_TAB;
  private _order: PayOrder | null = null;

  /** The tile's order: the shop's modes, fallback on the UPI tab only, tried modes forgotten at each tap. */
  get order(): PayOrder {
    this._order ??= new PayOrder({
      owner: this,
      scene: () => SHOP_SCENE,
      candidates: () => this.upiArry,
      fallback: () => this.m_tabIndex === UPI_TAB,
      extra: () => ({ order_flag: 1, paytype: globalValvariable.pay_type_app_name }),
      onAnswer: (data) => {
        // a reply without a page mode (a refusal) leaves the mode in force
        if (!data || !Object.hasOwn(data, 'payjump')) return;
        const jump = Number(data.payjump);
        globalValvariable.jump_brower_or_web = Number.isFinite(jump) ? jump : undefined;
      },
      openPage: (url) => openShopPayPage(url),
      tapLock: TAP_LOCK_S,
      freshEachTap: true,
    });
    return this._order;
  }

  /** Pay modes tried since the last accepted tap. */
  get hadUse(): unknown[] {
    return this.order.hadUse;
  }

  /** Shows a goods record of a tab. */
  setData(data: GoodsRecord, upiArry: unknown, tab: number): void {
    this.data = data;
    this.upiArry = upiArry;
    this.m_tabIndex = tab;
    CCApi.setString(this.chip, `₹${data.chip ?? 0}`);
    CCApi.setString(this.give, `₹${data.give ?? 0}`);
    CCApi.setString(this.bonus, `₹${data.bonus ?? 0}`);
    const usdt = data.unit === 'USDT';
    CCApi.setString(this.price, String((usdt ? data.price : data.name) ?? ''));
    CCApi.setActive(this.usdt, usdt);

    const extra = (Number(data.give) || 0) + (Number(data.bonus) || 0);
    const percent = extraPercent(data.give, data.bonus, data.chip);
    CCApi.setString(this.extra, percent === null ? '' : `+${percent}%`);
    CCApi.updateSpriteFrame(this.tag, this.tagSpr[tab === UPI_TAB ? 0 : 1] ?? null);
    CCApi.setActive(this.tag, extra > 0 && percent !== null);

    const index = Math.max(0, Number(data.index) || 0);
    const frame = this.icons[Math.min(index, this.icons.length - 1)] ?? null;
    if (frame) CCApi.updateSpriteFrame(this.icon, frame);
    const scale = index >= LARGE_ICON_FROM ? 0.6 : 0.5;
    this.icon?.node.setScale(scale, scale);
  }

  /** A slot the fresh list does not reach: it holds no goods, so a tap on it orders nothing. */
  clearData(): void {
    this.data = null;
  }

  /** A tap on the tile: the goods' own pay mode first (its tab's when it has none). */
  goHandler(): void {
    const data = this.data;
    if (!data || !this.node.activeInHierarchy) return;
    this.order.buy(data.goodsid, data.paymode ?? data.payMode);
  }

  /** One order attempt with a pay mode. */
  doEventBuy(paymode: unknown): void {
    if (this.data) this.order.attempt(this.data.goodsid, paymode);
  }

  /** The first of the shop's pay modes not yet tried, or -1. */
  getNowPayMode(): number {
    return this.order.getNowPayMode();
  }

  /** Whether the pay mode was tried since the last tap. */
  bInArry(paymode: unknown): boolean {
    return this.order.bInArry(paymode);
  }
}
