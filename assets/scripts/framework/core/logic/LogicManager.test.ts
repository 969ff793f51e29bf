/*
 * Checks that the registry keeps one logic per bundle name, makes it only on request and calls
 * `onDestroy` when it forgets it. The tests set the class's static `bundle` before each creation,
 * since that value becomes the key.
 */
import { describe, expect, it } from 'vitest';
import { Logic } from './Logic';
import { LogicManager } from './LogicManager';

const destroyed: string[] = [];

class GameLogic extends Logic {
  override onDestroy(): void {
    // Records the instance's bundle, since the static one may have changed after this logic was
    // made.
    destroyed.push(this.bundle);
  }
}

describe('LogicManager', () => {
  it('makes a logic only when asked, under the class bundle set by the entry', () => {
    const lm = new LogicManager();
    GameLogic.bundle = 'rummy';
    expect(lm.get(GameLogic)).toBeNull();
    const logic = lm.get(GameLogic, true)!;
    expect(logic.bundle).toBe('rummy');
    expect(logic.gameView).toBeNull();
    expect(lm.get('rummy')).toBe(logic);
  });

  it('destory calls onDestroy and forgets; a bundle without logic gives false', () => {
    destroyed.length = 0;
    const lm = new LogicManager();
    GameLogic.bundle = 'rummy';
    lm.get(GameLogic, true);
    expect(lm.destory('rummy')).toBe(true);
    expect(lm.destory('rummy')).toBe(false);
    expect(destroyed).toEqual(['rummy']);
  });

  it('clear destroys every logic it forgets and keeps the excluded ones', () => {
    destroyed.length = 0;
    const lm = new LogicManager();
    GameLogic.bundle = 'a';
    lm.get(GameLogic, true);
    // Renaming the bundle lets the same class give a second, separate logic.
    GameLogic.bundle = 'b';
    const b = lm.get(GameLogic, true)!;
    lm.clear(['b']);
    expect(destroyed).toEqual(['a']);
    expect(lm.get('b')).toBe(b);
    expect(lm.isInExcule(b, ['b'])).toBe(true);
  });

  // `Logic` itself still has the default bundle, because assigning `GameLogic.bundle` sets it on
  // the subclass only.
  it('gives null for "UNKNOWN"', () => {
    expect(new LogicManager().get(Logic, true)).toBeNull();
  });
});
