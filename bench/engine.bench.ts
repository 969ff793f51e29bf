/*
 * Measures what a frame costs in a scene of 1000 nodes: with tweens running, with nothing
 * changing, and with a DOM renderer drawing one moved node. Each group has a `prepare` that clears
 * old actions and builds a new scene, and a `figures` step, run once, that prints its own
 * measurements. The bench setup runs `figures` first and `prepare` after it, so the benched frames
 * start from a fresh scene and not from one the measurements have used. The director and the
 * action manager are shared by all groups, which is why each `prepare` cleans up first.
 */
import { bench, describe } from 'vitest';
import {
  actionManager,
  Button,
  director,
  Label,
  Node,
  Scene,
  Sprite,
  tween,
  Widget,
  WidgetAlignFlags,
  WidgetAlignMode,
} from '../engine/index';
import { DomRenderer } from '../engine/render/DomRenderer';
import { FakeDocument } from '../engine/render/testing/FakeDocument';
import { allocationSites, measureAllocations, microsPerCall, once, report } from './engineMeasure';

const FRAME = 1 / 60;
const NODES = 1000;
const TWEENS = 200;
const FRAMES = 600;

/**
 * A scene of `NODES` nodes: the canvas, 9 groups and their leaves, all sized and active. With `ui`, the
 * groups stretch across the canvas by widgets that align every frame and the leaves carry labels, sprites
 * and buttons in turn, as a view does.
 */
function buildScene(ui = false): Node[] {
  const scene = new Scene();
  const canvas = new Node('Canvas');
  canvas.setContentSize(1280, 720);
  canvas.setPosition(640, 360);
  scene.addChild(canvas);
  const nodes: Node[] = [canvas];
  const groups = 9;
  // (1000 - 1 - 9) / 9 = 110 leaves a group. `NODES` has to keep this a whole number: with a
  // fraction the loop below would round up and build more nodes than the titles say.
  const leaves = (NODES - 1 - groups) / groups;
  for (let g = 0; g < groups; g++) {
    const group = new Node(`group${g}`);
    if (ui) {
      group.setContentSize(1280, 70);
      const w = group.addComponent(Widget);
      w.alignFlags = WidgetAlignFlags.LEFT | WidgetAlignFlags.RIGHT;
      w.alignMode = WidgetAlignMode.ALWAYS;
    }
    canvas.addChild(group);
    nodes.push(group);
    for (let i = 0; i < leaves; i++) {
      const n = new Node(`leaf${i}`);
      n.setContentSize(40, 40);
      n.setPosition(i * 12 - 600, g * 70 - 300);
      // Of 110 leaves, 37 get a label, 37 a sprite and 36 a button.
      if (ui && i % 3 === 0) n.addComponent(Label).string = `label ${i}`;
      else if (ui && i % 3 === 1) n.addComponent(Sprite);
      else if (ui) n.addComponent(Button);
      group.addChild(n);
      nodes.push(n);
    }
  }
  director.runScene(scene);
  // Nodes are listed in the order they were built: the canvas at 0, then each group followed by
  // its own leaves. The callers below pick nodes by index.
  return nodes;
}

function startTweens(nodes: Node[]): void {
  // Spread over the leaves; each moves and scales for ever, as card and chip animations do.
  for (let i = 0; i < TWEENS; i++) {
    // The picks run from index 10 to 10 + 199 * 4 = 806, so the scene needs at least 807 nodes.
    const n = nodes[10 + i * 4];
    // The second half undoes the first, so a node is back where it began after each second and
    // does not drift, however many frames are run.
    tween(n).by(0.5, { x: 30, scale: 0.2 }).by(0.5, { x: -30, scale: -0.2 }).union().repeatForever().start();
  }
}

/**
 * Gives a function instead of running the frames, since `measureAllocations` needs something to
 * call; a direct run therefore takes a second pair of parentheses.
 */
function stepFrames(count: number): () => void {
  return () => {
    for (let i = 0; i < count; i++) director.tick(FRAME);
  };
}

describe(`${NODES} nodes, ${TWEENS} running tweens`, () => {
  const prepare = () => {
    // Tweens that repeat for ever do not end by themselves, so those of an earlier run are removed
    // before 200 new ones start. The 60 frames that follow cover one full tween cycle, unmeasured.
    actionManager.removeAllActions();
    startTweens(buildScene());
    stepFrames(60)();
  };
  const figures = once(async () => {
    prepare();
    const us = microsPerCall(() => director.tick(FRAME), FRAMES);
    const alloc = await measureAllocations(stepFrames(FRAMES));
    report(`engine frame: ${NODES} nodes, ${TWEENS} tweens, ${FRAMES} frames`, [
      `time: ${us.toFixed(1)} µs/frame`,
      `allocated: ${(alloc.bytes / FRAMES).toFixed(0)} B/frame`,
      'largest allocation sites (functions of the transformed modules):',
      ...allocationSites(alloc.sites, FRAMES),
    ]);
  });

  // The setup runs before the warm-up and again before the run. `figures` does its work the first
  // time only, while `prepare` rebuilds the scene both times.
  bench('one frame', () => director.tick(FRAME), { setup: () => figures().then(prepare) });
});

for (const ui of [false, true]) {
  const what = ui ? ' with labels, sprites, buttons and widgets' : '';
  describe(`idle frame of ${NODES} nodes${what}`, () => {
    const prepare = () => {
      actionManager.removeAllActions();
      buildScene(ui);
      stepFrames(60)();
    };
    const figures = once(async () => {
      prepare();
      const us = microsPerCall(() => director.tick(FRAME), 20_000);
      // A long run tells one-off costs from steady ones: 5,000 B allocated once shows as 0.50
      // B/frame here, whereas a cost in every frame keeps its full size.
      const frames = 10_000;
      const alloc = await measureAllocations(stepFrames(frames));
      report(`idle engine frame: ${NODES} nodes${what}, nothing changing (goal: under 50 µs, nothing allocated)`, [
        `time: ${us.toFixed(2)} µs/frame`,
        `allocated: ${alloc.bytes.toFixed(0)} B in all over ${frames} frames (${(alloc.bytes / frames).toFixed(2)} B/frame; one-off JIT work shows here, a per-frame cost grows with the frames)`,
        ...(alloc.sites.length ? ['allocation sites:', ...allocationSites(alloc.sites, frames)] : []),
      ]);
    });

    bench('one idle frame', () => director.tick(FRAME), { setup: () => figures().then(prepare) });
  });
}

describe(`DOM renderer over ${NODES} nodes, one node changing a frame`, () => {
  let renderer: DomRenderer | null = null;
  let doc: FakeDocument;
  let nodes: Node[];
  let k = 0;
  // Reads `nodes` and `k` at each call, so the same function serves every scene `prepare` builds.
  // The index cycles through 10 to 909, within the 1000 nodes, and adding 1 to x makes each visit
  // a real change.
  const changeOne = () => {
    const n = nodes[10 + (k++ % 900)];
    n.x += 1;
    director.tick(FRAME);
  };
  const prepare = () => {
    // Takes the previous renderer off before its scene and document are replaced, so that two are
    // never attached together; on the first run there is none yet.
    renderer?.detach();
    actionManager.removeAllActions();
    nodes = buildScene();
    doc = new FakeDocument();
    renderer = new DomRenderer({ document: doc.asDocument() }).attach(doc.body as unknown as HTMLElement);
    // Draws the new scene once, so that this first frame stays out of the per-frame figures.
    director.tick(FRAME);
  };
  const figures = once(async () => {
    prepare();
    const built = renderer!.stats.nodesCreated;
    let drawn = 0;
    let touched = 0;
    for (let i = 0; i < FRAMES; i++) {
      // Clearing the counts before each change makes `touched.size` the figure of that frame
      // alone; the sums are divided by 600 in the report.
      doc.resetCounts();
      changeOne();
      drawn += renderer!.stats.nodesDrawn;
      touched += doc.touched.size;
    }
    doc.resetCounts();
    // A frame with no node moved, counted separately to show what the renderer touches when
    // nothing changes.
    director.tick(FRAME);
    const idleTouched = doc.touched.size;
    const us = microsPerCall(changeOne, FRAMES);
    report(`DOM renderer (stand-in document): ${NODES} nodes, one moving each frame`, [
      `elements built on attach: ${built}`,
      `nodes drawn per frame: ${(drawn / FRAMES).toFixed(2)}`,
      `elements touched per frame: ${(touched / FRAMES).toFixed(2)}`,
      `elements touched on an idle frame: ${idleTouched}`,
      `time: ${us.toFixed(1)} µs/frame (engine frame and draw)`,
    ]);
  });

  bench('one frame with one node moved', changeOne, { setup: () => figures().then(prepare) });
});
