import type { UIView, UIViewClass } from './UIView';

/** The argument record of `open` of the view manager. */
export interface OpenOption<T extends UIView = UIView> {
  /** The view class; its registered name keys the view and its `getPrefabUrl` names the prefab. */
  type: UIViewClass<T> | null;
  /** The bundle of the prefab (default "resources"); it also becomes the view's bundle. */
  bundle?: string | null;
  /** The z order under the view root (default 0). */
  zIndex?: number | null;
  /** A label for the loading overlay and logs. */
  name?: string | null;
  /** Seconds the loading overlay waits before it shows. */
  delay?: number | null;
  /** Load and instantiate only (default false). */
  preload?: boolean | null;
  /** Handed to the view's `show`. */
  args?: unknown;
}
