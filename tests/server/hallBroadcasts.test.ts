// The hall's live broadcasts on the real server on 127.0.0.1: a player who wins a cash deal is announced to
// another player in the hall as a big win, the table's fee feeds the jackpot, which is broadcast soon after; the
// login reply's banners have pictures the server serves.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RUMMY_OpType } from '../../assets/rummy/scripts/data/RummyDefines';
import type { RummyBcGameOver, RummyBcGameStart } from '../../assets/rummy/scripts/protocol/RummyMessage';
import { RummyUserHuReq } from '../../assets/rummy/scripts/protocol/RummyMessageReq';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import type { broadcastMessage } from '../../assets/scripts/common/protocol/SitMessage';
import { type AppServer, startServer } from '../../server/AppServer';
import { PUSH_ID } from '../../server/game/Pushes';
import { RUMMY_CASH_LEVEL } from '../../server/game/RoomCatalog';
import { DEAL_PATH, TABLE_PATH } from '../../server/http/devRoutes';
import { settingsWith } from '../../server/settings';
import { dev } from '../../server/testing/devHook';
import type { GameClient } from '../../server/testing/GameClient';
import { guest, loggedIn } from '../../server/testing/sessions';
import { DECK, GROUPS, HAND, JUNK, WILD } from '../../server/testing/winningDeal';

let server: AppServer;

beforeAll(async () => {
  // The tiny `bigWin` is meant to let one ordinary deal count as a big win, and the short
  // `jackpotPushMs` keeps the wait for the jackpot broadcast brief.
  server = await startServer(
    settingsWith({ port: 0, log: false, timerScale: 0.2, testHooks: true, bigWin: 0.001, jackpotPushMs: 200 }),
  );
});

afterAll(async () => {
  await server.close();
});

/** The content of the next JSON broadcast of this id. */
async function nextPush(game: GameClient, id: number, timeout = 15_000): Promise<Record<string, unknown>> {
  // Different broadcasts share this one command and differ only by the `msg_id` inside their JSON
  // text, so the filter has to parse each message to pick the right one.
  const msg = await game.next<broadcastMessage>(
    MainCmd.CMD_BROADCAST_MSG,
    (m) => JSON.parse(m.msg).msg_id === id,
    timeout,
  );
  return JSON.parse(msg.msg).content;
}

describe('the hall broadcasts of the tables', () => {
  it('announces a cash win to the hall and broadcasts the jackpot the fee fed', async () => {
    // This player joins no table and only listens, so what arrives on the socket shows that the
    // broadcasts reach people outside the deal.
    const hall = await loggedIn(server, 'device-broadcast-hall');
    const player = await loggedIn(server, 'device-broadcast-player');
    // Read before the deal, as the base from which the fee must raise the jackpot.
    const before = server.figures.jackpot;
    try {
      const { api, game, mid } = player;
      // Both development calls come before `quickEnter`, so the table and the cards are laid down
      // for this member by the time the player sits.
      expect((await dev(server, TABLE_PATH, { mid, robots: 1 })).status).toBe(200);
      const deal = { mid, hand: HAND, wild: WILD, discard: DECK[0], first: true, passive: true };
      expect((await dev(server, DEAL_PATH, deal)).status).toBe(200);
      game.quickEnter(mid, RUMMY_CASH_LEVEL, 1, api.mkey!);
      await game.next<RummyBcGameStart>(MainCmd.CMD_RUMMY_BCGAME_START, () => true, 15_000);
      // Picks straight after the start message without waiting for a turn, which relies on `first:
      // true` in the deal. The draw must precede the declaration: the request below names one card
      // apart from the groups, so it covers the hand and the drawn card together.
      game.userOp(RUMMY_OpType.OpTypePick);
      const hu = new RummyUserHuReq();
      hu.Card = JUNK;
      hu.groupList = GROUPS;
      game.send(hu);
      const over = await game.next<RummyBcGameOver>(MainCmd.CMD_RUMMY_BC_GAMEOVER, () => true, 15_000);
      // The result lists every player of the deal, the robot included, so the own entry is found
      // by member id.
      const mine = over.users.find((u) => u.uid === mid)!;
      expect(mine.Result).toBeGreaterThan(0);
      const win = await nextPush(hall.game, PUSH_ID.bigWin);
      // The announced amount has to be exactly the result the winner was shown at the table.
      // `toEqual` also fails on a further field in the content.
      expect(win).toEqual({ icon: api.login!.sicon, num: mine.Result, name: api.login!.mnick });
      const jackpot = await nextPush(hall.game, PUSH_ID.jackpot);
      expect(jackpot.jackpot).toBeGreaterThan(before);
      // Exact equality works because no other deal runs on this server that could feed the jackpot
      // between the broadcast and this read.
      expect(jackpot.jackpot).toBe(server.figures.jackpot);
      // The figure the hall asks for over HTTP and the one pushed on the socket must agree.
      expect((await hall.api.post('member.payinfo')).data.jackpot).toBe(jackpot.jackpot);
    } finally {
      // Closed on failure as well, so that no open socket is left when the server shuts down.
      hall.game.close();
      player.game.close();
    }
  }, 30_000);
});

describe('the login reply’s banners', () => {
  it('lists the banners with their pictures served on the same address, and the rotation time', async () => {
    const api = await guest(server, 'device-banners');
    const { swiper_img, swiper_time } = api.login as { swiper_img: { img: string; go: string }[]; swiper_time: number };
    expect(swiper_time).toBe(5);
    expect(swiper_img.map((b) => b.go)).toEqual(['share', 'vip', 'month', 'game']);
    for (const banner of swiper_img) {
      // `baseUrl` carries the port chosen at start, so the picture addresses must be built from
      // the running server and cannot be fixed text.
      expect(banner.img.startsWith(`${server.baseUrl}/view/image/banner/`)).toBe(true);
      const res = await fetch(banner.img);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
      const bytes = new Uint8Array(await res.arrayBuffer());
      // Bytes 1 to 3 of a PNG file are the letters PNG in ASCII. The check shows that the body is
      // a picture and that the content type is not just a label.
      expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    }
    // A picture name outside the list gets a 404.
    expect((await fetch(`${server.baseUrl}/view/image/banner/banner0.png`)).status).toBe(404);
  });

  it('lists none with BANNERS=0', async () => {
    // Banners are a setting given at the start, so this case needs a server of its own.
    const quiet = await startServer(settingsWith({ port: 0, log: false, banners: false }));
    try {
      const api = await guest(quiet, 'device-no-banners');
      expect(api.login!.swiper_img).toEqual([]);
    } finally {
      await quiet.close();
    }
  });
});
