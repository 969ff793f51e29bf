/*
 * Checks that each accepted argument shape ends up in the right slots, with null for whatever was
 * left out and for an unregistered type name.
 */
import { describe, expect, it } from 'vitest';
import { Prefab } from './Prefab';
import { parseLoadArgs } from './parseLoadArgs';
import { SpriteFrame } from './SpriteFrame';

/**
 * Two separate functions, since functions are compared by identity: a callback put in the wrong
 * slot makes the test fail.
 */
const progress = () => {};
const complete = () => {};

describe('parseLoadArgs', () => {
  it.each([
    ['(type, onProgress, onComplete)', [Prefab, progress, complete], Prefab, progress, complete],
    ['(type, onComplete)', [Prefab, complete], Prefab, null, complete],
    ['(type name, onComplete)', ['SpriteFrame', complete], SpriteFrame, null, complete],
    ['(unregistered type name, onComplete)', ['cc.SpriteFrame', complete], null, null, complete],
    ['(onProgress, onComplete)', [progress, complete], null, progress, complete],
    ['(onComplete)', [complete], null, null, complete],
    ['(null, onComplete)', [null, complete], null, null, complete],
    ['(type)', [Prefab], Prefab, null, null],
    ['()', [], null, null, null],
    ['(null, null, onComplete)', [null, null, complete], null, null, complete],
  ])('sorts out %s', (_shape, args, type, onProgress, onComplete) => {
    // Spreading a shorter list leaves the remaining parameters undefined, just as in a real call
    // with fewer arguments.
    expect(parseLoadArgs(...(args as [unknown, unknown, unknown]))).toEqual({ type, onProgress, onComplete });
  });
});
