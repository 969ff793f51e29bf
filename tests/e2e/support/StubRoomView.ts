import { RoomViewBase } from '../../../assets/scripts/common/entry/RoomViewBase';
import { component } from '../../../engine';
import { StubGameData } from './StubGameData';

/** The stand-in game's table: it asks for a seat when it starts; its layout is a scene template. */
@component('StubRoomView')
export class StubRoomView extends RoomViewBase {
  static override getPrefabUrl(): string {
    return '@StubRoomView';
  }

  start(): void {
    this.requestEnterRoom(Manager.dataCenter.get(StubGameData));
  }
}
