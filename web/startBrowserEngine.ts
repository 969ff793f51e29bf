// The engine's browser face, as every page of the client starts it.

import { assetManager } from '../engine/assets/AssetManager';
import { setPictureDecoder } from '../engine/assets/assetMakers';
import type { BundleSource } from '../engine/assets/BundleSource';
import { installBrowserPlatform } from '../engine/platform/browser/installBrowserPlatform';
import { BrowserInput } from '../engine/render/BrowserInput';
import { canvasTextMeasurer } from '../engine/render/canvasTextMeasurer';
import { DomRenderer } from '../engine/render/DomRenderer';
import { pictureDecoder } from '../engine/render/pictureDecoder';
import { startFrameLoop } from '../engine/render/startFrameLoop';
import { registerUiDrawers } from '../engine/ui/dom/index';
import { setTextMeasurer } from '../engine/ui/textMeasurer';
import { bundleSource } from './bundleSource';

/**
 * Starts the engine in the page's #app element with bundles from `source` (this build's by default): platform,
 * real text measurement, drawers, the renderer, pointer and key input, and the frame loop.
 */
export function startBrowserEngine(source: BundleSource = bundleSource) {
  const host = document.getElementById('app');
  if (!host) throw new Error('the page has no #app element');
  // The page input below turns the page's visibility into hide and show.
  const platform = installBrowserPlatform(window, { pageVisibility: false });
  assetManager.setSource(source);
  setPictureDecoder(pictureDecoder(document));
  setTextMeasurer(canvasTextMeasurer(document));
  registerUiDrawers();
  const renderer = new DomRenderer().attach(host);
  new BrowserInput(renderer);
  startFrameLoop();
  return { platform, renderer };
}
