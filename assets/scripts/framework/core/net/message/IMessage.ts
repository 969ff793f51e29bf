/** Root of every message and codec class. */
export class IMessage {}
