/*
 * Gives out the update item for a bundle and keeps the player's current and previous place in the
 * shared `Global` data. Items are built on first request from `Config.ENTRY_CONFIG` and reused
 * afterwards, so the state of an update stays with one object. Entering a game view moves the old
 * place to `prevWhere`; showing a view changes only `where`.
 */
import type { Entry } from '../../framework/core/entry/Entry';
import { EntryDelegate } from '../../framework/core/entry/EntryDelegate';
import type { GameView } from '../../framework/core/ui/GameView';
import { UpdateItem } from '../../framework/core/update/UpdateItem';
import { Macro } from '../../framework/defines/Macro';
import { getSingleton } from '../../framework/plugin/Extentions';
import { Config } from '../config/Config';
import { Global } from '../data/Global';
import { BundleUpdateHandlerImpl } from './BundleUpdateHandlerImpl';
import { MainUpdateHandlerImpl } from './MainUpdateHandlerImpl';

/** The app's entry delegate: one update item per bundle, and where the player is. */
export class CmmEntry extends EntryDelegate {
  /** Bundle name to the update item made for it, kept for the life of the app. */
  private _downloadedBundles = new Map<string, UpdateItem>();

  override onEnterGameView(entry: Entry, view: GameView): void {
    const global = Manager.dataCenter.get(Global);
    if (global) {
      // The old place must be saved before it is overwritten: going from "resources" to "rummy"
      // leaves `prevWhere` "resources" and `where` "rummy".
      global.prevWhere = global.where;
      global.where = entry.bundle;
    }
    super.onEnterGameView(entry, view);
    Manager.loading.hide();
  }

  override onShowGameView(_entry: Entry, view: GameView): void {
    const global = Manager.dataCenter.get(Global);
    if (global) global.where = view.bundle ?? Macro.UNKNOWN;
  }

  override getEntryConfig(bundle: string): UpdateItem | null {
    // Only own keys count, so a bundle called "constructor" gives null rather than an inherited
    // function.
    const config = Object.hasOwn(Config.ENTRY_CONFIG, bundle) ? Config.ENTRY_CONFIG[bundle] : undefined;
    if (!config) return null;
    const kept = this._downloadedBundles.get(config.bundle);
    if (kept) return kept;
    const item = new UpdateItem(config);
    item.handler.delegate =
      bundle === Macro.BUNDLE_RESOURCES ? getSingleton(MainUpdateHandlerImpl) : getSingleton(BundleUpdateHandlerImpl);
    this._downloadedBundles.set(config.bundle, item);
    return item;
  }

  override getPersistBundle(): string[] {
    return [Macro.BUNDLE_RESOURCES];
  }
}
