/** The outcome a resource loader hands to its completion. */
export enum LoaderError {
  /** Every entry has finished and loaded. */
  SUCCESS = 0,
  /** A load of the list is already under way. */
  LOADING = 1,
  /** There is nothing to load. */
  NO_FOUND_LOAD_RESOURCE = 2,
  /** Every entry has finished, and the loads named with it failed. */
  LOAD_FAILED = 3,
}
