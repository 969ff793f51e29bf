/*
 * Checks what the UI drawers put into the DOM, using fake elements. A test adds nodes with
 * components to the canvas of a stage rebuilt for it, runs a frame so that the drawers write, and
 * reads the styles and children of the component's box. Changes to a component show only after the
 * next frame. Some tests also count style writes or attribute sets, to prove that an unchanged
 * component costs nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../core/Node';
import { Color } from '../../core/types';
import type { FakeElement } from '../../render/testing/FakeElement';
import { EditBox } from '../EditBox';
import { Label, LabelOverflow } from '../Label';
import { Mask } from '../Mask';
import { RichText } from '../RichText';
import { Sprite, SpriteFillType, SpriteType } from '../Sprite';
import { WebView } from '../WebView';
import { type TestStage, testStage } from './testing/stage';

let stage: TestStage;

function add(name: string, w = 200, h = 50): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  stage.canvas.addChild(n);
  return n;
}

/**
 * Each call returns a new object, which lets a test swap in an equal frame that is not the same
 * one. The four insets differ, so a mixed-up order would show in the slice.
 */
const frameOf = (name: string) => ({
  name,
  url: `/assets/resources/texture/${name}.svg`,
  getRect: () => ({ width: 40, height: 20 }),
  getOriginalSize: () => ({ width: 40, height: 20 }),
  insetTop: 4,
  insetRight: 5,
  insetBottom: 6,
  insetLeft: 7,
});

describe('UI drawers', () => {
  beforeEach(() => {
    stage = testStage();
  });
  afterEach(() => stage.close());

  it('draws a label as its lines in its font and the node colour', () => {
    const n = add('title');
    const l = n.addComponent(Label);
    l.overflow = LabelOverflow.CLAMP;
    l.fontSize = 24;
    l.horizontalAlign = Label.HorizontalAlign.CENTER;
    l.string = 'Tips';
    n.color = new Color(255, 0, 0);
    stage.frame();
    // The element is fetched once and read again after the text changes, so the label must update
    // it in place.
    const text = stage.box(n, 'Label').firstChild!;
    expect(text.textContent).toBe('Tips');
    expect(text.style.fontSize).toBe('24px');
    expect(text.style.color).toBe('rgb(255, 0, 0)');
    expect(text.style.textAlign).toBe('center');
    expect(stage.box(n, 'Label').style.overflow).toBe('hidden');
    l.string = 'Confirm';
    stage.frame();
    expect(text.textContent).toBe('Confirm');
  });

  it('draws rich text as spans with their own colours, and escaped text literally', () => {
    const n = add('richContent');
    const r = n.addComponent(RichText);
    // The escaped tags must come out as characters. They share the uncoloured span with the text
    // before them, giving two spans in all.
    r.string = `<color=#fbbb5a>5%</c> of ${RichText.escape('<b>Tax</b>')}`;
    stage.frame();
    const line = stage.box(n, 'RichText').firstChild!;
    const spans = line.children as FakeElement[];
    expect(spans.map((s) => s.textContent)).toEqual(['5%', ' of <b>Tax</b>']);
    expect(spans[0].style.color).toBe('#fbbb5a');
  });

  it('draws a sprite as its picture, nothing for a missing frame, grey and filled as asked', () => {
    const n = add('icon');
    const s = n.addComponent(Sprite);
    // The node keeps its own 200 x 50 instead of taking the frame's 40 x 20; the fill width below
    // depends on it.
    s.sizeMode = Sprite.SizeMode.CUSTOM;
    stage.frame();
    // The picture element is made with the first frame: none before it draws no picture.
    const picture = () => stage.box(n, 'Sprite').children[0] as FakeElement | undefined;
    expect(picture()?.style.backgroundImage ?? 'none').toBe('none');
    s.spriteFrame = frameOf('btn_ok');
    s.grayscale = true;
    stage.frame();
    const pic = picture()!;
    expect(pic.style.backgroundImage).toBe('url("/assets/resources/texture/btn_ok.svg")');
    expect(pic.style.filter).toBe('grayscale(1)');
    s.type = SpriteType.FILLED;
    s.fillType = SpriteFillType.HORIZONTAL;
    s.fillRange = 0.25;
    stage.frame();
    // A quarter of 200 is 50 pixels shown from the left, so 150 are cut from the right.
    expect(pic.style.clipPath).toBe('inset(0px 150px 0px 0px)');
    s.type = SpriteType.SLICED;
    stage.frame();
    // Slices are in CSS order: top, right, bottom, left. The word fill keeps the middle of the
    // picture drawn.
    expect(pic.style.borderImageSlice).toBe('4 5 6 7 fill');
  });

  it('makes a tint element only while the sprite is tinted', () => {
    const n = add('badge', 40, 40);
    n.addComponent(Sprite).spriteFrame = frameOf('badge');
    stage.frame();
    const box = stage.box(n, 'Sprite');
    expect(box.children.length).toBe(1);
    n.color = new Color(255, 0, 0);
    stage.frame();
    expect(box.children.length).toBe(2);
    expect(box.children[1].style.backgroundColor).toBe('rgb(255, 0, 0)');
    expect(box.children[1].style.mixBlendMode).toBe('multiply');
    n.color = new Color(255, 255, 255);
    stage.frame();
    // White multiplies to no change, so the tint element is removed, not just hidden.
    expect(box.children.length).toBe(1);
  });

  it('makes no element for an empty label or rich text', () => {
    const n = add('tip');
    const l = n.addComponent(Label);
    l.string = '';
    const rich = add('richTip');
    const r = rich.addComponent(RichText);
    r.string = '';
    stage.frame();
    const box = stage.box(n, 'Label');
    expect([box.children.length, stage.box(rich, 'RichText').children.length]).toEqual([0, 0]);
    l.string = 'Wait';
    r.string = '<color=#fbbb5a>5%</c>';
    stage.frame();
    expect([box.textContent, box.children.length, stage.box(rich, 'RichText').children.length]).toEqual(['Wait', 1, 1]);
    l.string = '';
    stage.frame();
    // Emptying the text later removes the element again, as if the label had been empty from the
    // start.
    expect(box.children.length).toBe(0);
  });

  it('writes no style when a node is marked changed but draws the same', () => {
    const n = add('title');
    const l = n.addComponent(Label);
    l.string = 'Tips';
    const icon = add('icon', 40, 20);
    icon.addComponent(Sprite).spriteFrame = frameOf('btn_ok');
    // The tint brings the second sprite element into the count as well.
    icon.color = new Color(0, 128, 0);
    stage.frame();
    // Drops the writes of the first draw, so that only those of the next frame count.
    stage.doc.resetCounts();
    // Marked changed, drawn the same: a new frame object of the same picture, a label set and set back.
    icon.getComponent(Sprite)!.spriteFrame = frameOf('btn_ok');
    l.string = 'Other';
    l.string = 'Tips';
    stage.frame();
    expect(stage.doc.styleWrites).toBe(0);
    expect(stage.doc.touched.size).toBe(0);
    l.string = 'Confirm';
    stage.frame();
    // A real change shows that the counter does register writes, and that redrawing the label
    // leaves the icon alone.
    expect(stage.doc.touched.has(stage.box(n, 'Label').firstChild!)).toBe(true);
    expect(stage.doc.touched.has(stage.box(icon, 'Sprite').firstChild!)).toBe(false);
  });

  it('drains a radial fill as a conic mask of its box, written again only when its edge moves a pixel', () => {
    const n = add('ring', 100, 100);
    const s = n.addComponent(Sprite);
    s.sizeMode = Sprite.SizeMode.CUSTOM;
    s.spriteFrame = frameOf('ring');
    s.type = SpriteType.FILLED;
    s.fillType = SpriteFillType.RADIAL;
    s.fillStart = 0.25;
    s.fillRange = 0.5;
    stage.frame();
    const box = stage.box(n, 'Sprite');
    const pic = box.children[0] as FakeElement;
    expect(pic.style.clipPath).toBe('none');
    expect(box.style.willChange).toBe('transform');
    // The left half: from the top (0 in CSS) counter-clockwise to the bottom, i.e. CSS 180 to 360 degrees.
    const angles = () => {
      const m =
        /^conic-gradient\(from (-?[\d.]+)deg at 50\.00% 50\.00%, #000 ([\d.]+)deg, transparent ([\d.]+)deg\)$/.exec(
          box.style.maskImage,
        );
      expect(m, box.style.maskImage).not.toBeNull();
      expect(box.style.webkitMaskImage).toBe(box.style.maskImage);
      return { from: Number(m![1]), sweep: Number(m![2]) };
    };
    // Degrees per pixel along the circle that fits the box: its circumference is about 314 pixels,
    // so one is about 1.15 degrees. Angles are compared within this step, which leaves room for
    // edges rounded to a pixel.
    const pixel = 360 / Math.round(Math.PI * 100);
    const near = (a: number, b: number) => Math.abs(a - b) <= pixel;
    // The fill runs counter-clockwise from the top but CSS angles grow clockwise, so half a turn
    // starts at -180 and sweeps 180 up to the top.
    expect([near(angles().from, -180), near(angles().sweep, 180)]).toEqual([true, true]);
    // A drain of a tenth of a pixel writes nothing; a drain of a quarter turn moves the edge.
    stage.doc.resetCounts();
    // The range counts whole turns, so a pixel is pixel / 360 of it and a tenth of one is pixel /
    // 3600, about 0.0003.
    s.fillRange = 0.5 - pixel / 3600;
    stage.frame();
    expect(stage.doc.styleWrites).toBe(0);
    s.fillRange = 0.25;
    stage.frame();
    expect([near(angles().from, -90), near(angles().sweep, 90)]).toEqual([true, true]);
    // Running back from the start, and a whole turn (no mask).
    s.fillRange = -0.25;
    stage.frame();
    // A negative range runs clockwise from the top, so the mask starts at 0 instead of ending
    // there.
    expect([near(angles().from, 0), near(angles().sweep, 90)]).toEqual([true, true]);
    s.fillRange = 1;
    stage.frame();
    expect(box.style.maskImage).toBe('none');
    // Another fill type leaves neither mask nor layer behind.
    s.fillType = SpriteFillType.HORIZONTAL;
    stage.frame();
    // Both are cleared to the empty string, unlike the whole turn above, which stays radial and
    // sets none.
    expect([box.style.maskImage, box.style.willChange]).toEqual(['', '']);
  });

  it('wires an edit box to a real input: typing, max length, return and focus', () => {
    const n = add('name');
    const box = n.addComponent(EditBox);
    box.maxLength = 4;
    const seen: string[] = [];
    for (const e of ['editing-did-began', 'text-changed', 'editing-return', 'editing-did-ended'])
      n.on(e, () => seen.push(e));
    stage.frame();
    const input = stage.box(n, 'EditBox').firstChild!;
    expect(input.tagName).toBe('INPUT');
    expect(input.getAttribute('maxlength')).toBe('4');
    input.dispatchEvent({ type: 'focus' });
    // A maxlength attribute does not limit a value set by script, so the cut to four characters
    // must come from the input handler, which also writes the shortened text back to the element.
    input.value = 'abcdef';
    input.dispatchEvent({ type: 'input' });
    expect(box.string).toBe('abcd');
    expect(input.value).toBe('abcd');
    // Enter reports only the return; the end of editing comes from the blur that follows.
    input.dispatchEvent({ type: 'keydown', key: 'Enter' } as never);
    input.dispatchEvent({ type: 'blur' });
    expect(seen).toEqual(['editing-did-began', 'text-changed', 'editing-return', 'editing-did-ended']);
  });

  it('shows a web view in an iframe whose load reports the page loaded', () => {
    const n = add('webview', 600, 400);
    const wv = n.addComponent(WebView);
    const seen: string[] = [];
    n.on('loaded', () => seen.push('loaded'));
    // Draws one frame before there is an address, so the address has to be picked up by a later
    // update.
    stage.frame();
    wv.url = 'https://pay.example.com/';
    stage.frame();
    const iframe = stage.box(n, 'WebView').firstChild!;
    expect(iframe.getAttribute('src')).toBe('https://pay.example.com/');
    // Setting the address is not enough: the event waits for the iframe's own load.
    expect(seen).toEqual([]);
    iframe.dispatchEvent({ type: 'load' });
    expect(seen).toEqual(['loaded']);
  });

  it('gives the iframe its sandbox and loads it again on a reload of the same address', () => {
    const n = add('webview', 600, 400);
    const wv = n.addComponent(WebView);
    wv.sandbox = 'allow-scripts allow-forms';
    const seen: string[] = [];
    n.on('loaded', () => seen.push('loaded'));
    wv.url = 'https://pay.example.com/';
    stage.frame();
    const iframe = stage.box(n, 'WebView').firstChild!;
    expect(iframe.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    let sets = 0;
    const setAttribute = iframe.setAttribute.bind(iframe);
    // Counts the times src is set. The address stays the same across a reload, so its value alone
    // could not show that one happened.
    iframe.setAttribute = (name: string, value: string) => {
      if (name === 'src') sets++;
      setAttribute(name, value);
    };
    stage.frame();
    // Setting src again would load the page anew, so a frame without changes must leave it alone.
    expect(sets).toBe(0);
    wv.reload();
    stage.frame();
    expect([sets, iframe.getAttribute('src')]).toEqual([1, 'https://pay.example.com/']);
    iframe.dispatchEvent({ type: 'load' });
    expect(seen).toEqual(['loaded']);
  });

  it('clips the node element of an enabled mask to its box', () => {
    const n = add('mask_node', 100, 40);
    const m = n.addComponent(Mask);
    stage.frame();
    // The corners are measured from the node's origin at the middle of its box: half of 100 x 40
    // is 50 and 20.
    expect(stage.el(n).style.clipPath).toBe('polygon(-50px -20px, 50px -20px, 50px 20px, -50px 20px)');
    m.enabled = false;
    stage.frame();
    // Disabling the mask must lift the clip, or the node's content would stay cut off.
    expect(stage.el(n).style.clipPath).toBe('');
  });
});
