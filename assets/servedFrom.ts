// The address the page was served from, told by the page's start-up before the app's modules load (the app
// itself never reads the page).

/** Scheme, host and port, nothing after: "http://127.0.0.1:8787". */
const ORIGIN = /^https?:\/\/(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

let origin: string | null = null;

/** Keeps the page's origin; anything that is not an http(s) origin (a file page gives "null") clears it. */
export function setServedFrom(value: string | null | undefined): void {
  origin = typeof value === 'string' && ORIGIN.test(value) ? value : null;
}

/** The page's origin, or null outside a page served over http(s). */
export function servedFrom(): string | null {
  return origin;
}
