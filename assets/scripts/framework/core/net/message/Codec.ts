import { IMessage } from './IMessage';

/** Base of every frame codec. */
export class Codec extends IMessage {}
