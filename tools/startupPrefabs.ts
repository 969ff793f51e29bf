// The prefabs the start-up loads and what they refer to, read from a build's output or from the source
// folders: the first-load report counts them, and the file tables keep the folders they come from up front.

/** One asset path of a bundle ("login/texture/bg", no extension). */
export interface BundlePath {
  readonly bundle: string;
  readonly path: string;
}

/** A start-up prefab with the assets it refers to. */
export interface StartupPrefab extends BundlePath {
  readonly refs: readonly BundlePath[];
}

/**
 * The start-up prefabs by bundle and the prefabs they place (down to the last), each once with its asset
 * references in order. `read` gives a prefab's JSON, or undefined when there is none; `missing` names the
 * error of a start-up prefab `read` has not.
 */
export function startupPrefabs(
  prefabs: Readonly<Record<string, readonly string[]>>,
  read: (bundle: string, path: string) => unknown,
  missing = 'is missing',
): StartupPrefab[] {
  const out: StartupPrefab[] = [];
  for (const [bundle, first] of Object.entries(prefabs)) {
    // a prefab placed in a start-up prefab loads with it, and so on down
    const paths = [...first];
    for (let i = 0; i < paths.length; i++) {
      const path = paths[i];
      const json = read(bundle, path);
      if (json === undefined) throw new Error(`the start-up prefab ${bundle}/${path} ${missing}`);
      const refs = assetRefs(json).map((r) => ({ bundle: r.bundle ?? bundle, path: r.path }));
      out.push({ bundle, path, refs });
      const folder = path.includes('/') ? path.slice(0, path.lastIndexOf('/') + 1) : '';
      for (const name of placedPrefabNames(json)) if (!paths.includes(folder + name)) paths.push(folder + name);
    }
  }
  return out;
}

/** The top folder of an asset path inside its bundle ("" for a file at the bundle's top). */
export function topFolder(path: string): string {
  const slash = path.indexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

/** Every `{$asset, path, bundle?}` reference in a prefab's JSON. */
function assetRefs(json: unknown): { path: string; bundle?: string }[] {
  const out: { path: string; bundle?: string }[] = [];
  const visit = (v: unknown) => {
    if (!v || typeof v !== 'object') return;
    if (Array.isArray(v)) {
      for (const x of v) visit(x);
      return;
    }
    const o = v as Record<string, unknown>;
    if (typeof o.$asset === 'string' && typeof o.path === 'string') {
      out.push({ path: o.path, bundle: typeof o.bundle === 'string' ? o.bundle : undefined });
      return;
    }
    for (const k of Object.keys(o)) visit(o[k]);
  };
  visit(json);
  return out;
}

/** The names of the prefabs a prefab's JSON places (`{"$prefab": name}` nodes). */
function placedPrefabNames(json: unknown): string[] {
  const out: string[] = [];
  const walk = (n: unknown) => {
    if (!n || typeof n !== 'object') return;
    const node = n as { $prefab?: unknown; children?: unknown };
    if (typeof node.$prefab === 'string') out.push(node.$prefab);
    if (Array.isArray(node.children)) for (const child of node.children) walk(child);
  };
  walk((json as { root?: unknown } | null)?.root);
  return out;
}
