import { RoomListView } from '../../../assets/scripts/common/component/roomListView/RoomListView';
import { SettingView } from '../../../assets/scripts/common/component/SettingView';
import { ViewZOrder } from '../../../assets/scripts/common/config/ViewZOrder';
import { GameService } from '../../../assets/scripts/common/net/GameService';
import { ServiceManager } from '../../../assets/scripts/framework/core/net/service/ServiceManager';
import { UIView } from '../../../assets/scripts/framework/core/ui/UIView';
import { component, NodeEventType } from '../../../engine';

/**
 * The hall of the browser tests, standing in for the lobby: it connects the game service as the hall does and
 * has two buttons, to the stand-in game's room list and to the settings. Registered under the hall's name, so
 * the hub hides and shows it around a table.
 */
@component('HallView')
export class StubHallView extends UIView {
  static override getPrefabUrl(): string {
    return '@HallView';
  }

  override onLoad(): void {
    super.onLoad();
    Manager.hallView = this;
    const global = Manager.global;
    global.prevWhere = global.where;
    global.where = 'hall';
    this.node.getChildByName('btn_rummy')?.on(NodeEventType.TOUCH_END, this.openRoomList, this);
    this.node.getChildByName('btn_setting')?.on(NodeEventType.TOUCH_END, this.openSettings, this);
    (ServiceManager.Instance().get(GameService, true) as GameService | null)?.initGameServer();
  }

  /** The stand-in game's stake list. */
  openRoomList(): void {
    void Manager.uiManager.open({ type: RoomListView, zIndex: ViewZOrder.UI, name: '进场界面', args: 'testGame' });
  }

  /** The lobby's settings. */
  openSettings(): void {
    void Manager.uiManager.open({ type: SettingView, zIndex: ViewZOrder.UI, name: '设置界面', args: { cbIdex: 1 } });
  }
}
