/*
 * Runs page-address codes through `pickInviteCode` and checks both its answer and what it leaves
 * in the shared configuration, which is emptied after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globalValvariable } from './globalValvariable';
import { pickInviteCode } from './pickInviteCode';

describe('pickInviteCode', () => {
  afterEach(() => {
    globalValvariable.g_web_i_code = '';
  });

  // Columns are the code, the answer and the value kept. One to ten digits pass, so the eleven of
  // "12345678901" fail, and the prefix is case-sensitive and allowed once.
  it.each([
    ['10042', true, '10042'],
    ['icode_10042', true, 'icode_10042'],
    ['7', true, '7'],
    [null, false, ''],
    [undefined, false, ''],
    ['', false, ''],
    ['icode_', false, ''],
    ['abc', false, ''],
    ['12a', false, ''],
    [' 12', false, ''],
    ['-12', false, ''],
    ['1.5', false, ''],
    ['ICODE_12', false, ''],
    ['icode_12_x', false, ''],
    ['icode_icode_12', false, ''],
    ['12345678901', false, ''],
    ["1' OR '1'='1", false, ''],
  ])('%j is taken: %s', (code, taken, kept) => {
    expect(pickInviteCode(code)).toBe(taken);
    expect(globalValvariable.g_web_i_code).toBe(kept);
  });

  it('keeps an earlier code when the address brings none', () => {
    globalValvariable.g_web_i_code = 'icode_5';
    expect(pickInviteCode('junk')).toBe(false);
    expect(globalValvariable.g_web_i_code).toBe('icode_5');
  });
});
