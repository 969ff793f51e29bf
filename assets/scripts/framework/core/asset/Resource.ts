// The records and codes shared by the asset layer, grouped: `import * as Resource from './Resource'`.
export type { AssetData, AssetType, BundleLike } from './AssetData';
export { CacheData } from './CacheData';
export { CacheStatus } from './CacheStatus';
export { Info, type InfoInit } from './Info';
export { LoaderError } from './LoaderError';
export { Type } from './Type';
