/*
 * Exercises the page wiring against a fake window and document, with no browser involved. Events
 * dispatched on the stage or window pass through `BrowserInput`, and whatever the engine hears
 * lands as strings in the shared `log`, which tests compare as ordered lists. The setup gives each
 * test a new scene, renderer and input, and the teardown removes the listeners and resets the
 * resolution policy, because `view`, `game` and `systemEvent` are shared between tests. The
 * renderer is not attached to a host here, so the stage is refitted by window resizes alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Scene } from '../core/Director';
import { game, KEY, SystemEventType, systemEvent } from '../core/input';
import { Node } from '../core/Node';
import { ResolutionPolicy } from '../platform/fitResolution';
import { view } from '../platform/View';
import { BrowserInput } from './BrowserInput';
import { DomRenderer } from './DomRenderer';
import { FakeDocument } from './testing/FakeDocument';
import type { FakeElement } from './testing/FakeElement';

let doc: FakeDocument;
let win: FakeElement;
let renderer: DomRenderer;
let input: BrowserInput;
let log: string[];
/**
 * Pointer ids handed to `setPointerCapture`, in call order.
 */
let captures: number[];
/**
 * What the stage reports as its place on the page. The stub reads this variable at each call, so a
 * test moves the stage by assigning a new box; the fake does not derive it from the stage's style.
 */
let stageBox = { left: 0, top: 0, width: 1280, height: 720 };

/**
 * Sends one pointer event to the stage. The type is touch, so the mouse button check does not
 * apply, and the target carries just `tagName`, which is what decides whether the press belongs to
 * a text field.
 */
function pointer(type: string, clientX: number, clientY: number, pointerId = 1, tagName = 'DIV') {
  (renderer.stage as unknown as FakeElement).dispatchEvent({
    type,
    clientX,
    clientY,
    pointerId,
    pointerType: 'touch',
    button: 0,
    target: { tagName },
  } as never);
}

/**
 * Adds a 100 x 100 node to the running scene and logs its touches as `name:type@x,y`. Points are
 * rounded because the scale division can leave fractions. A scene must already be running.
 */
function target(name: string, x: number, y: number): Node {
  const n = new Node(name);
  n.setContentSize(100, 100);
  n.setPosition(x, y);
  for (const t of ['touchstart', 'touchmove', 'touchend', 'touchcancel'])
    n.on(t, (e: { getLocation(): { x: number; y: number } }) => {
      const p = e.getLocation();
      log.push(`${name}:${t}@${Math.round(p.x)},${Math.round(p.y)}`);
    });
  director.getScene()!.addChild(n);
  return n;
}

beforeEach(() => {
  log = [];
  captures = [];
  doc = new FakeDocument();
  win = doc.createElement('window');
  win.innerWidth = 1280;
  win.innerHeight = 720;
  win.document = doc.createElement('document');
  (win.document as FakeElement).visibilityState = 'visible';
  director.runScene(new Scene());
  renderer = new DomRenderer({ document: doc.asDocument() });
  const stage = renderer.stage as unknown as FakeElement;
  stageBox = { left: 0, top: 0, width: 1280, height: 720 };
  stage.getBoundingClientRect = () => stageBox;
  stage.setPointerCapture = (id: number) => captures.push(id);
  input = new BrowserInput(renderer, {
    window: win as unknown as Window,
    onResize: (w, h) => log.push(`resize ${w}x${h}`),
  });
  // The constructor fits the stage at once and so logs a resize; dropping it lets each test start
  // from an empty log.
  log.length = 0;
});

afterEach(() => {
  view.setResolutionPolicy(ResolutionPolicy.SHOW_ALL);
  input.dispose();
  game.removeAllListeners();
  systemEvent.removeAllListeners();
  // Comes after the listeners are removed, so no handler of a finished test hears this show.
  game.show();
});

describe('pointers become touches', () => {
  it('converts page points to world points, y up, through the stage scale', () => {
    // The window is twice the design size: the stage is scaled by 2 with no bars.
    stageBox = { left: 0, top: 0, width: 2560, height: 1440 };
    target('a', 200, 100);
    // Half a design pixel per page pixel: x is 400 * 0.5 = 200, and y is 720 - 1240 * 0.5 = 100.
    pointer('pointerdown', 400, 1240);
    pointer('pointermove', 420, 1230);
    pointer('pointerup', 420, 1230);
    expect(log).toEqual(['a:touchstart@200,100', 'a:touchmove@210,105', 'a:touchend@210,105']);
  });

  it("reads the stage's place once a touch, not at every move, and anew for the next touch", () => {
    let reads = 0;
    (renderer.stage as unknown as FakeElement).getBoundingClientRect = () => {
      reads++;
      return stageBox;
    };
    target('a', 200, 100);
    pointer('pointerdown', 200, 620);
    for (let i = 1; i <= 5; i++) pointer('pointermove', 200 + i, 620);
    pointer('pointerup', 205, 620);
    // Seven events, one measurement: the press stores the box, and the moves and the release reuse
    // it.
    expect(reads).toBe(1);
    // The stage moved between touches (a new letterbox): the next touch reads its new place.
    stageBox = { left: 100, top: 0, width: 1280, height: 720 };
    // With the stage now 100 pixels further right, page x 300 is world x 300 - 100 = 200, the same
    // spot on the node as before.
    pointer('pointerdown', 300, 620);
    pointer('pointerup', 300, 620);
    expect(reads).toBe(2);
    expect(log.slice(-2)).toEqual(['a:touchstart@200,100', 'a:touchend@200,100']);
  });

  it('takes the letterbox offset into account', () => {
    stageBox = { left: 100, top: 50, width: 1280, height: 720 };
    target('a', 50, 50);
    // The offset comes off before the flip: x is 150 - 100 = 50, and y is 720 - (720 - 50) = 50.
    pointer('pointerdown', 150, 50 + 720 - 50);
    pointer('pointerup', 150, 50 + 720 - 50);
    expect(log).toEqual(['a:touchstart@50,50', 'a:touchend@50,50']);
  });

  it('reaches the world beside the design area when the visible area is wider', () => {
    view.setResolutionPolicy(ResolutionPolicy.EXPAND);
    win.innerWidth = 844;
    win.innerHeight = 390;
    // The policy change alone does not refit this unattached renderer; the resize event does, and
    // it also puts the first entry in the log.
    win.dispatchEvent({ type: 'resize' });
    stageBox = { left: 0, top: 0, width: 844, height: 390 };
    const s = 390 / 720;
    // the visible area runs from x = -139 to 1419: a node left of the design area is on the page
    target('a', -100, 100);
    // Runs the conversion backwards: world x -100 lies 39.08 design pixels from the visible left
    // edge at -139.08, which is about 21.2 page pixels at scale 0.5417.
    pointer('pointerdown', (139.08 - 100) * s, (720 - 100) * s);
    pointer('pointerup', (139.08 - 100) * s, (720 - 100) * s);
    expect(log).toEqual(['resize 844x390', 'a:touchstart@-100,100', 'a:touchend@-100,100']);
  });

  it('follows one pointer at a time', () => {
    target('a', 100, 100);
    target('b', 500, 100);
    pointer('pointerdown', 100, 620, 1);
    // Pointer 1 is still down, so this press is dropped, and the release of pointer 2 matches no
    // followed id. Node b therefore logs nothing.
    pointer('pointerdown', 500, 620, 2);
    pointer('pointerup', 500, 620, 2);
    pointer('pointerup', 100, 620, 1);
    expect(log).toEqual(['a:touchstart@100,100', 'a:touchend@100,100']);
  });

  it('keeps the pointer on the stage, but leaves a press on a text field to the field', () => {
    target('a', 100, 100);
    pointer('pointerdown', 100, 620, 1);
    pointer('pointerup', 100, 620, 1);
    pointer('pointerdown', 100, 620, 2, 'INPUT');
    pointer('pointerup', 100, 620, 2, 'INPUT');
    // Pointer 2 pressed an INPUT, so its id was not captured.
    expect(captures).toEqual([1]);
  });

  it('cancels the touch when the page cancels the pointer', () => {
    target('a', 100, 100);
    pointer('pointerdown', 100, 620);
    pointer('pointercancel', 100, 620);
    expect(log).toEqual(['a:touchstart@100,100', 'a:touchcancel@100,100']);
  });

  it("starts no drag of the page's own (of a selection or a picture) that would cancel the touch", () => {
    target('a', 100, 100);
    pointer('pointerdown', 100, 620);
    let prevented = false;
    (renderer.stage as unknown as FakeElement).dispatchEvent({
      type: 'dragstart',
      target: { tagName: 'DIV' },
      preventDefault: () => {
        prevented = true;
      },
    } as never);
    expect(prevented).toBe(true);
    // Further from a than its own width, yet a still gets the move and the end, so the touch stays
    // with the node it began on.
    pointer('pointermove', 300, 620);
    pointer('pointerup', 300, 620);
    expect(log).toEqual(['a:touchstart@100,100', 'a:touchmove@300,100', 'a:touchend@300,100']);
  });
});

describe('the page', () => {
  it('sends the back key for Escape', () => {
    const keys: number[] = [];
    systemEvent.on(SystemEventType.KEY_DOWN, (e: { keyCode: number }) => keys.push(e.keyCode));
    win.dispatchEvent({ type: 'keydown', key: 'Escape', repeat: false } as never);
    win.dispatchEvent({ type: 'keydown', key: 'Escape', repeat: true } as never);
    win.dispatchEvent({ type: 'keydown', key: 'a', repeat: false } as never);
    // The repeated Escape of a held key and the letter key send nothing, which leaves one back
    // key.
    expect(keys).toEqual([KEY.back]);
  });

  it('hides and shows the app with the page', () => {
    game.on(game.EVENT_HIDE, () => log.push('hide'));
    game.on(game.EVENT_SHOW, () => log.push('show'));
    // This is the window's own document, where the visibility listener sits, not the `doc` that
    // the renderer builds in.
    const d = win.document as FakeElement;
    d.visibilityState = 'hidden';
    d.dispatchEvent({ type: 'visibilitychange' });
    d.visibilityState = 'visible';
    d.dispatchEvent({ type: 'visibilitychange' });
    expect(log).toEqual(['hide', 'show']);
  });

  it('refits the stage when the window is resized', () => {
    win.innerWidth = 2000;
    win.innerHeight = 720;
    win.dispatchEvent({ type: 'resize' });
    // At scale 1 the 1280 wide stage leaves 2000 - 1280 = 720 pixels, split into two bars of 360.
    expect(renderer.stage.style.transform).toBe('translate(360px, 0px) scale(1)');
    expect(log).toEqual(['resize 2000x720']);
  });

  it('stops listening when disposed', () => {
    // The teardown disposes a second time; by then the listener list is empty and no pointer is
    // held, so that call does nothing.
    input.dispose();
    target('a', 100, 100);
    pointer('pointerdown', 100, 620);
    expect(log).toEqual([]);
  });
});
