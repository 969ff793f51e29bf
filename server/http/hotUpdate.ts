import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

/** Where the client's default hot-update address points, under the server address. */
export const HOT_UPDATE_PATH = '/games/dir/public/newgame53';
/** The pack name of the main pack in the version list and the manifests. */
const MAIN_PACK = 'main';
const VERSION = '1.0.0';
const MAX_FILES = 5000;
const MAX_BYTES = 256 * 1024 * 1024;

/** One file of a pack's manifest. */
export interface PackFile {
  md5: string;
  size: number;
}

/** A pack as the stand-in serves it. */
export interface Pack {
  readonly name: string;
  /** The manifest's text. */
  readonly manifest: string;
  /** Its digest, the one the version list names. */
  readonly md5: string;
  /** The pack's files by their path in the manifest. */
  readonly assets: ReadonlyMap<string, PackFile & { file: string }>;
}

function md5(bytes: Uint8Array | string): string {
  return createHash('md5').update(bytes).digest('hex');
}

/** The files of a bundle folder: everything but scripts, tests and hidden files, by path under the folder. */
async function filesOf(folder: string): Promise<string[]> {
  const out: string[] = [];
  const walk = async (dir: string, rel: string): Promise<void> => {
    const entries = await fs.readdir(dir, { withFileTypes: true });
    entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    for (const e of entries) {
      if (e.name.startsWith('.')) continue;
      const r = rel ? `${rel}/${e.name}` : e.name;
      // Links are not followed: only what lies in the folder is served.
      if (e.isDirectory()) await walk(path.join(dir, e.name), r);
      else if (e.isFile() && !/\.(ts|tsx)$/.test(e.name)) out.push(r);
      if (out.length > MAX_FILES) throw new Error(`more than ${MAX_FILES} files under ${folder}`);
    }
  };
  await walk(folder, '');
  return out;
}

/** Builds a pack's manifest from its folder ("main" has no files here); null when the folder is missing. */
export async function buildPack(root: string, name: string): Promise<Pack | null> {
  const assets = new Map<string, PackFile & { file: string }>();
  const listed: Record<string, PackFile> = {};
  let total = 0;
  if (name !== MAIN_PACK) {
    const folder = path.join(root, name);
    let files: string[];
    try {
      files = await filesOf(folder);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw err;
    }
    for (const rel of files) {
      const file = path.join(folder, rel);
      const bytes = await fs.readFile(file);
      total += bytes.length;
      if (total > MAX_BYTES) throw new Error(`more than ${MAX_BYTES} bytes under ${folder}`);
      const entry = { md5: md5(bytes), size: bytes.length };
      // As the app lays its bundles out: "assets/<bundle>/..." under the package address and the storage folder.
      const key = `assets/${name}/${rel}`;
      listed[key] = entry;
      assets.set(key, { ...entry, file });
    }
  }
  // The pack's digest follows its files, so that a changed file makes a new version.
  const digest = md5(
    `${name}@${VERSION}\n${Object.entries(listed)
      .map(([p, a]) => `${p}:${a.md5}`)
      .join('\n')}`,
  );
  const manifest = JSON.stringify({ version: VERSION, bundle: name, md5: digest, assets: listed, searchPaths: [] });
  return { name, manifest, md5: digest, assets };
}

/**
 * The hot-update server's stand-in: under `HOT_UPDATE_PATH` it serves "manifest/versions.json" (each pack's
 * version and digest), each pack's "manifest/<pack>_project.json" and the files those manifests list. Only a
 * path that a manifest lists is served, so no request reaches another file. The packs are read on the first
 * request.
 */
export class HotUpdateStandIn {
  private packs: Promise<Map<string, Pack>> | null = null;

  constructor(
    private readonly root: string,
    private readonly names: readonly string[],
    /** A wait before each pack file is answered, in ms. */
    private readonly delayMs = 0,
    /** Told of each pack whose folder is missing; such a pack is left out. */
    private readonly onMissing: (name: string) => void = () => {},
  ) {}

  /** The packs, read once. */
  load(): Promise<Map<string, Pack>> {
    this.packs ??= Promise.all(this.names.map((n) => buildPack(this.root, n))).then((list) => {
      const packs = new Map<string, Pack>();
      list.forEach((p, i) => {
        if (p) packs.set(p.name, p);
        else this.onMissing(this.names[i]);
      });
      return packs;
    });
    return this.packs;
  }

  /** Answers a GET or HEAD of a path under `HOT_UPDATE_PATH` (given without it). */
  async serve(req: IncomingMessage, res: ServerResponse, sub: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    let rel: string;
    try {
      rel = decodeURIComponent(sub).replace(/^\/+/, '');
    } catch {
      notFound(res);
      return;
    }
    let packs: Map<string, Pack>;
    try {
      packs = await this.load();
    } catch {
      this.packs = null;
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('The hot-update packs could not be read');
      return;
    }
    const head = req.method === 'HEAD';
    if (rel === 'manifest/versions.json') {
      const list: Record<string, { version: string; md5: string }> = {};
      for (const p of packs.values()) list[p.name] = { version: VERSION, md5: p.md5 };
      sendText(res, JSON.stringify(list), head);
      return;
    }
    const m = /^manifest\/([A-Za-z0-9_]+)_project\.json$/.exec(rel);
    if (m) {
      const pack = packs.get(m[1]);
      if (pack) sendText(res, pack.manifest, head);
      else notFound(res);
      return;
    }
    const pack = /^assets\/([A-Za-z0-9_]+)\//.exec(rel);
    const asset = pack ? packs.get(pack[1])?.assets.get(rel) : undefined;
    if (!asset) {
      notFound(res);
      return;
    }
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    let bytes: Buffer;
    try {
      bytes = await fs.readFile(asset.file);
    } catch {
      notFound(res);
      return;
    }
    res.writeHead(200, {
      'Content-Type': 'application/octet-stream',
      'Content-Length': bytes.length,
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(head ? undefined : bytes);
  }
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
  res.end('Not found');
}

function sendText(res: ServerResponse, text: string, head: boolean): void {
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-cache',
  });
  res.end(head ? undefined : text);
}
