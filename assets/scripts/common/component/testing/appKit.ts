// Test kit: the real hub over a scene with the view root, the component root and the overlay templates,
// with every service of the overlays, audio, entries and updates made afresh for each test.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';
import {
  director,
  assetManager as engineAssets,
  instantiate,
  MemoryBundleSource,
  Node,
  Prefab,
  Scene,
} from '../../../../../engine';
import { Manager } from '../../../../Application';
import { ASSETS_ROOT, type BootOptions, bootHeadless, type Headless, step } from '../../../../testing/headless';
import { AudioData } from '../../../framework/componects/AudioData';
import { AssetManager } from '../../../framework/core/asset/AssetManager';
import { BundleManager } from '../../../framework/core/asset/BundleManager';
import { CacheManager } from '../../../framework/core/asset/CacheManager';
import { ReleaseManager } from '../../../framework/core/asset/ReleaseManager';
import { EntryManager } from '../../../framework/core/entry/EntryManager';
import { Dispatcher } from '../../../framework/core/event/Dispatcher';
import { LogicManager } from '../../../framework/core/logic/LogicManager';
import { UIManager } from '../../../framework/core/ui/UIManager';
import { UpdateManager } from '../../../framework/core/update/UpdateManager';
import { DataCenter } from '../../../framework/data/DataCenter';
import { Log } from '../../../framework/plugin/Extentions';
import { Config } from '../../config/Config';
import { globalValvariable } from '../../config/globalValvariable';
import { BundleUpdateHandlerImpl } from '../../entry/BundleUpdateHandlerImpl';
import { CmmEntry } from '../../entry/CmmEntry';
import { HallUpdateHandlerImpl } from '../../entry/HallUpdateHandlerImpl';
import { MainUpdateHandlerImpl } from '../../entry/MainUpdateHandlerImpl';
import { Alert } from '../Alert';
import { Loading } from '../Loading';
import { Tips } from '../Tips';
import { UILoading } from '../UILoading';
import { UIReconnect } from '../UIReconnect';
import { UISLoading } from '../UISLoading';
import { UpdateLoading } from '../UpdateLoading';

/** The scene templates of the overlays, as the main scene holds them under "prefabs". */
export const OVERLAY_TEMPLATES = ['Tips', 'Alert', 'Loading', 'UILoading'];
const TEMPLATE_DIR = 'common/prefabs/overlay';

const SERVICES: unknown[] = [
  Tips,
  Alert,
  Loading,
  UpdateLoading,
  UIReconnect,
  UILoading,
  UISLoading,
  AudioData,
  EntryManager,
  UpdateManager,
  BundleUpdateHandlerImpl,
  MainUpdateHandlerImpl,
  HallUpdateHandlerImpl,
  UIManager,
  AssetManager,
  CacheManager,
  ReleaseManager,
  BundleManager,
  Dispatcher,
  DataCenter,
  LogicManager,
];

const FLAGS = {
  is_show_state: 0,
  package_state: 2,
  g_sigle_game: '',
  auto_login: true,
  main_loading_had_show: false,
  main_pack_need_update: false,
};

/** A booted app for one test. */
export interface AppKit {
  h: Headless;
  canvas: Node;
  source: MemoryBundleSource;
}

/** Options: bundles beside the main pack's templates and the login bundle's views; the rest as the harness. */
export interface AppOptions extends Omit<BootOptions, 'source' | 'boot'> {
  bundles?: Record<string, Record<string, BundleFile>>;
  /** Per bundle, what running its scripts does (a game bundle registers its entry). */
  scripts?: Record<string, () => void>;
}

/** A bundle file in memory: its text, or its bytes. */
export type BundleFile = string | Uint8Array;

/** The files of a folder of a bundle on disk (its data files and sounds), by their path inside the bundle. */
export function diskFiles(bundle: string, dir = ''): Record<string, BundleFile> {
  const out: Record<string, BundleFile> = {};
  const root = join(ASSETS_ROOT, bundle);
  const walk = (rel: string) => {
    for (const e of readdirSync(join(root, rel), { withFileTypes: true })) {
      const path = rel ? `${rel}/${e.name}` : e.name;
      if (e.isDirectory()) walk(path);
      else if (e.name.endsWith('.json')) out[path] = readFileSync(join(root, path), 'utf8');
      else if (e.name.endsWith('.mp3')) out[path] = new Uint8Array(readFileSync(join(root, path)));
    }
  };
  walk(dir);
  return out;
}

/** Forgets every service instance the tests touch and puts the shared flags back. */
export function resetServices(): void {
  for (const cls of SERVICES) {
    const c = cls as Record<string, unknown>;
    for (const key of Object.getOwnPropertyNames(c)) if (key.startsWith('_') && key.endsWith('nstance')) c[key] = null;
  }
  Object.assign(globalValvariable, FLAGS);
  for (const key of Object.keys(Config.ENTRY_CONFIG)) delete Config.ENTRY_CONFIG[key];
  Manager.gameView = null;
  Manager.hallView = null;
  Manager.loginView = null;
  Manager._globalAudio = null;
  Manager._bBackground = false;
  const update = Manager.updateManager;
  update.hotUpdateUrl = Config.HOT_UPDATE_URL;
  update.mainBundles = Config.MIAN_PACK_INCLUDE.slice();
  update.isSkipCheckUpdate = Config.isSkipCheckUpdate;
  Manager.entryManager.delegate = new CmmEntry();
}

/** Boots headless over in-memory bundles, with a running scene whose canvas holds the overlay templates. */
export async function bootApp(opts: AppOptions = {}): Promise<AppKit> {
  const bundles: Record<string, Record<string, BundleFile>> = {
    resources: diskFiles('resources', TEMPLATE_DIR),
    mjLoginView: diskFiles('mjLoginView'),
    ...opts.bundles,
  };
  if (opts.bundles?.resources)
    bundles.resources = { ...diskFiles('resources', TEMPLATE_DIR), ...opts.bundles.resources };
  const source = new MemoryBundleSource(bundles, { scripts: opts.scripts });
  const { bundles: _b, scripts: _s, ...boot } = opts;
  const h = await bootHeadless({ ...boot, source });
  resetServices();
  vi.spyOn(Log, 'd').mockImplementation(() => {});
  const scene = new Scene();
  const canvas = new Node('Canvas');
  canvas.setContentSize(1280, 720);
  canvas.setPosition(640, 360);
  scene.addChild(canvas);
  for (const name of ['viewRoot', 'componentRoot', 'prefabs']) canvas.addChild(new Node(name));
  canvas.getChildByName('prefabs')!.active = false;
  director.runScene(scene);
  await loadTemplates(canvas.getChildByName('prefabs')!);
  Manager.uiManager.onLoad(canvas);
  return { h, canvas, source };
}

async function loadTemplates(holder: Node): Promise<void> {
  let bundleDone = false;
  engineAssets.loadBundle('resources', () => (bundleDone = true));
  await until(() => bundleDone);
  const bundle = engineAssets.getBundle('resources')!;
  let left = OVERLAY_TEMPLATES.length;
  for (const name of OVERLAY_TEMPLATES) {
    bundle.load(`${TEMPLATE_DIR}/${name}`, Prefab, (err: Error | null, prefab: Prefab | null) => {
      if (err || !prefab) throw err ?? new Error(`no template ${name}`);
      holder.addChild(instantiate(prefab));
      left--;
    });
  }
  await until(() => left === 0);
}

async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 120 && !cond(); i++) await step(1 / 60);
  if (!cond()) throw new Error('the templates did not load');
}

/** Runs engine time in frames, letting promises settle between them. */
export async function run(seconds: number): Promise<void> {
  await step(seconds);
}

/** The nodes now under the view root, by name. */
export function onScreen(): Node[] {
  return [...(Manager.uiManager.viewRoot?.children ?? [])];
}
