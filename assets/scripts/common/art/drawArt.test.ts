/*
 * Checks the SVG text that `drawArt` returns for the art kinds, without rendering it. `lookOf`
 * builds a look for one kind, `drawArt` turns it into bare elements, and `svgOf` wraps those in a
 * root before `xmlFault` parses them.
 */
import { describe, expect, it } from 'vitest';
import { xmlFault } from '../../../../tools/art/xmlWellFormed';
import { ART_KINDS, type ArtKind, type ArtLook, artLook } from './artLook';
import { drawArt } from './drawArt';
import { GLYPHS, type GlyphName } from './glyphs';

const KINDS = ART_KINDS;

/**
 * The fixed glyph sends `icon` and `iconButton` through their glyph branches; `more` is spread
 * last, so a test can override it.
 */
const lookOf = (kind: ArtKind, more: Partial<ArtLook> = {}): ArtLook => ({
  ...artLook('', 100, 100),
  kind,
  glyph: 'close',
  ...more,
});

const svgOf = (body: string, w: number, h: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${body}</svg>`;

describe('drawArt', () => {
  it.each(KINDS.flatMap((kind) => [[kind, 160, 60] as const, [kind, 3, 3] as const, [kind, 1280, 720] as const]))(
    'draws a %s of %i x %i as well-formed SVG with no text and no negative size',
    (kind, w, h) => {
      const body = drawArt(lookOf(kind), w, h);
      // A 3 x 3 picture may be empty: `slot` asks for a rect 3 - 4 = -1 wide, which `Sketch.rect`
      // skips.
      if (w > 8) expect(body.length).toBeGreaterThan(0);
      expect(xmlFault(svgOf(body, w, h))).toBeNull();
      expect(body).not.toContain('<text');
      // Unanchored, so it catches `stroke-width` too.
      expect(body).not.toMatch(/(width|height|r|rx)="-/);
      expect(body).not.toContain('NaN');
    },
  );

  it('draws every glyph well-formed on an icon button', () => {
    for (const glyph of Object.keys(GLYPHS) as GlyphName[]) {
      expect(xmlFault(svgOf(drawArt(lookOf('iconButton', { glyph }), 72, 72), 72, 72)), glyph).toBeNull();
    }
  });

  it('gives each avatar index its own face, and each tone its own button', () => {
    // Indexes 0 to 7 each pick a different one of the eight `FACE_BG` colours.
    const faces = new Set([0, 1, 2, 3, 4, 5, 6, 7].map((index) => drawArt(lookOf('avatar', { index }), 64, 64)));
    expect(faces.size).toBe(8);
    const tones = ['green', 'yellow', 'red', 'grey', 'blue'] as const;
    expect(new Set(tones.map((tone) => drawArt(lookOf('button', { tone }), 200, 60))).size).toBe(tones.length);
  });

  it('keeps the pictures small', () => {
    // Only `panel` reads `title`, drawing its bar instead of the glyph.
    for (const kind of KINDS) expect(drawArt(lookOf(kind, { title: true }), 1280, 720).length, kind).toBeLessThan(3000);
  });
});
