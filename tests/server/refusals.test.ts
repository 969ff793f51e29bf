// What the game server refuses or drops: bad frames of every kind, requests before the game login, wrong
// session keys, another member's id, a socket address without a live ticket; meanwhile another table plays on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RummyBcGameOver } from '../../assets/rummy/scripts/protocol/RummyMessage';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import { HeartbeatBinary } from '../../assets/scripts/common/protocol/HeartbetBinary';
import type { RLoginGameMessage } from '../../assets/scripts/common/protocol/LoginGameMessage';
import {
  type RQuickEnterRoomMessage,
  SQuickEnterRoomMessage,
} from '../../assets/scripts/common/protocol/QuickEnterRoomMessage';
import { type AppServer, startServer } from '../../server/AppServer';
import { settingsWith } from '../../server/settings';
import { ApiClient } from '../../server/testing/ApiClient';
import { GameClient, packed } from '../../server/testing/GameClient';
import { ScriptedPlayer } from '../../server/testing/ScriptedPlayer';
import { loggedIn, stillServed } from '../../server/testing/sessions';

/**
 * One server serves the whole file, so its counters add up over the tests and its lobby is shared.
 * Each login uses a device name of its own to keep the members apart.
 */
let server: AppServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests read the real address from the server.
  server = await startServer(settingsWith({ port: 0, log: false, timerScale: 0.02, seed: 3 }));
});

afterAll(async () => {
  await server.close();
});

function heartbeatBytes(): Uint8Array {
  return packed(new HeartbeatBinary());
}

describe('bad frames are dropped and the connection goes on', () => {
  const cases: [string, () => Uint8Array | string][] = [
    [
      'a length field that is not the frame size',
      () => {
        // The slice is a copy, so the edit stays in this one frame.
        const f = heartbeatBytes().slice();
        f[1] = 40;
        return f;
      },
    ],
    [
      'a frame shorter than its header',
      () =>
        heartbeatBytes()
          .slice(0, 9)
          .map((b, i) => (i === 1 ? 7 : b)),
    ],
    [
      'an unknown command',
      () => {
        const f = heartbeatBytes().slice();
        // Bytes 2 and 3 hold the command. The length is left as packed, so the command alone is
        // wrong.
        f[2] = 0x77;
        f[3] = 0x77;
        return f;
      },
    ],
    ['garbage bytes', () => Uint8Array.from({ length: 37 }, (_, i) => (i * 97 + 13) & 0xff)],
    ['three bytes', () => Uint8Array.of(1, 2, 3)],
    ['a text message', () => 'hello'],
    [
      'a quick enter cut inside its fields',
      () => {
        const f = packed(new SQuickEnterRoomMessage()).slice(0, 20);
        // Big-endian length of the cut frame: 20 bytes less the 2 of the field give 18. The frame
        // passes as whole, and the fault shows only when its fields are read.
        f[0] = 0;
        f[1] = 18;
        return f;
      },
    ],
  ];

  it.each(cases)('%s', async (_name, make) => {
    const { game } = await loggedIn(server, `device-bad-${_name}`);
    // The counter covers the whole server, so the test compares with its value just before the
    // frame.
    const dropped = server.games.stats.dropped;
    game.sendRaw(make());
    // A heartbeat on the same socket is answered after the bad frame was handled, as frames arrive
    // in order. That makes the count below final and shows that the connection lives on.
    await stillServed(game);
    expect(server.games.stats.dropped).toBe(dropped + 1);
    game.close();
  });

  it('closes a connection after 50 bad frames', async () => {
    const { game } = await loggedIn(server, 'device-bad-many');
    // The length reads 9 * 256 + 9 = 2313 while 3 bytes follow, so each of these frames is bad.
    for (let i = 0; i < 50; i++) game.sendRaw(Uint8Array.of(9, 9, 9, 9, 9));
    await game.whenClosed();
  });
});

describe('requests that are refused', () => {
  it('ignores everything but the heartbeat and the game login before the login', async () => {
    const api = new ApiClient(server.baseUrl, server.settings.channelCode);
    await api.guest('device-early');
    const game = await GameClient.connect(api.login!.hallServer);
    game.roomList(api.mid!, 324);
    // Id and key are the member's own, so only the missing game login can be the reason for
    // silence.
    game.quickEnter(api.mid!, 324, 1, api.mkey!);
    await stillServed(game);
    expect(game.log.map((r) => r.cmd)).toEqual([MainCmd.CMD_SYS_HEART]);
    // Silence alone would not rule out a seat taken without a reply.
    expect(server.lobby.tableOf(api.mid!)).toBeUndefined();
    game.close();
  });

  it('refuses a quick enter with a wrong session key', async () => {
    const { game, mid } = await loggedIn(server, 'device-wrong-key');
    game.quickEnter(mid, 324, 1, '0'.repeat(32));
    const reply = await game.next<RQuickEnterRoomMessage>(MainCmd.CMD_QUICK_ENTER_ROOM);
    expect(reply.Ret).toBe(3);
    // The reply carries back what the request sent.
    expect([reply.UserInfo, reply.Session]).toEqual([
      JSON.stringify({ userId: mid, nickName: 'p', isrobot: 0 }),
      '0'.repeat(32),
    ]);
    expect(server.lobby.tableOf(mid)).toBeUndefined();
    game.close();
  });

  it('refuses the room login with a wrong session key', async () => {
    const { game, mid } = await loggedIn(server, 'device-wrong-key-2');
    game.loginRoom({ Tid: 1, RoomId: 32401, RoomType: 1, Version: 0 } as RLoginGameMessage, mid, 'nope');
    expect((await game.next(MainCmd.CMD_LOGIN_ROOM_ERR)).Ret).toBe(3);
    game.close();
  });

  it("refuses a game login with another member's id as a failed login, not as a login elsewhere", async () => {
    const a = new ApiClient(server.baseUrl, server.settings.channelCode);
    await a.guest('device-own');
    const b = new ApiClient(server.baseUrl, server.settings.channelCode);
    await b.guest('device-other');
    const game = await GameClient.connect(a.login!.hallServer);
    // The socket was opened with the ticket of a, but the login names b.
    game.loginGame(b.mid!);
    const refused = await game.next<RLoginGameMessage>(MainCmd.CMD_LOGIN_GMAE);
    expect(refused.Ret).not.toBe(0);
    expect(refused.Tid).toBe(0);
    // Still not logged in: requests are ignored; the socket's own member may log in.
    game.roomList(b.mid!, 324);
    await stillServed(game);
    // The log keeps messages that next has already returned, so it shows the whole exchange in
    // order.
    expect(game.log.map((r) => r.cmd)).toEqual([MainCmd.CMD_LOGIN_GMAE, MainCmd.CMD_SYS_HEART]);
    game.loginGame(a.mid!);
    expect((await game.next<RLoginGameMessage>(MainCmd.CMD_LOGIN_GMAE)).Ret).toBe(0);
    expect(game.log.some((r) => r.cmd === MainCmd.CMD_KICK_PUSH)).toBe(false);
    game.close();
  });

  it('does not open a socket without a ticket in its address', async () => {
    // The handshake itself is refused, first for an empty ticket, then for another path.
    await expect(GameClient.connect(`ws://127.0.0.1:${server.port}/game/`)).rejects.toThrow(/404/);
    await expect(GameClient.connect(`ws://127.0.0.1:${server.port}/other`)).rejects.toThrow(/404/);
  });

  it("drops requests naming another member's id", async () => {
    const { game, mid } = await loggedIn(server, 'device-spoof');
    game.roomList(mid + 1, 324);
    // The key is wrong too, but a wrong key under the member's own id gets a reply with Ret 3.
    // Here nothing may come back at all.
    game.quickEnter(mid + 1, 324, 1, 'x');
    await stillServed(game);
    const answered = game.log.filter((r) => r.cmd !== MainCmd.CMD_SYS_HEART && r.cmd !== MainCmd.CMD_LOGIN_GMAE);
    expect(answered).toHaveLength(0);
    game.close();
  });
});

describe('other tables', () => {
  it('play on while one connection sends garbage', async () => {
    const { api, game, mid } = await loggedIn(server, 'device-steady');
    // The player is attached before the quick enter, so it is in place when the table's first
    // message arrives.
    const player = new ScriptedPlayer(game, mid);
    game.quickEnter(mid, 324, 3, api.mkey!);
    const noisy = await loggedIn(server, 'device-noisy');
    const noise = setInterval(() => {
      noisy.game.sendRaw(Uint8Array.from({ length: 20 }, () => Math.floor(Math.random() * 256)));
      noisy.game.heartbeat();
    }, 5);
    try {
      // The wait is shorter than the test's own 90 s, so a game that never ends fails here and the
      // finally block still runs.
      const over = await game.next<RummyBcGameOver>(MainCmd.CMD_RUMMY_BC_GAMEOVER, () => true, 60_000);
      expect(over.users.some((u) => u.uid === mid)).toBe(true);
    } finally {
      clearInterval(noise);
    }
    // Garbage counts as dropped, not as an error. This counter also takes in the earlier tests of
    // the file.
    expect(server.games.stats.errors).toBe(0);
    player.stop();
    game.close();
    noisy.game.close();
  }, 90_000);
});
