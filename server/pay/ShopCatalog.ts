import type { WalletLogin } from '../api/loginData';
import type { ServerSettings } from '../settings';

/** The pay mode of the USDT goods. */
export const USDT_PAY_MODE = 5;
/** Rupees to one USDT. */
export const USDT_RATE = 90;
/** The version of the goods lists ("pay.goodsList" `goodsVer`, the login's `goodsVer`). */
export const GOODS_VERSION = 3;
/** The version of the VIP levels ("vip.getInfo" `vipversion`). */
export const VIP_VERSION = 1;
/** Where orders come from: the shop, the first-charge gift, the unlock pack, the offer, VIP packs, monthly cards. */
export const SCENE = Object.freeze({ shop: 0, firstCharge: 1, unlock: 4, offer: 6, vip: 8, monthCard: 9 });
/** The server's card ids of the monthly cards start here (500 the first). */
export const MONTH_CARD_PROP = 500;
/** Days a monthly card pays its daily reward. */
export const MONTH_CARD_DAYS = 30;

/** A goods record of the shop; `chip`, `give` and `bonus` in whole rupees. */
export interface Goods {
  goodsid: number;
  chip: number;
  give: number;
  bonus: number;
  /** The price as the tile shows it. */
  name: string;
  /** Rupees, or USDT for a USDT item. */
  price: number;
  unit: 'INR' | 'USDT';
  paymode: number;
}

/** One VIP level: the recharge total (rupees) that reaches it and its pack. */
export interface VipLevel {
  level: number;
  pay: number;
  freeDrawTimes: number;
  payRate: number;
  pack: { goodsid: number; amount: number };
  /** Rupees of bonus the level's pack adds to its amount. */
  packBonus: number;
}

/** A first-charge pack; money in thousandths, `rate` the extra share in percent. */
export interface FirstChargePack {
  goodsid: number;
  price: number;
  bonus: number;
  give: number;
  rate: number;
}

/** A monthly card: its price in rupees and the daily reward in thousandths. */
export interface MonthCardKind {
  goodsid: number;
  price: number;
  daily: number;
}

/** The unlock pack of withdrawal: goods id and rupee amounts. */
export interface UnlockPack {
  goodsid: number;
  amount: number;
  cashback: number;
  bonus: number;
}

const UPI_CHIPS = [100, 300, 500, 1000, 2000, 5000, 10_000, 20_000];
const UPI_GIVE = [0, 0.05, 0.08, 0.1, 0.12, 0.15, 0.18, 0.2];
const USDT_PRICES = [10, 20, 50, 100, 200, 500];
const USDT_GIVE = [0.05, 0.08, 0.1, 0.12, 0.15, 0.2];
// The shop has eight tile slots a tab.
const MAX_TILES = 8;

function goods(
  goodsid: number,
  chip: number,
  giveShare: number,
  name: string,
  price: number,
  unit: Goods['unit'],
  paymode: number,
): Goods {
  const bonus = chip >= 1000 ? Math.round(chip * 0.02) : 0;
  return { goodsid, chip, give: Math.round(chip * giveShare), bonus, name, price, unit, paymode };
}

/** What the shop sells: the goods of each tab, the VIP levels, the first-charge packs, the monthly cards. */
export class ShopCatalog {
  readonly upiGoods: readonly Goods[];
  /** Empty when the shop offers no USDT. */
  readonly usdtGoods: readonly Goods[];
  readonly vipLevels: readonly VipLevel[] = [
    { level: 1, pay: 100, freeDrawTimes: 1, payRate: 0.01, pack: { goodsid: 3001, amount: 100 }, packBonus: 20 },
    { level: 2, pay: 500, freeDrawTimes: 2, payRate: 0.02, pack: { goodsid: 3002, amount: 200 }, packBonus: 40 },
    { level: 3, pay: 2000, freeDrawTimes: 3, payRate: 0.03, pack: { goodsid: 3003, amount: 500 }, packBonus: 100 },
    { level: 4, pay: 5000, freeDrawTimes: 4, payRate: 0.04, pack: { goodsid: 3004, amount: 1000 }, packBonus: 200 },
    { level: 5, pay: 20_000, freeDrawTimes: 5, payRate: 0.05, pack: { goodsid: 3005, amount: 2000 }, packBonus: 400 },
    { level: 6, pay: 50_000, freeDrawTimes: 6, payRate: 0.06, pack: { goodsid: 3006, amount: 5000 }, packBonus: 1000 },
  ];
  readonly firstCharge: readonly FirstChargePack[] = [
    { goodsid: 4001, price: 100_000, bonus: 10_000, give: 10_000, rate: 20 },
    { goodsid: 4002, price: 300_000, bonus: 30_000, give: 60_000, rate: 30 },
    { goodsid: 4003, price: 500_000, bonus: 75_000, give: 175_000, rate: 50 },
  ];
  readonly monthCards: readonly MonthCardKind[] = [
    { goodsid: 5001, price: 99, daily: 5_000 },
    { goodsid: 5002, price: 299, daily: 15_000 },
    { goodsid: 5003, price: 999, daily: 50_000 },
  ];
  readonly unlock: UnlockPack = { goodsid: 6001, amount: 100, cashback: 20, bonus: 10 };
  /** The pay mode of the UPI goods and of a first attempt elsewhere. */
  readonly firstMode: number;

  constructor(private readonly settings: ServerSettings) {
    this.firstMode = settings.payModes[0] ?? 1;
    this.upiGoods = UPI_CHIPS.slice(0, MAX_TILES).map((chip, i) =>
      goods(1001 + i, chip, UPI_GIVE[i], `₹${chip}`, chip, 'INR', this.firstMode),
    );
    this.usdtGoods = settings.shopUsdt
      ? USDT_PRICES.slice(0, MAX_TILES).map((price, i) =>
          goods(2001 + i, price * USDT_RATE, USDT_GIVE[i], `${price} USDT`, price, 'USDT', USDT_PAY_MODE),
        )
      : [];
  }

  /** The "pay.goodsList" data. */
  shopData(): Record<string, unknown> {
    const usdt = this.usdtGoods.length > 0;
    const list: Record<string, Goods[]> = { [this.firstMode]: [...this.upiGoods] };
    if (usdt) list[USDT_PAY_MODE] = [...this.usdtGoods];
    return {
      paytype: ['paytmmp', 'phonepe', 'gpay', 'other', 'bhim', 'amazonpay'],
      payjump: this.settings.payJump,
      goodsVer: GOODS_VERSION,
      rate: [30, 70],
      help: [
        '1. Total get = Cash + Cashback + Bonus',
        '2. Cash: 70% of your profit from Cash goes to your withdrawal account',
        '3. Cashback: 30% of your profit from Cashback goes into your withdrawal account',
        '4. Bonus: get a share of cashback when you lose',
      ],
      paymethod: [{ name: 'UPI', paymode: this.firstMode }, usdt ? { name: 'USDT', paymode: USDT_PAY_MODE } : null],
      paymode: usdt ? [this.firstMode, USDT_PAY_MODE] : [this.firstMode],
      list,
      upi: [...this.settings.payModes],
      usdt_rate: usdt ? USDT_RATE : 0,
      bonus_extra: 'Up to 22% extra',
    };
  }

  /** The level a recharge total (thousandths) reaches: 0 to 6. */
  levelOf(rechargeTotal: number): number {
    let level = 0;
    for (const l of this.vipLevels) if (rechargeTotal >= l.pay * 1000) level = l.level;
    return level;
  }

  /** The wallet's fields of the login reply. */
  loginFields(): WalletLogin {
    const u = this.unlock;
    return {
      upi: this.settings.payModes,
      payjump: this.settings.payJump,
      order_timeout: this.settings.orderTimeoutS,
      wdPay: [u.goodsid, this.firstMode, u.amount, u.cashback, u.bonus],
      goodsVer: GOODS_VERSION,
      fpay_rate: this.firstCharge[0].rate,
    };
  }
}
