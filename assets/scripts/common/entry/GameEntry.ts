import { Entry } from '../../framework/core/entry/Entry';

const NOT_IMPLEMENTED = 'Method not implemented.';

/**
 * The base of a game bundle's entry: every hook that `Entry` runs fails until the game's entry gives its own,
 * so a game that forgets one learns it at once.
 */
export class GameEntry extends Entry {
  override addNetHandler(): void {
    throw new Error(NOT_IMPLEMENTED);
  }

  override removeNetHandler(): void {
    throw new Error(NOT_IMPLEMENTED);
  }

  override loadResources(_completeCb: () => void): void {
    throw new Error(NOT_IMPLEMENTED);
  }

  override openGameView(): void {
    throw new Error(NOT_IMPLEMENTED);
  }

  override closeGameView(): void {
    throw new Error(NOT_IMPLEMENTED);
  }

  override initData(): void {
    throw new Error(NOT_IMPLEMENTED);
  }

  override pauseMessageQueue(): void {
    throw new Error(NOT_IMPLEMENTED);
  }

  override resumeMessageQueue(): void {
    throw new Error(NOT_IMPLEMENTED);
  }

  /** The base enter: texts, data, handlers, queue, resources, then the first view. */
  override onEnter(userData?: unknown): void {
    super.onEnter(userData);
  }
}
