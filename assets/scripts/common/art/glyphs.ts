/** One stroke of a glyph in a 100 x 100 box: a path drawn as a line (the default) or filled. */
export interface GlyphPart {
  /**
   * SVG path data in box coordinates, so 50 50 is the centre. One string may hold several separate
   * strokes, each starting with its own M, as the two bars of the close cross do. An SVG arc whose
   * start and end coincide draws nothing, so a full circle either stops just short, as in "M50
   * 36A14 14 0 1 1 49.9 36Z", where Z closes the 0.1 gap, or is made of two half arcs, as in the
   * dot of help.
   */
  d: string;
  /**
   * Applies to the whole path, so a glyph that mixes lines and solid shapes needs one part for
   * each: music draws its stems as a line and its note heads as a filled part. Leaving it out
   * means the same as false.
   */
  fill?: boolean;
}

/** The glyphs icon pictures carry, each a few strokes in a 100 x 100 box. */
export const GLYPHS = Object.freeze({
  close: [{ d: 'M32 32L68 68M68 32L32 68' }],
  back: [{ d: 'M60 26L36 50L60 74' }],
  plus: [{ d: 'M50 26V74M26 50H74' }],
  settings: [
    { d: 'M50 20V30M50 70V80M20 50H30M70 50H80M29 29L36 36M64 64L71 71M71 29L64 36M36 64L29 71' },
    { d: 'M50 36A14 14 0 1 1 49.9 36Z' },
  ],
  music: [{ d: 'M44 70V28L72 22V62' }, { d: 'M44 70A9 7 0 1 1 43.9 70ZM72 62A9 7 0 1 1 71.9 62Z', fill: true }],
  sound: [{ d: 'M24 42H36L52 28V72L36 58H24Z', fill: true }, { d: 'M62 40Q68 50 62 60M70 32Q82 50 70 68' }],
  help: [
    { d: 'M38 38C38 22 62 22 62 38C62 50 50 50 50 60' },
    { d: 'M45 74A5 5 0 1 1 55 74A5 5 0 1 1 45 74Z', fill: true },
  ],
  share: [
    { d: 'M34 50L66 32M34 50L66 68' },
    {
      d: 'M26 50A8 8 0 1 1 42 50A8 8 0 1 1 26 50ZM58 32A8 8 0 1 1 74 32A8 8 0 1 1 58 32ZM58 68A8 8 0 1 1 74 68A8 8 0 1 1 58 68Z',
      fill: true,
    },
  ],
  copy: [{ d: 'M40 40H70V74H40ZM30 62V28H58' }],
  refresh: [{ d: 'M70 40A22 22 0 1 0 72 58' }, { d: 'M62 26L76 30L72 44Z', fill: true }],
  mail: [{ d: 'M24 32H76V68H24ZM24 32L50 54L76 32' }],
  gift: [{ d: 'M26 42H74V52H26ZM30 52V76H70V52M50 42V76M50 42C40 26 28 32 38 42M50 42C60 26 72 32 62 42' }],
  info: [{ d: 'M50 46V74' }, { d: 'M44 30A6 6 0 1 1 56 30A6 6 0 1 1 44 30Z', fill: true }],
  rupee: [{ d: 'M32 26H68M32 40H68M40 26C64 26 64 56 38 56L64 78' }],
  people: [{ d: 'M50 24A12 12 0 1 1 49.9 24ZM26 78C26 56 74 56 74 78Z', fill: true }],
  phone: [{ d: 'M38 22H62V78H38Z' }, { d: 'M46 68H54', fill: false }],
  facebook: [
    {
      d: 'M56 80V53H66L68 42H56V36C56 32 58 30 62 30H68V20H59C50 20 45 26 45 35V42H36V53H45V80Z',
      fill: true,
    },
  ],
  check: [{ d: 'M28 52L44 68L74 34' }],
  arrow: [{ d: 'M24 50H72M54 32L72 50L54 68' }],
  menu: [{ d: 'M28 32H72M28 50H72M28 68H72' }],
  sort: [{ d: 'M28 32H72M28 50H60M28 68H48' }],
  logout: [{ d: 'M44 26H28V74H44M50 50H76M64 38L76 50L64 62' }],
  card: [{ d: 'M34 24H66V76H34Z' }, { d: 'M50 38L58 50L50 62L42 50Z', fill: true }],
  star: [{ d: 'M50 22L58 41L78 42L62 55L68 75L50 63L32 75L38 55L22 42L42 41Z', fill: true }],
  id: [
    { d: 'M22 30H78V70H22ZM56 42H70M56 52H70M56 62H66' },
    { d: 'M38 36A7 7 0 1 1 37.9 36ZM28 64C28 52 48 52 48 64Z', fill: true },
  ],
}) satisfies Readonly<Record<string, readonly GlyphPart[]>>;

/** The name of a glyph. */
export type GlyphName = keyof typeof GLYPHS;
