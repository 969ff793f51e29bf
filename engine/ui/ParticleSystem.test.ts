/*
 * Drives ParticleSystem with scene time: effect configures a component and adds its node to the
 * scene, and director.step then runs its updates.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Scene } from '../core/Director';
import { Node } from '../core/Node';
import { isValid } from '../core/objectFlags';
import { ParticleSystem } from './ParticleSystem';

function effect(setup: (p: ParticleSystem) => void): ParticleSystem {
  const n = new Node('coinfly');
  const p = n.addComponent(ParticleSystem);
  // Configured before the node joins the scene, so the effect already has its file and flags when
  // it loads.
  setup(p);
  director.getScene()!.addChild(n);
  return p;
}

describe('particle stand-in', () => {
  beforeEach(() => director.runScene(new Scene()));

  it('emits for the duration of its file, then stops and may remove its node', () => {
    const p = effect((x) => {
      x.file = { duration: 0.5 };
      x.autoRemoveOnFinish = true;
    });
    expect(p.active).toBe(true);
    director.step(0.6);
    expect(p.stopped).toBe(true);
    expect(isValid(p.node)).toBe(false);
  });

  it('emits for ever with -1, and restarts and stops on demand', () => {
    // The duration comes from the parsed json when the file has none itself; a negative one never
    // meets the end check in update.
    const p = effect((x) => (x.file = { json: { duration: -1 } }));
    director.step(5);
    expect(p.active).toBe(true);
    p.stopSystem();
    expect(p.active).toBe(false);
    p.resetSystem();
    expect(p.active).toBe(true);
  });
});
