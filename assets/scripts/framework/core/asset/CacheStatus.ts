/** What a cache record has been asked to do while its asset still loads. */
export enum CacheStatus {
  NONE = 0,
  /** A release came while the load was under way; it is carried out when the load ends. */
  WAITTING_FOR_RELEASE = 1,
}
