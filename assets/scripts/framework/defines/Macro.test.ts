/*
 * Pins shared constants and enumerations to literal values, so that changing one of them fails
 * here. Beyond single values, it checks the tables keyed by game bundle, room level and game type
 * against each other, since an entry added to one table usually needs its partner in another. The
 * byte order is tested through the bytes that ByteArray really writes.
 */
import { describe, expect, it } from 'vitest';
import { ByteArray } from '../core/net/message/ByteArray';
import { ButtonSpriteType } from './ButtonSpriteType';
import { LogLevel } from './LogLevel';
import { Macro } from './Macro';
import { ViewStatus } from './ViewStatus';

describe('Macro', () => {
  it('sends numbers big-endian: 0x1103 goes as 0x11, 0x03', () => {
    const b = new ByteArray();
    // The flag goes straight into `endian`, so the case covers both its value and how the writer
    // reads it.
    b.endian = Macro.USING_LITTLE_ENDIAN;
    b.writeUnsignedShort(0x1103);
    expect(Array.from(b.bytes)).toEqual([0x11, 0x03]);
  });

  it.each([
    ['BUNDLE_RESOURCES', 'resources'],
    ['BUNDLE_MJ_LOGIN', 'mjLoginView'],
    ['BUNDLE_REMOTE', '__Remote__Caches__'],
    ['USING_LAN_KEY', 'i18n.'],
    ['CHANGE_LANGUAGE', 'Event_CHANGE_LANGUAGE'],
    ['ADAPT_SCREEN', 'Event_ADAPT_SCREEN'],
    ['UNKNOWN', 'UNKNOWN'],
    ['ON_CUSTOM_CLOSE', ''],
    ['MAIN_PACK_BUNDLE_NAME', 'main'],
    ['BUNDLE_HALL', null],
    ['RES_HALL_PATH', 'hall/'],
    ['ENABLE_CHANGE_LANGUAGE', true],
    ['BUNDLE_RUMMY', 'rummy'],
    ['BUNDLE_testGame', 'testGame'],
    ['BUNDLE_SUSD', 'sevenUpSevenDown'],
  ])('%s is %j', (name, value) => {
    // `toBe` is strict, so the null expected for BUNDLE_HALL differs from the undefined that a
    // missing constant would give.
    expect((Macro as unknown as Record<string, unknown>)[name]).toBe(value);
  });

  it('lists the 21 games in GameMap in their order', () => {
    // Comparing arrays also compares order, and these text keys keep the order they were written
    // in, so moving a game fails the case.
    expect(Object.keys(Macro.GameMap)).toEqual([
      'teenpatti',
      'rummy',
      'dragonVSTiger',
      'baccaratAB',
      'jhandiMunda',
      'sevenUpSevenDown',
      'slot',
      'redVsBlack',
      'testGame',
      'benzBmw',
      'fruitSlot',
      'beachSlot',
      'pubgSlot',
      'classicAB',
      'football',
      'bkmSlot',
      'bkmXmasSlot',
      'footballSlot',
      'birdSlot',
      'candySlot',
      'roulette',
    ]);
    expect(Macro.GameMap.rummy).toEqual({ range: [323, 324], quickLevel: 323 });
    expect(Macro.GameMap.teenpatti).toEqual({ range: [320, 321], quickLevel: 320 });
    expect(Macro.GameMap.testGame).toEqual({ range: [301], quickLevel: 301 });
  });

  it('gives every room level but 301 a name and a bundle', () => {
    const levels = Object.values(Macro.GameMap).flatMap((g) => g.range);
    // 21 games give 23 levels: teenpatti and rummy have two each, which leaves 19 for the other 19
    // games.
    expect(levels).toHaveLength(23);
    expect(Object.keys(Macro.GameName)).toHaveLength(22);
    expect(Object.keys(Macro.GameBundleName)).toHaveLength(22);
    expect(Macro.GameName[301]).toBeUndefined();
    expect(Macro.GameBundleName[301]).toBeUndefined();
    for (const [bundle, item] of Object.entries(Macro.GameMap)) {
      // Level 301 belongs to testGame and has no entry in either table, hence 22 entries for 23
      // levels.
      if (bundle === 'testGame') continue;
      // Checks the way back from level to game: 323 and 324 must both give 'rummy'.
      for (const level of item.range) expect(Macro.GameBundleName[level]).toBe(bundle);
    }
  });

  it.each([
    [320, 'TeenPatti'],
    [321, 'TeenPatti'],
    [323, 'Rummy'],
    [324, 'Rummy'],
    [130, 'Dragon VS Tiger'],
    [330, 'Benz && Bmw'],
    [328, '7 Up Down'],
    [341, 'roulette'],
  ])('names level %d "%s"', (level, name) => {
    expect(Macro.GameName[level]).toBe(name);
  });

  it('maps 20 game types to bundles and 21 to sprite paths', () => {
    expect(Object.keys(Macro.GameTypeName)).toHaveLength(20);
    expect(Macro.GameTypeName[1051]).toBe('rummy');
    expect(Macro.GameTypeName[1022]).toBe('dragonVSTiger');
    expect(Object.keys(Macro.GameTypeSpritePath)).toHaveLength(21);
    expect(Macro.GameTypeSpritePath[2]).toBe('common/texture/broadWinmoney/withdraw');
    expect(Macro.GameTypeSpritePath[1051]).toBe('common/texture/broadWinmoney/point_rummy');
    expect(Macro.GameTypeSpritePath[1033]).toBe('common/texture/broadWinmoney/777Fruit');
    // Sprite paths cover the same types as the bundle names plus type 2, so 20 + 1 = 21. Object
    // keys are strings, hence '2' in quotes; whole-number keys are listed in ascending order
    // however they were written, so the order in the source does not matter here.
    expect(Object.keys(Macro.GameTypeSpritePath).filter((t) => t !== '2')).toEqual(Object.keys(Macro.GameTypeName));
  });

  it('keeps all 12 cache keys in local storage', () => {
    expect(Object.keys(Macro.CacheConfig)).toEqual([
      'task_cache',
      'mall_cache',
      'personal_cache',
      'sevenDaysTask_cache',
      'fresherGift_cache',
      'email_cache',
      'bonus_cache',
      'wheel_cache',
      'withdraw_cache',
      'share_cache',
      'show_seven_btn_cache',
      'slot_bet_cache',
    ]);
    // `every` is also true for an empty list; the key list checked above rules that case out.
    expect(Object.values(Macro.CacheConfig).every((c) => c.bLocal === true)).toBe(true);
    expect(Macro.CacheConfig.unknown_cache).toBeUndefined();
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(Macro.GameMap)).toBe(true);
    // Object.freeze does not reach nested objects, so the inner array is checked apart from the
    // table that holds it.
    expect(Object.isFrozen(Macro.GameMap.rummy.range)).toBe(true);
    expect(Object.isFrozen(Macro.CacheConfig.mall_cache)).toBe(true);
  });
});

describe('enumerations', () => {
  it('holds the values of the logger, view manager and button sprites', () => {
    // Each level has a bit of its own, so the mask of all four equals their sum: 1 + 16 + 256 +
    // 4096 = 4369.
    expect([LogLevel.DEBUG, LogLevel.DUMP, LogLevel.WARN, LogLevel.ERROR, LogLevel.ALL]).toEqual([
      1, 16, 256, 4096, 4369,
    ]);
    // The first status is 0 and therefore falsy, so code must compare with it explicitly and not
    // test for truth.
    expect([ViewStatus.WAITTING_CLOSE, ViewStatus.WATITING_HIDE, ViewStatus.WAITTING_NONE]).toEqual([0, 1, 2]);
    expect([
      ButtonSpriteType.Norml,
      ButtonSpriteType.Pressed,
      ButtonSpriteType.Hover,
      ButtonSpriteType.Disable,
    ]).toEqual(['normalSprite', 'pressedSprite', 'hoverSprite', 'disabledSprite']);
  });
});
