import { MemoryStorage } from '../MemoryStorage';
import type { KeyValueStorage } from '../PlatformBackend';

/** The page's localStorage when it may be used, else storage in memory (private modes, blocked storage). */
export function pickPageStorage(win: { localStorage?: KeyValueStorage }): KeyValueStorage {
  try {
    const s = win.localStorage;
    if (!s) return new MemoryStorage();
    const probe = '__engine_storage_probe__';
    s.setItem(probe, '1');
    s.removeItem(probe);
    return s;
  } catch {
    return new MemoryStorage();
  }
}
