// A stand-in API that answers the two mode probes (the full login screen, not in review mode), each after the
// delay its function is given, and records the functions called.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ProbeApi {
  readonly server: Server;
  /** host:port, for the build's API address. */
  readonly host: string;
  /** The functions called, in order. */
  readonly calls: string[];
}

/** Starts the stand-in on a free port of 127.0.0.1; `delayMs` says how late each function answers. */
export function startProbeApi(delayMs: (fc: string) => number = () => 0): Promise<ProbeApi> {
  const calls: string[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      const c = new URLSearchParams(body).get('c') ?? '';
      const envelope = JSON.parse(Buffer.from(c, 'base64').toString('utf8') || '{}') as { fc?: string };
      const fc = envelope.fc ?? '?';
      calls.push(fc);
      const data = fc === 'system.index' ? { is_show: 0, jizong_urls: [] } : { audit: 2, is_show: 0 };
      setTimeout(() => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
        res.end(JSON.stringify({ ret: 0, msg: '', data }));
      }, delayMs(fc));
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, host: `127.0.0.1:${port}`, calls });
    }),
  );
}
