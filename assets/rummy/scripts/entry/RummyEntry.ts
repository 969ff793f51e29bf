import { type RoomListReply, RoomListView } from '../../../scripts/common/component/roomListView/RoomListView';
import { ViewZOrder } from '../../../scripts/common/config/ViewZOrder';
import { GameEntry } from '../../../scripts/common/entry/GameEntry';
import { CommonSender } from '../../../scripts/common/net/CommonSender';
import { LoaderError } from '../../../scripts/framework/core/asset/LoaderError';
import { EntryManager } from '../../../scripts/framework/core/entry/EntryManager';
import { Macro } from '../../../scripts/framework/defines/Macro';
import { type RummyEntryData, RummyGameData } from '../data/RummyGameData';
import { RummyHandler } from '../net/RummyHandler';
import { RummyRoomView } from '../view/RummyRoomView';
import { RummyLanguage } from './RummyLanguage';

/** The mark of the hall's Rummy tile. */
const FROM_HALL_ITEM = 'hallItem';
const ROOM_LIST_EVENT = 'bc_room_list';

/**
 * The entry of the rummy bundle: the hall's tile opens the room list of the rummy stakes (a restricted account
 * goes straight to the first practice room instead); anything else opens the table.
 */
export class RummyEntry extends GameEntry {
  static override bundle = RummyGameData.bundle;

  override language = new RummyLanguage();

  /** The rummy data record. */
  get data(): RummyGameData {
    return Manager.dataCenter.get(RummyGameData)!;
  }

  override initData(): void {}

  /** The record keeps its values across entries; the handler is made once and reused. */
  override addNetHandler(): void {
    this.data.clear();
    Manager.netHelper.getHandler(RummyHandler, true);
  }

  override removeNetHandler(): void {
    Manager.netHelper.destoryHandler(RummyHandler);
  }

  /** Preloads the table's view; done once the loader has finished, whatever became of the loads. */
  override loadResources(completeCb: () => void): void {
    const loader = this.loader;
    loader.getLoadResources = () => [{ preloadView: RummyRoomView, bundle: this.bundle }];
    loader.onLoadComplete = (error: LoaderError) => {
      if (error !== LoaderError.LOADING) completeCb();
    };
    loader.loadResources();
  }

  /** Views are opened by `onEnter` itself. */
  override openGameView(): void {}

  override closeGameView(): void {
    Manager.uiManager.close(RummyRoomView);
  }

  override pauseMessageQueue(): void {}

  override resumeMessageQueue(): void {}

  override onEnter(userData?: unknown): void {
    super.onEnter(userData);
    const entryData = (userData ?? null) as RummyEntryData | null;
    this.data.entryData = entryData;
    if (entryData?.from === FROM_HALL_ITEM) {
      if (isRestricted()) {
        Manager.dispatcher.add(ROOM_LIST_EVENT, this.onPracticeRoomList, this);
        const mid = Number(Manager.global.loginInfo.mid ?? 0);
        this._sender.sendGetTPRoomList(mid, practiceLevel());
        return;
      }
      Manager.dispatcher.remove(ROOM_LIST_EVENT, this);
      void Manager.uiManager.open({
        type: RoomListView,
        bundle: Macro.BUNDLE_RESOURCES,
        zIndex: ViewZOrder.UI,
        name: '进场界面',
        args: Macro.BUNDLE_RUMMY,
      });
      return;
    }
    void Manager.uiManager.open({ type: RummyRoomView, bundle: Macro.BUNDLE_RUMMY });
  }

  /** A restricted account's room list: into the first practice room it names. */
  onPracticeRoomList(reply: RoomListReply): void {
    Manager.dispatcher.remove(ROOM_LIST_EVENT, this);
    if (!isRestricted()) return;
    const first = reply?.roomInfoList?.[0];
    if (!first) return;
    Manager.entryManager.enterBundle(Macro.BUNDLE_RUMMY, { Level: practiceLevel(), RoomType: first.RoomType });
  }

  private get _sender(): CommonSender {
    return Manager.netHelper.getSender(CommonSender, true)!;
  }
}

/** Whether the login record marks the account as restricted. */
function isRestricted(): boolean {
  const forbidden = Manager.global.loginInfo.forbidden;
  return !!forbidden && Number(forbidden) !== 0;
}

/** The rummy practice level: the second of the game's range. */
function practiceLevel(): number {
  return Macro.GameMap[Macro.BUNDLE_RUMMY].range[1];
}

EntryManager.Instance().register(RummyEntry);
