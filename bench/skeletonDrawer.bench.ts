/*
 * Measures the time and the bytes allocated for one engine frame while a looping skeleton is posed
 * and drawn into a fake document. Frames are driven through the shared director, so the running
 * scene and its attached renderer are state common to the report and the timed row, and both must
 * be in place before a tick means anything. The report is worked out in the row's setup, which
 * then builds a new scene for the timing.
 */
import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { skeletonSummary } from '../engine/assets/skeletonSummary';
import { director, Node, Scene } from '../engine/index';
import { DomRenderer } from '../engine/render/DomRenderer';
import { FakeDocument } from '../engine/render/testing/FakeDocument';
import { registerUiDrawersNow } from '../engine/ui/dom/registerUiDrawersNow';
import { SkeletalAnimation } from '../engine/ui/SkeletalAnimation';
import { allocationSites, measureAllocations, microsPerCall, once, report } from './engineMeasure';

const FRAME = 1 / 60;
const FRAMES = 600;
const DEAL = JSON.parse(readFileSync(new URL('../assets/rummy/spine/rummy_deal.skel.json', import.meta.url), 'utf8'));

/** The table's deal skeleton, looping its deal with a picture in every card slot, drawn to a stand-in document. */
function dealScene(): DomRenderer {
  registerUiDrawersNow();
  const scene = new Scene();
  const canvas = new Node('Canvas');
  canvas.setContentSize(1280, 720);
  canvas.setPosition(640, 360);
  scene.addChild(canvas);
  const node = new Node('dealCardAnima');
  node.setContentSize(1280, 720);
  canvas.addChild(node);
  const sk = node.addComponent(SkeletalAnimation);
  sk.skeletonData = skeletonSummary(DEAL);
  // The index is appended in decimal, so the slot names run from 0x010E1 to 0x010E15.
  for (let i = 1; i <= 15; i++) sk.setSlotImage(`0x010E${i}`, { name: `card${i}`, url: `/cards/${i}.svg` });
  sk.setAnimation(0, 'rummy_fapai', true);
  director.runScene(scene);
  const doc = new FakeDocument();
  return new DomRenderer({ document: doc.asDocument() }).attach(doc.body as unknown as HTMLElement);
}

const frames = (count: number) => () => {
  for (let i = 0; i < count; i++) director.tick(FRAME);
};

describe('the deal skeleton drawn every frame', () => {
  let renderer: DomRenderer | null = null;
  // Runs before the report and again before the timed row, so the earlier renderer is detached
  // before its successor attaches. The 60 frames, one second of animation, keep first-draw work
  // out of the figures.
  const prepare = () => {
    renderer?.detach();
    renderer = dealScene();
    frames(60)();
  };
  const figures = once(async () => {
    prepare();
    const us = microsPerCall(() => director.tick(FRAME), FRAMES);
    // The count run here must equal the divisor in the report, or the bytes are not per frame.
    const alloc = await measureAllocations(frames(FRAMES));
    report('deal skeleton: 17 slots posed and drawn each frame (stand-in document)', [
      `time: ${us.toFixed(1)} µs/frame (engine frame and draw)`,
      `allocated: ${(alloc.bytes / FRAMES).toFixed(0)} B/frame (the style strings written)`,
      'largest allocation sites:',
      ...allocationSites(alloc.sites, FRAMES),
    ]);
  });

  bench('one frame', () => director.tick(FRAME), { setup: () => figures().then(prepare) });
});
