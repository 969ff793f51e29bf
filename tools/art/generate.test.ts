/*
 * Runs the art generator on a temporary folder and checks the report it returns and the files it
 * leaves. Each test starts from a folder where the drawn pictures are already written, adds
 * prefabs or pictures of its own, then calls the generator in check mode, write mode or both.
 * Since the starting state is up to date, whatever a report lists comes from what the test itself
 * added or changed. The helpers take paths relative to the folder held in the shared root
 * variable, which is replaced before each test.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { generateArt } from './generate';
import { svgSize } from './svgSize';

let root: string;

/**
 * Creates the parent folders first, because a fresh root holds only the folders of the drawn
 * pictures.
 */
function put(file: string, text: string): void {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), text);
}

function read(file: string): string {
  return readFileSync(join(root, file), 'utf8');
}

/**
 * The property must be called spriteFrame: the generator counts only frames under that key as
 * shown at their node's size. Without a bundle the frame belongs to the bundle of the prefab that
 * names it.
 */
function sprite(path: string, bundle?: string): object {
  return { type: 'Sprite', props: { spriteFrame: { $asset: 'SpriteFrame', path, ...(bundle ? { bundle } : {}) } } };
}

/** A prefab of a root node with the given children. */
function prefab(children: object[]): string {
  // An object counts as a node when it has a components or children array. Each node sets its own
  // size, so a child without one gets 100 by 100, not the 1280 by 720 of this root.
  return JSON.stringify({ name: 'root', size: [1280, 720], components: [], children });
}

// The first write run matters: without it every drawn picture would be reported missing and the
// exact problem lists below would fail.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'art-'));
  generateArt(root, { write: true });
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('generateArt', () => {
  it('writes the card set into the rummy bundle, after which the check passes', () => {
    expect(read('assets/rummy/texture/cards/0x0102.svg')).toContain('<svg');
    expect(generateArt(root, { write: false })).toEqual({ written: [], problems: [] });
  });

  it('reports a missing or altered card picture in check mode and restores it in write mode', () => {
    rmSync(join(root, 'assets/rummy/texture/cards/0x050F.svg'));
    put('assets/rummy/texture/cards/laizi.svg', '<svg width="1" height="1"/>');
    // Problems come sorted by text, so the expected order follows the paths and not the order of
    // the changes above.
    expect(generateArt(root, { write: false }).problems).toEqual([
      'assets/rummy/texture/cards/0x050F.svg: missing',
      'assets/rummy/texture/cards/laizi.svg: out of date',
    ]);
    // Exactly two, because a file whose content already matches is not written again.
    expect(generateArt(root, { write: true }).written).toHaveLength(2);
    expect(generateArt(root, { write: false }).problems).toEqual([]);
  });

  it('draws no name on any stand-in, captioned button or not', () => {
    const caption = { name: 'text', components: [{ type: 'Label', props: { string: 'Play' } }] };
    put(
      'assets/resources/prefabs/Menu.prefab.json',
      prefab([
        { name: 'play', size: [300, 90], components: [sprite('texture/btn_play')], children: [caption] },
        { name: 'icon', size: [90, 90], components: [sprite('texture/btn_icon')], children: [] },
        { name: 'bg', size: [1280, 720], components: [sprite('texture/logo_bg')], children: [] },
      ]),
    );
    generateArt(root, { write: true });
    for (const name of ['btn_play', 'btn_icon', 'logo_bg']) {
      const svg = read(`assets/resources/texture/${name}.svg`);
      expect(svg).not.toContain('<text');
      expect(svg).not.toContain(name);
    }
  });

  it('catches a frame a prefab names without a file, then draws it at the node size', () => {
    put(
      'assets/resources/prefabs/Shop.prefab.json',
      prefab([
        { name: 'ok', size: [200, 80], components: [sprite('texture/btn_ok')], children: [] },
        { name: 'plain', components: [sprite('texture/icon_gold')], children: [] },
      ]),
    );
    const check = generateArt(root, { write: false });
    expect(check.problems).toEqual([
      'assets/resources/texture/btn_ok.svg: missing',
      'assets/resources/texture/icon_gold.svg: missing',
    ]);
    // Check mode must only report; the file appears after the write run below.
    expect(existsSync(join(root, 'assets/resources/texture/btn_ok.svg'))).toBe(false);

    generateArt(root, { write: true });
    expect(svgSize(read('assets/resources/texture/btn_ok.svg'))).toEqual({ width: 200, height: 80 });
    // This node has no size, so its frame falls back to 100 by 100.
    expect(svgSize(read('assets/resources/texture/icon_gold.svg'))).toEqual({ width: 100, height: 100 });
    expect(generateArt(root, { write: false }).problems).toEqual([]);
  });

  it('resolves a frame of another bundle and a drawn card named by a prefab', () => {
    put(
      'assets/rummy/prefabs/RummyView.prefab.json',
      prefab([
        { name: 'shop', components: [sprite('texture/btn_shop', 'resources')], children: [] },
        { name: 'cards', components: [], children: [{ name: '0x0102', components: [sprite('texture/cards/0x0102')] }] },
      ]),
    );
    expect(generateArt(root, { write: false }).problems).toEqual(['assets/resources/texture/btn_shop.svg: missing']);
  });

  it('leaves hand-made art alone but redraws its own stand-ins when the size changes', () => {
    // Without the data-placeholder mark on its svg tag a file counts as hand-made. Its integer
    // width and height keep it from being reported as well.
    put('assets/resources/texture/bg_hall.svg', '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>');
    // Both nodes get the same size, so the mark in the file is what decides which picture is
    // redrawn.
    const view = (size: number[]) =>
      prefab([
        { name: 'bg', size, components: [sprite('texture/bg_hall')] },
        { name: 'close', size, components: [sprite('texture/btn_close')] },
      ]);
    put('assets/resources/prefabs/Hall.prefab.json', view([300, 200]));
    generateArt(root, { write: true });
    put('assets/resources/prefabs/Hall.prefab.json', view([64, 64]));

    expect(generateArt(root, { write: false }).problems).toEqual([
      'assets/resources/texture/btn_close.svg: out of date',
    ]);
    generateArt(root, { write: true });
    expect(svgSize(read('assets/resources/texture/btn_close.svg'))).toEqual({ width: 64, height: 64 });
    expect(read('assets/resources/texture/bg_hall.svg')).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>',
    );
  });

  it('gives a frame shown by several nodes the largest of their sizes', () => {
    put(
      'assets/resources/prefabs/A.prefab.json',
      prefab([
        { name: 'a', size: [40, 40], components: [sprite('texture/dot')] },
        { name: 'b', size: [90, 30], components: [sprite('texture/dot')] },
      ]),
    );
    generateArt(root, { write: true });
    // Sizes are compared by area and taken whole: 90 by 30 is 2700 and beats 40 by 40 with 1600.
    // The widest and highest sides are not mixed into 90 by 40.
    expect(svgSize(read('assets/resources/texture/dot.svg'))).toEqual({ width: 90, height: 30 });
  });

  it("sizes a view's list of frames as the sprite that shows one of them, else as the view's node", () => {
    // These frames sit under keys other than spriteFrame, so they count as held in a list and not
    // as shown.
    const frame = (path: string) => ({ $asset: 'SpriteFrame', path });
    const view = (props: object) => ({ type: 'View', props });
    put(
      'assets/resources/prefabs/L.prefab.json',
      JSON.stringify({
        name: 'root',
        size: [1280, 720],
        components: [view({ icons: [frame('texture/icon_low'), frame('texture/icon_buy')] })],
        children: [
          { name: 'icon', size: [140, 140], components: [sprite('texture/icon_low')] },
          { name: 'code', size: [760, 560], components: [view({ backs: [frame('texture/code_bg_0')] })] },
        ],
      }),
    );
    generateArt(root, { write: true });
    // The buy icon is named only in the root's list, which alone would make it 1280 by 720. Its
    // list mate icon_low is shown by a sprite at 140 by 140, so the whole list takes that size.
    expect(svgSize(read('assets/resources/texture/icon_buy.svg'))).toEqual({ width: 140, height: 140 });
    expect(svgSize(read('assets/resources/texture/icon_low.svg'))).toEqual({ width: 140, height: 140 });
    // No sprite shows a member of this list, so it keeps the size of the node that holds the view.
    expect(svgSize(read('assets/resources/texture/code_bg_0.svg'))).toEqual({ width: 760, height: 560 });
  });

  // The first two are refused by the check on bundle and path segments, the third earlier, while
  // the prefab is read.
  it.each([
    ['a path that climbs out of the bundle', sprite('../../../outside'), 'bad sprite frame path'],
    ['a bundle name with a slash', sprite('x', '../resources'), 'bad sprite frame path'],
    ['a reference without a path', { type: 'Sprite', props: { f: { $asset: 'SpriteFrame' } } }, 'without a text path'],
  ])('reports %s and writes nothing for it', (_case, component, message) => {
    put('assets/resources/prefabs/Bad.prefab.json', prefab([{ name: 'n', components: [component] }]));
    const report = generateArt(root, { write: true });
    // Empty even in write mode, since the drawn pictures were already up to date.
    expect(report.written).toEqual([]);
    expect(report.problems).toHaveLength(1);
    expect(report.problems[0]).toContain(message);
    // Joined unchecked, this path would climb out of assets/resources and land right beside the
    // root.
    expect(existsSync(join(root, '..', 'outside.svg'))).toBe(false);
  });

  it('reports a prefab that is not JSON and a hand-made frame without a size', () => {
    put('assets/resources/prefabs/Broken.prefab.json', '{ name: ');
    put('assets/resources/texture/btn_raw.svg', '<svg viewBox="0 0 10 10"/>');
    put('assets/resources/prefabs/Raw.prefab.json', prefab([{ name: 'r', components: [sprite('texture/btn_raw')] }]));
    // A broken prefab yields no frames but does not stop the run, so the second problem is still
    // found. The hand-made file is reported for its missing size and otherwise left as it is.
    const problems = generateArt(root, { write: false }).problems;
    expect(problems).toHaveLength(2);
    expect(problems[0]).toMatch(/^assets\/resources\/prefabs\/Broken\.prefab\.json: not JSON/);
    expect(problems[1]).toBe('assets/resources/texture/btn_raw.svg: no integer width and height on <svg>');
  });
});
