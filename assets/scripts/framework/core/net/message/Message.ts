import { IMessage } from './IMessage';

/** Base of every message class. */
export class Message extends IMessage {}
