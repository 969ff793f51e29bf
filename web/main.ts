// The page's start-up: the engine's browser face, then the app's own start-up.

import { setServedFrom } from '../assets/servedFrom';
import { assetManager } from '../engine/assets/AssetManager';
import { installBrowserPlatform } from '../engine/platform/browser/installBrowserPlatform';
import { BrowserInput } from '../engine/render/BrowserInput';
import { canvasTextMeasurer } from '../engine/render/canvasTextMeasurer';
import { DomRenderer } from '../engine/render/DomRenderer';
import { startFrameLoop } from '../engine/render/startFrameLoop';
import { registerUiDrawers } from '../engine/ui/dom/index';
import { setTextMeasurer } from '../engine/ui/textMeasurer';
import { bundleSource } from './bundleSource';
import { answerFacebookInPage } from './pageFacebook';

async function start(): Promise<void> {
  const host = document.getElementById('app');
  if (!host) throw new Error('the page has no #app element');
  // The page input below turns the page's visibility into hide and show.
  const platform = installBrowserPlatform(window, { pageVisibility: false });
  assetManager.setSource(bundleSource);
  setTextMeasurer(canvasTextMeasurer(document));
  registerUiDrawers();
  const renderer = new DomRenderer().attach(host);
  new BrowserInput(renderer);
  startFrameLoop();
  // "?engine-check" shows the engine check screen instead of the app (browser tests of the engine).
  if (new URLSearchParams(window.location.search).has('engine-check')) {
    const { EngineCheck } = await import('../assets/EngineCheck');
    EngineCheck.boot();
    return;
  }
  // Before the app's modules load: a build that names no API server calls the one that served this page.
  setServedFrom(window.location.origin);
  // Facebook's host functions go to the Facebook stand-in of the API server the app calls.
  const { defaultServerUrl } = await import('../assets/baseConfig');
  answerFacebookInPage(platform.hostStandIn, defaultServerUrl);
  const main = await import('../assets/main');
  main.boot();
}

start().catch((err) => console.error(err));
