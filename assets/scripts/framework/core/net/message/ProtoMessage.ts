import { Log } from '../../../plugin/Extentions';
import { toUint8Array } from './ByteArray';
import { Message } from './Message';
import type { ProtoTypeLike } from './ProtoMessageType';

/** A wrapper of a Protocol Buffers message type: its values and their encoded bytes. */
export class ProtoMessage extends Message {
  /** The message type. */
  type: ProtoTypeLike | null;
  /** The message's values. */
  data: Record<string, unknown> | null = null;
  /** The encoded bytes. */
  buffer: Uint8Array | null = null;

  constructor(type: ProtoTypeLike | null = null, data: Record<string, unknown> | null = null) {
    super();
    this.type = type;
    this.data = data;
  }

  /** Encodes `data` into `buffer`; false when the type gave no bytes (or refused the values). */
  encode(): boolean {
    if (!this.type) return false;
    try {
      this.buffer = this.type.encode(this.data ?? {});
    } catch (err) {
      Log.w('ProtoMessage: encode failed', err);
      this.buffer = null;
    }
    return this.buffer instanceof Uint8Array;
  }

  /** Decodes bytes into `data`; false for no bytes, and for bytes the type cannot read. */
  decode(bytes: unknown): boolean {
    const view = toUint8Array(bytes);
    if (!view || !this.type) return false;
    try {
      this.data = this.type.decode(view);
    } catch (err) {
      Log.w('ProtoMessage: decode failed', err);
      return false;
    }
    this.buffer = view;
    return true;
  }
}
