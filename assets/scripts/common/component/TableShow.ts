import { Component, component, type Label } from '../../../../engine';
import { Dispatcher } from '../../framework/core/event/Dispatcher';
import { Macro } from '../../framework/defines/Macro';
import { Tools } from '../utils/Tools';

/** The room-login reply as this label reads it. */
interface RoomLoginReply {
  Level?: number;
  Blind?: number;
}

/** The table's stake label; hidden at a practice table. */
@component('TableShow')
export class TableShow extends Component {
  /** The stake label (set in the prefab). */
  label: Label | null = null;
  /** The text before the stake (set in the prefab). */
  preString = '';

  start(): void {
    Dispatcher.Instance().add('login', this.loginHandler, this);
  }

  onDestroy(): void {
    Dispatcher.Instance().remove('login', this);
  }

  /** A room-login reply: the stake of the new table. */
  loginHandler(reply: RoomLoginReply): void {
    this.node.active = !this.isFreeRoom(reply?.Level);
    if (this.label) this.label.string = this.preString + Tools.Instance().formatGold(reply?.Blind ?? 0);
  }

  /** The practice levels of teen patti and rummy. */
  isFreeRoom(level: unknown): boolean {
    return (
      level === Macro.GameMap[Macro.BUNDLE_TEENPATTI].range[1] || level === Macro.GameMap[Macro.BUNDLE_RUMMY].range[1]
    );
  }
}
