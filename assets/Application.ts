import { Global } from './scripts/common/data/Global';
import { CommonLanguage } from './scripts/common/language/CommonLanguage';
import { getLanguage } from './scripts/framework/core/language/getLanguage';
import { makeLanguage } from './scripts/framework/core/language/makeLanguage';
import { LogLevel } from './scripts/framework/defines/LogLevel';
import { Macro } from './scripts/framework/defines/Macro';
import { Framewok } from './scripts/framework/Framewok';
import { timeNow } from './scripts/framework/plugin/Extentions';

/**
 * The hub: every part of the app reaches the shared services, the main views and the moves between login,
 * hall and game through the one instance, published as the global `Manager`.
 */
export class _Manager extends Framewok {
  /** Whole seconds at the last hide event. */
  _enterBackgroundTime = 0;
  /** True between a hide event and the next show event. */
  _bBackground = false;

  override get isLazyRelease(): boolean {
    Log.w('isLazyRelease: the app must connect the engine low-memory event itself');
    return true;
  }

  /** Start-up: framework services, update settings, the entry delegate, the language (English). */
  override init(): void {
    super.init();
    Log.d('language init');
    this.language.addSourceDelegate(new CommonLanguage());
    this.language.change('en');
  }

  /** The per-frame step. */
  update(): void {}

  /** Background: remembers when. */
  onEnterBackground(): void {
    this._enterBackgroundTime = timeNow();
    this._bBackground = true;
  }

  /** Foreground: the whole seconds spent away. */
  onEnterForgeground(): void {
    if (!this._bBackground) return;
    this._bBackground = false;
    const away = timeNow() - this._enterBackgroundTime;
    void away;
  }

  /** The current game view. */
  getGameView() {
    return this.gameView;
  }

  /** The hall view. */
  getHallView() {
    return this.hallView;
  }

  /** The login view. */
  getLoginView() {
    return this.loginView;
  }

  /** The session record. */
  get global(): Global {
    return this.dataCenter.get(Global)!;
  }

  /** Builds a language key of a bundle's section (see `makeLanguage`). */
  makeLanguage(key: unknown, bundle: string | null = Macro.BUNDLE_RESOURCES): unknown {
    return makeLanguage(key, bundle);
  }

  /** The text of a language key of a bundle's section; a list's first element is rewritten in place. */
  getLanguage(key: unknown, bundle: string | null = Macro.BUNDLE_RESOURCES) {
    return getLanguage(key, bundle);
  }
}

declare global {
  /** The one hub. */
  var Manager: _Manager;
}

/** The one hub, created when this module loads. */
export const Manager: _Manager = new _Manager();
Manager.logger.level = LogLevel.ALL;
globalThis.Manager = Manager;
Manager.init();
