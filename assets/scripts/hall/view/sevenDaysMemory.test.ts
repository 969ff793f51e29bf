/*
 * Plays the seven-day dialog over and over against canned replies and checks that the live counts
 * come back to where they were. The first suite closes the dialog while its effects are still
 * running; the second lets the wheel stop and its win play out. Both hand a self-contained round
 * to countsAroundRounds, which returns the counts before and after. The canvas and the api are
 * made anew by beforeEach, so the rounds of one test share them but two tests do not.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { countsAroundRounds, liveCounts, openView } from '../../common/component/testing/layerKit';
import { bootWallet, type WalletApi } from '../testing/walletApi';
import { SevenDaysTaskView } from './SevenDaysTaskView';
import { TaskFortuneWheel } from './TaskFortuneWheel';

const ROUNDS = 50;
let canvas: Node;
let api: WalletApi;

beforeEach(async () => {
  ({ canvas, api } = await bootWallet());
  Manager.global.loginInfo.mid = 7;
});

const task = (id: number, status: number) => ({ id, day: 1, title: 'Play', complete: 1, need: 1, prize: 500, status });
const PROGRAMME = {
  curr: 1,
  list: [[task(0, 1), task(1, 3), task(2, 100), task(3, 3)]],
  amount: 1900,
  withdraw: 0,
  turn_times: 1,
};

describe('opening and closing the seven-day tasks 50 times', () => {
  it.each([
    ['with the wheel', 1],
    ['without the wheel', 0],
  ])('leaves nothing of the layout %s behind, after a claim, a spin and the countdown', async (_, wheel) => {
    Manager.global.loginInfo.show_turntable = wheel;
    const round = async () => {
      // Cloned for each round, so nothing a dialog writes into the reply can reach the next round.
      api.answer('mission.getList', { ret: 1, data: { data: structuredClone(PROGRAMME) } });
      api.answer('mission.getTimeLeft', { ret: 1, data: { time: 3600 } });
      api.answer('mission.award', { ret: 1, data: { amount: 2400, turntable: 1 } });
      // The amounts follow on from one another: 1900 at the start, 2400 after the claim of 500,
      // 2900 after the wheel's 500.
      api.answer('mission.play', { ret: 1, data: { result: 3, amount: 2900, prize: 500 } });
      const view = await openView({ type: SevenDaysTaskView, args: { bFrom: false, func: () => {} }, zIndex: 100 });
      await step(0.35);
      tap(view.m_itemArry[0].node.getChildByName('btn_get')!);
      const spin = view.m_uiroot!.getChildByPath('zp_panel/7rrw_zp_03');
      // The layout without the wheel may have no such node, so the spin is tapped only where it is
      // found.
      if (spin) tap(spin);
      // the coins and the wheel are still on their way when the dialog goes
      await step(0.5);
      view.close();
      // One frame at 60 per second passes after the close, before the next opening or the final
      // count.
      await step(1 / 60);
    };
    const [before, after] = await countsAroundRounds(canvas, round, ROUNDS);
    expect(after).toEqual(before);
  });
});

describe('the prize wheel spun to its stop, 50 times', () => {
  it('runs nothing on once it stands and its win has shown, and leaves nothing behind when the dialog goes', async () => {
    Manager.global.loginInfo.show_turntable = 1;
    const SLOT = 5;
    /** Per round: what runs with the dialog at rest before the spin, and after the spin's stop and win. */
    const around: [Record<string, number>, Record<string, number>][] = [];
    const stood: [number, number][] = [];
    const round = async () => {
      api.answer('mission.getList', { ret: 1, data: { data: structuredClone(PROGRAMME) } });
      api.answer('mission.getTimeLeft', { ret: 1, data: { time: 3600 } });
      api.answer('mission.play', { ret: 1, data: { result: SLOT, amount: 2400, prize: 500 } });
      const view = await openView({ type: SevenDaysTaskView, args: { bFrom: false, func: () => {} }, zIndex: 100 });
      await step(0.35);
      const zp = view.m_uiroot!.getChildByPath('zp_panel/zp_node')!;
      const wheel = zp.getComponent(TaskFortuneWheel)!;
      // Counted with the dialog already open, so what it runs at rest stands on both sides of the
      // later comparison.
      const rest = liveCounts(canvas);
      tap(view.m_uiroot!.getChildByPath('zp_panel/7rrw_zp_03')!);
      // the whole motion (about 4.5 s), then the win's animation, the gold and the pool's figure
      await step(5);
      stood.push([wheel._currentState, zp.getChildByName('wheel')!.angle]);
      await step(3);
      around.push([rest, liveCounts(canvas)]);
      view.close();
      await step(1 / 60);
    };
    const [before, after] = await countsAroundRounds(canvas, round, ROUNDS);
    expect(after).toEqual(before);
    // The expected length shows that the round runs ROUNDS + 1 times. Slots count from 1 at 45
    // degrees each, so slot 5 must stand at (5 - 1) * 45 = 180, with the state back at 0.
    expect(stood).toEqual(Array.from({ length: ROUNDS + 1 }, () => [0, (SLOT - 1) * 45]));
    // Compared inside each round while the dialog was still open: a leftover that closing would
    // clear away is caught here and not by the counts above.
    for (const [rest, spun] of around) expect(spun).toEqual(rest);
  });
});
