/*
 * Checks the command id table against a second copy that is built here from blocks. A block holds
 * a name prefix, a base id and suffix offsets; the sums, joined with the common ids written in
 * decimal, must equal MainCmd exactly. Further tests fix the number of names and ids, the ids
 * shared between names, and the way the bits of an id point to its game.
 */
import { describe, expect, it } from 'vitest';
import { MainCmd } from './CmdDefines';

/**
 * The position in this list is the offset from a game's base, so BC_GAMEOVER is base + 9. A name
 * inserted in the middle shifts the expected ids of all names behind it.
 */
const BET = [
  'LOGIN_RES',
  'BCGAME_START',
  'USERBET_REQ',
  'USERBET_RES',
  'BC_USER_BET',
  'USER_SYNC_BET',
  'GET_ONLOOKERS_REQ',
  'GET_ONLOOKERS_RES',
  'PUSH_RECORD',
  'BC_GAMEOVER',
];
/**
 * Used for both the RUMMY and the testGame block, so USEROP_REQ at position 2 is 0x1e20 + 2 = 7714
 * in each.
 */
const RUMMY = [
  'LOGIN_RES',
  'BCGAME_START',
  'USEROP_REQ',
  'USEROP_RES',
  'BC_USER_OP',
  'USER_SYNC_MELD_SREQ',
  'USER_FINISH_REQ',
  'USER_FINISH_RES',
  'BC_USER_FINISH',
  'BC_GAMEOVER',
  'BC_CONFIRM_MELDS',
  'BC_ROBOT_MELDS',
];
/**
 * Pairs each name with `from` plus its index: with `from` = 9 the third name gets 11.
 */
const inOrder = (names: string[], from = 0): [string, number][] => names.map((n, i) => [n, from + i]);

// The table rebuilt block by block: prefix, base, [suffix, offset].
const BLOCKS: [string, number, [string, number][]][] = [
  [
    'CMD_TEENPATTI_',
    0x1e10,
    [
      ...inOrder(['LOGIN_RES', 'BC_GAME_START', 'OP_REQ', 'OP_RES', 'BC_USEROP', 'COMPARE_ACCEPT_REQ']),
      ['COMPARE_PUSH', 6],
      ['BC_COMPARE_RESULT', 7],
      ...inOrder(['BC_GMAEOVER', 'BC_USER_OP_LOOK', 'FORCE_USER_LOOK_PUSH', 'BC_COMPARE_OVER', 'READY_START'], 9),
      ['BC_ROBOTS_CARDS', 0xe],
      ['PAYINFO_REQ', 0xf],
    ],
  ],
  ['CMD_RUMMY_', 0x1e20, inOrder(RUMMY)],
  ['CMD_testGame_', 0x1e20, inOrder(RUMMY)],
  ['CMD_BAB_', 0x1e30, inOrder(BET)],
  ['CMD_DVST_', 0x1e40, inOrder(BET)],
  ['CMD_JDMD_', 0x1e50, inOrder(BET)],
  ['CMD_SUSD_', 0x1e60, inOrder(BET)],
  ['CMD_RVSB_', 0x1e70, inOrder(BET)],
  ['CMD_BZBM_', 0x1e80, inOrder(BET)],
  [
    'CMD_CLASSICAB_',
    0x1e90,
    [
      ...inOrder(BET.slice(0, 9)),
      ...inOrder(['BC_BET_FIRSTSTAGE_FINISH', 'BC_BET_SECONDSTAGE_START', 'BC_GAMEOVER'], 9),
    ],
  ],
  [
    'CMD_CRASH_',
    0x1ea0,
    [
      ...inOrder(BET),
      ['SYNC_FLY', 0xa],
      ['CASHOUT', 0xb],
      ['CASHOUT_RES', 0xb],
      ['BC_CASHOUT', 0xc],
      ['BETOVER', 0xd],
      ['FLY_START', 0xf],
    ],
  ],
  [
    'CMD_ROULETTE_',
    0x1eb0,
    inOrder([
      'LOGIN_RES',
      'BCGAME_START',
      'USERBET_REQ',
      'USERBET_RES',
      'BC_USER_BET',
      'BC_GAMEOVER',
      'USER_SYNC_BET',
      'AUTO_BET',
    ]),
  ],
  ...(['SLOT', 'FRUITSLOT'].map((p) => [
    `CMD_${p}_`,
    0x1c00,
    [...inOrder(['LOGIN_RES', 'SPIN_REQ', 'BC_GAMEOVER']), ['BC_JACKPOT', 5]],
  ]) as [string, number, [string, number][]][]),
  ...(['BKMXMASSLOT', 'FOOTBALLSLOT'].map((p) => [
    `CMD_${p}_`,
    0x1c00,
    inOrder(['LOGIN_RES', 'SPIN_REQ', 'BC_GAMEOVER', 'BC_JACKPOT']),
  ]) as [string, number, [string, number][]][]),
  ...(['BIRDSLOT', 'CANDYSLOT'].map((p) => [
    `CMD_${p}_`,
    0x1c00,
    inOrder(['LOGIN_RES', 'SPIN_REQ', 'BC_GAMEOVER', 'BC_PAY_NOTICE']),
  ]) as [string, number, [string, number][]][]),
  ...(['BeachSlot', 'BKMSLOT'].map((p) => [
    `CMD_${p}_`,
    0x1c00,
    [...inOrder(['LOGIN_RES', 'SPIN_REQ', 'BC_GAMEOVER', 'BC_PAY_NOTICE']), ['GET_AWARD_REQ', 4], ['GET_AWARD_RES', 4]],
  ]) as [string, number, [string, number][]][]),
  ['CMD_PUBGSLOT_', 0x1c00, inOrder(['LOGIN_RES', 'SPIN_REQ', 'BC_GAMEOVER'])],
];

/**
 * Ids that belong to no game block. The name-by-name test below spreads them in again, so a wrong
 * one is reported under its own name.
 */
const COMMON: Record<string, number> = {
  CMD_SYS_HEART: 28671,
  CMD_LOGIN_GMAE: 4355,
  CMD_QUICK_ENTER_ROOM: 4658,
  CMD_LOGIN_ROOM: 6176,
  CMD_LOGIN_ROOM_ERR: 6177,
  CMD_SIT: 6182,
  CMD_BC_SIT: 6183,
  CMD_STAND: 6184,
  CMD_BC_STAND: 6185,
  CMD_LEAVE_ROOM: 6179,
  CMD_KICKOUT_ROOM: 6180,
  CMD_KICK_PUSH: 4103,
  CMD_GAME_BC_START: 6225,
  CMD_BROADCAST_MSG: 4104,
  CMD_GAME_SYNC_TABLE: 6200,
};

describe('MainCmd', () => {
  it('holds 192 names and 145 distinct ids', () => {
    // There are fewer ids than names because names may share one: the slot blocks all start at
    // 0x1c00, and CASHOUT and CASHOUT_RES of CRASH are both 0x1eab.
    expect(Object.keys(MainCmd)).toHaveLength(192);
    expect(new Set(Object.values(MainCmd)).size).toBe(145);
  });

  it('is exactly the common ids plus every game block', () => {
    const expected: Record<string, number> = {
      ...COMMON,
      CMD_TEENPATTI_ROOM_TYPE_REQ: 0x128b,
      CMD_TEENPATTI_ROOM_TYPE: 0x128b,
      CMD_TEENPATTI_PAYINFO_RES: 0x1a00,
    };
    for (const [prefix, base, suffixes] of BLOCKS) {
      // For example CMD_CRASH_ and BC_CASHOUT give 0x1ea0 + 0xc = 0x1eac.
      for (const [suffix, offset] of suffixes) expected[prefix + suffix] = base + offset;
    }
    // Fails on a missing name as well as on an extra one, so a new command must also be entered in
    // the tables above.
    expect({ ...MainCmd }).toEqual(expected);
  });

  it.each([
    ['CMD_RUMMY_LOGIN_RES', 7712],
    ['CMD_RUMMY_BCGAME_START', 7713],
    ['CMD_RUMMY_USEROP_REQ', 7714],
    ['CMD_RUMMY_USEROP_RES', 7715],
    ['CMD_RUMMY_BC_USER_OP', 7716],
    ['CMD_RUMMY_USER_SYNC_MELD_SREQ', 7717],
    ['CMD_RUMMY_USER_FINISH_REQ', 7718],
    ['CMD_RUMMY_USER_FINISH_RES', 7719],
    ['CMD_RUMMY_BC_USER_FINISH', 7720],
    ['CMD_RUMMY_BC_GAMEOVER', 7721],
    ['CMD_RUMMY_BC_CONFIRM_MELDS', 7722],
    ['CMD_RUMMY_BC_ROBOT_MELDS', 7723],
    ['CMD_TEENPATTI_ROOM_TYPE_REQ', 4747],
    ['CMD_TEENPATTI_ROOM_TYPE', 4747],
    ...Object.entries(COMMON),
  ])('%s is %d', (name, id) => {
    expect(MainCmd[name as keyof typeof MainCmd]).toBe(id);
  });

  it('gives both room-list names one listener key', () => {
    expect(String(MainCmd.CMD_TEENPATTI_ROOM_TYPE_REQ)).toBe('4747');
    expect(String(MainCmd.CMD_TEENPATTI_ROOM_TYPE)).toBe('4747');
  });

  it('repeats the rummy ids under testGame', () => {
    for (const suffix of RUMMY) {
      expect(MainCmd[`CMD_testGame_${suffix}` as keyof typeof MainCmd]).toBe(
        MainCmd[`CMD_RUMMY_${suffix}` as keyof typeof MainCmd],
      );
    }
  });

  it('keeps every id within 16 bits, in the groups its high byte names', () => {
    // Dropping the low byte leaves the group: 4658 is 0x1232 and falls into 0x12.
    const groups = new Set(Object.values(MainCmd).map((id) => id >> 8));
    // The comparator is needed because the default sort compares as text and would put 111 (0x6f)
    // before 16 (0x10).
    expect([...groups].sort((a, b) => a - b)).toEqual([0x10, 0x11, 0x12, 0x18, 0x1a, 0x1c, 0x1e, 0x6f]);
    const tableGames = Object.entries(MainCmd).filter(([, id]) => id >> 8 === 0x1e);
    for (const [name, id] of tableGames) {
      // Bits 4 to 7 select the game, which leaves 16 ids per game: 0x1eac gives 0xa, the CRASH
      // entry of the list below.
      const game = (id >> 4) & 0xf;
      const tag = [
        '',
        'TEENPATTI',
        'RUMMY',
        'BAB',
        'DVST',
        'JDMD',
        'SUSD',
        'RVSB',
        'BZBM',
        'CLASSICAB',
        'CRASH',
        'ROULETTE',
      ][game];
      // Game 2 is the one number with two valid prefixes. An id in 0x1e00 to 0x1e0f would get the
      // blank tag and fail here.
      expect(name.startsWith(`CMD_${tag}_`) || (game === 2 && name.startsWith('CMD_testGame_'))).toBe(true);
    }
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(MainCmd)).toBe(true);
  });
});
