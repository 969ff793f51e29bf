import { Dispatcher } from './core/event/Dispatcher';
import { Language } from './core/language/Language';
import { LoggerImpl } from './core/log/LoggerImpl';
import { LogicManager } from './core/logic/LogicManager';
import { LocalStorage } from './core/storage/LocalStorage';
import { UIManager } from './core/ui/UIManager';
import type { ViewDynamicLoadData } from './core/ui/ViewDynamicLoadData';
import { DataCenter } from './data/DataCenter';
import { EngineExtentionInit } from './plugin/EngineExtention';
import { getSingleton } from './plugin/Extentions';

/** A view as the hub holds it: the current game, hall and login views. */
export interface HubView {
  node?: unknown;
  close?: () => void;
}

/**
 * The base of the hub: the framework's services, each created on first use, and the three main views.
 * The application class adds the common layer's services and the start-up, frame and navigation steps.
 */
export class Framewok {
  /** The main view of the entered bundle, or null. */
  gameView: HubView | null = null;
  /** The hall view while it is loaded, else null. */
  hallView: HubView | null = null;
  /** The login view while it is loaded, else null. */
  loginView: HubView | null = null;

  /** The event dispatcher. */
  get dispatcher(): Dispatcher {
    return getSingleton(Dispatcher);
  }

  /** The scrambled settings store. */
  get localStorage(): LocalStorage {
    return getSingleton(LocalStorage);
  }

  /** The logger. */
  get logger(): LoggerImpl {
    return getSingleton(LoggerImpl);
  }

  /** The per-bundle data records. */
  get dataCenter(): DataCenter {
    return getSingleton(DataCenter);
  }

  /** The per-bundle logics. */
  get logicManager(): LogicManager {
    return getSingleton(LogicManager);
  }

  /** The view manager. */
  get uiManager(): UIManager {
    return getSingleton(UIManager);
  }

  /** The view manager's list of assets kept for the whole run. */
  get retainMemory(): ViewDynamicLoadData {
    return this.uiManager.retainMemory;
  }

  /** The language texts. */
  get language(): Language {
    return getSingleton(Language);
  }

  /** Released assets are freed at once here; the hub parks them until low memory. */
  get isLazyRelease(): boolean {
    return false;
  }

  /** The toast overlay; the hub gives the real one. */
  get tips(): unknown {
    return null;
  }

  /** The view-loading overlay; the hub gives the real one. */
  get uiLoading(): unknown {
    return null;
  }

  /** Framework start-up: makes sure the engine extensions are installed. */
  init(): void {
    EngineExtentionInit();
  }
}
