/*
 * Holds the committed skeleton motion files against the script that generates them and against the
 * table prefab. The file list and the prefab are read while the tests are being collected, so each
 * listed skeleton becomes its own test case. The deal and coin tests then compare the first and
 * last keys of a track with node positions in the prefab, so moving a node there without
 * regenerating the motion shows up here.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PICTURE_KINDS } from '../../assets/scripts/common/art/slotPictureLooks';
import { skeletonSummary } from '../../engine/assets/skeletonSummary';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const SCRIPT = fileURLToPath(new URL('./skeletonMotion.mjs', import.meta.url));
const DIRS = ['assets/rummy/spine', 'assets/resources/common/spine'];

const files = DIRS.flatMap((d) =>
  readdirSync(join(ROOT, d))
    .filter((f) => f.endsWith('.skel.json'))
    .map((f) => `${d}/${f}`),
);
const read = (file: string) => skeletonSummary(JSON.parse(readFileSync(join(ROOT, file), 'utf8')));

type PrefabNode = { name: string; position?: number[]; children?: PrefabNode[] };
const table = JSON.parse(readFileSync(join(ROOT, 'assets/rummy/prefabs/RummyView.prefab.json'), 'utf8')).root;
/**
 * Follows child names down from the prefab root, whose own name is not part of the path. A missing
 * step leaves `n` undefined until the throw after the loop. The result is the node's own position,
 * without its parents' offsets, and a missing position counts as 0, 0.
 */
function place(path: string): { x: number; y: number } {
  let n: PrefabNode | undefined = table;
  for (const part of path.split('/')) n = n?.children?.find((c) => c.name === part);
  if (!n) throw new Error(`no ${path} in the table`);
  return { x: n.position?.[0] ?? 0, y: n.position?.[1] ?? 0 };
}

describe('skeleton motion data', () => {
  it('the files are what the motion script writes', () => {
    // The script exits with 1 when a file differs, and execFileSync turns a non-zero exit into a
    // throw.
    expect(() => execFileSync(process.execPath, [SCRIPT, '--check'], { stdio: 'pipe' })).not.toThrow();
  });

  it.each(files)('%s moves only its own slots, within its animations, with drawn pictures', (file) => {
    const s = read(file);
    expect(Object.keys(s.tracks).length).toBeGreaterThan(0);
    for (const [anim, bySlot] of Object.entries(s.tracks)) {
      for (const [slot, keys] of Object.entries(bySlot)) {
        expect(s.slots, `${anim}/${slot}`).toContain(slot);
        // Ending exactly with the animation is allowed: the seventh coin starts at 6 × 0.07 = 0.42
        // and ends at 0.42 + 0.58 = 1, the whole flight.
        expect(keys[keys.length - 1].t, `${anim}/${slot}`).toBeLessThanOrEqual(s.animations[anim] + 1e-9);
      }
    }
    for (const slot of s.slots) expect(PICTURE_KINDS).toContain(s.slotLooks[slot]?.picture);
    for (const anim of s.holdLastPose) expect(Object.keys(s.animations)).toContain(anim);
  });

  it('deals the cards off the deck one after another to the hand row, then the wild card and the pile', () => {
    const s = read('assets/rummy/spine/rummy_deal.skel.json');
    const deal = s.tracks.rummy_fapai;
    const deck = place('operas/closeCards');
    const hand = place('handArea');
    let lastStart = -1;
    // Card 1 lands at (1 - 7) × 53 = -318, so a start value of 0 would fail.
    let lastX = Number.NEGATIVE_INFINITY;
    for (let i = 1; i <= 13; i++) {
      const keys = deal[`0x010E${i}`];
      const [first, last] = [keys[0], keys[keys.length - 1]];
      expect([first.x, first.y]).toEqual([deck.x, deck.y]);
      expect(first.t).toBeGreaterThan(lastStart);
      expect(last.y).toBe(hand.y);
      expect(last.x).toBeGreaterThan(lastX);
      lastStart = first.t;
      lastX = last.x;
    }
    for (const [slot, path] of [
      ['0x010E14', 'operas/wildcard'],
      ['0x010E15', 'operas/discards'],
    ]) {
      const keys = deal[slot];
      const at = place(path);
      expect([keys[keys.length - 1].x, keys[keys.length - 1].y]).toEqual([at.x, at.y]);
      // `lastStart` still holds the thirteenth card's start, 0.12 + 12 × 0.055 = 0.78; these two
      // leave at 0.86 and 0.92.
      expect(keys[0].t).toBeGreaterThan(lastStart);
    }
  });

  it('flies the coins from the seat that many places after the player’s to the player’s own seat', () => {
    const s = read('assets/rummy/spine/coinfly.skel.json');
    const own = place('seats/seat0');
    for (let p = 1; p <= 5; p++) {
      const seat = place(`seats/seat${p}`);
      // Only the first coin has a zero offset; the second, for one, starts 14 left of the seat and
      // 8 above it.
      const coin = s.tracks[`jinbifei${p}`].coin1;
      expect([coin[0].x, coin[0].y]).toEqual([seat.x, seat.y]);
      expect([coin[coin.length - 1].x, coin[coin.length - 1].y]).toEqual([own.x, own.y]);
    }
  });
});
