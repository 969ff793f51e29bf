/** The page's window with its global constructors (XMLHttpRequest, WebSocket, ...). */
export type PageWindow = Window & typeof globalThis;
