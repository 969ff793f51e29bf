import {
  type Asset,
  type BoneAnimationDisplay,
  Button,
  Font,
  Label,
  onClassRegistered,
  ParticleAsset,
  type ParticleSystem,
  type SkeletalAnimation,
  SkeletonData,
  Sprite,
  SpriteFrame,
} from '../../../../engine';
import { AssetManager } from '../core/asset/AssetManager';
import { CacheManager } from '../core/asset/CacheManager';
import { Type } from '../core/asset/Type';
import { Dispatcher } from '../core/event/Dispatcher';
import { Language } from '../core/language/Language';
import { ButtonSpriteType } from '../defines/ButtonSpriteType';
import { Macro } from '../defines/Macro';
import { type CreatePrefabOptions, EngineUtils, type LoadOptionsBase, type LoadResOptions } from './EngineUtils';

/** A frame path, or a frame named `key` in one of several atlases. */
export type FrameSource = string | { urls: string[]; key: string };

/** Options of `loadImage` of a sprite. */
export interface LoadImageOptions extends LoadOptionsBase<(frame: SpriteFrame | null) => void> {
  url: FrameSource;
}

/** Options of `loadRemoteImage` of a sprite. */
export interface LoadRemoteImageOptions extends LoadOptionsBase<(frame: SpriteFrame | null) => void> {
  url: string;
  /** Reuse a frame already made for the url (default true). */
  isNeedCache?: boolean;
  /** Keep the image for the whole run. */
  retain?: boolean;
  /** The bundle of the default frame. */
  defaultBundle?: string | null;
  /** A frame path shown when the image cannot be loaded. */
  defaultSpriteFrame?: string | null;
}

/** Options of `loadSkeleton` of a skeletal-animation component. */
export interface LoadSkeletonOptions extends LoadOptionsBase<(data: SkeletonData | null) => void> {
  url: string;
}

/** Options of `loadRemoteSkeleton`: the parts are path/name + ".png", ".json" and ".atlas". */
export interface LoadRemoteSkeletonOptions extends LoadOptionsBase<(data: SkeletonData | null) => void> {
  path: string;
  name: string;
  isNeedCache?: boolean;
  retain?: boolean;
}

/** Options of `loadButton`: each state only when its source is given. */
export interface LoadButtonOptions extends LoadOptionsBase<(memberName: string, frame: SpriteFrame | null) => void> {
  normalSprite?: FrameSource | null;
  pressedSprite?: FrameSource | null;
  hoverSprite?: FrameSource | null;
  disabledSprite?: FrameSource | null;
}

/** Options of `loadFont` of a label. */
export interface LoadFontOptions extends LoadOptionsBase<(font: Font | null) => void> {
  font: string;
}

/** Options of `loadFile` of a particle system. */
export interface LoadFileOptions extends LoadOptionsBase<(file: ParticleAsset | null) => void> {
  url: string;
}

/** Options of `loadDisplay` of a bone-animation display. */
export interface LoadDisplayOptions extends LoadOptionsBase<(asset: Asset | null, atlas: Asset | null) => void> {
  assetUrl: string;
  atlasUrl: string;
}

declare module '../../../../engine' {
  interface Sprite {
    /** Loads a frame (a path, or a frame of one of several atlases) and shows it; the owner holds it. */
    loadImage(config: LoadImageOptions): void;
    /** Loads a picture by URL and shows it; with no picture, the default frame when one is named. */
    loadRemoteImage(config: LoadRemoteImageOptions): void;
  }
  interface SkeletalAnimation {
    /** Loads skeleton data of a bundle and plays it. */
    loadSkeleton(config: LoadSkeletonOptions): void;
    /** Loads skeleton data assembled from remote parts. */
    loadRemoteSkeleton(config: LoadRemoteSkeletonOptions): void;
  }
  interface Button {
    /** Loads the frames of the given states. */
    loadButton(config: LoadButtonOptions): void;
  }
  interface Label {
    /** Loads a font and uses it. */
    loadFont(config: LoadFontOptions): void;
    /** Lays the text out now, so the label's size is current. */
    forceDoLayout(): void;
    /** The language key and its arguments the label shows, followed across language changes. */
    get language(): string[] | null;
    /** Binds a key (or a key with its arguments); none unbinds and empties the text. */
    set language(value: string | string[] | null | undefined);
    /** @internal */ _language?: string[] | null;
  }
  interface ParticleSystem {
    /** Loads a particle file and uses it. */
    loadFile(config: LoadFileOptions): void;
  }
  interface BoneAnimationDisplay {
    /** Loads the bone-animation asset and its atlas and shows them. */
    loadDisplay(config: LoadDisplayOptions): void;
  }
}

declare global {
  /** Instantiates a prefab for a view. */
  var createPrefab: (config: CreatePrefabOptions) => void;
  /** Loads an asset through the asset manager; the view holds it. */
  var loadRes: (config: LoadResOptions) => void;
  /** Loads a folder through the asset manager; the view holds its assets. */
  var loadDirRes: (config: LoadResOptions) => void;
}

function isFramePath(v: unknown): v is string {
  return typeof v === 'string';
}

function isAtlasSource(v: unknown): v is { urls: string[]; key: string } {
  return !!v && typeof v === 'object' && Array.isArray((v as { urls?: unknown }).urls);
}

async function loadImage(this: Sprite, config: LoadImageOptions): Promise<void> {
  const view = config.view;
  const bundle = EngineUtils.getBundle(config);
  const url = config.url;
  if (isFramePath(url)) {
    const frame = await CacheManager.Instance().getCacheByAsync(url, SpriteFrame, bundle);
    EngineUtils.setSpriteSpriteFrame(view, url, this, frame, config.complete, bundle);
    return;
  }
  if (!isAtlasSource(url)) return;
  const found = await CacheManager.Instance().getSpriteFrameByAsync(
    url.urls,
    url.key,
    view,
    EngineUtils.addExtraLoadResource,
    bundle,
  );
  if (found.isTryReload) return;
  EngineUtils.setSpriteSpriteFrame(
    view,
    found.url,
    this,
    found.spriteFrame,
    config.complete,
    bundle,
    Type.Local,
    false,
    true,
  );
}

async function loadRemoteImage(this: Sprite, config: LoadRemoteImageOptions): Promise<void> {
  const view = config.view;
  const isNeedCache = config.isNeedCache ?? true;
  const frame = await AssetManager.Instance().remote.loadImage(config.url, isNeedCache);
  if (frame) {
    EngineUtils.setSpriteSpriteFrame(
      view,
      config.url,
      this,
      frame,
      config.complete,
      Macro.BUNDLE_REMOTE,
      Type.Remote,
      !!config.retain,
    );
    return;
  }
  const fallback = config.defaultSpriteFrame;
  if (isFramePath(fallback)) {
    const bundle = EngineUtils.getBundle({ bundle: config.defaultBundle, view });
    void CacheManager.Instance()
      .getCacheByAsync(fallback, SpriteFrame, bundle)
      .then((f) => EngineUtils.setSpriteSpriteFrame(view, fallback, this, f, config.complete, bundle));
  }
  if (EngineUtils.isValidComponent(this)) config.complete?.(null);
}

async function loadSkeleton(this: SkeletalAnimation, config: LoadSkeletonOptions): Promise<void> {
  const bundle = EngineUtils.getBundle(config);
  const data = await CacheManager.Instance().getCacheByAsync(config.url, SkeletonData, bundle);
  EngineUtils.setSkeletonSkeletonData(this, config.view, config.url, data, config.complete, bundle);
}

async function loadRemoteSkeleton(this: SkeletalAnimation, config: LoadRemoteSkeletonOptions): Promise<void> {
  const isNeedCache = config.isNeedCache ?? true;
  const data = await AssetManager.Instance().remote.loadSkeleton(config.path, config.name, isNeedCache);
  EngineUtils.setSkeletonSkeletonData(
    this,
    config.view,
    `${config.path}/${config.name}`,
    data,
    config.complete,
    Macro.BUNDLE_REMOTE,
    Type.Remote,
    !!config.retain,
  );
}

const BUTTON_STATES: readonly ButtonSpriteType[] = [
  ButtonSpriteType.Norml,
  ButtonSpriteType.Pressed,
  ButtonSpriteType.Hover,
  ButtonSpriteType.Disable,
];

async function loadButton(this: Button, config: LoadButtonOptions): Promise<void> {
  const view = config.view;
  const bundle = EngineUtils.getBundle(config);
  const cache = CacheManager.Instance();
  // one state after the other, so completions come in the states' order
  for (let i = 0; i < BUTTON_STATES.length; i++) {
    const member = BUTTON_STATES[i];
    const source = config[member];
    if (isFramePath(source)) {
      const frame = await cache.getCacheByAsync(source, SpriteFrame, bundle);
      EngineUtils.setButtonSpriteFrame(this, member, view, source, frame, config.complete, bundle);
    } else if (isAtlasSource(source)) {
      const found = await cache.getSpriteFrameByAsync(
        source.urls,
        source.key,
        view,
        EngineUtils.addExtraLoadResource,
        bundle,
      );
      if (found.isTryReload) continue;
      EngineUtils.setButtonSpriteFrame(this, member, view, found.url, found.spriteFrame, config.complete, bundle, true);
    }
  }
}

async function loadFont(this: Label, config: LoadFontOptions): Promise<void> {
  const bundle = EngineUtils.getBundle(config);
  const font = await CacheManager.Instance().getCacheByAsync(config.font, Font, bundle);
  EngineUtils.setLabelFont(this, config.view, config.font, font, config.complete, bundle);
}

async function loadFile(this: ParticleSystem, config: LoadFileOptions): Promise<void> {
  const bundle = EngineUtils.getBundle(config);
  const file = await CacheManager.Instance().getCacheByAsync(config.url, ParticleAsset, bundle);
  EngineUtils.setParticleSystemFile(this, config.view, config.url, file, config.complete, bundle);
}

function loadDisplay(this: BoneAnimationDisplay, config: LoadDisplayOptions): void {
  void EngineUtils.loadDragonDisplay(this, config);
}

/** Looks the label's list up anew after a language change. */
function onChangeLanguage(this: Label): void {
  this.language = this._language ?? null;
}

function getLanguageBinding(this: Label): string[] | null {
  return this._language ?? null;
}

function setLanguageBinding(this: Label, value: string | string[] | null | undefined): void {
  const dispatcher = Dispatcher.Instance();
  if (value === null || value === undefined) {
    dispatcher.remove(Macro.CHANGE_LANGUAGE, this);
    this._language = null;
    this.string = '';
    return;
  }
  const list = Array.isArray(value) ? value.slice() : [value];
  this._language = list;
  // the lookup takes its key off the list it is given
  const text = Language.Instance().get(list.slice());
  this.string = typeof text === 'string' ? text : '';
  dispatcher.add(Macro.CHANGE_LANGUAGE, onChangeLanguage, this);
}

function forceDoLayout(this: Label): void {
  this.updateRenderData(true);
}

let installed = false;

/** Widens the engine's components once. */
function install(): void {
  if (installed) return;
  installed = true;
  Sprite.prototype.loadImage = function (this: Sprite, config: LoadImageOptions) {
    void loadImage.call(this, config);
  };
  Sprite.prototype.loadRemoteImage = function (this: Sprite, config: LoadRemoteImageOptions) {
    void loadRemoteImage.call(this, config);
  };
  // the skeletal animations are widened when their module loads (with the first prefab or view that uses them)
  onClassRegistered('SkeletalAnimation', (cls) => {
    const skeleton = cls.prototype as SkeletalAnimation;
    skeleton.loadSkeleton = function (this: SkeletalAnimation, config: LoadSkeletonOptions) {
      void loadSkeleton.call(this, config);
    };
    skeleton.loadRemoteSkeleton = function (this: SkeletalAnimation, config: LoadRemoteSkeletonOptions) {
      void loadRemoteSkeleton.call(this, config);
    };
  });
  Button.prototype.loadButton = function (this: Button, config: LoadButtonOptions) {
    void loadButton.call(this, config);
  };
  Label.prototype.loadFont = function (this: Label, config: LoadFontOptions) {
    void loadFont.call(this, config);
  };
  Label.prototype.forceDoLayout = forceDoLayout;
  Object.defineProperty(Label.prototype, 'language', {
    get: getLanguageBinding,
    set: setLanguageBinding,
    configurable: true,
    enumerable: false,
  });
  const proto = Label.prototype as Label & { onLoad?: () => void; onDestroy?: () => void };
  const baseLoad = proto.onLoad;
  proto.onLoad = function (this: Label) {
    baseLoad?.call(this);
    if (this.string.indexOf(Macro.USING_LAN_KEY) >= 0) this.language = [this.string];
  };
  const baseDestroy = proto.onDestroy;
  proto.onDestroy = function (this: Label) {
    if (this._language) Dispatcher.Instance().remove(Macro.CHANGE_LANGUAGE, this);
    baseDestroy?.call(this);
  };
  onClassRegistered('ParticleSystem', (cls) => {
    (cls.prototype as ParticleSystem).loadFile = function (this: ParticleSystem, config: LoadFileOptions) {
      void loadFile.call(this, config);
    };
  });
  onClassRegistered('BoneAnimationDisplay', (cls) => {
    (cls.prototype as BoneAnimationDisplay).loadDisplay = loadDisplay;
  });
  globalThis.createPrefab = (config) => void EngineUtils.createNodeWithPrefab(config);
  globalThis.loadRes = (config) => EngineUtils._loadRes(config);
  globalThis.loadDirRes = (config) => EngineUtils._loadDirRes(config);
}

install();

/** Called by the hub at start-up; the extensions are installed when this module loads. */
export function EngineExtentionInit(): void {}
