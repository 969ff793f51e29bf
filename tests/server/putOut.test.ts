// A game connection put out by a newer login of its account (a second game login, or an API login that ends the
// session and its ticket) plays no more: what it sends after that is not taken as the member's, and it is closed
// at once, even by a client that holds back its answer to the closing handshake.
import type net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RUMMY_OpType } from '../../assets/rummy/scripts/data/RummyDefines';
import type {
  RummyBcGameStart,
  RummyBcUserOp,
  RummyLoginRes,
  RummyUserOpRes,
} from '../../assets/rummy/scripts/protocol/RummyMessage';
import { RummyUserHuReq } from '../../assets/rummy/scripts/protocol/RummyMessageReq';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import type { RLoginGameMessage } from '../../assets/scripts/common/protocol/LoginGameMessage';
import { type AppServer, startServer } from '../../server/AppServer';
import { RUMMY_PRACTICE_LEVEL } from '../../server/game/RoomCatalog';
import { DEAL_PATH, TABLE_PATH } from '../../server/http/devRoutes';
import { settingsWith } from '../../server/settings';
import { ApiClient } from '../../server/testing/ApiClient';
import { dev } from '../../server/testing/devHook';
import { GameClient } from '../../server/testing/GameClient';
import { loggedIn } from '../../server/testing/sessions';
import { DECK, DISCARD, GROUPS, HAND, JUNK, WILD } from '../../server/testing/winningDeal';

let server: AppServer;

beforeAll(async () => {
  server = await startServer(settingsWith({ port: 0, log: false, timerScale: 0.2, testHooks: true }));
});

afterAll(async () => {
  await server.close();
});

/** Waits, a bounded number of short steps, for a state of the server. */
async function until(test: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300 && !test(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!test()) throw new Error(`not reached: ${what}`);
}

// The two ways a newer login takes over: a second game login on the same ticket, an API login with a new one.
const TAKEOVERS: [string, (api: ApiClient, device: string) => Promise<ApiClient>][] = [
  ['a second game login', async (api) => api],
  [
    'an API login that ends the session',
    async (_api, device) => {
      const again = new ApiClient(server.baseUrl, server.settings.channelCode);
      await again.guest(device);
      return again;
    },
  ],
];

describe('a connection put out by a newer login', () => {
  it.each(TAKEOVERS)(
    'after %s, has no draw or declaration taken and is closed at once',
    async (name, takeOver) => {
      const quiet = server.games.connectionCount;
      const device = `device-put-out-${name.replaceAll(' ', '-')}`;
      const { api, game: old, mid } = await loggedIn(server, device);
      expect((await dev(server, TABLE_PATH, { mid, robots: 2 })).status).toBe(200);
      const deal = { mid, hand: HAND, wild: WILD, discard: DISCARD, deck: DECK, first: true, passive: true };
      expect((await dev(server, DEAL_PATH, deal)).status).toBe(200);
      old.quickEnter(mid, RUMMY_PRACTICE_LEVEL, 1, api.mkey!);
      const start = await old.next<RummyBcGameStart>(MainCmd.CMD_RUMMY_BCGAME_START, () => true, 15_000);
      expect(start.cards).toEqual(HAND);
      const money = server.accounts.get(mid)!.freeChips;

      // A client that reads nothing more: it never answers the closing handshake, yet keeps sending.
      (old.ws as unknown as { _socket: net.Socket })._socket.pause();
      const now = await takeOver(api, device);
      const fresh = await GameClient.connect(now.login!.hallServer);
      fresh.loginGame(mid);
      const reply = await fresh.next<RLoginGameMessage>(MainCmd.CMD_LOGIN_GMAE);
      expect([reply.Ret, reply.Tid]).toEqual([0, server.lobby.tableOf(mid)!.tid]);

      // The old connection draws the completing card and declares with it, as a winner would.
      old.userOp(RUMMY_OpType.OpTypeGet);
      const hu = new RummyUserHuReq();
      hu.Card = JUNK;
      hu.groupList = GROUPS;
      old.send(hu);
      // Only the new connection is left, well before the 30 s a closing handshake may take.
      await until(() => server.games.connectionCount === quiet + 1, 'the old connection closed');

      // The member's table, seen from the new connection: the hand as dealt, and the turn still to draw.
      fresh.loginRoom(reply, mid, now.mkey!);
      const back = await fresh.next<RummyLoginRes>(MainCmd.CMD_RUMMY_LOGIN_RES);
      expect(back.cards).toEqual(HAND);
      fresh.userOp(RUMMY_OpType.OpTypeGet);
      const drawn = await fresh.next<RummyUserOpRes>(MainCmd.CMD_RUMMY_USEROP_RES);
      expect([drawn.ErrCode, drawn.Card]).toEqual([0, DECK[0]]);
      const ops = fresh.log.filter((r) => r.cmd === MainCmd.CMD_RUMMY_BC_USER_OP).map((r) => r.msg as RummyBcUserOp);
      expect(ops.filter((m) => m.Uid === mid).map((m) => m.OpType)).toEqual([RUMMY_OpType.OpTypeGet]);
      expect(fresh.log.some((r) => r.cmd === MainCmd.CMD_RUMMY_BC_USER_FINISH)).toBe(false);
      expect(server.accounts.get(mid)!.freeChips).toBe(money);
      fresh.close();
      await until(() => server.games.connectionCount === quiet, 'the new connection closed');
    },
    30_000,
  );
});

describe('a connection whose session has run out', () => {
  let short: AppServer;

  beforeAll(async () => {
    // The sweep of idle sockets, which also looks for ended sessions, passes every 1.5 s.
    short = await startServer(settingsWith({ port: 0, log: false, sessionTtlS: 1, idleTimeoutMs: 1500 }));
  });

  afterAll(async () => {
    await short.close();
  });

  it('has its next frame dropped and is closed at once', async () => {
    const { api, game } = await loggedIn(short, 'device-run-out');
    const ticket = new URL(api.login!.hallServer).pathname.split('/').pop()!;
    await until(() => short.accounts.sessionByTicket(ticket, Date.now()) === null, 'the session ran out');
    const frames = game.log.length;
    game.heartbeat();
    await game.whenClosed();
    expect(game.closeCode).toBe(4003);
    expect(game.log.slice(frames).map((r) => r.cmd)).toEqual([]);
  });

  it('is closed by the server even while it sends nothing', async () => {
    const { game } = await loggedIn(short, 'device-run-out-silent');
    await game.whenClosed(10_000);
    expect(game.closeCode).toBe(4003);
  });
});
