// Writes the sounds of the asset bundles as small MP3 files, synthesised from the recipes below: the table's
// card sounds, tick and turn chime in the rummy bundle, and the hall's music loop and the click and dialog
// sounds in the main pack. Run again after changing a recipe:
//   node tools/sound/soundClips.mjs
// With `--check` it writes nothing and fails when a file is missing or is not what it would write.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';
import {
  bell,
  fadeOut,
  filter,
  flick,
  midiHz,
  mixAt,
  noise,
  normalize,
  padNote,
  pluck,
  random,
  shape,
  silence,
  slide,
  thump,
  toInt16,
} from './synth.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Effects: full band for the card noises, small because they are short. */
const EFFECT = { rate: 44100, kbps: 64 };
/** The music: a soft loop needs no high band, and a low rate keeps it small. */
const MUSIC = { rate: 22050, kbps: 40 };

// ---- the table ------------------------------------------------------------------------------------------------

/** The deal: cards flicked off the deck one after another. */
function deal(rate) {
  const rng = random(11);
  const out = silence(rate, 0.95);
  for (let i = 0; i < 10; i++) {
    const at = 0.02 + i * 0.082 + rng() * 0.012;
    mixAt(out, flick(rng, rate, { bright: 2900 + rng() * 900, length: 0.045 }), rate, at, 0.9 - i * 0.03);
  }
  return fadeOut(normalize(out, 0.8), rate, 0.03);
}

/** A draw or a pick: the card slides off the pile and is taken up. */
function draw(rate) {
  const rng = random(23);
  const out = silence(rate, 0.2);
  mixAt(out, slide(rng, rate, { bright: 2600, length: 0.11 }), rate, 0, 0.6);
  mixAt(out, flick(rng, rate, { bright: 3600, length: 0.05, knock: 0.15 }), rate, 0.095, 1);
  return fadeOut(normalize(out, 0.75), rate, 0.02);
}

/** A discard or a drop: the card snaps down onto the table. */
function discard(rate) {
  const rng = random(37);
  const out = silence(rate, 0.18);
  mixAt(out, flick(rng, rate, { bright: 2100, length: 0.05, knock: 0 }), rate, 0, 0.8);
  mixAt(out, thump(rng, rate), rate, 0.012, 0.7);
  return fadeOut(normalize(out, 0.8), rate, 0.02);
}

/** The open pile shuffled into a new deck: a riffle, and the deck squared on the table. */
function shuffle(rate) {
  const rng = random(41);
  const out = silence(rate, 1.05);
  const flicks = 30;
  for (let i = 0; i < flicks; i++) {
    const x = i / flicks;
    const at = 0.04 + 0.68 * x + (rng() - 0.5) * 0.01;
    const swell = Math.sin(Math.PI * (0.15 + 0.85 * x));
    mixAt(
      out,
      flick(rng, rate, { bright: 2800 + rng() * 1600, length: 0.03, knock: 0.1 }),
      rate,
      at,
      0.35 + 0.6 * swell,
    );
  }
  mixAt(out, thump(rng, rate, { from: 150, to: 80 }), rate, 0.86, 0.9);
  mixAt(out, flick(rng, rate, { bright: 1800, length: 0.06, knock: 0 }), rate, 0.855, 0.5);
  return fadeOut(normalize(out, 0.8), rate, 0.04);
}

/** The player's turn: a bright rising two-note chime. */
function turn(rate) {
  const out = silence(rate, 0.85);
  mixAt(out, bell(rate, midiHz(79), { length: 0.7, decay: 0.3 }), rate, 0, 0.8);
  mixAt(out, bell(rate, midiHz(84), { length: 0.7, decay: 0.35 }), rate, 0.13, 1);
  return fadeOut(normalize(out, 0.6), rate, 0.05);
}

/** Fifteen seconds left: a clock's tick-tock, four beats. */
function countdown(rate) {
  const rng = random(53);
  const out = silence(rate, 1.1);
  for (let i = 0; i < 4; i++) {
    const freq = i % 2 === 0 ? 2100 : 1500;
    const n = Math.round(0.05 * rate);
    const tick = new Float64Array(n);
    for (let k = 0; k < n; k++) tick[k] = Math.sin((2 * Math.PI * freq * k) / rate) * Math.exp(-k / rate / 0.008);
    const click = shape(filter(noise(rng, Math.round(0.01 * rate)), rate, 'highpass', 3500), rate, 0.0005, 0.002);
    mixAt(tick, click, rate, 0, 0.6);
    mixAt(out, tick, rate, 0.01 + i * 0.27, 1);
  }
  return fadeOut(normalize(out, 0.7), rate, 0.05);
}

// ---- the main pack ------------------------------------------------------------------------------------------

/** A button: a short, dry click. */
function buttonClick(rate) {
  const rng = random(61);
  const out = silence(rate, 0.07);
  const n = Math.round(0.05 * rate);
  const tone = new Float64Array(n);
  for (let i = 0; i < n; i++) tone[i] = Math.sin((2 * Math.PI * 1300 * i) / rate) * Math.exp(-i / rate / 0.009);
  mixAt(out, tone, rate, 0, 0.8);
  mixAt(
    out,
    shape(filter(noise(rng, Math.round(0.01 * rate)), rate, 'highpass', 4000), rate, 0.0003, 0.0015),
    rate,
    0,
    0.5,
  );
  return fadeOut(normalize(out, 0.6), rate, 0.01);
}

/** A dialog opening: a soft rising pop with a breath of air. */
function dialogOpen(rate) {
  const rng = random(67);
  const n = Math.round(0.22 * rate);
  const out = new Float64Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    phase += (2 * Math.PI * (380 + 520 * Math.min(1, t / 0.09))) / rate;
    out[i] = Math.sin(phase) * Math.min(1, t / 0.01) * Math.exp(-t / 0.06);
  }
  const air = filter(noise(rng, n), rate, 'bandpass', 1800, 0.7);
  for (let i = 0; i < n; i++) air[i] *= Math.sin((Math.PI * i) / n) ** 2;
  mixAt(out, normalize(air, 1), rate, 0, 0.15);
  return fadeOut(normalize(out, 0.55), rate, 0.03);
}

/**
 * The hall's music: sixteen seconds of a soft pad over D - Bm - G - A with a plucked line and a quiet bass,
 * rendered round so that the end runs straight into the start when it loops.
 */
function hallMusic(rate) {
  const beat = 0.5;
  const bars = [
    { pad: [62, 66, 69], bass: 50 },
    { pad: [59, 62, 66], bass: 47 },
    { pad: [59, 62, 67], bass: 43 },
    { pad: [57, 61, 64], bass: 45 },
  ];
  const chordBeats = 8;
  const length = bars.length * chordBeats * beat;
  const tail = 2.5;
  const out = silence(rate, length + tail);
  // Steps of the plucked line, as chord tones (3 is the root an octave up), -1 a rest; eighth notes.
  const line = [0, 2, 1, 3, 2, 1, 0, -1, 0, 2, 1, 3, 4, 3, 2, -1];
  bars.forEach((bar, b) => {
    const start = b * chordBeats * beat;
    for (const note of bar.pad) mixAt(out, padNote(rate, midiHz(note), { hold: chordBeats * beat }), rate, start, 0.16);
    for (let k = 0; k < chordBeats; k += 2) {
      mixAt(out, pluck(rate, midiHz(bar.bass), { length: 1.2, decay: 0.45 }), rate, start + k * beat, 0.35);
    }
    line.forEach((step, k) => {
      if (step < 0) return;
      const tones = [...bar.pad, bar.pad[0] + 12, bar.pad[1] + 12];
      const gain = k % 4 === 0 ? 0.22 : 0.15;
      mixAt(
        out,
        pluck(rate, midiHz(tones[step] + 12), { length: 0.9, decay: 0.28 }),
        rate,
        start + k * beat * 0.5,
        gain,
      );
    });
  });
  // What rings on past the end belongs at the start of the next time round.
  const n = Math.round(length * rate);
  const loop = out.slice(0, n);
  for (let i = n; i < out.length; i++) loop[(i - n) % n] += out[i];
  return normalize(filter(loop, rate, 'lowpass', 6000), 0.5);
}

/** Every generated clip: its bundle folder, its path there, how it is encoded and how it is made. */
const CLIPS = [
  { bundle: 'rummy', path: 'audio/fp', format: EFFECT, render: deal },
  { bundle: 'rummy', path: 'audio/mp', format: EFFECT, render: draw },
  { bundle: 'rummy', path: 'audio/qp', format: EFFECT, render: discard },
  { bundle: 'rummy', path: 'audio/xp', format: EFFECT, render: shuffle },
  { bundle: 'rummy', path: 'audio/ldzj', format: EFFECT, render: turn },
  { bundle: 'rummy', path: 'audio/djs15S', format: EFFECT, render: countdown },
  { bundle: 'resources', path: 'common/audio/btn_click', format: EFFECT, render: buttonClick },
  { bundle: 'resources', path: 'common/audio/dlg_open', format: EFFECT, render: dialogOpen },
  { bundle: 'resources', path: 'hall/audio/background', format: MUSIC, render: hallMusic },
];

/** Mono MP3 bytes of the samples at a constant bit rate. */
function encodeMp3(samples, { rate, kbps }) {
  const pcm = toInt16(samples);
  const encoder = new Mp3Encoder(1, rate, kbps);
  const parts = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  parts.push(encoder.flush());
  const bytes = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.length;
  }
  return bytes;
}

function sameBytes(a, b) {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const check = process.argv.includes('--check');
let stale = 0;
for (const clip of CLIPS) {
  const file = join(ROOT, 'assets', clip.bundle, `${clip.path}.mp3`);
  const bytes = encodeMp3(clip.render(clip.format.rate), clip.format);
  const name = `${clip.bundle}/${clip.path}.mp3`;
  const same = existsSync(file) && sameBytes(new Uint8Array(readFileSync(file)), bytes);
  if (check) {
    if (!same) {
      console.error(`${name}: ${existsSync(file) ? 'not what the recipe makes' : 'missing'}`);
      stale++;
    }
    continue;
  }
  if (!same) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }
  console.log(`${name}: ${(bytes.length / 1024).toFixed(1)} KB`);
}
if (stale > 0) {
  console.error(`${stale} sound file(s) out of date: run node tools/sound/soundClips.mjs`);
  process.exit(1);
}
