import { Bundle, assetManager as engineAssets } from '../../../../../engine';
import { Macro } from '../../defines/Macro';
import type { BundleLike } from './AssetData';

// The two bundle look-ups every asset service needs, kept apart from the services so that none of them has to
// import another for them.

/** The loaded bundle of that name; a bundle object as it came; none for nothing. */
export function bundleOf(bundle: BundleLike): Bundle | null {
  if (!bundle) return null;
  if (typeof bundle === 'string') return engineAssets.getBundle(bundle);
  return bundle;
}

/** The bundle's name: a name as it came, a bundle's own name, "UNKNOWN" for nothing. */
export function bundleNameOf(bundle: BundleLike): string {
  if (!bundle) return Macro.UNKNOWN;
  if (typeof bundle === 'string') return bundle;
  return bundle instanceof Bundle ? bundle.name : Macro.UNKNOWN;
}
