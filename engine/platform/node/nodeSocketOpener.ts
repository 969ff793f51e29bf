/*
 * Opens a socket and turns its events into the four callbacks of `events`: text messages arrive as
 * strings, binary ones as ArrayBuffer. The returned object sends and closes. `closed` is set by
 * the close event, so errors after it are dropped.
 */
import WebSocket from 'ws';
import type { SocketOpener } from '../PlatformBackend';

/** WebSocket through the `ws` package; binary frames arrive as ArrayBuffer. */
export const nodeSocketOpener: SocketOpener = (url, protocols, events) => {
  let closed = false;
  const ws = new WebSocket(url, protocols, { perMessageDeflate: false });
  ws.binaryType = 'arraybuffer';
  ws.on('open', () => events.onOpen(ws.protocol));
  ws.on('message', (data: ArrayBuffer | Buffer | Buffer[], isBinary: boolean) => {
    if (isBinary) {
      if (data instanceof ArrayBuffer) events.onMessage(data);
      else {
        const b = Array.isArray(data) ? Buffer.concat(data) : data;
        // A Buffer can be a view into a larger shared block, so exactly its own bytes are copied
        // out.
        events.onMessage(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer);
      }
    } else {
      const text =
        data instanceof ArrayBuffer
          ? Buffer.from(data).toString('utf8')
          : (Array.isArray(data) ? Buffer.concat(data) : data).toString('utf8');
      events.onMessage(text);
    }
  });
  ws.on('error', (err: Error) => {
    if (!closed) events.onError(err.message);
  });
  ws.on('close', (code: number, reason: Buffer) => {
    if (closed) return;
    closed = true;
    // 1006 is the code for a connection that ended without a close frame, so it counts as unclean.
    events.onClose(code, reason.toString('utf8'), code !== 1006);
  });
  return {
    send(data) {
      ws.send(data);
    },
    close(code, reason) {
      if (ws.readyState === WebSocket.CONNECTING) {
        // Closing before the handshake ends: the connection is abandoned, as a browser does.
        ws.terminate();
        return;
      }
      ws.close(code, reason);
    },
  };
};
