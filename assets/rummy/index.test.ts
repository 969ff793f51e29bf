// The bundle as the app meets it: its real scripts register the entry while the bundle loads, and the table
// talks to a game service without a socket.
import { afterEach, expect, it } from 'vitest';
import { Label } from '../../engine';
import { Manager } from '../Application';
import { diskFiles } from '../scripts/common/component/testing/appKit';
import { bootLayer } from '../scripts/common/component/testing/layerKit';
import { Config } from '../scripts/common/config/Config';
import { MainCmd } from '../scripts/common/protocol/CmdDefines';
import { ByteArray } from '../scripts/framework/core/net/message';
import { Update } from '../scripts/framework/core/update/Update';
import { step, until } from '../testing/headless';
import { RummyHandler } from './scripts/net/RummyHandler';
import { closeFakeGameService, openFakeGameService } from './scripts/net/testing/FakeGameService';
import { loginFrame, seatOf } from './scripts/protocol/testing/rummyFrames';
import { RummyRoomView } from './scripts/view/RummyRoomView';

const MID = 10234567;

// Entering the bundle puts the handler on the shared net helper, not this test's own code, so it
// has to be taken off here or the next test would start with it.
afterEach(() => {
  Manager.netHelper.destoryHandler(RummyHandler);
  closeFakeGameService();
});

it('entered by name, the bundle asks for a seat, shows the stake of the table it gets and asks to leave', async () => {
  // The script loader imports the real index module, so the entry is registered as a side effect
  // of loading the bundle. The null check before `enterBundle` relies on that import being
  // deferred.
  await bootLayer({ bundles: { rummy: diskFiles('rummy') }, scripts: { rummy: () => import('./index') } });
  Manager.entryManager.onLoad(Manager.uiManager.canvas!);
  Config.ENTRY_CONFIG.rummy = new Update.Config('rummy', 'rummy');
  const service = openFakeGameService();
  Manager.global.loginInfo.setData({ mid: MID, money: 50000, mnick: 'Asha', mkey: 'k', api: 1 });
  expect(Manager.entryManager.getEntry('rummy')).toBeNull();

  Manager.entryManager.enterBundle('rummy', { Level: 323, RoomType: 2 });
  // Looked up anew on each call, because the view data does not exist until the entry has opened
  // the table; until then the optional chain gives undefined and the wait goes on.
  const table = () => Manager.uiManager.getViewData(RummyRoomView)?.view as RummyRoomView | undefined;
  // The scripts load in real time, the bundle and the view on engine frames.
  await until(() => table()?.audioComponent, 10, { realWaitMs: 1, what: 'the rummy table' });
  expect(Manager.entryManager.getEntry('rummy')?.constructor.name).toBe('RummyEntry');

  // Bytes 2 and 3 of a frame hold the command, high byte first: 0x01 and 0x02 would read as
  // 0x0102.
  const frameCmds = () => service.sent.map((f) => (f[2] << 8) | f[3]);
  expect(frameCmds()).toEqual([MainCmd.CMD_QUICK_ENTER_ROOM]);
  // The body starts at byte 14. The reads move forward, so their order matters: two bytes of
  // level, then four bytes of player id, which is too large for 16 bits.
  const body = new ByteArray(service.sent[0].subarray(14));
  expect([body.readUnsignedShort(), body.readUnsignedInt()]).toEqual([323, MID]);

  // The reply seats the player at seat 1. Its blind of 5000 is shown as ₹5, so the label divides
  // the wire amount by 1000.
  service.receive(loginFrame({ Level: 323, Blind: 5000, seats: [seatOf(MID, 1)] }));
  service.deliverAll();
  await step(0.05);
  const stake = table()!.node.getChildByName('TableShow')!;
  expect(stake.active).toBe(true);
  expect(stake.getComponent(Label)!.string).toBe('Point Rummy Boot: ₹5');
  expect(Manager.global.roomInfo.selfSeatId).toBe(1);

  Manager.dispatcher.dispatch('exit_room');
  expect(frameCmds()).toEqual([MainCmd.CMD_QUICK_ENTER_ROOM, MainCmd.CMD_LEAVE_ROOM]);
});
