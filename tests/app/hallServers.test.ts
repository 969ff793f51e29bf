// The hall over a scripted HTTP API and the game-server stub on 127.0.0.1: it dials the game server of the
// login reply, logs in, refreshes the money and pay state over HTTP, and follows the server's pushes.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { diskFiles } from '../../assets/scripts/common/component/testing/appKit';
import { bootLayer, openView } from '../../assets/scripts/common/component/testing/layerKit';
import { netConfig } from '../../assets/scripts/common/config/netConfig';
import { ViewZOrder } from '../../assets/scripts/common/config/ViewZOrder';
import { GameServerStub } from '../../assets/scripts/common/net/testing/GameServerStub';
import { recordEvents, resetNet, stepUntil } from '../../assets/scripts/common/net/testing/netKit';
import { broadcastMessage } from '../../assets/scripts/common/protocol/broadcastMessage';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import { bodyOf, frameOf } from '../../assets/scripts/common/protocol/testing/frames';
import { decodeEnvelope } from '../../assets/scripts/framework/core/net/http/requestEncoder';
import { PLAYER } from '../../assets/scripts/hall/testing/hallKit';
import { HallView } from '../../assets/scripts/hall/view/HallView';
import { Label } from '../../engine';

/** The API stand-in: answers by function and records the functions called. */
async function startApi(replies: Record<string, unknown>): Promise<{ url: string; calls: string[]; close(): void }> {
  // The caller gets this same array, so it keeps growing as requests arrive and a test can poll
  // it.
  const calls: string[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const form = new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
      // The function name sits in field `fc` of the JSON envelope that the form carries as `c`. If
      // decoding gives null, '{}' stands in and the call is recorded as an empty name.
      const fc = String((JSON.parse(decodeEnvelope(form.get('c') ?? '') ?? '{}') as { fc?: string }).fc ?? '');
      calls.push(fc);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Every call succeeds with ret 1. A function without a scripted reply, such as
      // member.time2pay, gets an empty data object.
      res.end(JSON.stringify({ ret: 1, msg: '', data: replies[fc] ?? {} }));
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only after the listen
  // callback has run.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api.php`,
    calls,
    close: () => {
      // close() by itself only stops new connections; kept-alive ones would hold the server open,
      // so they are ended first.
      server.closeAllConnections();
      server.close();
    },
  };
}

/**
 * The message is wrapped twice: id and content become a JSON string, which is the `msg` field of a
 * broadcast frame. An id such as 0x1003 is therefore inside the JSON, while the frame's command
 * stays CMD_BROADCAST_MSG.
 */
const push = (msgId: number, content: unknown) =>
  frameOf(MainCmd.CMD_BROADCAST_MSG, bodyOf(broadcastMessage, { msg: JSON.stringify({ msg_id: msgId, content }) }));

let game: GameServerStub;
let api: Awaited<ReturnType<typeof startApi>>;

beforeEach(async () => {
  // Both servers are new for each test, which lets the tests compare exact call lists, login
  // counts and connection counts.
  game = await new GameServerStub().start();
  api = await startApi({
    'member.getInfo': { money: 111000 },
    'member.payinfo': { money: 222000, fpay: 0, payTimes: 2, bonus_avaliable: 0, showguide: 0 },
  });
});

afterEach(async () => {
  await resetNet();
  await game.stop();
  api.close();
  vi.restoreAllMocks();
});

describe('the hall on the servers', () => {
  it('logs into the game server, refreshes the pay state over HTTP and follows the money and horn pushes', async () => {
    await bootLayer({ bundles: { resources: diskFiles('resources', 'hall') } });
    // The API port is known only at run time, so both addresses are set here, before the hall
    // opens and sends its first request.
    netConfig.HTTP_SERVER = netConfig.SECOND_HTTP_SERVER = api.url;
    Manager.global.loginInfo.setData({ ...PLAYER, hallServer: game.url });
    const heard = recordEvents(['add_money_over', 'first_charge_over']);
    const hall = await openView({ type: HallView, zIndex: ViewZOrder.zero });
    const gold = () => hall.node.getChildByPath('hall_top/inputgold/gold')!.getComponent(Label)!.string;

    // The label shows thousands: 222000 from member.payinfo reads '222', while 111000 from
    // member.getInfo would read '111'. Waiting for '222' as well as the third call makes sure the
    // later reply has reached the label.
    await stepUntil(() => api.calls.includes('member.time2pay') && gold() === '222', 10, 1 / 60, 'the pay state');
    expect(game.cmds()).toContain(MainCmd.CMD_LOGIN_GMAE);
    expect(api.calls).toEqual(['member.getInfo', 'member.payinfo', 'member.time2pay']);
    // Both events are recorded, so this also checks that first_charge_over stayed silent with
    // payTimes at 2.
    expect(heard.events.map((e) => e[0])).toEqual(['add_money_over']);
    // the room lists are warmed once the game server has logged the player in
    await stepUntil(() => game.sent(MainCmd.CMD_TEENPATTI_ROOM_TYPE_REQ).length === 2, 5);

    // The amount differs from both HTTP replies, so '333' on the label can only come from this
    // push.
    game.push(push(0x1003, { money: 333000, num: 1000 }));
    await stepUntil(() => gold() === '333', 5, 1 / 60, 'the money push');
    game.push(push(0x100a, { api: 0, sort: 1, content: ['Ravi', ' won'] }));
    await stepUntil(() => hall.hornMsg!.m_bPlaying, 5, 1 / 60, 'the horn push');
    heard.stop();
  });

  it('after a log-out and a new login dials the game server again and logs in there', async () => {
    await bootLayer({ bundles: { resources: diskFiles('resources', 'hall') } });
    netConfig.HTTP_SERVER = netConfig.SECOND_HTTP_SERVER = api.url;
    for (let login = 1; login <= 2; login++) {
      Manager.global.loginInfo.setData({ ...PLAYER, hallServer: game.url });
      await openView({ type: HallView, zIndex: ViewZOrder.zero });
      // The stub counts logins over the whole test, so the count must equal the pass number: 1,
      // then 2. The second pass cannot be satisfied by the login of the first.
      await stepUntil(() => game.sent(MainCmd.CMD_LOGIN_GMAE).length === login, 5, 1 / 60, `login ${login}`);
      Manager.exitHall();
    }
    // Two connections for two logins show that the second login did not reuse the socket of the
    // first.
    expect(game.connections).toBe(2);
  });
});
