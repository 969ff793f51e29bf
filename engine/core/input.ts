import { Director, director } from './Director';
import { EventTarget } from './EventTarget';
import type { Node } from './Node';
import { Vec2 } from './types';

/** One finger (or the mouse). */
export class Touch {
  constructor(
    readonly id: number,
    public location: Vec2,
    readonly startLocation: Vec2,
    public previousLocation: Vec2,
  ) {}
}

/** A touch event delivered to nodes; bubbles to parents until `stopPropagation`. */
export class EventTouch {
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;
  constructor(
    public type: string,
    readonly touch: Touch,
  ) {}
  /** Stops the event at the current node. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  /** Stops the event at the current node. */
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
  }
  /** World position of the touch. */
  getLocation(): Vec2 {
    return this.touch.location.clone();
  }
  /** World x of the touch. */
  getLocationX(): number {
    return this.touch.location.x;
  }
  /** World y of the touch. */
  getLocationY(): number {
    return this.touch.location.y;
  }
  /** Where the touch began. */
  getStartLocation(): Vec2 {
    return this.touch.startLocation.clone();
  }
  /** Where the touch was at the previous event. */
  getPreviousLocation(): Vec2 {
    return this.touch.previousLocation.clone();
  }
  /** Movement since the previous event. */
  getDelta(): Vec2 {
    return this.touch.location.sub(this.touch.previousLocation);
  }
  /** The touch record. */
  getTouches(): Touch[] {
    return [this.touch];
  }
  /** The touch id. */
  getID(): number {
    return this.touch.id;
  }
}

/** Key codes the app uses. */
export const KEY = {
  back: 6,
  backspace: 8,
  tab: 9,
  enter: 13,
  escape: 27,
  space: 32,
} as const;

/** A key event. */
export class EventKeyboard {
  propagationStopped = false;
  constructor(
    readonly keyCode: number,
    readonly isPressed: boolean,
  ) {}
  /** Marks the event as handled. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }
}

/** App-wide input events: keys ('keydown', 'keyup'). */
export const systemEvent = new EventTarget();
export const SystemEventType = { KEY_DOWN: 'keydown', KEY_UP: 'keyup' } as const;

interface Clip {
  _clipChildren?: boolean;
}

/**
 * Turns pointer positions (world space) into node touch events: the top-most active node that listens to
 * touches and contains the point gets the touch, then its parents unless stopped. One touch at a time.
 */
export class TouchDispatcher {
  private _target: Node | null = null;
  private _touch: Touch | null = null;
  private _nextId = 0;

  /** True while a touch is down. */
  get active(): boolean {
    return this._touch !== null;
  }

  /** The top-most node at a world point that would take a touch, or null. */
  hitTest(x: number, y: number): Node | null {
    const scene = director.getScene();
    if (!scene) return null;
    const p = new Vec2(x, y);
    return this._hit(scene, p);
  }

  private _hit(n: Node, p: Vec2): Node | null {
    if (!n.activeInHierarchy) return null;
    const clipped = (n as unknown as Clip)._clipChildren === true && !n.hitTest(p);
    if (!clipped) {
      const kids = n.children;
      for (let i = kids.length - 1; i >= 0; i--) {
        const h = this._hit(kids[i], p);
        if (h) return h;
      }
    }
    if (n.listensToTouch && n.hitTest(p)) return n;
    return null;
  }

  /** A touch begins at a world point. Returns the node that took it, or null. */
  begin(x: number, y: number): Node | null {
    if (this._touch) return null;
    const target = this.hitTest(x, y);
    if (!target) return null;
    return this.beginOn(target, x, y);
  }

  /** A touch begins on a given node (tests), at a world point (its centre by default). */
  beginOn(target: Node, x?: number, y?: number): Node | null {
    if (this._touch) return null;
    if (x === undefined || y === undefined) {
      const c = target.convertToWorldSpaceAR(
        new Vec2((0.5 - target.anchorX) * target.width, (0.5 - target.anchorY) * target.height),
      );
      x = c.x;
      y = c.y;
    }
    const loc = new Vec2(x, y);
    this._touch = new Touch(this._nextId++, loc, loc.clone(), loc.clone());
    this._target = target;
    target.dispatchEvent(new EventTouch('touchstart', this._touch));
    return target;
  }

  /** The touch moves to a world point. */
  move(x: number, y: number): void {
    if (!this._touch || !this._target) return;
    if (!this._target.isValid || !this._target.activeInHierarchy) {
      this.cancel();
      return;
    }
    this._touch.previousLocation = this._touch.location;
    this._touch.location = new Vec2(x, y);
    this._target.dispatchEvent(new EventTouch('touchmove', this._touch));
  }

  /** The touch ends (at a world point, or where it last was). */
  end(x?: number, y?: number): void {
    if (!this._touch || !this._target) return;
    const target = this._target;
    const touch = this._touch;
    this._touch = null;
    this._target = null;
    if (x !== undefined && y !== undefined) {
      touch.previousLocation = touch.location;
      touch.location = new Vec2(x, y);
    }
    if (!target.isValid || !target.activeInHierarchy) {
      target.dispatchEvent(new EventTouch('touchcancel', touch));
      return;
    }
    target.dispatchEvent(new EventTouch('touchend', touch));
  }

  /** The touch is taken away (the app went to the background, the node vanished). */
  cancel(): void {
    if (!this._touch || !this._target) return;
    const target = this._target;
    const touch = this._touch;
    this._touch = null;
    this._target = null;
    if (target.isValid) target.dispatchEvent(new EventTouch('touchcancel', touch));
  }
}

/** The app's one touch dispatcher. */
export const touches = new TouchDispatcher();

/** Sends a key press to the app (the back key is `KEY.back`). */
export function pressKey(keyCode: number): void {
  systemEvent.emit(SystemEventType.KEY_DOWN, new EventKeyboard(keyCode, true));
  systemEvent.emit(SystemEventType.KEY_UP, new EventKeyboard(keyCode, false));
}

/** The app's hide and show events. */
export class Game extends EventTarget {
  static readonly EVENT_HIDE = 'game_on_hide';
  static readonly EVENT_SHOW = 'game_on_show';
  readonly EVENT_HIDE = Game.EVENT_HIDE;
  readonly EVENT_SHOW = Game.EVENT_SHOW;
  private _hidden = false;
  private _restartHandler: (() => void) | null = null;

  /** True while in the background. */
  get isHidden(): boolean {
    return this._hidden;
  }

  /** The app goes to the background. */
  hide(): void {
    if (this._hidden) return;
    this._hidden = true;
    touches.cancel();
    this.emit(Game.EVENT_HIDE);
  }

  /** The app comes back to the foreground. */
  show(): void {
    if (!this._hidden) return;
    this._hidden = false;
    this.emit(Game.EVENT_SHOW);
  }

  /** Restarts the app (the platform decides how; headless it calls the handler tests set). */
  restart(): void {
    this._restartHandler?.();
  }

  /** Sets what `restart` does. */
  setRestartHandler(fn: (() => void) | null): void {
    this._restartHandler = fn;
  }
}

/** The app's one game object. */
export const game = new Game();

export { Director };
