import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_HALL_VER } from '../../../baseConfig';
import { step, tap } from '../../../testing/headless';
import { stubView, watchAnalytics } from '../../common/component/testing/layerKit';
import { pickHallLayout } from '../../common/config/pickHallLayout';
import { bootGlobal, setBootGlobal } from '../../framework/core/jni/bootGlobals';
import { JNIManager } from '../../framework/core/jni/JNIManager';
import { bootHall, openHall, PLAYER } from '../testing/hallKit';
import type { HallView } from './HallView';

const hub = stubView('AgentSystemView');
const channel = bootGlobal('MD5_SECRET');

/** The full hall layout for the player with these login fields, on a build of this channel. */
async function fullHall(login: Record<string, unknown> = {}, qn = false): Promise<HallView> {
  globalThis.HALL_VER = DEFAULT_HALL_VER;
  await bootHall();
  pickHallLayout('HallView');
  setBootGlobal('MD5_SECRET', qn ? 'QNA' : channel);
  Manager.global.loginInfo.setData({ ...PLAYER, bind_phone: '', ...login });
  return openHall();
}

const refer = (hall: HallView) => hall.node.getChildByName('liebian')!;

afterEach(() => {
  pickHallLayout('HallViewV2');
  setBootGlobal('MD5_SECRET', channel);
});

describe("the hall's refer button", () => {
  it('logs the tap and the share, then opens the agent system; a second quick tap does nothing', async () => {
    const hall = await fullHall();
    const analytics = watchAnalytics();
    tap(refer(hall));
    tap(refer(hall));
    await step(0.2);
    expect(analytics).toEqual([
      ['refer_click', ''],
      ['refer_share', ''],
    ]);
    expect(hub.shown).toEqual([undefined]);
  });

  it("on Qn builds opens the host's share kit with the nickname instead", async () => {
    const hall = await fullHall({}, true);
    const call = vi.spyOn(JNIManager.instance, 'callJNIByName');
    tap(refer(hall));
    await step(0.2);
    const kit = call.mock.calls.filter(([name]) => name === 'showShareSdk');
    expect(kit.map(([, args]) => args)).toEqual([
      [String(PLAYER.mid), '0', String(bootGlobal('DEFAULT_API')), PLAYER.mnick],
    ]);
    expect(hub.shown).toEqual([]);
  });

  it('is hidden for a restricted account', async () => {
    const hall = await fullHall({ forbidden: 1 });
    Manager.dispatcher.dispatch('refreshHallByRecon');
    await step(0.1);
    expect(refer(hall).active).toBe(false);
  });
});
