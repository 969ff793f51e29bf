import type { RunnableAction } from './ActionManager';
import { type EasingFn, getEasing } from './easing';

/** The base of every action: one step of a tween or an old-style action. */
export abstract class Action implements RunnableAction {
  tag = -1;
  target: object | null = null;
  protected _done = false;

  /** True once finished. */
  get done(): boolean {
    return this._done;
  }

  /** Binds the action and resets it for a (new) run. */
  startWithTarget(target: object): void {
    this.target = target;
    this._done = false;
    this.onStart();
  }

  /** Captures start values. */
  protected onStart(): void {}

  /** Advances by dt; returns the time left over once finished, or -1 while running. */
  abstract advance(dt: number): number;

  /** A fresh copy for another target. */
  abstract clone(): Action;

  /** Total duration in seconds (Infinity for ever). */
  abstract get duration(): number;

  /** Sets the tag and returns the action. */
  setTag(tag: number): this {
    this.tag = tag;
    return this;
  }

  /** Old-style easing: `action.easing(easeCubicActionOut())`. */
  easing(e: EasingFn | string): this {
    (this as unknown as { _ease?: EasingFn })._ease = getEasing(e);
    return this;
  }
}

/** An action that runs at once. */
export class InstantAction extends Action {
  constructor(private _fn: (target: object) => void) {
    super();
  }
  get duration(): number {
    return 0;
  }
  advance(dt: number): number {
    if (this._done) return dt;
    this._done = true;
    this._fn(this.target!);
    return dt;
  }
  clone(): Action {
    return new InstantAction(this._fn);
  }
}

/** An action spread over a duration; `apply(t)` gets the eased progress. */
export abstract class IntervalAction extends Action {
  protected _elapsed = 0;
  protected _ease: EasingFn;
  constructor(
    protected _duration: number,
    ease?: EasingFn | string,
  ) {
    super();
    this._duration = Math.max(0, _duration || 0);
    this._ease = getEasing(ease);
  }
  get duration(): number {
    return this._duration;
  }
  override startWithTarget(target: object): void {
    this._elapsed = 0;
    super.startWithTarget(target);
  }
  advance(dt: number): number {
    if (this._done) return dt;
    this._elapsed += dt;
    // A small tolerance so that frames summing to the duration finish it despite rounding.
    if (this._elapsed >= this._duration - 1e-9) {
      this.apply(1, 1);
      this._done = true;
      return Math.max(0, this._elapsed - this._duration);
    }
    const raw = this._elapsed / this._duration;
    this.apply(this._ease(raw), raw);
    return -1;
  }
  /** Applies the eased progress `t` (and the raw progress). */
  protected abstract apply(t: number, raw: number): void;
}

/** Waits. */
export class DelayAction extends IntervalAction {
  protected apply(): void {}
  clone(): Action {
    return new DelayAction(this._duration);
  }
}

type Props = Record<string, unknown>;

/** Options of a property tween. */
export interface TweenOpts {
  easing?: string | EasingFn;
  /** Called after every step with the target and the eased progress. */
  onUpdate?: (target: any, t: number) => void;
}

function lerpValue(a: unknown, b: unknown, t: number): unknown {
  if (typeof a === 'number' && typeof b === 'number') return a + (b - a) * t;
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const ao = a as Record<string, number>;
    const bo = b as Record<string, number>;
    const out = Object.create(Object.getPrototypeOf(a)) as Record<string, number>;
    for (const k of Object.keys(ao)) {
      out[k] = typeof ao[k] === 'number' && typeof bo[k] === 'number' ? ao[k] + (bo[k] - ao[k]) * t : ao[k];
    }
    return out;
  }
  return t >= 1 ? b : a;
}

function addValue(a: unknown, d: unknown): unknown {
  if (typeof a === 'number' && typeof d === 'number') return a + d;
  if (a && d && typeof a === 'object' && typeof d === 'object') {
    const ao = a as Record<string, number>;
    const dd = d as Record<string, number>;
    const out = Object.create(Object.getPrototypeOf(a)) as Record<string, number>;
    for (const k of Object.keys(ao)) out[k] = typeof dd[k] === 'number' ? ao[k] + dd[k] : ao[k];
    return out;
  }
  return d;
}

function snapshot(v: unknown): unknown {
  if (v && typeof v === 'object') {
    const out = Object.create(Object.getPrototypeOf(v)) as Record<string, unknown>;
    Object.assign(out, v);
    return out;
  }
  return v;
}

/** Moves properties to (or by) given values. Objects with numeric fields (points, colours) tween per field. */
export class PropsAction extends IntervalAction {
  // Per property, listed once: a run (and every repeat of it) only refills these, so frames allocate nothing.
  private _keys: string[];
  private _numeric: boolean[];
  private _fromN: number[];
  private _toN: number[];
  private _fromV: unknown[];
  private _toV: unknown[];
  constructor(
    duration: number,
    private _props: Props,
    private _relative: boolean,
    private _opts: TweenOpts = {},
  ) {
    super(duration, _opts.easing);
    this._keys = Object.keys(_props);
    const n = this._keys.length;
    this._numeric = new Array<boolean>(n).fill(false);
    this._fromN = new Array<number>(n).fill(0);
    this._toN = new Array<number>(n).fill(0);
    this._fromV = new Array<unknown>(n).fill(null);
    this._toV = new Array<unknown>(n).fill(null);
  }
  protected override onStart(): void {
    const t = this.target as Props;
    const keys = this._keys;
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      const cur = t[k];
      const p = this._props[k];
      if (typeof cur === 'number' && typeof p === 'number') {
        this._numeric[i] = true;
        this._fromN[i] = cur;
        this._toN[i] = this._relative ? cur + p : p;
        this._fromV[i] = null;
        this._toV[i] = null;
      } else {
        const from = snapshot(cur);
        this._numeric[i] = false;
        this._fromV[i] = from;
        this._toV[i] = this._relative ? addValue(from, p) : p;
      }
    }
  }
  protected apply(t: number): void {
    const target = this.target as Props;
    const keys = this._keys;
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      // Plain numbers are mixed here, not in a helper, so that a frame passes no number through a call.
      if (this._numeric[i]) target[k] = t >= 1 ? this._toN[i] : this._fromN[i] + (this._toN[i] - this._fromN[i]) * t;
      else target[k] = t >= 1 ? this._toV[i] : lerpValue(this._fromV[i], this._toV[i], t);
    }
    this._opts.onUpdate?.(target, t);
  }
  clone(): Action {
    return new PropsAction(this._duration, this._props, this._relative, this._opts);
  }
}

type Pt = { x: number; y: number };

/** Moves a node's position along a cubic bezier curve. */
export class BezierAction extends IntervalAction {
  private _sx = 0;
  private _sy = 0;
  constructor(
    duration: number,
    private _c1: Pt,
    private _c2: Pt,
    private _end: Pt,
    private _relative = false,
    ease?: string | EasingFn,
  ) {
    super(duration, ease);
  }
  protected override onStart(): void {
    const t = this.target as Pt;
    this._sx = t.x;
    this._sy = t.y;
  }
  protected apply(t: number): void {
    const ox = this._relative ? this._sx : 0;
    const oy = this._relative ? this._sy : 0;
    const u = 1 - t;
    const b = (p0: number, p1: number, p2: number, p3: number) =>
      u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
    const target = this.target as { setPosition?(x: number, y: number): void } & Pt;
    const x = b(this._sx, this._c1.x + ox, this._c2.x + ox, this._end.x + ox);
    const y = b(this._sy, this._c1.y + oy, this._c2.y + oy, this._end.y + oy);
    if (target.setPosition) target.setPosition(x, y);
    else {
      target.x = x;
      target.y = y;
    }
  }
  clone(): Action {
    return new BezierAction(this._duration, this._c1, this._c2, this._end, this._relative, this._ease);
  }
}

/** Runs actions one after another; time left by one goes to the next. */
export class SequenceAction extends Action {
  private _i = 0;
  constructor(private _list: Action[]) {
    super();
  }
  get duration(): number {
    let d = 0;
    for (let i = 0; i < this._list.length; i++) d += this._list[i].duration;
    return d;
  }
  protected override onStart(): void {
    this._i = 0;
    if (this._list.length > 0) this._list[0].startWithTarget(this.target!);
  }
  advance(dt: number): number {
    if (this._done) return dt;
    let left = dt;
    while (this._i < this._list.length) {
      const r = this._list[this._i].advance(left);
      if (r < 0) return -1;
      left = r;
      this._i++;
      if (this._i < this._list.length) this._list[this._i].startWithTarget(this.target!);
    }
    this._done = true;
    return left;
  }
  clone(): Action {
    return new SequenceAction(this._list.map((a) => a.clone()));
  }
}

/** Runs actions together; done when all are. */
export class SpawnAction extends Action {
  private _left: number[] = [];
  constructor(private _list: Action[]) {
    super();
  }
  get duration(): number {
    let d = 0;
    for (let i = 0; i < this._list.length; i++) d = Math.max(d, this._list[i].duration);
    return d;
  }
  protected override onStart(): void {
    this._left = this._list.map(() => -1);
    for (const a of this._list) a.startWithTarget(this.target!);
  }
  advance(dt: number): number {
    if (this._done) return dt;
    let all = true;
    let least = Number.POSITIVE_INFINITY;
    for (let i = 0; i < this._list.length; i++) {
      if (this._left[i] < 0) this._left[i] = this._list[i].advance(dt);
      else this._left[i] += dt;
      if (this._left[i] < 0) all = false;
      else least = Math.min(least, this._left[i]);
    }
    if (!all) return -1;
    this._done = true;
    return this._list.length ? least : dt;
  }
  clone(): Action {
    return new SpawnAction(this._list.map((a) => a.clone()));
  }
}

/** Repeats an action `times` times (Infinity for ever). */
export class RepeatAction extends Action {
  private _count = 0;
  private _guard = 1;
  constructor(
    private _inner: Action,
    private _times: number,
  ) {
    super();
  }
  get duration(): number {
    return this._inner.duration * this._times;
  }
  protected override onStart(): void {
    this._count = 0;
    // A zero-length body repeats at most once a frame, so "for ever" cannot hang a frame.
    this._guard = this._inner.duration > 0 ? 10000 : 1;
    if (this._times > 0) this._inner.startWithTarget(this.target!);
  }
  advance(dt: number): number {
    if (this._done) return dt;
    if (this._times <= 0) {
      this._done = true;
      return dt;
    }
    let left = dt;
    let guard = this._guard;
    while (guard-- > 0) {
      const r = this._inner.advance(left);
      if (r < 0) return -1;
      this._count++;
      if (this._count >= this._times) {
        this._done = true;
        return r;
      }
      left = r;
      this._inner.startWithTarget(this.target!);
      if (left <= 0) return -1;
    }
    return -1;
  }
  clone(): Action {
    return new RepeatAction(this._inner.clone(), this._times);
  }
}

/** Runs an action on another target than the tween's own. */
export class TargetedAction extends Action {
  constructor(
    private _other: object,
    private _inner: Action,
  ) {
    super();
  }
  get duration(): number {
    return this._inner.duration;
  }
  protected override onStart(): void {
    this._inner.startWithTarget(this._other);
  }
  advance(dt: number): number {
    const r = this._inner.advance(dt);
    if (r >= 0) this._done = true;
    return r;
  }
  clone(): Action {
    return new TargetedAction(this._other, this._inner.clone());
  }
}
