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
    s.sizeMode = Sprite.SizeMode.CUSTOM;
    stage.frame();
    const pic = stage.box(n, 'Sprite').children[0] as FakeElement;
    expect(pic.style.backgroundImage).toBe('none');
    s.spriteFrame = frameOf('btn_ok');
    s.grayscale = true;
    stage.frame();
    expect(pic.style.backgroundImage).toBe('url("/assets/resources/texture/btn_ok.svg")');
    expect(pic.style.filter).toBe('grayscale(1)');
    s.type = SpriteType.FILLED;
    s.fillType = SpriteFillType.HORIZONTAL;
    s.fillRange = 0.25;
    stage.frame();
    expect(pic.style.clipPath).toBe('inset(0px 150px 0px 0px)');
    s.type = SpriteType.SLICED;
    stage.frame();
    expect(pic.style.borderImageSlice).toBe('4 5 6 7 fill');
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
    input.value = 'abcdef';
    input.dispatchEvent({ type: 'input' });
    expect(box.string).toBe('abcd');
    expect(input.value).toBe('abcd');
    input.dispatchEvent({ type: 'keydown', key: 'Enter' } as never);
    input.dispatchEvent({ type: 'blur' });
    expect(seen).toEqual(['editing-did-began', 'text-changed', 'editing-return', 'editing-did-ended']);
  });

  it('shows a web view in an iframe whose load reports the page loaded', () => {
    const n = add('webview', 600, 400);
    const wv = n.addComponent(WebView);
    const seen: string[] = [];
    n.on('loaded', () => seen.push('loaded'));
    stage.frame();
    wv.url = 'https://pay.example.com/';
    stage.frame();
    const iframe = stage.box(n, 'WebView').firstChild!;
    expect(iframe.getAttribute('src')).toBe('https://pay.example.com/');
    expect(seen).toEqual([]);
    iframe.dispatchEvent({ type: 'load' });
    expect(seen).toEqual(['loaded']);
  });

  it('clips the node element of an enabled mask to its box', () => {
    const n = add('mask_node', 100, 40);
    const m = n.addComponent(Mask);
    stage.frame();
    expect(stage.el(n).style.clipPath).toBe('polygon(-50px -20px, 50px -20px, 50px 20px, -50px 20px)');
    m.enabled = false;
    stage.frame();
    expect(stage.el(n).style.clipPath).toBe('');
  });
});
