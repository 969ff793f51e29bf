import type { Banner } from '../http/bannerPicture';
import type { Account } from '../state/Account';
import type { Session } from '../state/Accounts';
import type { PromotionLogin } from './promotionApi';
import type { StartupLogin } from './startupRewards';
import type { ActivityFields } from './withdrawApi';

/** Addresses the replies hand out. */
export interface PublicUrls {
  /** "http://127.0.0.1:port". */
  readonly base: string;
  /** The game socket's address for a session (it carries the session's ticket). */
  gameServer(session: Session): string;
}

/** Where the avatar pictures are served. */
export function avatarBase(urls: PublicUrls): string {
  return `${urls.base}/view/image/avatar/`;
}

/** The wallet's fields of the login reply that are the same for every player. */
export interface WalletLogin {
  /** The pay modes an order falls back through, in order. */
  readonly upi: readonly number[];
  /** How a payment page opens: 1 the system browser, 2 the host's web view, 3 a UPI app. */
  readonly payjump: number;
  /** Seconds the client waits for an order's reply. */
  readonly order_timeout: number;
  /** The withdrawal unlock pack: goods id, pay mode, amount, cashback, bonus (rupees). */
  readonly wdPay: readonly number[];
  readonly goodsVer: number;
  /** The first charge's extra share, in percent. */
  readonly fpay_rate: number;
}

/** Figures of the login reply that are the same for every player. */
export interface LoginExtras {
  /** The storage activity; none runs without it. */
  readonly activity?: ActivityFields;
  readonly jackpot: number;
  /** The banner carousel's pages and its seconds per page. */
  readonly banners: readonly Banner[];
  readonly swiperTime: number;
  /** The customer-service address; empty for none. */
  readonly support: string;
  readonly wallet: WalletLogin;
  /** The phone binding's reward and the seven-day tasks. */
  readonly promotion?: PromotionLogin;
  /** The registration reward, the seven-day prize and the start-up popups due. */
  readonly startup?: StartupLogin;
}

/** The `data` of a login reply: the session record the client keeps as its login information. */
export function loginData(
  account: Account,
  session: Session,
  urls: PublicUrls,
  api: unknown,
  isNew: boolean,
  extras: LoginExtras,
): Record<string, unknown> {
  return {
    mid: account.mid,
    mkey: session.mkey,
    mnick: account.nick,
    sid: session.sid,
    api: typeof api === 'number' ? api : Number(api) || 0,
    money: account.money,
    sex: account.sex,
    is_vip: account.vipLevel > 0 ? 1 : 0,
    viplevel: account.vipLevel,
    bicon: account.sicon,
    sicon: account.sicon,
    forbidden: 0,
    hallServer: urls.gameServer(session),
    icon_url: avatarBase(urls),
    payjump: extras.wallet.payjump,
    broad_time: 4,
    order_timeout: extras.wallet.order_timeout,
    payTimes: account.payTimes,
    mtime: account.createdAt,
    payAmount: 0,
    fpay: account.fpay,
    bonus_avaliable: account.bonus,
    showguide: 0,
    // The bound number; a phone account's own number is bound from its first login.
    bind_phone: account.phone,
    bind_money: 0,
    bind_prize: 0,
    inviteurl: `${urls.base}/?icode=${account.mid}`,
    support: extras.support,
    reg_prize: 1,
    reg_money: 0,
    mission_switch: 0,
    mission_get: 1,
    mission_amount: 0,
    mission_maxamount: 0,
    ranklimit: 0,
    rank_time: 0,
    firstLogin: isNew ? 1 : 0,
    phone: account.phone,
    isNew: isNew ? 1 : 0,
    fissbox: 0,
    // The horn strip shows: the game server may push horn messages.
    marquee: 1,
    hallGame: 'rummy',
    timeact: extras.activity?.on ? 1 : 0,
    timeact_dialog: 0,
    timeact_etime: extras.activity?.on ? extras.activity.ends : 0,
    show_turntable: 0,
    upi: [...extras.wallet.upi],
    // 1 once the name, e-mail address and phone number of the first order are stored.
    setuserinfo: account.payer ? 1 : 0,
    wdPay: [...extras.wallet.wdPay],
    maxPay: 0,
    bandarPay: 0,
    slotPay: 0,
    goodsVer: extras.wallet.goodsVer,
    fpay_rate: extras.wallet.fpay_rate,
    // No banners leave the carousel its layout's own page.
    swiper_img: extras.banners.map((b) => ({ ...b })),
    swiper_time: extras.swiperTime,
    jackpot: extras.jackpot,
    ...extras.promotion,
    ...extras.startup,
  };
}
