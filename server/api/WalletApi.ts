import type { Payments } from '../pay/Payments';
import { SCENE, type ShopCatalog } from '../pay/ShopCatalog';
import type { Account, Payer } from '../state/Account';
import { isPhoneNumber } from '../state/Accounts';
import { type ApiReply, BAD_REQUEST, ok, refuse } from './envelope';

/** One call of a logged-in player. */
export interface MemberCall {
  readonly param: Record<string, unknown>;
  readonly account: Account;
  readonly now: number;
}

type MemberFn = (call: MemberCall) => ApiReply | Promise<ApiReply>;

/** Where the payment pages are served, and the settings of the orders. */
export interface WalletApiOptions {
  /** "http://127.0.0.1:port". */
  readonly base: () => string;
  readonly payJump: number;
  /** How long the order of a slow pay mode waits for its refusal, ms. */
  readonly slowHoldMs: number;
}

/** The path of the payment pages; the order's token follows it. */
export const PAY_PAGE_PATH = '/pay/';

const NAME_MAX = 64;
const EMAIL_MAX = 100;
// Plainly an address: something, an @, a domain with a dot; no blanks.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const CONTROL = /[\x00-\x1f\x7f]/;
const SCENES = new Set<number>(Object.values(SCENE));

const wholeOf = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : null;
};

/** The payer's details of "member.setUserInfo", or the text of their refusal. */
function readPayer(param: Record<string, unknown>): Payer | string {
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
  const username = text(param.username);
  const email = text(param.email);
  const phone = text(param.phone);
  if (username === '' || email === '' || phone === '') return 'Please enter complete and available information';
  if (!isPhoneNumber(phone)) return 'Please enter a correct phone number';
  if (username.length > NAME_MAX || CONTROL.test(username)) return 'Please enter a shorter name';
  if (email.length > EMAIL_MAX || !EMAIL.test(email)) return 'Please enter a correct email address';
  return { username, email, phone };
}

/**
 * The wallet's functions: the payer's details, the shop, the VIP levels, the first-charge gift, the monthly
 * cards with their daily reward, and the payment order, whose reply is the address of its payment page.
 */
export class WalletApi {
  readonly functions: ReadonlyMap<string, MemberFn>;
  private readonly held = new Set<() => void>();

  constructor(
    private readonly payments: Payments,
    private readonly options: WalletApiOptions,
  ) {
    const wallet = payments.wallet;
    this.functions = new Map<string, MemberFn>([
      ['member.setUserInfo', (call) => this.setUserInfo(call)],
      ['pay.goodsList', () => ok(wallet.catalog.shopData())],
      ['vip.getInfo', ({ account }) => ok(wallet.vipInfo(account))],
      [
        'pay.firstpay',
        () =>
          ok({ scene: SCENE.firstCharge, paymode: wallet.catalog.firstMode, list: [...wallet.catalog.firstCharge] }),
      ],
      ['member.month', ({ account, now }) => ok(wallet.monthData(account, now))],
      ['member.getDayReward', (call) => this.dayReward(call)],
      ['pay.order', (call) => this.order(call)],
    ]);
  }

  /** What the shop sells. */
  get catalog(): ShopCatalog {
    return this.payments.wallet.catalog;
  }

  /** Answers the orders still held back (the server is closing). */
  close(): void {
    for (const answer of [...this.held]) answer();
  }

  private setUserInfo({ param, account }: MemberCall): ApiReply {
    const payer = readPayer(param);
    if (typeof payer === 'string') return refuse(BAD_REQUEST, payer);
    account.payer = payer;
    return ok(null, 'Your information has been saved');
  }

  private dayReward({ param, account, now }: MemberCall): ApiReply {
    const goodsid = wholeOf(param.goodsid);
    if (goodsid === null) return refuse(BAD_REQUEST, 'No such monthly card');
    const claimed = this.payments.wallet.claimDay(account, goodsid, now);
    if ('error' in claimed) return refuse(BAD_REQUEST, claimed.error);
    return ok({ money: claimed.money }, 'Reward received');
  }

  private order({ param, account, now }: MemberCall): ApiReply | Promise<ApiReply> {
    const paymode = wholeOf(param.paymode);
    const scene = wholeOf(param.scene);
    const goodsid = wholeOf(param.goodsid);
    if (paymode === null || scene === null || goodsid === null || !SCENES.has(scene)) {
      return refuse(BAD_REQUEST, 'This item is not on sale');
    }
    const outcome = this.payments.order(account, { paymode, scene, goodsid }, now);
    if ('error' in outcome) return refuse(BAD_REQUEST, outcome.error);
    if ('held' in outcome) return this.holdBack();
    return ok({ url: `${this.options.base()}${PAY_PAGE_PATH}${outcome.order.token}`, payjump: this.options.payJump });
  }

  /** A refusal sent only once the client has stopped waiting for it. */
  private holdBack(): Promise<ApiReply> {
    return new Promise((resolve) => {
      const answer = () => {
        clearTimeout(timer);
        this.held.delete(answer);
        resolve(refuse(BAD_REQUEST, 'The payment channel did not answer, please try again later'));
      };
      const timer = setTimeout(answer, this.options.slowHoldMs);
      this.held.add(answer);
    });
  }
}
