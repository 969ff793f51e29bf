import { Component, component, Node } from '../../../../engine';
import { CCApi } from '../../common/utils/CCApi';
import { inject } from '../../framework/core/event/inject';
import { dispatch } from '../../framework/plugin/Extentions';
import './profileEvents';

/** One cell of the profile's avatar picker: a touch chooses its avatar and tells the profile its id. */
@component('AvatorItem')
export class AvatorItem extends Component {
  @inject('', Node, { tap: 'onTouchItem' }) cell: Node | null = null;
  @inject('head_gr01', Node) frame: Node | null = null;

  /** The last cell touched: its avatar's id, -1 for none. */
  static selectedIndex = -1;
  /** The last cell touched: its picture's address. */
  static selectedUrl = '';

  /** The avatar's id. */
  index = 0;
  /** The picture's address. */
  url = '';

  onTouchItem(): void {
    AvatorItem.selectedIndex = this.index;
    AvatorItem.selectedUrl = this.url;
    this.showFrame(true);
    dispatch('update_avatoritem', this.index);
  }

  /** Shows or hides the selection frame. */
  showFrame(on: boolean): void {
    CCApi.setActive(this.frame, on);
  }

  onDestroy(): void {
    // a choice made in a picker that is gone chooses nothing
    AvatorItem.selectedIndex = -1;
    AvatorItem.selectedUrl = '';
  }
}
