/*
 * Checks how a sprite sizes its node from a frame, copes with absent or unusable frames, and keeps
 * its grey state and fill range consistent. Each test builds its sprite in a new running scene,
 * with frames that are plain objects reporting a trimmed and an original size.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Scene } from '../core/Director';
import { Node } from '../core/Node';
import { Material } from './Material';
import { Sprite, SpriteSizeMode, SpriteState } from './Sprite';
import type { SpriteFrameLike } from './uiTypes';

/**
 * Without `ow` and `oh` the original size equals the trimmed one, as for a frame with nothing cut
 * off.
 */
function frame(w: number, h: number, ow = w, oh = h, valid = true): SpriteFrameLike {
  return {
    name: 'btn_ok',
    isValid: valid,
    getRect: () => ({ width: w, height: h }),
    getOriginalSize: () => ({ width: ow, height: oh }),
  };
}

function sprite(setup?: (s: Sprite, n: Node) => void): Sprite {
  const n = new Node('icon');
  const s = n.addComponent(Sprite);
  // Runs before the node joins the scene, so a test can set up state as it would be before
  // loading.
  setup?.(s, n);
  director.getScene()!.addChild(n);
  return s;
}

describe('sprite', () => {
  beforeEach(() => director.runScene(new Scene()));

  it.each([
    [SpriteSizeMode.TRIMMED, [80, 40]],
    [SpriteSizeMode.RAW, [100, 50]],
    [SpriteSizeMode.CUSTOM, [7, 7]],
  ])('size mode %i gives the node %j', (mode, size) => {
    const s = sprite((x, n) => {
      x.sizeMode = mode;
      // This early resize must not switch the mode to CUSTOM, or the first two rows would stay at
      // 7 by 7.
      n.setContentSize(7, 7);
    });
    s.spriteFrame = frame(80, 40, 100, 50);
    expect([s.node.width, s.node.height]).toEqual(size);
  });

  it('keeps the size a prefab saved when given its frame before loading', () => {
    const s = sprite((x, n) => {
      n.setContentSize(200, 60);
      x.spriteFrame = frame(80, 40);
    });
    expect([s.node.width, s.node.height]).toEqual([200, 60]);
  });

  it('turns to CUSTOM when its node is resized by hand', () => {
    const s = sprite();
    s.spriteFrame = frame(80, 40);
    s.node.setContentSize(10, 10);
    expect(s.sizeMode).toBe(SpriteSizeMode.CUSTOM);
    // A 30 by 30 frame leaves the width at 10, showing that the switch to CUSTOM also governs
    // later frames.
    s.spriteFrame = frame(30, 30);
    expect(s.node.width).toBe(10);
  });

  it.each([
    ['none', null],
    ['a released frame', frame(10, 10, 10, 10, false)],
    ['a bare record', {}],
  ])('takes %s without failing and draws nothing', (_n, f) => {
    const s = sprite();
    expect(() => {
      s.spriteFrame = f as SpriteFrameLike | null;
      // Runs a frame of the director inside the guarded callback, so a failure after the
      // assignment is caught too.
      director.tick(0);
    }).not.toThrow();
    // Only an explicit `isValid` of false counts as released, so the bare record still counts as a
    // frame.
    expect(s.hasFrame).toBe(f !== null && (f as { isValid?: boolean }).isValid !== false);
  });

  it('goes grey by flag, state or the grey material, and back', () => {
    const s = sprite();
    s.setState(SpriteState.GRAY);
    expect(s.grayscale).toBe(true);
    // Setting the plain material must also undo the grey state set above, not just swap the
    // material.
    s.setMaterial(0, Material.getBuiltinMaterial('2d-sprite'));
    expect(s.getState()).toBe(SpriteState.NORMAL);
    s.setMaterial(0, Material.getBuiltinMaterial('2d-gray-sprite'));
    expect(s.grayscale).toBe(true);
    expect(s.getMaterial(0)!.name).toBe('2d-gray-sprite');
  });

  it('keeps the fill range between -1 and 1', () => {
    const s = sprite();
    s.fillRange = 2;
    expect(s.fillRange).toBe(1);
    // A negative value within the range keeps its sign instead of being raised to 0.
    s.fillRange = -0.25;
    expect(s.fillRange).toBe(-0.25);
  });
});
