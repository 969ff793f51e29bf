/** One row of the entry configuration table: how a bundle is named in the update messages. */
export class UpdateConfig {
  /** The bundle name. */
  bundle: string;
  /** Display name used in the update messages. */
  name: string;
  /** The hall marks new games with it. */
  flag: number;

  constructor(name: string, bundle: string, flag = 0) {
    this.name = name;
    this.bundle = bundle;
    this.flag = flag;
  }

  /** A copy with the same name and bundle and flag 0. */
  clone(): UpdateConfig {
    return new UpdateConfig(this.name, this.bundle);
  }
}
