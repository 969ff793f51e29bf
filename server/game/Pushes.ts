import type { Offer } from '../state/Account';
import type { Accounts } from '../state/Accounts';
import type { HallFigures } from '../state/HallFigures';
import { broadcastFrame } from './sharedFrames';

/** Message ids of the JSON broadcast that the hall follows. */
export const PUSH_ID = Object.freeze({
  bigWin: 0x1002,
  money: 0x1003,
  recharge: 0x1004,
  offer: 0x1006,
  jackpot: 0x1007,
  vip: 0x1008,
  monthCard: 0x1009,
  horn: 0x100a,
});

/** Where the pushes go: one logged-in game socket, or all of them. */
export interface PushTarget {
  /** Sends to the member's logged-in socket; false when it has none. */
  sendTo(mid: number, frame: Uint8Array): boolean;
  /** Sends to every logged-in socket; the number reached. */
  sendToAll(frame: Uint8Array): number;
}

/** A horn message: for the app of `api` (0 every app), played in `sort` order, in five coloured parts. */
export interface Horn {
  api: number;
  sort: number;
  content: string[];
}

/** The offer fields a push names; `duration` is its length in seconds. */
export type OfferFields = Omit<Offer, 'endsAt'> & { duration: number };

/** What a push did: the refusal, or the sockets it reached (0 when the member is not on the game server). */
export type PushOutcome = { error: string } | { reached: number };

const MAX_AMOUNT = 1e12;
const HORN_PARTS = 5;
const HORN_PART_CHARS = 200;

function amount(n: unknown): n is number {
  return typeof n === 'number' && Number.isSafeInteger(n) && Math.abs(n) <= MAX_AMOUNT;
}

/**
 * The game server's pushes of the hall: money changes and recharges (which change the balance first), a timed
 * offer, the jackpot figure, big wins and horn messages, each as the JSON broadcast the client's common handler reads.
 */
export class Pushes {
  /** Told of each recharge pushed (thousandths). */
  onRecharge: ((mid: number, num: number, now: number) => void) | null = null;

  constructor(
    private readonly accounts: Accounts,
    private readonly figures: HallFigures,
    private readonly target: PushTarget,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Adds `num` (thousandths, may be negative) to the balance and tells the player. */
  money(mid: number, num: number): PushOutcome {
    const account = this.accounts.get(mid);
    if (!account) return { error: 'no such member' };
    if (!amount(num) || account.money + num < 0) return { error: 'bad amount' };
    account.money += num;
    return this.toMember(mid, PUSH_ID.money, { money: account.money, num });
  }

  /** Tells the player of `num` (thousandths) already added to the balance. */
  credited(mid: number, num: number): PushOutcome {
    const account = this.accounts.get(mid);
    if (!account) return { error: 'no such member' };
    return this.toMember(mid, PUSH_ID.money, { money: account.money, num });
  }

  /** A finished recharge of `num`: scene 0 the shop, 1 the first-charge gift, 6 the timed offer. */
  recharge(mid: number, num: number, scene = 0): PushOutcome {
    const account = this.accounts.get(mid);
    if (!account) return { error: 'no such member' };
    if (!amount(num) || num <= 0 || !Number.isInteger(scene) || scene < 0 || scene > 99) return { error: 'bad amount' };
    account.money += num;
    account.payTimes++;
    this.onRecharge?.(mid, num, this.clock());
    if (scene === 1) account.fpay = 1;
    if (scene === 6) account.offer = null;
    return this.toMember(mid, PUSH_ID.recharge, { money: account.money, num, scene, payAmount: num });
  }

  /**
   * Tells the player of a payment already credited: the recharge (`num` credited, `payAmount` paid), then the
   * balance. The sockets the recharge reached.
   */
  paid(mid: number, num: number, scene: number, payAmount: number): PushOutcome {
    const account = this.accounts.get(mid);
    if (!account) return { error: 'no such member' };
    const money = account.money;
    const outcome = this.toMember(mid, PUSH_ID.recharge, { money, num, scene, payAmount });
    this.toMember(mid, PUSH_ID.money, { money, num });
    return outcome;
  }

  /** Tells the player that a monthly card was bought (`propid` 500 the first card). */
  monthCard(mid: number, propid: number): PushOutcome {
    return this.toMember(mid, PUSH_ID.monthCard, { propid });
  }

  /** Tells the player that the VIP state changed. */
  vip(mid: number, viplevel: number): PushOutcome {
    return this.toMember(mid, PUSH_ID.vip, { viplevel, is_vip: viplevel > 0 ? 1 : 0 });
  }

  /** Makes a timed offer to the player ("member.time2pay" answers it until it ends) and tells the player. */
  offer(mid: number, fields: OfferFields): PushOutcome {
    const account = this.accounts.get(mid);
    if (!account) return { error: 'no such member' };
    const { bonus, cashback, duration, goodsid, paymode, price, rate, scene } = fields;
    if (![bonus, cashback, goodsid, paymode, price, rate, scene].every(amount)) return { error: 'bad offer' };
    if (!amount(duration) || duration <= 0) return { error: 'bad offer' };
    account.offer = { bonus, cashback, goodsid, paymode, price, rate, scene, endsAt: this.clock() + duration * 1000 };
    const content = { bonus, cashback, duration, goodsid, paymode, price, rate, scene };
    return this.toMember(mid, PUSH_ID.offer, content);
  }

  /** Sets the jackpot figure and tells every player. */
  jackpot(value: number): PushOutcome {
    if (!amount(value) || value < 0) return { error: 'bad amount' };
    this.figures.jackpot = value;
    return { reached: this.target.sendToAll(broadcastFrame(PUSH_ID.jackpot, { jackpot: value })) };
  }

  /** Tells every player of a big win: the winner's avatar, the amount (thousandths) and nickname. */
  bigWin(icon: string, num: number, name: string): PushOutcome {
    if (typeof icon !== 'string' || typeof name !== 'string' || icon.length > 200 || name.length > 64) {
      return { error: 'bad win' };
    }
    if (!amount(num) || num <= 0) return { error: 'bad amount' };
    return { reached: this.target.sendToAll(broadcastFrame(PUSH_ID.bigWin, { icon, num, name })) };
  }

  /** Sends a horn message to every player. */
  horn(horn: Horn): PushOutcome {
    const { api, sort, content } = horn;
    if (!Number.isSafeInteger(api) || api < 0 || !Number.isSafeInteger(sort)) return { error: 'bad horn message' };
    if (!Array.isArray(content) || content.length === 0 || content.length > HORN_PARTS) {
      return { error: 'bad horn message' };
    }
    if (!content.every((p) => typeof p === 'string' && p.length <= HORN_PART_CHARS)) {
      return { error: 'bad horn message' };
    }
    return { reached: this.target.sendToAll(broadcastFrame(PUSH_ID.horn, { api, sort, content })) };
  }

  private toMember(mid: number, msgId: number, content: unknown): PushOutcome {
    return { reached: this.target.sendTo(mid, broadcastFrame(msgId, content)) ? 1 : 0 };
  }
}
