import { JsonMessage } from './JsonMessage';

/** The heartbeat of a JSON service: no fields. No socket service here carries JSON, so its type is unknown to them. */
export class JsonMessageHeartbeat extends JsonMessage {
  static type = 'Json';
}
