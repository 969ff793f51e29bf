import { beforeEach, describe, expect, it } from 'vitest';
import { director, Node, Scene, View, view, Widget } from '../../../../../engine';
import { bootHeadless } from '../../../../testing/headless';
import { AdapterRoot } from './AdapterRoot';
import { AdapterSafeArea } from './AdapterSafeArea';
import { AdapterView } from './AdapterView';

let scene: Scene;

async function screen(width: number, height: number, insets = {}): Promise<void> {
  await bootHeadless({ screen: { width, height, insets } });
  scene = new Scene();
  director.runScene(scene);
  AdapterView.safeArea = null;
}

function viewNode(fullWidth: boolean): Node {
  const n = new Node('v');
  scene.addChild(n);
  n.addComponent(AdapterView).onStartResize(fullWidth);
  return n;
}

describe('screen adapters', () => {
  beforeEach(async () => {
    await screen(1280, 720);
  });

  it('gives a view exactly the visible size when the safe area is the whole screen', () => {
    const n = viewNode(false);
    expect([n.width, n.height, n.x, n.y]).toEqual([1280, 720, 0, 0]);
    const area = AdapterView.safeArea;
    expect([
      area.safeAreaMarginLeft,
      area.safeAreaMarginRight,
      area.safeAreaMarginTop,
      area.safeAreaMarginBottom,
    ]).toEqual([0, 0, 0, 0]);
  });

  it('lays a full-width view over the notch without hiding the insets from the next view', async () => {
    await screen(1560, 720, { left: 200 });
    const full = viewNode(true);
    expect(full.width).toBeCloseTo(view.getVisibleSize().width);
    expect(AdapterView.safeArea.safeAreaMarginLeft).toBeGreaterThan(0);
    const dialog = viewNode(false);
    expect(dialog.width).toBeLessThan(full.width);
  });

  it('covers the canvas keeping the node aspect ratio, and a second resize changes nothing', () => {
    const n = new Node('root');
    n.setContentSize(1000, 1000);
    scene.addChild(n);
    n.addComponent(AdapterRoot);
    expect([n.width, n.height]).toEqual([1280, 1280]);
    view.emit(View.EVENT_RESIZE);
    expect([n.width, n.height]).toEqual([1280, 1280]);
  });

  it('reaches over an edge inset once, however often the window resizes', async () => {
    await screen(1280, 760, { top: 40 });
    const bar = new Node('bar');
    bar.setContentSize(1280, 80);
    scene.addChild(bar);
    const widget = bar.addComponent(Widget);
    widget.isAlignTop = true;
    const safe = bar.addComponent(AdapterSafeArea);
    safe.withInsertTop = true;
    safe.withInsertBottom = true;
    view.emit(View.EVENT_RESIZE);
    const grown = bar.height;
    expect(grown).toBeGreaterThan(80);
    view.emit(View.EVENT_RESIZE);
    view.emit(View.EVENT_RESIZE);
    expect(bar.height).toBe(grown);
  });

  it('stretches a background of a centred view over a notch on one side to both screen edges', async () => {
    await screen(1560, 720, { left: 200 });
    const dialog = viewNode(false);
    const bg = new Node('bg');
    bg.setContentSize(100, 100);
    dialog.addChild(bg);
    const widget = bg.addComponent(Widget);
    widget.alignFlags =
      Widget.AlignFlags.LEFT | Widget.AlignFlags.RIGHT | Widget.AlignFlags.TOP | Widget.AlignFlags.BOT;
    const safe = bg.addComponent(AdapterSafeArea);
    safe.withInsertLeft = safe.withInsertRight = true;
    view.emit(View.EVENT_RESIZE);
    const box = bg.getBoundingBoxToWorld();
    const visible = view.getVisibleSize();
    expect(dialog.width).toBeLessThan(visible.width);
    expect(box.x).toBeCloseTo(-visible.width / 2);
    expect(box.x + box.width).toBeCloseTo(visible.width / 2);
  });

  it('does nothing on a node without an enabled widget, and listens once after repeated enabling', () => {
    const n = new Node('plain');
    n.setContentSize(100, 100);
    scene.addChild(n);
    const safe = n.addComponent(AdapterSafeArea);
    safe.withInsertTop = true;
    for (let i = 0; i < 3; i++) {
      safe.enabled = false;
      safe.enabled = true;
    }
    expect(n.height).toBe(100);
    expect(countResizeListeners(safe)).toBe(1);
    expect(countResizeListeners(safe, View.EVENT_ORIENTATION_CHANGE)).toBe(1);
    safe.enabled = false;
    expect(countResizeListeners(safe) + countResizeListeners(safe, View.EVENT_ORIENTATION_CHANGE)).toBe(0);
  });
});

/** Live listeners of the target on the window's resize event (and on its orientation change). */
function countResizeListeners(target: object, type: string = View.EVENT_RESIZE): number {
  const events = view as unknown as { _listeners: Map<string, { target: unknown; dead: boolean }[]> | null };
  let n = 0;
  for (const l of events._listeners?.get(type) ?? []) if (!l.dead && l.target === target) n++;
  return n;
}
