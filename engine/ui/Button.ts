import { Component } from '../core/Component';
import type { EventTouch } from '../core/input';
import { type Node, NodeEventType } from '../core/Node';
import { component } from '../core/registry';
import { Color } from '../core/types';
import { cloneEventHandlers } from './cloneEventHandlers';
import { EventHandler, type EventHandlerLike } from './EventHandler';
import { Sprite } from './Sprite';
import type { SpriteFrameLike } from './uiTypes';

/** How a button shows its states. */
export enum ButtonTransition {
  NONE = 0,
  /** The target's colour moves to the state's colour. */
  COLOR = 1,
  /** The target's sprite shows the state's frame. */
  SPRITE = 2,
  /** The target grows by `zoomScale` while pressed. */
  SCALE = 3,
}

type ButtonState = 'normal' | 'pressed' | 'hover' | 'disabled';

/**
 * A button. A click is a touch that starts on the node and ends on it while the button is interactable:
 * it calls `clickEvents` with the touch event (then each handler's `customEventData`) and emits 'click' on
 * the node with the button. While interactable the button takes its touches for itself (they do not
 * bubble to its parents); a button that is not interactable lets them pass.
 */
@component('Button')
export class Button extends Component {
  static Transition = ButtonTransition;

  /** Handlers called on every click. */
  clickEvents: EventHandlerLike[] = [];
  /** Makes the target's sprite grey while the button is not interactable. */
  enableAutoGrayEffect = false;
  /** Seconds a COLOR or SCALE transition takes. */
  duration = 0.1;
  /** Scale factor of the SCALE transition while pressed. */
  zoomScale = 1.2;
  /** Colour of the normal state (COLOR transition). */
  normalColor = new Color(214, 214, 214, 255);
  /** Colour of the pressed state. */
  pressedColor = new Color(211, 211, 211, 255);
  /** Colour of the hover state. */
  hoverColor = new Color(255, 255, 255, 255);
  /** Colour of the disabled state. */
  disabledColor = new Color(124, 124, 124, 255);

  /** @internal */ _interactable = true;
  /** @internal */ _transition = ButtonTransition.NONE;
  /** @internal */ _target: Node | null = null;
  /** @internal */ _normalSprite: SpriteFrameLike | null = null;
  /** @internal */ _pressedSprite: SpriteFrameLike | null = null;
  /** @internal */ _hoverSprite: SpriteFrameLike | null = null;
  /** @internal */ _disabledSprite: SpriteFrameLike | null = null;

  /** @internal */ _pressed = false;
  /** @internal */ _time = 0;
  /** @internal */ _transitionFinished = true;
  /** @internal */ _fromColor: Color | null = null;
  /** @internal */ _toColor: Color | null = null;
  /** @internal */ _fromScale = { x: 1, y: 1 };
  /** @internal */ _toScale = { x: 1, y: 1 };
  /** @internal */ _originalScale: { x: number; y: number } | null = null;

  /** Whether the button reacts to touches. */
  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this._pressed = false;
    this._updateState();
  }

  /** How the states are shown (`Button.Transition`). */
  get transition(): ButtonTransition {
    return this._transition;
  }
  set transition(v: ButtonTransition) {
    if (v === this._transition) return;
    // Leaving the scale transition puts the target's scale back.
    if (this._transition === ButtonTransition.SCALE && this._originalScale) {
      this.target.setScale(this._originalScale.x, this._originalScale.y);
      this._transitionFinished = true;
    }
    this._transition = v;
    this._updateState();
  }

  /** The node the transition changes; the button's own node by default. */
  get target(): Node {
    return this._target ?? this.node;
  }
  set target(v: Node | null) {
    this._target = v ?? null;
  }

  /** Frame of the normal state (SPRITE transition). */
  get normalSprite(): SpriteFrameLike | null {
    return this._normalSprite;
  }
  set normalSprite(v: SpriteFrameLike | null) {
    this._normalSprite = v ?? null;
    this._updateState();
  }

  /** Frame of the pressed state. */
  get pressedSprite(): SpriteFrameLike | null {
    return this._pressedSprite;
  }
  set pressedSprite(v: SpriteFrameLike | null) {
    this._pressedSprite = v ?? null;
    this._updateState();
  }

  /** Frame of the hover state. */
  get hoverSprite(): SpriteFrameLike | null {
    return this._hoverSprite;
  }
  set hoverSprite(v: SpriteFrameLike | null) {
    this._hoverSprite = v ?? null;
  }

  /** Frame of the disabled state. */
  get disabledSprite(): SpriteFrameLike | null {
    return this._disabledSprite;
  }
  set disabledSprite(v: SpriteFrameLike | null) {
    this._disabledSprite = v ?? null;
    this._updateState();
  }

  /** True while a touch that began on the button is down on it. */
  get pressed(): boolean {
    return this._pressed;
  }

  onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this._onTouchBegan, this);
    n.on(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this._onTouchEnded, this);
    n.on(NodeEventType.TOUCH_CANCEL, this._onTouchCancel, this);
    this._updateState();
  }

  onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this._onTouchBegan, this);
    n.off(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this._onTouchEnded, this);
    n.off(NodeEventType.TOUCH_CANCEL, this._onTouchCancel, this);
    this._resetState();
  }

  update(dt: number): void {
    if (this._transitionFinished) return;
    this._time += dt;
    const ratio = this.duration > 0 ? Math.min(1, this._time / this.duration) : 1;
    const target = this.target;
    if (this._transition === ButtonTransition.COLOR && this._fromColor && this._toColor) {
      const a = this._fromColor;
      const b = this._toColor;
      target.color = new Color(
        Math.round(a.r + (b.r - a.r) * ratio),
        Math.round(a.g + (b.g - a.g) * ratio),
        Math.round(a.b + (b.b - a.b) * ratio),
        Math.round(a.a + (b.a - a.a) * ratio),
      );
    } else if (this._transition === ButtonTransition.SCALE) {
      const a = this._fromScale;
      const b = this._toScale;
      target.setScale(a.x + (b.x - a.x) * ratio, a.y + (b.y - a.y) * ratio);
    }
    if (ratio >= 1) this._transitionFinished = true;
  }

  override _cloneInto(dst: Component, map: Map<object, object>): void {
    super._cloneInto(dst, map);
    const d = dst as Button;
    d.clickEvents = cloneEventHandlers(this.clickEvents, map);
    d._pressed = false;
    d._transitionFinished = true;
    d._originalScale = null;
  }

  /** @internal */
  _onTouchBegan(event: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = true;
    this._updateState();
    event.stopPropagation();
  }

  /** @internal */
  _onTouchMove(event: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy || !this._pressed) return;
    const hit = this.node.hitTest(event.touch.location);
    this._applyState(hit ? 'pressed' : 'normal');
    event.stopPropagation();
  }

  /** @internal */
  _onTouchEnded(event: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    const click = this._pressed && this.node.hitTest(event.touch.location);
    this._pressed = false;
    this._updateState();
    event.stopPropagation();
    if (click) {
      EventHandler.emitEvents(this.clickEvents, event);
      this.node.emit('click', this);
    }
  }

  /** @internal */
  _onTouchCancel(): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = false;
    this._updateState();
  }

  private _resetState(): void {
    this._pressed = false;
    if (this._transition === ButtonTransition.SCALE && this._originalScale && this.node) {
      this.target.setScale(this._originalScale.x, this._originalScale.y);
    }
    this._transitionFinished = true;
    this._time = 0;
  }

  private _state(): ButtonState {
    if (!this._interactable) return 'disabled';
    return this._pressed ? 'pressed' : 'normal';
  }

  /** @internal Shows the current state. */
  _updateState(): void {
    if (!this.node) return;
    this._applyState(this._state());
    this._applyGray();
  }

  private _applyState(state: ButtonState): void {
    const target = this.target;
    if (!target) return;
    switch (this._transition) {
      case ButtonTransition.COLOR: {
        const to =
          state === 'pressed' ? this.pressedColor : state === 'disabled' ? this.disabledColor : this.normalColor;
        if (!this.node.activeInHierarchy) {
          target.color = to;
          this._transitionFinished = true;
          return;
        }
        this._fromColor = target.color;
        this._toColor = to;
        this._startTransition();
        break;
      }
      case ButtonTransition.SPRITE: {
        const sprite = target.getComponent(Sprite);
        const frame =
          state === 'pressed' ? this._pressedSprite : state === 'disabled' ? this._disabledSprite : this._normalSprite;
        if (sprite && frame) sprite.spriteFrame = frame;
        break;
      }
      case ButtonTransition.SCALE: {
        if (this._transitionFinished || !this._originalScale) {
          if (state === 'pressed' || !this._originalScale) this._originalScale = { x: target.scaleX, y: target.scaleY };
        }
        const o = this._originalScale;
        this._fromScale = { x: target.scaleX, y: target.scaleY };
        this._toScale = state === 'pressed' ? { x: o.x * this.zoomScale, y: o.y * this.zoomScale } : { x: o.x, y: o.y };
        if (this._fromScale.x === this._toScale.x && this._fromScale.y === this._toScale.y) return;
        this._startTransition();
        break;
      }
    }
  }

  private _startTransition(): void {
    this._time = 0;
    this._transitionFinished = false;
  }

  private _applyGray(): void {
    if (!this.enableAutoGrayEffect) return;
    if (this._transition === ButtonTransition.SPRITE && this._disabledSprite) return;
    const sprite = this.target.getComponent(Sprite);
    if (sprite) sprite.grayscale = !this._interactable;
  }
}
