import { Codec } from './Codec';

/** The frame codec of a protocol-buffer service; no service here uses one. */
export class ProtoCodec extends Codec {}
