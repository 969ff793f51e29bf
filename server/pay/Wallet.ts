import type { Account } from '../state/Account';
import { MONTH_CARD_DAYS, MONTH_CARD_PROP, SCENE, type ShopCatalog, USDT_PAY_MODE, VIP_VERSION } from './ShopCatalog';

/** What one order buys; money in thousandths of a rupee. */
export interface Pack {
  readonly scene: number;
  readonly goodsid: number;
  /** What the payment page names. */
  readonly title: string;
  /** The price as the payment page shows it. */
  readonly priceText: string;
  /** The rupee value paid: it counts towards the VIP levels. */
  readonly paid: number;
  /** Credited to the balance. */
  readonly cash: number;
  /** Credited to the bonus. */
  readonly bonus: number;
  /** The pay modes it may be ordered with. */
  readonly modes: readonly number[];
}

/** What a payment changed, for the pushes that tell the player. */
export interface Paid {
  readonly cash: number;
  /** The card id of a monthly card bought (500 the first), else null. */
  readonly monthCardProp: number | null;
  /** Whether the VIP state changed: a VIP pack bought or a new level reached. */
  readonly vipChanged: boolean;
}

const DAY_MS = 86_400_000;
const rupees = (n: number) => `₹${(n / 1000).toLocaleString('en-IN', { maximumFractionDigits: 2 })}`;

/** The days since the epoch (UTC): a monthly card's reward is claimed once in each. */
export function serverDay(now: number): number {
  return Math.floor(now / DAY_MS);
}

/** What an account may buy and what a payment gives it: balances, VIP level, monthly cards. */
export class Wallet {
  /** Told of every recharge paid (the rupee value paid, in thousandths). */
  onRecharge: ((account: Account, paid: number, now: number) => void) | null = null;

  constructor(
    readonly catalog: ShopCatalog,
    private readonly payModes: readonly number[],
  ) {}

  /** The pack an order of this scene and goods id buys, or why the account may not buy it now. */
  packFor(account: Account, scene: number, goodsid: number, now: number): Pack | { error: string } {
    const c = this.catalog;
    const notOnSale = { error: 'This item is not on sale' };
    const pack = (title: string, price: number, cash: number, bonus: number, modes = this.payModes): Pack => ({
      scene,
      goodsid,
      title,
      priceText: rupees(price),
      paid: price,
      cash,
      bonus,
      modes,
    });
    switch (scene) {
      case SCENE.shop: {
        const g = [...c.upiGoods, ...c.usdtGoods].find((x) => x.goodsid === goodsid);
        if (!g) return notOnSale;
        const usdt = g.unit === 'USDT';
        return {
          ...pack(`${g.chip} rupees of cash`, g.chip * 1000, g.chip * 1000, (g.give + g.bonus) * 1000),
          priceText: usdt ? g.name : rupees(g.chip * 1000),
          modes: usdt ? [USDT_PAY_MODE] : this.payModes,
        };
      }
      case SCENE.firstCharge: {
        const p = c.firstCharge.find((x) => x.goodsid === goodsid);
        if (!p) return notOnSale;
        if (account.fpay) return { error: 'You have already made your first recharge' };
        return pack('First recharge gift', p.price, p.price, p.bonus + p.give);
      }
      case SCENE.unlock: {
        const u = c.unlock;
        if (u.goodsid !== goodsid) return notOnSale;
        return pack('Withdrawal unlock pack', u.amount * 1000, u.amount * 1000, (u.cashback + u.bonus) * 1000);
      }
      case SCENE.offer: {
        const o = account.offer;
        if (!o || o.endsAt <= now) return { error: 'This offer has ended' };
        if (o.goodsid !== goodsid) return notOnSale;
        const modes = this.payModes.includes(o.paymode) ? this.payModes : [o.paymode, ...this.payModes];
        return pack('Limited offer', o.price, o.price, o.bonus + o.cashback, modes);
      }
      case SCENE.vip: {
        const l = c.vipLevels.find((x) => x.pack.goodsid === goodsid);
        if (!l) return notOnSale;
        if (l.level !== account.vipLevel) return { error: 'This VIP pack is not for your VIP level' };
        if ((account.vipPacks.get(l.level) ?? 0) > 0) return { error: 'You have already bought this VIP pack' };
        return pack(`VIP ${l.level} pack`, l.pack.amount * 1000, l.pack.amount * 1000, l.packBonus * 1000);
      }
      case SCENE.monthCard: {
        const card = c.monthCards.find((x) => x.goodsid === goodsid);
        if (!card) return notOnSale;
        if (this.cardRuns(account, goodsid, now)) return { error: 'You have already bought this monthly card' };
        return pack('Monthly card', card.price * 1000, card.price * 1000, 0);
      }
      default:
        return notOnSale;
    }
  }

  /** Credits a paid pack and records what it bought. */
  pay(account: Account, pack: Pack, now: number): Paid {
    account.money += pack.cash;
    account.bonus += pack.bonus;
    account.payTimes++;
    account.rechargeTotal += pack.paid;
    let vipChanged = false;
    let monthCardProp: number | null = null;
    if (pack.scene === SCENE.firstCharge) account.fpay = 1;
    if (pack.scene === SCENE.offer) account.offer = null;
    if (pack.scene === SCENE.vip) {
      account.vipPacks.set(account.vipLevel, (account.vipPacks.get(account.vipLevel) ?? 0) + 1);
      vipChanged = true;
    }
    if (pack.scene === SCENE.monthCard) {
      account.monthCards.set(pack.goodsid, { boughtDay: serverDay(now), claimedDay: -1 });
      monthCardProp = MONTH_CARD_PROP + this.catalog.monthCards.findIndex((x) => x.goodsid === pack.goodsid);
    }
    const level = Math.max(account.vipLevel, this.catalog.levelOf(account.rechargeTotal));
    if (level !== account.vipLevel) {
      account.vipLevel = level;
      vipChanged = true;
    }
    this.onRecharge?.(account, pack.paid, now);
    return { cash: pack.cash, monthCardProp, vipChanged };
  }

  /** The "vip.getInfo" data of an account. */
  vipInfo(account: Account): Record<string, unknown> {
    const vipcommon: Record<string, unknown> = {};
    for (const l of this.catalog.vipLevels) {
      vipcommon[l.level] = {
        freeDrawTimes: l.freeDrawTimes,
        payRate: l.payRate,
        payDiscount: { ...l.pack },
        uplevel: { pay: l.pay },
      };
    }
    const level = account.vipLevel;
    const current = this.catalog.vipLevels[level - 1];
    return {
      vipversion: VIP_VERSION,
      scene: SCENE.vip,
      vipcommon,
      userVipinfo: {
        viplevel: level,
        is_vip: level > 0 ? 1 : 0,
        btimes: account.vipPacks.get(level) ?? 0,
        tips: level > 0 ? 1 : 0,
        // What keeps the level: its pack's amount, in rupees.
        keepAmount: current ? current.pack.amount : 0,
        vipexp: Math.floor(account.rechargeTotal / 1000),
      },
    };
  }

  /** The "member.month" data of an account. */
  monthData(account: Account, now: number): Record<string, unknown> {
    const today = serverDay(now);
    return {
      scene: SCENE.monthCard,
      data: this.catalog.monthCards.map((card) => {
        const runs = this.cardRuns(account, card.goodsid, now);
        return {
          goodsid: card.goodsid,
          total: (card.daily * MONTH_CARD_DAYS) / 1000,
          price: card.price,
          is_buy: runs ? 1 : 0,
          is_get: runs && account.monthCards.get(card.goodsid)?.claimedDay === today ? 1 : 0,
        };
      }),
    };
  }

  /** Claims today's reward of a monthly card: the money credited, or why not. */
  claimDay(account: Account, goodsid: number, now: number): { money: number } | { error: string } {
    const card = this.catalog.monthCards.find((x) => x.goodsid === goodsid);
    if (!card) return { error: 'No such monthly card' };
    const bought = account.monthCards.get(goodsid);
    if (!bought || !this.cardRuns(account, goodsid, now)) return { error: 'Please buy this monthly card first' };
    const today = serverDay(now);
    if (bought.claimedDay === today) return { error: "You have already received today's reward" };
    bought.claimedDay = today;
    account.money += card.daily;
    return { money: card.daily };
  }

  /** Whether the account holds the card and its days have not run out. */
  private cardRuns(account: Account, goodsid: number, now: number): boolean {
    const bought = account.monthCards.get(goodsid);
    return bought !== undefined && serverDay(now) < bought.boughtDay + MONTH_CARD_DAYS;
  }
}
