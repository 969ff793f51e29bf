// The table widgets the prefab names must be registered before it is built.
import '../../../scripts/common/component/GotoMall';
import '../../../scripts/common/component/LeaveRoom';
import '../../../scripts/common/component/RoomGoldIcon';
import '../../../scripts/common/component/TableShow';
import '../../../scripts/common/game_tools/DebugLogBtn';
import '../../../scripts/common/game_tools/LogSystem';
import './RummyGameTips';
import './RummyMoveCard';
import './RummyOperaView';
import './RummySeatItem';
import './RummySeats';
import './RummySetting';
import './RummyTips';
import { component, isValid } from '../../../../engine';
import { type RoomGameData, RoomViewBase } from '../../../scripts/common/entry/RoomViewBase';
import { AudioComponent } from '../../../scripts/framework/componects/AudioComponent';
import { Macro } from '../../../scripts/framework/defines/Macro';
import { RummyGameData } from '../data/RummyGameData';
import { RummyLogic } from '../logic/RummyLogic';
import { RummySetting } from './RummySetting';

/** Raised with a clip name of the bundle's "audio" folder. */
const PLAY_EFFECT = 'play_effect';

/**
 * The rummy table screen. It sets up the table's sound and asks for a seat; the table's own components do the
 * rest from the rummy handler's events.
 */
@component('RummyRoomView')
export class RummyRoomView extends RoomViewBase {
  static override logicType = RummyLogic;

  /** Read by nothing. */
  m_bTest = false;
  /** Plays the table's effects; its clips go with the view. */
  audioComponent: AudioComponent | null = null;

  static override getPrefabUrl(): string {
    return 'prefabs/RummyView';
  }

  /** The rummy data record. */
  get data(): RummyGameData {
    return Manager.dataCenter.get(RummyGameData)!;
  }

  override onLoad(): void {
    super.onLoad();
  }

  start(): void {
    // The hall's music stops; the table plays none.
    Manager.globalAudio?.stopMusic();
    const audio = this.node.addComponent(AudioComponent);
    audio.owner = this;
    this.audioComponent = audio;
    Manager.dispatcher.add(PLAY_EFFECT, this.onPlayEffect, this);
    this.requestEnterRoom(this.data as unknown as RoomGameData);
  }

  /** "play_effect": the clip of that name, once. */
  onPlayEffect(name: string): void {
    const audio = this.audioComponent;
    if (!audio || !isValid(audio) || typeof name !== 'string' || !name) return;
    void audio.playEffect(`audio/${name}`, Macro.BUNDLE_RUMMY, false);
  }

  /** The leave reply also tells the table menu whether its switch was refused. */
  override Invoke(name: string, data?: unknown): boolean {
    const handled = super.Invoke(name, data);
    if (name === 'leaveRoomResp') {
      const ret = (data as { Ret?: unknown } | null | undefined)?.Ret;
      this.node.getComponentInChildren(RummySetting)?.leaveRoomResp(typeof ret === 'number' ? ret : -1);
    }
    return handled;
  }

  override onDestroy(): void {
    if (this.audioComponent && isValid(this.audioComponent)) this.audioComponent.destroy();
    this.audioComponent = null;
    Manager.dispatcher.remove(PLAY_EFFECT, this);
    super.onDestroy();
  }
}
