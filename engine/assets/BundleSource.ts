/** A value now, or later. */
export type MaybePromise<T> = T | Promise<T>;

/**
 * Where bundles come from: one folder per bundle, files named by their path inside it ("texture/a.svg").
 * Headless it reads the source folders from disk (or a map of files in tests); in a browser it is the
 * bundler's list of file URLs, with texts fetched and each bundle's file list and scripts imported lazily.
 * Synchronous answers keep headless loads deterministic: they then complete on the next frame.
 */
export interface BundleSource {
  /** True when a bundle of that name exists. */
  hasBundle(name: string): boolean;
  /** Every file of the bundle, as paths inside its folder with "/" separators (later when fetched first). */
  list(bundle: string): MaybePromise<string[]>;
  /**
   * The top folders of a listed bundle whose files `list` leaves out until `listFolder` has brought them;
   * optional (a source without it lists every file up front).
   */
  laterFolders?(bundle: string): string[];
  /** Brings the files of one of `laterFolders` into the bundle's list and gives them (paths inside the bundle). */
  listFolder?(bundle: string, folder: string): MaybePromise<string[]>;
  /** The text of one listed file. */
  readText(bundle: string, file: string): MaybePromise<string>;
  /** The bytes of one listed file (used to learn the size of PNG and JPEG pictures); optional. */
  readBytes?(bundle: string, file: string): MaybePromise<Uint8Array>;
  /** A URL of one listed file that the renderer and the audio facade can use. */
  urlOf(bundle: string, file: string): string;
  /** Runs the bundle's scripts (its index module) when it has any; importing registers the bundle's entry. */
  importScripts(bundle: string): MaybePromise<void>;
}
