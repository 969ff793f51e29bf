import type { Node } from '../../../../../engine';
import { ViewStatus } from '../../defines/ViewStatus';
import type { UIView, UIViewClass } from './UIView';
import { type HeldAsset, ViewDynamicLoadData } from './ViewDynamicLoadData';

/** A completion waiting for a view. */
export type ViewCallback = (view: UIView | null) => void;

/** The view manager's record of one view class. */
export class ViewData {
  /** The load of the template has ended, with or without success. */
  isLoaded = false;
  /** A request that came while the view loaded. */
  status: ViewStatus = ViewStatus.WAITTING_NONE;
  /** The view component once attached. */
  view: UIView | null = null;
  /** `open` requests waiting for the load. */
  finishCb: ViewCallback[] = [];
  /** `getView` requests waiting for the load. */
  getViewCb: ViewCallback[] = [];
  /** The latest request was a preload. */
  isPreload = false;
  /** False when the view comes from a scene prefab. */
  isPrefab = true;
  /** The template's asset record. */
  info: HeldAsset | null = null;
  /** The class. */
  viewType: UIViewClass | null = null;
  /** The bundle the view was opened from. */
  bundle: string | null = null;
  /** The assets loaded for the view. */
  loadData: ViewDynamicLoadData;
  /** The instantiated node. */
  node: Node | null = null;

  constructor(name: string) {
    this.loadData = new ViewDynamicLoadData(name);
  }

  /** Hands the view to the waiting opens, in order, and empties the list. */
  doFinish(view: UIView | null): void {
    const list = this.finishCb;
    this.finishCb = [];
    for (const cb of list) cb(view);
  }

  /** Hands the view to the waiting `getView` requests. */
  doGet(view: UIView | null): void {
    const list = this.getViewCb;
    this.getViewCb = [];
    for (const cb of list) cb(view);
  }

  /** `doFinish`, then `doGet`. */
  doCallback(view: UIView | null): void {
    this.doFinish(view);
    this.doGet(view);
  }
}
