/*
 * Checks that a clip runs to its length, loops, refuses unknown names and drives the sprite.
 * Before each test a new scene gets a node with a sprite and two clips, and the emitted event
 * types collect in one array that the tests compare in order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Scene } from '../core/Director';
import { Node } from '../core/Node';
import { Animation, WrapMode } from './Animation';
import { Sprite } from './Sprite';

describe('frame animation', () => {
  let anim: Animation;
  let events: string[];
  beforeEach(() => {
    director.runScene(new Scene());
    const n = new Node('dropAni');
    n.addComponent(Sprite);
    anim = n.addComponent(Animation);
    anim.addClip({ name: 'drop', duration: 0.5 });
    anim.addClip({ name: 'spin', duration: 0.2, wrapMode: WrapMode.Loop });
    director.getScene()!.addChild(n);
    events = [];
    // The component emits the type as the first argument too, so one callback can record all four
    // events.
    for (const e of ['play', 'stop', 'lastframe', 'finished']) anim.on(e, (type: string) => events.push(type));
  });

  it('finishes a single clip after its duration', () => {
    const state = anim.play('drop')!;
    expect(state.duration).toBe(0.5);
    director.step(0.4);
    expect(events).toEqual(['play']);
    // The time reaches 0.6, past the duration of 0.5, so both end events come in the same update.
    director.step(0.2);
    expect(events).toEqual(['play', 'lastframe', 'finished']);
    expect(state.isPlaying).toBe(false);
  });

  it('never finishes a looping clip; stop ends it', () => {
    anim.play('spin');
    // Ten passes of 0.2 seconds go by, yet a looping clip returns before the end events.
    director.step(2);
    expect(events).toEqual(['play']);
    anim.stop();
    expect(events).toEqual(['play', 'stop']);
  });

  it('plays nothing for an unknown clip', () => {
    expect(anim.play('nope')).toBeNull();
    expect(events).toEqual([]);
  });

  it('shows the frames of a clip in turn on the sprite', () => {
    const frames = [{ name: 'f0' }, { name: 'f1' }];
    anim.addClip({ name: 'frames', duration: 1, frames });
    anim.play('frames');
    const sprite = anim.node.getComponent(Sprite)!;
    expect(sprite.spriteFrame).toBe(frames[0]);
    // At 0.6 of one second, floor(0.6 * 2) picks frame 1.
    director.step(0.6);
    expect(sprite.spriteFrame).toBe(frames[1]);
  });
});
