import { Logic } from '../../../scripts/framework/core/logic/Logic';
import { Macro } from '../../../scripts/framework/defines/Macro';
import { RummyGameData } from '../data/RummyGameData';

/** The rummy table's logic: only a way to the bundle's data record. */
export class RummyLogic extends Logic {
  static override bundle: string = Macro.BUNDLE_RUMMY;

  /** The rummy data record of the data centre. */
  get data(): RummyGameData {
    return Manager.dataCenter.get(RummyGameData)!;
  }
}
