/*
 * Checks the card pictures from the code up to the finished set. The first group pins how codes
 * become frame names and rank labels, the second draws single pictures and reads the SVG text, and
 * the third takes the whole list of rummy files and tests it as a unit. Nothing is written to
 * disk; the pictures are compared as strings.
 */
import { describe, expect, it } from 'vitest';
import { cardSpriteName, PRINTED_JOKER, rankLetter } from '../../assets/rummy/scripts/data/cardCode';
import { BLACK_INK, CARD_CODES, CARD_HEIGHT, CARD_WIDTH, cardBack, cardFace, RED_INK, wildOverlay } from './cardFace';
import { rummyArtFiles } from './rummyArt';
import { svgSize } from './svgSize';
import { xmlFault } from './xmlWellFormed';

describe('card codes and names', () => {
  // The hex digits are upper case and padded to four, except for code 0, which is named 0x00. The
  // test titles print codes in decimal, so 0x0102 appears as 258.
  it.each([
    [0x0102, '0x0102'],
    [0x040e, '0x040E'],
    [0x020a, '0x020A'],
    [PRINTED_JOKER, '0x050F'],
    [0, '0x00'],
  ])('code %i is the frame %s', (code, name) => {
    expect(cardSpriteName(code)).toBe(name);
  });

  // Rank 15 is the low part of the printed joker's code and has no letter, hence the empty label.
  it.each([
    [2, '2'],
    [9, '9'],
    [10, '10'],
    [11, 'J'],
    [12, 'Q'],
    [13, 'K'],
    [14, 'A'],
    [15, ''],
  ])('rank %i reads %j', (rank, label) => {
    expect(rankLetter(rank)).toBe(label);
  });

  it('lists the 54 pictured codes once each', () => {
    expect(CARD_CODES).toHaveLength(54);
    // Counting the names rather than the codes also catches two codes that would share one file.
    expect(new Set(CARD_CODES.map(cardSpriteName)).size).toBe(54);
  });
});

describe('card faces', () => {
  it.each([
    [0x0102, '2', RED_INK],
    [0x0205, '5', BLACK_INK],
    [0x020a, '10', BLACK_INK],
    [0x030b, 'J', RED_INK],
    [0x040c, 'Q', BLACK_INK],
    [0x010d, 'K', RED_INK],
    [0x030e, 'A', RED_INK],
    [0x040e, 'A', BLACK_INK],
  ])('%i shows %s in its suit colour', (code, label, ink) => {
    const svg = cardFace(code);
    expect(xmlFault(svg)).toBeNull();
    expect(svgSize(svg)).toEqual({ width: CARD_WIDTH, height: CARD_HEIGHT });
    // The ink must sit on the very tag that holds the label. The gap in the pattern lets through
    // further attributes, such as the letter spacing that "10" gets.
    expect(svg).toMatch(new RegExp(`fill="${ink}"[^>]*>${label}</text>`));
    // The other ink may appear nowhere, so a suit symbol in the wrong colour fails too.
    expect(svg).not.toContain(ink === RED_INK ? BLACK_INK : RED_INK);
  });

  it('draws the printed joker, and code 0 as the card back', () => {
    const joker = cardFace(PRINTED_JOKER);
    expect(xmlFault(joker)).toBeNull();
    expect(joker).toContain('>JOKER</text>');
    expect(cardFace(0)).toBe(cardBack());
  });

  // These have a rank below 2 or above 14, or a suit outside 1 to 4. cardFace masks the rank to
  // four bits, so it relies on the lookup in CARD_CODES to refuse them.
  it.each([0x0101, 0x010f, 0x0502, 0x0602, -1, 0x050e])('refuses the code %i that no card has', (code) => {
    expect(() => cardFace(code)).toThrow(RangeError);
  });

  it('draws the wild badge as a small square picture', () => {
    expect(xmlFault(wildOverlay())).toBeNull();
    expect(svgSize(wildOverlay())).toEqual({ width: 40, height: 40 });
  });
});

describe('rummy art set', () => {
  const files = rummyArtFiles();
  const paths = files.map((f) => f.path);

  it('holds every card picture, the back and the wild badge', () => {
    const cards = [...CARD_CODES.map(cardSpriteName), 'z_card_back', 'laizi'];
    // The 54 coded pictures plus the back and the badge. Code 0 has its own file, 0x00, beside
    // z_card_back.
    expect(cards).toHaveLength(56);
    for (const name of cards) expect(paths).toContain(`texture/cards/${name}`);
    // Two entries with one path would overwrite each other when written.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('is well-formed, sized, and all cards share one size', () => {
    for (const file of files) {
      expect(file.bundle).toBe('rummy');
      expect(xmlFault(file.svg), file.path).toBeNull();
      expect(svgSize(file.svg), file.path).not.toBeNull();
      // gradients are referenced inside the file (url(#id)); nothing outside it
      expect(file.svg, file.path).not.toMatch(/href|<script|<image|url\((?!#)/);
    }
    for (const code of CARD_CODES) {
      // Only coded pictures are held to one size; the wild badge is 40 by 40.
      expect(svgSize(files.find((f) => f.path.endsWith(cardSpriteName(code)))!.svg)).toEqual({
        width: 120,
        height: 160,
      });
    }
  });
});
