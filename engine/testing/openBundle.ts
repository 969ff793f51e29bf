import { assetManager } from '../assets/AssetManager';
import type { Bundle } from '../assets/Bundle';
import { director } from '../core/Director';

/** Loads a bundle of the current source and runs the frame its load completes in. */
export function openBundle(name: string): Bundle {
  let bundle: Bundle | null = null;
  assetManager.loadBundle(name, (_err, b) => (bundle = b));
  director.tick(0);
  if (!bundle) throw new Error(`the bundle "${name}" did not load`);
  return bundle;
}
