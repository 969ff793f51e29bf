import type { RemoteKind } from './RemoteFetcher';

const TEXT = new Set(['.json', '.txt', '.atlas', '.plist', '.xml', '.csv']);
const AUDIO = new Set(['.mp3', '.ogg', '.wav', '.m4a']);

/**
 * How a remote file is loaded, from `ext` (".png" or "png") or else the URL's own extension (query and
 * fragment ignored): texts and JSON as text, sounds by URL, anything else (avatars often have no
 * extension) as a picture.
 */
export function remoteKindOf(url: string, ext?: string): { kind: RemoteKind; ext: string } {
  let e = ext ? (ext.startsWith('.') ? ext : `.${ext}`) : '';
  if (!e) {
    const clean = url.split(/[?#]/)[0];
    const slash = clean.lastIndexOf('/');
    const dot = clean.lastIndexOf('.');
    e = dot > slash ? clean.slice(dot) : '';
  }
  e = e.toLowerCase();
  if (TEXT.has(e)) return { kind: 'text', ext: e };
  if (AUDIO.has(e)) return { kind: 'audio', ext: e };
  return { kind: 'image', ext: e };
}
