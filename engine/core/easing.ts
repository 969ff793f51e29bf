/** An easing function on [0, 1]. */
export type EasingFn = (t: number) => number;

/**
 * Turns a progress value t in [0, 1] into an eased one with stateless functions. Callers go
 * through getEasing, which returns a given function as it is and otherwise looks the name up in
 * the table. The bounce entries share this one curve of four parabola pieces, flipped for the in
 * form and halved for the in-out form.
 */
const bounceOut: EasingFn = (t) => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
};
/**
 * Sets how far the back curves overshoot: backIn dips to about -0.1 near t = 0.42 before it rises
 * to 1.
 */
const S = 1.70158;

/** Easing functions by name. */
export const easing: Record<string, EasingFn> = {
  linear: (t) => t,
  // Stays at 0 even at t = 1, where the other entries reach 1.
  constant: () => 0,
  quadIn: (t) => t * t,
  quadOut: (t) => t * (2 - t),
  quadInOut: (t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t) => t * t * t,
  // The decrement runs before the other factors are read, so all three are t - 1: 0.5 gives -0.125
  // + 1 = 0.875.
  cubicOut: (t) => --t * t * t + 1,
  cubicInOut: (t) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  quartIn: (t) => t * t * t * t,
  quartOut: (t) => 1 - --t * t * t * t,
  quartInOut: (t) => (t < 0.5 ? 8 * t * t * t * t : 1 - 8 * --t * t * t * t),
  quintIn: (t) => t * t * t * t * t,
  quintOut: (t) => 1 + --t * t * t * t * t,
  quintInOut: (t) => (t < 0.5 ? 16 * t * t * t * t * t : 1 + 16 * --t * t * t * t * t),
  sineIn: (t) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t) => 0.5 * (1 - Math.cos(Math.PI * t)),
  // Without the test for 0 the curve would start at 1/1024 instead of 0.
  expoIn: (t) => (t === 0 ? 0 : 1024 ** (t - 1)),
  expoOut: (t) => (t === 1 ? 1 : 1 - 2 ** (-10 * t)),
  expoInOut: (t) => (t === 0 || t === 1 ? t : t < 0.5 ? 0.5 * 1024 ** (2 * t - 1) : 0.5 * (2 - 2 ** (-20 * t + 10))),
  circIn: (t) => 1 - Math.sqrt(1 - t * t),
  circOut: (t) => Math.sqrt(1 - --t * t),
  circInOut: (t) => (t < 0.5 ? 0.5 * (1 - Math.sqrt(1 - 4 * t * t)) : 0.5 * (Math.sqrt(1 - (2 * t - 2) ** 2) + 1)),
  backIn: (t) => t * t * ((S + 1) * t - S),
  backOut: (t) => --t * t * ((S + 1) * t + S) + 1,
  backInOut: (t) => {
    const s = S * 1.525;
    t *= 2;
    if (t < 1) return 0.5 * (t * t * ((s + 1) * t - s));
    t -= 2;
    return 0.5 * (t * t * ((s + 1) * t + s) + 2);
  },
  elasticIn: (t) => (t === 0 || t === 1 ? t : -(2 ** (10 * (t - 1))) * Math.sin((t - 1.1) * 5 * Math.PI)),
  elasticOut: (t) => (t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin((t - 0.1) * 5 * Math.PI) + 1),
  bounceIn: (t) => 1 - bounceOut(1 - t),
  bounceOut,
  // At t = 0.25 this is (1 - bounceOut(0.5)) * 0.5 = (1 - 0.765625) * 0.5, about 0.117.
  bounceInOut: (t) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) * 0.5 : bounceOut(2 * t - 1) * 0.5 + 0.5),
  smooth: (t) => t * t * (3 - 2 * t),
  fade: (t) => t * t * t * (t * (t * 6 - 15) + 10),
};

/** The easing named `name` (or given as a function); unknown names are linear. */
export function getEasing(e: string | EasingFn | undefined | null): EasingFn {
  if (typeof e === 'function') return e;
  if (!e) return easing.linear;
  return easing[e] ?? easing.linear;
}
