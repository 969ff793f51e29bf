import type { Asset, AssetClass, Bundle } from '../../../../../engine';

/** What a cache record holds: one asset, the assets of a folder, or nothing. */
export type AssetData = Asset | Asset[] | null;

/** A bundle by name or as a loaded engine bundle. */
export type BundleLike = string | Bundle | null | undefined;

/** An asset class, or the name it is registered under. */
export type AssetType = AssetClass | string;
