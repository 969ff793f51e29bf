// What the UI components read of assets. The asset classes satisfy these shapes; tests may pass plain stand-ins.

/** A picture region as a sprite uses it. */
export interface SpriteFrameLike {
  /** False once the frame was released. */
  readonly isValid?: boolean;
  /** The frame's name. */
  name?: string;
  /** The region's size (trimmed). */
  getRect?(): { width: number; height: number };
  /** The untrimmed size. */
  getOriginalSize?(): { width: number; height: number };
  /** Region size, when there is no `getRect`. */
  readonly width?: number;
  readonly height?: number;
  /** Nine-slice insets in pixels. */
  insetTop?: number;
  insetBottom?: number;
  insetLeft?: number;
  insetRight?: number;
}

/** A font a label can use. */
export interface FontLike {
  readonly isValid?: boolean;
  /** The CSS family the font is known by. */
  fontFamily?: string;
  name?: string;
}

/** Named frames, as rich text images come from. */
export interface SpriteAtlasLike {
  getSpriteFrame(name: string): SpriteFrameLike | null;
}

/** Skeletal animation data: at least the animations and their lengths. */
export interface SkeletonDataLike {
  readonly isValid?: boolean;
  name?: string;
  /** Animation name → length in seconds. */
  animations: Record<string, number>;
  /** Skin names (any skin is accepted when absent). */
  skins?: string[];
  /** Slot names. */
  slots?: string[];
  /** Bone names. */
  bones?: string[];
  /** Timed events per animation: name → [{ name, time }]. */
  events?: Record<string, { name: string; time: number; int?: number; float?: number; string?: string }[]>;
  /** Slot motion per animation: animation → slot → keys in time order. Slots draw in the order of `slots`. */
  tracks?: Record<string, Record<string, readonly PoseKey[]>>;
  /** How a slot looks when the code put no image in it, and the size it is drawn at. */
  slotLooks?: Record<string, SlotLook>;
  /** The single animations whose last pose stays drawn once they have ended. */
  holdLastPose?: readonly string[];
}

/** How the motion runs from one key to the next. */
export type PoseEase = 'linear' | 'in' | 'out' | 'inOut' | 'backOut';

/**
 * A key of a slot's motion: at `t` seconds into the animation the slot's centre is at (x, y) in the node's
 * own coordinates (y up), scaled, with an opacity 0..1 and a rotation in degrees (counter-clockwise).
 * `ease` shapes the run to the next key.
 */
export interface PoseKey {
  t: number;
  x: number;
  y: number;
  scale?: number;
  opacity?: number;
  rotation?: number;
  ease?: PoseEase;
}

/** A slot's own picture (a simple drawn shape) and size; the size also frames an image put in by the code. */
export interface SlotLook {
  /** The picture's kind, one the app gave a look (`setSlotPictures`); any other draws as its glow. */
  picture?: string;
  width?: number;
  height?: number;
}

/** Frame-animation clip. */
export interface AnimationClipLike {
  name: string;
  /** Length of one pass in seconds. */
  duration: number;
  /** 1 plays once (normal), 2 loops; see `WrapMode`. */
  wrapMode?: number;
  /** Play speed factor. */
  speed?: number;
  /** Frames shown in turn on the node's sprite, evenly over the duration (frame animations). */
  frames?: SpriteFrameLike[];
}
