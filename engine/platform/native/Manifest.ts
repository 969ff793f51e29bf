/** One file listed by a manifest. */
export interface ManifestAsset {
  /** Path relative to the package address and to the storage folder. */
  path: string;
  /** MD5 of the file's bytes, lower-case hexadecimal. */
  md5: string;
  /** Size in bytes. */
  size: number;
  /** An archive to unpack after download. */
  compressed: boolean;
}

function joinUrl(base: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * A hot-update manifest: the version, bundle name and digest of a pack, the files it consists of (path,
 * MD5, size) and the search paths it adds. Made from the manifest's JSON text; `isLoaded` is false for a
 * text that is not a manifest.
 */
export class Manifest {
  private _loaded = false;
  private _version = '';
  private _bundle = '';
  private _md5 = '';
  private _packageUrl: string;
  private _remoteManifestUrl = '';
  private _searchPaths: string[] = [];
  private _assets = new Map<string, ManifestAsset>();
  private _root: string;
  private _text: string;

  constructor(content: string, manifestRoot = '', packageUrl = '') {
    this._text = String(content ?? '');
    this._root = manifestRoot && !manifestRoot.endsWith('/') ? `${manifestRoot}/` : manifestRoot;
    this._packageUrl = packageUrl;
    let json: unknown;
    try {
      json = JSON.parse(this._text);
    } catch {
      return;
    }
    if (!json || typeof json !== 'object' || Array.isArray(json)) return;
    const m = json as Record<string, unknown>;
    if (m.version === undefined || m.version === null) return;
    this._version = String(m.version);
    this._bundle = typeof m.bundle === 'string' ? m.bundle : '';
    this._md5 = typeof m.md5 === 'string' ? m.md5 : '';
    if (typeof m.packageUrl === 'string' && m.packageUrl) this._packageUrl = m.packageUrl;
    if (typeof m.remoteManifestUrl === 'string') this._remoteManifestUrl = m.remoteManifestUrl;
    if (Array.isArray(m.searchPaths))
      this._searchPaths = m.searchPaths.filter((p): p is string => typeof p === 'string');
    if (m.assets && typeof m.assets === 'object') {
      for (const [path, raw] of Object.entries(m.assets as Record<string, unknown>)) {
        const a = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
        this._assets.set(path, {
          path,
          md5: typeof a.md5 === 'string' ? a.md5.toLowerCase() : '',
          size: typeof a.size === 'number' && a.size >= 0 ? a.size : 0,
          compressed: a.compressed === true,
        });
      }
    }
    this._loaded = true;
  }

  /** True when the text was a manifest. */
  isLoaded(): boolean {
    return this._loaded;
  }

  /** The pack's version text. */
  getVersion(): string {
    return this._version;
  }

  /** The pack's update name ("main" or a bundle name), "" when the manifest names none. */
  getBundle(): string {
    return this._bundle;
  }

  /** The digest the manifest carries for itself. */
  getMd5(): string {
    return this._md5;
  }

  /** The address the pack's files are downloaded from. */
  getPackageUrl(): string {
    return this._packageUrl;
  }

  /** The folder the pack lives in on the device. */
  getManifestRoot(): string {
    return this._root;
  }

  /** Where the newest manifest of this pack is on the server (`base` serves when the manifest names no address). */
  getManifestFileUrl(base = ''): string {
    const root = this._packageUrl || base;
    if (this._remoteManifestUrl) return joinUrl(root, this._remoteManifestUrl);
    const name = this._bundle || 'project';
    return joinUrl(root, `manifest/${name}_project.json`);
  }

  /** The search paths of the pack: its folder first, then the folders it names inside it. */
  getSearchPaths(): string[] {
    const out = [this._root];
    for (let i = 0; i < this._searchPaths.length; i++) {
      const p = this._searchPaths[i];
      out.push(p.startsWith('/') ? p : this._root + p);
    }
    return out;
  }

  /** The files of the pack. */
  getAssets(): Map<string, ManifestAsset> {
    return this._assets;
  }

  /** The address of one file (`base` serves when the manifest names no address). */
  getAssetUrl(path: string, base = ''): string {
    return joinUrl(this._packageUrl || base, path);
  }

  /** The manifest's text as given. */
  getText(): string {
    return this._text;
  }
}
