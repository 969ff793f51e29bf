/** What the view manager still has to do with a view whose prefab is loading. */
export enum ViewStatus {
  /** Closed while loading: destroy it when the load ends. */
  WAITTING_CLOSE = 0,
  /** Hidden while loading: hide it when the load ends. */
  WATITING_HIDE = 1,
  /** Nothing pending. */
  WAITTING_NONE = 2,
}
