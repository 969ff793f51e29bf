/*
 * Runs a `WebSocketClient` over sockets to a `GameServerStub` and checks the order of its
 * callbacks, the frames that reach the server and what each close reports. One server serves all
 * the tests, while every test gets a new client whose default callbacks write to `log` and
 * `closes`. Socket events arrive later than the calls that cause them, so the tests wait for a
 * condition before they compare.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bootHeadless } from '../../../../../testing/headless';
import { GameServerStub } from '../../../../common/net/testing/GameServerStub';
import { waitReal } from '../../../../common/net/testing/netKit';
import { WebSocketClient } from './WebSocketClient';

let server: GameServerStub;

beforeAll(async () => {
  server = await new GameServerStub().start();
  server.loginReply = null;
});

afterAll(async () => {
  await server.stop();
});

let client: WebSocketClient;
let log: string[];
let closes: unknown[];

beforeEach(async () => {
  await bootHeadless();
  // The server outlives each test, so its frames and connection count start again here; otherwise
  // an exact check such as one connection would also count the sockets of earlier tests.
  server.frames.length = 0;
  server.connections = 0;
  client = new WebSocketClient();
  log = [];
  closes = [];
  client.onOpen = () => log.push('open');
  client.onClose = (ev) => {
    log.push('close');
    closes.push(ev);
  };
  client.onError = () => log.push('error');
  client.onMessage = () => log.push('message');
});

afterEach(async () => {
  // With the handler gone, the teardown close reports nothing. `__onClose` sets `_ws` back to
  // null, so the wait below holds the next test back until this socket has ended.
  client.onClose = null;
  client.close(false);
  await waitReal(() => !(client as unknown as { _ws: unknown })._ws, 2000);
});

/**
 * The command sits in the third and fourth bytes, high byte first: 0x6fff becomes 0x6f, 0xff, and
 * 1 becomes 0, 1.
 */
const frame = (cmd: number) => new Uint8Array([0, 12, cmd >> 8, cmd & 0xff, 89, 1, 1, 0, 0, 0, 83, 89, 78, 67]);

describe('WebSocketClient', () => {
  it('opens one socket for two connect requests made while connecting', async () => {
    client.initWebSocket(server.url);
    client.initWebSocket(server.url);
    await waitReal(() => client.isConnected());
    // The first two requests met a connecting socket; this one meets an open socket, the other
    // state in which `initWebSocket` returns early.
    client.initWebSocket(server.url);
    // A socket that must not appear cannot be waited for, so a fixed pause gives a wrongly opened
    // one time to be counted.
    await new Promise((r) => setTimeout(r, 20));
    expect(server.connections).toBe(1);
    expect(log).toEqual(['open']);
  });

  it('sends the frames held while connecting in order, before anything sent on open', async () => {
    // `__onConected` flushes the held frames before it calls `onOpen`, so this frame has to arrive
    // fourth although the socket is already open when it is sent.
    client.onOpen = () => {
      log.push('open');
      client.send(frame(0x6fff));
    };
    client.initWebSocket(server.url);
    client.send(frame(1));
    client.send(frame(2));
    client.send(frame(3));
    await waitReal(() => server.frames.length === 4);
    expect(server.cmds()).toEqual([1, 2, 3, 0x6fff]);
  });

  it('reports a close it was asked for with the close notice', async () => {
    client.initWebSocket(server.url);
    await waitReal(() => client.isConnected());
    client.close(false);
    // The socket is neither open nor connecting after the close, so `send` discards this frame
    // instead of holding it for later.
    client.send(frame(9));
    await waitReal(() => log.includes('close'));
    // The notice stored by `close` replaces the socket's own event and carries the `isEnd` flag of
    // the call.
    expect(closes).toEqual([{ type: '', isEnd: false }]);
    expect(client.isConnected()).toBe(false);
    expect(server.frames).toEqual([]);
  });

  it("reports the socket's own close event on a loss", async () => {
    client.initWebSocket(server.url);
    await waitReal(() => client.isConnected());
    server.dropAll();
    await waitReal(() => log.includes('close'));
    // `close` was not called, so no notice is stored and `__onClose` passes the socket's event
    // through unchanged.
    expect((closes[0] as { type: string }).type).toBe('close');
  });

  it('gives up a silent socket: a loss reported at once, a new socket on the next connect, nothing from the old', async () => {
    client.initWebSocket(server.url);
    await waitReal(() => client.isConnected());
    server.mute();
    client.drop('no reply');
    // No wait is needed: `drop` calls `onClose` itself before it returns, without the close
    // handshake.
    expect(closes).toEqual([{ type: 'close', code: 1006, reason: 'no reply', wasClean: false }]);
    expect(client.isConnected()).toBe(false);
    client.initWebSocket(server.url);
    await waitReal(() => server.connections === 2 && client.isConnected());
    // This ends the new socket. `drop` removed the handlers of the old one, so exactly one more
    // close may be logged; the pause below would let a late second one show up.
    server.dropAll();
    await waitReal(() => log.filter((l) => l === 'close').length === 2);
    await new Promise((r) => setTimeout(r, 20));
    expect(log).toEqual(['open', 'close', 'open', 'close']);
  });

  it('opens again without reporting the close when a connect comes while closing', async () => {
    client.initWebSocket(server.url);
    await waitReal(() => client.isConnected());
    client.close(false);
    // The old socket is still closing, so the request is only remembered. `__onClose` then dials
    // again and returns before it reaches `onClose`, which is why the log holds two opens and no
    // close.
    client.initWebSocket(server.url);
    await waitReal(() => server.connections === 2 && client.isConnected());
    expect(log).toEqual(['open', 'open']);
  });

  it('drops the held frames when closed while connecting', async () => {
    client.initWebSocket(server.url);
    client.send(frame(5));
    client.close(false);
    await waitReal(() => log.includes('close'));
    // Frame 5 was removed by `close`, and `init` empties the held list again for this connection,
    // so nothing is left to flush on open.
    client.initWebSocket(server.url);
    await waitReal(() => client.isConnected());
    await new Promise((r) => setTimeout(r, 20));
    expect(server.frames).toEqual([]);
  });

  // The arguments are wrapped in functions because the table is built while the tests are being
  // collected, before `beforeAll` has started the server and given it an address.
  it.each([
    ['the protocol, the address and the port', () => ['127.0.0.1', String(new URL(server.url).port), 'ws']],
    ['a complete URL without protocol', () => [server.url, null, null]],
  ])('dials %s', async (_what, args) => {
    const [address, port, protocol] = args() as [string, string | null, string | null];
    client.initWebSocket(address, port, protocol);
    await waitReal(() => client.isConnected());
    expect(server.connections).toBe(1);
  });

  it.each([[''], [null], [undefined]])('ignores a connect without an address (%s)', (address) => {
    client.initWebSocket(address as string);
    expect((client as unknown as { _ws: unknown })._ws).toBeNull();
  });

  it('dials nothing for an address that is no WebSocket address', () => {
    client.initWebSocket('http://127.0.0.1:1/');
    // `_ws` is assigned only after `createWebSocket` has returned, so an error thrown there is
    // logged and leaves no socket behind.
    expect((client as unknown as { _ws: unknown })._ws).toBeNull();
    expect(log).toEqual([]);
  });

  it('reports error and then close when the server cannot be reached', async () => {
    // Starting and stopping a second server yields an address at which nothing listens any more,
    // without disturbing the shared one.
    const gone = await new GameServerStub().start();
    const url = gone.url;
    await gone.stop();
    client.initWebSocket(url);
    await waitReal(() => log.includes('close'));
    expect(log).toEqual(['error', 'close']);
  });
});
