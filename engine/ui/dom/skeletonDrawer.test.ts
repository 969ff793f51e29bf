/*
 * Plays skeletal and bone animations on a test stage, moves time on with `director.tick`, and
 * reads the resulting styles from fake elements. Each test gets a fresh stage, which the helpers
 * reach through the shared `stage` variable, so they work only inside a test. Expected positions
 * follow from the 200 x 100 node and the keys in `DATA`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../core/Director';
import { Node } from '../../core/Node';
import type { FakeElement } from '../../render/testing/FakeElement';
import { BoneAnimationDisplay } from '../BoneAnimationDisplay';
import { SkeletalAnimation } from '../SkeletalAnimation';
import type { SkeletonDataLike } from '../uiTypes';
import { type TestStage, testStage } from './testing/stage';

let stage: TestStage;

/**
 * `bare` has a duration but no tracks, which makes it the glow case. Only `fly` holds its last
 * pose, and only `coin` has a look, so the other slots take their size from an image or the
 * drawer's default side of 60.
 */
const DATA: SkeletonDataLike = {
  animations: { fly: 1, idle: 0.5, bare: 1 },
  slots: ['tile', 'coin', 'spare'],
  tracks: {
    fly: {
      tile: [
        { t: 0, x: 0, y: 0 },
        { t: 1, x: 100, y: 50, opacity: 0.5, rotation: 90 },
      ],
      coin: [{ t: 0.5, x: -20, y: 0, scale: 2 }],
    },
    idle: { spare: [{ t: 0, x: 0, y: 10 }] },
  },
  slotLooks: { coin: { picture: 'coin', width: 40, height: 30 } },
  holdLastPose: ['fly'],
};

const frame = {
  name: 'tile_face',
  url: '/assets/game/texture/tile_face.svg',
  getRect: () => ({ width: 40, height: 20 }),
};

function skeletonNode(): { node: Node; sk: SkeletalAnimation; box: () => FakeElement } {
  const node = new Node('anim');
  node.setContentSize(200, 100);
  stage.canvas.addChild(node);
  const sk = node.addComponent(SkeletalAnimation);
  sk.skeletonData = DATA;
  return { node, sk, box: () => stage.box(node, 'SkeletalAnimation') };
}

/** The drawn slot elements by slot name (shown ones only). */
function slots(box: FakeElement): Record<string, FakeElement> {
  const out: Record<string, FakeElement> = {};
  for (const el of box.children) {
    const name = el.getAttribute('data-slot');
    // The drawer hides unused slot elements and keeps them for later, so being in the box does not
    // mean being shown.
    if (name && el.style.display !== 'none') out[name] = el;
  }
  return out;
}

/** The glow is its box's first element while it shows. */
const glowShown = (box: FakeElement) => {
  const glow = box.children[0];
  return !!glow && glow.hasAttribute('data-glow') && glow.style.display !== 'none';
};

describe('skeleton drawer', () => {
  beforeEach(() => {
    stage = testStage();
  });
  afterEach(() => stage.close());

  it('draws each slot of the playing animation at its pose, with the code’s image or its own picture', () => {
    const { sk, box } = skeletonNode();
    sk.setSlotImage('tile', frame);
    sk.setAnimation(0, 'fly', false);
    director.tick(0.25);
    let shown = slots(box());
    // `coin` is missing because its only key is at 0.5, and the time is still 0.25.
    expect(Object.keys(shown)).toEqual(['tile']);
    const tile = shown.tile.style;
    expect(tile.backgroundImage).toBe('url("/assets/game/texture/tile_face.svg")');
    expect([tile.width, tile.height]).toEqual(['40px', '20px']);
    // Centre at (25, 12.5) from the node's middle, y up: the box's (100 + 25, 50 - 12.5), less half the size.
    expect(tile.transform).toBe('translate(105.0px, 27.5px) rotate(-22.5deg) scale(1.000)');
    // A quarter of the way from full opacity to 0.5: 1 - 0.25 * 0.5. The rotation is likewise a
    // quarter of 90, negated because CSS turns clockwise.
    expect(tile.opacity).toBe('0.875');
    director.tick(0.5);
    shown = slots(box());
    expect(Object.keys(shown)).toEqual(['tile', 'coin']);
    expect(shown.coin.style.backgroundImage).toContain('radial-gradient');
    // The centre is (100 - 20, 50), and taking off half of the 40 x 30 look gives (60, 35).
    expect(shown.coin.style.transform).toBe('translate(60.0px, 35.0px) rotate(0.0deg) scale(2.000)');
    expect(glowShown(box())).toBe(false);
    expect(box().textContent).toBe('');
  });

  it('keeps the last pose of an ended animation only when the data holds it', () => {
    const { sk, box } = skeletonNode();
    sk.setAnimation(0, 'fly', false);
    director.tick(1.5);
    const tile = slots(box()).tile;
    // The time, 1.5, is past the end, so the key at 1 holds: 100 + 100 - 30 across and 50 - 50 -
    // 30 down, with half the default side taken off.
    expect(tile.style.transform).toBe('translate(170.0px, -30.0px) rotate(-90.0deg) scale(1.000)');
    // Without an image the slot has no look of its own: a glow.
    expect(tile.style.backgroundImage).toContain('radial-gradient');
    sk.setAnimation(0, 'idle', false);
    director.tick(0.1);
    expect(Object.keys(slots(box()))).toEqual(['spare']);
    // `idle` lasts 0.5 and is not in `holdLastPose`, so `spare` disappears once it ends.
    director.tick(1);
    expect(slots(box())).toEqual({});
    expect(glowShown(box())).toBe(false);
  });

  it('redraws every frame while an animation runs, and touches nothing once a single one has ended', () => {
    const { sk } = skeletonNode();
    sk.setAnimation(0, 'bare', false);
    director.tick(0.1);
    // Clears the counts of the first draw, so that what follows measures one later frame alone.
    stage.doc.resetCounts();
    director.tick(0.1);
    expect(stage.doc.touched.size).toBeGreaterThan(0);
    director.tick(1);
    // The tick that ends the animation may still write, to hide the glow, so counting starts after
    // it.
    stage.doc.resetCounts();
    director.tick(0.1);
    expect(stage.doc.touched.size).toBe(0);
    expect(stage.renderer.stats.nodesDrawn).toBe(0);
  });

  it('a later track’s keys win over an earlier one’s for the same slot', () => {
    const data = { ...DATA, tracks: { ...DATA.tracks, idle: { tile: [{ t: 0, x: -50, y: 0 }] } } };
    const { sk, box } = skeletonNode();
    sk.skeletonData = data;
    sk.setAnimation(0, 'fly', true);
    sk.setAnimation(1, 'idle', true);
    director.tick(0.1);
    // Track 1's tile key gives 100 - 50 - 30 = 20 across and 50 - 0 - 30 = 20 down; track 0 alone
    // would give 80 across at this time.
    expect(slots(box()).tile.style.transform).toMatch(/^translate\(20\.0px, 20\.0px\)/);
    sk.clearTrack(1);
    director.tick(0.1);
    expect(slots(box()).tile.style.transform).not.toMatch(/^translate\(20\.0px/);
  });

  it('shows a faint pulsing glow, never a name, for an animation without slot motion', () => {
    const { sk, box } = skeletonNode();
    sk.setAnimation(0, 'bare', false);
    director.tick(0.2);
    expect(glowShown(box())).toBe(true);
    const first = box().children[0].style.opacity;
    director.tick(0.6);
    // Checks only that the opacity changed, leaving the shape of the pulse open.
    expect(box().children[0].style.opacity).not.toBe(first);
    expect(slots(box())).toEqual({});
    expect(box().textContent).toBe('');
    // Brings the time to 1.8, past the duration of 1; `bare` does not hold its last pose, so the
    // glow goes too.
    director.tick(1);
    expect(glowShown(box())).toBe(false);
  });

  it('draws a bone animation as a glow while it plays, and nothing after', () => {
    const node = new Node('bones');
    node.setContentSize(100, 100);
    stage.canvas.addChild(node);
    const arm = node.addComponent(BoneAnimationDisplay);
    arm.boneAsset = { animations: { win: 1 } };
    arm.playAnimation('win', 1);
    director.tick(0.3);
    const box = stage.box(node, 'BoneAnimationDisplay');
    expect(glowShown(box)).toBe(true);
    expect(box.textContent).toBe('');
    // The single play of `win` lasts 1, and the time is now 1.3.
    director.tick(1);
    expect(glowShown(box)).toBe(false);
  });
});
