import { JNIManager } from '../jni/JNIManager';

/** The analytics front: every analytics event of the app goes through `logEvent`. */
export class SDKManager {
  private static _instance: SDKManager | null = null;

  /** The one analytics front, created on first use. */
  static Instance(): SDKManager {
    if (!SDKManager._instance) SDKManager._instance = new SDKManager();
    return SDKManager._instance;
  }

  /** The one analytics front. */
  static get instance(): SDKManager {
    return SDKManager.Instance();
  }

  /** Sends one event with its parameter to the host; the channels without analytics send nothing. */
  logEvent(name: string, param = ''): void {
    JNIManager.instance.callJNIByName('logEvent', [name, param]);
  }
}
