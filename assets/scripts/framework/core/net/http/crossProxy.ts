/** A proxy rule of the browser build: the address part is replaced by the page's host and this path. */
export interface CrossProxyEntry {
  protocol: string;
  api: string;
}

/** The page's own address parts, for the proxy rules. */
export interface PageLocation {
  host: string;
  pathname: string;
  protocol: string;
}

/**
 * The proxy rules of plain requests and the page's address parts, both empty in this build. They are
 * set through the statics of `HttpPackage` and read by `HttpClient`, which so needs nothing else of it.
 */
export const crossProxySettings: { crossProxy: Record<string, CrossProxyEntry>; location: PageLocation } = {
  crossProxy: {},
  location: { host: '', pathname: '', protocol: '' },
};
