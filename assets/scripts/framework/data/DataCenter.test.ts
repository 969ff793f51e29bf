/*
 * Checks how the data centre finds, makes and forgets records. Each case builds its own DataCenter
 * instead of using the shared instance, so no record carries over from one case to the next. The
 * small record classes serve as keys: two share one bundle name, and one keeps the default it
 * inherits.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '../../common/data/Global';
import { DataCenter } from './DataCenter';
import { GameData } from './GameData';

class HallData extends GameData {
  static override bundle = 'hall_data';
  games: string[] = [];
}
/**
 * Has the same bundle as HallData, to show that records are keyed by bundle and not by class:
 * whichever class asks first decides the type of the record.
 */
class AlsoHall extends GameData {
  static override bundle = 'hall_data';
}
/**
 * Inherits the static bundle Macro.UNKNOWN, which `get` refuses before it looks anything up.
 */
class Unset extends GameData {}

describe('DataCenter', () => {
  it('keeps one record per bundle, made on the first get by class and named by it', () => {
    const dc = new DataCenter();
    const hall = dc.get(HallData)!;
    expect(hall).toBeInstanceOf(HallData);
    expect(hall.bundle).toBe('hall_data');
    expect(dc.get(HallData)).toBe(hall);
    expect(dc.get('hall_data')).toBe(hall);
    expect(dc.get(AlsoHall)).toBe(hall);
  });

  it.each([
    ['the text "UNKNOWN"', (dc: DataCenter) => dc.get('UNKNOWN')],
    ['a class whose bundle was never set', (dc: DataCenter) => dc.get(Unset)],
    ['a name it does not hold', (dc: DataCenter) => dc.get('rummy')],
    ['a class with create false', (dc: DataCenter) => dc.get(HallData, false)],
  ])('gives null and makes nothing for %s', (_case, read) => {
    const dc = new DataCenter();
    expect(read(dc)).toBeNull();
    // Printing walks the whole map, so an empty list proves that the refused read left no record
    // behind.
    const seen: GameData[] = [];
    dc.print({ print: (r) => seen.push(r) });
    expect(seen).toEqual([]);
  });

  it('forgets everything on clear, so the session starts afresh at the next read', () => {
    const dc = new DataCenter();
    const session = dc.get(Global)!;
    session.where = 'hall';
    session.loginInfo.setData({ mid: 7 });
    dc.get(HallData);
    dc.clear();
    const fresh = dc.get(Global)!;
    expect(fresh).not.toBe(session);
    expect(fresh.where).toBe('UNKNOWN');
    expect(fresh.loginInfo.mid).toBeUndefined();
    // Asked by name on purpose: a get by class would make a new record and hide whether the old
    // one was dropped.
    expect(dc.get('hall_data')).toBeNull();
  });

  it('clear with an exclusion list keeps the named records', () => {
    const dc = new DataCenter();
    const session = dc.get(Global)!;
    dc.get(HallData);
    dc.clear([Global]);
    expect(dc.get(Global)).toBe(session);
    expect(dc.get('hall_data')).toBeNull();
    dc.get(HallData);
    dc.clear(['hall_data']);
    // 'resources' is the bundle of Global, which this second list no longer names.
    expect(dc.get('resources')).toBeNull();
    expect(dc.get('hall_data')).not.toBeNull();
  });

  it('destory forgets one record without clearing it', () => {
    const dc = new DataCenter();
    const hall = dc.get(HallData)!;
    let cleared = false;
    hall.clear = () => {
      cleared = true;
    };
    expect(dc.destory(HallData)).toBe(true);
    // The class and the name lead to the same entry, so the second call finds nothing left to
    // delete.
    expect(dc.destory('hall_data')).toBe(false);
    expect(cleared).toBe(false);
  });

  it('isInExclude and getBundle', () => {
    const dc = new DataCenter();
    const hall = dc.get(HallData)!;
    expect(dc.isInExclude(hall, ['x', HallData])).toBe(true);
    expect(dc.isInExclude(hall)).toBe(false);
    expect(dc.getBundle(Global)).toBe('resources');
    expect(dc.getBundle('abc')).toBe('abc');
  });
});
