import type { Type } from 'protobufjs';
import { Log } from '../../../plugin/Extentions';
import { toUint8Array } from './ByteArray';
import { Message } from './Message';

/** How decoded values are handed over: plain numbers for 64-bit fields, every field present. */
const PLAIN_VALUES = { longs: Number, enums: Number, defaults: true, arrays: true } as const;

/** A wrapper of a Protocol Buffers message type (of protobufjs): its values and their encoded bytes. */
export class ProtoMessage extends Message {
  /** The message type. */
  type: Type | null;
  /** The message's values. */
  data: Record<string, unknown> | null = null;
  /** The encoded bytes. */
  buffer: Uint8Array | null = null;

  constructor(type: Type | null = null, data: Record<string, unknown> | null = null) {
    super();
    this.type = type;
    this.data = data;
  }

  /** Encodes `data` into `buffer`; false when there is no type or the type refuses the values. */
  encode(): boolean {
    this.buffer = null;
    if (!this.type) return false;
    const values = this.data ?? {};
    try {
      const refused = this.type.verify(values);
      if (refused) throw new TypeError(refused);
      this.buffer = this.type.encode(this.type.fromObject(values)).finish();
    } catch (err) {
      Log.w('ProtoMessage: encode failed', err);
    }
    return this.buffer !== null;
  }

  /** Decodes bytes into `data`; false for no bytes, and for bytes the type cannot read. */
  decode(bytes: unknown): boolean {
    const view = toUint8Array(bytes);
    if (!view || !this.type) return false;
    try {
      this.data = this.type.toObject(this.type.decode(view), PLAIN_VALUES);
    } catch (err) {
      Log.w('ProtoMessage: decode failed', err);
      return false;
    }
    this.buffer = view;
    return true;
  }
}
