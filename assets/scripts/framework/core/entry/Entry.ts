import type { Node } from '../../../../../engine';
import { ResourceLoader } from '../asset/ResourceLoader';
import type { LanguageSourceDelegate } from '../language/Language';
import type { LogicClass } from '../logic/LogicManager';
import type { GameView } from '../ui/GameView';

/** An entry class: registered by its static bundle name. */
export interface EntryClass<T extends Entry = Entry> {
  new (): T;
  bundle: string;
}

/**
 * A bundle's entry: starts the bundle (its texts, message handlers, resources and first view) and tears it
 * down. Every entry class gives all the hooks `onEnter` calls.
 */
export class Entry {
  /** The bundle each entry class serves. */
  static bundle = '';

  /** Entered by the entry manager's start without a bundle load. */
  isMain = false;
  /** The bundle served; copied from the class at registration. */
  bundle = '';
  /** The bundle's texts, added to the language sources on enter. */
  language: LanguageSourceDelegate | null = null;
  /** The entry's resource loader. */
  loader = new ResourceLoader();
  /** The canvas node. */
  node: Node | null = null;
  /** Between `onLoad` and `onDestroy`. */
  isRunning = false;
  protected _gameView: GameView | null = null;

  /** The bundle's current game view. */
  get gameView(): GameView | null {
    return this._gameView;
  }
  set gameView(v: GameView | null) {
    this._gameView = v;
  }

  /** Registers the bundle's message handlers. */
  addNetHandler(): void {}
  /** Removes them. */
  removeNetHandler(): void {}
  /** Loads what the bundle needs, then calls the completion. */
  loadResources(_completeCb: () => void): void {}
  /** Opens the bundle's first view. */
  openGameView(): void {}
  /** Closes it. */
  closeGameView(): void {}
  /** Prepares the bundle's data. */
  initData(): void {}
  /** Holds back the socket's messages. */
  pauseMessageQueue(): void {}
  /** Lets them through again. */
  resumeMessageQueue(): void {}

  /** Keeps the canvas node; the entry runs. */
  onLoad(node: Node): void {
    this.node = node;
    this.isRunning = true;
  }

  /** The entry stops. */
  onDestroy(): void {
    this.isRunning = false;
  }

  /** Enters the bundle: texts, data, handlers, queue, resources, then the first view. */
  onEnter(_userData?: unknown): void {
    if (this.language) Manager.language.addSourceDelegate(this.language);
    this.initData();
    this.addNetHandler();
    this.pauseMessageQueue();
    this.loadResources(() => this.openGameView());
  }

  /** A game view of the bundle entered: it is remembered and its logic bound. */
  onEnterGameView(view: GameView): void {
    this.gameView = view;
    const type = Manager.uiManager.getViewType(view) as { logicType?: LogicClass | null } | null;
    const logicType = type?.logicType;
    if (!logicType) return;
    logicType.bundle = view.bundle ?? '';
    const logic = Manager.logicManager.get(logicType, true);
    if (logic) view.setLogic(logic);
  }

  /** A game view of the bundle shows again. */
  onShowGameView(_view: GameView): void {}

  /** The game view is gone. */
  onDestroyGameView(_view: GameView): void {
    this.gameView = null;
  }

  /** The bundle is unloaded: its views close, its handlers go and its resources are given back. */
  onUnloadBundle(): void {
    Manager.uiManager.closeBundleView(this.bundle);
    this.removeNetHandler();
    this.unloadResources();
  }

  /** Gives back what the loader holds. */
  unloadResources(): void {
    this.loader.unLoadResources();
  }

  /** A named call into the entry. */
  call(_name: string, _args: unknown[]): void {}
}
