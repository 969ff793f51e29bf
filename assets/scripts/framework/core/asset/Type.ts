/** Where a cached asset comes from. */
export enum Type {
  /** An asset of a loaded bundle. */
  Local = 0,
  /** A file loaded by URL. */
  Remote = 1,
}
