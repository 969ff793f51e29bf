import { Macro } from '../defines/Macro';

/** A data record class; its static `bundle` is the key the data centre keeps the record under. */
export interface GameDataClass<T extends GameData = GameData> {
  new (): T;
  bundle: string;
}

/** Base of the per-bundle data records kept by the data centre. */
export class GameData {
  /** Key of the record class; every subclass sets its own. */
  static bundle: string = Macro.UNKNOWN;

  /** The bundle the data centre keeps this record under; set when the record is made. */
  bundle = '';

  /** Hook to reset the record's data; the data centre never calls it. */
  clear(): void {}
}
