/*
 * Drives one rummy sender against a recording game service and compares the bytes it sends with
 * hand-written ones. Before a test the fake service is opened first and the sender is fetched
 * second; afterwards both are removed, so no frame or sender carries over. A send call builds a
 * request, the service stores a copy of the resulting frame, and sentFrame splits that copy into
 * command id and body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MainCmd } from '../../../scripts/common/protocol/CmdDefines';
import { NetHelper } from '../../../scripts/framework/core/net/service/NetHelper';
import { Sender } from '../../../scripts/framework/core/net/service/Sender';
import { DataCenter } from '../../../scripts/framework/data/DataCenter';
import { RummyGameData } from '../data/RummyGameData';
import { RummySender } from './RummySender';
import { closeFakeGameService, type FakeGameService, openFakeGameService } from './testing/FakeGameService';

let service: FakeGameService;
let sender: RummySender;

/** The one frame sent: its command id and its body. */
function sentFrame(): [number, number[]] {
  // The list of sent frames is not emptied here, so a test may cause just one send before it calls
  // this.
  expect(service.sent).toHaveLength(1);
  const f = service.sent[0];
  // The first two bytes hold the length, high byte first, without counting themselves: a discard
  // frame of 17 bytes stores 15.
  expect((f[0] << 8) | f[1]).toBe(f.length - 2);
  return [(f[2] << 8) | f[3], Array.from(f.slice(14))];
}

beforeEach(() => {
  service = openFakeGameService();
  sender = NetHelper.Instance().getSender(RummySender)!;
});

afterEach(() => {
  NetHelper.Instance().destorySender(RummySender);
  closeFakeGameService();
});

describe('RummySender', () => {
  it('is the rummy module on the game service, one per app until destroyed', () => {
    expect(sender).toBeInstanceOf(Sender);
    expect([RummySender.module, sender.module]).toEqual(['rummy', 'rummy']);
    expect(NetHelper.Instance().getSender('rummy')).toBe(sender);
    expect(sender.service).toBe(service);
    expect(sender.data).toBe(DataCenter.Instance().get(RummyGameData));
  });

  it.each([
    ['sendGetCard', (s: RummySender) => s.sendGetCard(), [2, 0, 0]],
    ['sendPickCard', (s: RummySender) => s.sendPickCard(), [1, 0, 0]],
    ['sendDropCard', (s: RummySender) => s.sendDropCard(), [0, 0, 0]],
    ['sendDiscard', (s: RummySender) => s.sendDiscard(0x040e), [3, 0x04, 0x0e]],
  ])('%s sends a turn operation', (_n, call, body) => {
    call(sender);
    expect(sentFrame()).toEqual([MainCmd.CMD_RUMMY_USEROP_REQ, body]);
  });

  // Card 0x0209 becomes 2, 9; then come 2 groups, and before its cards a group writes their count,
  // so 0x050f in the second ends up as 5, 15.
  it('sendHu sends the finishing card and the groups', () => {
    sender.sendHu(0x0209, [
      [0x0102, 0x0103, 0x0104],
      [0x050f, 0x0305],
    ]);
    expect(sentFrame()).toEqual([
      MainCmd.CMD_RUMMY_USER_FINISH_REQ,
      [0x02, 0x09, 2, 3, 1, 2, 1, 3, 1, 4, 2, 5, 15, 3, 5],
    ]);
  });

  // Passing undefined triggers the default of done, which is 1, while an explicit 0 is kept.
  it.each([
    ['the final confirmation by default', undefined, 1],
    ['a sync of the grouping with done 0', 0, 0],
  ])('sendConfirm sends %s', (_n, done, flag) => {
    sender.sendConfirm([[0x0102], [0x0203, 0x0204]], done);
    expect(sentFrame()).toEqual([MainCmd.CMD_RUMMY_USER_SYNC_MELD_SREQ, [flag, 2, 1, 1, 2, 2, 2, 3, 2, 4]]);
  });

  it.each([
    ['sendHu', (s: RummySender) => s.sendHu(0x0102, []), MainCmd.CMD_RUMMY_USER_FINISH_REQ, [1, 2, 0]],
    ['sendConfirm', (s: RummySender) => s.sendConfirm([]), MainCmd.CMD_RUMMY_USER_SYNC_MELD_SREQ, [1, 0]],
  ])('%s without groups writes groupSize 0 and nothing after it', (_n, call, id, body) => {
    call(sender);
    expect(sentFrame()).toEqual([id, body]);
  });

  it('sendSwitchTable sends nothing', () => {
    sender.sendSwitchTable();
    expect(service.sent).toEqual([]);
  });

  it('sends nothing, and reports nothing, without a game service', () => {
    // The sender looks its service up on every access, so the one fetched before the close sees
    // null at once.
    closeFakeGameService();
    expect(sender.service).toBeNull();
    expect(() => {
      sender.sendGetCard();
      sender.sendDiscard(0x0102);
      sender.sendHu(0x0102, [[0x0103]]);
      sender.sendConfirm([[0x0103]], 0);
    }).not.toThrow();
    expect(service.sent).toEqual([]);
  });
});
