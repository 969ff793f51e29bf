import { BinaryStream } from './BinaryStream';
import { Net } from './Net';

/** Base of the heartbeat message: no fields; its class-level `type` gives the service its type. */
export class BinaryStreamHeartbeat extends BinaryStream {
  static type: Net.ServiceType = Net.ServiceType.BinaryStream;
}
