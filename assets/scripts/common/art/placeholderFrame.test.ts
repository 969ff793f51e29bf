import { describe, expect, it } from 'vitest';
import { xmlFault } from '../../../../tools/art/xmlWellFormed';
import { PLACEHOLDER_DEFAULT_SIDE, PLACEHOLDER_MAX_SIDE, placeholderFrame } from './placeholderFrame';

/**
 * Gives the root's width and height after checking that the viewBox repeats them, so one unit is
 * one pixel. The pattern takes whole digits only, so a fractional size fails here; the SVG itself
 * is passed as the message to show on failure.
 */
function rootSize(svg: string): [number, number] {
  const m = /^<svg [^>]*width="(\d+)" height="(\d+)" viewBox="0 0 (\d+) (\d+)"/.exec(svg);
  expect(m, svg).not.toBeNull();
  expect([m![3], m![4]]).toEqual([m![1], m![2]]);
  return [Number(m![1]), Number(m![2])];
}

describe('placeholderFrame', () => {
  it.each([
    ['texture/btn_ok', 120, 48],
    ['', 100, 100],
    ['a<b&c>"\'', 200, 60],
    ['\u0000ctrl\u001f\nline', 90, 40],
    ['lone \ud800 surrogate \udc00 and \uffff', 300, 40],
    ['emoji 🂡 card', 150, 50],
    ['x'.repeat(5000), 400, 60],
    ['tiny', 3, 3],
  ])('draws well-formed SVG of the asked size for %j', (name, w, h) => {
    const svg = placeholderFrame(name, w, h);
    expect(xmlFault(svg)).toBeNull();
    expect(rootSize(svg)).toEqual([w, h]);
    expect(svg).toContain('data-placeholder="1"');
  });

  // Only the last part of the path is searched for, for example "login_bg", since that is the
  // piece most likely to be used as a caption.
  it.each([
    ['login/texture/login_bg', 1280, 720],
    ['texture/logo', 480, 240],
    ['texture/btn_guest', 360, 96],
    ['common/dlg_frame', 640, 400],
    ['z_card_back', 120, 160],
  ])('draws no name on the picture of %s', (name, w, h) => {
    const svg = placeholderFrame(name, w, h);
    expect(svg).not.toContain('<text');
    expect(svg).not.toContain(name.slice(name.lastIndexOf('/') + 1));
  });

  it('stretches to the box it is drawn in, as a bitmap would', () => {
    expect(placeholderFrame('texture/btn_ok', 120, 48)).toMatch(/^<svg [^>]*preserveAspectRatio="none"/);
  });

  // The second case has a name ending in _bg as well as the screen size; the third has only its
  // size to go by.
  it.each([
    ['a background by its name', 'hall/texture/hall_bg', 1280, 720],
    ['a screen-sized frame whatever its name', 'texture/logo_bg', 1280, 720],
    ['a larger screen', 'texture/splash', 1920, 1080],
  ])('fills the corners for %s', (_case, name, w, h) => {
    const svg = placeholderFrame(name, w, h);
    // the first shape is the whole picture, with no rounding or inset edge
    expect(/<rect [^>]*>/.exec(svg)![0]).toMatch(
      new RegExp(`^<rect width="${w}" height="${h}" fill="#[0-9a-f]{6}"/>$`),
    );
    expect(svg).not.toMatch(/<rect [^>]*rx=/);
  });

  // The lookahead refuses a radius that starts with 0, so a square-cornered box does not pass.
  it('keeps the rounded look of a small frame named like a logo', () => {
    expect(placeholderFrame('texture/logo', 480, 240)).toMatch(/<rect [^>]*rx="(?!0")/);
  });

  it('escapes an asked-for label', () => {
    const svg = placeholderFrame('ui/x', 400, 80, { label: 'a<b&c>"\'' });
    expect(svg).toContain('>a&lt;b&amp;c&gt;&quot;&apos;</text>');
    expect(svg).not.toContain('a<b');
  });

  it('is deterministic, and buttons of other colours differ', () => {
    expect(placeholderFrame('texture/btn_ok', 120, 48)).toBe(placeholderFrame('texture/btn_ok', 120, 48));
    expect(placeholderFrame('btn_ok', 120, 48)).not.toBe(placeholderFrame('btn_cancel', 120, 48));
    expect(placeholderFrame('btn_ok', 120, 48)).not.toBe(placeholderFrame('bg_ok', 120, 48));
  });

  // Oversized sides are cut to the maximum, and NaN, infinite, zero or negative ones take the
  // default. A small positive side is rounded and then raised: 0.2 rounds to 0 and becomes 1.
  it.each([
    [1e9, 1e9, PLACEHOLDER_MAX_SIDE, PLACEHOLDER_MAX_SIDE],
    [Number.NaN, Number.POSITIVE_INFINITY, PLACEHOLDER_DEFAULT_SIDE, PLACEHOLDER_DEFAULT_SIDE],
    [-5, 0, PLACEHOLDER_DEFAULT_SIDE, PLACEHOLDER_DEFAULT_SIDE],
    [12.6, 0.2, 13, 1],
  ])('takes size %s x %s as %s x %s', (w, h, ew, eh) => {
    expect(rootSize(placeholderFrame('bg', w, h))).toEqual([ew, eh]);
  });

  // A missing name becomes the empty text and bad sizes the default side; an unknown role or a
  // label that is not a string is ignored.
  it('never throws on values a caller should not pass', () => {
    const odd = placeholderFrame(undefined as any, 'wide' as any, null as any, null as any);
    expect(xmlFault(odd)).toBeNull();
    expect(xmlFault(placeholderFrame(42 as any, 10, 10, { role: 'bogus' as any, label: 7 as any }))).toBeNull();
  });

  // The label has 21 characters. At width 120 the room is 120 - 16 = 104, and 104 / (21 * 0.62)
  // gives a size of 7.9, about 103 pixels of text. At width 12 the size comes to 0.7, below the
  // smallest readable one, so no text is written.
  it('shrinks a long label to fit and leaves it out where it cannot be read', () => {
    const text = 'a_rather_long_caption';
    const svg = placeholderFrame('btn', 120, 60, { role: 'button', label: text });
    const size = Number(/font-size="([\d.]+)"/.exec(svg)![1]);
    expect(size * 0.62 * text.length).toBeLessThanOrEqual(120);
    expect(placeholderFrame('btn', 12, 12, { role: 'button', label: text })).not.toContain('<text');
  });

  it('takes a colour and a label from the options, but only a plain hex colour', () => {
    const svg = placeholderFrame('x', 100, 40, { colour: '#123456', label: 'OK' });
    expect(svg).toContain('fill="#123456"');
    expect(svg).toContain('>OK</text>');
    // The colour is written into an attribute, so a value with a quote in it could add attributes
    // of its own; the pattern check drops it and the role's own colour is used.
    const hostile = placeholderFrame('x', 100, 40, { colour: 'red" onload="alert(1)' });
    expect(hostile).not.toContain('onload');
    expect(placeholderFrame('x', 100, 40, { label: '' })).not.toContain('<text');
  });
});
