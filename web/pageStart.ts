// The page's own start-up, before any module of the app is evaluated: the engine's browser face, and the
// address the app calls (a build that names no API server calls the one that served this page).
import { setServedFrom } from '../assets/servedFrom';
import { startBrowserEngine } from './startBrowserEngine';

/** The started engine: the page's platform and renderer. */
export const page = startBrowserEngine();
setServedFrom(window.location.origin);
