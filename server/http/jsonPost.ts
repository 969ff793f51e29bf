import type { IncomingMessage, ServerResponse } from 'node:http';
import { LOOPBACK_ORIGIN } from './crossOrigin';

const MAX_BODY = 4096;
const LOOPBACK_ADDRESS = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

/** Answers with a JSON body that no cache keeps. */
export function replyJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** Whether the request comes from this machine and from no page of another site (its `Origin`). */
export function fromThisMachine(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  return LOOPBACK_ADDRESS.test(req.socket.remoteAddress ?? '') && !(origin && !LOOPBACK_ORIGIN.test(origin));
}

/** Whether the request's body is declared as JSON: a page of another site cannot post that without leave. */
export function isJsonPost(req: IncomingMessage): boolean {
  return /^application\/json\b/i.test(req.headers['content-type'] ?? '');
}

/** A posted JSON object (an empty body is an empty one); null for anything else or a body over 4 KB. */
export async function readJson(req: IncomingMessage): Promise<Record<string, unknown> | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY) return null;
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return {};
  try {
    const v = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}
