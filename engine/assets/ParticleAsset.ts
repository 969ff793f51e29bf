import { Asset } from './Asset';
import { registerAssetType } from './assetTypes';

/** A particle effect description (`*.particle.json`); the particle stand-in reads what it needs from it. */
export class ParticleAsset extends Asset {
  /** The parsed description. */
  json: any = null;

  /** Seconds the effect emits (-1 for ever), from the description's "duration"; -1 when absent. */
  get duration(): number {
    const d = this.json?.duration;
    return typeof d === 'number' ? d : -1;
  }
}

registerAssetType('ParticleAsset', ParticleAsset);
