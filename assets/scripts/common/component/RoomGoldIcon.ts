import { Component, component } from '../../../../engine';
import { Dispatcher } from '../../framework/core/event/Dispatcher';
import { CCApi } from '../utils/CCApi';

/** The table's chip icon: free chips at a practice table, real chips elsewhere. */
@component('RoomGoldIcon')
export class RoomGoldIcon extends Component {
  start(): void {
    Dispatcher.Instance().add('login', this.loginHandler, this);
    this._show();
  }

  onDestroy(): void {
    Dispatcher.Instance().remove('login', this);
  }

  /** A room-login reply: the icon of the new table. */
  loginHandler(): void {
    this._show();
  }

  private _show(): void {
    const free = this.node.getChildByName('chips_free');
    if (!free) return;
    const isFree = Manager.global.roomInfo.isFreeRoom();
    CCApi.setActive(free, isFree);
    CCApi.setActive(this.node.getChildByName('chips'), !isFree);
  }
}
