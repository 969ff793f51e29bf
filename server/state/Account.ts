/**
 * How an account was made: by device id (guest), by a phone number proven with a one-time code, or by a
 * Facebook user whose token was checked.
 */
export type AccountKind = 'guest' | 'phone' | 'facebook';

/** A timed discount offer made to the player ("member.time2pay"); money in thousandths of a rupee. */
export interface Offer {
  bonus: number;
  cashback: number;
  goodsid: number;
  paymode: number;
  price: number;
  rate: number;
  scene: number;
  /** When it ends, ms since the epoch. */
  endsAt: number;
}

/** The name, e-mail address and phone number the first payment order asks for. */
export interface Payer {
  username: string;
  email: string;
  phone: string;
}

/** A monthly card bought: the server days (days since the epoch, UTC) of the purchase and of the last claim. */
export interface MonthCard {
  boughtDay: number;
  /** -1 before the first claim. */
  claimedDay: number;
}

/** One player account, kept in memory for the life of the process. Money is in thousandths of a rupee. */
export interface Account {
  readonly mid: number;
  readonly kind: AccountKind;
  nick: string;
  /** 1 male, 2 female. */
  sex: number;
  /** Avatar file name under the avatar address. */
  sicon: string;
  /** Cash balance. */
  money: number;
  /** Chips of the practice tables. */
  freeChips: number;
  bonus: number;
  payTimes: number;
  fpay: number;
  vipLevel: number;
  /** Creation time, seconds since the epoch. */
  readonly createdAt: number;
  /** Logins so far. */
  logins: number;
  /** The bound phone number: a phone account's own from its first login, else one bound later, else empty. */
  phone: string;
  /** Device id of the last login ("" when the client gave none). */
  deviceId: string;
  /** Time of the last login with a one-time code, ms since the epoch (phone accounts). */
  codeLoginAt: number;
  /** The Facebook user id of a Facebook account, else empty. */
  readonly facebookId: string;
  /** The running discount offer, or null. */
  offer: Offer | null;
  /** The payer's details, null until given. */
  payer: Payer | null;
  /** Every recharge paid so far, in thousandths: it counts towards the VIP levels. */
  rechargeTotal: number;
  /** VIP packs bought, by VIP level. */
  readonly vipPacks: Map<number, number>;
  /** Monthly cards bought, by goods id. */
  readonly monthCards: Map<number, MonthCard>;
}
