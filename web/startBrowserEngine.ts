// The engine's browser face, as every page of the client starts it.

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

/** Installs the browser platform, draws the scene into `host`, takes its input and starts the frame loop. */
export function startBrowserEngine(host: HTMLElement, source: BundleSource = bundleSource): void {
  // The page input below turns the page's visibility into hide and show.
  installBrowserPlatform(window, { pageVisibility: false });
  assetManager.setSource(source);
  setTextMeasurer(canvasTextMeasurer(document));
  registerUiDrawers();
  new BrowserInput(new DomRenderer().attach(host));
  startFrameLoop();
}
