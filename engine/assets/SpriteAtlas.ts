import { Asset } from './Asset';
import { registerAssetType } from './assetTypes';
import type { SpriteFrame } from './SpriteFrame';

/**
 * Named sprite frames (`*.atlas.json`: `{ "frames": { "name": "path/of/frame" | { "path", "rect": [x, y, w, h] } } }`).
 * Frames given by path are the bundle's own frames; frames given by a rect are cut from the texture at the path.
 */
export class SpriteAtlas extends Asset {
  /** @internal */ _frames = new Map<string, SpriteFrame>();
  /** @internal Frames cut by the atlas itself, destroyed with it. */ _ownFrames: SpriteFrame[] = [];

  /** The frame of that name (an extension is ignored), or null. */
  getSpriteFrame(key: string): SpriteFrame | null {
    return this._frames.get(key) ?? this._frames.get(key.replace(/\.(?:png|jpe?g|svg|webp)$/i, '')) ?? null;
  }

  /** Every frame, in the description's order. */
  getSpriteFrames(): SpriteFrame[] {
    return Array.from(this._frames.values());
  }

  protected override _onDestroy(): void {
    for (let i = 0; i < this._ownFrames.length; i++) this._ownFrames[i].destroy();
    this._ownFrames = [];
    this._frames.clear();
  }
}

registerAssetType('SpriteAtlas', SpriteAtlas);
