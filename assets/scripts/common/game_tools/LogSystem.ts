import { Component, component, type Label } from '../../../../engine';

declare global {
  /** The host's log upload, when the host supplies one; the client never defines it. */
  var showlog: (() => unknown) | undefined;
}

/** The table's debug buttons: "上报" hands the log to the host, "停止" closes every socket. */
@component('LogSystem')
export class LogSystem extends Component {
  label: Label | null = null;
  text = 'hello';

  /** Asks the host to take the log; nothing where the host supplies no upload. */
  upload(): void {
    const send = globalThis.showlog;
    if (typeof send === 'function') send();
  }

  /** Closes every socket service; each then handles its closed connection as it always does. */
  stopSocket(): void {
    Manager.serviceManager.close();
  }
}
