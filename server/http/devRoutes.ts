import type { IncomingMessage, ServerResponse } from 'node:http';
import { memberIdOf, readChosenDeal, readChosenTable } from '../game/chosenDeal';
import type { Horn, OfferFields, Pushes, PushOutcome } from '../game/Pushes';
import { MAX_HOLD_MS, type TestHooks } from '../game/TestHooks';
import type { ServerLog } from '../log';
import { FacebookStandIn } from '../state/Facebook';
import { allowLoopbackOrigin, answeredPreflight } from './crossOrigin';
import { fromThisMachine, isJsonPost, readJson, replyJson as reply } from './jsonPost';

/** The Facebook stand-in's sign-in: answers a new user {id, name, token, callback}. */
export const FACEBOOK_SIGN_IN_PATH = '/dev/facebook/sign-in';
/** The push trigger: {kind, ...} as below. */
export const PUSH_PATH = '/dev/push';
/** Test hook: the cards of the next deal at a member's table, {mid, hand?, wild?, discard?, deck?, first?, passive?}. */
export const DEAL_PATH = '/dev/deal';
/** Test hook: the table of a member's next seat, {mid?, robots, seat?}. */
export const TABLE_PATH = '/dev/table';
/** Test hook: a member's room-login replies held back, {mid, ms}. */
export const HOLD_ROOM_LOGIN_PATH = '/dev/hold-room-login';
/** Test hook: a member's game socket cut as a lost network would, {mid}. */
export const DROP_SOCKET_PATH = '/dev/drop-socket';
/** Test hook: a member's newest unpaid order paid as its payment page would, {mid}. */
export const PAY_ORDER_PATH = '/dev/pay-order';
/** The test hooks' routes. */
const HOOK_PATHS: ReadonlySet<string> = new Set([
  DEAL_PATH,
  TABLE_PATH,
  HOLD_ROOM_LOGIN_PATH,
  DROP_SOCKET_PATH,
  PAY_ORDER_PATH,
]);

/**
 * Development routes, for callers on this machine only: the Facebook stand-in's sign-in, which the fake host
 * of a browser test calls for its "loginFB", and the push trigger. A request from another address, from a page
 * of another site (its `Origin`), or not posted as JSON is refused: a page elsewhere cannot post JSON here
 * without this server's leave.
 */
export class DevRoutes {
  constructor(
    private readonly facebook: FacebookStandIn,
    private readonly pushes: Pushes,
    private readonly log: ServerLog,
    /** Null when the server runs without its test hooks: their routes are then refused. */
    private readonly testHooks: TestHooks | null = null,
    /** Cuts a member's game socket; false when they have none. */
    private readonly cutConnection: (mid: number) => boolean = () => false,
    /** Pays a member's newest unpaid order; why not, or null once paid. */
    private readonly payOrder: (mid: number) => string | null = () => 'no payments here',
  ) {}

  /** Whether the path is one of these routes. */
  static owns(pathname: string): boolean {
    return pathname === FACEBOOK_SIGN_IN_PATH || pathname === PUSH_PATH || HOOK_PATHS.has(pathname);
  }

  async serve(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    if (!fromThisMachine(req)) {
      reply(res, 403, { error: 'forbidden' });
      return;
    }
    const hook = HOOK_PATHS.has(pathname);
    if (hook && !this.testHooks) {
      reply(res, 404, { error: 'the test hooks are off' });
      return;
    }
    allowLoopbackOrigin(req, res);
    if (answeredPreflight(req, res)) return;
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      reply(res, 405, { error: 'POST only' });
      return;
    }
    if (!isJsonPost(req)) {
      reply(res, 415, { error: 'JSON only' });
      return;
    }
    const body = await readJson(req);
    if (!body) {
      reply(res, 400, { error: 'bad body' });
      return;
    }
    if (pathname === FACEBOOK_SIGN_IN_PATH) {
      const user = this.facebook.signIn(typeof body.name === 'string' ? body.name : '');
      this.log.info('facebook', `stand-in signed in Facebook user ${user.id}`);
      reply(res, 200, {
        id: user.id,
        name: user.name,
        token: user.token,
        callback: FacebookStandIn.callbackText(user),
      });
      return;
    }
    if (hook) {
      const refused = this.steer(pathname, body);
      reply(res, refused ? 400 : 200, refused ?? { ok: true });
      return;
    }
    const outcome = this.push(body);
    if ('error' in outcome) {
      reply(res, 400, outcome);
      return;
    }
    this.log.info('push', `${String(body.kind)} pushed to ${outcome.reached} socket(s)`);
    reply(res, 200, outcome);
  }

  /** Runs a test hook; what is wrong with the body when it is refused. */
  private steer(pathname: string, body: Record<string, unknown>): { error: string } | null {
    const hooks = this.testHooks!;
    if (pathname === DEAL_PATH) {
      const deal = readChosenDeal(body);
      if ('error' in deal) return deal;
      hooks.chooseDeal(deal);
      this.log.info('test', `the next deal at ${deal.mid || 'anyone'}'s table deals chosen cards`);
      return null;
    }
    if (pathname === TABLE_PATH) {
      const table = readChosenTable(body);
      if ('error' in table) return table;
      hooks.chooseTable(table);
      this.log.info(
        'test',
        `the next seat of ${table.mid || 'anyone'} is at a table set up with ${table.robots} robots`,
      );
      return null;
    }
    if (pathname === PAY_ORDER_PATH) {
      const mid = memberIdOf(body.mid);
      if (!mid) return { error: 'mid: a member id' };
      const refused = this.payOrder(mid);
      if (refused) return { error: refused };
      this.log.info('test', `the newest order of ${mid} paid`);
      return null;
    }
    if (pathname === DROP_SOCKET_PATH) {
      const mid = memberIdOf(body.mid);
      if (!mid) return { error: 'mid: a member id' };
      if (!this.cutConnection(mid)) return { error: 'that member has no game socket' };
      this.log.info('test', `the game socket of ${mid} cut`);
      return null;
    }
    const mid = memberIdOf(body.mid);
    const ms = body.ms;
    if (mid === null) return { error: 'mid: a member id, or none for anyone' };
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_HOLD_MS) {
      return { error: `ms: 0 to ${MAX_HOLD_MS}` };
    }
    hooks.holdRoomLogin(mid, ms);
    this.log.info('test', `room-login replies to ${mid || 'anyone'} held for ${ms} ms`);
    return null;
  }

  private push(body: Record<string, unknown>): PushOutcome {
    const p = this.pushes;
    const mid = Number(body.mid);
    switch (body.kind) {
      case 'money':
        return p.money(mid, body.num as number);
      case 'recharge':
        return p.recharge(mid, body.num as number, body.scene === undefined ? 0 : (body.scene as number));
      case 'offer':
        return p.offer(mid, body as unknown as OfferFields);
      case 'jackpot':
        return p.jackpot(body.jackpot as number);
      case 'win':
        return p.bigWin(body.icon as string, body.num as number, body.name as string);
      case 'horn':
        return p.horn({ api: body.api ?? 0, sort: body.sort ?? 0, content: body.content } as Horn);
      default:
        return { error: 'unknown kind: money, recharge, offer, jackpot, win or horn' };
    }
  }
}
