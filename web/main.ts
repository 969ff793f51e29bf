// The page's start-up: the engine's browser face, then the app's own start-up.

import { setServedFrom } from '../assets/servedFrom';
import { startBrowserEngine } from './startBrowserEngine';

async function start(): Promise<void> {
  const host = document.getElementById('app');
  if (!host) throw new Error('the page has no #app element');
  startBrowserEngine(host);
  // "?engine-check" shows the engine check screen instead of the app (browser tests of the engine).
  if (new URLSearchParams(window.location.search).has('engine-check')) {
    const { EngineCheck } = await import('../assets/EngineCheck');
    EngineCheck.boot();
    return;
  }
  // Before the app's modules load: a build that names no API server calls the one that served this page.
  setServedFrom(window.location.origin);
  const main = await import('../assets/main');
  main.boot();
}

start().catch((err) => console.error(err));
