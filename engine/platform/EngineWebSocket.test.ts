/*
 * Runs EngineWebSocket against a real WebSocket server on the loopback interface, so opening,
 * framing and closing go through actual connections. The server logs each message and echoes it in
 * the same form, except that one text makes it close the connection. Small helpers turn the
 * socket's handler properties into promises. Each helper replaces the handler set before it, so it
 * must be called before the action whose event it awaits.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocketServer } from 'ws';
import { createWebSocket, EngineWebSocket } from './EngineWebSocket';
import { installHeadlessPlatform } from './node/installHeadlessPlatform';

let wss: WebSocketServer;
/**
 * Filled in once the server listens, so it may be read only inside the cases, not while they are
 * being declared.
 */
let url = '';
const received: { data: Buffer | string; binary: boolean }[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only after the listening event.
  wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((r) => wss.on('listening', () => r()));
  url = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}`;
  wss.on('connection', (socket, req) => {
    socket.on('message', (data, isBinary) => {
      const buf = data as Buffer;
      // Text also arrives as bytes here, so the binary flag is what tells the two kinds of frame
      // apart.
      received.push({ data: isBinary ? buf : buf.toString('utf8'), binary: isBinary });
      if (!isBinary && buf.toString() === 'bye') socket.close(4001, 'server says bye');
      else socket.send(buf, { binary: isBinary });
    });
    if (req.url === '/hello') socket.send(Buffer.from([9, 8, 7]));
  });
});

afterAll(async () => {
  // Closing the server does not end connections that are still open, so they are cut first to let
  // the close finish.
  for (const c of wss.clients) c.terminate();
  await new Promise((r) => wss.close(r));
});

beforeEach(() => {
  installHeadlessPlatform();
  // Emptied in place because the connection handler keeps pushing to this same array.
  received.length = 0;
});

function opened(ws: EngineWebSocket): Promise<void> {
  return new Promise((resolve, reject) => {
    ws.onopen = () => resolve();
    // Rejecting makes a failed connection end the case at once instead of letting it wait for its
    // timeout.
    ws.onerror = (e) => reject(new Error(e.message));
  });
}

function nextMessage(ws: EngineWebSocket): Promise<ArrayBuffer | string> {
  return new Promise((resolve) => {
    ws.onmessage = (e) => resolve(e.data);
  });
}

function closed(ws: EngineWebSocket): Promise<{ code: number; reason: string; wasClean: boolean }> {
  return new Promise((resolve) => {
    ws.onclose = (e) => resolve({ code: e.code, reason: e.reason, wasClean: e.wasClean });
  });
}

describe('WebSocket', () => {
  it('opens, echoes a binary frame back as an ArrayBuffer, and closes with a code', async () => {
    const ws = createWebSocket(url);
    expect([ws.readyState, ws.binaryType]).toEqual([EngineWebSocket.CONNECTING, 'arraybuffer']);
    await opened(ws);
    expect(ws.readyState).toBe(EngineWebSocket.OPEN);
    const frame = new Uint8Array([0, 14, 0x10, 0x01, 89, 1, 2, 3, 1, 0, 83, 89, 78, 67]);
    const echo = nextMessage(ws);
    ws.send(frame);
    const data = await echo;
    expect(data).toBeInstanceOf(ArrayBuffer);
    expect([...new Uint8Array(data as ArrayBuffer)]).toEqual([...frame]);
    expect(received[0].binary).toBe(true);
    const end = closed(ws);
    ws.close(1000, 'done');
    // The socket stays in CLOSING until the closing handshake is over, and only then reports
    // CLOSED.
    expect(ws.readyState).toBe(EngineWebSocket.CLOSING);
    expect(await end).toEqual({ code: 1000, reason: 'done', wasClean: true });
    expect(ws.readyState).toBe(EngineWebSocket.CLOSED);
  });

  it('sends an ArrayBuffer and a text frame as such', async () => {
    const ws = createWebSocket(url);
    await opened(ws);
    let m = nextMessage(ws);
    ws.send(new Uint8Array([1, 2]).buffer);
    expect([...new Uint8Array((await m) as ArrayBuffer)]).toEqual([1, 2]);
    m = nextMessage(ws);
    ws.send('hello');
    expect(await m).toBe('hello');
    ws.close();
  });

  it('receives a frame the server pushes right after the open', async () => {
    const ws = createWebSocket(`${url}/hello`);
    // The handler is set before the connection can open. Awaiting the open first could miss a
    // frame that arrives right behind the handshake.
    const first = nextMessage(ws);
    const data = await first;
    expect([...new Uint8Array(data as ArrayBuffer)]).toEqual([9, 8, 7]);
    ws.close();
  });

  it("reports the server's close code and reason", async () => {
    const ws = createWebSocket(url);
    await opened(ws);
    const end = closed(ws);
    ws.send('bye');
    expect(await end).toEqual({ code: 4001, reason: 'server says bye', wasClean: true });
  });

  it('gives error and then close (1006) when the connection is refused', async () => {
    const s = http.createServer();
    await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
    const port = (s.address() as AddressInfo).port;
    // Opening and closing a server yields a port on which nothing listens any more, so the
    // connection is refused.
    await new Promise((r) => s.close(r));
    const ws = createWebSocket(`ws://127.0.0.1:${port}`);
    const log: string[] = [];
    await new Promise<void>((resolve) => {
      ws.onopen = () => log.push('open');
      ws.onerror = () => log.push('error');
      ws.onclose = (e) => {
        log.push(`close ${e.code} ${e.wasClean}`);
        resolve();
      };
    });
    // Code 1006 never travels over the wire: it stands for a connection that ended without a close
    // frame, hence the false clean flag.
    expect(log).toEqual(['error', 'close 1006 false']);
  });

  it('gives one close when closed while still connecting, and drops frames sent after close', async () => {
    const ws = createWebSocket(url);
    expect(() => ws.send('early')).toThrow(/InvalidStateError/);
    const log: string[] = [];
    const done = new Promise<void>((resolve) => {
      ws.onopen = () => log.push('open');
      ws.onclose = (e) => {
        log.push(`close ${e.code}`);
        resolve();
      };
    });
    ws.close();
    // Sending throws while connecting, but after close the frame is dropped silently.
    ws.send('late');
    await done;
    // The extra wait gives a late open, a second close or a stray frame time to appear before the
    // logs are compared.
    await new Promise((r) => setTimeout(r, 30));
    expect(log).toEqual(['close 1006']);
    expect(received).toEqual([]);
  });

  it.each([
    [1001, /InvalidAccessError/],
    [2999, /InvalidAccessError/],
  ])('refuses the close code %i', async (code, error) => {
    const ws = createWebSocket(url);
    await opened(ws);
    expect(() => ws.close(code)).toThrow(error);
    // The refused call leaves the socket open, so it is closed here with the lowest code of the
    // permitted range.
    ws.close(3000);
  });

  it('refuses an address that is not a WebSocket one', () => {
    expect(() => createWebSocket('http://127.0.0.1:1/')).toThrow(/SyntaxError/);
  });
});
