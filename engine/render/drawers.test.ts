/*
 * Checks how a drawer is found for a component: by registered name, through base classes, and by a
 * loader that starts on the first lookup. The registry's maps belong to its module and are shared
 * by these tests, so every drawer registered here is removed again, in the test or in `afterEach`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { registerClass } from '../core/registry';
import {
  type Drawer,
  getDrawer,
  onDrawerLoaded,
  registerDrawer,
  registerDrawerLoader,
  unregisterDrawer,
} from './drawers';

const drawer = (): Drawer => ({ create() {}, update() {} });

afterEach(() => {
  unregisterDrawer('DrawersTestLate');
});

describe('the drawer registry', () => {
  it('finds a drawer registered by name for the class registered under it later, and for its subclasses', () => {
    const byName = drawer();
    registerDrawer('DrawersTestLate', byName);
    class Late extends Component {}
    class LateChild extends Late {}
    registerClass('DrawersTestLate', Late);
    expect(getDrawer(new Late())).toBe(byName);
    expect(getDrawer(new LateChild())).toBe(byName);
    const own = drawer();
    // Registering clears the cached lookups; otherwise `LateChild`, resolved to the base's drawer
    // just above, would keep it.
    registerDrawer(LateChild, own);
    expect(getDrawer(new LateChild())).toBe(own);
    unregisterDrawer(LateChild);
  });

  it('loads a drawer named with a loader when a component of its class is first drawn, once, and says so', async () => {
    const late = drawer();
    let loads = 0;
    registerDrawerLoader('DrawersTestLoaded', async () => {
      loads++;
      return late;
    });
    class Loaded extends Component {}
    registerClass('DrawersTestLoaded', Loaded);
    let told = 0;
    const stop = onDrawerLoaded(() => told++);
    expect(getDrawer(new Loaded())).toBeNull();
    // The first lookup removed the loader and cached null, so this one starts no second load.
    expect(getDrawer(new Loaded())).toBeNull();
    await expect.poll(() => told).toBe(1);
    stop();
    expect(getDrawer(new Loaded())).toBe(late);
    expect(loads).toBe(1);
    unregisterDrawer('DrawersTestLoaded');
  });
});
