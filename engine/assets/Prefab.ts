import type { Node } from '../core/Node';
import { Asset } from './Asset';
import { registerAssetType } from './assetTypes';

/** A node tree to copy: `instantiate(prefab)` gives a new deep copy with its components. */
export class Prefab extends Asset {
  /** The template root; never part of a scene. */
  data: Node | null = null;

  protected override _onDestroy(): void {
    this.data?.destroy();
    this.data = null;
  }
}

registerAssetType('Prefab', Prefab);
