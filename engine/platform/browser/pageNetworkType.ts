import { NetworkType } from '../sysConstants';

/** The network kind a page can tell: none when offline, mobile data or, by default, a local network. */
export function pageNetworkType(navigator: { onLine?: boolean; connection?: { type?: string } } | undefined): number {
  if (!navigator) return NetworkType.LAN;
  if (navigator.onLine === false) return NetworkType.NONE;
  const type = navigator.connection?.type;
  if (type === 'cellular') return NetworkType.WWAN;
  if (type === 'none') return NetworkType.NONE;
  return NetworkType.LAN;
}
