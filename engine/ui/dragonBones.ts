import { ArmatureDisplay as ArmatureDisplayClass, ArmatureEventType } from './ArmatureDisplay';

/** The bone-animation names as code written for the engine's dragon-bones module expects them. */
export namespace dragonBones {
  /** The bone-animation display component. */
  export const ArmatureDisplay = ArmatureDisplayClass;
  /** The bone-animation display component. */
  export type ArmatureDisplay = ArmatureDisplayClass;
  /** Event names. */
  export const EventObject = ArmatureEventType;
}
