import { pageBuild } from '../core/pageBuild';
import { hostBridge } from './hostBridge';
import { AssetsManager } from './native/AssetsManager';
import { EventAssetsManager } from './native/EventAssetsManager';
import type { FileUtils } from './native/FileUtils';
import { Manifest } from './native/Manifest';
import { onPlatformChange } from './platformEvents';
import { getPlatform } from './platformState';

/** The native namespace: the host bridge's reflection call, the file layer and the hot-update classes. */
export interface NativeNamespace {
  /** Static-method calls into the host. */
  reflection: {
    callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown;
  };
  /** The native file layer. */
  fileUtils: FileUtils;
  /** The hot-update assets manager. */
  AssetsManager: typeof AssetsManager;
  /** Hot-update manifests. */
  Manifest: typeof Manifest;
  /** Events of the assets manager, with their codes. */
  EventAssetsManager: typeof EventAssetsManager;
}

function make(): NativeNamespace | null {
  const p = getPlatform();
  if (!p.systemInfo().isNative || !p.fileUtils) return null;
  return {
    reflection: { callStaticMethod: hostBridge.callStaticMethod },
    fileUtils: p.fileUtils,
    AssetsManager,
    Manifest,
    EventAssetsManager,
  };
}

/** The native namespace while running native (inside the host); null elsewhere, as in a browser. */
// A page never runs inside the host: the page build holds no native layer.
export let jsb: NativeNamespace | null = pageBuild ? null : make();

onPlatformChange(() => {
  jsb = pageBuild ? null : make();
});

/** The native namespace now, or null. */
export function getJsb(): NativeNamespace | null {
  return jsb;
}
