import { MemoryFileSystem, normalizeFilePath } from './MemoryFileSystem';

/** The app package's root: files shipped with the app, read-only. */
export const PACKAGE_ROOT = '@assets/';

function asDir(path: string): string {
  const p = normalizeFilePath(path);
  return p === '/' ? '/' : `${p}/`;
}

/**
 * The native file layer over an in-memory file system: a writable folder, the read-only app package, and
 * search paths through which relative names are found. Found names are cached, as on the device, until
 * `purgeCachedEntries` or a change of search paths.
 */
export class FileUtils {
  /** The files behind this layer (tests seed and read it directly). */
  readonly fs: MemoryFileSystem;
  private _writable: string;
  private _searchPaths: string[] = [PACKAGE_ROOT];
  private _cache = new Map<string, string>();

  constructor(fs = new MemoryFileSystem(), writablePath = '/data/data/app/files/') {
    this.fs = fs;
    this._writable = asDir(writablePath);
    fs.mkdir(this._writable);
  }

  /** The app's writable folder, ending with "/". */
  getWritablePath(): string {
    return this._writable;
  }

  /** Moves the writable folder. */
  setWritablePath(path: string): void {
    this._writable = asDir(path);
    this.fs.mkdir(this._writable);
  }

  /** The package root, ending with "/". */
  getDefaultResourceRootPath(): string {
    return PACKAGE_ROOT;
  }

  /** The search paths in order, as full folder paths; the package root is always among them. */
  getSearchPaths(): string[] {
    return this._searchPaths.slice();
  }

  /** Replaces the search paths; relative ones lie in the package; the package root is added last when missing. */
  setSearchPaths(paths: string[]): void {
    const list: string[] = [];
    for (let i = 0; i < paths.length; i++) list.push(this._resolveDir(String(paths[i])));
    if (!list.includes(PACKAGE_ROOT)) list.push(PACKAGE_ROOT);
    this._searchPaths = list;
    this._cache.clear();
  }

  /** Adds one search path at the end, or at the front. */
  addSearchPath(path: string, front = false): void {
    const dir = this._resolveDir(path);
    if (front) this._searchPaths.unshift(dir);
    else this._searchPaths.push(dir);
    this._cache.clear();
  }

  /** Forgets the found names, so the next lookups search again. */
  purgeCachedEntries(): void {
    this._cache.clear();
  }

  /** True for a path from the file system's root or in the package. */
  isAbsolutePath(path: string): boolean {
    return path.startsWith('/') || path.startsWith(PACKAGE_ROOT);
  }

  /** The full path of a file: absolute paths as they are; relative names through the search paths; "" when not found. */
  fullPathForFilename(name: string): string {
    if (!name) return '';
    if (this.isAbsolutePath(name)) return normalizeFilePath(name);
    const hit = this._cache.get(name);
    if (hit !== undefined) return hit;
    for (let i = 0; i < this._searchPaths.length; i++) {
      const full = normalizeFilePath(this._searchPaths[i] + name);
      if (this.fs.isFile(full)) {
        this._cache.set(name, full);
        return full;
      }
    }
    return '';
  }

  /** True when the file exists (relative names through the search paths). */
  isFileExist(path: string): boolean {
    const full = this.fullPathForFilename(path);
    return full !== '' && this.fs.isFile(full);
  }

  /** True when the folder exists. */
  isDirectoryExist(path: string): boolean {
    return this.fs.isDirectory(this._resolveDir(path));
  }

  /** The UTF-8 text of a file, "" when it is missing. */
  getStringFromFile(path: string): string {
    const full = this.fullPathForFilename(path);
    return (full && this.fs.readText(full)) || '';
  }

  /** The bytes of a file, or null. */
  getDataFromFile(path: string): Uint8Array | null {
    const full = this.fullPathForFilename(path);
    return full ? this.fs.readFile(full) : null;
  }

  /** Writes a text file at a full path; false for the read-only package. */
  writeStringToFile(text: string, fullPath: string): boolean {
    return this.writeDataToFile(String(text), fullPath);
  }

  /** Writes a file at a full path; false for the read-only package or a relative path. */
  writeDataToFile(data: Uint8Array | string, fullPath: string): boolean {
    if (!this._writableTarget(fullPath)) return false;
    this.fs.writeFile(fullPath, data);
    return true;
  }

  /** Creates a folder (and its parents). */
  createDirectory(path: string): boolean {
    if (!this._writableTarget(path)) return false;
    this.fs.mkdir(path);
    return true;
  }

  /** Removes a folder and its content. */
  removeDirectory(path: string): boolean {
    if (!this._writableTarget(path)) return false;
    return this.fs.removeDirectory(path);
  }

  /** Removes a file. */
  removeFile(path: string): boolean {
    if (!this._writableTarget(path)) return false;
    return this.fs.removeFile(path);
  }

  /** Renames a file: `renameFile(folder, oldName, newName)` or `renameFile(oldFullPath, newFullPath)`. */
  renameFile(a: string, b: string, c?: string): boolean {
    const from = c === undefined ? a : asDir(a) + b;
    const to = c === undefined ? b : asDir(a) + c;
    if (!this._writableTarget(from) || !this._writableTarget(to)) return false;
    return this.fs.rename(from, to);
  }

  /** Size of a file in bytes, -1 when missing. */
  getFileSize(path: string): number {
    const data = this.getDataFromFile(path);
    return data ? data.length : -1;
  }

  /** Full paths of the files below a folder. */
  listFiles(dir: string): string[] {
    return this.fs.listFiles(this._resolveDir(dir));
  }

  private _resolveDir(path: string): string {
    return asDir(this.isAbsolutePath(path) ? path : PACKAGE_ROOT + path);
  }

  private _writableTarget(path: string): boolean {
    return path.startsWith('/');
  }
}
