import { Component, component } from '../../../../engine';
import type { Logic } from '../../../scripts/framework/core/logic/Logic';
import { RummyGameData } from '../data/RummyGameData';

/** A component base of the bundle with its record and logic at hand. */
@component('RummyBlock')
export class RummyBlock extends Component {
  /** The rummy data record. */
  get data(): RummyGameData {
    return Manager.dataCenter.get(RummyGameData)!;
  }

  /** The logic kept under the bundle's name. */
  get logic(): Logic | null {
    return Manager.logicManager.get(RummyGameData.bundle);
  }

  /** Takes the node off its parent and destroys it. */
  removeSelf(): void {
    this.node.removeFromParent();
    this.node.destroy();
  }
}
