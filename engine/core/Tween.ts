import { actionManager } from './ActionManager';
import {
  type Action,
  BezierAction,
  DelayAction,
  InstantAction,
  PropsAction,
  RepeatAction,
  SequenceAction,
  SpawnAction,
  TargetedAction,
  type TweenOpts,
} from './actions';

type Pt = { x: number; y: number };

/**
 * A chain of timed steps on a target (a node or any object): `tween(node).to(0.2, { scale: 1.1 }).call(f).start()`.
 * Runs on the action manager, so it stops with its node.
 */
export class Tween<T extends object = any> {
  private _target: T | null;
  private _actions: Action[] = [];
  private _tag = -1;
  private _running: Action | null = null;

  constructor(target?: T | null) {
    this._target = target ?? null;
  }

  /** Sets (or changes) the target. */
  target(t: T): this {
    this._target = t;
    return this;
  }

  /** Moves properties to values in `duration` seconds. */
  to(duration: number, props: Record<string, unknown>, opts?: TweenOpts): this {
    this._actions.push(new PropsAction(duration, props, false, opts));
    return this;
  }

  /** Moves properties by amounts in `duration` seconds. */
  by(duration: number, props: Record<string, unknown>, opts?: TweenOpts): this {
    this._actions.push(new PropsAction(duration, props, true, opts));
    return this;
  }

  /** Sets properties at once. */
  set(props: Record<string, unknown>): this {
    this._actions.push(new InstantAction((t) => Object.assign(t, props)));
    return this;
  }

  /** Waits. */
  delay(duration: number): this {
    this._actions.push(new DelayAction(duration));
    return this;
  }

  /** Calls a function (with the target). */
  call(fn: (target?: any) => void, thisArg?: unknown): this {
    this._actions.push(new InstantAction((t) => fn.call(thisArg, t)));
    return this;
  }

  /** Makes a node active. */
  show(): this {
    this._actions.push(new InstantAction((t) => ((t as { active: boolean }).active = true)));
    return this;
  }

  /** Makes a node inactive. */
  hide(): this {
    this._actions.push(new InstantAction((t) => ((t as { active: boolean }).active = false)));
    return this;
  }

  /** Destroys the node. */
  removeSelf(): this {
    this._actions.push(new InstantAction((t) => (t as { destroy?: () => void }).destroy?.()));
    return this;
  }

  /** Moves a node along a cubic bezier to `end`. */
  bezierTo(duration: number, c1: Pt, c2: Pt, end: Pt, opts?: TweenOpts): this {
    this._actions.push(new BezierAction(duration, c1, c2, end, false, opts?.easing));
    return this;
  }

  /** Moves a node along a cubic bezier, points relative to the start. */
  bezierBy(duration: number, c1: Pt, c2: Pt, end: Pt, opts?: TweenOpts): this {
    this._actions.push(new BezierAction(duration, c1, c2, end, true, opts?.easing));
    return this;
  }

  /** Appends other tweens run one after another. */
  sequence(...tweens: Tween[]): this {
    this._actions.push(new SequenceAction(tweens.map((t) => t._asAction())));
    return this;
  }

  /** Appends other tweens run together. */
  parallel(...tweens: Tween[]): this {
    this._actions.push(new SpawnAction(tweens.map((t) => t._asAction())));
    return this;
  }

  /** Appends another tween. (Not a promise: never `await` a tween.) */
  // biome-ignore lint/suspicious/noThenProperty: the chaining verb the code expects
  then(other: Tween): this {
    this._actions.push(other._asAction());
    return this;
  }

  /** Repeats `inner` (or the last step) `times` times. */
  repeat(times: number, inner?: Tween): this {
    const a = inner ? inner._asAction() : this._actions.pop();
    if (a) this._actions.push(new RepeatAction(a, times));
    return this;
  }

  /** Repeats `inner` (or the last step) for ever. */
  repeatForever(inner?: Tween): this {
    return this.repeat(Number.POSITIVE_INFINITY, inner);
  }

  /** Turns the steps so far into one step (so `repeat` takes all of them). */
  union(): this {
    if (this._actions.length > 1) this._actions = [new SequenceAction(this._actions)];
    return this;
  }

  /** Tags the tween, for `stopAllByTag`. */
  tag(tag: number): this {
    this._tag = tag;
    return this;
  }

  /** Starts the tween on its target (restarting it when already running). */
  start(): this {
    if (!this._target) return this;
    if (this._running) actionManager.removeAction(this._running);
    const a = this._asAction();
    a.tag = this._tag;
    this._running = a;
    actionManager.addAction(a, this._target);
    return this;
  }

  /** Stops the tween. */
  stop(): this {
    if (this._running) actionManager.removeAction(this._running);
    this._running = null;
    return this;
  }

  /** A copy of the steps for another target. */
  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this._target);
    t._actions = this._actions.map((a) => a.clone());
    t._tag = this._tag;
    return t;
  }

  /** @internal The steps as one action; a tween with its own target keeps that target inside others. */
  _asAction(): Action {
    const list = this._actions.map((a) => a.clone());
    const a = list.length === 1 ? list[0] : new SequenceAction(list);
    return this._target ? new TargetedAction(this._target, a) : a;
  }

  /** Stops every tween and action. */
  static stopAll(): void {
    actionManager.removeAllActions();
  }

  /** Stops the tweens with `tag` (of `target` only, when given). */
  static stopAllByTag(tag: number, target?: object): void {
    actionManager.removeActionsByTag(tag, target);
  }

  /** Stops every tween of `target`. */
  static stopAllByTarget(target: object): void {
    actionManager.removeAllActionsFromTarget(target);
  }
}

/** Starts a tween chain on `target`. */
export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target);
}
