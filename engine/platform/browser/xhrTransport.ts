/*
 * Sends one XMLHttpRequest per call, reports the outcome through `handlers`, and returns a
 * function that cancels it.
 */
import type { HttpTransport } from '../PlatformBackend';

/** Reads "name: value" header lines into a record with lower-case names. */
function parseHeaders(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  const lines = text.split(/\r?\n/);
  for (let i = 0; i < lines.length; i++) {
    const at = lines[i].indexOf(':');
    // Skips blank lines and lines without a name. Cutting at the first colon keeps later colons,
    // as in a time or an address, inside the value.
    if (at <= 0) continue;
    out[lines[i].slice(0, at).trim().toLowerCase()] = lines[i].slice(at + 1).trim();
  }
  return out;
}

/** HTTP through the page's XMLHttpRequest; the body always comes as bytes, the facade decodes it. */
export function xhrTransport(win: { XMLHttpRequest: typeof XMLHttpRequest }): HttpTransport {
  return (req, handlers) => {
    const x = new win.XMLHttpRequest();
    x.open(req.method, req.url, true);
    x.responseType = 'arraybuffer';
    // Headers can only be set between open and send.
    for (const [k, v] of req.headers) x.setRequestHeader(k, v);
    // Fires for any completed response, so a 404 arrives here with its status and not as an error.
    x.onload = () =>
      handlers.onResponse({
        status: x.status,
        statusText: x.statusText,
        headers: parseHeaders(x.getAllResponseHeaders()),
        body: new Uint8Array((x.response as ArrayBuffer | null) ?? new ArrayBuffer(0)),
        url: x.responseURL || req.url,
      });
    x.onerror = () => handlers.onError('network error');
    x.ontimeout = () => handlers.onError('timed out');
    x.send(req.body as unknown as XMLHttpRequestBodyInit | null);
    // Handlers are detached before the abort, so a cancelled request reports nothing more to its
    // caller.
    return () => {
      x.onload = null;
      x.onerror = null;
      x.ontimeout = null;
      x.abort();
    };
  };
}
