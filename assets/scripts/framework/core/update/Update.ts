import { UpdateAssetsManager } from './UpdateAssetsManager';
import { UpdateConfig } from './UpdateConfig';

/** The hot update's codes, states, statuses and records, shared by the items, the manager and the handlers. */
export namespace Update {
  /** Update name of the main pack (the bundle "resources"). */
  export const MAIN_PACK = 'main';
  /** Folder of the version list and of the local manifests. */
  export const MANIFEST_ROOT = 'manifest/';

  /** Event codes: 0 to 10 the native updater's, 11 to 13 the app's own. */
  export enum Code {
    ERROR_NO_LOCAL_MANIFEST = 0,
    ERROR_DOWNLOAD_MANIFEST = 1,
    ERROR_PARSE_MANIFEST = 2,
    NEW_VERSION_FOUND = 3,
    ALREADY_UP_TO_DATE = 4,
    UPDATE_PROGRESSION = 5,
    ASSET_UPDATED = 6,
    ERROR_UPDATING = 7,
    UPDATE_FINISHED = 8,
    UPDATE_FAILED = 9,
    ERROR_DECOMPRESS = 10,
    MAIN_PACK_NEED_UPDATE = 11,
    PRE_VERSIONS_NOT_FOUND = 12,
    UNINITED = 13,
  }

  /** States: 0 to 13 the native updater's, 14 the app's own. */
  export enum State {
    UNINITED = 0,
    UNCHECKED = 1,
    PREDOWNLOAD_VERSION = 2,
    DOWNLOADING_VERSION = 3,
    VERSION_LOADED = 4,
    PREDOWNLOAD_MANIFEST = 5,
    DOWNLOADING_MANIFEST = 6,
    MANIFEST_LOADED = 7,
    NEED_UPDATE = 8,
    READY_TO_UPDATE = 9,
    UPDATING = 10,
    UNZIPPING = 11,
    UP_TO_DATE = 12,
    FAIL_TO_UPDATE = 13,
    TRY_DOWNLOAD_FAILED_ASSETS = 14,
  }

  /** A bundle's status as the update manager judges it. */
  export enum Status {
    /** No local version of the bundle. */
    NEED_DOWNLOAD = 0,
    UP_TO_DATE = 1,
    /** The local and remote version digests differ. */
    NEED_UPDATE = 2,
    /** Never given; the hall tests for it. */
    NEED_UNLOCK = 3,
  }

  /** One row of the entry configuration table. */
  export const Config = UpdateConfig;
  /** One row of the entry configuration table. */
  export type Config = UpdateConfig;
  /** The record of one native assets manager. */
  export const AssetsManager = UpdateAssetsManager;
  /** The record of one native assets manager. */
  export type AssetsManager = UpdateAssetsManager;

  /** One pack's entry of the version list. */
  export interface VersionEntry {
    version: string;
    md5: string;
  }

  /** The test part of the version list. */
  export interface TestData {
    testModel?: boolean;
    versions?: VersionList;
    whiteList?: string;
  }

  /** "versions.json": update name to version and digest, and optionally the test data. */
  export type VersionList = { [name: string]: VersionEntry | TestData | undefined } & { _testData?: TestData };
}
