import { Message } from './Message';

/** The heartbeat of a protocol-buffer service. No socket service here carries them, so its type is unknown to them. */
export class ProtoMessageHeartbeat extends Message {
  static type = 'Proto';
}
