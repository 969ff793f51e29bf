import { Director, director } from '../core/Director';
import type { Asset } from './Asset';

const pending = new Set<Asset>();
let hooked = false;

/**
 * Frees `asset`: with `force` whatever its count, otherwise only when no holder is left. A freed asset
 * gives back one reference of each dependency, and dependencies left without holders are freed too.
 */
export function freeAsset(asset: Asset, force: boolean): void {
  pending.delete(asset);
  if (!asset.isValid) return;
  if (!force && asset._ref > 0) return;
  const deps = asset._deps;
  asset._deps = [];
  asset.destroy();
  for (let i = 0; i < deps.length; i++) {
    const dep = deps[i];
    dep.decRef(false);
    freeAsset(dep, false);
  }
}

/** Frees `asset` at the end of the frame if it has no holder by then. */
export function scheduleRelease(asset: Asset): void {
  pending.add(asset);
  if (hooked) return;
  hooked = true;
  director.once(Director.EVENT_AFTER_DRAW, flushReleases);
}

/** Frees every asset waiting for the end of the frame that still has no holder. */
export function flushReleases(): void {
  hooked = false;
  const list = Array.from(pending);
  pending.clear();
  for (let i = 0; i < list.length; i++) freeAsset(list[i], false);
}

/** @internal Forgets the assets waiting for the end of the frame (tests). */
export function _clearPendingReleases(): void {
  pending.clear();
  if (hooked) director.off(Director.EVENT_AFTER_DRAW, flushReleases);
  hooked = false;
}
