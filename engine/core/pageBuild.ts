// The page build defines `__PAGE_BUILD__` (vite.config.ts): code behind `pageBuild` is left out of it, such as
// the headless stand-ins and the host's native layer, which a page never runs. Headless runs leave it undefined.
declare const __PAGE_BUILD__: boolean | undefined;

/** True in the page build. */
export const pageBuild: boolean = typeof __PAGE_BUILD__ !== 'undefined' && __PAGE_BUILD__ === true;
