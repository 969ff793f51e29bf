/*
 * Checks the rummy record both as the data centre's shared instance and as fresh objects made with
 * `new`. The shared dispatcher and data centre outlive a test, so the cleanup hook removes the
 * listener and destroys the kept record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Dispatcher } from '../../../scripts/framework/core/event/Dispatcher';
import { DataCenter } from '../../../scripts/framework/data/DataCenter';
import { RummyGameData } from './RummyGameData';

describe('RummyGameData', () => {
  const listener = {};
  // The listener object identifies the registration, so `add` and `remove` must be given the same
  // one.
  afterEach(() => {
    Dispatcher.Instance().remove('self_turn', listener);
    DataCenter.Instance().destory(RummyGameData);
  });

  it('is kept by the data centre under "rummy", one record for the life of the app', () => {
    const data = DataCenter.Instance().get(RummyGameData)!;
    expect(RummyGameData.bundle).toBe('rummy');
    expect(data.bundle).toBe('rummy');
    expect(DataCenter.Instance().get(RummyGameData)).toBe(data);
    expect(DataCenter.Instance().get('rummy')).toBe(data);
  });

  it('starts with its fields in order and at their initial values', () => {
    const data = new RummyGameData();
    // Key order follows the order of the field declarations; `bundle` is left out of the
    // comparison.
    expect(Object.keys(data).filter((k) => k !== 'bundle')).toEqual([
      'entryData',
      'initPosArr',
      '_posArr',
      '_isSelfTurn',
      'wildCard',
      'discardCards',
      'curScore',
      'selfOpleftTime',
    ]);
    expect([data.entryData, data.initPosArr, data._posArr, data.isSelfTurn]).toEqual([null, [], [], false]);
    expect([data.wildCard, data.discardCards, data.curScore, data.selfOpleftTime]).toEqual([0, [], 0, 0]);
    // `loginData` has no initialiser, so it must not exist as a key until a login reply is stored.
    expect('loginData' in data).toBe(false);
  });

  it('keeps positions by seat id', () => {
    const data = new RummyGameData();
    const pos = { x: 10, y: -20 };
    data.setPos(4, pos);
    expect(data.getPos(4)).toBe(pos);
    expect(data.getPos(1)).toBeUndefined();
  });

  it('raises "self_turn" without arguments on every assignment of isSelfTurn', () => {
    const data = new RummyGameData();
    const calls: unknown[][] = [];
    // The flag is read inside the callback, which proves it is stored before the event goes out.
    // The repeated `true` shows that an unchanged value raises the event too.
    Dispatcher.Instance().add('self_turn', (...args: unknown[]) => calls.push([data.isSelfTurn, ...args]), listener);
    data.isSelfTurn = true;
    data.isSelfTurn = true;
    data.isSelfTurn = false;
    expect(calls).toEqual([[true], [true], [false]]);
  });

  it('keeps its values through the empty clear hook', () => {
    const data = new RummyGameData();
    // The record does not override `clear`, so the wild card and entry data of a former deal
    // survive it.
    data.wildCard = 0x050f;
    data.entryData = { from: 'hallItem' };
    data.clear();
    expect([data.wildCard, data.entryData]).toEqual([0x050f, { from: 'hallItem' }]);
  });
});
