/*
 * Sends one request and reports its outcome through at most one callback: the whole response once
 * its body has ended, or an error message. Both outcomes pass through `finish`, which drops
 * whatever comes after the first. The returned function cancels, after which neither handler runs.
 */
import http from 'node:http';
import https from 'node:https';
import type { HttpTransport } from '../PlatformBackend';

/** HTTP through Node's own client; one connection per request, so test servers close promptly. */
export const nodeHttpTransport: HttpTransport = (req, handlers) => {
  let finished = false;
  const finish = (fn: () => void) => {
    if (finished) return;
    finished = true;
    fn();
  };
  let target: URL;
  try {
    target = new URL(req.url);
  } catch {
    // Reported from a timer, so the caller already holds the cancel function when `onError` runs.
    const t = setTimeout(() => finish(() => handlers.onError(`bad address: ${req.url}`)), 0);
    return () => {
      finished = true;
      clearTimeout(t);
    };
  }
  const lib = target.protocol === 'https:' ? https : http;
  const headers: Record<string, string> = {};
  for (const [k, v] of req.headers) headers[k] = v;
  if (req.body) headers['Content-Length'] = String(req.body.byteLength);
  const r = lib.request(target, { method: req.method, headers, agent: false }, (res) => {
    const chunks: Buffer[] = [];
    res.on('data', (c: Buffer) => chunks.push(c));
    res.on('end', () => {
      const body = Buffer.concat(chunks);
      const out: Record<string, string> = {};
      for (const [k, v] of Object.entries(res.headers)) {
        // Node gives repeated `set-cookie` headers as an array; they are joined into one text.
        if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
      }
      finish(() =>
        handlers.onResponse({
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          headers: out,
          body: new Uint8Array(body.buffer, body.byteOffset, body.byteLength),
          url: req.url,
        }),
      );
    });
    res.on('error', (err) => finish(() => handlers.onError(err.message)));
  });
  r.on('error', (err) => finish(() => handlers.onError(err.message)));
  if (req.body) r.write(req.body);
  r.end();
  return () => {
    // Set before `destroy`, whose own error event would otherwise reach `onError`.
    finished = true;
    r.destroy();
  };
};
