import { component } from '../../../../../engine';
import type { Logic } from '../logic/Logic';
import { UIView } from './UIView';

/** A logic class a game view names for itself. */
export interface LogicType {
  new (): Logic;
  bundle?: string;
}

/** The base of a bundle's main view: reports its life to the bundle's entry and drives its logic. */
@component('GameView')
export class GameView extends UIView {
  protected _logic: Logic | null = null;

  /** The logic class to create for this view class, or null. */
  static logicType: LogicType | null = null;

  /** The bound logic. */
  get logic(): Logic | null {
    return this._logic;
  }

  /** Binds a logic (and loads it with this view). */
  setLogic(logic: Logic | null): void {
    this._logic = logic;
    if (logic) logic.onLoad(this);
  }

  override onLoad(): void {
    super.onLoad();
    Manager.hideHall();
    this.onEnterGameView();
  }

  override show(args?: unknown): void {
    super.show(args);
    Manager.entryManager.onShowGameView(this.bundle, this);
  }

  /** Reports this view to the entry manager as the bundle's game view. */
  onEnterGameView(): void {
    Manager.entryManager.onEnterGameView(this.bundle, this);
  }

  /** Enters another bundle. */
  enterBundle(bundle: string, userData?: unknown): void {
    Manager.entryManager.enterBundle(bundle, userData);
  }

  /** A named call into the current game view; the base answers false. */
  Invoke(name: string, _data?: unknown): boolean {
    Log.d(`Invoke Base.Call ${name}`);
    return false;
  }

  override onDestroy(): void {
    Log.d('gameview destory');
    if (this._logic) Manager.logicManager.destory(this._logic.bundle);
    Manager.entryManager.onDestroyGameView(this.bundle, this);
    super.onDestroy();
  }

  update(dt: number): void {
    this._logic?.update(dt);
  }

  /** Resets the bound logic. */
  reset(): void {
    this._logic?.reset();
  }
}
