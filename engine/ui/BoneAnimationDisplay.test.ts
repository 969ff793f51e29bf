/*
 * Checks the names, the event order and the refusal of unknown names, on one armature with a
 * single animation of 0.5 seconds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Scene } from '../core/Director';
import { Node } from '../core/Node';
import { BoneAnimationDisplay, BoneAnimationEventType } from './BoneAnimationDisplay';

describe('bone-animation stand-in', () => {
  let d: BoneAnimationDisplay;
  let events: string[];
  beforeEach(() => {
    director.runScene(new Scene());
    const n = new Node('win');
    d = n.addComponent(BoneAnimationDisplay);
    // The asset must be set before playing: its setter picks the first armature while no name is
    // set, and animations are looked up under that armature.
    d.boneAsset = { armatures: { Armature: { animations: { newAnimation: 0.5 } } } };
    director.getScene()!.addChild(n);
    events = [];
    for (const t of Object.values(BoneAnimationEventType))
      d.addEventListener(t, (e: { type: string }) => events.push(e.type));
  });

  it('names its armatures and animations', () => {
    expect(d.getArmatureNames()).toEqual(['Armature']);
    expect(d.armatureName).toBe('Armature');
    expect(d.getAnimationNames()).toEqual(['newAnimation']);
  });

  it('plays a number of passes and completes after the last', () => {
    d.playAnimation('newAnimation', 2);
    // Two passes take 1.0 second; the extra 0.05 carries the time past the end of the second,
    // where 'complete' directly follows its 'loopComplete'.
    director.step(1.05, 0.05);
    expect(events).toEqual(['start', 'loopComplete', 'loopComplete', 'complete']);
  });

  it('refuses an unknown animation', () => {
    expect(d.playAnimation('nope', 1)).toBeNull();
    expect(events).toEqual([]);
  });
});
