import { Loading } from './Loading';

/** The loading layer with the reconnect text; it has no time-out and stays until hidden. */
export class UIReconnect extends Loading {
  private static _reconnectInstance: UIReconnect | null = null;

  /** The one reconnect overlay, created on first use. */
  static override Instance(): UIReconnect {
    if (!UIReconnect._reconnectInstance) UIReconnect._reconnectInstance = new UIReconnect();
    return UIReconnect._reconnectInstance;
  }

  protected override _startTimeOutTimer(_timeOut: number): void {}

  protected override _stopTimeOutTimer(): void {}
}
