/*
 * Checks pattern matching case by case: exact texts, globs whose `*` crosses slashes, literal
 * dots, and regular expressions.
 */
import { describe, expect, it } from 'vitest';
import { matchesPattern } from './matchesPattern';

describe('matchesPattern', () => {
  it.each([
    ['resources/texture/a', 'resources/texture/a', true],
    ['resources/texture/a', 'resources/texture', false],
    ['resources/texture/a', 'resources/*', true],
    ['resources/texture/a', '*/texture/?', true],
    ['resources/texture/ab', '*/texture/?', false],
    ['game', 'game*', true],
    ['game/prefabs/x', 'game', false],
    ['a.b', 'a?b', true],
    ['axb', 'a.b', false],
    ['https://x.test/a.png?v=1', /\.png/, true],
    ['https://x.test/a.jpg', /\.png/g, false],
  ])('%s against %s is %s', (subject, pattern, expected) => {
    expect(matchesPattern(subject, pattern)).toBe(expected);
  });

  it('gives the same answer twice for a global RegExp', () => {
    // A global RegExp remembers where its last match ended. After the first call lastIndex is 1,
    // so without a reset the second test would start past the "a" and fail.
    const re = /a/g;
    expect([matchesPattern('a', re), matchesPattern('a', re)]).toEqual([true, true]);
  });
});
