/*
 * Checks that a callback for a class name runs at once or waits for the registration, and that a
 * subclass does not inherit a registered name. The registry is module-wide and is not emptied
 * here, so the tests use names of their own.
 */
import { describe, expect, it } from 'vitest';
import { getClassByName, onClassRegistered, registerClass, registeredNameOf } from './registry';

describe('the class registry', () => {
  it('calls back with a class at once when it is registered, else once it registers, and once only', () => {
    class Now {}
    class Later {}
    registerClass('RegistryTestNow', Now);
    const seen: [string, Function][] = [];
    onClassRegistered('RegistryTestNow', (cls) => seen.push(['now', cls]));
    onClassRegistered('RegistryTestLater', (cls) => seen.push(['later', cls]));
    onClassRegistered('RegistryTestLater', (cls) => seen.push(['later again', cls]));
    expect(seen).toEqual([['now', Now]]);
    registerClass('RegistryTestLater', Later);
    // Registering again adds nothing to seen, because the first registration took the waiting
    // callbacks off the list.
    registerClass('RegistryTestLater', Later);
    expect(seen).toEqual([
      ['now', Now],
      ['later', Later],
      ['later again', Later],
    ]);
    expect(getClassByName('RegistryTestLater')).toBe(Later);
  });

  it("names a class by its own registration, not by its base's", () => {
    class Base {}
    class Derived extends Base {}
    registerClass('RegistryTestBase', Base);
    expect([registeredNameOf(Base), registeredNameOf(Derived)]).toEqual(['RegistryTestBase', null]);
  });
});
