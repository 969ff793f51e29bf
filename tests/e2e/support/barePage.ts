// What the widget pages of the browser tests share: the engine on the page's #app element over a bare 1280 x 720
// canvas, one bundle loaded, and its assets loaded by path.

import type { Node } from '../../../engine';
import { assetManager } from '../../../engine/assets/AssetManager';
import { startBrowserEngine } from '../../../web/startBrowserEngine';

/** Starts the engine and the app's hub on a bare canvas with a bundle loaded; gives the canvas. */
export async function startBarePage(bundle: string): Promise<Node> {
  const host = document.getElementById('app');
  if (!host) throw new Error('the page has no #app element');
  Object.assign(host.style, { position: 'fixed', inset: '0', overflow: 'hidden', fontFamily: 'Arial, sans-serif' });
  startBrowserEngine();
  await import('../../../assets/Application');
  const { EngineCheck } = await import('../../../assets/EngineCheck');
  const canvas = EngineCheck.runCanvas();
  await new Promise((resolve, reject) => assetManager.loadBundle(bundle, (err) => (err ? reject(err) : resolve(null))));
  return canvas;
}

/** An asset of a loaded bundle. */
export function loadAsset<T>(bundle: string, path: string, type: new () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    assetManager
      .getBundle(bundle)!
      .load(path, type as never, (err: Error | null, asset: T | null) =>
        err || !asset ? reject(err ?? new Error(path)) : resolve(asset),
      ),
  );
}
