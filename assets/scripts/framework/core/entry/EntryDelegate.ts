import { Macro } from '../../defines/Macro';
import type { GameView } from '../ui/GameView';
import { Update } from '../update/Update';
import type { UpdateItem } from '../update/UpdateItem';
import type { Entry } from './Entry';

/** The app's policy for entering bundles and switching game views; the app installs its own. */
export class EntryDelegate {
  /** A game view enters: the previous one closes, the view becomes the hub's, other bundles are unloaded. */
  onEnterGameView(entry: Entry, view: GameView): void {
    const keep = this.getPersistBundle();
    keep.push(entry.bundle);
    const previous = Manager.gameView;
    if (previous && previous !== view) previous.close?.();
    Manager.gameView = view;
    Manager.bundleManager.removeLoadedBundle(keep);
  }

  /** A game view shows again. */
  onShowGameView(_entry: Entry, _view: GameView): void {}

  /** The main pack's update check. */
  onCheckUpdate(): void {
    Manager.bundleManager.enterBundle(this.getEntryConfig(Macro.BUNDLE_RESOURCES));
  }

  /** Enters the login bundle. */
  onCheckUpdateMJ(): void {
    Manager.bundleManager.enterBundle(this.getEntryConfig(Macro.BUNDLE_MJ_LOGIN));
  }

  /** True unless the main pack's item is up to date. */
  checkNeedUpdate(): boolean {
    return this.getEntryConfig(Macro.BUNDLE_RESOURCES)?.state !== Update.State.UP_TO_DATE;
  }

  /** The bundles a game view never unloads. */
  getPersistBundle(): string[] {
    return [Macro.BUNDLE_RESOURCES];
  }

  /** Entering the main pack by name. */
  onEnterMain(_entry: Entry | null, _userData: unknown): void {}

  /** A bundle's update item, or null. */
  getEntryConfig(_bundle: string): UpdateItem | null {
    return null;
  }
}
