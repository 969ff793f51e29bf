/** What a remote fetch gives: the bytes or text, and for pictures optionally the size and a URL to show. */
export interface RemoteFile {
  /** The body, when fetched as bytes. */
  bytes?: Uint8Array;
  /** The body, when fetched as text. */
  text?: string;
  /** The picture's width, when the fetcher already knows it (a browser image element). */
  width?: number;
  /** The picture's height, when the fetcher already knows it. */
  height?: number;
  /** The URL the renderer should use (an object URL); the requested URL when absent. */
  url?: string;
}

/** How a remote file is wanted. */
export type RemoteKind = 'image' | 'text' | 'audio';

/** Fetches one remote file; rejects on any failure (network, status, time-out). */
export type RemoteFetcher = (url: string, kind: RemoteKind) => Promise<RemoteFile>;
