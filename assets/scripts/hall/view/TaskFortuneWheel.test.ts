/*
 * Runs the prize wheel against a canned wallet API and a hand-driven engine clock. Tests build the
 * wheel's node tree, set the reply to "mission.play" or "mission.turntable", tap the spin control
 * and read back angles, labels, button states and dispatched events. Promise turns and engine
 * ticks are advanced separately, so a test can look at the wheel after the reply but before it has
 * moved. Replies and cached slots have to be set before the step that reads them: the tap for a
 * spin, the mounting for the slot list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { actionManager, Button, director, Label, Node, Sprite, SpriteFrame, scheduler } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { toastTexts, watchAnalytics } from '../../common/component/testing/layerKit';
import { Tools } from '../../common/utils/Tools';
import { bootWallet, type WalletApi } from '../testing/walletApi';
import type { SevenTaskMoney } from './sevenDaysEvents';
import { TaskFortuneWheel, WHEEL_CACHE } from './TaskFortuneWheel';

let api: WalletApi;
let canvas: Node;
let analytics: [string, string][];

beforeEach(async () => {
  ({ api, canvas } = await bootWallet());
  analytics = watchAnalytics();
  Manager.global.loginInfo.mid = 7;
});

/** The wheel's part of the seven-day layout: the wheel node with its disc and slots, and its neighbours. */
function mountWheel(slots = 8): { wheel: TaskFortuneWheel; panel: Node } {
  const panel = new Node('panel');
  const zp = new Node('zp_node');
  const disc = new Node('wheel');
  for (let i = 1; i <= slots; i++) {
    const slot = new Node(`node_${i}`);
    new Node('lab').setParent(slot);
    // The starting text marks a slot that no record has written to; later tests read '₹0' as "left
    // alone".
    slot.getChildByName('lab')!.addComponent(Label).string = '₹0';
    const icon = new Node('icon');
    icon.addComponent(Sprite);
    icon.setParent(slot);
    slot.setParent(disc);
  }
  disc.setParent(zp);
  new Node('btn_close').setParent(zp);
  zp.setParent(panel);
  // The spin control and the two animation nodes hang beside zp_node, not inside it, because the
  // component looks them up with root '..'.
  const spin = new Node('7rrw_zp_03');
  spin.addComponent(Button);
  const times = new Node('lab_times');
  times.addComponent(Label);
  times.setParent(spin);
  spin.setParent(panel);
  for (const name of ['7tzp_award_ani', '7tzp_fly_gold']) {
    const n = new Node(name);
    // Both start hidden, so a test that finds one active knows the win sequence switched it on.
    n.active = false;
    n.setParent(panel);
  }
  const wheel = zp.addComponent(TaskFortuneWheel);
  // The pictures go in before the panel joins the canvas: loading may draw cached slots at once,
  // and updateItems leaves a picture unchanged when m_allIcon has no frame for it.
  wheel.m_allIcon = [new SpriteFrame(), new SpriteFrame(), new SpriteFrame()];
  panel.setParent(canvas);
  return { wheel, panel };
}

/**
 * Lets the reply's promise chain run to its end without moving engine time, so the wheel is still
 * at its first angle afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
/** One motion tick: the wheel's schedule fires once per 0.02 s of engine time. */
const tick = () => director.tick(0.02);
const disc = (wheel: TaskFortuneWheel) => wheel.wheelNode!;
const spinBtn = (panel: Node) => panel.getChildByName('7rrw_zp_03')!;
const canSpin = (panel: Node) => spinBtn(panel).getComponent(Button)!.interactable;
const counter = (panel: Node) => spinBtn(panel).getChildByName('lab_times')!.getComponent(Label)!.string;
/**
 * The schedule entry is the sign of motion: run adds it once the reply is accepted and stop
 * removes it.
 */
const ticking = (wheel: TaskFortuneWheel) => scheduler.isScheduled(wheel.updateRotation, wheel);
const slotText = (wheel: TaskFortuneWheel, i: number) =>
  disc(wheel).getChildByPath(`node_${i}/lab`)!.getComponent(Label)!.string;

/** Taps the spin control with the server's slot, then ticks until the wheel stands; gives the ticks it took. */
async function spinTo(wheel: TaskFortuneWheel, panel: Node, result: number, seen?: number[]): Promise<number> {
  api.answer('mission.play', { ret: 1, data: { result, amount: 2500, prize: 500 } });
  tap(spinBtn(panel));
  await flush();
  let n = 0;
  // The cap keeps a wheel that never stops from hanging the run; a normal spin needs 227 ticks.
  // After a refused spin nothing is scheduled and the result is 0.
  while (ticking(wheel) && n < 1000) {
    tick();
    n++;
    // Entry i is the angle after tick i + 1, so angles[100] belongs to tick 101.
    seen?.push(disc(wheel).angle);
  }
  return n;
}

/**
 * Start angles for slots 1 to 8: -(slot - 1) * 45 - 967.212, brought into [0, 360). Slot 1 gives
 * -967.212 + 1080 = 112.788, and slot 4 gives -1102.212 + 1440 = 337.788.
 */
const START = [112.788, 67.788, 22.788, 337.788, 292.788, 247.788, 202.788, 157.788];

describe('the prize wheel', () => {
  it.each(START.map((s, i) => [i + 1, s]))(
    'stops on slot %i exactly, from the start angle -%f at top speed, in 227 ticks',
    async (result, start) => {
      const { wheel, panel } = mountWheel();
      wheel.init(1);
      const tweens = actionManager.count;
      const angles: number[] = [];
      // 100 ticks gain 7.2 each up to 720, one tick re-bases, 125 ticks lose 5.4 each down to 45,
      // and the next tick finds the speed under 50 and snaps: 100 + 1 + 125 + 1 = 227.
      const n = await spinTo(wheel, panel, result, angles);
      expect(n).toBe(227);
      // Tick 101 sets the start angle and still turns in the same tick, by 720 * 0.02 = 14.4
      // degrees.
      expect(angles[100]).toBeCloseTo(-start + -14.4, 9);
      expect(disc(wheel).angle).toBe((result - 1) * 45);
      expect(wheel._currentState).toBe(0);
      // at rest nothing runs on: no tick, no tween of its own
      expect(ticking(wheel)).toBe(false);
      expect(actionManager.count).toBe(tweens);
      expect(analytics).toContainEqual(['task_spin', '']);
    },
  );

  it('re-bases onto the start angle at the first tick at top speed and slows 949.5 degrees before the snap', async () => {
    const { wheel, panel } = mountWheel();
    wheel.init(1);
    const rebase: number[] = [];
    const spy = wheel.detectionAngle.bind(wheel);
    // updateRotation calls the method through the instance, so this wrapper sees the disc right
    // after the jump and before that tick's own turn.
    wheel.detectionAngle = () => {
      spy();
      rebase.push(disc(wheel).angle);
    };
    const angles: number[] = [];
    await spinTo(wheel, panel, 4, angles);
    expect(rebase).toHaveLength(1);
    expect(rebase[0]).toBeCloseTo(-337.788, 9);
    // The 125 slowing ticks run at 714.6 down to 45 degrees per second; their sum, 47475, times
    // 0.02 is 949.5.
    expect(angles[225] - angles[100]).toBeCloseTo(-949.5, 6);
    // the snap turns on clockwise, a whole number of turns aside
    expect((((angles[225] - angles[226]) % 360) + 360) % 360).toBeCloseTo(3.312, 6);
    // The full slowing-down counts 134 ticks, from 720 until the speed is no longer above 0. Of
    // its 967.212 degrees the wheel really turns 14.4 + 949.5, which leaves the 3.312 of the snap.
    expect(wheel.onVirtualCompute()).toBeCloseTo(967.212, 9);
  });

  it('starts a new spin from angle 0, not from the last slot', async () => {
    const { wheel, panel } = mountWheel();
    wheel.init(2);
    await spinTo(wheel, panel, 4);
    expect(disc(wheel).angle).toBe(135);
    // Waits past the 2.2 s report of the first win, so its timers are done before the second spin.
    await step(2.3);
    api.answer('mission.play', { ret: 1, data: { result: 2, amount: 3000, prize: 500 } });
    tap(spinBtn(panel));
    await flush();
    expect(disc(wheel).angle).toBe(0);
  });

  it('counts the spins: init 0 disables the control, a grant enables it, the last spin leaves it disabled', async () => {
    const { wheel, panel } = mountWheel();
    wheel.init(0);
    expect([counter(panel), canSpin(panel)]).toEqual(['0', false]);
    tap(spinBtn(panel));
    await flush();
    expect(api.paramsOf('mission.play')).toEqual([]);
    Manager.dispatcher.dispatch('add_seven_task_wheel_times');
    expect([counter(panel), canSpin(panel)]).toEqual(['1', true]);
    await spinTo(wheel, panel, 3);
    expect([counter(panel), canSpin(panel)]).toEqual(['0', false]);
  });

  it('takes a spin granted while it turns, but keeps the control off until the wheel stops', async () => {
    const { wheel, panel } = mountWheel();
    wheel.init(1);
    api.answer('mission.play', { ret: 1, data: { result: 6, amount: 2500, prize: 500 } });
    tap(spinBtn(panel));
    await flush();
    expect(canSpin(panel)).toBe(false);
    for (let i = 0; i < 50; i++) tick();
    Manager.dispatcher.dispatch('add_seven_task_wheel_times');
    // The grant counts at once, but _enableSpin also asks for a standing wheel, so the button
    // stays off until stop calls it again.
    expect([counter(panel), canSpin(panel)]).toEqual(['1', false]);
    // a direct call while it turns asks nothing
    wheel.run();
    await flush();
    expect(api.paramsOf('mission.play')).toHaveLength(1);
    while (ticking(wheel)) tick();
    expect(canSpin(panel)).toBe(true);
  });

  it('plays the win, the coins 1.5 s after the stop and hands the pool the win 2.2 s after it', async () => {
    const { wheel, panel } = mountWheel();
    wheel.init(1);
    const seen: SevenTaskMoney[] = [];
    Manager.dispatcher.add('update_seven_task_money', (m: SevenTaskMoney) => seen.push(m), canvas);
    await spinTo(wheel, panel, 5);
    const award = panel.getChildByName('7tzp_award_ani')!;
    const gold = panel.getChildByName('7tzp_fly_gold')!;
    expect([award.active, gold.active, seen]).toEqual([true, false, []]);
    await step(1.55);
    expect([award.active, gold.active, seen]).toEqual([false, true, []]);
    // 1.55 + 0.7 = 2.25 s after the stop, just past the 2.2 s at which the win is dispatched.
    await step(0.7);
    expect(seen).toEqual([{ amount: 2500, bPlayAction: false, addMoney: 500 }]);
    Manager.dispatcher.remove('update_seven_task_money', canvas);
  });

  // Each case fails the slot check in run, which comes before the count is lowered and the motion
  // is scheduled. Slot 9 fails because the wheel has 8. A toast appears only for an answered reply
  // that carries a text.
  it.each([
    ['refused with a text', { ret: -1, msg: 'No spins left' }, ['No spins left']],
    ['answered without data or text', { ret: 0 }, []],
    ['answered with no slot', { ret: 1, data: { amount: 1 } }, []],
    ['answered with a slot off the wheel', { ret: 1, data: { result: 9, amount: 1, prize: 1 } }, []],
    ['not answered', 'network', []],
  ] as const)('a spin %s spins nothing, keeps the count and gives the control back', async (_, answer, tips) => {
    const { wheel, panel } = mountWheel();
    wheel.init(2);
    api.answer('mission.play', answer as never);
    tap(spinBtn(panel));
    await flush();
    expect(toastTexts()).toEqual(tips);
    expect([counter(panel), canSpin(panel), ticking(wheel), disc(wheel).angle]).toEqual(['2', true, false, 0]);
  });

  it('draws the cached slots at once, then the server’s, and caches them', async () => {
    Tools.instance.saveCacheDataByModule(WHEEL_CACHE, [{ prize: 1000, icon: 0 }]);
    // Holding the reply leaves the cache as the only source, so the first check can't be met by
    // the server's list.
    api.answer('mission.turntable', 'hold');
    const { wheel } = mountWheel();
    expect(slotText(wheel, 1)).toBe('₹1');
    const list = [
      { prize: 2500, icon: 1 },
      { prize: 100000, icon: 2 },
    ];
    api.release('mission.turntable', { ret: 1, data: { list } });
    await flush();
    // Prizes are in thousandths, so 2500 shows as 2.5. The list has two records, and slot 3 keeps
    // its layout text.
    expect([1, 2, 3].map((i) => slotText(wheel, i))).toEqual(['₹2.5', '₹100', '₹0']);
    expect(disc(wheel).getChildByPath('node_2/icon')!.getComponent(Sprite)!.spriteFrame).toBe(wheel.m_allIcon[2]);
    expect(Tools.instance.getCacheDataByModule(WHEEL_CACHE)).toEqual(list);
  });

  it('skips records without a slot node and keeps its slots when the list does not come', async () => {
    Tools.instance.saveCacheDataByModule(WHEEL_CACHE, [{ prize: 1000, icon: 0 }]);
    api.answer('mission.turntable', { ret: 1 });
    const { wheel } = mountWheel(2);
    await flush();
    expect(slotText(wheel, 1)).toBe('₹1');
    // The third record finds no node_3 and is passed over. These records have no icon either, so
    // the pictures stay as they are.
    wheel.updateItems([{ prize: 10 }, { prize: 20 }, { prize: 30 }]);
    expect([slotText(wheel, 1), slotText(wheel, 2)]).toEqual(['₹0.01', '₹0.02']);
  });
});
