import { assetManager } from '../engine/assets/AssetManager';
import type { BundleSource } from '../engine/assets/BundleSource';
import { installBrowserPlatform } from '../engine/platform/browser/installBrowserPlatform';
import { BrowserInput } from '../engine/render/BrowserInput';
import { canvasTextMeasurer } from '../engine/render/canvasTextMeasurer';
import { DomRenderer } from '../engine/render/DomRenderer';
import { startFrameLoop } from '../engine/render/startFrameLoop';
import { registerUiDrawers } from '../engine/ui/dom/index';
import { setTextMeasurer } from '../engine/ui/textMeasurer';
import { bundleSource } from './bundleSource';

/**
 * The engine's browser face in the page's #app element: platform, bundles (this build's by default), real
 * text measurement, drawers, the renderer, pointer and key input, and the frame loop. Returns the renderer.
 */
export function startBrowserEngine(source: BundleSource = bundleSource): DomRenderer {
  const host = document.getElementById('app');
  if (!host) throw new Error('the page has no #app element');
  // The page input below turns the page's visibility into hide and show.
  installBrowserPlatform(window, { pageVisibility: false });
  assetManager.setSource(source);
  setTextMeasurer(canvasTextMeasurer(document));
  registerUiDrawers();
  const renderer = new DomRenderer().attach(host);
  new BrowserInput(renderer);
  startFrameLoop();
  return renderer;
}
