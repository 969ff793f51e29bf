import { type Bundle, type Node, timers } from '../../../../../engine';
import { Macro } from '../../defines/Macro';
import { Log } from '../../plugin/Extentions';
import type { GameView } from '../ui/GameView';
import type { UpdateItem } from '../update/UpdateItem';
import type { Entry, EntryClass } from './Entry';
import { EntryDelegate } from './EntryDelegate';

/** Milliseconds before the main pack's update check. */
const CHECK_UPDATE_DELAY_MS = 500;

/** A debug printer. */
export interface EntryPrinter {
  print(entry: Entry): void;
}

/**
 * The entries by bundle name, and the only way into a bundle: `enterBundle` runs the update step and the
 * load, then the entry. It also turns the life events of game views into the switch between games.
 */
export class EntryManager {
  private static _instance: EntryManager | null = null;

  /** The one entry manager, created on first use. */
  static Instance(): EntryManager {
    if (!EntryManager._instance) EntryManager._instance = new EntryManager();
    return EntryManager._instance;
  }

  /** Read by nothing. */
  readonly tag = '[EntryManager] : ';
  private _entrys = new Map<string, Entry>();
  /** The policy; the hub installs the app's own. */
  delegate: EntryDelegate = new EntryDelegate();
  /** The canvas node, null until `onLoad`. */
  node: Node | null = null;

  /** Registers an entry class by its bundle; a later class for the same bundle replaces the earlier one. */
  register(entryClass: EntryClass): void {
    const name = entryClass.bundle;
    const entry = new entryClass();
    entry.bundle = name;
    this._entrys.set(name, entry);
    if (this.node) entry.onLoad(this.node);
  }

  /** Loads every entry not yet running; the main entry is entered at once. */
  onLoad(node: Node): void {
    this.node = node;
    for (const entry of [...this._entrys.values()]) {
      if (entry.isRunning) continue;
      entry.onLoad(node);
      if (entry.isMain) entry.onEnter();
    }
  }

  /** Every entry stops. */
  onDestroy(_node?: Node): void {
    for (const entry of this._entrys.values()) entry.onDestroy();
  }

  /** The main pack's update check, 500 ms later. */
  onCheckUpdate(): void {
    timers.setTimeout(() => this.delegate.onCheckUpdate(), CHECK_UPDATE_DELAY_MS);
  }

  /** Enters the login bundle at once. */
  onCheckUpdateMJ(): void {
    this.delegate.onCheckUpdateMJ();
  }

  /** The delegate's answer. */
  checkNeedUpdate(): boolean {
    return this.delegate.checkNeedUpdate();
  }

  /** A named call into a bundle's entry. */
  call(bundle: string, name: string, ...args: unknown[]): void {
    this.getEntry(bundle)?.call(name, args);
  }

  /** Enters a bundle by name: its update step, its load, then its entry with the user data. */
  enterBundle(bundle: string, userData?: unknown): void {
    const item = this.delegate.getEntryConfig(bundle);
    if (!item) return;
    if (bundle === Macro.BUNDLE_RESOURCES) {
      this.delegate.onEnterMain(this.getEntry(bundle), userData);
      return;
    }
    item.userData = userData;
    Manager.bundleManager.enterBundle(item);
  }

  /** The item's bundle is loaded: its entry runs with the item's user data. */
  onLoadBundleComplete(item: UpdateItem): void {
    this.getEntry(item.bundle)?.onEnter(item.userData);
  }

  /** A game view of the bundle entered. */
  onEnterGameView(bundle: string | null | undefined, view: GameView): void {
    const entry = this.getEntry(bundle);
    if (!entry) return;
    this.delegate.onEnterGameView(entry, view);
    entry.onEnterGameView(view);
  }

  /** A game view of the bundle shows again. */
  onShowGameView(bundle: string | null | undefined, view: GameView): void {
    const entry = this.getEntry(bundle);
    if (!entry) return;
    this.delegate.onShowGameView(entry, view);
    entry.onShowGameView(view);
  }

  /** The bundle manager unloads a bundle. */
  onUnloadBundle(bundle: string): void {
    this.getEntry(bundle)?.onUnloadBundle();
  }

  /** A game view was destroyed: its bundle is torn down and the view forgotten; errors are logged only. */
  onDestroyGameView(bundle: string | null | undefined, view: GameView): void {
    const entry = this.getEntry(bundle);
    if (!entry) return;
    try {
      entry.onUnloadBundle();
    } catch (err) {
      Log.e(`${this.tag}onUnloadBundle of ${entry.bundle} failed`, err);
    }
    try {
      entry.onDestroyGameView(view);
    } catch (err) {
      Log.e(`${this.tag}onDestroyGameView of ${entry.bundle} failed`, err);
    }
  }

  /** The entry of a bundle (by name or as a loaded bundle), or null. */
  getEntry(bundle: string | Bundle | null | undefined): Entry | null {
    const name = !bundle ? Macro.UNKNOWN : typeof bundle === 'string' ? bundle : bundle.name;
    return this._entrys.get(name) ?? null;
  }

  /** Debug listing. */
  print(printer: EntryPrinter | null | undefined): void {
    if (!printer) return;
    for (const entry of this._entrys.values()) printer.print(entry);
  }
}
