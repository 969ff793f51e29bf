import { Asset, type AssetClass } from './Asset';

const byName = new Map<string, AssetClass>([['Asset', Asset]]);

/** Registers an asset class under a name, so prefabs and string types can name it ("SpriteFrame"). */
export function registerAssetType(name: string, cls: AssetClass): void {
  byName.set(name, cls);
}

/** The asset class registered under `name`, or null. */
export function getAssetTypeByName(name: string): AssetClass | null {
  return byName.get(name) ?? null;
}

/** True for `Asset` and its subclasses. */
export function isAssetClass(v: unknown): v is AssetClass {
  return typeof v === 'function' && (v === Asset || v.prototype instanceof Asset);
}

/** A load's `type` argument as a class: a class as it is, a registered name looked up, anything else null. */
export function toAssetClass(type: unknown): AssetClass | null {
  if (typeof type === 'string') return getAssetTypeByName(type);
  return isAssetClass(type) ? type : null;
}

/** True when an asset of class `cls` satisfies a request for `type` (no type accepts anything). */
export function isOfType(cls: Function, type: AssetClass | null): boolean {
  return type === null || cls === type || cls.prototype instanceof type;
}

/** True when `asset` is an instance of `type` (no type accepts any asset). */
export function assetIs(asset: Asset, type: AssetClass | null): boolean {
  return type === null || asset instanceof type;
}
