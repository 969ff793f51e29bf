import { Macro } from '../../../defines/Macro';
import type { BinaryStream } from '../message/BinaryStream';
import type { Service } from './Service';

/** Base of the request senders of a module. */
export class Sender {
  /** Registry key of the senders of this class. */
  static module: string = Macro.UNKNOWN;

  /** Registry key of this sender; set by `NetHelper` when it makes the sender. */
  module = '';

  /** The service this sender sends on; every subclass names its own. */
  get service(): Service | null {
    return null;
  }

  /** Sends a message on the service; nothing without one. */
  send(message: BinaryStream): void {
    const service = this.service;
    if (!service) return;
    service.send(message);
  }

  /** Called once right after the sender is made. */
  onLoad(): void {}

  /** Called before the sender is forgotten. */
  onDestroy(): void {}
}
