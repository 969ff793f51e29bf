import type { RemoteFile, RemoteKind } from './RemoteFetcher';

/** Fetches with the runtime's `fetch`: text for text files, bytes otherwise, audio by URL only. */
export async function defaultFetcher(url: string, kind: RemoteKind): Promise<RemoteFile> {
  if (kind === 'audio') return { url };
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
  if (kind === 'text') return { text: await res.text() };
  return { bytes: new Uint8Array(await res.arrayBuffer()) };
}
