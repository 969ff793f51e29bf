import { Component, component, NodeEventType } from '../../../../engine';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import { dispatch, timeNowMillisecons } from '../../framework/plugin/Extentions';
import { globalValvariable } from '../config/globalValvariable';

const TAP_GAP_MS = 1000;

/** The table's leave button: asks the room view to leave, at most once a second. */
@component('LeaveRoom')
export class LeaveRoom extends Component {
  /** Milliseconds of the last accepted tap. */
  _btnclickTimestrap = 0;

  start(): void {
    this.node.on(NodeEventType.TOUCH_START, this.leaveHandler, this);
  }

  /** Leaves the table, unless too soon after the last tap or leaving is not allowed now. */
  leaveHandler(): void {
    const now = timeNowMillisecons();
    if (now - this._btnclickTimestrap < TAP_GAP_MS) {
      Log.d('LeaveRoom: tap ignored, too soon after the last one');
      return;
    }
    if (!globalValvariable.can_leave_room) {
      Manager.tips.show("You can't leave the room when playing");
      return;
    }
    const game = globalValvariable.now_game_name;
    globalValvariable.now_game_name = '';
    SDKManager.instance.logEvent('game_quit', game);
    // So that the hall does not go straight back into a game.
    globalValvariable.back_from_game = true;
    globalValvariable.direct_into_game = '';
    this._btnclickTimestrap = now;
    dispatch('exit_room');
    dispatch('close_sys_btn');
  }
}
