import { component, Game, game, ResolutionPolicy, SystemEventType, systemEvent, view } from '../engine';
import { EventComponent } from './scripts/framework/core/event/EventComponent';
// The adapters that the scene and the views' prefabs name, registered before any of them is built.
import './scripts/framework/core/adapter/AdapterRoot';
import './scripts/framework/core/adapter/AdapterSafeArea';
import './scripts/framework/core/adapter/AdapterView';

/** The scene component on the canvas: drives the hub from the engine's lifecycle. */
@component('MainController')
export class MainController extends EventComponent {
  override onLoad(): void {
    // The whole design size stays on screen and a wider (or taller) phone shows more around it, with no bars:
    // the adapters then fit the views to the screen's safe area.
    view.setResolutionPolicy(ResolutionPolicy.EXPAND);
    // The engine takes one touch at a time already; nothing to switch here.
    super.onLoad();
    Manager.onLoad(this.node);
    game.on(Game.EVENT_HIDE, this.onEnterBackground, this);
    game.on(Game.EVENT_SHOW, this.onEnterForgeground, this);
  }

  update(): void {
    Manager.update();
  }

  override onDestroy(): void {
    systemEvent.off(SystemEventType.KEY_UP);
    game.off(Game.EVENT_HIDE);
    game.off(Game.EVENT_SHOW);
    Manager.onDestroy(this.node);
    super.onDestroy();
  }

  /** Forwards the hide event. */
  onEnterBackground(): void {
    Manager.onEnterBackground();
  }

  /** Forwards the show event. */
  onEnterForgeground(): void {
    Manager.onEnterForgeground();
  }

  /** Forwards a low-memory notice (the debug tools call the hub directly). */
  onLowMemory(): void {
    Manager.onLowMemory();
  }
}
