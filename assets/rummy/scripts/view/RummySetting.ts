import { Component, component, Node, timers } from '../../../../engine';
import { SettingView } from '../../../scripts/common/component/SettingView';
import { ViewZOrder } from '../../../scripts/common/config/ViewZOrder';
import type { LoginInfo } from '../../../scripts/common/data/LoginInfo';
import type { RoomInfo } from '../../../scripts/common/data/RoomInfo';
import { CommonSender } from '../../../scripts/common/net/CommonSender';
import { inject } from '../../../scripts/framework/core/event/inject';
import { SDKManager } from '../../../scripts/framework/core/sdk/SDKManager';
import { Macro } from '../../../scripts/framework/defines/Macro';
import { dispatch } from '../../../scripts/framework/plugin/Extentions';
import { RummyHelpView } from './RummyHelpView';

/** Raised by the common handler when the leave asked for by a table switch went through. */
const LEAVE_FOR_SWITCH = 'change_table_pre_leaveRoom_suc';
/** How long the switching overlay stays, ms, whatever the server answers. */
const SWITCH_OVERLAY_MS = 1000;

/** The table's menu: a button that opens a panel with switch table, help and settings. */
@component('RummySetting')
export class RummySetting extends Component {
  /** The menu button itself, and its panel (hidden at first) with switch table, help and settings. */
  @inject('', Node, { tap: 'switchPanel', tapOn: 'click' }) menuBtn: Node | null = null;
  @inject('openPanel', Node) openPanel: Node | null = null;
  @inject('openPanel/switchTable', Node, { tap: 'switchTable', tapOn: 'click' }) switchBtn: Node | null = null;
  @inject('openPanel/help', Node, { tap: 'openHelpDlg', tapOn: 'click' }) helpBtn: Node | null = null;
  @inject('openPanel/setting', Node, { tap: 'showSetting', tapOn: 'click' }) settingBtn: Node | null = null;
  @inject('rummyHelpView', RummyHelpView, '..') rummyHelpView: RummyHelpView | null = null;

  /**
   * A switch is under way, from the tap until the leave is refused or the new table's room login comes. A
   * second leave in between would send the player to the hall while the server seats them at the new table.
   */
  private _switching = false;

  get roomInfo(): RoomInfo {
    return Manager.global.roomInfo;
  }

  get loginInfo(): LoginInfo {
    return Manager.global.loginInfo;
  }

  onLoad(): void {
    if (this.openPanel) this.openPanel.active = false;
  }

  start(): void {
    Manager.dispatcher.add(LEAVE_FOR_SWITCH, this.changeTablePreLeaveRoomSucHandler, this);
    Manager.dispatcher.add('login', this.roomLoginHandler, this);
  }

  onDestroy(): void {
    Manager.dispatcher.remove(LEAVE_FOR_SWITCH, this);
    Manager.dispatcher.remove('login', this);
  }

  /** The menu button: the panel opens or closes. */
  switchPanel(): void {
    if (this.openPanel) this.openPanel.active = !this.openPanel.active;
  }

  /** Leaves this table; the common handler tells when the server has let the player go. */
  switchTable(): void {
    if (this._switching) return;
    this._switching = true;
    this.roomInfo.switchingTable = true;
    dispatch('exit_room');
    SDKManager.instance.logEvent('game_change', '');
  }

  openHelpDlg(): void {
    this._hidePanel();
    this.rummyHelpView?.open();
  }

  showSetting(): void {
    this._hidePanel();
    void Manager.uiManager.open({
      type: SettingView,
      bundle: Macro.BUNDLE_RESOURCES,
      zIndex: ViewZOrder.UI,
      name: '设置界面',
      args: { cbIdex: 0 },
    });
  }

  /** The old table is left: ask for another one of the same level without going through the hall. */
  changeTablePreLeaveRoomSucHandler(): void {
    this._hidePanel();
    Manager.netHelper.getSender(CommonSender, true)?.sendQuickEnterRoomSwitchTable(this.loginInfo.money ?? 0);
    dispatch('hideTip');
    const overlay = Manager.updateLoading;
    overlay.show('switching table');
    timers.setTimeout(() => overlay.hide(), SWITCH_OVERLAY_MS);
  }

  /** The server's answer to a leave (handed on by the room view): a refusal ends the switch here. */
  leaveRoomResp(ret: number): void {
    if (ret !== 0) this._switching = false;
  }

  /** A room login (the new table's, or this one's again after a reconnect) ends any switch. */
  roomLoginHandler(): void {
    this._switching = false;
  }

  private _hidePanel(): void {
    if (this.openPanel) this.openPanel.active = false;
  }
}
