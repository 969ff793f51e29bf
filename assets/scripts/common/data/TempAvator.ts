import { timers } from '../../../../engine';
import { type CallOutcome, readReply } from '../../framework/core/net/http/readReply';

/** What the avatar cache needs from the HTTP client and the remote loader (wired by the hub). */
export interface AvatarLoaders {
  /** Posts "member.avatarList" with no parameters, no bound component and no failure tip; `data` is the reply. */
  postAvatarList(done: (result: CallOutcome) => void): void;
  /** Loads a remote picture as a sprite frame; null on failure. */
  loadRemoteFrame(url: string, done: (frame: unknown | null) => void): void;
}

const AVATAR_LIST = 'member.avatarList';
const LOAD_DELAY_MS = 200;

/** The avatar pictures: the preset ones by full address, and those loaded on demand. */
export class TempAvator {
  /** Set by the hub; without it `preLoadAvator` does nothing. */
  static loaders: AvatarLoaders | null = null;
  /** The function name of the avatar list request. */
  static readonly AVATAR_LIST = AVATAR_LIST;

  /** Full address of a preset avatar picture to its sprite frame. */
  tempAvator = new Map<string, unknown>();
  /** Avatar address to its sprite frame, filled on demand. */
  loadedAvator = new Map<string, unknown>();

  /** Fetches the preset avatar list once and loads every picture of it 200 ms later. */
  preLoadAvator(): void {
    const loaders = TempAvator.loaders;
    if (this.tempAvator.size > 0 || !loaders) return;
    loaders.postAvatarList((result) => {
      const list = readReply(result, { list: 'array', url: 'any' }).data;
      if (!list?.list) return;
      const base = list.url ?? '';
      for (const item of list.list) {
        if (typeof item !== 'object' || item === null || !('icon' in item)) continue;
        if (item.icon === undefined || item.icon === null) continue;
        const url = `${base}${item.icon}`;
        timers.setTimeout(() => {
          loaders.loadRemoteFrame(url, (frame) => {
            if (frame) this.tempAvator.set(url, frame);
          });
        }, LOAD_DELAY_MS);
      }
    });
  }
}
