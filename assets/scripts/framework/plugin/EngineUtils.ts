import {
  type Asset,
  type AssetClass,
  Font,
  getAssetTypeByName,
  instantiate,
  isValid,
  JsonAsset,
  type Node,
  ParticleAsset,
  Prefab,
  type ProgressCallback,
  SkeletonData,
  SpriteFrame,
  sys,
} from '../../../../engine';
import type { AssetType } from '../core/asset/AssetData';
import { AssetManager } from '../core/asset/AssetManager';
import type { CacheData } from '../core/asset/CacheData';
import { CacheManager } from '../core/asset/CacheManager';
import { Info } from '../core/asset/Info';
import { Type } from '../core/asset/Type';
import type { ViewDynamicLoadData } from '../core/ui/ViewDynamicLoadData';
import { Macro } from '../defines/Macro';

/** A view as an owner of loaded assets: the view manager keeps its list under its class name. */
export interface OwnerView {
  className: string;
  bundle?: string | null;
  node?: Node | null;
}

/** Who holds an asset loaded for a component: a view, the hub's retain-memory list, or none (garbage list). */
export type LoadOwner = OwnerView | ViewDynamicLoadData | null | undefined;

/** The fields every load operation takes. */
export interface LoadOptionsBase<C extends (...args: any[]) => void = (...args: any[]) => void> {
  /** The owning view, the hub's `retainMemory` list, or none. */
  view?: LoadOwner;
  /** The bundle; else the view's, else "resources". */
  bundle?: string | null;
  /** Called with the result. */
  complete?: C | null;
}

/** A component whose asset property the setters fill. */
interface Settable {
  node?: Node | null;
  [prop: string]: any;
}

/** Options of `createPrefab`. */
export interface CreatePrefabOptions extends LoadOptionsBase<(node: Node | null) => void> {
  url: string;
}

/** Options of `loadRes` and `loadDirRes`. */
export interface LoadResOptions {
  url: string;
  type: AssetType;
  view?: LoadOwner;
  bundle?: string | null;
  onProgress?: ProgressCallback | null;
  onComplete?: ((data: CacheData) => void) | null;
}

/** A bone-animation display as `loadDragonDisplay` fills it. */
export interface BoneDisplayLike extends Settable {
  boneAsset: unknown;
  boneAtlasAsset: unknown;
}

/** The bone-animation asset class (the JSON description when the engine registers none). */
function boneAssetType(): AssetClass {
  return getAssetTypeByName('BoneAnimationAsset') ?? JsonAsset;
}

/** The bone-animation atlas class (the JSON description when the engine registers none). */
function boneAtlasType(): AssetClass {
  return getAssetTypeByName('BoneAnimationAtlasAsset') ?? JsonAsset;
}

/** The functions behind the engine extensions: where an asset comes from, who holds it, and putting it on. */
export class EngineUtils {
  /** The bundle of a request: the options' bundle, else the view's, else "resources". */
  static getBundle(config: { bundle?: string | null; view?: LoadOwner } | null | undefined): string {
    if (config?.bundle) return config.bundle;
    const view = config?.view;
    if (EngineUtils.isOwnerView(view) && view.bundle) return view.bundle;
    return Macro.BUNDLE_RESOURCES;
  }

  /** A view (not a shared list) named as an owner. */
  static isOwnerView(view: unknown): view is OwnerView {
    return !!view && typeof (view as OwnerView).className === 'string';
  }

  /** The component is valid and its node exists and is valid. */
  static isValidComponent(component: unknown): boolean {
    if (!component || !isValid(component)) return false;
    const node = (component as { node?: Node | null }).node;
    return !!node && isValid(node);
  }

  /** Records a bundle asset with its owner: the retain-memory list, the view's list, or the garbage list. */
  static addExtraLoadResource(view: LoadOwner, info: Info): void {
    const ui = Manager.uiManager;
    if (view && view === ui.retainMemory) ui.retainMemory.addLocal(info);
    else if (EngineUtils.isOwnerView(view)) ui.addLocal(info, view.className);
    else ui.garbage.addLocal(info);
  }

  /** Records a remote asset with its owner, as `addExtraLoadResource`; a record without data is not kept. */
  static addRemoteLoadResource(view: LoadOwner, info: Info): void {
    const ui = Manager.uiManager;
    if (!info.data) return;
    if (view && view === ui.retainMemory) ui.retainMemory.addRemote(info);
    else if (EngineUtils.isOwnerView(view)) ui.addRemote(info, view.className);
    else ui.garbage.addRemote(info);
  }

  /**
   * Records a loaded frame (unless it comes from an atlas, which is recorded itself) and puts it on the sprite,
   * sizing the frame's untrimmed size to the sprite node. A sprite that is gone gets no completion.
   */
  static setSpriteSpriteFrame(
    view: LoadOwner,
    url: string,
    sprite: Settable | null | undefined,
    spriteFrame: SpriteFrame | null | undefined,
    complete?: ((frame: SpriteFrame | null) => void) | null,
    bundle: string = Macro.BUNDLE_RESOURCES,
    resourceType: Type = Type.Local,
    retain = false,
    isAtlasSpriteFrame = false,
  ): void {
    if (!isAtlasSpriteFrame) {
      const info = new Info({ url, type: SpriteFrame, data: spriteFrame ?? null, retain, bundle });
      if (resourceType === Type.Remote) {
        info.resourceType = Type.Remote;
        EngineUtils.addRemoteLoadResource(view, info);
      } else {
        EngineUtils.addExtraLoadResource(view, info);
      }
    }
    EngineUtils._put(sprite, 'spriteFrame', spriteFrame, complete, true);
  }

  /** Puts a frame on one state of a button; recorded only when a frame was got and the button is usable. */
  static setButtonSpriteFrame(
    button: Settable | null | undefined,
    memberName: string,
    view: LoadOwner,
    url: string,
    spriteFrame: SpriteFrame | null | undefined,
    complete?: ((memberName: string, frame: SpriteFrame | null) => void) | null,
    bundle: string = Macro.BUNDLE_RESOURCES,
    isAtlasSpriteFrame = false,
  ): void {
    if (spriteFrame && EngineUtils.isValidComponent(button) && !isAtlasSpriteFrame) {
      EngineUtils.addExtraLoadResource(view, new Info({ url, type: SpriteFrame, data: spriteFrame, bundle }));
    }
    EngineUtils._put(button, memberName, spriteFrame, complete ? (v) => complete(memberName, v) : null, false);
  }

  /** Records a particle file and puts it on the particle system. */
  static setParticleSystemFile(
    component: Settable | null | undefined,
    view: LoadOwner,
    url: string,
    data: ParticleAsset | null | undefined,
    complete?: ((data: ParticleAsset | null) => void) | null,
    bundle: string = Macro.BUNDLE_RESOURCES,
  ): void {
    EngineUtils.addExtraLoadResource(view, new Info({ url, type: ParticleAsset, data: data ?? null, bundle }));
    EngineUtils._put(component, 'file', data, complete, false);
  }

  /** Records a font and puts it on the label. */
  static setLabelFont(
    label: Settable | null | undefined,
    view: LoadOwner,
    font: string,
    data: Font | null | undefined,
    complete?: ((font: Font | null) => void) | null,
    bundle: string = Macro.BUNDLE_RESOURCES,
  ): void {
    EngineUtils.addExtraLoadResource(view, new Info({ url: font, type: Font, data: data ?? null, bundle }));
    EngineUtils._put(label, 'font', data, complete, false);
  }

  /**
   * Records skeleton data (a remote one under path + "/" + name, in "__Remote__Caches__") and puts it on the
   * skeletal-animation component.
   */
  static setSkeletonSkeletonData(
    skeleton: Settable | null | undefined,
    view: LoadOwner,
    url: string,
    data: SkeletonData | null | undefined,
    complete?: ((data: SkeletonData | null) => void) | null,
    bundle: string = Macro.BUNDLE_RESOURCES,
    resourceType: Type = Type.Local,
    retain = false,
  ): void {
    if (resourceType === Type.Remote) {
      const info = new Info({
        url,
        type: SkeletonData,
        data: data ?? null,
        bundle: Macro.BUNDLE_REMOTE,
        retain,
        resourceType: Type.Remote,
      });
      EngineUtils.addRemoteLoadResource(view, info);
    } else {
      EngineUtils.addExtraLoadResource(view, new Info({ url, type: SkeletonData, data: data ?? null, bundle }));
    }
    EngineUtils._put(skeleton, 'skeletonData', data, complete, false);
  }

  /** Gets the bone-animation asset and its atlas and puts both on the display. */
  static async loadDragonDisplay(
    display: BoneDisplayLike | null | undefined,
    config: LoadOptionsBase<(asset: Asset | null, atlas: Asset | null) => void> & {
      assetUrl: string;
      atlasUrl: string;
    },
  ): Promise<void> {
    const view = config.view;
    const bundle = EngineUtils.getBundle(config);
    const complete = config.complete;
    const cache = CacheManager.Instance();
    const assetType = boneAssetType();
    const asset = await cache.getCacheByAsync(config.assetUrl, assetType, bundle);
    if (!asset) {
      if (EngineUtils.isValidComponent(display)) complete?.(null, null);
      return;
    }
    EngineUtils.addExtraLoadResource(view, new Info({ url: config.assetUrl, type: assetType, data: asset, bundle }));
    const atlasType = boneAtlasType();
    const atlas = await cache.getCacheByAsync(config.atlasUrl, atlasType, bundle);
    if (!atlas) {
      if (EngineUtils.isValidComponent(display)) complete?.(asset, null);
      return;
    }
    if (sys.isBrowser) {
      EngineUtils.addExtraLoadResource(view, new Info({ url: config.atlasUrl, type: atlasType, data: atlas, bundle }));
    }
    if (!EngineUtils.isValidComponent(display)) return;
    display!.boneAsset = asset;
    display!.boneAtlasAsset = atlas;
    complete?.(asset, atlas);
  }

  /**
   * Gets a prefab and hands a new instance to `complete` while the view is usable. Only the call that caused
   * the load records the prefab with the view.
   */
  static async createNodeWithPrefab(config: CreatePrefabOptions): Promise<void> {
    const bundle = EngineUtils.getBundle(config);
    const view = config.view;
    const wasCached = CacheManager.Instance().get(bundle, config.url) !== null;
    const prefab = await CacheManager.Instance().getCacheByAsync(config.url, Prefab, bundle);
    if (!wasCached) {
      EngineUtils.addExtraLoadResource(view, new Info({ url: config.url, type: Prefab, data: prefab, bundle }));
    }
    if (!EngineUtils.isValidComponent(view) || !config.complete) return;
    config.complete(prefab?.isValid ? instantiate(prefab) : null);
  }

  /** `load` of the asset manager; the call that caused the load records the asset with the view. */
  static _loadRes(config: LoadResOptions): void {
    const bundle = EngineUtils.getBundle(config);
    const wasCached = CacheManager.Instance().get(bundle, config.url) !== null;
    AssetManager.Instance().load(bundle, config.url, config.type, config.onProgress, (data) => {
      EngineUtils._recordLoaded(config, bundle, wasCached, data);
    });
  }

  /** `loadDir` of the asset manager; the call that caused the load records the assets with the view. */
  static _loadDirRes(config: LoadResOptions): void {
    const bundle = EngineUtils.getBundle(config);
    const wasCached = CacheManager.Instance().get(bundle, config.url) !== null;
    AssetManager.Instance().loadDir(bundle, config.url, config.type, config.onProgress, (data) => {
      EngineUtils._recordLoaded(config, bundle, wasCached, data);
    });
  }

  private static _recordLoaded(config: LoadResOptions, bundle: string, wasCached: boolean, data: CacheData): void {
    if (!wasCached) {
      const info = new Info({ url: config.url, type: config.type, data: data.data, bundle });
      EngineUtils.addExtraLoadResource(config.view, info);
    }
    config.onComplete?.(data);
  }

  /**
   * Puts a loaded asset on a component's property. A usable component always hears back: with the asset, or
   * none when there was none or putting it on failed (then the earlier asset goes back).
   */
  private static _put<T extends { isValid?: boolean }>(
    component: Settable | null | undefined,
    prop: string,
    asset: T | null | undefined,
    complete: ((value: T | null) => void) | null | undefined,
    setUntrimmedSize: boolean,
  ): void {
    if (!EngineUtils.isValidComponent(component)) return;
    const target = component!;
    if (!asset) {
      complete?.(asset ?? null);
      return;
    }
    const old = target[prop];
    const value = asset.isValid === false ? null : asset;
    if (!value) {
      complete?.(null);
      return;
    }
    let ok = true;
    try {
      target[prop] = value;
      if (setUntrimmedSize && value instanceof SpriteFrame) {
        const node = target.node!;
        value.setOriginalSize({ width: node.width, height: node.height });
      }
    } catch {
      ok = false;
      try {
        target[prop] = old && isValid(old) ? old : null;
      } catch {
        // the component refuses the earlier asset too; it keeps what it has
      }
    }
    complete?.(ok ? value : null);
  }
}
