// The assets part of the engine; every public name is re-exported from engine/index.ts.
// The disk source (engine/assets/node/NodeBundleSource) is imported directly by headless start-up only.
export * from './Asset';
export * from './AssetManager';
export * from './AudioClip';
export * from './assetTypes';
export * from './Bundle';
export * from './BundleRegistry';
export * from './BundleSource';
export * from './Font';
export * from './instantiate';
export * from './JsonAsset';
export * from './MemoryBundleSource';
export * from './ParticleAsset';
export type { ProgressItem } from './PendingLoad';
export * from './Prefab';
export type { LoadArgs, ProgressCallback } from './parseLoadArgs';
export {
  neutralStandIn,
  onPlaceholderArt,
  type StandInDrawing,
  setStandInArt,
  setStandInArtLoader,
} from './placeholderArt';
export type { RemoteFetcher, RemoteFile, RemoteKind } from './RemoteFetcher';
export { flushReleases } from './releaseAsset';
export * from './SkeletonData';
export * from './SpriteAtlas';
export * from './SpriteFrame';
export * from './TextAsset';
export * from './Texture2D';
