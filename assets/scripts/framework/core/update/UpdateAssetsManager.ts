import type { AssetsManager } from '../../../../../engine';

/** One native assets manager of a pack and the last event code it reported. */
export class UpdateAssetsManager {
  /** The last event code; -1 before any. */
  code = -1;
  /** The update name ("main" or a bundle name). */
  name: string;
  /** The native assets manager, null until made. */
  manager: AssetsManager | null = null;

  constructor(name: string) {
    this.name = name;
  }

  /** Resets the native manager. */
  reset(): void {
    this.manager?.reset();
  }
}
