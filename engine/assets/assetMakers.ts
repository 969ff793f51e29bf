import { loadClasses } from '../core/registry';
import { reportError } from '../core/Scheduler';
import { Rect, Size, Vec2 } from '../core/types';
import type { Asset, AssetClass } from './Asset';
import { AudioClip } from './AudioClip';
import type { DependencyRequest } from './DependencyRequest';
import { Font } from './Font';
import { imageSize } from './imageSize';
import { JsonAsset } from './JsonAsset';
import { ParticleAsset } from './ParticleAsset';
import { Prefab } from './Prefab';
import { buildPrefabTemplate, type NodeJson, prefabComponentTypes, prefabDependencies } from './prefabTemplate';
import { SkeletonData } from './SkeletonData';
import { SpriteAtlas } from './SpriteAtlas';
import { SpriteFrame } from './SpriteFrame';
import { TextAsset } from './TextAsset';
import { Texture2D } from './Texture2D';

/** What a file of a bundle holds once read: text, bytes, or nothing (a frame reads through its texture). */
export type Content = string | Uint8Array | null;

/** One asset to make from its file: what the bundle hands a maker. */
export interface MakeJob {
  /** "bundle/path", for error texts. */
  readonly where: string;
  /** The bundle's name. */
  readonly bundle: string;
  /** The asset path. */
  readonly path: string;
  /** The file inside the bundle. */
  readonly file: string;
  /** Where the file is served from. */
  readonly url: string;
  /** The last part of the path, which the asset is named after. */
  readonly name: string;
  readonly content: Content;
  /** The content read as JSON (throws on bad JSON; the bundle turns a throw into a failed load). */
  json(): unknown;
  /** Loads what the asset depends on, counted in its progress, then calls `then` in request order. */
  needs(reqs: readonly DependencyRequest[], then: (deps: (Asset | null)[], errors: (Error | null)[]) => void): void;
  /** Ends the load with the asset and the assets it holds a reference to. */
  done(asset: Asset, deps?: Asset[]): void;
  /** Ends the load with an error. */
  fail(err: unknown): void;
}

/** Makes one asset class from a file. */
export type AssetMaker = (job: MakeJob) => void;

/** Makes a picture ready to draw (fetched and decoded), so that a view shows its texts and pictures together. */
export type PictureDecoder = (url: string) => Promise<void>;

let decodePicture: PictureDecoder | null = null;

/** Sets how a texture's picture is made ready before its load ends (the page's renderer does; headless: none). */
export function setPictureDecoder(decoder: PictureDecoder | null): void {
  decodePicture = decoder;
}

function makeTexture(job: MakeJob): void {
  const size = job.content === null ? { width: 0, height: 0 } : imageSize(job.content);
  if (!size) {
    job.fail(new Error(`${job.bundle}/${job.file} is no picture`));
    return;
  }
  const texture = new Texture2D().initWith(job.url, size.width, size.height);
  if (!decodePicture) {
    job.done(texture);
    return;
  }
  // a picture that cannot be decoded still loads: the renderer shows what the page makes of it
  const done = () => job.done(texture);
  decodePicture(job.url).then(done, done);
}

function makeSpriteFrame(job: MakeJob): void {
  // the frame's own picture: the test rules were already applied to the frame
  job.needs([{ path: job.path, type: Texture2D, sameFile: true }], (deps, errors) => {
    const tex = deps[0] as Texture2D | null;
    if (!tex) return job.fail(errors[0] ?? new Error(`no texture for ${job.path}`));
    job.done(new SpriteFrame(tex), [tex]);
  });
}

function makeText(job: MakeJob): void {
  const t = new TextAsset();
  t.text = String(job.content ?? '');
  job.done(t);
}

function makeAudio(job: MakeJob): void {
  const a = new AudioClip();
  a.url = job.url;
  job.done(a);
}

function makeFont(job: MakeJob): void {
  const f = new Font();
  if (typeof job.content === 'string') {
    f.json = JSON.parse(job.content);
    f.fontFamily = typeof f.json?.family === 'string' ? f.json.family : job.name;
  } else {
    f.url = job.url;
    f.fontFamily = job.name;
  }
  job.done(f);
}

function makeJson(job: MakeJob): void {
  const j = new JsonAsset();
  j.json = job.json();
  job.done(j);
}

function makeSkeleton(job: MakeJob): void {
  const s = new SkeletonData();
  s.skeletonJson = job.json();
  job.done(s);
}

function makeParticle(job: MakeJob): void {
  const a = new ParticleAsset();
  a.json = job.json();
  job.done(a);
}

function makePrefab(job: MakeJob): void {
  const root = (job.json() as { root?: NodeJson } | null)?.root;
  if (!root || typeof root !== 'object') {
    job.fail(new Error(`${job.where} is no prefab (no "root")`));
    return;
  }
  // components that the start-up left out load with the first prefab that names them
  const classes = loadClasses(prefabComponentTypes(root));
  if (classes)
    classes.then(
      () => buildPrefab(job, root),
      (err) => job.fail(err),
    );
  else buildPrefab(job, root);
}

function buildPrefab(job: MakeJob, root: NodeJson): void {
  const where = job.where;
  const refs = prefabDependencies(root, job.bundle, where, job.path);
  const keys = Array.from(refs.keys());
  const reqs = keys.map((k) => refs.get(k)!);
  job.needs(reqs, (deps, errors) => {
    const byKey = new Map<string, Asset | null>();
    for (let i = 0; i < keys.length; i++) {
      byKey.set(keys[i], deps[i]);
      const err = errors[i];
      if (!err) continue;
      // a prefab placed in this one is part of its tree: without it the tree is not whole
      if (reqs[i].required) {
        job.fail(new Error(`prefab ${where}: cannot place the prefab ${reqs[i].path}: ${err.message}`));
        return;
      }
      reportError(new Error(`prefab ${where}: ${err.message}`));
    }
    try {
      const prefab = new Prefab();
      prefab.data = buildPrefabTemplate(root, job.bundle, where, (k) => byKey.get(k) ?? null, job.path);
      job.done(
        prefab,
        deps.filter((d): d is Asset => d !== null),
      );
    } catch (err) {
      job.fail(err);
    }
  });
}

function makeAtlas(job: MakeJob): void {
  const frames = (job.json() as { frames?: Record<string, unknown> } | null)?.frames;
  if (!frames || typeof frames !== 'object') {
    job.fail(new Error(`${job.where} is no atlas (no "frames")`));
    return;
  }
  const names = Object.keys(frames);
  const reqs: DependencyRequest[] = names.map((n) => {
    const v = frames[n] as string | { path?: string; bundle?: string; rect?: number[] };
    if (typeof v === 'string') return { path: v, type: SpriteFrame };
    const r = Array.isArray(v?.rect) ? v.rect : null;
    const hint = r ? { width: Number(r[2]) || 0, height: Number(r[3]) || 0 } : undefined;
    return { bundle: v?.bundle, path: String(v?.path ?? ''), type: Texture2D, hint };
  });
  job.needs(reqs, (deps) => {
    const atlas = new SpriteAtlas();
    for (let i = 0; i < names.length; i++) {
      const dep = deps[i];
      const req = reqs[i];
      let frame: SpriteFrame;
      if (req.type === SpriteFrame) {
        frame = (dep as SpriteFrame | null) ?? SpriteFrame.placeholder(names[i]);
        if (!dep) atlas._ownFrames.push(frame);
      } else {
        const v = frames[names[i]] as { rect?: number[]; rotated?: boolean };
        const r = Array.isArray(v.rect) ? v.rect.map((x) => Number(x) || 0) : null;
        if (dep) {
          const rect = r ? new Rect(r[0], r[1], r[2], r[3]) : undefined;
          frame = new SpriteFrame(
            dep as Texture2D,
            rect,
            !!v.rotated,
            new Vec2(),
            rect ? new Size(r![2], r![3]) : undefined,
          );
        } else frame = SpriteFrame.placeholder(names[i], req.hint?.width, req.hint?.height);
        frame.name = names[i];
        atlas._ownFrames.push(frame);
      }
      atlas._frames.set(names[i], frame);
    }
    job.done(
      atlas,
      deps.filter((d): d is Asset => d !== null),
    );
  });
}

/** The maker of each asset class a bundle file can load as. */
export const ASSET_MAKERS: ReadonlyMap<AssetClass, AssetMaker> = new Map<AssetClass, AssetMaker>([
  [Texture2D, makeTexture],
  [SpriteFrame, makeSpriteFrame],
  [TextAsset, makeText],
  [AudioClip, makeAudio],
  [Font, makeFont],
  [JsonAsset, makeJson],
  [SkeletonData, makeSkeleton],
  [ParticleAsset, makeParticle],
  [Prefab, makePrefab],
  [SpriteAtlas, makeAtlas],
]);
