/*
 * Turns a picture's name and size into a description of how to draw it. `artLook` cuts the last
 * path segment into words, fills in tone, glyph, index and scene from them, and then walks a chain
 * of checks in which the first match settles the kind. The order of that chain is therefore part
 * of the rules: specific words come before general ones such as the background and panel words.
 * Nothing is kept between calls.
 */
import type { GlyphName } from './glyphs';
import { hashText } from './hashText';
import type { ToneName } from './palette';

/** Every kind of picture the drawing rules know. */
export const ART_KINDS = Object.freeze([
  'backdrop',
  'mask',
  'shade',
  'button',
  'iconButton',
  'icon',
  'coin',
  'chips',
  'panel',
  'field',
  'row',
  'tab',
  'track',
  'fill',
  'handle',
  'badge',
  'dot',
  'avatar',
  'avatarRing',
  'logo',
  'banner',
  'tile',
  'slot',
  'toast',
  'spinner',
  'glyph',
  'glow',
] as const);

/** What a picture is drawn as. */
export type ArtKind = (typeof ART_KINDS)[number];

/** The backdrop families: the login screens, the lobby screens and the card table. */
export type ArtScene = 'login' | 'hall' | 'table';

/** How a picture is drawn, as read from its name and size. */
export interface ArtLook {
  kind: ArtKind;
  /**
   * Green when no word of the name has a tone.
   */
  tone: ToneName;
  /**
   * Null when no word has a glyph; the kind depends on this too, as a square button without a
   * glyph is no icon button.
   */
  glyph: GlyphName | null;
  /** A selected tab, a lit page dot. */
  on: boolean;
  /** Picks among variants (avatar faces, tile suits): the name's last number, else a hash of the name. */
  index: number;
  /**
   * Read from the last path segment only: "login/btn_guest" gets "hall", because its folder does
   * not count.
   */
  scene: ArtScene;
  /** A dialog frame with a title bar. */
  title: boolean;
}

/** A frame at least the design screen's size (1280 x 720) fills the screen: a backdrop, whatever its name. */
export const SCREEN_SIZE = Object.freeze({ width: 1280, height: 720 });

/**
 * Keys must be single words of lower-case letters, as `artLook` splits names at everything else.
 * "addCash" arrives as "add" and "cash", while "addcash" stays whole and needs its own entry.
 */
const GLYPH_WORDS: Readonly<Record<string, GlyphName>> = {
  close: 'close',
  back: 'back',
  return: 'back',
  plus: 'plus',
  add: 'plus',
  setting: 'settings',
  settings: 'settings',
  set: 'settings',
  music: 'music',
  sound: 'sound',
  voice: 'sound',
  sfx: 'sound',
  help: 'help',
  support: 'help',
  rule: 'help',
  rules: 'help',
  faq: 'help',
  share: 'share',
  invite: 'share',
  copy: 'copy',
  refresh: 'refresh',
  reload: 'refresh',
  mail: 'mail',
  email: 'mail',
  message: 'mail',
  msg: 'mail',
  gift: 'gift',
  bonus: 'gift',
  reward: 'gift',
  mall: 'gift',
  shop: 'gift',
  store: 'gift',
  info: 'info',
  about: 'info',
  detail: 'info',
  kyc: 'id',
  rupee: 'rupee',
  cash: 'rupee',
  addcash: 'rupee',
  withdraw: 'rupee',
  recharge: 'rupee',
  deposit: 'rupee',
  balance: 'rupee',
  people: 'people',
  player: 'people',
  user: 'people',
  guest: 'people',
  account: 'people',
  profile: 'people',
  phone: 'phone',
  mobile: 'phone',
  facebook: 'facebook',
  fb: 'facebook',
  ok: 'check',
  confirm: 'check',
  yes: 'check',
  done: 'check',
  finish: 'check',
  verify: 'check',
  arrow: 'arrow',
  next: 'arrow',
  menu: 'menu',
  more: 'menu',
  sort: 'sort',
  logout: 'logout',
  exit: 'logout',
  leave: 'logout',
  quit: 'logout',
  card: 'card',
  deal: 'card',
  discard: 'card',
  vip: 'star',
  star: 'star',
  recommend: 'star',
};

/**
 * Kept apart from the glyph words, since a word may have one and not the other: "phone" has a
 * glyph but no tone, so its button is green.
 */
const TONE_WORDS: Readonly<Record<string, ToneName>> = {
  red: 'red',
  cancel: 'red',
  close: 'red',
  leave: 'red',
  exit: 'red',
  logout: 'red',
  quit: 'red',
  drop: 'red',
  no: 'red',
  delete: 'red',
  fold: 'red',
  hot: 'red',
  yellow: 'yellow',
  gold: 'yellow',
  orange: 'yellow',
  add: 'yellow',
  addcash: 'yellow',
  cash: 'yellow',
  recharge: 'yellow',
  deposit: 'yellow',
  withdraw: 'yellow',
  mall: 'yellow',
  shop: 'yellow',
  store: 'yellow',
  buy: 'yellow',
  vip: 'yellow',
  gift: 'yellow',
  bonus: 'yellow',
  guest: 'yellow',
  declare: 'yellow',
  discount: 'yellow',
  offer: 'yellow',
  finish: 'yellow',
  recommend: 'yellow',
  setting: 'yellow',
  settings: 'yellow',
  help: 'yellow',
  support: 'yellow',
  mail: 'yellow',
  music: 'yellow',
  sound: 'yellow',
  share: 'yellow',
  info: 'yellow',
  back: 'grey',
  grey: 'grey',
  hui: 'grey',
  gray: 'grey',
  disabled: 'grey',
  disable: 'grey',
  later: 'grey',
  skip: 'grey',
  resend: 'grey',
  kyc: 'grey',
  blue: 'blue',
  facebook: 'blue',
  fb: 'blue',
};

const BUTTON_WORDS = new Set(['btn', 'button', 'bt']);
const BG_WORDS = new Set(['bg', 'background', 'bj', 'di', 'base']);
const PANEL_WORDS = new Set([
  'panel',
  'dlg',
  'dialog',
  'popup',
  'pop',
  'frame',
  'kuang',
  'window',
  'board',
  'alert',
  'page',
  'box',
  'container',
  'card',
]);
/**
 * Words that give a panel a title bar; which of them count also depends on the size, see the two
 * places that set `title`.
 */
const TITLED_WORDS = new Set(['panel', 'dlg', 'dialog', 'popup', 'pop', 'window', 'alert', 'board', 'code', 'account']);
const ON_WORDS = new Set(['on', 'sel', 'select', 'selected', 'active', 'cur', 'current', 'light', 'hl', 'checked']);

/**
 * How a picture is drawn, read from the words of its last path segment and its size: words split at "_",
 * "-", ".", spaces, digits and lower-to-upper case changes ("hall/settingBtn" is a settings button,
 * "common/tab_on" a selected tab). A screen-sized picture is a backdrop (or a dimming mask); a name with no
 * known word is a neutral panel.
 */
export function artLook(name: string, width: number, height: number): ArtLook {
  const slash = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
  const short = slash >= 0 ? name.slice(slash + 1) : name;
  // The case split has to run before lowering the case, or "settingBtn" would stay one word.
  // "heads003" gives just "heads", and a name without letters gives an empty list.
  const words = short
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter((w) => w.length > 0);
  const has = (...list: string[]) => list.some((w) => words.includes(w));
  const hasIn = (set: Set<string>) => words.some((w) => set.has(w));
  // Finds the last run of digits, even with text after it: "heads003" gives 3, "btn2_v10" gives
  // 10.
  const digits = /(\d+)\D*$/.exec(short);
  const look: ArtLook = {
    kind: 'panel',
    tone: toneOf(words),
    glyph: glyphOf(words),
    on: hasIn(ON_WORDS),
    index: digits ? Number(digits[1]) : hashText(short),
    scene: has('login', 'logo', 'splash', 'start', 'loading', 'launch')
      ? 'login'
      : has('table', 'felt', 'room', 'game', 'desk')
        ? 'table'
        : 'hall',
    title: false,
  };
  // Also accepts the word glued to another in lower case, such as "btnshop" or "dropbtn", which
  // the split leaves whole.
  const isButton = hasIn(BUTTON_WORDS) || words.some((w) => /^(btn|button).|.(btn|button)$/.test(w));
  const isBg = hasIn(BG_WORDS) || words.some((w) => /^bg.|.bg$/.test(w));
  // Neither side is more than 1.5 times the other: 96 x 64 passes, 100 x 56 does not.
  const squarish = width <= 1.5 * height && height <= 1.5 * width;
  const big = width >= 300 && height >= 200;
  // Changes the one `look` object and returns it, so a title must be set before the return.
  const set = (kind: ArtKind) => {
    look.kind = kind;
    return look;
  };

  // Shade and mask words come before the size check, so a 1280 x 720 "mask" stays a mask and does
  // not become a backdrop.
  if (has('shade', 'shadow')) return set('shade');
  if (has('mask', 'dim', 'cover')) return set('mask');
  if (width >= SCREEN_SIZE.width && height >= SCREEN_SIZE.height) return set('backdrop');
  if (has('shine', 'glow', 'halo', 'flash', 'sparkle')) return set('glow');
  // An emblem with a money word is passed on: "cash_emblem" ends as a coin further down.
  if (has('logo') || (has('emblem') && !has('coin', 'gold', 'cash', 'rupee'))) return set('logo');
  // Stands before the panel words, because "frame", "box" and "kuang" are among them and
  // "avatar_frame" would otherwise become a panel.
  if (has('avatar', 'avator', 'head', 'heads', 'face', 'portrait', 'photo')) {
    return set(has('frame', 'ring', 'border', 'plate', 'box', 'kuang') ? 'avatarRing' : 'avatar');
  }
  // "red_dot" is a badge, while "page_dot_on" goes on to the next check and becomes a dot. "tip"
  // counts here, but "tips" means a toast.
  if (has('reddot', 'badge', 'flag', 'hot', 'new', 'tag', 'tip', 'corner') || (has('dot') && has('red'))) {
    return set('badge');
  }
  if (has('dot')) return set('dot');
  // Has to come before the background check: "progress_bg" at 800 x 24 would end there as a field.
  if (has('slider', 'progress', 'loadbar', 'volume')) {
    if (has('handle', 'thumb', 'knob', 'ball', 'point')) return set('handle');
    if (isBg || has('track', 'back', 'empty')) return set('track');
    return set('fill');
  }
  if (has('tab', 'tabs')) return set('tab');
  if (has('chip', 'chips')) return set('chips');
  if (isButton) {
    // "btn_close" at 72 x 72 is an icon button; "discount_btn" at 96 x 96 has no glyph and stays a
    // button.
    if (squarish && look.glyph !== null) return set('iconButton');
    return set('button');
  }
  // Rows and slots are settled before the background words, so "row_bg" and "pile_bg" keep their
  // own kinds.
  if (has('row', 'item', 'cell', 'list', 'line')) return set('row');
  if (has('slot', 'pile', 'deck')) return set('slot');
  if (isBg) {
    if (big && !has('input', 'edit', 'text')) {
      // From a height of 300 a big background gets a title bar whatever its words; between 200 and
      // 299 it needs a titled word.
      look.title = look.title || height >= 300 || hasIn(TITLED_WORDS);
      return set('panel');
    }
    if (has('tips', 'toast', 'notice', 'horn', 'marquee', 'msg')) return set('toast');
    if (has('loading', 'load', 'icon', 'ico')) return set('icon');
    return set('field');
  }
  if (has('input', 'edit', 'field', 'amount')) return set('field');
  // "card" makes a panel only from 300 x 200 up; a smaller card picture goes on to the checks
  // below.
  if (hasIn(PANEL_WORDS) && !(has('card') && !big)) {
    look.title = big && height >= 200 && hasIn(TITLED_WORDS) && !has('page');
    return set('panel');
  }
  // Before the icon check, so "gold_icon" is drawn as a coin.
  if (has('coin', 'gold', 'cash', 'rupee', 'money', 'diamond')) return set('coin');
  if (has('banner', 'ribbon', 'title')) return set('banner');
  if (has('tile', 'entry', 'game')) return set('tile');
  if (has('place', 'seat')) return set('slot');
  if (has('tips', 'toast', 'notice')) return set('toast');
  if (has('loading', 'spinner', 'loader', 'wait')) return set('spinner');
  if (has('arrow')) return set('glyph');
  if (has('icon', 'ico')) return set('icon');
  // Catches names with a glyph word but no button word: "withdraw" at 100 x 56 is not square
  // enough and becomes a button. Card pictures are left out, so "z_card_back" does not turn into a
  // back button and ends as the plain panel.
  if (look.glyph !== null && !has('card')) return set(squarish && width <= 120 ? 'iconButton' : 'button');
  if ((has('table', 'felt') || has('bg')) && big) return set('backdrop');
  return look;
}

// the last word is the most specific one: "setting_close" closes, "setting_logout" logs out
function glyphOf(words: readonly string[]): GlyphName | null {
  for (let i = words.length - 1; i >= 0; i--) {
    // The own-property test matters for names like "constructor", which a plain lookup would find
    // on the object's prototype.
    if (Object.hasOwn(GLYPH_WORDS, words[i])) return GLYPH_WORDS[words[i]];
  }
  return null;
}

/**
 * Scans from the end like `glyphOf`, so in "btn_close_grey" the grey wins over the red of "close".
 */
function toneOf(words: readonly string[]): ToneName {
  for (let i = words.length - 1; i >= 0; i--) {
    if (Object.hasOwn(TONE_WORDS, words[i])) return TONE_WORDS[words[i]];
  }
  return 'green';
}
