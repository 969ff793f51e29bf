/*
 * Drives the game buttons and the avatar of an opened full hall layout with simulated taps and
 * checks what comes out: bundle entries, analytics, toasts and the red dot. `fullHall` opens the
 * hall and swaps `enterBundle` for a recorder, so an entry shows up as its arguments in `entered`
 * instead of starting a game. The tap guard belongs to the hall, so a tap on one control can
 * swallow the next tap on another; several tests use this, with `step` moving time on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SkeletalAnimation } from '../../../../engine';
import { DEFAULT_HALL_VER } from '../../../baseConfig';
import { step, tap } from '../../../testing/headless';
import { toastTexts, watchAnalytics } from '../../common/component/testing/layerKit';
import { pickHallLayout } from '../../common/config/pickHallLayout';
import { CommonHandler } from '../../common/net/CommonHandler';
import { NETWORK_TIP } from '../../framework/core/net/http/HttpService';
import { Update } from '../../framework/core/update/Update';
import { hallNode as at, bootHall, openHall, PLAYER, watchOpenings } from '../testing/hallKit';
import type { HallView } from './HallView';

let entered: unknown[][];

/** The full hall layout for the player with these login fields; its games are ready to enter. */
async function fullHall(login: Record<string, unknown> = {}): Promise<HallView> {
  globalThis.HALL_VER = DEFAULT_HALL_VER;
  await bootHall();
  pickHallLayout('HallView');
  Manager.global.loginInfo.setData({ ...PLAYER, hallGame: 'rummy', ...login });
  const hall = await openHall();
  // With bundles reported as up to date, a featured tap goes to entry rather than to a download.
  vi.spyOn(Manager.updateManager, 'getStatus').mockReturnValue(Update.Status.UP_TO_DATE);
  entered = [];
  vi.spyOn(Manager.entryManager, 'enterBundle').mockImplementation((...args) => {
    entered.push(args);
  });
  return hall;
}

afterEach(() => {
  pickHallLayout('HallViewV2');
});

describe("the hall's game buttons", () => {
  it('the featured game enters as its tile would, logging the tap with its bundle, behind the guard', async () => {
    const hall = await fullHall();
    const analytics = watchAnalytics();
    tap(at(hall, 'actionNode/iconactivity/btn'));
    // Falls in the guard time the featured tap has just started, so it is dropped: `entered` ends
    // with rummy alone, without testGame.
    tap(at(hall, 'testGame_btn'));
    await step(0.05);
    expect(analytics).toEqual([['game_click', 'rummy']]);
    expect(entered.map(([bundle]) => bundle)).toEqual(['rummy']);
  });

  it('the featured game is refused while the game server is not logged in', async () => {
    const hall = await fullHall();
    // Cut only after the hall has opened, so that it is the tap that meets the lost connection.
    CommonHandler.isHallConnected = false;
    tap(at(hall, 'actionNode/iconactivity/btn'));
    await step(0.05);
    expect([entered, toastTexts()]).toEqual([[], [NETWORK_TIP]]);
  });

  it('the test game enters its bundle from the hall, once per 0.1 s', async () => {
    const hall = await fullHall();
    tap(at(hall, 'testGame_btn'));
    tap(at(hall, 'testGame_btn'));
    await step(0.1);
    // Three taps give two entries: the second falls at the same moment as the first, this one
    // after the 0.1 s have run out.
    tap(at(hall, 'testGame_btn'));
    expect(entered).toEqual([
      ['testGame', { from: 'hallItem' }],
      ['testGame', { from: 'hallItem' }],
    ]);
  });

  it("the featured icon loops its glow from load on, on the featured game's picture", async () => {
    const hall = await fullHall();
    const shown = at(hall, 'actionNode/iconactivity/ani_node/rummy');
    const glow = shown.getComponent(SkeletalAnimation)!;
    expect([shown.active, glow.animation, glow.getCurrent(0)?.loop]).toEqual([true, 'vipmeinv_dj', true]);
  });
});

describe("the hall's avatar", () => {
  it.each([
    ['a player', {}, false],
    ['a restricted account', { forbidden: 1 }, true],
  ])('a tap of %s clears the red dot: kept %s, opening nothing', async (_, login, kept) => {
    const hall = await fullHall(login);
    const red = at(hall, 'hall_top/avator/red');
    // Lit by hand, so that a dark dot afterwards shows the tap's effect.
    red.active = true;
    const opened = watchOpenings();
    tap(at(hall, 'hall_top/avator'));
    await step(0.05);
    expect(red.active).toBe(kept);
    expect(opened).toEqual([]);
  });

  it('its tap passes the guard: a guarded tap right after it does nothing', async () => {
    const hall = await fullHall();
    tap(at(hall, 'hall_top/avator'));
    tap(at(hall, 'testGame_btn'));
    await step(0.05);
    expect(entered).toEqual([]);
  });
});
