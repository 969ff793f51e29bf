/*
 * Exercises the seat book-keeping of `RoomInfo`: one map by seat number, one by user id, and the
 * "seat_change" event raised when a seat is written or emptied. Each case builds its own room,
 * while the event goes through the shared dispatcher into `changes`, so the order and number of
 * events can be compared exactly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Dispatcher } from '../../framework/core/event/Dispatcher';
import type { ISeatUserInfo } from './ISeatUserInfo';
import { RoomInfo } from './RoomInfo';

const seat = (SeatId: number, Uid: number): ISeatUserInfo => ({ SeatId, Uid, Money: 1000 });

describe('RoomInfo', () => {
  const changes: number[] = [];
  const listener = {};
  beforeEach(() => {
    changes.length = 0;
    // The dispatcher is shared between cases, so the registration made for the previous case is
    // taken off before a new one is added under the same `listener` key.
    Dispatcher.Instance().remove('seat_change', listener);
    Dispatcher.Instance().add('seat_change', (id: number) => changes.push(id), listener);
  });

  it('starts empty and unseated', () => {
    const room = new RoomInfo();
    expect(room.selfSeatId).toBe(-1);
    expect(room.playerCount()).toBe(0);
    expect(room.loginRoomResData).toEqual({});
  });

  it('raises seat_change on every set, also emptying an empty seat', () => {
    const room = new RoomInfo();
    room.setSeatInfo(2, null);
    room.setSeatInfo(1, seat(1, 50));
    // Storing the very same record again still counts as a change, which gives the second 1 in the
    // list.
    room.setSeatInfo(1, room.getSeatInfo(1));
    expect(changes).toEqual([2, 1, 1]);
  });

  it('keeps the last record of a player who left', () => {
    const room = new RoomInfo();
    const rec = seat(1, 77);
    room.setSeatInfo(1, rec);
    room.setSeatInfo(1, null);
    expect(room.getSeatInfo(1)).toBeNull();
    // Emptying a seat touches only the map by seat number, so the lookup by user id still finds
    // the record.
    expect(room.getTempSeatInfoByUid(77)).toBe(rec);
  });

  it('clearAllSeatInfo empties occupied seats from 0 upward and leaves the own seat number', () => {
    const room = new RoomInfo();
    room.setSeatInfo(3, seat(3, 30));
    room.setSeatInfo(0, seat(0, 10));
    room.selfSeatId = 3;
    // Drops the events of the two stores above, leaving only those of the clearing.
    changes.length = 0;
    room.clearAllSeatInfo();
    // Seat 3 was filled first, so this order comes from the sort, not from insertion.
    expect(changes).toEqual([0, 3]);
    expect(room.selfSeatId).toBe(3);
    expect(room.playerCount()).toBe(0);
    expect(room.getTempSeatInfoByUid(30)).not.toBeNull();
  });

  it('leaveTable empties the seats from 0 upward and forgets the players; forgetPlayers keeps the seats', () => {
    const room = new RoomInfo();
    room.setSeatInfo(3, seat(3, 30));
    room.setSeatInfo(0, seat(0, 10));
    room.setSeatInfo(3, null);
    room.forgetPlayers();
    expect([room.getSeatInfo(0)?.Uid, room.getTempSeatInfoByUid(10), room.getTempSeatInfoByUid(30)]).toEqual([
      10,
      null,
      null,
    ]);
    // Gives `leaveTable` a remembered player to forget, since `forgetPlayers` has already emptied
    // that map.
    room.setSeatInfo(1, seat(1, 11));
    changes.length = 0;
    room.leaveTable();
    expect(changes).toEqual([0, 1]);
    expect([room.playerCount(), room.getTempSeatInfoByUid(11)]).toEqual([0, null]);
  });

  it('finds a user seat, the highest one when several match, -1 for user 0', () => {
    const room = new RoomInfo();
    room.setSeatInfo(1, seat(1, 9));
    room.setSeatInfo(4, seat(4, 9));
    // User 0 does take a seat and counts towards the 3 players below, yet a search for 0 answers
    // -1.
    room.setSeatInfo(2, seat(2, 0));
    expect(room.getSeatIdByUid(9)).toBe(4);
    expect(room.getSeatIdByUid(0)).toBe(-1);
    expect(room.getSeatIdByUid(5)).toBe(-1);
    expect(room.playerCount()).toBe(3);
  });

  it.each([
    [321, true],
    [324, true],
    [320, false],
    [323, false],
    [undefined, false],
  ])('isFreeRoom at level %s is %s', (level, free) => {
    const room = new RoomInfo();
    // The undefined row keeps the initial empty reply, covering a room whose login reply has not
    // arrived.
    if (level !== undefined) room.loginRoomResData = { Level: level };
    expect(room.isFreeRoom()).toBe(free);
  });
});
