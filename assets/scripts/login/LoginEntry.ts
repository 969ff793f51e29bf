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

  override closeGameView(): void {
    Manager.uiManager.close(LoginView);
  }
}

EntryManager.Instance().register(LoginEntry);
