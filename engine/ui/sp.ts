import { registerClass } from '../core/registry';
import { SkeletonAnimationCacheMode, Skeleton as SkeletonClass } from './Skeleton';
import { SkeletonSlot } from './SkeletonSlot';
import { SlotAttachment } from './SlotAttachment';
import { TrackEntry as TrackEntryClass } from './TrackEntry';

/** The skeletal animation names as code written for the engine's spine module expects them (`sp.Skeleton`). */
export namespace sp {
  /** The skeletal animation component. */
  export const Skeleton = SkeletonClass;
  /** The skeletal animation component. */
  export type Skeleton = SkeletonClass;
  /** An animation on a track. */
  export const TrackEntry = TrackEntryClass;
  /** An animation on a track. */
  export type TrackEntry = TrackEntryClass;
  /** Cache modes, kept for code that sets them. */
  export const AnimationCacheMode = SkeletonAnimationCacheMode;
  /** The runtime's own classes, as far as the stand-in has them. */
  export const spine = { Slot: SkeletonSlot, RegionAttachment: SlotAttachment };
}

// Prefabs may name the component as the spine module does; "Skeleton" stays its own name.
registerClass('sp.Skeleton', SkeletonClass);
registerClass('Skeleton', SkeletonClass);
