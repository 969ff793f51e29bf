/*
 * Carries the data passed on entry into StubGameData and opens the table, whose start reads that
 * record to ask for a seat. The net handler is created and destroyed through its own pair of
 * hooks.
 */
import { GameEntry } from '../../../assets/scripts/common/entry/GameEntry';
import type { RoomEntryData } from '../../../assets/scripts/common/entry/RoomViewBase';
import { StubGameData } from './StubGameData';
import { StubGameHandler } from './StubGameHandler';
import { StubRoomView } from './StubRoomView';

/** The entry of the stand-in game bundle "testGame": it opens its table with the room list's choice. */
export class StubGameEntry extends GameEntry {
  static override bundle = 'testGame';

  override onEnter(userData?: unknown): void {
    // Stored before the base entry runs, so a table opened from there finds this entry's data;
    // missing data becomes null, which clears the previous choice.
    Manager.dataCenter.get(StubGameData)!.entryData = (userData ?? null) as RoomEntryData | null;
    super.onEnter(userData);
  }

  override initData(): void {}

  override addNetHandler(): void {
    Manager.netHelper.getHandler(StubGameHandler, true);
  }

  override removeNetHandler(): void {
    Manager.netHelper.destoryHandler(StubGameHandler);
  }

  override loadResources(completeCb: () => void): void {
    // Completes synchronously, as this game loads nothing of its own.
    completeCb();
  }

  override openGameView(): void {
    void Manager.uiManager.open({ type: StubRoomView, bundle: 'testGame', zIndex: 0, name: 'table' });
  }

  override closeGameView(): void {
    Manager.uiManager.close(StubRoomView);
  }

  override pauseMessageQueue(): void {}

  override resumeMessageQueue(): void {}
}
