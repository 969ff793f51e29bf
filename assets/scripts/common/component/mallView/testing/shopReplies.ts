// Replies of the shop's server functions for its tests: "pay.goodsList" data and "vip.getInfo" data.

const CHIPS = [100, 300, 500, 1000, 2000, 5000, 10000, 50000];
const GIVES = [5, 15, 40, 100, 250, 700, 1500, 9000];
const USDT_PRICES = [1, 3, 6, 12, 24, 60, 120, 600];

/** Rupee goods of a pay mode (at most 8): amounts and cashback rising, a bonus of the index. */
export function rupeeGoods(count: number, paymode: unknown): Record<string, unknown>[] {
  return CHIPS.slice(0, count).map((chip, i) => ({
    goodsid: 100 * Number(paymode) + i,
    chip,
    give: GIVES[i],
    bonus: i,
    name: `₹${chip}`,
    paymode,
  }));
}

/** USDT goods of a pay mode (at most 8), priced in USDT. */
export function usdtGoods(count: number, paymode: unknown): Record<string, unknown>[] {
  return rupeeGoods(count, paymode).map((goods, i) => ({
    ...goods,
    name: undefined,
    price: USDT_PRICES[i],
    unit: 'USDT',
  }));
}

/** Shop data offering UPI (mode 3, six goods) and USDT (mode 5, one goods). */
export function shopData(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    paytype: ['paytmmp', 'phonepe', 'gpay', 'other'],
    payjump: 0,
    goodsVer: 9,
    rate: [30, 70],
    paymethod: [1, 1],
    paymode: [3, 5],
    list: { 3: rupeeGoods(6, 3), 5: usdtGoods(1, 5) },
    upi: [3, 4, 6],
    usdt_rate: 88,
    bonus_extra: 'Extra 5% today',
    ...over,
  };
}

/** The levels' recharge totals. */
export const VIP_PAY = Object.freeze([1000, 5000, 20000, 50000, 100000, 500000]);

/** VIP information for six levels: pack L is goods 500 + L at $10 x L; `user` sets the player's record. */
export function vipInfo(
  user: Record<string, unknown> = {},
  over: Record<string, unknown> = {},
): Record<string, unknown> {
  const vipcommon: Record<string, unknown> = {};
  for (let l = 1; l <= 6; l++) {
    vipcommon[String(l)] = {
      freeDrawTimes: l + 1,
      payRate: [0.01, 0.02, 0.07, 0.1, 0.15, 0.2][l - 1],
      payDiscount: { goodsid: 500 + l, amount: 10 * l },
      uplevel: { pay: VIP_PAY[l - 1] },
    };
  }
  return {
    vipversion: 11,
    scene: 18,
    vipcommon,
    userVipinfo: { viplevel: 0, is_vip: 0, btimes: 0, tips: 1, keepAmount: 300, vipexp: 250, ...user },
    ...over,
  };
}
