/*
 * Checks the shop's arithmetic against tables of exact results, with decimals, texts and missing
 * values among the inputs.
 */
import { describe, expect, it } from 'vitest';
import { extraPercent, percentText, remainingAmount } from './shopFigures';

describe('the shop figures', () => {
  it.each([
    [5, 0, 40, 13],
    [1, 0, 8, 13],
    [1, 0, 200, 1],
    [7, 0, 100, 7],
    [1, 1, 3, 67],
    [0.1, 0.2, 1, 30],
    ['5', '1', '40', 15],
    [5, undefined, 40, 13],
    [5, 0, 0, null],
    [5, 0, -10, null],
    [5, 0, 'many', null],
    [5, 0, Number.NaN, null],
  ])('give %s and bonus %s on a chip of %s are an extra of %s%%', (give, bonus, chip, percent) => {
    // 5 on 40 is 12.5%, and halves go up: floor((2 x 500 + 40) / 80) = 13.
    expect(extraPercent(give, bonus, chip)).toBe(percent);
  });

  it.each([
    [0.07, '7'],
    [0.1, '10'],
    [0.125, '12.5'],
    [0.57, '57'],
    [1.1, '110'],
    ['0.29', '29'],
    [undefined, ''],
  ])('a rate of %s is %s%%', (rate, text) => {
    expect(percentText(rate)).toBe(text);
  });

  it.each([
    [1000, 250, 750],
    [1000, 2600, 0],
    [0.3, 0.1, 0.2],
    [1000, undefined, 1000],
    [undefined, 5, 0],
  ])('to reach %s after %s, %s is left', (target, paid, left) => {
    // Plain 0.3 - 0.1 gives 0.19999999999999998; rounding to 12 digits makes it 0.2, which `toBe`
    // needs.
    expect(remainingAmount(target, paid)).toBe(left);
  });
});
