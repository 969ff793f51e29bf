import type { Component } from '../../../../../engine';
import { Macro } from '../../defines/Macro';

/** Per-bundle logic bound to the bundle's game view. */
export class Logic {
  /** Set to the view's bundle just before the registry makes the logic. */
  static bundle: string = Macro.UNKNOWN;

  /** The bundle the logic belongs to. */
  bundle: string = Macro.UNKNOWN;
  /** The game view it serves; null until `onLoad`. */
  gameView: Component | null = null;

  /** Hook: the game view resets. */
  reset(): void {}

  /** Remembers the view. */
  onLoad(gameView: Component): void {
    this.gameView = gameView;
  }

  /** Hook: called every frame by the game view. */
  update(_dt: number): void {}

  /** Hook: called when the registry destroys the logic. */
  onDestroy(): void {}
}
