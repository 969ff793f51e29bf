import { JNIManager } from '../framework/core/jni/JNIManager';

/** The device id from the host (a page's own where there is no host); empty when none answers. */
export function readDeviceId(): string {
  return JNIManager.instance.callJNIByName('getIMEI2', ['title', 'message']) ?? '';
}
