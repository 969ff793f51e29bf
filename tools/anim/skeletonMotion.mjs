// Writes the slot motion of the table's and the common views' skeletons (*.skel.json): where each slot is,
// how big and how clear, key by key, in the node's own coordinates (y up). Places come from the table prefab
// (1280 x 720, centre 0, 0). Run again after changing a motion here:
//   node tools/anim/skeletonMotion.mjs
// With `--check` it writes nothing and fails when a file is not what it would write.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const r3 = (v) => Math.round(v * 1000) / 1000;

/** A key: time, place and the optional scale, opacity, rotation and easing (defaults left out). */
function key(t, x, y, o = {}) {
  const k = { t: r3(t), x: r3(x), y: r3(y) };
  if (o.scale !== undefined && o.scale !== 1) k.scale = r3(o.scale);
  if (o.opacity !== undefined && o.opacity !== 1) k.opacity = r3(o.opacity);
  if (o.rotation) k.rotation = r3(o.rotation);
  if (o.ease && o.ease !== 'linear') k.ease = o.ease;
  return k;
}

/** A still slot: shown from `t` at one place. */
const still = (x, y, t = 0, o = {}) => [key(t, x, y, o)];

// ---- the deal ------------------------------------------------------------------------------------------------

const DECK = { x: -150, y: 60 };
const WILD = { x: -250, y: 60 };
const DISCARD = { x: 150, y: 60 };
const HAND_Y = -250;
/** The hand's card pitch. */
const PITCH = 53;
const HAND = 13;
const CARD = { width: 96, height: 128 };
const dealt = (i) => `0x010E${i}`;
const handX = (i) => (i - 7) * PITCH;

function deal() {
  const fapai = {};
  const settle = {};
  // The deck shows first, then the cards leave it one after another.
  const deckIn = (dx, dy) => [
    key(0, DECK.x + dx, DECK.y + dy, { scale: 0.9, opacity: 0, ease: 'out' }),
    key(0.12, DECK.x + dx, DECK.y + dy),
  ];
  fapai.deck_under = deckIn(3, -3);
  fapai.deck = deckIn(0, 0);
  settle.deck_under = still(DECK.x + 3, DECK.y - 3);
  settle.deck = still(DECK.x, DECK.y);
  const fly = (start, seconds, to, turn) => [
    key(start, DECK.x, DECK.y, { scale: 0.9, rotation: turn, ease: 'out' }),
    key(start + seconds, to.x, to.y),
  ];
  for (let i = 1; i <= HAND; i++) {
    const start = 0.12 + (i - 1) * 0.055;
    fapai[dealt(i)] = fly(start, 0.32, { x: handX(i), y: HAND_Y }, 14);
    // The hand takes over: the dealt cards sink under it and fade.
    settle[dealt(i)] = [key(0, handX(i), HAND_Y, { ease: 'in' }), key(0.2, handX(i), HAND_Y - 8, { opacity: 0 })];
  }
  fapai[dealt(14)] = fly(0.86, 0.26, WILD, -10);
  fapai[dealt(15)] = fly(0.92, 0.26, DISCARD, 10);
  settle[dealt(14)] = still(WILD.x, WILD.y);
  settle[dealt(15)] = still(DISCARD.x, DISCARD.y);
  const slots = ['deck_under', 'deck', dealt(14), dealt(15)];
  for (let i = 1; i <= HAND; i++) slots.push(dealt(i));
  const looks = {};
  for (const s of slots) looks[s] = { picture: 'card_back', ...CARD };
  return {
    animations: { rummy_fapai: 1.2, rummy_fapai2: 0.5 },
    skins: ['default'],
    slots,
    slotLooks: looks,
    tracks: { rummy_fapai: fapai, rummy_fapai2: settle },
  };
}

// ---- the shuffle -----------------------------------------------------------------------------------------------

function shuffle() {
  const side = [-1, 1, -1, 1];
  const tracks = {
    glow: [
      key(0, 0, 0, { scale: 0.6, opacity: 0, ease: 'out' }),
      key(0.3, 0, 0, { opacity: 0.6 }),
      key(0.8, 0, 0, { opacity: 0.5 }),
      key(1, 0, 0, { scale: 1.1, opacity: 0 }),
    ],
  };
  // Two halves part left and right, then fall back in turn, one from each side.
  for (let i = 0; i < 4; i++) {
    const s = side[i];
    const back = 0.35 + i * 0.1;
    tracks[`card${i + 1}`] = [
      key(0, 0, i * 1.5, { ease: 'out' }),
      key(0.22, s * 48, 6 - i * 2, { rotation: -s * 14, ease: 'inOut' }),
      key(back, s * 48, 6 - i * 2, { rotation: -s * 14, ease: 'in' }),
      key(back + 0.15, 0, i * 1.5, { ease: 'out' }),
      key(0.95, 0, i * 1.5),
    ];
  }
  const looks = { glow: { picture: 'glow', width: 180, height: 180 } };
  for (let i = 1; i <= 4; i++) looks[`card${i}`] = { picture: 'card_back', width: 72, height: 96 };
  return {
    animations: { xipai: 1 },
    skins: ['default'],
    slots: ['glow', 'card1', 'card2', 'card3', 'card4'],
    slotLooks: looks,
    tracks: { xipai: tracks },
  };
}

// ---- coin flights ------------------------------------------------------------------------------------------------

/** The seats 1 to 5 places after the player's, whose own seat is at the bottom. */
const SEATS = [
  { x: -560, y: 20 },
  { x: -330, y: 215 },
  { x: 0, y: 246 },
  { x: 330, y: 215 },
  { x: 560, y: 20 },
];
/** The player's own seat, where the declarer's winnings land. */
const OWN_SEAT = { x: -540, y: -240 };
const COINS = 7;
/** Small fixed offsets, so the coins leave and land as a loose handful. */
const JITTER = [
  [0, 0],
  [-14, 8],
  [12, -6],
  [-6, -12],
  [10, 12],
  [-12, -2],
  [6, 4],
];

function coinFlights() {
  const animations = {};
  const tracks = {};
  SEATS.forEach((seat, p) => {
    const name = `jinbifei${p + 1}`;
    animations[name] = 1;
    const coins = {};
    for (let k = 0; k < COINS; k++) {
      const [jx, jy] = JITTER[k];
      const s = k * 0.07;
      const from = { x: seat.x + jx, y: seat.y + jy };
      const to = { x: OWN_SEAT.x + jx * 0.6, y: OWN_SEAT.y + jy * 0.6 };
      coins[`coin${k + 1}`] = [
        key(s, from.x, from.y, { scale: 0.6, opacity: 0 }),
        key(s + 0.06, from.x, from.y, { ease: 'in' }),
        key(s + 0.5, to.x, to.y, { scale: 0.9 }),
        key(s + 0.58, to.x, to.y, { scale: 0.6, opacity: 0 }),
      ];
    }
    tracks[name] = coins;
  });
  animations.guangquan_faguang = 0.8;
  tracks.guangquan_faguang = {
    flash: [
      key(0.35, OWN_SEAT.x, OWN_SEAT.y, { scale: 0.5, opacity: 0, ease: 'out' }),
      key(0.5, OWN_SEAT.x, OWN_SEAT.y, { opacity: 0.9 }),
      key(0.8, OWN_SEAT.x, OWN_SEAT.y, { scale: 1.2, opacity: 0 }),
    ],
    ring: [
      key(0.35, OWN_SEAT.x, OWN_SEAT.y, { scale: 0.3, opacity: 0, ease: 'out' }),
      key(0.45, OWN_SEAT.x, OWN_SEAT.y, { scale: 0.6 }),
      key(0.8, OWN_SEAT.x, OWN_SEAT.y, { scale: 1.4, opacity: 0 }),
    ],
  };
  const slots = ['flash', 'ring'];
  const looks = {
    flash: { picture: 'glow', width: 200, height: 200 },
    ring: { picture: 'ring', width: 160, height: 160 },
  };
  for (let k = 1; k <= COINS; k++) {
    slots.push(`coin${k}`);
    looks[`coin${k}`] = { picture: 'coin', width: 36, height: 36 };
  }
  return { animations, skins: ['default'], slots, slotLooks: looks, tracks };
}

// ---- the waiting banner ----------------------------------------------------------------------------------------

function twinkle(x, y, start, seconds) {
  return [
    key(start, x, y, { scale: 0.3, opacity: 0, ease: 'out' }),
    key(start + seconds / 2, x, y, { rotation: 45, ease: 'in' }),
    key(start + seconds, x, y, { scale: 0.3, opacity: 0, rotation: 90 }),
  ];
}

function waitBanner() {
  const TOP = 10;
  const FRAME_Y = -60;
  const STARS = [
    [-175, 42],
    [180, -18],
    [125, 52],
  ];
  const win_cx = {
    rays: [key(0, 0, TOP, { scale: 0.5, opacity: 0, rotation: -30, ease: 'out' }), key(0.8, 0, TOP, { opacity: 0.8 })],
    glow: [key(0, 0, TOP, { scale: 0.3, opacity: 0, ease: 'out' }), key(0.5, 0, TOP, { opacity: 0.8 })],
    ribbon: [key(0.1, 0, TOP, { scale: 0.3, opacity: 0, ease: 'backOut' }), key(0.45, 0, TOP), key(0.8, 0, TOP)],
  };
  const win_dj = {
    rays: [key(0, 0, TOP, { opacity: 0.8 }), key(1, 0, TOP, { opacity: 0.8, rotation: 30 })],
    glow: [
      key(0, 0, TOP, { opacity: 0.8, ease: 'inOut' }),
      key(0.5, 0, TOP, { scale: 1.08, ease: 'inOut' }),
      key(1, 0, TOP, { opacity: 0.8 }),
    ],
    ribbon: still(0, TOP),
  };
  STARS.forEach(([x, y], i) => {
    win_cx[`star${i + 1}`] = twinkle(x, y, 0.2 + i * 0.1, 0.4);
    win_dj[`star${i + 1}`] = twinkle(x, y, i * 0.25, 0.5);
  });
  const henkuang_cx = {
    rays: [key(0, 0, TOP, { opacity: 0.8 }), key(0.3, 0, TOP, { scale: 0.8, opacity: 0 })],
    glow: [key(0, 0, TOP, { opacity: 0.8 }), key(0.3, 0, TOP, { scale: 0.6, opacity: 0 })],
    ribbon: [key(0, 0, TOP, { ease: 'in' }), key(0.3, 0, TOP + 20, { scale: 0.7, opacity: 0 })],
    frame: [key(0.1, 0, FRAME_Y, { scale: 0.6, opacity: 0, ease: 'backOut' }), key(0.45, 0, FRAME_Y)],
    frameGlow: [key(0.1, 0, FRAME_Y, { opacity: 0 }), key(0.5, 0, FRAME_Y, { opacity: 0.6 })],
  };
  const henkuang_dj = {
    frameGlow: [
      key(0, 0, FRAME_Y, { opacity: 0.6, ease: 'inOut' }),
      key(0.5, 0, FRAME_Y, { opacity: 0.9, ease: 'inOut' }),
      key(1, 0, FRAME_Y, { opacity: 0.6 }),
    ],
    frame: still(0, FRAME_Y),
  };
  return {
    animations: { win_cx: 0.8, win_dj: 1, henkuang_cx: 0.5, henkuang_dj: 1 },
    skins: ['default'],
    slots: ['rays', 'glow', 'ribbon', 'star1', 'star2', 'star3', 'frameGlow', 'frame'],
    slotLooks: {
      rays: { picture: 'rays', width: 340, height: 340 },
      glow: { picture: 'glow', width: 440, height: 200 },
      ribbon: { picture: 'ribbon', width: 380, height: 64 },
      star1: { picture: 'star', width: 30, height: 30 },
      star2: { picture: 'star', width: 24, height: 24 },
      star3: { picture: 'star', width: 20, height: 20 },
      frameGlow: { picture: 'glow', width: 640, height: 96 },
      frame: { picture: 'banner', width: 560, height: 52 },
    },
    tracks: { win_cx, win_dj, henkuang_cx, henkuang_dj },
    // The countdown is written over the frame after the last animation has ended.
    holdLastPose: ['henkuang_dj'],
  };
}

// ---- offers ------------------------------------------------------------------------------------------------------

function pulse(x, y, seconds, low, high, scaleLow = 0.92, scaleHigh = 1.05) {
  return [
    key(0, x, y, { scale: scaleLow, opacity: low, ease: 'inOut' }),
    key(seconds / 2, x, y, { scale: scaleHigh, opacity: high, ease: 'inOut' }),
    key(seconds, x, y, { scale: scaleLow, opacity: low }),
  ];
}

/** A slot that rises a little and settles back, over `seconds`. */
const bob = (seconds, rise = 6) => [
  key(0, 0, 0, { ease: 'inOut' }),
  key(seconds / 2, 0, rise, { ease: 'inOut' }),
  key(seconds, 0, 0),
];

function discountOffer() {
  return {
    animations: { xsyhui_dj: 1.5, xsyhluoxia_cx: 0.5, xsyhluoxia_dj: 1, xsyhluoxia_sg: 0.4 },
    skins: ['default'],
    slots: ['halo', 'ring', 'glow', 'gift', 'spark1', 'spark2'],
    slotLooks: {
      halo: { picture: 'glow', width: 124, height: 124 },
      ring: { picture: 'ring', width: 112, height: 112 },
      glow: { picture: 'glow', width: 190, height: 190 },
      gift: { picture: 'gift', width: 96, height: 96 },
      spark1: { picture: 'star', width: 20, height: 20 },
      spark2: { picture: 'star', width: 16, height: 16 },
    },
    tracks: {
      // The offer button: a soft halo round it and two sparks.
      xsyhui_dj: {
        halo: pulse(0, 0, 1.5, 0.35, 0.7),
        ring: pulse(0, 0, 1.5, 0.5, 0.2, 1, 1.12),
        spark1: twinkle(34, 34, 0.1, 0.6),
        spark2: twinkle(-36, -28, 0.8, 0.6),
      },
      // The pushed offer: a gift drops in, bobs while it waits, and pops as it leaves.
      xsyhluoxia_cx: {
        glow: [key(0, 0, 0, { scale: 0.4, opacity: 0, ease: 'out' }), key(0.5, 0, 0, { opacity: 0.7 })],
        gift: [key(0, 0, 160, { scale: 0.6, opacity: 0, ease: 'backOut' }), key(0.4, 0, 0), key(0.5, 0, 0)],
      },
      xsyhluoxia_dj: {
        glow: pulse(0, 0, 1, 0.5, 0.8),
        gift: bob(1),
        spark1: twinkle(52, 44, 0.1, 0.5),
        spark2: twinkle(-50, -36, 0.5, 0.5),
      },
      xsyhluoxia_sg: {
        glow: [key(0, 0, 0, { opacity: 0.8, ease: 'out' }), key(0.4, 0, 0, { scale: 1.6, opacity: 0 })],
        gift: [key(0, 0, 0, { ease: 'in' }), key(0.4, 0, 0, { scale: 0.4, opacity: 0 })],
      },
    },
  };
}

/** The reward pop-up: turning rays and a glow behind the amounts. */
function award() {
  const Y = 0;
  const entrance = {
    rays: [key(0, 0, Y, { scale: 0.4, opacity: 0, rotation: -30, ease: 'out' }), key(1.15, 0, Y, { opacity: 0.7 })],
    glow: [
      key(0, 0, Y, { scale: 0.3, opacity: 0, ease: 'backOut' }),
      key(0.6, 0, Y, { opacity: 0.8 }),
      key(1.15, 0, Y, { opacity: 0.8 }),
    ],
    star1: twinkle(-210, 110, 0.4, 0.5),
    star2: twinkle(220, 60, 0.6, 0.5),
    star3: twinkle(150, -120, 0.8, 0.35),
  };
  // One pass turns the rays by one repeat of their pattern, so the loop does not jump.
  const idle = {
    rays: [key(0, 0, Y, { opacity: 0.7 }), key(2, 0, Y, { opacity: 0.7, rotation: 30 })],
    glow: pulse(0, Y, 2, 0.8, 1, 1, 1.06),
    star1: twinkle(-210, 110, 0.2, 0.6),
    star2: twinkle(220, 60, 0.9, 0.6),
    star3: twinkle(150, -120, 1.4, 0.5),
  };
  return {
    animations: { lj_cx: 1.15, lj_dj: 2, lj2_cx: 1.15, lj2_dj: 2 },
    skins: ['default'],
    slots: ['rays', 'glow', 'star1', 'star2', 'star3'],
    slotLooks: {
      rays: { picture: 'rays', width: 560, height: 560 },
      glow: { picture: 'glow', width: 480, height: 340 },
      star1: { picture: 'star', width: 34, height: 34 },
      star2: { picture: 'star', width: 28, height: 28 },
      star3: { picture: 'star', width: 22, height: 22 },
    },
    tracks: { lj_cx: entrance, lj_dj: idle, lj2_cx: entrance, lj2_dj: idle },
  };
}

/** The offer pop-up: a gift pops up, shakes and bursts open into turning rays. */
function discountGift() {
  const G = 40;
  return {
    animations: { liwuhe_cx: 1, liwuhe_dj: 1.5 },
    skins: ['default'],
    slots: ['rays', 'glow', 'gift'],
    slotLooks: {
      rays: { picture: 'rays', width: 540, height: 540 },
      glow: { picture: 'glow', width: 440, height: 320 },
      gift: { picture: 'gift', width: 140, height: 140 },
    },
    tracks: {
      liwuhe_cx: {
        gift: [
          key(0, 0, G, { scale: 0.2, opacity: 0, ease: 'backOut' }),
          key(0.4, 0, G),
          key(0.5, 0, G, { rotation: 8 }),
          key(0.6, 0, G, { rotation: -8 }),
          key(0.7, 0, G, { ease: 'out' }),
          key(0.9, 0, G + 10, { scale: 1.3, opacity: 0 }),
        ],
        glow: [
          key(0.6, 0, G, { scale: 0.3, opacity: 0, ease: 'out' }),
          key(0.8, 0, G, { opacity: 1 }),
          key(1, 0, G, { scale: 1.1, opacity: 0.6 }),
        ],
        rays: [key(0.7, 0, G, { scale: 0.5, opacity: 0, rotation: -30, ease: 'out' }), key(1, 0, G, { opacity: 0.65 })],
      },
      liwuhe_dj: {
        rays: [key(0, 0, G, { opacity: 0.65 }), key(1.5, 0, G, { opacity: 0.65, rotation: 30 })],
        glow: pulse(0, G, 1.5, 0.6, 0.85, 1.1, 1.18),
      },
    },
  };
}

/** A skeleton of the given slot looks (in drawing order) and their tracks per animation. */
const skeleton = (animations, slotLooks, tracks) => ({
  animations,
  skins: ['default'],
  slots: Object.keys(slotLooks),
  slotLooks,
  tracks,
});

/** The hall's glowing buttons: a soft halo round the featured game and round the bind-phone button. */
function hallGlow() {
  const looks = {
    halo: { picture: 'glow', width: 150, height: 120 },
    spark1: { picture: 'star', width: 18, height: 18 },
    spark2: { picture: 'star', width: 14, height: 14 },
  };
  return skeleton({ vipmeinv_dj: 2, bindui_dj: 1.5 }, looks, {
    vipmeinv_dj: {
      halo: pulse(0, 0, 2, 0.3, 0.6),
      spark1: twinkle(60, 40, 0.3, 0.7),
      spark2: twinkle(-56, -30, 1.1, 0.7),
    },
    bindui_dj: { halo: pulse(0, 0, 1.5, 0.25, 0.55, 0.7, 0.8), spark1: twinkle(36, 24, 0.2, 0.6) },
  });
}

/** The hall's bottom drawer: a glow that grows from its button to its open menu panel (250 x 480) and shrinks back. */
function hallDrawer() {
  const X = 77;
  const Y = 286;
  return skeleton(
    { shezhi_cx: 0.7, shezhi_dj: 1.5, shezhi_xs: 0.43, shezhi_1: 1 },
    {
      glow: { picture: 'glow', width: 250, height: 480 },
    },
    {
      shezhi_cx: { glow: [key(0, 0, 0, { scale: 0.15, opacity: 0, ease: 'out' }), key(0.7, X, Y, { opacity: 0.5 })] },
      shezhi_dj: { glow: pulse(X, Y, 1.5, 0.4, 0.55, 1, 1.03) },
      shezhi_xs: { glow: [key(0, X, Y, { opacity: 0.5, ease: 'in' }), key(0.43, 0, 0, { scale: 0.15, opacity: 0 })] },
      shezhi_1: { glow: still(0, 0, 0, { opacity: 0 }) },
    },
  );
}

/** The agent cash box's treasure box: it rests closed, jumps open with a burst of light, then glows while it stays open. */
function agentCashBox() {
  const looks = {
    rays: { picture: 'rays', width: 220, height: 220 },
    box: { picture: 'gift', width: 120, height: 100 },
    glow: { picture: 'glow', width: 170, height: 130 },
  };
  return skeleton({ baoxian_dj: 2, baoxian_kj: 1, baoxian_kjh: 1.6 }, looks, {
    // the closed box at rest, before its first opening
    baoxian_dj: { box: bob(2, 4), glow: pulse(0, 10, 2, 0.15, 0.35) },
    baoxian_kj: {
      rays: [key(0.3, 0, 10, { scale: 0.3, opacity: 0, ease: 'out' }), key(1, 0, 10, { opacity: 0.8, rotation: 40 })],
      box: [
        key(0, 0, 0, { ease: 'out' }),
        key(0.15, 0, 14, { scale: 1.12, rotation: -8, ease: 'inOut' }),
        key(0.3, 0, 0, { scale: 0.96, rotation: 8, ease: 'out' }),
        key(0.6, 0, 0, { scale: 1.05 }),
        key(1, 0, 0),
      ],
      glow: [key(0.3, 0, 10, { scale: 0.4, opacity: 0, ease: 'out' }), key(1, 0, 10, { opacity: 0.8 })],
    },
    baoxian_kjh: {
      rays: [key(0, 0, 10, { opacity: 0.8 }), key(1.6, 0, 10, { opacity: 0.8, rotation: 60 })],
      box: still(0, 0),
      glow: pulse(0, 10, 1.6, 0.55, 0.85),
    },
  });
}

/** A day's coin on the sign-in panel: it bobs while waiting, flips when the day is signed, then shines. */
function agentCoin() {
  const looks = { coin: { picture: 'coin', width: 64, height: 64 }, spark: { picture: 'star', width: 18, height: 18 } };
  return skeleton({ jinbi_dj: 1.2, jinbi_zp: 0.5, jinbi_zph: 1.2 }, looks, {
    jinbi_dj: { coin: bob(1.2, 5), spark: twinkle(22, 20, 0.2, 0.8) },
    jinbi_zp: {
      coin: [key(0, 0, 0, { ease: 'out' }), key(0.25, 0, 16, { scale: 1.2, rotation: 180 }), key(0.5, 0, 0)],
      spark: twinkle(0, 0, 0, 0.5),
    },
    jinbi_zph: { coin: still(0, 0, 0, { opacity: 0.7 }), spark: twinkle(-20, 18, 0.3, 0.8) },
  });
}

/** A signed day's tick: it pops in, then glows softly. */
function agentTick() {
  const looks = { glow: { picture: 'glow', width: 80, height: 80 }, ring: { picture: 'ring', width: 64, height: 64 } };
  return skeleton({ gou_cx: 0.4, gou_dj: 1.5 }, looks, {
    gou_cx: {
      glow: [key(0, 0, 0, { scale: 0.3, opacity: 0, ease: 'backOut' }), key(0.4, 0, 0, { opacity: 0.8 })],
      ring: [key(0, 0, 0, { scale: 0.2, opacity: 0, ease: 'backOut' }), key(0.4, 0, 0)],
    },
    gou_dj: { glow: pulse(0, 0, 1.5, 0.5, 0.8), ring: still(0, 0) },
  });
}

/** The bonus dialog's chest: it drops in with a burst of light, then glows and bobs while the dialog is open. */
function bonusChest() {
  const looks = {
    rays: { picture: 'rays', width: 230, height: 230 },
    glow: { picture: 'glow', width: 200, height: 130 },
    box: { picture: 'gift', width: 110, height: 92 },
  };
  return skeleton({ bonustk_cx: 1, bonustk_dj: 2 }, looks, {
    bonustk_cx: {
      rays: [key(0.4, 0, 0, { scale: 0.3, opacity: 0, ease: 'out' }), key(1, 0, 0, { opacity: 0.7, rotation: 30 })],
      glow: [key(0.3, 0, 0, { scale: 0.4, opacity: 0, ease: 'out' }), key(1, 0, 0, { opacity: 0.7 })],
      box: [
        key(0, 0, 60, { scale: 0.4, opacity: 0, ease: 'in' }),
        key(0.35, 0, 0, { scale: 1.1, ease: 'out' }),
        key(0.6, 0, 8, { scale: 0.96, ease: 'inOut' }),
        key(1, 0, 0),
      ],
    },
    bonustk_dj: {
      rays: [key(0, 0, 0, { opacity: 0.7, rotation: 30 }), key(2, 0, 0, { opacity: 0.7, rotation: 90 })],
      glow: pulse(0, 0, 2, 0.5, 0.8),
      box: bob(2, 5),
    },
  });
}

/** The hall's registration coin bar: coins rise in and bob; the amount and the claim button ride its two bones. */
function registerCoinBar() {
  const looks = {
    glow: { picture: 'glow', width: 220, height: 70 },
    coin1: { picture: 'coin', width: 30, height: 30 },
    coin2: { picture: 'coin', width: 24, height: 24 },
    spark: { picture: 'star', width: 16, height: 16 },
  };
  const bar = skeleton({ jinbi_cx: 0.6, jinbi_dj: 1.5 }, looks, {
    jinbi_cx: {
      glow: [key(0, 0, 0, { scale: 0.4, opacity: 0, ease: 'out' }), key(0.6, 0, 0, { opacity: 0.5 })],
      coin1: [key(0, -88, -30, { opacity: 0, ease: 'backOut' }), key(0.5, -88, 0)],
      coin2: [key(0.1, -70, -30, { opacity: 0, ease: 'backOut' }), key(0.6, -70, 12)],
    },
    jinbi_dj: {
      glow: pulse(0, 0, 1.5, 0.35, 0.6, 0.98, 1.03),
      coin1: [key(0, -88, 0, { ease: 'inOut' }), key(0.75, -88, 4, { ease: 'inOut' }), key(1.5, -88, 0)],
      coin2: [key(0, -70, 12, { ease: 'inOut' }), key(0.75, -70, 8, { ease: 'inOut' }), key(1.5, -70, 12)],
      spark: twinkle(-80, 20, 0.3, 0.8),
    },
  });
  return { ...bar, bones: ['root', 'tb_zi1', 'anniu'] };
}

/** The seven-day introduction: the burst between its windows, and the second window popping in, then glowing. */
function sevenBurst() {
  const looks = {
    rays: { picture: 'rays', width: 420, height: 420 },
    glow: { picture: 'glow', width: 360, height: 300 },
  };
  return skeleton({ baofadh: 0.8 }, looks, {
    baofadh: {
      rays: [
        key(0, 0, 0, { scale: 0.3, opacity: 0, ease: 'out' }),
        key(0.4, 0, 0, { opacity: 0.8, rotation: 20 }),
        key(0.8, 0, 0, { scale: 1.2, opacity: 0, rotation: 40 }),
      ],
      glow: [
        key(0, 0, 0, { scale: 0.3, opacity: 0, ease: 'out' }),
        key(0.3, 0, 0, { opacity: 0.9 }),
        key(0.8, 0, 0, { scale: 1.3, opacity: 0 }),
      ],
    },
  });
}

function sevenWindow() {
  const looks = {
    glow: { picture: 'glow', width: 640, height: 120 },
    spark1: { picture: 'star', width: 22, height: 22 },
    spark2: { picture: 'star', width: 16, height: 16 },
  };
  return skeleton({ '7ttk_k1_cx': 0.5, '7ttk_k1': 2 }, looks, {
    '7ttk_k1_cx': {
      glow: [key(0, 0, -150, { scale: 0.3, opacity: 0, ease: 'backOut' }), key(0.5, 0, -150, { opacity: 0.5 })],
    },
    '7ttk_k1': {
      glow: pulse(0, -150, 2, 0.3, 0.55, 0.96, 1.04),
      spark1: twinkle(-250, 140, 0.2, 0.9),
      spark2: twinkle(240, -120, 1.1, 0.8),
    },
  });
}

const FILES = [
  ['assets/rummy/spine/rummy_deal.skel.json', deal],
  ['assets/rummy/spine/xipai.skel.json', shuffle],
  ['assets/rummy/spine/coinfly.skel.json', coinFlights],
  ['assets/rummy/spine/selfwin.skel.json', waitBanner],
  ['assets/rummy/spine/discount_offer.skel.json', discountOffer],
  ['assets/resources/common/spine/award.skel.json', award],
  ['assets/resources/common/spine/discount_gift.skel.json', discountGift],
  // the hall's offer button is in the main pack, the table's in the rummy bundle: one motion for both
  ['assets/resources/hall/spine/discount_offer.skel.json', discountOffer],
  ['assets/resources/hall/spine/hall_glow.skel.json', hallGlow],
  ['assets/resources/hall/spine/hall_drawer.skel.json', hallDrawer],
  ['assets/resources/hall/spine/agent_cashbox.skel.json', agentCashBox],
  ['assets/resources/hall/spine/agent_coin.skel.json', agentCoin],
  ['assets/resources/hall/spine/agent_tick.skel.json', agentTick],
  ['assets/resources/hall/spine/register_coin_bar.skel.json', registerCoinBar],
  ['assets/resources/hall/spine/seven_burst.skel.json', sevenBurst],
  ['assets/resources/hall/spine/seven_window.skel.json', sevenWindow],
  // the promotion dialogs
  ['assets/resources/hall/spine/bonustk.skel.json', bonusChest],
];

/** JSON with one line per key, look or list of names, so changes read well in a diff. */
function format(v, indent = '') {
  const flat = (x) =>
    x === null || typeof x !== 'object' || Object.values(x).every((y) => y === null || typeof y !== 'object');
  if (flat(v)) return JSON.stringify(v);
  const inner = `${indent}  `;
  if (Array.isArray(v)) return `[\n${v.map((x) => inner + format(x, inner)).join(',\n')}\n${indent}]`;
  const rows = Object.entries(v).map(([k, x]) => `${inner}${JSON.stringify(k)}: ${format(x, inner)}`);
  return `{\n${rows.join(',\n')}\n${indent}}`;
}

const check = process.argv.includes('--check');
let behind = 0;
for (const [file, make] of FILES) {
  const path = join(ROOT, file);
  const text = `${format(make())}\n`;
  if (!check) writeFileSync(path, text);
  else if (readFileSync(path, 'utf8') !== text) {
    console.error(`${file} is behind its motion: run node tools/anim/skeletonMotion.mjs`);
    behind++;
  }
}
if (behind > 0) process.exit(1);
