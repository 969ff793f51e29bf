import { Component, component } from '../../../../engine';
import { dispatch } from '../../../scripts/framework/plugin/Extentions';
import type { RummyLoginRes } from '../protocol/RummyLoginRes';

/** `Status` of a room-login reply. */
const WAITING = 0;
const PLAYING = 1;
const CONFIRMING = 2;

/**
 * The table controller. So far it carries what a room login tells the seats: the own record is written back,
 * the seats gather round the player and learn the seat states, the dealer and the running turn.
 */
@component('RummyOperaView')
export class RummyOperaView extends Component {
  start(): void {
    Manager.dispatcher.add('login', this.loginHandler, this);
  }

  onDestroy(): void {
    Manager.dispatcher.remove('login', this);
  }

  /** A room login, also after a reconnect or a table switch. */
  loginHandler(data: RummyLoginRes): void {
    const roomInfo = Manager.global.roomInfo;
    const self = roomInfo.selfSeatId;
    const own = self === -1 ? null : roomInfo.getSeatInfo(self);
    if (own) roomInfo.setSeatInfo(self, own);
    dispatch('update_money', data.Money);
    dispatch('hideTip');
    dispatch('resetRummySeats');
    for (const seat of data.seats) roomInfo.setSeatInfo(seat.SeatId, seat);
    dispatch('onSeatStopProgress');
    const turn = { seats: data.seats, CurrOpSeadId: data.CurrOpSeadId, Op: data.Op, OpSecond: data.OpSecond };
    switch (data.Status) {
      case WAITING:
        dispatch('showTip', 'waiting for game start');
        dispatch('resetItem', data.seats);
        break;
      case PLAYING:
        dispatch('onShowBanker', data.BankerSeatId);
        dispatch('onSetSeatsInfo', { OpStage: data.OpStage, ...turn });
        break;
      case CONFIRMING:
        dispatch('onStartProgress', turn);
        dispatch('onShowBanker', data.BankerSeatId);
        dispatch('showTip', 'waiting for game start');
        break;
    }
  }
}
