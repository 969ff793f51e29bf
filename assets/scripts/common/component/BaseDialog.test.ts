/*
 * Runs the five pop-in variants and the animated close of a framed dialog against a small
 * hand-built node tree. The tables state how the variants differ in dimming, zeroing, squashing,
 * bouncing and child order. Expectations are read at once for what a variant sets directly, and
 * after a stepped wait for what its tweens reach.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../../engine';
import { step } from '../../../testing/headless';
import { BaseDialog } from './BaseDialog';
import { bootLayer } from './testing/layerKit';

let canvas: Node;

beforeEach(async () => {
  ({ canvas } = await bootLayer());
});

/** A frame with its dimmer, holding a dialog with two "action" children, "action_bg" and "btn_close". */
function build() {
  // The dialog must sit beside "gray" under one frame, since it finds the dimmer through its
  // parent. The dimmer starts clear and at half scale so that a direct dim (160, scale 1) differs
  // from variant 1, which fades the opacity and leaves the scale at 0.5.
  const frame = new Node('frame');
  const gray = new Node('gray');
  gray.opacity = 0;
  gray.setScale(0.5, 0.5);
  frame.addChild(gray);
  const node = new Node('dialog');
  frame.addChild(node);
  const kids: Record<string, Node> = {};
  // "plain" has no "action" in its name and must stay untouched, while "action_bg" matches the
  // name test and is zeroed with the others unless a variant brings it back.
  for (const name of ['action_1', 'action_2', 'action_bg', 'btn_close', 'plain']) {
    kids[name] = new Node(name);
    node.addChild(kids[name]);
  }
  canvas.addChild(frame);
  const dialog = node.addComponent(BaseDialog);
  return { frame, gray, node, kids, dialog };
}

type Variant = (d: BaseDialog) => void;

describe('the framed dialog pop-ins', () => {
  it.each<[string, Variant, { dimNow: number; grayScale: number; zeroed: boolean; closeTurns: boolean }]>([
    ['1', (d) => d.playAnimation1(), { dimNow: 0, grayScale: 0.5, zeroed: true, closeTurns: true }],
    ['2', (d) => d.playAnimation2(), { dimNow: 160, grayScale: 1, zeroed: true, closeTurns: true }],
    ['3', (d) => d.playAnimation3(), { dimNow: 160, grayScale: 1, zeroed: true, closeTurns: true }],
    ['3 without bounce', (d) => d.playAnimation3(false), { dimNow: 160, grayScale: 1, zeroed: true, closeTurns: true }],
    ['4', (d) => d.playAnimation4(), { dimNow: 160, grayScale: 1, zeroed: true, closeTurns: true }],
    ['5', (d) => d.playAnimation5(), { dimNow: 160, grayScale: 1, zeroed: false, closeTurns: false }],
  ])('variant %s dims, zeroes and turns the close button in as its table says', async (_, play, want) => {
    const { gray, kids, dialog } = build();
    play(dialog);
    expect(gray.opacity).toBe(want.dimNow);
    expect(kids.action_1.scale).toBe(want.zeroed ? 0 : 1);
    expect(kids.btn_close.angle).toBe(want.closeTurns ? 270 : 0);
    expect(kids.plain.scale).toBe(1);
    // The slowest tween is the close button of variants 1 and 3, which waits 2 s and turns for 0.5
    // s, so 3 s covers them all.
    await step(3);
    expect(gray.opacity).toBe(160);
    expect(gray.scaleX).toBe(want.grayScale);
    expect([kids.action_1.scale, kids.action_2.scale, kids.btn_close.angle, kids.btn_close.scale]).toEqual([
      1, 1, 0, 1,
    ]);
  });

  // Variants 2 and 4 zero "action_bg" but exclude it from the pop, so it ends at 0. Variant 1
  // restores it by the squash, variant 3 pops it like the rest, and variant 5 squashes it without
  // zeroing.
  it.each<[string, Variant, number]>([
    ['1', (d) => d.playAnimation1(), 1],
    ['2', (d) => d.playAnimation2(), 0],
    ['3', (d) => d.playAnimation3(), 1],
    ['4', (d) => d.playAnimation4(), 0],
    ['5', (d) => d.playAnimation5(), 1],
  ])('variant %s leaves "action_bg" at scale %s', async (_, play, scale) => {
    const { kids, dialog } = build();
    play(dialog);
    await step(3);
    expect(kids.action_bg.scaleY).toBe(scale);
  });

  it.each<[string, Variant, boolean]>([
    ['1', (d) => d.playAnimation1(), true],
    ['5', (d) => d.playAnimation5(), true],
    ['2', (d) => d.playAnimation2(), false],
  ])('variant %s squashes "action_bg" in from clear: %s', async (_, play, squash) => {
    const { kids, dialog } = build();
    kids.action_bg.y = 40;
    play(dialog);
    expect(kids.action_bg.opacity).toBe(squash ? 0 : 255);
    if (!squash) return;
    // The squash waits 0.1 s, fades in until 0.2 s, then rises 20 in 0.03 s, so at 0.22 s it is
    // opaque and above its start at 40. It ends at 0.42 s, back at 40.
    await step(0.22);
    expect(kids.action_bg.opacity).toBe(255);
    expect(kids.action_bg.y).toBeGreaterThan(40);
    await step(1);
    expect([kids.action_bg.scaleX, kids.action_bg.scaleY, kids.action_bg.y]).toEqual([1, 1, 40]);
  });

  // The wait ends just before the second child's delay runs out: 0.05 + 0.1 = 0.15 s in variant 1,
  // and 0.1 + 0.2 = 0.3 s in variants 2 and 4.
  it.each<[string, Variant, number]>([
    ['1', (d) => d.playAnimation1(), 0.14],
    ['2', (d) => d.playAnimation2(), 0.29],
    ['4', (d) => d.playAnimation4(), 0.29],
  ])('variant %s pops the "action" children one after another', async (_, play, before) => {
    const { kids, dialog } = build();
    play(dialog);
    await step(before);
    expect(kids.action_1.scale).toBeGreaterThan(0);
    expect(kids.action_2.scale).toBe(0);
  });

  it.each<[string, Variant, boolean]>([
    ['2', (d) => d.playAnimation2(), true],
    ['3', (d) => d.playAnimation3(), true],
    ['3 without bounce', (d) => d.playAnimation3(false), false],
    ['4', (d) => d.playAnimation4(), false],
  ])('variant %s bounces the dialog: %s', async (_, play, bounce) => {
    const { node, dialog } = build();
    play(dialog);
    // At 0.15 s the bounce is between 1 and 0.8; its five parts add up to 0.38 s, so one more
    // second leaves it at rest.
    await step(0.15);
    expect(node.scale < 1).toBe(bounce);
    await step(1);
    expect(node.scale).toBe(1);
  });

  it('closes once by fading the frame out and destroying it with the dialog', async () => {
    const { frame, node, dialog } = build();
    dialog.btn_call_close();
    // The second call falls within the fade and is stopped by `_closing`; the last one, after the
    // destroy, is stopped by the validity test on the node.
    dialog.btn_call_close();
    await step(0.05);
    expect(frame.opacity).toBeLessThan(255);
    await step(0.1);
    expect([frame.isValid, node.isValid]).toEqual([false, false]);
    dialog.btn_call_close();
  });
});
