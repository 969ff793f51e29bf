const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Normalises a path: no empty or "." segments, ".." resolved, no trailing slash (the root stays "/"). */
export function normalizeFilePath(path: string): string {
  const abs = path.startsWith('/');
  const out: string[] = [];
  const parts = path.split('/');
  for (let i = 0; i < parts.length; i++) {
    const p = parts[i];
    if (p === '' || p === '.') continue;
    if (p === '..') {
      if (out.length > 0 && out[out.length - 1] !== '..') out.pop();
      else if (!abs) out.push('..');
      continue;
    }
    out.push(p);
  }
  const joined = out.join('/');
  return abs ? `/${joined}` : joined;
}

/**
 * The in-memory file system behind the native file layer stand-in: files are bytes under normalised paths;
 * directories exist when created or when a file lies below them.
 */
export class MemoryFileSystem {
  private _files = new Map<string, Uint8Array>();
  private _dirs = new Set<string>(['/']);

  /** The bytes of a file, or null. */
  readFile(path: string): Uint8Array | null {
    return this._files.get(normalizeFilePath(path)) ?? null;
  }

  /** The UTF-8 text of a file, or null. */
  readText(path: string): string | null {
    const b = this.readFile(path);
    return b ? decoder.decode(b) : null;
  }

  /** Writes a file (text as UTF-8), creating its folders. */
  writeFile(path: string, data: Uint8Array | string): void {
    const p = normalizeFilePath(path);
    const slash = p.lastIndexOf('/');
    if (slash > 0) this.mkdir(p.slice(0, slash));
    this._files.set(p, typeof data === 'string' ? encoder.encode(data) : data.slice());
  }

  /** True when a file is at `path`. */
  isFile(path: string): boolean {
    return this._files.has(normalizeFilePath(path));
  }

  /** True when a folder is at `path`. */
  isDirectory(path: string): boolean {
    const p = normalizeFilePath(path);
    if (this._dirs.has(p)) return true;
    const prefix = p === '/' ? '/' : `${p}/`;
    for (const f of this._files.keys()) if (f.startsWith(prefix)) return true;
    return false;
  }

  /** Creates a folder and its parents. */
  mkdir(path: string): void {
    const p = normalizeFilePath(path);
    const parts = p.split('/');
    let cur = '';
    for (let i = 0; i < parts.length; i++) {
      cur = i === 0 ? parts[0] : `${cur}/${parts[i]}`;
      if (cur !== '') this._dirs.add(cur);
    }
  }

  /** Removes a file; false when there was none. */
  removeFile(path: string): boolean {
    return this._files.delete(normalizeFilePath(path));
  }

  /** Removes a folder and everything below it; false when there was none. */
  removeDirectory(path: string): boolean {
    const p = normalizeFilePath(path);
    if (!this.isDirectory(p)) return false;
    const prefix = `${p}/`;
    for (const f of [...this._files.keys()]) if (f.startsWith(prefix)) this._files.delete(f);
    for (const d of [...this._dirs]) if (d === p || d.startsWith(prefix)) this._dirs.delete(d);
    this._dirs.add('/');
    return true;
  }

  /** Moves a file; false when the source is missing. */
  rename(from: string, to: string): boolean {
    const data = this.readFile(from);
    if (!data) return false;
    this._files.delete(normalizeFilePath(from));
    this.writeFile(to, data);
    return true;
  }

  /** Full paths of the files below a folder (all of them without an argument). */
  listFiles(dir = '/'): string[] {
    const p = normalizeFilePath(dir);
    const prefix = p === '/' ? '/' : `${p}/`;
    const out: string[] = [];
    for (const f of this._files.keys()) if (f.startsWith(prefix)) out.push(f);
    return out.sort();
  }
}
