// Old-style action verbs, thin forms of the tween machinery: node.runAction(sequence(moveTo(...), callFunc(...))).
import {
  type Action,
  BezierAction,
  DelayAction,
  InstantAction,
  IntervalAction,
  PropsAction,
  RepeatAction,
  SequenceAction,
  SpawnAction,
} from './actions';
import { type EasingFn, easing } from './easing';

type Pt = { x: number; y: number };
const pt = (x: number | Pt, y?: number): Pt => (typeof x === 'object' ? { x: x.x, y: x.y } : { x, y: y ?? 0 });

/** Moves a node to a position. */
export const moveTo = (d: number, x: number | Pt, y?: number): Action => new PropsAction(d, pt(x, y), false);
/** Moves a node by an offset. */
export const moveBy = (d: number, x: number | Pt, y?: number): Action => new PropsAction(d, pt(x, y), true);
/** Scales a node to a scale. */
export const scaleTo = (d: number, sx: number, sy: number = sx): Action =>
  new PropsAction(d, { scaleX: sx, scaleY: sy }, false);
/** Scales a node by factors. */
export const scaleBy = (d: number, sx: number, sy: number = sx): Action => new ScaleByAction(d, sx, sy);

/** Multiplies a node's scale by factors over a duration. */
class ScaleByAction extends IntervalAction {
  private _x0 = 1;
  private _y0 = 1;
  constructor(
    d: number,
    private _fx: number,
    private _fy: number,
  ) {
    super(d);
  }
  protected override onStart(): void {
    const t = this.target as { scaleX: number; scaleY: number };
    this._x0 = t.scaleX;
    this._y0 = t.scaleY;
  }
  protected apply(t: number): void {
    const n = this.target as { scaleX: number; scaleY: number };
    n.scaleX = this._x0 * (1 + (this._fx - 1) * t);
    n.scaleY = this._y0 * (1 + (this._fy - 1) * t);
  }
  clone(): Action {
    return new ScaleByAction(this._duration, this._fx, this._fy);
  }
}
/** Rotates a node to an angle (degrees, clockwise as the old verbs count it). */
export const rotateTo = (d: number, deg: number): Action => new PropsAction(d, { angle: -deg }, false);
/** Rotates a node by degrees (clockwise as the old verbs count it). */
export const rotateBy = (d: number, deg: number): Action => new PropsAction(d, { angle: -deg }, true);
/** Fades a node to an opacity. */
export const fadeTo = (d: number, opacity: number): Action => new PropsAction(d, { opacity }, false);
/** Fades a node in to full opacity. */
export const fadeIn = (d: number): Action => fadeTo(d, 255);
/** Fades a node out. */
export const fadeOut = (d: number): Action => fadeTo(d, 0);
/** Waits. */
export const delayTime = (d: number): Action => new DelayAction(d);
/** Calls a function with the target (and data). */
export const callFunc = (fn: Function, thisArg?: unknown, data?: unknown): Action =>
  new InstantAction((t) => fn.call(thisArg, t, data));
/** Runs actions one after another. */
export const sequence = (...list: (Action | Action[])[]): Action => new SequenceAction(list.flat());
/** Runs actions together. */
export const spawn = (...list: (Action | Action[])[]): Action => new SpawnAction(list.flat());
/** Repeats an action. */
export const repeat = (a: Action, times: number): Action => new RepeatAction(a, times);
/** Repeats an action for ever. */
export const repeatForever = (a: Action): Action => new RepeatAction(a, Number.POSITIVE_INFINITY);
/** Destroys the node. */
export const removeSelf = (): Action => new InstantAction((t) => (t as { destroy(): void }).destroy());
/** Shows the node. */
export const show = (): Action => new InstantAction((t) => ((t as { active: boolean }).active = true));
/** Hides the node. */
export const hide = (): Action => new InstantAction((t) => ((t as { active: boolean }).active = false));
/** Moves along a cubic bezier: [control 1, control 2, end]. */
export const bezierTo = (d: number, pts: Pt[]): Action => new BezierAction(d, pts[0], pts[1], pts[2], false);
/** Moves along a cubic bezier relative to the start. */
export const bezierBy = (d: number, pts: Pt[]): Action => new BezierAction(d, pts[0], pts[1], pts[2], true);

/** Old-style easing objects, for `action.easing(...)`. */
export const easeIn =
  (rate: number): EasingFn =>
  (t) =>
    t ** rate;
export const easeOut =
  (rate: number): EasingFn =>
  (t) =>
    t ** (1 / rate);
export const easeCubicActionIn = (): EasingFn => easing.cubicIn;
export const easeCubicActionOut = (): EasingFn => easing.cubicOut;
export const easeCubicActionInOut = (): EasingFn => easing.cubicInOut;
export const easeQuadraticActionOut = (): EasingFn => easing.quadOut;
export const easeSineIn = (): EasingFn => easing.sineIn;
export const easeSineOut = (): EasingFn => easing.sineOut;
export const easeSineInOut = (): EasingFn => easing.sineInOut;
export const easeExponentialOut = (): EasingFn => easing.expoOut;
export const easeBackIn = (): EasingFn => easing.backIn;
export const easeBackOut = (): EasingFn => easing.backOut;
export const easeBounceOut = (): EasingFn => easing.bounceOut;
export const easeElasticOut = (): EasingFn => easing.elasticOut;
