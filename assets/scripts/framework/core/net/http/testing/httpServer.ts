// A local HTTP server for the API client's tests: it records every request and answers as each test says.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request the server saw. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** What the server answers: a status and a body, or "stall" to keep the request open. */
export type Answer = { status?: number; body: string; type?: string } | 'stall';

/** A test server on 127.0.0.1. */
export interface TestServer {
  /** "http://127.0.0.1:port". */
  base: string;
  /** Every request, in order. */
  seen: SeenRequest[];
  /** Sets how the next requests are answered. */
  answer(fn: (req: SeenRequest) => Answer): void;
  /** Closes the server and any stalled request. */
  close(): Promise<void>;
}

/** Starts a server; by default it answers {"ret":1,"msg":"ok","data":{}}. */
export async function startTestServer(): Promise<TestServer> {
  const seen: SeenRequest[] = [];
  const stalled: http.ServerResponse[] = [];
  let answer: (req: SeenRequest) => Answer = () => ({ body: '{"ret":1,"msg":"ok","data":{}}' });
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const one: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(one);
      const a = answer(one);
      if (a === 'stall') {
        stalled.push(res);
        return;
      }
      res.writeHead(a.status ?? 200, { 'Content-Type': a.type ?? 'application/json' });
      res.end(a.body);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    answer(fn) {
      answer = fn;
    },
    async close() {
      for (const res of stalled) res.destroy();
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    },
  };
}

/** A port on 127.0.0.1 that nothing listens on. */
export async function closedPort(): Promise<number> {
  const s = http.createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as AddressInfo).port;
  await new Promise((r) => s.close(r));
  return port;
}
