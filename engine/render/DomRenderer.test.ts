/*
 * Checks the DOM that the renderer builds and, as much, how little of it is touched afterwards.
 * Each test starts from a scene with one drawn `Canvas` node, changes nodes or components, runs a
 * frame through the director and then inspects the fake elements, the renderer's figures or the
 * drawer calls. Nothing reaches the DOM between frames except through `fit` and policy changes, so
 * a change needs a `frame()` before it can be seen. Drawers, the error handler and the resolution
 * policy are global, which is why the teardown puts them back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director, Scene } from '../core/Director';
import { Node } from '../core/Node';
import { markDirty, RenderFlag } from '../core/renderQueue';
import { setErrorHandler } from '../core/Scheduler';
import { Color } from '../core/types';
import { ResolutionPolicy } from '../platform/fitResolution';
import { view } from '../platform/View';
import { DomRenderer } from './DomRenderer';
import { type DrawContext, registerDrawer, unregisterDrawer } from './drawers';
import { FakeDocument } from './testing/FakeDocument';
import type { FakeElement } from './testing/FakeElement';

/**
 * A component with something to draw. `setText` marks the node's content as changed, while
 * assigning `text` directly does not, so a direct assignment shows up only if another cause draws
 * the node.
 */
class Caption extends Component {
  text = '';
  setText(t: string): void {
    this.text = t;
    markDirty(this.node, RenderFlag.Content);
  }
}
/**
 * Has no drawer of its own unless a test registers one, and so falls back to that of `Caption`.
 */
class LoudCaption extends Caption {}
/**
 * Has no drawer in its class chain, except in the test that registers a broken one.
 */
class Silent extends Component {}

const calls: string[] = [];

/**
 * Builds a drawer that records its calls in `calls` under the given tag. The tag also goes onto
 * the box as `data-kind`, so a test can tell which drawer made which box.
 */
function captionDrawer(tag: string) {
  return {
    create(c: Caption, ctx: DrawContext) {
      calls.push(`${tag}:create:${c.node.name}`);
      ctx.el.setAttribute('data-kind', tag);
    },
    update(c: Caption, ctx: DrawContext) {
      calls.push(`${tag}:update:${c.node.name}`);
      ctx.el.textContent = c.text;
    },
    destroy(c: Caption) {
      calls.push(`${tag}:destroy:${c.node.name}`);
    },
  };
}

let doc: FakeDocument;
let renderer: DomRenderer;
let scene: Scene;
let canvas: Node;
let errors: unknown[];

/**
 * Finds a node's element by its path from the scene; the scene itself has the empty path. It
 * throws when nothing is found, so tests that expect an absence query `findByAttr` directly.
 */
function el(path: string): FakeElement {
  const e = doc.body.findByAttr('data-path', path);
  if (!e) throw new Error(`no element for ${path}`);
  return e;
}

/**
 * One director tick, which ends in the renderer's draw through the frame hook added by `attach`.
 */
function frame(): void {
  director.tick(1 / 60);
}

/**
 * Adds a 100 x 50 node at its default position; the anchor tests compute their offsets from this
 * size.
 */
function child(parent: Node, name: string): Node {
  const n = new Node(name);
  n.setContentSize(100, 50);
  parent.addChild(n);
  return n;
}

beforeEach(() => {
  calls.length = 0;
  errors = [];
  // Collects errors instead of printing them, so a test can assert what was reported.
  setErrorHandler((e) => errors.push(e));
  registerDrawer(Caption, captionDrawer('caption'));
  doc = new FakeDocument();
  scene = new Scene();
  canvas = new Node('Canvas');
  canvas.setContentSize(1280, 720);
  canvas.setPosition(640, 360);
  scene.addChild(canvas);
  director.runScene(scene);
  // The scene already runs when the renderer attaches. Attaching empties the queue of changes, and
  // the first draw then builds the whole scene because it is new to the renderer.
  renderer = new DomRenderer({ document: doc.asDocument() }).attach(doc.body as unknown as HTMLElement);
  frame();
});

afterEach(() => {
  // The renderer is still attached here and hears the change, but it refits only if the test had
  // called `fit`.
  view.setResolutionPolicy(ResolutionPolicy.SHOW_ALL);
  renderer.detach();
  unregisterDrawer(Caption);
  // Done for every test, though few register this drawer: one left behind would replace the
  // fallback to `Caption` in later tests.
  unregisterDrawer(LoudCaption);
  setErrorHandler((e) => console.error(e));
});

describe('building the scene', () => {
  it('gives every node an element at its anchor point with its path, the content box first', () => {
    const a = child(canvas, 'a');
    child(a, 'b');
    frame();
    expect(el('Canvas').parentNode).toBe(el(''));
    expect(el('Canvas/a').parentNode).toBe(el('Canvas'));
    expect(el('Canvas/a/b').parentNode).toBe(el('Canvas/a'));
    expect(el('Canvas/a').firstChild!.hasAttribute('data-content')).toBe(true);
    expect(el('Canvas/a').getAttribute('data-name')).toBe('a');
    // World y points up and CSS y down, so a position of (640, 360) becomes a translation of 640
    // and -360. The scene's element sits at top 720, the bottom edge of the stage, so these
    // offsets count upwards from there.
    expect(el('Canvas').style.transform).toBe('translate(640px, -360px) rotate(0deg) scale(1, 1)');
    expect(el('').style.top).toBe('720px');
  });

  // Building `a` builds its descendants with it and clears their flags, so entries for b and c
  // still in the queue are skipped and not counted twice.
  it('draws a newly attached subtree whole in one frame', () => {
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    b.addChild(new Node('c'));
    canvas.addChild(a);
    const before = renderer.stats.nodesCreated;
    frame();
    expect(renderer.stats.nodesCreated - before).toBe(3);
    // The three new nodes and their parent, whose children's order changed.
    expect(renderer.stats.nodesDrawn).toBe(4);
    expect(el('Canvas/a/b/c').parentNode).toBe(el('Canvas/a/b'));
  });

  it('replaces the elements when another scene runs', () => {
    const next = new Scene();
    next.addChild(new Node('Other'));
    director.runScene(next);
    frame();
    expect(doc.body.findByAttr('data-path', 'Canvas')).toBeNull();
    expect(el('Other').parentNode).toBe(el(''));
    // Two elements have a path: the new scene's root and `Other`. Nothing of the old scene stays
    // in the document.
    expect(doc.body.allWithAttr('data-path')).toHaveLength(2);
  });
});

describe('drawing only what changed', () => {
  it('touches nothing on an idle frame', () => {
    for (let i = 0; i < 20; i++) child(canvas, `n${i}`);
    frame();
    // Forgets the writes made while building, so `touched` holds just what the next frame does.
    doc.resetCounts();
    frame();
    expect(renderer.stats.nodesDrawn).toBe(0);
    expect(doc.touched.size).toBe(0);
  });

  it('touches only the changed node of many', () => {
    const nodes: Node[] = [];
    for (let i = 0; i < 50; i++) nodes.push(child(canvas, `n${i}`));
    frame();
    doc.resetCounts();
    // Marks the transform alone, so the parent and the 49 siblings are left as they are.
    nodes[7].x = 12;
    frame();
    expect(renderer.stats.nodesDrawn).toBe(1);
    expect([...doc.touched]).toEqual([el('Canvas/n7')]);
  });

  // Each case changes one property of a node at rest and checks the whole string, so the other
  // parts must keep their defaults.
  it.each([
    ['position', (n: Node) => n.setPosition(10, 20), 'translate(10px, -20px) rotate(0deg) scale(1, 1)'],
    ['angle', (n: Node) => (n.angle = 30), 'translate(0px, 0px) rotate(-30deg) scale(1, 1)'],
    ['scale', (n: Node) => n.setScale(2, 0.5), 'translate(0px, 0px) rotate(0deg) scale(2, 0.5)'],
  ])('writes the %s into the transform (y and angle flipped for CSS)', (_what, change, expected) => {
    const n = child(canvas, 'n');
    frame();
    change(n);
    frame();
    expect(el('Canvas/n').style.transform).toBe(expected);
  });

  // Pins the exact value `none`, not an equivalent transform with zero offsets, also for a node
  // that moved and came back.
  it("gives a node at rest at its parent's anchor no transform, and one again once it moves", () => {
    const n = child(canvas, 'n');
    frame();
    expect(el('Canvas/n').style.transform).toBe('none');
    n.setPosition(5, 0);
    frame();
    expect(el('Canvas/n').style.transform).toBe('translate(5px, 0px) rotate(0deg) scale(1, 1)');
    n.setPosition(0, 0);
    frame();
    expect(el('Canvas/n').style.transform).toBe('none');
  });

  it('writes opacity, and hides inactive nodes', () => {
    const n = child(canvas, 'n');
    const k = child(n, 'k');
    frame();
    // Opacity runs from 0 to 255 in the engine and from 0 to 1 in CSS: 51 / 255 = 0.2.
    n.opacity = 51;
    n.active = false;
    frame();
    expect(el('Canvas/n').style.opacity).toBe('0.2');
    expect(el('Canvas/n').style.display).toBe('none');
    // The child is hidden on its own element too, although only its parent was switched off.
    expect(el('Canvas/n/k').style.display).toBe('none');
    n.active = true;
    k.active = false;
    frame();
    expect(el('Canvas/n').style.display).toBe('');
    expect(el('Canvas/n/k').style.display).toBe('none');
  });

  // The element sits at the anchor point, so the box is shifted back from it: left is -ax * 100
  // and top is -(1 - ay) * 50. With anchor (0, 0) the whole height lies above the anchor, which
  // gives a top of -50px.
  it.each([
    [0.5, 0.5, '-50px', '-25px'],
    [0, 0, '0px', '-50px'],
    [1, 1, '-100px', '0px'],
  ])('places the content box by the anchor (%s, %s)', (ax, ay, left, top) => {
    const n = child(canvas, 'n');
    n.setAnchorPoint(ax, ay);
    frame();
    const box = el('Canvas/n').firstChild!;
    expect([box.style.width, box.style.height, box.style.left, box.style.top]).toEqual(['100px', '50px', left, top]);
  });
});

describe('the tree', () => {
  it('removes the elements of removed and destroyed nodes', () => {
    const a = child(canvas, 'a');
    const b = child(canvas, 'b');
    child(b, 'c');
    frame();
    a.removeFromParent();
    b.destroy();
    frame();
    // The one child left is the content box. Both ways of leaving the tree take the elements
    // along, including that of c below b.
    expect(el('Canvas').childNodes).toHaveLength(1);
    expect(doc.body.allWithAttr('data-path').map((e) => e.getAttribute('data-path'))).toEqual(['', 'Canvas']);
    // The node lets go of its view, so adding it to the scene again would build new elements.
    expect(a._renderData).toBeNull();
  });

  it('keeps paths right when a node moves or is renamed', () => {
    const a = child(canvas, 'a');
    const b = child(canvas, 'b');
    const c = child(a, 'c');
    child(c, 'd');
    frame();
    // Only c changes parent, but the path of d contains its ancestors' names and must be rewritten
    // as well.
    b.addChild(c);
    frame();
    expect(el('Canvas/b/c/d').parentNode).toBe(el('Canvas/b/c'));
    expect(el('Canvas/b/c').parentNode).toBe(el('Canvas/b'));
    // A rename moves no element, yet the paths of the whole subtree change with it.
    b.name = 'bee';
    frame();
    expect(el('Canvas/bee/c/d').getAttribute('data-name')).toBe('d');
    expect(doc.body.findByAttr('data-path', 'Canvas/b/c')).toBeNull();
  });

  it('follows the sibling order: z-order, sibling index and insertions', () => {
    // Skips the content box, which stays ahead of the child elements.
    const names = () =>
      el('Canvas')
        .childNodes.slice(1)
        .map((e) => e.getAttribute('data-name'));
    const a = child(canvas, 'a');
    const b = child(canvas, 'b');
    child(canvas, 'c');
    frame();
    a.zIndex = 5;
    frame();
    expect(names()).toEqual(['b', 'c', 'a']);
    // Index 1 counts in the current order b, c, a, so b lands between c and a.
    b.setSiblingIndex(1);
    frame();
    expect(names()).toEqual(['c', 'b', 'a']);
    // The new element must go in before c, the first sibling already drawn, and not simply at the
    // end.
    canvas.insertChild(new Node('d'), 0);
    frame();
    expect(names()).toEqual(['d', 'c', 'b', 'a']);
  });

  // While `box` is built the renderer meets a, which already has a view. It keeps that view,
  // rewrites its path and moves the element, so a must no longer appear directly under `Canvas`.
  it('moves a drawn node under a new one in the same frame', () => {
    const a = child(canvas, 'a');
    frame();
    const box = new Node('box');
    canvas.addChild(box);
    box.addChild(a);
    frame();
    expect(el('Canvas/box/a').parentNode).toBe(el('Canvas/box'));
    expect(
      el('Canvas')
        .childNodes.slice(1)
        .map((e) => e.getAttribute('data-name')),
    ).toEqual(['box']);
  });
});

describe('drawers', () => {
  it('creates, updates and destroys a component box', () => {
    const n = child(canvas, 'n');
    const cap = n.addComponent(Caption);
    // Set before the first draw, so no marking is needed: creating the box is followed by an
    // update that reads the text.
    cap.text = 'hi';
    frame();
    // The first child of a node's element is the content box, and the component boxes lie inside
    // that.
    const box = el('Canvas/n').firstChild!.firstChild!;
    expect(box.getAttribute('data-kind')).toBe('caption');
    expect(box.textContent).toBe('hi');
    cap.setText('there');
    frame();
    expect(box.textContent).toBe('there');
    cap.destroy();
    frame();
    expect(el('Canvas/n').firstChild!.childNodes).toHaveLength(0);
    // Two updates: one right after the creation, one for `setText`.
    expect(calls).toEqual(['caption:create:n', 'caption:update:n', 'caption:update:n', 'caption:destroy:n']);
  });

  // Size, colour and content are the three flags that lead to a content redraw. The box is reused,
  // so an update is expected without a second create.
  it.each([
    ['size', (n: Node) => n.setContentSize(10, 10)],
    ['colour', (n: Node) => (n.color = new Color(1, 2, 3))],
    ['content', (n: Node) => markDirty(n, RenderFlag.Content)],
  ])('redraws on a change of %s', (_what, change) => {
    const n = child(canvas, 'n');
    n.addComponent(Caption);
    frame();
    calls.length = 0;
    change(n);
    frame();
    expect(calls).toEqual(['caption:update:n']);
  });

  // A move sets the transform flag, which is not among those that redraw content, so moving nodes
  // costs no drawer work.
  it('does not redraw the content on a move', () => {
    const n = child(canvas, 'n');
    n.addComponent(Caption);
    frame();
    calls.length = 0;
    n.x = 5;
    frame();
    expect(calls).toEqual([]);
  });

  it('uses the nearest base class drawer, and a drawer of its own once registered', () => {
    const n = child(canvas, 'n');
    n.addComponent(LoudCaption);
    n.addComponent(Silent);
    frame();
    expect(calls).toEqual(['caption:create:n', 'caption:update:n']);
    // One box for two components: `Silent` finds no drawer and gets none.
    expect(el('Canvas/n').firstChild!.childNodes).toHaveLength(1);
    registerDrawer(LoudCaption, captionDrawer('loud'));
    const m = child(canvas, 'm');
    m.addComponent(LoudCaption);
    frame();
    // The first two calls belong to n. Registering the closer drawer adds no calls for n, whose
    // box exists already; only the new node m uses it.
    expect(calls.slice(2)).toEqual(['loud:create:m', 'loud:update:m']);
  });

  // Disabling hides the box but keeps it in place, so enabling shows the same position again with
  // an empty `display`.
  it('hides the box of a disabled component', () => {
    const n = child(canvas, 'n');
    const cap = n.addComponent(Caption);
    frame();
    cap.enabled = false;
    frame();
    expect(el('Canvas/n').firstChild!.firstChild!.style.display).toBe('none');
    cap.enabled = true;
    frame();
    expect(el('Canvas/n').firstChild!.firstChild!.style.display).toBe('');
  });

  it('keeps the boxes in component order (later components on top)', () => {
    registerDrawer(LoudCaption, captionDrawer('loud'));
    const n = child(canvas, 'n');
    const first = n.addComponent(Caption);
    frame();
    n.addComponent(LoudCaption);
    frame();
    const kinds = () => el('Canvas/n').firstChild!.childNodes.map((b) => b.getAttribute('data-kind'));
    expect(kinds()).toEqual(['caption', 'loud']);
    // Removal and addition fall in the same frame. The new `Caption` comes after `LoudCaption` in
    // component order, so its box must go last and not take the freed first place.
    first.destroy();
    n.addComponent(Caption);
    frame();
    expect(kinds()).toEqual(['loud', 'caption']);
  });

  it('reports a faulty drawer and goes on drawing the others', () => {
    registerDrawer(Silent, {
      create() {},
      update() {
        throw new Error('broken drawer');
      },
    });
    const n = child(canvas, 'n');
    n.addComponent(Silent);
    const cap = n.addComponent(Caption);
    cap.text = 'still here';
    frame();
    // The shared teardown does not unregister this drawer, so it happens here, ahead of the
    // assertions, where a failing one cannot skip it.
    unregisterDrawer(Silent);
    expect(errors.map((e) => (e as Error).message)).toEqual(['broken drawer']);
    // Index 1, because the broken component still got its box: its `create` succeeded and only
    // `update` threw.
    expect(el('Canvas/n').firstChild!.childNodes[1].textContent).toBe('still here');
  });

  // Only the top node is destroyed directly; the release walks down the subtree, so the drawer of
  // b is told exactly once.
  it('destroys the drawers of a removed subtree', () => {
    const a = child(canvas, 'a');
    const b = child(a, 'b');
    b.addComponent(Caption);
    frame();
    calls.length = 0;
    a.destroy();
    frame();
    expect(calls).toEqual(['caption:destroy:b']);
  });
});

describe('fitting the stage into the window', () => {
  const stage = () => renderer.stage.style;
  // EXPAND takes the smaller of the two ratios as scale and widens the other side. For 1024 x 768
  // that is min(0.8, 1.067) = 0.8, so the visible height is 768 / 0.8 = 960. The extra 240 is
  // split evenly, world y starts at -120, and the scene's top is -120 + 960 = 840.
  it.each([
    // window, policy, stage size, stage transform, scene left and top
    [[2000, 720], ResolutionPolicy.SHOW_ALL, [1280, 720], 'translate(360px, 0px) scale(1)', ['0px', '720px']],
    [[844, 390], ResolutionPolicy.EXPAND, [1558.15, 720], 'translate(0px, 0px) scale(0.5417)', ['139.08px', '720px']],
    [[1024, 768], ResolutionPolicy.EXPAND, [1280, 960], 'translate(0px, 0px) scale(0.8)', ['0px', '840px']],
    [[1280, 720], ResolutionPolicy.EXPAND, [1280, 720], 'translate(0px, 0px) scale(1)', ['0px', '720px']],
  ])('a %j window by policy %i', (win, policy, size, transform, place) => {
    // No window has been fitted yet, so this change does nothing by itself; the `fit` on the next
    // line reads the new policy.
    view.setResolutionPolicy(policy);
    renderer.fit(win[0], win[1]);
    // Ratios such as 390 / 720 do not end, so lengths are compared to two decimals and the scale
    // to four.
    const round = (px: string) => `${Math.round(Number.parseFloat(px) * 100) / 100}px`;
    expect([round(stage().width), round(stage().height)]).toEqual([`${size[0]}px`, `${size[1]}px`]);
    expect(stage().transform.replace(/scale\(([\d.]+)\)/, (_m, k) => `scale(${Math.round(k * 1e4) / 1e4})`)).toBe(
      transform,
    );
    expect([round(el('').style.left), round(el('').style.top)]).toEqual(place);
    // The design area stays centred: the canvas's centre is the stage's.
    const area = renderer.visibleArea;
    // For the 844 x 390 window the area starts at -139.08 and is 1558.15 wide, so its middle is
    // -139.08 + 779.08 = 640.
    expect(area.x + area.width / 2).toBeCloseTo(640);
    expect(area.y + area.height / 2).toBeCloseTo(360);
  });

  it('refits the last window when the policy changes', () => {
    renderer.fit(844, 390);
    expect(stage().width).toBe('1280px');
    // No second `fit` follows: the attached renderer hears the policy change and fits the window
    // size it remembered, going from 1280 to 844 / 0.5417 = 1558.15.
    view.setResolutionPolicy(ResolutionPolicy.EXPAND);
    expect(Number.parseFloat(stage().width)).toBeCloseTo(1558.15);
  });
});
