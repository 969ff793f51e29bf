/*
 * Checks that the server's readers understand the bytes the client's own message classes write.
 * Each test fills a client message, encodes it through body and compares what the reader returns;
 * the last two damage the bytes first and expect BadRequest.
 */
import { describe, expect, it } from 'vitest';
import { RummyUserHuReq, RummyUserSyncMeldsReq } from '../../assets/rummy/scripts/protocol/RummyMessageReq';
import {
  SQuickEnterRoomMessage,
  TeenpattiRoomListReq,
} from '../../assets/scripts/common/protocol/QuickEnterRoomMessage';
import { RummyRoomListReq } from '../../assets/scripts/common/protocol/SitMessage';
import type { BinaryStream } from '../../assets/scripts/framework/core/net/message';
import { BadRequest, readDeclare, readQuickEnter, readRoomList, readSyncMelds } from './requests';

/**
 * Encodes a message and returns a copy of its bytes; encode has to run first, as the buffer is
 * read straight after it.
 */
function body(m: BinaryStream): Uint8Array {
  m.encode();
  return m.buffer!.slice();
}

describe('client requests read by the server', () => {
  it('reads a quick enter as the client writes it', () => {
    const m = new SQuickEnterRoomMessage();
    m.Level = 324;
    m.Uid = 100001;
    // The ā is outside ASCII, so the name comes back whole only if both sides agree on the text
    // encoding.
    m.Name = 'Pālak';
    m.Session = 'k'.repeat(32);
    m.RoomType = 2;
    m.Tid = 7;
    expect(readQuickEnter(body(m))).toMatchObject({ Level: 324, Uid: 100001, Name: 'Pālak', RoomType: 2, Tid: 7 });
  });

  it('tells the two room-list requests apart by their length', () => {
    const short = new RummyRoomListReq();
    short.Level = 323;
    short.Uid = 5;
    const long = new TeenpattiRoomListReq();
    long.Level = 320;
    long.Uid = 5;
    long.Money = 1234;
    // The shorter request carries no Money, and the reader fills in 0 so that callers get one
    // shape for both.
    expect(readRoomList(body(short))).toEqual({ Level: 323, Uid: 5, Money: 0 });
    expect(readRoomList(body(long))).toEqual({ Level: 320, Uid: 5, Money: 1234 });
  });

  it('reads groups behind the declared fields', () => {
    const hu = new RummyUserHuReq();
    hu.Card = 0x0202;
    // The empty group in the middle must come back in its place, neither dropped nor taken for the
    // end of the list.
    hu.groupList = [[0x0102, 0x0103], [], [0x050f]];
    expect(readDeclare(body(hu))).toMatchObject({ Card: 0x0202, groups: [[0x0102, 0x0103], [], [0x050f]] });
    const sync = new RummyUserSyncMeldsReq();
    sync.Done = 1;
    sync.groupList = [];
    expect(readSyncMelds(body(sync))).toMatchObject({ Done: 1, groups: [] });
  });

  it.each([
    ['ends inside a field', (b: Uint8Array) => b.subarray(0, 10)],
    ['carries bytes behind its fields', (b: Uint8Array) => Uint8Array.from([...b, 0])],
    ['has a text count beyond its end', (b: Uint8Array) => Uint8Array.from([...b.subarray(0, 24), 0xff, 0xff])],
  ])('refuses a body that %s', (_name, cut) => {
    const m = new SQuickEnterRoomMessage();
    m.Name = 'n';
    // Expecting the class BadRequest, and not just any error, tells a refusal from a reader that
    // merely crashed on the bytes.
    expect(() => readQuickEnter(cut(body(m)))).toThrow(BadRequest);
  });

  it('refuses groups that run past the end of the body', () => {
    const hu = new RummyUserHuReq();
    hu.groupList = [[0x0102, 0x0103]];
    const b = body(hu);
    // One byte short, the body ends before the cards it announces do.
    expect(() => readDeclare(b.subarray(0, b.length - 1))).toThrow(BadRequest);
  });
});
