import { Entry } from '../framework/core/entry/Entry';
import { EntryManager } from '../framework/core/entry/EntryManager';
import { Macro } from '../framework/defines/Macro';
import { LoginView } from './view/LoginView';

/** The entry of the main pack: the main entry, entered once at start; its hooks do nothing. */
export class LoginEntry extends Entry {
  static override bundle = Macro.BUNDLE_RESOURCES;

  constructor() {
    super();
    this.isMain = true;
  }

  override loadResources(completeCb: () => void): void {
    completeCb();
  }

  /** The login view binds no logic and the entry keeps no view of its own. */
  override onEnterGameView(): void {}

  /** The main pack is never unloaded: nothing to give back. */
  override onUnloadBundle(): void {}

  override closeGameView(): void {
    Manager.uiManager.close(LoginView);
  }
}

EntryManager.Instance().register(LoginEntry);
