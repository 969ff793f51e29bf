import type { PoseKey, SlotLook } from '../ui/uiTypes';
import { Asset } from './Asset';
import { registerAssetType } from './assetTypes';
import { skeletonSummary } from './skeletonSummary';
import type { Texture2D } from './Texture2D';

/**
 * Skeletal animation data (`*.skel.json`): the named animations with their lengths in seconds, the skins
 * and slots, and optionally the slots' motion per animation and their own looks. It may also be assembled by the program from a skeleton JSON, an atlas text and textures.
 */
export class SkeletonData extends Asset {
  /** Animation name → length in seconds. */
  animations: Record<string, number> = {};
  /** Skin names. */
  skins: string[] = [];
  /** Slot names, in drawing order (later ones on top). */
  slots: string[] = [];
  /** Slot motion per animation: animation → slot → keys in time order. */
  tracks: Record<string, Record<string, PoseKey[]>> = {};
  /** Slot looks for slots the code puts no image in. */
  slotLooks: Record<string, SlotLook> = {};
  /** Single animations whose last pose stays drawn after their end. */
  holdLastPose: string[] = [];
  /** The atlas text, when assembled from parts. */
  atlasText = '';
  /** The atlas pages, when assembled from parts. */
  textures: Texture2D[] = [];
  /** Names of the atlas pages, in the order of `textures`. */
  textureNames: string[] = [];
  /** Scale of the skeleton. */
  scale = 1;
  private _json: unknown = null;

  /** The skeleton description; setting it reads animations, skins and slots from it. */
  get skeletonJson(): unknown {
    return this._json;
  }
  set skeletonJson(v: unknown) {
    this._json = v;
    const s = skeletonSummary(v);
    this.animations = s.animations;
    this.skins = s.skins;
    this.slots = s.slots;
    this.tracks = s.tracks;
    this.slotLooks = s.slotLooks;
    this.holdLastPose = s.holdLastPose;
  }

  /** True when an animation of that name exists. */
  hasAnimation(name: string): boolean {
    return Object.hasOwn(this.animations, name);
  }

  /** Length of an animation in seconds, or -1 when there is none of that name. */
  getAnimationDuration(name: string): number {
    return this.hasAnimation(name) ? this.animations[name] : -1;
  }

  protected override _onDestroy(): void {
    this.textures = [];
  }
}

registerAssetType('SkeletonData', SkeletonData);
