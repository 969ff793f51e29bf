import { afterEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { registerClass } from '../core/registry';
import { type Drawer, getDrawer, registerDrawer, unregisterDrawer } from './drawers';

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
    registerDrawer(LateChild, own);
    expect(getDrawer(new LateChild())).toBe(own);
    unregisterDrawer(LateChild);
  });
});
