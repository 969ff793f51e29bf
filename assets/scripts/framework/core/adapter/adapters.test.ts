/*
 * Checks how views, backgrounds and masks are sized and placed against the visible screen and its
 * safe area on headless screens of several shapes. Each test sets up a screen, hangs nodes under
 * one canvas, lets the adapter components resize them, and compares sizes or world-space edges.
 * Views are resized by a direct call, the other adapters by being enabled or by the window's
 * resize event. The safe area is static state shared by all views, and the resolution policy
 * belongs to the engine's one view object, so both are reset between screens or tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Node, ResolutionPolicy, Scene, View, view, Widget } from '../../../../../engine';
import { bootHeadless, headless } from '../../../../testing/headless';
import { AdapterRoot } from './AdapterRoot';
import { AdapterSafeArea } from './AdapterSafeArea';
import { AdapterView } from './AdapterView';

/** The canvas of the test scene, at the centre of the design area as the app's. */
let scene: Node;

/**
 * A test on another screen calls this again after beforeEach. That builds a new scene and canvas,
 * so nodes must be created after the call, not before.
 */
async function screen(width: number, height: number, insets = {}): Promise<void> {
  await bootHeadless({ screen: { width, height, insets } });
  // As the app runs: the whole design size on screen and more of the scene around it on a phone of another shape.
  view.setResolutionPolicy(ResolutionPolicy.EXPAND);
  const root = new Scene();
  scene = new Node('Canvas');
  scene.setPosition(640, 360);
  root.addChild(scene);
  director.runScene(root);
  // The safe area is static, so the one measured for the previous screen must not carry over to
  // this one.
  AdapterView.safeArea = null;
}

/** The screen's visible area in world space: left, right, bottom, top. */
function screenEdges(): number[] {
  // The origin is part of the sum because the visible area need not start at world zero when it is
  // larger than the design area.
  const origin = view.getVisibleOrigin();
  const size = view.getVisibleSize();
  return [origin.x, origin.x + size.width, origin.y, origin.y + size.height];
}

/**
 * The node joins the canvas first and is then sized by a direct call, so the caller can read its
 * size at once without a resize event.
 */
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

  afterEach(() => {
    // The policy stays on the shared view object, so EXPAND would otherwise leak into later tests.
    view.setResolutionPolicy(ResolutionPolicy.SHOW_ALL);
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
    // EXPAND takes the smaller of 1560 / 1280 and 720 / 720, so the scale is 1 and the visible
    // width is 1560, of which the notch takes 200.
    await screen(1560, 720, { left: 200 });
    const full = viewNode(true);
    expect(full.width).toBeCloseTo(view.getVisibleSize().width);
    // A full-width view ignores the margins for itself but must leave them in the shared safe
    // area, or the dialog created next would come out just as wide.
    expect(AdapterView.safeArea.safeAreaMarginLeft).toBeGreaterThan(0);
    const dialog = viewNode(false);
    expect(dialog.width).toBeLessThan(full.width);
  });

  it('keeps a view in the safe area when the view root it goes under has moved there itself', async () => {
    await screen(844, 390, { left: 47, bottom: 21 });
    const holder = viewNode(false);
    view.emit(View.EVENT_RESIZE);
    // The inset is at the bottom alone, so the safe centre lies above the screen centre: 21 px at
    // a scale of 390 / 720 is about 38.8 design px, and half of that is 19.4.
    expect(holder.y).toBeGreaterThan(0);
    // Sized before it is added, as the view manager does.
    const dialog = new Node('dialog');
    // At this point the dialog has no parent, so it cannot know that the holder is already
    // shifted. Once inside, the shift must not count twice.
    dialog.addComponent(AdapterView).onStartResize(false);
    holder.addChild(dialog);
    const centre = (n: Node) => {
      const box = n.getBoundingBoxToWorld();
      // Rounded to hundredths, since the scale 390 / 720 leaves floating-point remainders.
      return [box.x + box.width / 2, box.y + box.height / 2].map((v) => Math.round(v * 100) / 100);
    };
    expect(centre(dialog)).toEqual(centre(holder));
    view.emit(View.EVENT_RESIZE);
    expect(centre(dialog)).toEqual(centre(holder));
  });

  it('covers the canvas keeping the node aspect ratio, and a second resize changes nothing', () => {
    const n = new Node('root');
    n.setContentSize(1000, 1000);
    scene.addChild(n);
    n.addComponent(AdapterRoot);
    // The larger of 1280 / 1000 and 720 / 1000 wins, so both sides grow by 1.28 and the height
    // runs past the screen. On the second resize that ratio is 1.
    expect([n.width, n.height]).toEqual([1280, 1280]);
    view.emit(View.EVENT_RESIZE);
    expect([n.width, n.height]).toEqual([1280, 1280]);
  });

  it('reaches over an edge inset once, however often the window resizes', async () => {
    // The scale is 1 here, so 760 px are visible and 720 remain for the page below the 40 px
    // inset.
    await screen(1280, 760, { top: 40 });
    const page = viewNode(false);
    const bar = new Node('bar');
    bar.setContentSize(1280, 80);
    page.addChild(bar);
    const widget = bar.addComponent(Widget);
    widget.isAlignTop = true;
    const safe = bar.addComponent(AdapterSafeArea);
    safe.withInsertTop = true;
    // This flag adds nothing here, as the screen has no bottom inset.
    safe.withInsertBottom = true;
    view.emit(View.EVENT_RESIZE);
    const grown = bar.height;
    // The bar's own 80 plus the inset of 40.
    expect(grown).toBeCloseTo(120);
    const box = bar.getBoundingBoxToWorld();
    expect(box.y + box.height).toBeCloseTo(screenEdges()[3]);
    view.emit(View.EVENT_RESIZE);
    view.emit(View.EVENT_RESIZE);
    // Growth has to start from the original height each time; adding to the current one would give
    // 160 and then 200.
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
    const [left, right] = screenEdges();
    // The dialog is narrower than the screen, so a background that merely filled its parent would
    // fail the two checks below.
    expect(dialog.width).toBeLessThan(right - left);
    expect(box.x).toBeCloseTo(left);
    expect(box.x + box.width).toBeCloseTo(right);
  });

  it('stretches a mask under a node left at the design size over the whole screen, notch included', async () => {
    // The scale is 390 / 720, so the visible width is 844 * 720 / 390, about 1558, while the
    // holder stays at 1280. The mask has to reach well past its parent on both sides.
    await screen(844, 390, { left: 47, bottom: 21 });
    const holder = new Node('viewRoot');
    holder.setContentSize(1280, 720);
    scene.addChild(holder);
    const mask = new Node('mask');
    mask.setContentSize(1280, 720);
    const widget = mask.addComponent(Widget);
    widget.alignFlags =
      Widget.AlignFlags.LEFT | Widget.AlignFlags.RIGHT | Widget.AlignFlags.TOP | Widget.AlignFlags.BOT;
    const safe = mask.addComponent(AdapterSafeArea);
    safe.withInsertTop = safe.withInsertBottom = safe.withInsertLeft = safe.withInsertRight = true;
    // The mask joins the tree last, with its widget and flags already set, and the first check
    // below runs before any resize event.
    holder.addChild(mask);
    const edges = () => {
      const box = mask.getBoundingBoxToWorld();
      return [box.x, box.x + box.width, box.y, box.y + box.height].map((v) => Math.round(v * 100) / 100);
    };
    const expected = screenEdges().map((v) => Math.round(v * 100) / 100);
    // Makes sure the screen really is wider than the holder; otherwise a mask that just filled its
    // parent would pass.
    expect(expected[1] - expected[0]).toBeGreaterThan(1500);
    expect(edges()).toEqual(expected);
    view.emit(View.EVENT_RESIZE);
    expect(edges()).toEqual(expected);
    // Hidden, it hears no resize; shown again on another screen, it covers that one.
    mask.active = false;
    headless().platform.screen.setFrameSize(1280, 720);
    headless().platform.screen.setSafeAreaInsets({ left: 0, bottom: 0 });
    mask.active = true;
    // The edges are measured again because `expected` still holds the old screen's width of about
    // 1558, and now 1280 are visible.
    expect(edges()).toEqual(screenEdges().map((v) => Math.round(v * 100) / 100));
  });

  it('does nothing on a node without an enabled widget, and listens once after repeated enabling', () => {
    const n = new Node('plain');
    n.setContentSize(100, 100);
    scene.addChild(n);
    const safe = n.addComponent(AdapterSafeArea);
    safe.withInsertTop = true;
    // Each round must take off the listener it later adds again; one left behind would show as a
    // count above 1.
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
  // Reads the engine's private listener table, as the public interface has no count.
  const events = view as unknown as { _listeners: Map<string, { target: unknown; dead: boolean }[]> | null };
  let n = 0;
  // Entries flagged dead are still in the list but no longer count; a missing table or event type
  // counts as 0.
  for (const l of events._listeners?.get(type) ?? []) if (!l.dead && l.target === target) n++;
  return n;
}
