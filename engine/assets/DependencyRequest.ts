import type { AssetClass } from './Asset';

/** An asset another asset needs before it can be made (a prefab's pictures, an atlas's frames...). */
export interface DependencyRequest {
  /** The bundle; the requesting asset's own when absent. */
  bundle?: string;
  /** The asset path in that bundle. */
  path: string;
  /** The class to load it as. */
  type: AssetClass;
  /** Size for a stand-in when the picture is missing (the size of the node showing it). */
  hint?: { width: number; height: number };
  /** The requesting asset's own file (a frame's picture): the test rules are not applied twice. */
  sameFile?: boolean;
  /** The requesting asset cannot be made without it (a prefab placed in a prefab): its failure fails the load. */
  required?: boolean;
}
