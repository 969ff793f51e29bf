import { registerClass } from '../core/registry';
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

// Prefabs may name the component as the dragon-bones module does; "ArmatureDisplay" stays its own name.
registerClass('dragonBones.ArmatureDisplay', ArmatureDisplayClass);
registerClass('ArmatureDisplay', ArmatureDisplayClass);
