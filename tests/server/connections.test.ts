// Connections as a hostile client holds them: sockets that send nothing or too little, bodies too large or too
// slow, more connections than the server allows. Each is closed or refused, and the server goes on answering.
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import { type AppServer, startServer } from '../../server/AppServer';
import { settingsWith } from '../../server/settings';
import { ApiClient } from '../../server/testing/ApiClient';
import { GameClient } from '../../server/testing/GameClient';

/**
 * Doubles as the keep-alive time below. It is well under REQUEST_MS, so the time at which a socket
 * closes tells which of the two limits ended it.
 */
const HEADERS_MS = 300;
const REQUEST_MS = 900;

/** A raw socket that sends `text` once connected, with what came back and when it closed. */
interface Raw {
  socket: net.Socket;
  /**
   * A function and not a string, because the promise resolves on connect, before a reply has come.
   * Each call reads the text gathered so far.
   */
  received: () => string;
  /** Milliseconds from the connection to the close. */
  closed: Promise<number>;
}

function raw(port: number, text = ''): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    const start = Date.now();
    // Listening starts before the connection is made, so a close that comes before a test awaits
    // it is still recorded with its time.
    const closed = new Promise<number>((done) => socket.on('close', () => done(Date.now() - start)));
    socket.on('data', (d) => {
      // latin1 turns each byte into one character, so a chunk that ends inside a multi-byte
      // character cannot garble the text.
      received += d.toString('latin1');
    });
    // Stays for the socket's whole life. The `once` handler below is gone after one error, and an
    // 'error' event without a listener would be thrown and end the test run.
    socket.on('error', () => {});
    socket.once('connect', () => {
      if (text) socket.write(text);
      resolve({ socket, received: () => received, closed });
    });
    socket.once('error', reject);
  });
}

function api(server: AppServer): ApiClient {
  return new ApiClient(server.baseUrl, server.settings.channelCode);
}

async function waitFor(test: () => Promise<boolean>): Promise<void> {
  // Gives up after 200 tries, 10 ms apart, without throwing. A condition that never came true
  // shows up only in the caller's next assertions.
  for (let i = 0; i < 200 && !(await test()); i++) await new Promise((r) => setTimeout(r, 10));
}

describe('times', () => {
  let server: AppServer;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests read the real one from `server.port`.
    server = await startServer(
      settingsWith({
        port: 0,
        log: false,
        headersTimeoutMs: HEADERS_MS,
        requestTimeoutMs: REQUEST_MS,
        keepAliveTimeoutMs: HEADERS_MS,
      }),
    );
  });

  afterAll(async () => {
    await server.close();
  });

  it.each([
    ['sends nothing', ''],
    ['sends half a request line', 'POST /api.php HT'],
    ['sends headers without their end', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
  ])('closes a socket that %s', async (_name, text) => {
    const sockets = await Promise.all([1, 2, 3].map(() => raw(server.port, text)));
    for (const s of sockets) {
      // The 50 ms of slack allows for the client's clock and the server's timer not starting at
      // the same instant.
      expect(await s.closed).toBeGreaterThanOrEqual(HEADERS_MS - 50);
      expect(s.received()).toMatch(/^HTTP\/1\.1 408 /);
    }
    // An ordinary login still succeeds after the three timeouts.
    expect((await api(server).guest('device-after-idle')).ret).toBe(1);
  });

  it('closes a kept-alive connection left idle after its reply', async () => {
    // A complete request, so the 200 comes first and the wait that follows is for the keep-alive
    // time. Nothing is half sent at that point, hence no 408.
    const s = await raw(server.port, 'GET /view/image/avatar/heads001.png HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await s.closed;
    expect(s.received()).toMatch(/^HTTP\/1\.1 200 /);
    expect(s.received()).not.toContain('408');
  });

  it('cuts a body that comes too slowly', async () => {
    const s = await raw(
      server.port,
      'POST /api.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n',
    );
    // One byte every 50 ms would need 50 seconds for the 1000 declared, so the request time of 900
    // ms runs out after about 18. The steady trickle shows that arriving bytes do not extend the
    // limit. The `writable` check stops the writes once the socket is ending.
    const drip = setInterval(() => s.socket.writable && s.socket.write('c'), 50);
    try {
      expect(await s.closed).toBeGreaterThanOrEqual(REQUEST_MS - 50);
    } finally {
      // Runs on a failed assertion too, or the timer would go on into the following tests.
      clearInterval(drip);
    }
    expect(s.received()).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('refuses a declared body over the limit before a byte of it is sent', async () => {
    const s = await raw(
      server.port,
      'POST /api.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000000\r\n\r\n',
    );
    await s.closed;
    // Waiting for the body would have ended in a 408.
    expect(s.received()).toMatch(/^HTTP\/1\.1 413 /);
  });

  it('refuses a streamed body as soon as it passes the limit', async () => {
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Bounded: ends by itself after 16 MB.
        if (++pulled > 1024) controller.close();
        else controller.enqueue(new Uint8Array(16 * 1024).fill(0x41));
      },
    });
    // A stream has no known length, so no Content-Length is sent and the server can only count the
    // bytes as they arrive. Node's fetch demands `duplex: 'half'` for such a body; the cast is
    // there for the type.
    const res = await fetch(`${server.baseUrl}/api.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    // The stream closes itself only after 1024 chunks of 16 KB. Fewer pulls mean the 413 came
    // while the body was still being produced.
    expect(pulled).toBeLessThan(1024);
  });

  it('leaves an open game socket alone past the request time', async () => {
    const player = api(server);
    await player.guest('device-long-game-socket');
    const game = await GameClient.connect(player.login!.hallServer);
    // Waits 1200 ms, beyond both the headers time and the request time, before using the socket
    // again.
    await new Promise((r) => setTimeout(r, REQUEST_MS + 300));
    game.heartbeat();
    await game.next(MainCmd.CMD_SYS_HEART, () => true, 2000);
    expect(game.closed).toBe(false);
    game.close();
  });
});

describe('a bound on connections', () => {
  const MAX = 3;
  let server: AppServer;

  beforeAll(async () => {
    // The times are longer here so that the idle sockets still hold their places while the extra
    // connections are tried.
    server = await startServer(
      settingsWith({ port: 0, log: false, maxConnections: MAX, headersTimeoutMs: 1500, requestTimeoutMs: 1500 }),
    );
  });

  afterAll(async () => {
    await server.close();
  });

  it('drops connections past the bound at once, and serves again when the idle ones are closed', async () => {
    const idle = await Promise.all(Array.from({ length: MAX }, () => raw(server.port)));
    // A client sees its connection made as soon as the system accepts it, maybe before the server
    // has counted it. Without this wait the extra socket could be let in.
    await waitFor(async () => (await server.connections()) === MAX);
    const extra = await raw(server.port);
    // Dropped without a word: a socket let in would have had its 408 like the idle ones.
    await extra.closed;
    expect(extra.received()).toBe('');
    // With the three places still taken, an ordinary API call fails at the connection and gets no
    // reply to read.
    await expect(api(server).post('system.index')).rejects.toThrow();
    for (const s of idle) {
      await s.closed;
      expect(s.received()).toMatch(/^HTTP\/1\.1 408 /);
    }
    expect((await api(server).post('system.index')).ret).toBe(1);
  });
});
