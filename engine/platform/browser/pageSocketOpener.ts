/*
 * Adapts the page's WebSocket to the engine's socket events: each call makes one socket, wires its
 * four handlers to `events`, and returns an object that forwards send and close.
 */
import type { SocketOpener } from '../PlatformBackend';

/** WebSocket through the page's own, with binary frames as ArrayBuffer. */
export function pageSocketOpener(win: { WebSocket: typeof WebSocket }): SocketOpener {
  return (url, protocols, events) => {
    const ws = protocols.length ? new win.WebSocket(url, protocols) : new win.WebSocket(url);
    ws.binaryType = 'arraybuffer';
    ws.onopen = () => events.onOpen(ws.protocol);
    ws.onmessage = (e: MessageEvent) => {
      if (typeof e.data === 'string' || e.data instanceof ArrayBuffer) events.onMessage(e.data);
    };
    // The browser's error event carries no cause, so the text is fixed; the code and reason come
    // with the close event.
    ws.onerror = () => events.onError('socket error');
    ws.onclose = (e: CloseEvent) => events.onClose(e.code, e.reason, e.wasClean);
    return {
      send: (data) => ws.send(data),
      close: (code, reason) => ws.close(code, reason),
    };
  };
}
