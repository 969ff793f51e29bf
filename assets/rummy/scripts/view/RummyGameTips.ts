import { Component, component, Label, Node } from '../../../../engine';
import { openNamedView } from '../../../scripts/common/component/openNamedView';
import type { LoginInfo } from '../../../scripts/common/data/LoginInfo';
import type { RoomInfo } from '../../../scripts/common/data/RoomInfo';
import { CommonSender } from '../../../scripts/common/net/CommonSender';
import { Dispatcher } from '../../../scripts/framework/core/event/Dispatcher';
import { inject } from '../../../scripts/framework/core/event/inject';
import { RummyGameData } from '../data/RummyGameData';

/** Seconds the kick notice stays before the player is taken back to the hall. */
const KICK_RETURN_SECONDS = 5;
const LEFT_ROOM_TIP = 'You have left the room';

const EVENTS = ['showTip', 'hideTip', 'login', 'kickout'] as const;

/** The kick-out push as this component reads it. */
interface KickoutPush {
  ErrCode?: number;
}

/** The table's one-line waiting tip, and what happens when the server puts the player out of the table. */
@component('RummyGameTips')
export class RummyGameTips extends Component {
  /**
   * The notice shown when the player is put out, with a back button; that button's tap stays bound in the
   * prefab ("kicktips/back" calls `goBackHandler`), whose wiring the table's prefab keeps.
   */
  @inject('kicktips', Node) kicktips: Node | null = null;
  /** The waiting line. */
  @inject('wait', Node) wait: Node | null = null;
  @inject('wait', Label) waitLabel: Label | null = null;

  private _returnPending = false;

  get roomInfo(): RoomInfo {
    return Manager.global.roomInfo;
  }

  get loginInfo(): LoginInfo {
    return Manager.global.loginInfo;
  }

  get data(): RummyGameData {
    return Manager.dataCenter.get(RummyGameData)!;
  }

  start(): void {
    const d = Dispatcher.Instance();
    d.add('showTip', this.showTip, this);
    d.add('hideTip', this.hideTip, this);
    d.add('login', this.onLogin, this);
    d.add('kickout', this.onKickout, this);
  }

  onDestroy(): void {
    for (const name of EVENTS) Dispatcher.Instance().remove(name, this);
    this._cancelReturn();
  }

  /** "showTip": the waiting line with the text. */
  showTip(text: string): void {
    const wait = this.wait;
    if (!wait) return;
    wait.active = true;
    if (this.waitLabel) this.waitLabel.string = String(text ?? '');
  }

  /** "hideTip". */
  hideTip(): void {
    if (this.wait) this.wait.active = false;
  }

  /** A room login: the player is at a table again, so the notice and a pending return go. */
  onLogin(): void {
    this._cancelReturn();
    if (this.kicktips) this.kicktips.active = false;
  }

  /** "kickout": by the push's code, back to the hall now, or after the notice, or with a recharge offer. */
  onKickout(push: KickoutPush): void {
    if (Manager.global.logMode) return;
    const code = push?.ErrCode;
    if (code === 1 || code === 3) {
      Manager.backToHallFromRoom();
      void openNamedView('NotEnoughMoneyView', { name: '提示界面', args: { cbIndex: 0 } });
      return;
    }
    if (code === 2) {
      if (this.kicktips) this.kicktips.active = true;
      this._cancelReturn();
      this._returnPending = true;
      this.scheduleOnce(this._returnToHall, KICK_RETURN_SECONDS);
      return;
    }
    Manager.backToHallFromRoom();
  }

  /** The notice's back button: ask for a table like the current one. */
  goBackHandler(): void {
    this._cancelReturn();
    if (this.kicktips) this.kicktips.active = false;
    const table = this.roomInfo.loginRoomResData ?? {};
    Manager.netHelper
      .getSender(CommonSender, true)
      ?.sendQuickEnterRoom({ Level: table.Level, RoomType: table.RoomType, Blind: table.Blind });
  }

  /** Nothing to reset. */
  reset(): void {}

  /** Whether the return to the hall after a kick notice is still to come. */
  get returnPending(): boolean {
    return this._returnPending;
  }

  private _returnToHall(): void {
    this._returnPending = false;
    Manager.backToHallFromRoom();
    Manager.tips?.show(LEFT_ROOM_TIP);
  }

  private _cancelReturn(): void {
    this._returnPending = false;
    this.unschedule(this._returnToHall);
  }
}
