// The building blocks of the generated sounds: seeded noise, filters, envelopes and a few voices (a card
// flick, a thump, a bell, a pluck, a pad note). Everything works on mono Float64Array samples from -1 to 1 and
// draws its randomness from a seeded generator, so the same recipe always gives the same samples.

/** A seeded random number generator (mulberry32): a function giving numbers from 0 (inclusive) to 1. */
export function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A silent buffer of the given length in seconds. */
export function silence(rate, seconds) {
  return new Float64Array(Math.round(rate * seconds));
}

/** Adds `src` into `into` from the sample at `seconds`, times `gain`; what falls past the end is dropped. */
export function mixAt(into, src, rate, seconds, gain = 1) {
  const at = Math.round(seconds * rate);
  const end = Math.min(into.length, at + src.length);
  for (let i = Math.max(0, at); i < end; i++) into[i] += src[i - at] * gain;
}

/** White noise from the generator. */
export function noise(rng, length) {
  const out = new Float64Array(length);
  for (let i = 0; i < length; i++) out[i] = rng() * 2 - 1;
  return out;
}

/**
 * Runs a two-pole filter over the samples in place: "lowpass", "highpass" or "bandpass" at `freq` Hz with
 * quality `q` (the usual audio-equaliser forms).
 */
export function filter(samples, rate, type, freq, q = Math.SQRT1_2) {
  const w = (2 * Math.PI * Math.min(freq, rate * 0.45)) / rate;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  let b0;
  let b1;
  let b2;
  if (type === 'lowpass') {
    b0 = (1 - cos) / 2;
    b1 = 1 - cos;
    b2 = b0;
  } else if (type === 'highpass') {
    b0 = (1 + cos) / 2;
    b1 = -(1 + cos);
    b2 = b0;
  } else {
    b0 = alpha;
    b1 = 0;
    b2 = -alpha;
  }
  const a0 = 1 + alpha;
  const a1 = -2 * cos;
  const a2 = 1 - alpha;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < samples.length; i++) {
    const x = samples[i];
    const y = (b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2) / a0;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    samples[i] = y;
  }
  return samples;
}

/** Multiplies the samples by a rise over `attack` seconds and then an exponential fall with time constant `decay`. */
export function shape(samples, rate, attack, decay) {
  for (let i = 0; i < samples.length; i++) {
    const t = i / rate;
    const rise = attack > 0 && t < attack ? t / attack : 1;
    samples[i] *= rise * Math.exp(-Math.max(0, t - attack) / decay);
  }
  return samples;
}

/** Fades the last `seconds` out to nothing, so a clip never ends on a click. */
export function fadeOut(samples, rate, seconds) {
  const n = Math.min(samples.length, Math.round(seconds * rate));
  for (let i = 0; i < n; i++) samples[samples.length - 1 - i] *= i / n;
  return samples;
}

/** Scales the samples so that the loudest one is at `peak`. */
export function normalize(samples, peak) {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  if (max > 0) for (let i = 0; i < samples.length; i++) samples[i] *= peak / max;
  return samples;
}

/** 16-bit samples, rounded and clipped. */
export function toInt16(samples) {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) out[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  return out;
}

/** The frequency of a MIDI note number. */
export const midiHz = (note) => 440 * 2 ** ((note - 69) / 12);

/**
 * A card flicked off a deck: a short burst of filtered noise around `bright` Hz, with a faint low knock
 * under it.
 */
export function flick(rng, rate, { bright = 3200, length = 0.05, knock = 0.25 } = {}) {
  const n = Math.round(length * rate);
  const hiss = filter(filter(noise(rng, n), rate, 'bandpass', bright, 0.8), rate, 'highpass', 900);
  shape(hiss, rate, 0.0015, length / 5);
  const out = normalize(hiss, 1);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    out[i] += knock * Math.sin(2 * Math.PI * 230 * t) * Math.exp(-t / 0.006);
  }
  return out;
}

/** A card dragged across the cloth: a swell of soft noise over `length` seconds. */
export function slide(rng, rate, { bright = 2400, length = 0.12 } = {}) {
  const n = Math.round(length * rate);
  const out = filter(filter(noise(rng, n), rate, 'bandpass', bright, 0.6), rate, 'lowpass', bright * 2);
  for (let i = 0; i < n; i++) out[i] *= Math.sin((Math.PI * i) / n) ** 2;
  return normalize(out, 1);
}

/** A soft knock on the table: a falling low tone with a click on top. */
export function thump(rng, rate, { from = 170, to = 85, length = 0.09 } = {}) {
  const n = Math.round(length * rate);
  const out = new Float64Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const f = to + (from - to) * Math.exp(-t / 0.02);
    phase += (2 * Math.PI * f) / rate;
    out[i] = Math.sin(phase) * Math.exp(-t / 0.025);
  }
  const click = shape(filter(noise(rng, Math.round(0.008 * rate)), rate, 'highpass', 2500), rate, 0.0005, 0.0015);
  mixAt(out, click, rate, 0, 0.5);
  return out;
}

/** A bell-like note: a few partials, the higher ones dying away sooner. */
export function bell(rate, freq, { length = 0.7, decay = 0.35 } = {}) {
  const partials = [
    [1, 1, 1],
    [2, 0.35, 0.5],
    [3, 0.18, 0.3],
    [4.2, 0.07, 0.18],
  ];
  const n = Math.round(length * rate);
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const rise = Math.min(1, t / 0.003);
    let s = 0;
    for (const [mult, amp, share] of partials) {
      if (freq * mult < rate * 0.45)
        s += amp * Math.sin(2 * Math.PI * freq * mult * t) * Math.exp(-t / (decay * share));
    }
    out[i] = s * rise;
  }
  return fadeOut(out, rate, 0.02);
}

/** A plucked string: a warm tone that dies away. */
export function pluck(rate, freq, { length = 0.9, decay = 0.3 } = {}) {
  const n = Math.round(length * rate);
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const w = 2 * Math.PI * freq * t;
    const tone =
      Math.sin(w) + 0.3 * Math.sin(2 * w) * Math.exp(-t / 0.08) + 0.1 * Math.sin(3 * w) * Math.exp(-t / 0.05);
    out[i] = tone * Math.min(1, t / 0.004) * Math.exp(-t / decay);
  }
  return fadeOut(out, rate, 0.05);
}

/** A held note of a soft pad: two slightly detuned voices that swell in and fade out over `release`. */
export function padNote(rate, freq, { hold = 4, attack = 0.7, release = 1.2 } = {}) {
  const n = Math.round((hold + release) * rate);
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const level = t < attack ? t / attack : t < hold ? 1 : Math.max(0, 1 - (t - hold) / release);
    let s = 0;
    for (const detune of [0.998, 1.002]) {
      const w = 2 * Math.PI * freq * detune * t;
      s += Math.sin(w) + 0.2 * Math.sin(2 * w) + 0.06 * Math.sin(3 * w);
    }
    out[i] = s * level * level;
  }
  return out;
}
