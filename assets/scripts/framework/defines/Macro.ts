import { Endian } from '../core/net/message/Endian';

/** Room levels of one game and the level a quick enter picks when none is given. */
export interface GameMapItem {
  /** Room levels; for teen patti and rummy the cash level, then the practice level. */
  readonly range: readonly number[];
  /** Level of a quick enter without a level. */
  readonly quickLevel: number;
}

/** A key of the per-view reply cache; `bLocal` keeps the reply in local storage too. */
export interface CacheConfigItem {
  readonly bLocal: boolean;
}

const SPRITE_ROOT = 'common/texture/broadWinmoney/';

/** Framework constants: bundle names, event names, game tables, cache keys, wire byte order. */
export class Macro {
  /** Byte order of every binary message and frame header (big-endian, whatever the name says). */
  static readonly USING_LITTLE_ENDIAN: Endian = Endian.BIG_ENDIAN;
  /** The main pack: common prefabs, login and hall; key of the session record. */
  static readonly BUNDLE_RESOURCES = 'resources';
  /** The login bundle entered first at start-up. */
  static readonly BUNDLE_MJ_LOGIN = 'mjLoginView';
  /** Remotely loaded assets are cached and released under this name as if one bundle. */
  static readonly BUNDLE_REMOTE = '__Remote__Caches__';
  static readonly ENABLE_CHANGE_LANGUAGE = true;
  /** Prefix that marks a text as a language key. */
  static readonly USING_LAN_KEY = 'i18n.';
  /** Raised with the new language after a language change. */
  static readonly CHANGE_LANGUAGE = 'Event_CHANGE_LANGUAGE';
  static readonly ADAPT_SCREEN = 'Event_ADAPT_SCREEN';
  /** Marker of an unset bundle name or prefab path. */
  static readonly UNKNOWN = 'UNKNOWN';
  /** Close type of a socket close the app asked for itself. */
  static readonly ON_CUSTOM_CLOSE = '';
  /** Update name of the main pack. */
  static readonly MAIN_PACK_BUNDLE_NAME = 'main';
  /** There is no separate hall bundle. */
  static readonly BUNDLE_HALL: string | null = null;
  /** Prefix of the hall's prefab paths. */
  static readonly RES_HALL_PATH = 'hall/';

  static readonly BUNDLE_TEENPATTI = 'teenpatti';
  static readonly BUNDLE_RUMMY = 'rummy';
  static readonly BUNDLE_DVST = 'dragonVSTiger';
  static readonly BUNDLE_BAB = 'baccaratAB';
  static readonly BUNDLE_JDMD = 'jhandiMunda';
  static readonly BUNDLE_SUSD = 'sevenUpSevenDown';
  static readonly BUNDLE_SLOT = 'slot';
  static readonly BUNDLE_RVSB = 'redVsBlack';
  static readonly BUNDLE_testGame = 'testGame';
  static readonly BUNDLE_BZBM = 'benzBmw';
  static readonly BUNDLE_FRUITSLOT = 'fruitSlot';
  static readonly BUNDLE_BEACHSLOT = 'beachSlot';
  static readonly BUNDLE_PUBGSLOT = 'pubgSlot';
  static readonly BUNDLE_CLASSICAB = 'classicAB';
  static readonly BUNDLE_FOOTBALL = 'football';
  static readonly BUNDLE_BKMSLOT = 'bkmSlot';
  static readonly BUNDLE_BKMXMASSLOT = 'bkmXmasSlot';
  static readonly BUNDLE_FOOTBALLSLOT = 'footballSlot';
  static readonly BUNDLE_BIRDSLOT = 'birdSlot';
  static readonly BUNDLE_CANDYSLOT = 'candySlot';
  static readonly BUNDLE_ROULETTE = 'roulette';

  /** Bundle name to room levels, in this order (the level lookup walks it). */
  static readonly GameMap: Readonly<Record<string, GameMapItem>> = Object.freeze({
    [Macro.BUNDLE_TEENPATTI]: Object.freeze({ range: Object.freeze([320, 321]), quickLevel: 320 }),
    [Macro.BUNDLE_RUMMY]: Object.freeze({ range: Object.freeze([323, 324]), quickLevel: 323 }),
    [Macro.BUNDLE_DVST]: Object.freeze({ range: Object.freeze([130]), quickLevel: 130 }),
    [Macro.BUNDLE_BAB]: Object.freeze({ range: Object.freeze([326]), quickLevel: 326 }),
    [Macro.BUNDLE_JDMD]: Object.freeze({ range: Object.freeze([327]), quickLevel: 327 }),
    [Macro.BUNDLE_SUSD]: Object.freeze({ range: Object.freeze([328]), quickLevel: 328 }),
    [Macro.BUNDLE_SLOT]: Object.freeze({ range: Object.freeze([342]), quickLevel: 342 }),
    [Macro.BUNDLE_RVSB]: Object.freeze({ range: Object.freeze([329]), quickLevel: 329 }),
    [Macro.BUNDLE_testGame]: Object.freeze({ range: Object.freeze([301]), quickLevel: 301 }),
    [Macro.BUNDLE_BZBM]: Object.freeze({ range: Object.freeze([330]), quickLevel: 330 }),
    [Macro.BUNDLE_FRUITSLOT]: Object.freeze({ range: Object.freeze([343]), quickLevel: 343 }),
    [Macro.BUNDLE_BEACHSLOT]: Object.freeze({ range: Object.freeze([333]), quickLevel: 333 }),
    [Macro.BUNDLE_PUBGSLOT]: Object.freeze({ range: Object.freeze([337]), quickLevel: 337 }),
    [Macro.BUNDLE_CLASSICAB]: Object.freeze({ range: Object.freeze([331]), quickLevel: 331 }),
    [Macro.BUNDLE_FOOTBALL]: Object.freeze({ range: Object.freeze([332]), quickLevel: 332 }),
    [Macro.BUNDLE_BKMSLOT]: Object.freeze({ range: Object.freeze([334]), quickLevel: 334 }),
    [Macro.BUNDLE_BKMXMASSLOT]: Object.freeze({ range: Object.freeze([335]), quickLevel: 335 }),
    [Macro.BUNDLE_FOOTBALLSLOT]: Object.freeze({ range: Object.freeze([338]), quickLevel: 338 }),
    [Macro.BUNDLE_BIRDSLOT]: Object.freeze({ range: Object.freeze([339]), quickLevel: 339 }),
    [Macro.BUNDLE_CANDYSLOT]: Object.freeze({ range: Object.freeze([340]), quickLevel: 340 }),
    [Macro.BUNDLE_ROULETTE]: Object.freeze({ range: Object.freeze([341]), quickLevel: 341 }),
  });

  /** Room level to the game's display name. */
  static readonly GameName: Readonly<Record<number, string>> = Object.freeze({
    320: 'TeenPatti',
    321: 'TeenPatti',
    323: 'Rummy',
    324: 'Rummy',
    130: 'Dragon VS Tiger',
    326: 'Baccarat AB',
    327: 'Jhandi Munda',
    328: '7 Up Down',
    342: 'Slot',
    329: 'Red Vs Black',
    330: 'Benz && Bmw',
    343: 'FruitSlot',
    333: 'BeachSlot',
    337: 'pubgSlot',
    331: 'ClassicAB',
    332: 'Football',
    334: 'BkmSlot',
    335: 'BkmXmasSlot',
    338: 'FootballSlot',
    339: 'birdSlot',
    340: 'candySlot',
    341: 'roulette',
  });

  /** Room level to bundle name. */
  static readonly GameBundleName: Readonly<Record<number, string>> = Object.freeze({
    320: Macro.BUNDLE_TEENPATTI,
    321: Macro.BUNDLE_TEENPATTI,
    323: Macro.BUNDLE_RUMMY,
    324: Macro.BUNDLE_RUMMY,
    130: Macro.BUNDLE_DVST,
    326: Macro.BUNDLE_BAB,
    327: Macro.BUNDLE_JDMD,
    328: Macro.BUNDLE_SUSD,
    342: Macro.BUNDLE_SLOT,
    329: Macro.BUNDLE_RVSB,
    330: Macro.BUNDLE_BZBM,
    343: Macro.BUNDLE_FRUITSLOT,
    333: Macro.BUNDLE_BEACHSLOT,
    337: Macro.BUNDLE_PUBGSLOT,
    331: Macro.BUNDLE_CLASSICAB,
    332: Macro.BUNDLE_FOOTBALL,
    334: Macro.BUNDLE_BKMSLOT,
    335: Macro.BUNDLE_BKMXMASSLOT,
    338: Macro.BUNDLE_FOOTBALLSLOT,
    339: Macro.BUNDLE_BIRDSLOT,
    340: Macro.BUNDLE_CANDYSLOT,
    341: Macro.BUNDLE_ROULETTE,
  });

  /** Game type of the server's game list to bundle name. */
  static readonly GameTypeName: Readonly<Record<number, string>> = Object.freeze({
    1050: Macro.BUNDLE_TEENPATTI,
    1051: Macro.BUNDLE_RUMMY,
    1022: Macro.BUNDLE_DVST,
    1052: Macro.BUNDLE_BAB,
    1053: Macro.BUNDLE_JDMD,
    1054: Macro.BUNDLE_SUSD,
    1031: Macro.BUNDLE_SLOT,
    1055: Macro.BUNDLE_RVSB,
    1056: Macro.BUNDLE_BZBM,
    1033: Macro.BUNDLE_FRUITSLOT,
    1059: Macro.BUNDLE_BEACHSLOT,
    1063: Macro.BUNDLE_PUBGSLOT,
    1057: Macro.BUNDLE_CLASSICAB,
    1058: Macro.BUNDLE_FOOTBALL,
    1060: Macro.BUNDLE_BKMSLOT,
    1061: Macro.BUNDLE_BKMXMASSLOT,
    1064: Macro.BUNDLE_FOOTBALLSLOT,
    1065: Macro.BUNDLE_BIRDSLOT,
    1066: Macro.BUNDLE_CANDYSLOT,
    1067: Macro.BUNDLE_ROULETTE,
  });

  /** Game type to its winner-banner texture. */
  static readonly GameTypeSpritePath: Readonly<Record<number, string>> = Object.freeze({
    2: SPRITE_ROOT + 'withdraw',
    1050: SPRITE_ROOT + 'teenpatti',
    1051: SPRITE_ROOT + 'point_rummy',
    1022: SPRITE_ROOT + 'dragon_vs_tiger',
    1052: SPRITE_ROOT + 'baccarat_ab',
    1053: SPRITE_ROOT + 'jhandi_munda',
    1054: SPRITE_ROOT + '7_up_down',
    1031: SPRITE_ROOT + 'ganesha',
    1055: SPRITE_ROOT + 'red_black',
    1056: SPRITE_ROOT + 'benz_bmw',
    1033: SPRITE_ROOT + '777Fruit',
    1059: SPRITE_ROOT + 'beachSlot',
    1063: SPRITE_ROOT + 'pubg',
    1057: SPRITE_ROOT + 'classicAB',
    1058: SPRITE_ROOT + 'goldencrash',
    1060: SPRITE_ROOT + 'pokemon',
    1061: SPRITE_ROOT + 'christmas_pokemon',
    1064: SPRITE_ROOT + 'football_louco',
    1065: SPRITE_ROOT + 'angryBirds',
    1066: SPRITE_ROOT + 'candybonanza',
    1067: SPRITE_ROOT + 'luckyroulette',
  });

  /** Keys of the per-view reply cache. */
  static readonly CacheConfig: Readonly<Record<string, CacheConfigItem>> = Object.freeze({
    task_cache: Object.freeze({ bLocal: true }),
    mall_cache: Object.freeze({ bLocal: true }),
    personal_cache: Object.freeze({ bLocal: true }),
    sevenDaysTask_cache: Object.freeze({ bLocal: true }),
    fresherGift_cache: Object.freeze({ bLocal: true }),
    email_cache: Object.freeze({ bLocal: true }),
    bonus_cache: Object.freeze({ bLocal: true }),
    wheel_cache: Object.freeze({ bLocal: true }),
    withdraw_cache: Object.freeze({ bLocal: true }),
    share_cache: Object.freeze({ bLocal: true }),
    show_seven_btn_cache: Object.freeze({ bLocal: true }),
    slot_bet_cache: Object.freeze({ bLocal: true }),
  });
}
